import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { FlavorSettings } from '@/app/FlavorSettings';
import { useScreenContext } from '@/app/navigation/useScreenContext';
import { Biometrics } from '@/core/platform/biometrics';
import { createWebAuthnBiometrics } from '@/core/platform/browser/webAuthnBiometrics';
import { exitApp } from '@/core/platform/exit';
import { Preferences } from '@/core/storage/preferences';
import { useLocator, useViewModel } from '@/core/viewmodel/hooks';
import { decideStartRoute } from '@/features/account/decideStartRoute';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import { SettingsViewModel } from '@/features/settings/SettingsViewModel';

/** The first page: a picture and a spinner while the start routine decides where the user goes. */
export function SplashScreen() {
  const context = useScreenContext();
  const settings = useViewModel(SettingsViewModel);
  const profile = useViewModel(ProfileViewModel);
  const services = useLocator();
  // One run per splash page: "Retry" opens a new page, which runs again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void decideStartRoute(
      {
        services,
        settings,
        profile,
        biometrics: services.maybeGet(Biometrics) ?? createWebAuthnBiometrics(),
        preferences: services.get(Preferences),
        exit: exitApp,
      },
      context,
    ).catch((error: unknown) => {
      // Never leave the user behind a spinner with nothing to press.
      console.error(error);
      context.showSnackBar('Something went wrong', {
        type: 'failure',
        durationMs: 30_000,
        action: { label: 'Retry', onClick: () => void context.navigator.pushReplacement('splash') },
      });
    });
  }, [context, settings, profile, services]);

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        backgroundColor: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}assets/img/splash_bg.svg`}
        alt={FlavorSettings.instance.variables.appName}
        sx={{ width: 300, maxWidth: '100%', objectFit: 'contain' }}
      />
      <Box sx={{ height: 10 }} />
      <CircularProgress aria-label="Loading" sx={{ color: '#000000' }} />
    </Box>
  );
}
