/*
 * Runs SessionService against a fake world and checks two things side by side: what ends up
 * registered in the locator, and what was written to storage and in which order. The sign-in cases
 * differ in the reply given to getMyProfile, since that reply decides whether signIn commits or
 * restores.
 */
import { AppState } from '@/data/local/AppState';
import { UserSession } from '@/data/models/auth';
import { SessionService } from '@/data/session/SessionService';
import { appState, fakeWorld, member, ok, profileOf, refused } from '@/features/account/account.testKit';

/**
 * signIn passes this MRDNumber to accountHolderMember, so it has to match a member of the loaded
 * profile for a current member to be set.
 */
const session: UserSession = {
  OTPMandatory: false,
  userId: 'u2',
  userToken: 'NEW',
  userProfile: { MRDNumber: 'MRD2' },
};
const earlier: UserSession = { OTPMandatory: false, userId: 'u1', userToken: 'OLD' };

describe('SessionService', () => {
  it('updateAppState copies, saves and registers the copy in one call', async () => {
    const world = fakeWorld({}, appState({ loginState: 1, deviceLock: true }));
    const copy = await SessionService.of(world.services).updateAppState({ currentMemberId: 'm3' });
    expect(world.services.get(AppState)).toBe(copy);
    expect(world.savedStates).toEqual([copy]);
    // The first two values were not among the changes, so they must survive the copy.
    expect([copy.loginState, copy.deviceLock, copy.currentMemberId]).toEqual([1, true, 'm3']);
  });

  it('a sign-in commits the signed-in state and the holder as member only once the profile loaded', async () => {
    const world = fakeWorld({ getMyProfile: async () => ok(profileOf('MRD2', [member('m2', 'MRD2')])) });
    expect(await SessionService.of(world.services).signIn(session)).toBe(true);
    expect(world.services.get(UserSession)).toBe(session);
    expect(world.savedSessions.at(-1)).toBe(session);
    // Two saves: the signed-in state goes out before a member is chosen, then updateAppState saves
    // a copy with 'm2'.
    expect(world.savedStates.map((s) => [s.loginState, s.loginFlag, s.currentMemberId])).toEqual([
      [1, 1, undefined],
      [1, 1, 'm2'],
    ]);
  });

  it.each<[string, UserSession | undefined, UserSession]>([
    ['puts back the login stored before (a signed-out phone keeps it)', earlier, earlier],
    ['blanks the login when there was none', undefined, {}],
  ])('a sign-in whose profile fails %s and stores no signed-in state', async (_name, stored, left) => {
    const world = fakeWorld({ getMyProfile: async () => refused('down') });
    // The snapshot taken before a sign-in reads the stored login and the registered one
    // separately, so both are seeded.
    if (stored) {
      world.savedSessions.push(stored);
      world.services.registerSingleton(UserSession, stored);
    }
    const before = world.services.get(AppState);
    expect(await SessionService.of(world.services).signIn(session)).toBe(false);
    expect(world.savedSessions.at(-1)).toEqual(left);
    expect(world.services.maybeGet(UserSession)).toBe(stored);
    expect(world.services.get(AppState)).toBe(before);
    // The signed-in state was registered during the load, but its save comes only after a
    // successful one.
    expect(world.savedStates).toEqual([]);
  });
});
