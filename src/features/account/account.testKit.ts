// Fakes shared by the way-in tests: a locator holding a fake repository and stores.
import { Locator } from '@/core/locator/Locator';
import { AppState } from '@/data/local/AppState';
import { AppStateStorage } from '@/data/local/AppStateStorage';
import { UserStorage } from '@/data/local/UserStorage';
import { recordingScreenContext, type RecordedContext } from '@/core/ui/recordingScreenContext';
import { ApiResult } from '@/data/network/ApiResult';
import type { UserSession } from '@/data/models/auth';
import type { Member, MyProfile } from '@/data/models/profile';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { operationName, type OperationName } from '@/data/repository/operations';

export function ok<T>(data: T): ApiResult<T> {
  return ApiResult.succeeded(data);
}

/**
 * The second argument is fixed at `false`, so a test that needs the other value has to build its
 * own `ApiResult`.
 */
export function refused<T>(message: string): ApiResult<T> {
  return ApiResult.failed<T>(message, false);
}

/**
 * `fields` is spread last, so a test's value wins over the default here: `appState({ deviceLock:
 * true })` changes the lock and keeps the other three.
 */
export function appState(fields: Partial<ConstructorParameters<typeof AppState>[0]> = {}): AppState {
  return new AppState({
    deviceId: 'device-1',
    deviceLock: false,
    userNotification: true,
    memberNotification: false,
    ...fields,
  });
}

export function member(memberId: string, MRDNumber: string): Member {
  return { memberId, MRDNumber, name: `Member ${memberId}` };
}

export function profileOf(holderMrd: string, members: Member[] | undefined): MyProfile {
  return { userProfile: { MRDNumber: holderMrd, userName: 'demo.patient' }, memberList: members };
}

/**
 * `call` and `upload` are left out because `fakeWorld` answers both itself; a test supplies only
 * the operations behind them.
 */
type StoredRecordCall = Exclude<keyof ApiRepository, 'call' | 'upload'>;
type Repo = Partial<Record<OperationName | StoredRecordCall, (...args: never[]) => Promise<unknown>>>;

export interface FakeWorld {
  services: Locator;
  repository: Repo;
  calls: { op: string; request: unknown }[];
  savedStates: AppState[];
  savedSessions: UserSession[];
}

/** A locator with the given repository operations; every call is recorded in `calls`. */
export function fakeWorld(operations: Repo, state: AppState = appState()): FakeWorld {
  const services = new Locator();
  const calls: FakeWorld['calls'] = [];
  const savedStates: AppState[] = [];
  const savedSessions: UserSession[] = [];
  // The fake is looked up on each access, and writes pass through to `operations`, so a test can
  // swap a fake midway. A missing name must give undefined, because `send` tests for that.
  const repository = new Proxy(operations, {
    get(target, op: string) {
      const impl = target[op as keyof Repo];
      if (!impl) return undefined;
      return (request: unknown) => {
        // Recorded before the fake runs, so a call that throws or rejects still appears in
        // `calls`.
        calls.push({ op, request });
        return (impl as (r: unknown) => Promise<unknown>)(request);
      };
    },
  });
  // Each described operation reaches the fake of the same name.
  const send = (operation: unknown, request: unknown) => {
    const name = operationName(operation);
    const impl = name && repository[name];
    // This throws at once rather than returning a rejected promise, since `send` is not async.
    if (!impl) throw new Error(`No fake for the operation ${name ?? 'not described'}`);
    return impl(request as never);
  };
  // Wraps the recording proxy, not `operations`, so a request sent through `call` is logged once,
  // under its operation's name, and a directly called method is logged the same way.
  const fakeRepository = new Proxy(repository, {
    get: (target, op: string) => (op === 'call' || op === 'upload' ? send : target[op as keyof Repo]),
  });
  services.registerSingleton(ApiRepository, fakeRepository as unknown as ApiRepository);
  services.registerSingleton(AppState, state);
  services.registerSingleton(AppStateStorage, {
    async save(s: AppState) {
      // The object itself is kept, not a copy: changing a state after saving it also changes the
      // entry here.
      savedStates.push(s);
    },
    async saveThemeCode() {},
  } as unknown as AppStateStorage);
  services.registerSingleton(UserStorage, {
    async read() {
      // The latest save wins; before the first one this is undefined.
      return savedSessions.at(-1);
    },
    async save(s: UserSession) {
      savedSessions.push(s);
      return s;
    },
  } as unknown as UserStorage);
  return { services, repository, calls, savedStates, savedSessions };
}

export type { RecordedContext };

/** A screen context that records where it was sent and what it was told to show. */
export function recordingContext(canPop = true): RecordedContext {
  return recordingScreenContext({ canPop });
}
