import type { Locator } from '@/core/locator/Locator';
import { SessionChannel, type SessionMessage } from '@/core/platform/sessionChannel';
import { AppState, buildDefaultAppState, type AppStateChanges } from '@/data/local/AppState';
import { AppStateStorage } from '@/data/local/AppStateStorage';
import { UserStorage } from '@/data/local/UserStorage';
import { UserSession } from '@/data/models/auth';
import { AUTHENTICATION_FAILED } from '@/data/network/ApiOutcome';
import { ProfileHolder } from '@/data/session/ProfileHolder';
import { accountHolderMember } from '@/data/session/accountHolderMember';

/** How the start-up's profile request ended. */
export type StartProfileOutcome = 'loaded' | 'failed' | 'refused';

/**
 * Why this copy of the app left its account without the user asking here: the server refused
 * the session, or another copy of the app (a tab, a window) signed out or into another account.
 */
export type SessionEnd = 'refused' | 'elsewhere';

/**
 * A stored login with nothing in it. The stored login has no removal of its own,
 * so forgetting one writes this over it: no token or user id stays on the device.
 */
const NO_LOGIN: UserSession = {};

/**
 * The sign-in road, once for every way in: the session registered and saved,
 * the app state marked signed in, the profile loaded, the account holder made
 * the current member. Signing out undoes exactly this.
 */
export class SessionService {
  private readonly signOutListeners = new Set<() => void>();
  private readonly endListeners = new Set<(end: SessionEnd) => void>();
  /** Roads that answer a refused session themselves (the sign-in, the start-up's profile). */
  private ownRefusalRoads = 0;
  private ending = false;

  constructor(private readonly services: Locator) {
    services.maybeGet(SessionChannel)?.listen((message) => this.heardFromAnotherCopy(message));
  }

  /** The run's one service and its profile holder, registered at the first ask. */
  static of(services: Locator): SessionService {
    if (!services.isRegistered(ProfileHolder)) {
      services.registerLazySingleton(ProfileHolder, () => new ProfileHolder(services));
    }
    if (!services.isRegistered(SessionService)) {
      services.registerLazySingleton(SessionService, () => new SessionService(services));
    }
    return services.get(SessionService);
  }

  get profile(): ProfileHolder {
    return this.services.get(ProfileHolder);
  }

  /** Copies the registered app state with `changes`, saves the copy and registers it in the old one's place. */
  async updateAppState(changes: AppStateChanges): Promise<AppState> {
    const copy = this.services.get(AppState).copyWith(changes);
    await this.services.get(AppStateStorage).save(copy);
    this.services.replace(AppState, copy);
    return copy;
  }

  /**
   * Signs `session` in. The app state is saved as signed in only once the
   * profile has loaded: a failed load puts back what was there before, so a
   * reload does not open an account whose sign-in the user saw fail. The login
   * itself is written first because the profile request reads its token from
   * the stored login. False when the profile could not be loaded.
   */
  async signIn(session: UserSession): Promise<boolean> {
    this.ownRefusalRoads++;
    try {
      return await this.signInOwnRoad(session);
    } finally {
      this.ownRefusalRoads--;
    }
  }

  private async signInOwnRoad(session: UserSession): Promise<boolean> {
    const userStorage = this.services.get(UserStorage);
    const before = {
      session: this.services.maybeGet(UserSession),
      appState: this.services.get(AppState),
      stored: await userStorage.read(),
    };
    const signedIn = before.appState.copyWith({ loginState: 1, loginFlag: 1 });
    let loaded = false;
    try {
      this.services.replace(UserSession, session);
      await userStorage.save(session);
      this.services.replace(AppState, signedIn);
      loaded = (await this.profile.load()).data !== undefined;
    } finally {
      if (!loaded) await this.restore(before);
    }
    if (!loaded) return false;

    await this.services.get(AppStateStorage).save(signedIn);
    const member = accountHolderMember(this.profile.myProfile?.memberList, session.userProfile?.MRDNumber);
    if (member?.memberId !== undefined) await this.updateAppState({ currentMemberId: member.memberId });
    this.channel?.post({ kind: 'signedIn', userId: session.userId ?? '' });
    return true;
  }

  /**
   * The start-up's profile was asked for ahead of the start-up's own load (which takes its reply):
   * while it is on its way, a refusal of it is the start-up's to answer, as for its own load.
   */
  startProfileSentAhead(reply: Promise<unknown>): void {
    this.ownRefusalRoads++;
    void reply
      .catch(() => undefined)
      .finally(() => {
        this.ownRefusalRoads--;
      });
  }

  /**
   * The start-up's profile load. "refused" means the server no longer accepts
   * the stored login: it is forgotten and the app state marked signed out, so
   * the user signs in again instead of meeting the same refusal on every start.
   */
  async loadStartProfile(): Promise<StartProfileOutcome> {
    this.ownRefusalRoads++;
    let result;
    try {
      result = await this.profile.load();
    } finally {
      this.ownRefusalRoads--;
    }
    if (result.data) return 'loaded';
    if (result.unexpected && result.message === AUTHENTICATION_FAILED) {
      await this.forgetLogin();
      return 'refused';
    }
    return 'failed';
  }

  /**
   * Makes the account holder's own member record the current member. With no
   * member at all the current member stays unset and the caller goes on.
   */
  async selectDefaultMember(): Promise<void> {
    const profile = this.profile.myProfile;
    const member = accountHolderMember(profile?.memberList, profile?.userProfile?.MRDNumber);
    if (member?.memberId === undefined) return;
    await this.updateAppState({ currentMemberId: member.memberId });
  }

  /**
   * Signs out: the stored login is overwritten with an empty one and the app state's box deleted, the session
   * unregistered, a fresh app state registered (the install's device id stays) and the profile forgotten; then
   * every listener drops what it holds of the user. The next user of the device inherits no token, PIN, lock
   * or member.
   */
  async signOut(): Promise<void> {
    await this.services.get(UserStorage).save(NO_LOGIN);
    await this.services.get(AppStateStorage).deleteBox();
    this.dropSession();
    this.channel?.post({ kind: 'signedOut' });
  }

  /**
   * A signed-in request of `userToken` was refused by the server: the session is over, so the
   * user is signed out here and in every other copy of the app, and told why. The sign-in and the
   * start-up answer a refusal of their own; a refusal of a token already replaced changes nothing.
   */
  sessionRefused(userToken: string): void {
    if (this.ownRefusalRoads > 0 || this.ending) return;
    if (this.services.maybeGet(AppState)?.loginState !== 1) return;
    if (this.services.maybeGet(UserSession)?.userToken !== userToken) return;
    this.ending = true;
    this.signOut()
      .then(() => this.tellEnd('refused'))
      .catch((error: unknown) => console.error(`Signing out a refused session failed: ${String(error)}`))
      .finally(() => (this.ending = false));
  }

  /** Called when this copy of the app left its account without the user asking here; returns the removal. */
  onSessionEnded(listener: (end: SessionEnd) => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  /**
   * Another copy of the app signed out, or in: this one leaves the account it shows at once. Only
   * what it holds in memory is dropped (the stored login is the other copy's now), so no request
   * of this copy carries the old token from here on.
   */
  private heardFromAnotherCopy(message: SessionMessage): void {
    const signedIn = this.services.maybeGet(AppState)?.loginState === 1;
    const userId = this.services.maybeGet(UserSession)?.userId;
    if (message.kind === 'signedOut' && !signedIn) return;
    if (message.kind === 'signedIn' && signedIn && userId === message.userId) return;
    this.dropSession();
    this.tellEnd('elsewhere');
  }

  private dropSession(): void {
    this.services.unregister(UserSession);
    this.services.replace(AppState, buildDefaultAppState(this.services));
    this.profile.myProfile = undefined;
    for (const listener of [...this.signOutListeners]) listener();
  }

  private tellEnd(end: SessionEnd): void {
    for (const listener of [...this.endListeners]) listener(end);
  }

  private get channel(): SessionChannel | undefined {
    return this.services.maybeGet(SessionChannel);
  }

  /** Called after every sign-out; returns the removal. */
  onSignOut(listener: () => void): () => void {
    this.signOutListeners.add(listener);
    return () => {
      this.signOutListeners.delete(listener);
    };
  }

  private async forgetLogin(): Promise<void> {
    this.services.unregister(UserSession);
    await this.services.get(UserStorage).save(NO_LOGIN);
    await this.updateAppState({ loginState: 0, loginFlag: 0 });
  }

  private async restore(before: {
    session: UserSession | undefined;
    appState: AppState;
    stored: UserSession | undefined;
  }): Promise<void> {
    if (before.session) this.services.replace(UserSession, before.session);
    else this.services.unregister(UserSession);
    this.services.replace(AppState, before.appState);
    await this.services.get(UserStorage).save(before.stored ?? NO_LOGIN);
  }
}
