/*
 * Runs the start routine of SplashViewModel once per scenario and checks where the user ends up.
 * The start helper turns a short Setup into stored state, preferences, a device-lock answer and
 * server replies, awaits decideStartRoute, and returns the recorders. A finished start shows as
 * one replaced route; a halted one leaves the routes empty and shows a locked state or a snack
 * with a retry action. The scenarios also fix the order of the steps: device lock first, then
 * settings, then profile for a signed-in user.
 */
import { Biometrics } from '@/core/platform/biometrics';
import { fakeBiometrics, type FakeBiometricsAnswer } from '@/core/platform/biometrics.testKit';
import { InAppUpdate } from '@/core/platform/inAppUpdate';
import { fakeInAppUpdate } from '@/core/platform/inAppUpdate.testKit';
import { Preferences } from '@/core/storage/preferences';
import { fakePreferences } from '@/core/storage/preferences.testKit';
import { AppState } from '@/data/local/AppState';
import { AppSettings } from '@/data/models/appSettings';
import { UserSession } from '@/data/models/auth';
import type { MyProfile } from '@/data/models/profile';
import { AUTHENTICATION_FAILED } from '@/data/network/ApiOutcome';
import { ApiResult } from '@/data/network/ApiResult';
import {
  appState,
  fakeWorld,
  member,
  ok,
  profileOf,
  recordingContext,
  refused,
} from '@/features/account/account.testKit';
import { SplashLocked, SplashViewModel } from '@/features/account/SplashViewModel';
import { SettingsViewModel } from '@/features/settings';

/**
 * An empty Setup means signed out, with no onboarding flag stored, a device lock that would
 * succeed, and working server replies.
 */
interface Setup {
  state?: Partial<ConstructorParameters<typeof AppState>[0]>;
  onboardingShown?: boolean;
  lock?: FakeBiometricsAnswer;
  settingsFail?: boolean;
  profile?: MyProfile | 'fail' | 'refused';
}

async function start(setup: Setup = {}) {
  const world = fakeWorld(
    {
      getAppSettings: async () =>
        setup.settingsFail ? refused('Server error occured') : ok({ loginType: 'phoneAuth' }),
      // 'fail' is an ordinary failure that can be retried, while 'refused' carries
      // AUTHENTICATION_FAILED and ends the login. Otherwise the given profile is returned, or one
      // whose single member m1 matches its number MRD1.
      getMyProfile: async () =>
        setup.profile === 'fail'
          ? refused('down')
          : setup.profile === 'refused'
            ? ApiResult.failed(AUTHENTICATION_FAILED, true)
            : ok(setup.profile ?? profileOf('MRD1', [member('m1', 'MRD1')])),
    },
    appState(setup.state),
  );
  const context = recordingContext();
  const biometrics = fakeBiometrics(setup.lock ?? 'authenticated');
  world.services.registerSingleton(Biometrics, biometrics);
  world.services.registerSingleton(InAppUpdate, fakeInAppUpdate({}));
  // Undefined leaves the key out of the preferences, while false stores it as false. The two are
  // different starting points, and both have to lead to onboarding.
  world.services.registerSingleton(
    Preferences,
    fakePreferences(setup.onboardingShown === undefined ? {} : { on_boarding_shown: setup.onboardingShown }),
  );
  const vm = new SplashViewModel(world.services, new SettingsViewModel(world.services));
  const states: unknown[] = [];
  // The listener is attached before the run, otherwise a locked state emitted during it would be
  // missed.
  vm.subscribe((s) => states.push(s));
  // The whole routine is awaited here, so tests can assert on routes, snacks and saved data
  // directly after start returns.
  await vm.decideStartRoute(context);
  return { world, context, biometrics, states, vm };
}

/**
 * Both values are needed for a signed-in start; when the server refuses the login, they are
 * expected back at 0.
 */
const signedIn = { loginState: 1, loginFlag: 1 };

describe('SplashViewModel.decideStartRoute', () => {
  // Each row gives a name, the expected route, the setup and the route argument. With the device
  // lock on, a verified user goes to the dashboard even though a PIN is stored, while a platform
  // error or a missing check falls back to login. With the lock off, a PIN in the four-part form
  // divided by $ opens secure_pin with the argument false, but 'salt:hash' is ignored and the
  // dashboard opens.
  it.each<[string, string, Setup, unknown]>([
    ['signed out, first start', 'onboarding', {}, undefined],
    ['signed out, onboarding not finished', 'onboarding', { onboardingShown: false }, undefined],
    ['signed out, onboarding seen', 'login', { onboardingShown: true }, undefined],
    ['device lock on, verified', 'dashboard', { state: { ...signedIn, deviceLock: true, securePin: 'h' } }, undefined],
    ['device lock on, platform error', 'login', { state: { ...signedIn, deviceLock: true }, lock: 'error' }, undefined],
    [
      'device lock on, no check offered',
      'login',
      { state: { ...signedIn, deviceLock: true }, lock: 'unavailable' },
      undefined,
    ],
    ['lock off, no PIN', 'dashboard', { state: signedIn }, undefined],
    [
      'lock off, a PIN',
      'secure_pin',
      { state: { ...signedIn, securePin: 'pbkdf2-sha256$600000$c2FsdA==$aGFzaA==' } },
      false,
    ],
    ['lock off, an empty PIN counts as none', 'dashboard', { state: { ...signedIn, securePin: '' } }, undefined],
    [
      'lock off, a garbled PIN counts as none',
      'dashboard',
      { state: { ...signedIn, securePin: 'salt:hash' } },
      undefined,
    ],
  ])('%s opens %s', async (_name, route, setup, argument) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { context, world } = await start(setup);
    // Comparing the whole list proves there was exactly one navigation, and that it replaced the
    // splash page, so going back does not return to it.
    expect(context.routes).toEqual([{ how: 'pushReplacement', name: route, argument }]);
    // The settings have to be registered on the signed-out routes too, since the login and sign-up
    // pages also come after the splash page.
    expect(world.services.get(AppSettings)).toEqual({ loginType: 'phoneAuth' });
  });

  it('asks for the device lock with the fixed reason and never reads the PIN', async () => {
    const { biometrics, context } = await start({ state: { ...signedIn, deviceLock: true, securePin: 'h' } });
    // One entry means the user was prompted once, with exactly this text.
    expect(biometrics.reasons).toEqual(['please verify your identity to proceed']);
    expect(biometrics.stops).toBe(1);
    expect(context.routes[0].name).toBe('dashboard');
  });

  // A refused check differs from an error or an unavailable one: those open login, while this
  // stays on the splash page. The empty call list shows that the lock is decided before settings
  // or profile are requested.
  it('stays shut and says it is locked when the device-lock check is refused, before anything is fetched', async () => {
    const { states, context, world } = await start({ state: { ...signedIn, deviceLock: true }, lock: 'refused' });
    expect(states).toEqual([new SplashLocked()]);
    expect(context.routes).toEqual([]);
    expect(world.calls).toEqual([]);
  });

  it('stays on the splash page with a 30-second "Retry" when the settings cannot be fetched', async () => {
    const { context, world, biometrics } = await start({
      state: { ...signedIn, deviceLock: true },
      settingsFail: true,
    });
    // The lock check passed before the settings request failed, so the prompt had already been
    // shown once.
    expect(biometrics.reasons).toHaveLength(1);
    expect(context.routes).toEqual([]);
    // A failed fetch must leave nothing registered, so later code cannot mistake it for loaded
    // settings.
    expect(world.services.isRegistered(AppSettings)).toBe(false);
    const [snack] = context.snacks;
    expect(snack).toMatchObject({
      message: 'Failed to fetch app configuration \n Reason:Server error occured',
      type: 'failure',
      durationMs: 30000,
    });
    // Retry opens splash again by replacement instead of repeating the routine in place: the
    // splash page runs it once per mounted page, so a new page is what starts another run.
    snack.action!.onClick();
    expect(context.routes).toEqual([{ how: 'pushReplacement', name: 'splash', argument: undefined }]);
  });

  // The settings load here, so the failure comes from the later profile step. It carries no
  // authentication code, and the user is offered another try instead of the login page.
  it('offers "Retry" instead of a dead end when the profile cannot be loaded', async () => {
    const { context } = await start({ state: signedIn, profile: 'fail' });
    expect(context.routes).toEqual([]);
    expect(context.snacks[0].message).toBe('Failed to load profile');
    context.snacks[0].action!.onClick();
    expect(context.routes).toEqual([{ how: 'pushReplacement', name: 'splash', argument: undefined }]);
  });

  it('forgets a stored login the server refuses (code 101) and opens login', async () => {
    const { world, context } = await start({ state: signedIn, profile: 'refused' });
    expect(context.routes).toEqual([{ how: 'pushReplacement', name: 'login', argument: undefined }]);
    expect(world.services.isRegistered(UserSession)).toBe(false);
    // The stored session is overwritten with an empty one. Together with the cleared flags below,
    // this keeps the next start from trying the refused login again.
    expect(world.savedSessions).toEqual([{}]);
    expect(world.savedStates.at(-1)).toMatchObject({ loginState: 0, loginFlag: 0 });
  });

  // The member whose number equals the profile's own is preferred. With MRD1 and members a:X,
  // b:MRD1, c:MRD1 the result is b; with a:X, b:Y nothing matches and the first, a, is taken.
  it.each<[string, MyProfile, string | undefined]>([
    [
      'two members match: the first',
      profileOf('MRD1', [member('a', 'X'), member('b', 'MRD1'), member('c', 'MRD1')]),
      'b',
    ],
    ['none matches: the first member', profileOf('MRD1', [member('a', 'X'), member('b', 'Y')]), 'a'],
    ['no member at all: unset', profileOf('MRD1', []), undefined],
    ['no member list: unset', profileOf('MRD1', undefined), undefined],
  ])('default member when none is chosen, %s', async (_name, profile, chosen) => {
    const { world, context } = await start({ state: signedIn, profile });
    expect(world.services.get(AppState).currentMemberId).toBe(chosen);
    // A choice is saved exactly once. Without members nothing is saved, and the dashboard still
    // opens.
    expect(world.savedStates.map((s) => s.currentMemberId)).toEqual(chosen ? [chosen] : []);
    expect(context.routes[0].name).toBe('dashboard');
  });

  it('keeps a member already chosen', async () => {
    // m9 is not in the default profile, whose only member is m1, yet it is kept: a stored choice
    // is not checked against the member list here, and nothing is written.
    const { world } = await start({ state: { ...signedIn, currentMemberId: 'm9' } });
    expect(world.services.get(AppState).currentMemberId).toBe('m9');
    expect(world.savedStates).toEqual([]);
  });

  it('replaces the registered settings on a second run', async () => {
    const { vm, world } = await start({ onboardingShown: true });
    // The first run registered 'phoneAuth'. Changing the reply and running the same view model
    // again shows that the newer settings take the place of the registered ones, as a retry needs.
    world.repository.getAppSettings = async () => ok({ loginType: 'password' });
    await vm.decideStartRoute(recordingContext());
    expect(world.services.get(AppSettings)).toEqual({ loginType: 'password' });
  });
});
