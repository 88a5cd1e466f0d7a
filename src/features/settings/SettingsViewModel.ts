import type { Locator } from '@/core/locator/Locator';
import { Biometrics } from '@/core/platform/biometrics';
import { InAppUpdate } from '@/core/platform/inAppUpdate';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import type { AppSettings } from '@/data/models/appSettings';
import { getAppSettings } from '@/data/models/appSettings';
import { AppState } from '@/data/local/AppState';
import { AppStateStorage } from '@/data/local/AppStateStorage';
import { UserSession } from '@/data/models/auth';
import { getUserSettings, saveUserSettings } from '@/data/models/profile';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import { authenticateWithBiometrics } from '@/features/account';
import { SettingsChanged, SettingsInitial, type SettingsState } from '@/features/settings/settingsStates';

/** What turning the device lock on or off came to. */
export type DeviceLockOutcome = 'on' | 'off' | 'unavailable' | 'notVerified';

/** The device-lock and notification switches, logout, and the start-up's settings fetch and update check. */
export class SettingsViewModel extends ViewModel<SettingsState> {
  deviceLock = false;
  myNotifications = false;
  memberNotifications = false;
  private settingsLoad = 0;

  constructor(private readonly services: Locator) {
    super(new SettingsInitial());
    SessionService.of(services).onSignOut(() => {
      this.deviceLock = false;
      this.myNotifications = false;
      this.memberNotifications = false;
      this.settingsLoad++;
    });
  }

  /** The stored login's mobile number: where the password-change code goes. */
  get sessionMobile(): string | undefined {
    const mobile = this.services.maybeGet(UserSession)?.mobNo?.trim();
    return mobile ? mobile : undefined;
  }

  /** Signs out and leaves for the login page, which is then the only page. */
  async logout(context: ScreenContext): Promise<void> {
    await this.exclusively(async () => {
      await this.session.signOut();
      void context.navigator.pushAndRemoveAll('login');
    });
  }

  /** The server's configuration of the app, or undefined after telling the user why it failed. */
  async loadAppSettings(context: ScreenContext): Promise<AppSettings | undefined> {
    const repository = this.services.get(ApiRepository);
    const result = await repository.call(getAppSettings, {
      appointmentCancelAvailable: false,
      cachedTime: 0,
      markArrivalAvailable: false,
      signupMRDMandatory: false,
    });
    if (result.data) return result.data;
    context.showSnackBar(`Failed to fetch app configuration \n Reason:${result.message}`, {
      type: 'failure',
      durationMs: 30_000,
      action: { label: 'Retry', onClick: () => void context.navigator.pushReplacement('splash') },
    });
    return undefined;
  }

  /** Starts the store's update check and returns at once; its outcome never stops the caller. */
  checkForUpdate(context: ScreenContext): void {
    const run = async () => {
      const updater = this.services.get(InAppUpdate);
      const info = await updater.checkForUpdate();
      if (info.updateAvailability !== 'updateAvailable') return;
      if (info.immediateUpdateAllowed) {
        if ((await updater.performImmediateUpdate()) === 'success') context.showSnackBar('App Updated');
      } else if (info.flexibleUpdateAllowed) {
        if ((await updater.startFlexibleUpdate()) === 'success') {
          await updater.completeFlexibleUpdate();
          context.showSnackBar('App Updated');
        }
      }
    };
    run().catch((error: unknown) => console.error(String(error)));
  }

  /** Mirrors the registered app state's device lock. */
  syncDeviceLock(): void {
    this.deviceLock = this.services.get(AppState).deviceLock;
    this.emit(new SettingsChanged());
  }

  /** The current member's notification switches from the server; only the latest request's reply is applied. */
  async loadUserSettings(): Promise<void> {
    const ask = ++this.settingsLoad;
    const result = await this.repository.call(getUserSettings, {
      memberId: this.services.get(AppState).currentMemberId,
    });
    if (ask !== this.settingsLoad || !result.data) return;
    const { memberNotification, userNotification } = result.data;
    if (memberNotification !== undefined) await this.setMemberNotifications(memberNotification, { save: false });
    // A switch the user turned meanwhile is newer than this reply.
    if (ask !== this.settingsLoad) return;
    if (userNotification !== undefined) await this.setMyNotifications(userNotification, { save: false });
    this.emit(new SettingsChanged());
  }

  /** true when the switch was kept; a refused save puts it back and answers false. */
  setMyNotifications(value: boolean, { save = true } = {}): Promise<boolean> {
    return this.setNotification('user', value, save);
  }

  setMemberNotifications(value: boolean, { save = true } = {}): Promise<boolean> {
    return this.setNotification('member', value, save);
  }

  /**
   * Turns the device lock on only where the device offers a check, after a credential was made and one check
   * passed; turning it off always works. The answer tells the page what to say.
   */
  async setDeviceLock(value: boolean): Promise<DeviceLockOutcome> {
    if (value) {
      const outcome = await this.verifyDevice();
      if (outcome !== 'on') return outcome;
    }
    this.deviceLock = value;
    this.emit(new SettingsChanged());
    const copy = this.services.get(AppState).copyWith({ deviceLock: value });
    this.services.replace(AppState, copy);
    await this.services.get(AppStateStorage).save(copy);
    return value ? 'on' : 'off';
  }

  private async verifyDevice(): Promise<DeviceLockOutcome> {
    const biometrics = this.services.maybeGet(Biometrics);
    try {
      if (!biometrics || !(await biometrics.isDeviceSupported())) return 'unavailable';
      if (!(await biometrics.enroll())) return 'notVerified';
      return (await authenticateWithBiometrics(biometrics)) ? 'on' : 'notVerified';
    } catch (error) {
      console.error(error);
      return 'notVerified';
    }
  }

  private async setNotification(which: 'user' | 'member', value: boolean, save: boolean): Promise<boolean> {
    // The user's own choice supersedes a load still on its way: its reply would turn the switch back.
    if (save) this.settingsLoad++;
    const before = which === 'user' ? this.myNotifications : this.memberNotifications;
    this.assign(which, value);
    await this.session.updateAppState(which === 'user' ? { userNotification: value } : { memberNotification: value });
    if (!save) return true;
    const result = await this.repository.call(saveUserSettings, {
      memberNotification: this.memberNotifications,
      userNotification: this.myNotifications,
    });
    if (result.success) return true;
    this.assign(which, before);
    await this.session.updateAppState(which === 'user' ? { userNotification: before } : { memberNotification: before });
    return false;
  }

  private assign(which: 'user' | 'member', value: boolean): void {
    if (which === 'user') this.myNotifications = value;
    else this.memberNotifications = value;
    this.emit(new SettingsChanged());
  }

  private get session(): SessionService {
    return SessionService.of(this.services);
  }

  private get repository() {
    return this.services.get(ApiRepository);
  }
}
