/*
 * Pins down how SettingsViewModel handles store updates, the notification switches and the device
 * lock. Each test builds a fake world that supplies the app state and records server calls and
 * saved states, then calls the view model and compares what it returned, holds and stored. View
 * model and AppState are often checked together because a switch must read the same in both.
 * Replies are held back by hand where the order of arrival matters, and platform ports are
 * registered per test, since a missing port is a case of its own.
 */
import { Biometrics } from '@/core/platform/biometrics';
import { fakeBiometrics, type FakeBiometricsAnswer } from '@/core/platform/biometrics.testKit';
import { InAppUpdate, type StoreUpdateInfo } from '@/core/platform/inAppUpdate';
import { fakeInAppUpdate } from '@/core/platform/inAppUpdate.testKit';
import { AppState } from '@/data/local/AppState';
import type { UserSettings } from '@/data/models/profile';
import { appState, fakeWorld, ok, recordingContext, refused } from '@/features/account/account.testKit';
import { SettingsViewModel } from '@/features/settings/SettingsViewModel';

describe('SettingsViewModel.checkForUpdate', () => {
  // Columns: case name, what the store answers, the store calls expected in order, and the snack
  // bars expected. A flexible update needs the extra "complete" call before "App Updated" appears,
  // and a failing store stays silent towards the user.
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
    // checkForUpdate is not awaited. A zero timeout fires only after the promise callbacks already
    // queued, so the whole chain of fake store calls has run by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.calls).toEqual(calls);
    expect(context.snacks.map((s) => s.message)).toEqual(snacks);
  });
});

describe('notification switches', () => {
  // Both switches start as true in the app state and in the view model, so any false seen later
  // comes from the call under test. A test may replace the save's reply.
  function setup(save: () => Promise<unknown> = async () => ok({ message: 'Settings saved' })) {
    const world = fakeWorld(
      {
        // Names one switch only. The member switch is left out on purpose, to show that a missing
        // field does not change it.
        getUserSettings: async () => ok<UserSettings>({ userNotification: false }),
        saveUserSettings: save,
      },
      appState({ currentMemberId: 'm3', userNotification: true, memberNotification: true }),
    );
    const vm = new SettingsViewModel(world.services);
    vm.myNotifications = true;
    vm.memberNotifications = true;
    return { world, vm };
  }

  it('a load applies only what the reply names and sends nothing back', async () => {
    const { world, vm } = setup();
    await vm.loadUserSettings();
    // Comparing the complete call list also proves that applying the reply triggers no save.
    expect(world.calls).toEqual([{ op: 'getUserSettings', request: { memberId: 'm3' } }]);
    expect([vm.myNotifications, vm.memberNotifications]).toEqual([false, true]);
    expect(world.services.get(AppState).userNotification).toBe(false);
  });

  it('a change is stored and sends both switches', async () => {
    const { world, vm } = setup();
    expect(await vm.setMemberNotifications(false)).toBe(true);
    // Only the member switch was turned, yet the request carries the other one with its current
    // value as well.
    expect(world.calls.at(-1)).toEqual({
      op: 'saveUserSettings',
      request: { memberNotification: false, userNotification: true },
    });
    expect(world.services.get(AppState).memberNotification).toBe(false);
  });

  it('a refused save puts the switch back', async () => {
    const { world, vm } = setup(async () => refused('down'));
    // A refused save returns false instead of throwing, and both the switch and the stored state
    // must be back at true afterwards.
    expect(await vm.setMyNotifications(false)).toBe(false);
    expect(vm.myNotifications).toBe(true);
    expect(world.services.get(AppState).userNotification).toBe(true);
  });

  it('a reply to an earlier load that arrives after a newer one is dropped', async () => {
    // Collects the resolvers in request order: replies[0] belongs to the first load, replies[1] to
    // the second. Both can be indexed right after the calls because each load sends its request
    // before returning.
    const replies: ((value: unknown) => void)[] = [];
    const world = fakeWorld({ getUserSettings: () => new Promise((resolve) => replies.push(resolve)) });
    const vm = new SettingsViewModel(world.services);
    const first = vm.loadUserSettings();
    const second = vm.loadUserSettings();
    replies[1](ok<UserSettings>({ userNotification: true }));
    await second;
    // The older reply says false and comes last. Were it applied, the switch would end up false
    // instead of the true of the newer load.
    replies[0](ok<UserSettings>({ userNotification: false }));
    await first;
    expect(vm.myNotifications).toBe(true);
  });

  it('a switch the user turns while a load is on its way keeps what the user chose', async () => {
    const replies: ((value: unknown) => void)[] = [];
    const world = fakeWorld(
      {
        getUserSettings: () => new Promise((resolve) => replies.push(resolve)),
        saveUserSettings: async () => ok({ message: 'Settings saved' }),
      },
      appState({ userNotification: true, memberNotification: true }),
    );
    const vm = new SettingsViewModel(world.services);
    vm.myNotifications = true;
    vm.memberNotifications = true;
    // The load goes out first and stays unanswered while the user's change is made and saved.
    const loading = vm.loadUserSettings();
    expect(await vm.setMemberNotifications(false)).toBe(true);
    // This reply still carries the member switch as true, the value from before the change;
    // applying it would undo what the user just chose.
    replies[0](ok<UserSettings>({ memberNotification: true, userNotification: true }));
    await loading;
    expect(vm.memberNotifications).toBe(false);
    expect(world.services.get(AppState).memberNotification).toBe(false);
  });
});

describe('device lock', () => {
  // Columns: case name, the answer of the device check, the outcome, and whether the lock ends up
  // on. A platform error counts as "notVerified", a missing port as "unavailable", and only a
  // verified user gets the lock on.
  it.each<[string, FakeBiometricsAnswer | undefined, string, boolean]>([
    ['a device that verifies the user', 'authenticated', 'on', true],
    ['a user who refuses the check', 'refused', 'notVerified', false],
    ['a platform error', 'error', 'notVerified', false],
    ['a device without a check', 'unavailable', 'unavailable', false],
    ['no port at all', undefined, 'unavailable', false],
  ])('turning it on with %s: %s', async (_case, answer, outcome, on) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const world = fakeWorld({});
    // The last case has no answer, so nothing is registered and the view model meets a locator
    // without the port.
    if (answer) world.services.registerSingleton(Biometrics, fakeBiometrics(answer));
    const vm = new SettingsViewModel(world.services);
    expect(await vm.setDeviceLock(true)).toBe(outcome);
    expect([vm.deviceLock, world.services.get(AppState).deviceLock]).toEqual([on, on]);
    // Turning on the lock stays on the device: no server call is made, whatever the outcome.
    expect(world.calls).toEqual([]);
  });

  it('turning it off needs no check', async () => {
    // No Biometrics port is registered here. If turning off asked for the check too, the outcome
    // would be "unavailable" as in the table above, not "off".
    const world = fakeWorld({}, appState({ deviceLock: true }));
    const vm = new SettingsViewModel(world.services);
    expect(await vm.setDeviceLock(false)).toBe('off');
    expect(world.savedStates.at(-1)?.deviceLock).toBe(false);
  });
});
