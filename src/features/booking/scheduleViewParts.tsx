import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BRAND_COLOR, cssColor, KitColors } from '@/core/ui/colors';
import { dateChipText, readIsoDay } from '@/features/booking/scheduleRules';

// What the slot, token and session views share: their progress, texts, date chips and choice cards.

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

export function ChoiceCard({
  selected,
  onTap,
  index,
  label,
  children,
  ratio,
}: {
  selected: boolean;
  onTap: () => void;
  index: number;
  label: string;
  children: ReactNode;
  ratio: number;
}) {
  return (
    <Card
      elevation={selected ? 4 : 1}
      sx={{
        borderRadius: '10px',
        backgroundColor: selected ? brand : 'background.paper',
        color: selected ? '#fff' : 'text.primary',
        animation: `${fadeUp} 300ms ease-out both`,
        animationDelay: stagger(index),
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-pressed={selected}
        aria-label={label}
        sx={{ width: '100%', aspectRatio: String(ratio), flexDirection: 'column' }}
      >
        {children}
      </ButtonBase>
    </Card>
  );
}

export const grid = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '15px', pb: '80px' } as const;
