import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { assetUrl } from '@/core/ui/assetUrl';
import { Page } from '@/core/ui/Page';
import { TextLink } from '@/core/ui/TextLink';
import { useViewModel, useViewModelListener } from '@/core/viewmodel/hooks';
import { SplashStopped, SplashViewModel } from '@/features/account/SplashViewModel';

/** The first page: a picture and a spinner while the start routine decides where the user goes. */
export function SplashScreen() {
  const context = useScreenContext();
  const vm = useViewModel(SplashViewModel);
  // One run per splash page: "Retry" opens a new page, which runs again.
  const started = useRef(false);
  // Set only by this page's own run: a stop left over from an earlier page does not count.
  const [stopped, setStopped] = useState(false);
  useViewModelListener(vm, (state) => setStopped(state instanceof SplashStopped));

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.decideStartRoute(context);
  }, [context, vm]);

  // White with a black spinner; in the dark theme the page stays dark from the first frame on.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Page
      sx={{
        backgroundColor: dark ? 'background.default' : '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/img/splash_bg.svg')}
        alt={vm.appName}
        sx={{ width: 300, maxWidth: '100%', objectFit: 'contain' }}
      />
      <Box sx={{ height: 10 }} />
      {stopped ? (
        <TextLink bold onClick={() => vm.retry(context)}>
          Retry
        </TextLink>
      ) : (
        <CircularProgress aria-label="Loading" sx={{ color: dark ? 'text.primary' : '#000000' }} />
      )}
    </Page>
  );
}
