import { useTheme } from '@mui/material/styles';
import { KitColors, readableCss } from '@/core/ui/colors';

/** The red of links and warnings, deepened where the page's background would make small red text hard to read. */
export function useReadableRed(on: 'page' | 'card' = 'page'): string {
  const theme = useTheme();
  return readableCss(KitColors.red, on === 'page' ? theme.palette.background.default : theme.palette.background.paper);
}
