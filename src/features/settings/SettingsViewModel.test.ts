import { fakeInAppUpdate, InAppUpdate, type StoreUpdateInfo } from '@/core/platform/inAppUpdate';
import { fakeWorld, recordingContext } from '@/features/account/fakeServices';
import { SettingsViewModel } from '@/features/settings/SettingsViewModel';

describe('SettingsViewModel.checkForUpdate', () => {
  it.each<[string, Partial<StoreUpdateInfo> | 'error', string[], string[]]>([
    ['no update', {}, ['check'], []],
    [
      'an immediate update',
      { updateAvailability: 'updateAvailable', immediateUpdateAllowed: true },
      ['check', 'immediate'],
      ['App Updated'],
    ],
    [
      'a flexible update',
      { updateAvailability: 'updateAvailable', flexibleUpdateAllowed: true },
      ['check', 'flexible', 'complete'],
      ['App Updated'],
    ],
    ['a store that fails', 'error', ['check'], []],
  ])('%s', async (_name, info, calls, snacks) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const world = fakeWorld({});
    const store = fakeInAppUpdate(info);
    world.services.registerSingleton(InAppUpdate, store);
    const context = recordingContext();
    new SettingsViewModel(world.services).checkForUpdate(context);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.calls).toEqual(calls);
    expect(context.snacks.map((s) => s.message)).toEqual(snacks);
  });
});
