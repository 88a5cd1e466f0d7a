// Fakes for the record and notification view-model tests: a locator whose
// repository answers by operation path and records every call.
import { Locator } from '@/core/locator/Locator';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { AppState } from '@/data/local/AppState';
import { ApiResult } from '@/data/network/ApiResult';
import type { Operation } from '@/data/network/operation';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { doctorDetails, type DoctorDetails } from '@/data/models/hospital';

export const ok = <T>(data: T) => ApiResult.succeeded(data);
export const refused = <T>(message: string) => ApiResult.failed<T>(message, false);

type Handler = (request: never) => unknown;

export interface RecordsWorld {
  services: Locator;
  /** Every request sent, in order, by path. */
  calls: { path: string; request: Record<string, unknown>; body: Record<string, unknown> }[];
  bodiesOf(path: string): Record<string, unknown>[];
}

/** A locator acting for member `currentMemberId`, its repository answering each path with its handler. */
export function recordsWorld(handlers: Record<string, Handler>, currentMemberId = 'm1'): RecordsWorld {
  const services = new Locator();
  const calls: RecordsWorld['calls'] = [];
  const repository = {
    async call<Q, R>(operation: Operation<Q, R>, request: Q): Promise<R> {
      calls.push({
        path: operation.path,
        request: request as Record<string, unknown>,
        body: operation.body(request) as Record<string, unknown>,
      });
      const handler = handlers[operation.path];
      if (!handler) throw new Error(`no fake for ${operation.path}`);
      return (await handler(request as never)) as R;
    },
  };
  services.registerSingleton(ApiRepository, repository as unknown as ApiRepository);
  services.registerSingleton(
    AppState,
    new AppState({
      deviceId: 'd',
      deviceLock: false,
      userNotification: true,
      memberNotification: false,
      currentMemberId,
    }),
  );
  return { services, calls, bodiesOf: (path) => calls.filter((c) => c.path === path).map((c) => c.body) };
}

/** A reply that arrives when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export interface RecordingContext extends ScreenContext {
  pushed: { name?: string; argument?: unknown }[];
  snacks: { message: string; type?: string }[];
  overlay: string[];
}

/** A screen context that records pushes, snack bars and the overlay's shows and hides. */
export function recordingContext(): RecordingContext {
  const pushed: RecordingContext['pushed'] = [];
  const snacks: RecordingContext['snacks'] = [];
  const overlay: string[] = [];
  const never = () => new Promise<undefined>(() => undefined);
  return {
    pushed,
    snacks,
    overlay,
    navigator: {
      push: (name, argument?) => (pushed.push({ name, argument }), never()),
      pushReplacement: (name, argument?) => (pushed.push({ name, argument }), never()),
      pushAndRemoveAll: (name, argument?) => (pushed.push({ name, argument }), never()),
      pushPage: (_page, argument?) => (pushed.push({ argument }), never()),
      popUntil: () => true,
      pop: () => undefined,
      maybePop: async () => true,
      canPop: () => true,
    },
    showSnackBar: (message, options = {}) => void snacks.push({ message, type: options.type }),
    loading: { show: () => void overlay.push('show'), hide: () => void overlay.push('hide') },
  };
}

/** A doctor record with the given fields, every other text "" as the reader gives it. */
export function doctorOf(fields: Partial<DoctorDetails>): DoctorDetails {
  return doctorDetails.read(fields);
}
