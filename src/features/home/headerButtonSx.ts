import { cssColor } from '@/core/ui/colors';

const ACCENT = 0xffee2d34;

/** The round red buttons of the home header (theme switch, notifications). */
export const headerButtonSx = {
  width: 42,
  height: 42,
  backgroundColor: cssColor(ACCENT),
  color: '#fff',
  '&:hover': { backgroundColor: cssColor(ACCENT) },
} as const;
