import { token } from '@/core/locator/Locator';

/** The app's name from the build settings (the logo's text alternative). The start-up registers it. */
export const AppName = token<string>('AppName');
