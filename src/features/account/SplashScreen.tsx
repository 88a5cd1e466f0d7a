import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { assetUrl } from '@/core/ui/assetUrl';
import { Page } from '@/core/ui/Page';
import { START_DECIDING_ATTRIBUTE } from '@/core/ui/firstScreen';
import { BodyText } from '@/core/ui/BodyText';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextLink } from '@/core/ui/TextLink';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelListener } from '@/core/viewmodel/hooks';
import { SplashLocked, SplashStopped, SplashViewModel } from '@/features/account/SplashViewModel';

/** The first page: a picture and a spinner while the start routine decides where the user goes. */
export function SplashScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(SplashViewModel);
  // One run per splash page: "Retry" opens a new page, which runs again.
  const started = useRef(false);
  // Set only by this page's own run: a stop left over from an earlier page does not count.
  const [stopped, setStopped] = useState<'locked' | 'stopped' | undefined>();
  useViewModelListener(vm, (state) =>
    setStopped(state instanceof SplashLocked ? 'locked' : state instanceof SplashStopped ? 'stopped' : undefined),
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.decideStartRoute(context);
  }, [context, vm]);

  // White with a black spinner; in the dark theme the page stays dark from the first frame on.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Page
      // While it decides, a screen the page showed before the app ran stays in its place.
      {...(stopped === undefined && { [START_DECIDING_ATTRIBUTE]: '' })}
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
      {stopped === 'locked' && (
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3 }}>
          <TitleText text={t('app_locked')} align="center" maxLines={2} component="h1" />
          <BodyText text={t('app_locked_text')} align="center" sizeDelta={2} />
          <PrimaryButton label={t('route_try_again')} height={50} width="100%" onPressed={() => vm.retry(context)} />
        </Box>
      )}
      {stopped === 'stopped' && (
        <TextLink bold onClick={() => vm.retry(context)}>
          Retry
        </TextLink>
      )}
      {stopped === undefined && (
        <CircularProgress aria-label="Loading" sx={{ color: dark ? 'text.primary' : '#000000' }} />
      )}
    </Page>
  );
}
