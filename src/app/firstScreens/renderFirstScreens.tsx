import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import i18next, { type ResourceLanguage } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { buildTheme } from '@/app/theme/buildTheme';
import { Locator } from '@/core/locator/Locator';
import { NavigatorContext } from '@/core/navigation/NavigatorContext';
import type { RouteNavigator } from '@/core/navigation/ScreenNavigator';
import { AppName } from '@/core/ui/AppName';
import { ViewModelRegistry, ViewModelRegistryProvider } from '@/core/viewmodel/ViewModelProviders';
import { LoginScreen } from '@/features/account/LoginScreen';
import { OnboardingScreen } from '@/features/account/OnboardingScreen';
import { FIRST_SCREEN_KEY, type FirstScreenName, type FirstScreenTheme } from '@/core/ui/firstScreen';

export interface FirstScreenMarkup {
  screen: FirstScreenName;
  theme: FirstScreenTheme;
  /** The page's markup, as the app's own screen renders it. */
  html: string;
  /** Every rule the markup needs, the kit's page-wide baseline first. */
  css: string;
}

/**
 * Renders the screens a start can open before the app's code has run (onboarding for a new install,
 * the login for a returning patient) from the app's own components, in each theme, with their styles.
 * Runs at build time; the page writer puts the result into index.html.
 */
export async function renderFirstScreens(appName: string, english: ResourceLanguage): Promise<FirstScreenMarkup[]> {
  const i18n = i18next.createInstance();
  await i18n.use(initReactI18next).init({
    resources: { en: { translation: english } },
    lng: 'en',
    fallbackLng: 'en',
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  const screens: Record<FirstScreenName, () => ReactElement> = {
    onboarding: () => <OnboardingScreen />,
    login: () => <LoginScreen firstPaint />,
  };
  const rendered: FirstScreenMarkup[] = [];
  for (const theme of ['light', 'dark'] as const) {
    for (const [screen, build] of Object.entries(screens) as [FirstScreenName, () => ReactElement][]) {
      const locator = new Locator();
      locator.registerSingleton(AppName, appName);
      const cache = createCache({ key: FIRST_SCREEN_KEY });
      // Rules are collected here instead of being written beside the elements.
      cache.compat = true;
      const html = renderToStaticMarkup(
        <CacheProvider value={cache}>
          <I18nextProvider i18n={i18n}>
            <ViewModelRegistryProvider registry={new ViewModelRegistry(locator, [], { constructUnlisted: true })}>
              <NavigatorContext.Provider value={{} as RouteNavigator}>
                <ThemeProvider theme={buildTheme(theme === 'dark', 'ltr')}>
                  <CssBaseline enableColorScheme />
                  {build()}
                </ThemeProvider>
              </NavigatorContext.Provider>
            </ViewModelRegistryProvider>
          </I18nextProvider>
        </CacheProvider>,
      );
      const css = Object.values(cache.inserted)
        .filter((rules): rules is string => typeof rules === 'string')
        .join('');
      rendered.push({ screen, theme, html, css });
    }
  }
  return rendered;
}
