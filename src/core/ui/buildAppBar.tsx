import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { BackButton } from '@/core/ui/BackButton';
import { TitleText } from '@/core/ui/TitleText';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';

export interface AppBarOptions {
  showBack?: boolean;
  /** Ask the route to close, so that the screen's back handling can refuse, instead of closing it at once. */
  backMayRefuse?: boolean;
  actions?: ReactNode;
}

/** The app bar of most screens: page-coloured, flat, with the title and a back button. */
export function buildAppBar(
  context: Pick<ScreenContext, 'navigator'>,
  title: string,
  { showBack = true, backMayRefuse = false, actions }: AppBarOptions = {},
) {
  const onBack = () => {
    if (backMayRefuse) void context.navigator.maybePop();
    else context.navigator.pop();
  };
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: 'background.default', color: 'text.primary' }}>
      <Toolbar>
        {showBack && <BackButton onBack={onBack} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TitleText text={title} component="h1" />
        </Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
