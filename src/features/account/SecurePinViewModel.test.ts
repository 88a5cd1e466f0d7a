/*
 * Tests SecurePinViewModel against fake services and a context that records snack bars and route
 * changes. Each test gets its own world from setup, then acts as the page does: open chooses the
 * mode and enter delivers a full PIN. Results are checked in the emitted states, the AppState held
 * by the services, the saved copies and the recorded context.
 */
import { verifyPin } from '@/core/storage/securePin';
import { AppState } from '@/data/local/AppState';
import { appState, fakeWorld, recordingContext } from '@/features/account/account.testKit';
import { PIN_MISMATCH, SecurePinViewModel } from '@/features/account/SecurePinViewModel';
import {
  SecurePinMismatch,
  SecurePinRemoved,
  SecurePinSaved,
  SecurePinStepChanged,
} from '@/features/account/securePinStates';

function setup(state = appState({ loginState: 1, currentMemberId: 'm1' })) {
  const world = fakeWorld({}, state);
  const vm = new SecurePinViewModel(world.services);
  const states: unknown[] = [];
  vm.subscribe((s) => states.push(s));
  const context = recordingContext();
  // Fills the controller before completing, as typing would, so that a test can see whether the
  // entry was cleared. Await the result: onCompleted ignores an entry that arrives while another
  // is being worked on.
  const enter = (pin: string) => {
    vm.pinController.text = pin;
    return vm.onCompleted(pin, context);
  };
  return { world, vm, states, context, enter };
}

describe('setting a PIN', () => {
  it('takes the first entry, then stores the confirmed PIN as a hash and closes the page', async () => {
    const { world, vm, states, context, enter } = setup();
    vm.open(true);
    await enter('1234');
    // The first entry stores nothing; it moves to the confirming step and empties the field for
    // the second.
    expect([vm.confirming, vm.pinController.text]).toEqual([true, '']);
    await enter('1234');
    const stored = world.services.get(AppState).securePin;
    expect(stored).not.toContain('1234');
    expect(await verifyPin('1234', stored)).toBe(true);
    // The PIN has to reach both the AppState in memory and the saved one, with the same value.
    expect(world.savedStates.at(-1)?.securePin).toBe(stored);
    expect(states.map((s) => (s as object).constructor)).toEqual([SecurePinStepChanged, SecurePinSaved]);
    expect(context.snacks).toEqual([{ message: 'Secure pin set!' }]);
    expect(context.routes).toEqual([{ how: 'pop' }]);
  });

  it('a different confirmation is a mismatch that keeps the first entry', async () => {
    const { world, vm, states, enter } = setup();
    vm.open(true);
    await enter('1234');
    await enter('5678');
    expect(states.at(-1)).toEqual(new SecurePinMismatch(PIN_MISMATCH));
    // firstPin survives the mismatch, so the third entry below needs only to match '1234' and the
    // user does not start over.
    expect([vm.confirming, vm.firstPin, vm.pinController.text]).toEqual([true, '1234', '']);
    expect(world.services.get(AppState).securePin).toBeUndefined();
    await enter('1234');
    expect(states.at(-1)).toBeInstanceOf(SecurePinSaved);
  });

  it('back while confirming starts the first entry again; back then leaves', async () => {
    const { vm, enter } = setup();
    vm.open(true);
    await enter('1234');
    vm.pinController.text = '12';
    // The first back refuses to leave and drops the half-typed '12'. The second leaves and forgets
    // the first PIN.
    expect(vm.onBack()).toBe(false);
    expect([vm.confirming, vm.pinController.text]).toEqual([false, '']);
    expect(vm.onBack()).toBe(true);
    expect(vm.firstPin).toBeUndefined();
  });

  it('two saves of one PIN store different values that both verify', async () => {
    const { world, vm, enter } = setup();
    const saved: string[] = [];
    for (let i = 0; i < 2; i++) {
      vm.open(true);
      await enter('2468');
      await enter('2468');
      saved.push(world.services.get(AppState).securePin!);
    }
    // The salt is fresh for each save, so equal PINs must not give equal stored values.
    expect(saved[0]).not.toBe(saved[1]);
    for (const stored of saved) expect(await verifyPin('2468', stored)).toBe(true);
  });
});

describe('unlocking', () => {
  it('a wrong PIN stays, as often as tried; the right one opens the dashboard', async () => {
    const { vm, context, enter } = setup();
    // Stores a real PIN through the view model first, because checkPin needs a usable stored value
    // to compare with.
    vm.open(true);
    await enter('1357');
    await enter('1357');
    vm.open(false);
    for (const wrong of ['0000', '1111']) await enter(wrong);
    expect(context.snacks.filter((s) => s.message === 'Wrong pin entered')).toHaveLength(2);
    expect(vm.pinController.text).toBe('');
    await enter('1357');
    expect(context.routes.at(-1)).toEqual({ how: 'pushReplacement', name: 'dashboard', argument: undefined });
  });
});

it('removing the PIN keeps every other field of the app state', async () => {
  const { world, vm, states } = setup(
    appState({ loginState: 1, currentMemberId: 'm1', deviceLock: true, securePin: 'x' }),
  );
  // removePin puts a new copy in place of the AppState, so this reference still shows the earlier
  // values. Putting 'x' back into the new state then lets one comparison cover the remaining
  // fields.
  const before = world.services.get(AppState);
  await vm.removePin();
  const after = world.services.get(AppState);
  expect(after.securePin).toBeUndefined();
  expect({ ...after, securePin: 'x' }).toEqual({ ...before });
  expect(states.at(-1)).toBeInstanceOf(SecurePinRemoved);
});
