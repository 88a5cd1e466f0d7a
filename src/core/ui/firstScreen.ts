/**
 * The page can show the first screen a start opens (onboarding for a new install, the login for a
 * returning patient) before the app's code has run: the screen is written into index.html at build
 * time, one template per theme, and shown, not yet interactive, until the app's own screen takes its
 * place. These are the names both sides use.
 */
export type FirstScreenName = 'onboarding' | 'login';
export type FirstScreenTheme = 'light' | 'dark';

/** The class-name prefix of the written screens' styles, apart from the app's own. */
export const FIRST_SCREEN_KEY = 'fs';

/** The element that holds the written screen while it shows. */
export const FIRST_SCREEN_ID = 'first-screen';

/** Marks the app's splash page while its start routine decides: a written screen stays until it goes. */
export const START_DECIDING_ATTRIBUTE = 'data-start-deciding';

/** The template of one screen in one theme. */
export function firstScreenTemplateId(screen: FirstScreenName, theme: FirstScreenTheme): string {
  return `first-screen-${screen}-${theme}`;
}

/** The page shows `screen` written at build time: the app's screen mounting now takes its place. */
export function firstScreenShowing(screen: FirstScreenName, doc?: Document): boolean {
  // No document while the screens themselves are written at build time.
  const page = doc ?? (typeof document === 'undefined' ? undefined : document);
  return page?.getElementById(FIRST_SCREEN_ID)?.dataset.screen === screen;
}
