// Fakes for the booking and appointment view models: a repository answering by operation, and a screen
// context that records where it was sent, what it showed and what its dialogs were asked.
import { Locator } from '@/core/locator/Locator';
import { recordingScreenContext, type RecordedContext } from '@/core/ui/recordingScreenContext';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { AppState } from '@/data/local/AppState';
import {
  KeptConfirmationStorage,
  keptConfirmationKey,
  type KeptConfirmation,
} from '@/data/local/KeptConfirmationStorage';
import { AppSettings } from '@/data/models/appSettings';
import { UserSession } from '@/data/models/auth';
import type { MyProfile } from '@/data/models/profile';
import { ApiResult } from '@/data/network/ApiResult';
import type { Operation } from '@/data/network/operation';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import type { PaidNotConfirmed } from '@/features/booking/bookingContext';
import type { BookingContext, BookingDialogs } from '@/features/booking/BookingViewModel';

export const ok = <T>(data: T) => ApiResult.succeeded(data);
export const refused = <T>(message: string) => ApiResult.failed<T>(message, false);

type Handler = (request: never) => unknown;

/** A kept-confirmation store in memory, with what it holds at each moment to look at. */
export function memoryKeptStorage(initial: KeptConfirmation[] = []) {
  const entries = [...initial];
  const storage: KeptConfirmationStorage & { entries: KeptConfirmation[]; writes: string[] } = {
    entries,
    writes: [],
    async readAll() {
      return [...entries];
    },
    async keep(entry) {
      storage.writes.push(`keep ${entry.bookingId}`);
      const at = entries.findIndex((e) => keptConfirmationKey(e) === keptConfirmationKey(entry));
      if (at >= 0) entries.splice(at, 1);
      entries.push(entry);
    },
    async remove(entry) {
      storage.writes.push(`remove ${entry.bookingId}`);
      const at = entries.findIndex((e) => keptConfirmationKey(e) === keptConfirmationKey(entry));
      if (at >= 0) entries.splice(at, 1);
    },
  };
  return storage;
}

export interface FakeServer {
  services: Locator;
  kept: ReturnType<typeof memoryKeptStorage>;
  /** Every request sent, with its operation's path. */
  sent: { path: string; request: unknown }[];
  answer<Q, R>(operation: Operation<Q, R>, reply: R | ((request: Q) => R | Promise<R>)): void;
}

/** A locator with a repository that answers each operation as told; an operation not told fails the test. */
export function fakeServer(
  settings: Partial<AppSettings> = {},
  profile: MyProfile = { defaultHospital: { hospitalCode: 'QH01' } },
): FakeServer {
  const services = new Locator();
  const handlers = new Map<unknown, Handler>();
  const sent: FakeServer['sent'] = [];
  services.registerSingleton(ApiRepository, {
    async call(operation: Operation<unknown, unknown>, request: unknown) {
      sent.push({ path: operation.path, request });
      const handler = handlers.get(operation);
      if (!handler) throw new Error(`No answer for ${operation.path}`);
      return handler(request as never);
    },
  } as unknown as ApiRepository);
  services.registerSingleton(AppSettings, { tokenTracking: '', enableDobOnMRDValidation: false, ...settings });
  services.registerSingleton(
    AppState,
    new AppState({
      deviceId: 'd',
      loginState: 1,
      loginFlag: 1,
      deviceLock: false,
      userNotification: true,
      memberNotification: true,
      currentMemberId: '7',
    }),
  );
  services.registerSingleton(UserSession, { userId: '42', userToken: 'secret' });
  SessionService.of(services).profile.myProfile = profile;
  const kept = memoryKeptStorage();
  services.registerSingleton(KeptConfirmationStorage, kept);
  return {
    services,
    kept,
    sent,
    answer(operation, reply) {
      handlers.set(operation, (request: never) =>
        typeof reply === 'function' ? (reply as (q: unknown) => unknown)(request) : reply,
      );
    },
  };
}

export type Recorded = Omit<RecordedContext, keyof ScreenContext>;

/** A screen context that records; no push settles, as a route that stays open. */
export function recordingScreen(): RecordedContext {
  return recordingScreenContext();
}

export interface DialogAnswers {
  confirm?: boolean | undefined;
  payNow?: boolean | undefined;
  /** The answers to "payment received, not confirmed yet", in turn; "back" once they run out. */
  notConfirmed?: ('retry' | 'back')[];
}

/** The schedule screen's context, its dialogs answering as told and recording what they offered. */
export function recordingBookingContext(answers: DialogAnswers = { confirm: true }) {
  const asked: { dialog: string; offerPayLater?: boolean; bookingId?: string; notice?: PaidNotConfirmed }[] = [];
  const notConfirmed = [...(answers.notConfirmed ?? [])];
  const dialogs: BookingDialogs = {
    confirmSlot: async () => (asked.push({ dialog: 'slot' }), answers.confirm),
    confirmToken: async () => (asked.push({ dialog: 'token' }), answers.confirm),
    paymentOptions: async ({ bookingId, offerPayLater }) => (
      asked.push({ dialog: 'payment', bookingId, offerPayLater }),
      answers.payNow
    ),
    paidNotConfirmed: async (notice) => (
      asked.push({ dialog: 'notConfirmed', notice }),
      notConfirmed.shift() ?? 'back'
    ),
  };
  const context: BookingContext & Recorded = { ...recordingScreen(), t: (key) => `t:${key}`, dialogs };
  return { context, asked };
}
