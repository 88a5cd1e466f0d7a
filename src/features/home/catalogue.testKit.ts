// Fakes for the home and browsing view models: a locator whose repository answers by path.
import { Locator } from '@/core/locator/Locator';
import { Launcher } from '@/core/platform/launcher';
import { fakeLauncher } from '@/core/platform/launcher.testKit';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { AppState } from '@/data/local/AppState';
import { AppSettings } from '@/data/models/appSettings';
import { UserSession } from '@/data/models/auth';
import type { MyProfile } from '@/data/models/profile';
import { ApiResult } from '@/data/network/ApiResult';
import type { Operation } from '@/data/network/operation';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { ProfileHolder } from '@/data/session/ProfileHolder';

/**
 * Both helpers build a plain ApiResult, so a handler reports a refused request by returning a
 * value, not by throwing.
 */
export const ok = <T>(data: T) => ApiResult.succeeded(data);
export const refused = <T>(message: string) => ApiResult.failed<T>(message, false);

/** Answers one request of the operation at `path`: a result, or a promise the test settles later. */
type Handler = (request: Record<string, unknown>) => ApiResult<unknown> | Promise<ApiResult<unknown>>;

/**
 * The lists are the very arrays the fakes write to, so a test can take them at the start and still
 * see what is added later.
 */
export interface CatalogueWorld {
  services: Locator;
  calls: { path: string; request: Record<string, unknown> }[];
  launched: ReturnType<typeof fakeLauncher>['launched'];
  /** Requests of one path, in order. */
  requests(path: string): Record<string, unknown>[];
}

/**
 * Handlers are keyed by operation path, and a test lists just the paths it expects to be
 * requested. Every call builds its own locator and lists, so worlds share nothing unless a test
 * passes the same objects in.
 */
export function catalogueWorld(
  handlers: Record<string, Handler>,
  options: { profile?: MyProfile; settings?: Partial<AppSettings>; currentMemberId?: string } = {},
): CatalogueWorld {
  const services = new Locator();
  const calls: CatalogueWorld['calls'] = [];
  const repository = {
    async call(operation: Operation<unknown, unknown>, request: unknown) {
      const body = request as Record<string, unknown>;
      // Recorded before the handler is looked up, so a request without a fake still shows in
      // calls. The method is async, so the error thrown below reaches the caller as a rejected
      // promise.
      calls.push({ path: operation.path, request: body });
      const handler = handlers[operation.path];
      if (!handler) throw new Error(`No fake for ${operation.path}`);
      return handler(body);
    },
  };
  // The fake has only the call method, hence the double cast; code that uses another repository
  // member fails at run time, not at compile time.
  services.registerSingleton(ApiRepository, repository as unknown as ApiRepository);
  const holder = new ProfileHolder(services);
  holder.myProfile = options.profile;
  services.registerSingleton(ProfileHolder, holder);
  services.registerSingleton(UserSession, { userId: '1', userToken: 'token' });
  // The options are spread last so they win over the defaults: passing only
  // enableDobOnMRDValidation as true changes that one and keeps tokenTracking.
  services.registerSingleton(AppSettings, { tokenTracking: '', enableDobOnMRDValidation: false, ...options.settings });
  services.registerSingleton(
    AppState,
    new AppState({
      deviceId: 'device',
      deviceLock: false,
      userNotification: true,
      memberNotification: false,
      currentMemberId: options.currentMemberId,
    }),
  );
  const launcher = fakeLauncher();
  services.registerSingleton(Launcher, launcher);
  return {
    services,
    calls,
    launched: launcher.launched,
    requests: (path) => calls.filter((c) => c.path === path).map((c) => c.request),
  };
}

/** A reply the test releases by hand, to put replies out of order. */
export function held<T>() {
  // A promise runs its executor at once, so release is set before held returns; the exclamation
  // mark tells TypeScript so. To swap two replies, hold both and release the second first.
  let release!: (result: ApiResult<T>) => void;
  const promise = new Promise<ApiResult<T>>((resolve) => (release = resolve));
  return { promise, release };
}

export interface RecordedContext extends ScreenContext {
  routes: { name: string; argument?: unknown }[];
  snacks: { message: string; type?: string }[];
  popped: number;
  /** What each push resolves with, once the test closes the route. */
  closeTop(): void;
}

/** A screen context that records where it was sent and what it showed. */
export function recordingContext(): RecordedContext {
  // Resolvers of the open routes, newest last. After pushing a and then b, closeTop settles b
  // first, then a, and with nothing open it does nothing. The routes list keeps both entries.
  const closers: (() => void)[] = [];
  const context: RecordedContext = {
    routes: [],
    snacks: [],
    popped: 0,
    closeTop: () => closers.pop()?.(),
    navigator: {
      push: (name: string, argument?: unknown) => {
        context.routes.push({ name, argument });
        return new Promise((resolve) => closers.push(() => resolve(undefined)));
      },
      // The two replacing calls resolve immediately and are not recorded in routes.
      pushReplacement: async () => undefined,
      pushAndRemoveAll: async () => undefined,
      // The page element is dropped: a test sees the name "page" and the argument only.
      pushPage: (_page: unknown, argument?: unknown) => {
        context.routes.push({ name: 'page', argument });
        return new Promise((resolve) => closers.push(() => resolve(undefined)));
      },
      popUntil: () => true,
      // Only counts; the promise of a push stays pending until the test calls closeTop.
      pop: () => void (context.popped += 1),
      maybePop: async () => true,
      canPop: () => true,
    } as unknown as ScreenContext['navigator'],
    showSnackBar: (message, options = {}) => void context.snacks.push({ message, type: options.type }),
    loading: { show() {}, hide() {} },
  };
  return context;
}
