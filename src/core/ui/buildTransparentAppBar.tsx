import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { BackButton } from '@/core/ui/BackButton';
import { TitleText } from '@/core/ui/TitleText';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';

/**
 * The see-through app bar of the sign-up and recovery pages; its back button asks the route to close, or
 * does what `onBack` says.
 */
export function buildTransparentAppBar(
  context: Pick<ScreenContext, 'navigator'>,
  title: string,
  { onBack }: { onBack?: () => void } = {},
) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: 'rgba(0, 0, 0, 0)', backgroundImage: 'none', color: 'text.primary' }}
    >
      <Toolbar>
        <BackButton onBack={onBack ?? (() => void context.navigator.maybePop())} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TitleText text={title} component="h1" />
        </Box>
      </Toolbar>
    </AppBar>
  );
}
