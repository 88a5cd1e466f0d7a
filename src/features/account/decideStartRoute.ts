import type { Locator } from '@/core/locator/Locator';
import type { Biometrics } from '@/core/platform/biometrics';
import { AppSettings } from '@/data/models/appSettings';
import { AppState } from '@/core/storage/AppState';
import type { Preferences } from '@/core/storage/preferences';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { authenticateWithBiometrics } from '@/features/account/authenticateWithBiometrics';
import type { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import type { SettingsViewModel } from '@/features/settings/SettingsViewModel';

export interface StartRouteServices {
  services: Locator;
  settings: SettingsViewModel;
  profile: ProfileViewModel;
  biometrics: Biometrics;
  preferences: Preferences;
  /** Halts the app: nothing further runs. */
  exit: () => void;
}

/** How long the "Retry" of a failed profile load stays offered. */
const PROFILE_RETRY_MS = 30_000;

/**
 * The device-lock check. Only a verified user gets in; a device that offers no
 * check, or a check that fails on the platform's side, sends the user to sign
 * in again rather than opening the app unchecked. A refusal halts the app.
 */
async function deviceLockRoute(biometrics: Biometrics, exit: () => void): Promise<string | undefined> {
  try {
    const canCheck = await biometrics.canCheckBiometrics();
    const supported = await biometrics.isDeviceSupported();
    if (!canCheck && !supported) return 'login';
  } catch (error) {
    console.error(`exception===${String(error)}`);
    return 'login';
  }
  let verified: boolean;
  try {
    verified = await authenticateWithBiometrics(biometrics);
  } catch (error) {
    console.error(`exception===${String(error)}`);
    await biometrics.stopAuthentication().catch(() => undefined);
    return 'login';
  }
  if (!verified) {
    exit();
    return undefined;
  }
  await biometrics.stopAuthentication().catch(() => undefined);
  return 'dashboard';
}

/** Decides where the user goes from the splash page, and prepares what that page needs. */
export async function decideStartRoute(deps: StartRouteServices, context: ScreenContext): Promise<void> {
  const { services, settings, profile, biometrics, preferences, exit } = deps;
  const appState = services.get(AppState);

  let route: string;
  if (appState.loginState !== 1) {
    route = (await preferences.getBool('on_boarding_shown')) === true ? 'login' : 'onboarding';
  } else if (appState.deviceLock === true) {
    const locked = await deviceLockRoute(biometrics, exit);
    if (locked === undefined) return;
    route = locked;
  } else {
    route = appState.securePin === undefined ? 'dashboard' : 'secure_pin';
  }

  // The next page's code downloads while the settings are fetched.
  context.navigator.preload?.(route);
  const appSettings = await settings.loadAppSettings(context);
  if (!appSettings) return;
  // A new splash page (after "Retry") fetches again: the fresh settings take the old ones' place.
  services.replace(AppSettings, appSettings);

  settings.checkForUpdate(context);

  if (route !== 'dashboard' && route !== 'secure_pin') {
    void context.navigator.pushReplacement(route);
    return;
  }

  if (!(await profile.loadProfile())) {
    context.showSnackBar('Failed to load profile', {
      durationMs: PROFILE_RETRY_MS,
      action: { label: 'Retry', onClick: () => void context.navigator.pushReplacement('splash') },
    });
    return;
  }
  if (appState.currentMemberId === undefined) await profile.selectDefaultMember();
  if (route === 'secure_pin') void context.navigator.pushReplacement('secure_pin', false);
  else void context.navigator.pushReplacement('dashboard');
}
