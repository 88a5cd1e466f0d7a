import type { Locator } from '@/core/locator/Locator';
import { InAppUpdate } from '@/core/platform/inAppUpdate';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import type { AppSettings } from '@/data/models/appSettings';
import { getAppSettings } from '@/data/models/appSettings';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SettingsInitial, type SettingsState } from '@/features/settings/settingsStates';

/** The start-up's settings fetch and update check. */
export class SettingsViewModel extends ViewModel<SettingsState> {
  constructor(private readonly services: Locator) {
    super(new SettingsInitial());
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
}
