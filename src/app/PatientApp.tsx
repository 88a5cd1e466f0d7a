import { useCallback, useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, type Direction, type Theme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type { AppStartConfig } from '@/app/AppInitializer';
import { FlavorSettings } from '@/app/FlavorSettings';
import { applyEnglishLocale } from '@/app/i18n';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { RouteStack } from '@/app/navigation/RouteStack';
import { generateRoute, preloadRoute, prepareRoute } from '@/app/routes';
import { buildTheme } from '@/app/theme/buildTheme';
import { ThemeSwitcher } from '@/app/theme/ThemeSwitcher';
import type { Locator } from '@/core/locator/Locator';
import { LoadingOverlay } from '@/core/ui/LoadingOverlay';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { showSnackBar } from '@/core/ui/snackBar';
import { SessionService } from '@/data/session/SessionService';
import { DialogHost } from '@/core/ui/DialogHost';
import { useViewModelRegistry } from '@/core/viewmodel/ViewModelProviders';

export interface PatientAppProps {
  startConfig: AppStartConfig;
  /** The filled service locator; the screens reach it through their view models. */
  locator: Locator;
}

/** The root of the user interface: theme, texts, the route stack from "splash", overlay and snack bars. */
export function PatientApp({ startConfig, locator }: PatientAppProps) {
  const viewModels = useViewModelRegistry();
  const [navigator] = useState(
    () =>
      new AppNavigator({
        buildRoute: generateRoute,
        preloadRoute,
        prepareRoute: (name) => prepareRoute(name, viewModels),
        initialRoute: startConfig.initialRoute,
      }),
  );
  const { i18n, t } = useTranslation();

  // The account can end under any page: the server refuses the session, or another tab signs out or in.
  useEffect(
    () =>
      SessionService.of(locator).onSessionEnded((end) => {
        if (end === 'elsewhere') {
          // A cold start opens what the stored login now says: the login page, or the new account.
          window.location.reload();
          return;
        }
        void navigator.pushAndRemoveAll('login');
        showSnackBar(t('session_refused'), { type: 'failure', durationMs: 6000 });
      }),
    [locator, navigator, t],
  );
  const direction: Direction = i18n.dir(i18n.language);

  // After every render of the root: the app shows English whatever locale was saved.
  useEffect(() => {
    void applyEnglishLocale();
  });

  useEffect(() => {
    document.title = FlavorSettings.instance.variables.appName;
  }, []);

  useEffect(() => {
    document.documentElement.lang = i18n.language;
    document.documentElement.dir = direction;
  }, [i18n.language, direction]);

  const themeFor = useCallback((dark: boolean) => buildTheme(dark, direction), [direction]);

  return (
    <ThemeSwitcher initialDark={startConfig.themeCode === 2} themeFor={themeFor}>
      {(theme) => (
        <ThemeProvider theme={theme}>
          <CssBaseline enableColorScheme />
          <FocusRing theme={theme} />
          <StatusBarColor theme={theme} />
          <RouteStack navigator={navigator} />
          <DialogHost />
          <LoadingOverlay />
          <SnackBarHost />
        </ThemeProvider>
      )}
    </ThemeSwitcher>
  );
}

/**
 * A ring on whatever the keyboard (or a switch device) has focused: the kit's
 * buttons drop the browser's outline, and the filled fields have no border to
 * colour. The text colour contrasts with the page in both themes.
 */
function FocusRing({ theme }: { theme: Theme }) {
  // Above the kit's own "outline: 0".
  const ring = { outline: `2px solid ${theme.palette.text.primary} !important`, outlineOffset: 2 };
  return (
    <GlobalStyles
      styles={{
        ':focus-visible, .Mui-focusVisible': ring,
        '.MuiInputBase-root.Mui-focused': ring,
        // The field's own input is inside the ring already.
        '.MuiInputBase-input:focus-visible': { outline: 'none !important' },
      }}
    />
  );
}

/**
 * The status bar is see-through over the page; an installed web app paints it
 * with "theme-color", so it takes the page background and its icons contrast.
 */
function StatusBarColor({ theme }: { theme: Theme }) {
  const color = theme.palette.background.default;
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = color;
  }, [color]);
  return null;
}
