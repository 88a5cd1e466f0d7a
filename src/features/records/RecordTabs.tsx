import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { BRAND_COLOR, cssColor, KitColors, readableCss } from '@/core/ui/colors';
import { useTheme } from '@mui/material/styles';

export interface RecordTab {
  label: string;
  icon?: ReactElement;
  /** A red dot after the label: a choice is set on this tab. */
  dot?: boolean;
  /**
   * Must be unique, as it is both the React key and the stem of the DOM ids. An id of "labs" gives
   * "labs-tab" and points to "labs-panel", so the parent's panel needs that id for the link to
   * work.
   */
  id: string;
}

/**
 * Equal tabs; the chosen one filled with the brand colour and a white label, the others grey. `onTap`
 * hears every tap, also one on the tab already shown (which `onChange` does not).
 */
export function RecordTabs({
  tabs,
  value,
  onChange,
  onTap,
  label,
}: {
  tabs: readonly RecordTab[];
  value: number;
  onChange: (index: number) => void;
  onTap?: (index: number) => void;
  label: string;
}) {
  const theme = useTheme();
  const grey = readableCss(KitColors.grey500, theme.palette.background.default);
  const brand = cssColor(BRAND_COLOR);
  return (
    <Tabs
      value={value}
      onChange={(_, index: number) => onChange(index)}
      variant="fullWidth"
      aria-label={label}
      slotProps={{ indicator: { sx: { display: 'none' } } }}
      sx={{ mx: 1, minHeight: 44 }}
    >
      {tabs.map((tab, i) => (
        <Tab
          key={tab.id}
          id={`${tab.id}-tab`}
          aria-controls={`${tab.id}-panel`}
          icon={tab.icon}
          iconPosition="start"
          onClick={onTap && (() => onTap(i))}
          label={
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '20px' }}>
              {tab.label}
              {tab.dot && (
                <Box
                  component="span"
                  data-tab-dot
                  aria-hidden
                  sx={{ width: 12, height: 12, borderRadius: '50%', backgroundColor: cssColor(KitColors.red) }}
                />
              )}
            </Box>
          }
          sx={{
            minHeight: 44,
            textTransform: 'none',
            borderRadius: '10px',
            border: i === value ? `2px solid ${brand}` : '2px solid transparent',
            backgroundColor: i === value ? brand : 'transparent',
            color: grey,
            '&.Mui-selected': { color: '#ffffff' },
          }}
        />
      ))}
    </Tabs>
  );
}
