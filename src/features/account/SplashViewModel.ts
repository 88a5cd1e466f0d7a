import type { Locator } from '@/core/locator/Locator';
import { AppName } from '@/core/ui/AppName';
import type { RouteName } from '@/core/navigation/routeNames';
import { Biometrics } from '@/core/platform/biometrics';
import { Preferences } from '@/core/storage/preferences';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { AppState } from '@/data/local/AppState';
import { AppSettings } from '@/data/models/appSettings';
import { SessionService } from '@/data/session/SessionService';
import { authenticateWithBiometrics } from '@/features/account/authenticateWithBiometrics';
import { storedPinUsable } from '@/features/account/securePinRules';

/** The splash page shows its picture and spinner while the start routine runs. */
class SplashWaiting {}
/**
 * The routine stopped on a failure it reported: no spinner stays (nothing is loading any more),
 * and "Retry" stays offered after the message has gone.
 */
export class SplashStopped {}
/**
 * The device-lock check was refused: the app stays shut, saying so, with a way to be checked again
 * (a page with nothing on it would leave the user nothing to press).
 */
export class SplashLocked {}
export type SplashState = SplashWaiting | SplashStopped | SplashLocked;

/** How long the "Retry" of a failed profile load stays offered. */
const PROFILE_RETRY_MS = 30_000;

/**
 * The device-lock check. Only a verified user gets in; a device that offers no
 * check, or a check that fails on the platform's side, sends the user to sign
 * in again rather than opening the app unchecked. A refusal keeps the app shut
 * (undefined): nothing further runs.
 */
async function deviceLockRoute(biometrics: Biometrics): Promise<RouteName | undefined> {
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
  if (!verified) return undefined;
  await biometrics.stopAuthentication().catch(() => undefined);
  return 'dashboard';
}

/**
 * What the start routine needs of the settings area's view model, which the app's wiring hands over
 * (settings sits above account, so account names only this shape).
 */
export interface StartSettings {
  loadAppSettings(context: ScreenContext): Promise<AppSettings | undefined>;
  checkForUpdate(context: ScreenContext): void;
}

/** The splash page's start routine: where the user goes, and what that page needs first. */
export class SplashViewModel extends ViewModel<SplashState> {
  constructor(
    private readonly services: Locator,
    /** Fetches the server settings and starts the update check. */
    private readonly settings: StartSettings,
  ) {
    super(new SplashWaiting());
  }

  /** The app's name, for the logo's text alternative. */
  get appName(): string {
    return this.services.maybeGet(AppName) ?? '';
  }

  /** Runs the whole start again on a new splash page. */
  retry(context: ScreenContext): void {
    void context.navigator.pushReplacement('splash');
  }

  /** Decides where the user goes from the splash page, and prepares what that page needs. */
  async decideStartRoute(context: ScreenContext): Promise<void> {
    try {
      await this.route(context);
    } catch (error) {
      // Never leave the user behind a spinner with nothing to press.
      console.error(error);
      context.showSnackBar('Something went wrong', {
        type: 'failure',
        durationMs: PROFILE_RETRY_MS,
        action: { label: 'Retry', onClick: () => void context.navigator.pushReplacement('splash') },
      });
      this.emit(new SplashStopped());
    }
  }

  private async route(context: ScreenContext): Promise<void> {
    const { services, settings } = this;
    const biometrics = services.get(Biometrics);
    const preferences = services.get(Preferences);
    const session = SessionService.of(services);
    const appState = services.get(AppState);

    let route: RouteName;
    if (appState.loginState !== 1) {
      route = (await preferences.getBool('on_boarding_shown')) === true ? 'login' : 'onboarding';
    } else if (appState.deviceLock === true) {
      const checked = await deviceLockRoute(biometrics);
      if (checked === undefined) {
        this.emit(new SplashLocked());
        return;
      }
      route = checked;
    } else {
      // A PIN the app could never match (empty, garbled) would lock the user out for good: it counts as none.
      route = storedPinUsable(appState.securePin) ? 'secure_pin' : 'dashboard';
    }

    // The next page's code downloads while the settings are fetched.
    context.navigator.preload?.(route);
    const appSettings = await settings.loadAppSettings(context);
    if (!appSettings) {
      this.emit(new SplashStopped());
      return;
    }
    // A new splash page (after "Retry") fetches again: the fresh settings take the old ones' place.
    services.replace(AppSettings, appSettings);

    settings.checkForUpdate(context);

    if (route !== 'dashboard' && route !== 'secure_pin') {
      void context.navigator.pushReplacement(route);
      return;
    }

    const outcome = await session.loadStartProfile();
    if (outcome === 'refused') {
      // The server no longer accepts the stored login (it has been forgotten): sign in again.
      void context.navigator.pushReplacement('login');
      return;
    }
    if (outcome === 'failed') {
      context.showSnackBar('Failed to load profile', {
        durationMs: PROFILE_RETRY_MS,
        action: { label: 'Retry', onClick: () => void context.navigator.pushReplacement('splash') },
      });
      this.emit(new SplashStopped());
      return;
    }
    if (appState.currentMemberId === undefined) await session.selectDefaultMember();
    if (route === 'secure_pin') void context.navigator.pushReplacement('secure_pin', false);
    else void context.navigator.pushReplacement('dashboard');
  }
}
