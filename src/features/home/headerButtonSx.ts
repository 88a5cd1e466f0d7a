import { cssColor } from '@/core/ui/colors';

const ACCENT = 0xffee2d34;

/** The round red buttons of the home header (theme switch, notifications). */
export const headerButtonSx = {
  width: 48,
  height: 48,
  backgroundColor: cssColor(ACCENT),
  color: '#fff',
  '&:hover': { backgroundColor: cssColor(ACCENT) },
} as const;
