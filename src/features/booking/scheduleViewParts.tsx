import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BRAND_COLOR, cssColor, KitColors } from '@/core/ui/colors';
import { useRovingFocus } from '@/core/ui/useRovingFocus';
import { dateChipText, readIsoDay } from '@/features/booking/scheduleRules';

// What the slot, token and session views share: their progress, texts, date chips and the group of times.

const fadeUp = keyframes`
  from { opacity: 0; transform: translateY(12px); pointer-events: none; }
  to { opacity: 1; transform: none; }
`;
export const grow = keyframes`
  from { opacity: 0; transform: scale(0.6); }
  to { opacity: 1; transform: none; }
`;
/** Cards come in one after another, but a long list never waits more than a second for its last ones. */
const stagger = (i: number) => `${Math.min(i * 225, 1000)}ms`;

export const brand = cssColor(BRAND_COLOR);
const RED = cssColor(KitColors.red);

export type Translate = (key: string) => string;

export const Progress = () => (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
    <CircularProgress aria-label="Loading" />
  </Box>
);

export const centred = {
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The next free dates when the chosen day cannot be booked; none: the doctor has no schedule at all. */
export function NotAvailable({
  dates,
  t,
  boldText,
  onDate,
}: {
  dates: readonly string[] | undefined;
  t: Translate;
  boldText: boolean;
  onDate: (day: Date) => void;
}) {
  const days = (dates ?? []).map((d) => readIsoDay(d)).filter((d): d is Date => d !== undefined);
  if (days.length === 0) {
    return <Typography sx={{ ...centred, color: RED, py: 2 }}>{t('no_schedule_for_this_week')}</Typography>;
  }
  return (
    <Box sx={{ py: 2 }}>
      <Typography sx={{ ...centred, color: RED, fontWeight: boldText ? 700 : 400 }}>
        {t('doctor_not_available_on_the_date')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px', mt: '20px', justifyContent: 'center' }}>
        {days.map((day) => (
          <Card key={day.getTime()} sx={{ borderRadius: '10px', animation: `${grow} 200ms ease-out` }}>
            <ButtonBase
              onClick={() => onDate(day)}
              sx={{ width: 150, height: 65, whiteSpace: 'pre-line', fontWeight: 700, textAlign: 'center' }}
            >
              {dateChipText(day)}
            </ButtonBase>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

export const grid = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '15px', pb: '80px' } as const;

export interface Choice {
  key: string;
  /** What the item is called, as heard. */
  label: string;
  selected: boolean;
  disabled?: boolean;
  onChoose: () => void;
  content: ReactNode;
}

/**
 * The times of a day as one group of choices: one Tab stop, the arrow keys between the times, Space or
 * Enter to choose. Named by its own text or by the id of a visible label.
 */
export function ChoiceGrid({
  name,
  choices,
  ratio,
}: {
  name: { label: string } | { labelledBy: string };
  choices: readonly Choice[];
  ratio: number;
}) {
  const chosen = choices.findIndex((c) => c.selected);
  const roving = useRovingFocus({
    disabled: choices.map((c) => c.disabled === true),
    chosen: chosen === -1 ? undefined : chosen,
  });
  return (
    <Box
      sx={grid}
      role="radiogroup"
      aria-label={'label' in name ? name.label : undefined}
      aria-labelledby={'labelledBy' in name ? name.labelledBy : undefined}
      {...roving.group}
    >
      {choices.map((choice, i) => (
        <Card
          key={choice.key}
          elevation={choice.selected ? 4 : 1}
          sx={(theme) => ({
            borderRadius: '10px',
            backgroundColor: choice.selected ? brand : 'background.paper',
            color: choice.selected ? '#fff' : 'text.primary',
            animation: `${fadeUp} 300ms ease-out both`,
            animationDelay: stagger(i),
            // The card clips what is drawn inside it: the keyboard's ring goes around the card.
            '&:has(.Mui-focusVisible)': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: '2px' },
          })}
        >
          <ButtonBase
            {...roving.item(i)}
            role="radio"
            aria-checked={choice.selected}
            aria-label={choice.label}
            disabled={choice.disabled}
            onClick={choice.onChoose}
            sx={{ width: '100%', aspectRatio: String(ratio), flexDirection: 'column' }}
          >
            {choice.content}
          </ButtonBase>
        </Card>
      ))}
    </Box>
  );
}
