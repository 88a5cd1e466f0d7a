/*
 * Plays several open copies of the app inside one test and checks how each reacts when a session
 * ends in one of them. Every copy made by openCopy has its own Locator and SessionService, and the
 * copies are joined only through the shared line from fakeSessionLine. The storage fakes keep
 * nothing; they log their calls, so a test can tell which copy touched the device store and in
 * what order. A test acts on one copy, lets pending work finish, then compares the ends, writes,
 * sign-outs and posted messages.
 */
import { Locator } from '@/core/locator/Locator';
import { DeviceIdentity } from '@/core/platform/deviceInfo';
import { PackageInfo } from '@/core/platform/packageInfo';
import { SessionChannel } from '@/core/platform/sessionChannel';
import { fakeSessionLine } from '@/core/platform/sessionChannel.testKit';
import { AppState } from '@/data/local/AppState';
import { AppStateStorage } from '@/data/local/AppStateStorage';
import { UserStorage } from '@/data/local/UserStorage';
import { UserSession } from '@/data/models/auth';
import { getMyProfile, type MyProfile } from '@/data/models/profile';
import { ApiResult } from '@/data/network/ApiResult';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService, type SessionEnd } from '@/data/session/SessionService';

/**
 * The tokens matter as much as the user ids: a refusal names the token it was given for, and only
 * the one now in use ends the session.
 */
const alex: UserSession = { userId: 'u1', userToken: 'ALEX', userProfile: { MRDNumber: 'MRD1' } };
const sam: UserSession = { userId: 'u2', userToken: 'SAM', userProfile: { MRDNumber: 'MRD2' } };

/** One open copy of the app on a device shared with the others of `line`, signed in as `session`. */
function openCopy(
  line: ReturnType<typeof fakeSessionLine>,
  session: UserSession | undefined,
  profile: () => ApiResult<MyProfile> = () => ApiResult.succeeded({ memberList: [] }),
) {
  // A Locator per copy keeps registrations apart, so dropping UserSession in one copy cannot make
  // another look signed out.
  const services = new Locator();
  // Both storages log to this one list, so the order between them can be checked too.
  const writes: string[] = [];
  services.registerSingleton(PackageInfo, { version: '1.0.0', buildNumber: '7' });
  services.registerSingleton(DeviceIdentity, new DeviceIdentity('install-1'));
  services.registerSingleton(SessionChannel, line.open());
  // Only the profile request is answered. Anything else throws, so an unplanned server call cannot
  // pass as a normal reply.
  services.registerSingleton(ApiRepository, {
    call: async (operation: unknown) => {
      if (operation !== getMyProfile) throw new Error('not expected');
      return profile();
    },
  } as unknown as ApiRepository);
  services.registerSingleton(UserStorage, {
    read: async () => session,
    // A session without a user id is logged as "login none", which is how clearing the stored
    // session shows up in the log.
    save: async (s: UserSession) => void writes.push(`login ${s.userId ?? 'none'}`),
  } as unknown as UserStorage);
  services.registerSingleton(AppStateStorage, {
    save: async () => void writes.push('app state'),
    deleteBox: async () => void writes.push('app state deleted'),
  } as unknown as AppStateStorage);
  services.registerSingleton(
    AppState,
    new AppState({
      deviceId: 'install-1',
      loginState: session ? 1 : 0,
      deviceLock: false,
      userNotification: true,
      memberNotification: true,
      currentMemberId: 'm1',
    }),
  );
  // Without a session nothing is registered, not even an empty one, because the tests read
  // isRegistered(UserSession) as the sign of being signed in.
  if (session) services.registerSingleton(UserSession, session);
  const sessions = SessionService.of(services);
  const ends: SessionEnd[] = [];
  const signOuts: number[] = [];
  // Both listeners are attached before the test gets the copy, so no end can slip by unrecorded.
  sessions.onSessionEnded((end) => ends.push(end));
  sessions.onSignOut(() => signOuts.push(1));
  return { services, sessions, writes, ends, signOuts };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a session the server refuses', () => {
  it('signs this copy out and every other copy of the same account, once, whatever the number of refusals', async () => {
    const line = fakeSessionLine();
    const here = openCopy(line, alex);
    const there = openCopy(line, alex);
    here.sessions.sessionRefused('ALEX');
    // The second refusal comes before the first has been worked off, as when two requests fail
    // together; the third, after settle, arrives when the session is already gone. All three must
    // add up to one end.
    here.sessions.sessionRefused('ALEX');
    await settle();
    here.sessions.sessionRefused('ALEX');
    await settle();
    expect(here.ends).toEqual(['refused']);
    // The cleared session is saved first and the app state deleted second; a swap of the two steps
    // fails here.
    expect(here.writes).toEqual(['login none', 'app state deleted']);
    expect(here.services.isRegistered(UserSession)).toBe(false);
    expect(here.services.get(AppState).loginState).not.toBe(1);
    expect(line.posted).toEqual([{ kind: 'signedOut' }]);
    // The other copy leaves the account without writing over what the first one stored.
    expect([there.ends, there.writes, there.signOuts]).toEqual([['elsewhere'], [], [1]]);
    expect(there.services.isRegistered(UserSession)).toBe(false);
  });

  // The first row has a live session but a token that differs from it ("OLD" against "ALEX"); the
  // second has no session for the token to match.
  it.each([
    ['a token already replaced by a newer sign-in', alex, 'OLD'],
    ['a copy that is signed out', undefined, 'ALEX'],
  ])('changes nothing for %s', async (_case, shown, refusedToken) => {
    const line = fakeSessionLine();
    const copy = openCopy(line, shown);
    copy.sessions.sessionRefused(refusedToken);
    await settle();
    expect([copy.ends, copy.writes, line.posted]).toEqual([[], [], []]);
  });

  it("is left to the sign-in that meets it: the sign-in's own failure puts back what was there", async () => {
    const line = fakeSessionLine();
    // Declared ahead of openCopy because the profile callback refers to it. The callback runs only
    // during signIn, when the variable has been assigned.
    let copy: ReturnType<typeof openCopy> | undefined = undefined;
    copy = openCopy(line, undefined, () => {
      // The refusal arrives while signIn(sam) is still waiting for this very profile reply, so two
      // paths could both react to one failure. Only signIn may: it returns false, and no end is
      // reported or posted.
      copy!.sessions.sessionRefused('SAM');
      return ApiResult.failed('Authentication Failed', true);
    });
    expect(await copy.sessions.signIn(sam)).toBe(false);
    await settle();
    expect([copy.ends, line.posted]).toEqual([[], []]);
  });

  it('met by the start-up profile sent ahead is left to the start-up, and only while that request is out', async () => {
    const line = fakeSessionLine();
    const copy = openCopy(line, alex);
    let answer!: (reply: unknown) => void;
    // The promise stays open until the test calls answer. Its executor runs at once, so answer is
    // already set when the constructor returns.
    copy.sessions.startProfileSentAhead(new Promise((resolve) => (answer = resolve)));
    copy.sessions.sessionRefused('ALEX');
    await settle();
    expect([copy.ends, copy.writes]).toEqual([[], []]);
    // Even a failed reply closes the waiting period. The settle after it is needed so that the
    // service has seen the promise resolve before the next refusal comes.
    answer(ApiResult.failed('Authentication Failed', true));
    await settle();
    // Any later refusal ends the session as usual.
    copy.sessions.sessionRefused('ALEX');
    await settle();
    expect(copy.ends).toEqual(['refused']);
  });
});

describe('another copy of the app', () => {
  // Each row gives the session shown here, what the other copy does, and the ends expected here.
  // An empty list means this copy must not react.
  it.each<[string, UserSession | undefined, (other: SessionService) => Promise<unknown>, SessionEnd[]]>([
    ['signing out makes a signed-in copy leave', alex, (other) => other.signOut(), ['elsewhere']],
    ['signing in as another account makes a signed-in copy leave', alex, (other) => other.signIn(sam), ['elsewhere']],
    ['signing in makes a signed-out copy follow', undefined, (other) => other.signIn(sam), ['elsewhere']],
    ['signing in again as the same account changes nothing', alex, (other) => other.signIn(alex), []],
    ['signing out changes nothing for a signed-out copy', undefined, (other) => other.signOut(), []],
  ])('%s', async (_case, shown, act, ends) => {
    const line = fakeSessionLine();
    const here = openCopy(line, shown);
    // The acting copy starts signed out in every row, so "signing in again as the same account"
    // means a second copy signing in as alex while this one already shows alex.
    const there = openCopy(line, undefined);
    // There is no settle afterwards: this copy has to have reacted by the time the other's action
    // resolves.
    await act(there.sessions);
    expect(here.ends).toEqual(ends);
    expect(here.writes).toEqual([]);
    if (ends.length > 0) {
      // This also holds for the signed-out copy that follows a sign-in: it reports the end, but
      // sam's session is not registered in its running services.
      expect(here.services.isRegistered(UserSession)).toBe(false);
      expect(here.services.get(AppState).loginState).not.toBe(1);
      expect(here.sessions.profile.myProfile).toBeUndefined();
    }
  });
});
