/*
 * Checks how paid confirmations left without an answer are sent again, from the pure rules up to
 * what the patient is told. The rule tests use tables of inputs and results. The others build a
 * `device`, which wires an in-memory store, a signed-in user 17 and a scripted server into a fresh
 * locator, and records what was sent and reported. Because `KeptConfirmations.of` registers its
 * instance in that locator, turns, claims and told outcomes do not leak from one test to the next.
 */
import { Locator } from '@/core/locator/Locator';
import { AppState } from '@/data/local/AppState';
import { KeptConfirmationStorage, type KeptConfirmation } from '@/data/local/KeptConfirmationStorage';
import { UserSession } from '@/data/models/auth';
import { ApiResult } from '@/data/network/ApiResult';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { memoryKeptStorage } from '@/features/booking/booking.testKit';
import { KeptConfirmations, type ResendOutcome } from '@/features/booking/KeptConfirmations';
import {
  KeptConfirmationsViewModel,
  type KeptConfirmationNotices,
} from '@/features/booking/KeptConfirmationsViewModel';
import {
  appointmentWords,
  confirmationVerdict,
  mayResend,
  type ConfirmationVerdict,
} from '@/features/booking/keptConfirmationRules';

const SERVER_ERROR = 'Server error occured';

// Two rows differ in their message alone: "No payment was found" with `true` is refused, while the
// server error with `true` is unanswered. The verdict therefore depends on the text as well as the
// flag. It matters because a refused confirmation is removed from the store and an unanswered one
// is kept.
describe('confirmationVerdict', () => {
  it.each<[string, ApiResult<unknown>, ConfirmationVerdict]>([
    ['a booking', ApiResult.succeeded({ bookingId: 'QB1' }), 'booked'],
    ['a refusal with the server’s error', ApiResult.failed('The slot is taken', false), 'refused'],
    ['a failure envelope with only its message', ApiResult.failed('No payment was found', true), 'refused'],
    ['a transport failure or HTTP 5xx', ApiResult.failed(SERVER_ERROR, true), 'unanswered'],
    ['no reply in time, or one that cannot be read', ApiResult.failed(SERVER_ERROR, true, true), 'unanswered'],
    ['a refused login (code 101)', ApiResult.failed('Authentication Failed', true), 'unanswered'],
  ])('%s is %s', (_case, result, verdict) => {
    expect(confirmationVerdict(result)).toBe(verdict);
  });
});

// Being signed in is not enough: the account must also be the one that paid. A session without a
// user id matches nobody.
describe('mayResend', () => {
  it.each([
    [{ signedIn: true, userId: '17' }, true],
    [{ signedIn: true, userId: '18' }, false],
    [{ signedIn: false, userId: '17' }, false],
    [{ signedIn: true }, false],
  ])('the confirmation of user 17 under %o: %s', (account, sent) => {
    expect(mayResend({ userId: '17' }, account)).toBe(sent);
  });

  // The two empty ids are equal, so comparing them alone would allow the send. `resendRound`
  // relies on this refusal, as it passes an empty id when no user is known.
  it('never sends one kept without an account', () => {
    expect(mayResend({ userId: '' }, { signedIn: true, userId: '' })).toBe(false);
  });
});

// A date that is not in year-month-day form is shown as it came, and missing parts leave no stray
// commas. With a date, a time and token 4 the parts join as "12-01-2027, 9:30 AM, Token 4".
describe('appointmentWords', () => {
  it.each([
    [{ appointmentDate: '2027-01-12', appointmentTime: '14:05' }, '12-01-2027, 2:05 PM'],
    [{ appointmentDate: '2027-01-12', appointmentTime: '9:30', tokenNo: '4' }, '12-01-2027, 9:30 AM, Token 4'],
    [{ appointmentDate: '12/01/2027' }, '12/01/2027'],
    [{}, ''],
  ])('%o reads %s', (appointment, when) => {
    expect(appointmentWords({ doctorName: 'Dr. Helena Voss', bookingDisplayId: 'QMA-9', ...appointment })).toEqual({
      doctor: 'Dr. Helena Voss',
      when,
      booking: 'QMA-9',
    });
  });
});

/**
 * The default user 17 is the one `device` signs in, so an entry belongs to the current account
 * unless a test names another.
 */
const kept = (bookingId: string, userId = '17'): KeptConfirmation => ({
  userId,
  bookingId,
  transactionId: `TXN-${bookingId}`,
  transactionStatus: 'Y',
  collectedAmount: '275.0',
  hospitalCode: 'QH01',
  doctorCode: 'DR503',
  memberId: '3',
  keptAtMillis: 0,
});

/** A signed-in device with kept confirmations and a server that answers each by its booking id. */
function device(entries: KeptConfirmation[], answers: Record<string, () => Promise<ApiResult<unknown>>>) {
  const services = new Locator();
  const storage = memoryKeptStorage(entries);
  // Booking ids in the order their calls began, repeats included.
  const sent: string[] = [];
  // Counts calls begun but not yet answered, while `mostAtOnce` keeps the peak. A peak of 1 shows
  // that the sends took turns.
  let onTheWay = 0;
  let mostAtOnce = 0;
  services.registerSingleton(KeptConfirmationStorage, storage);
  services.registerSingleton(AppState, new AppState({ deviceId: 'd', loginState: 1, loginFlag: 1 } as never));
  services.registerSingleton(UserSession, { userId: '17', userToken: 't' });
  services.registerSingleton(ApiRepository, {
    async call(_operation: unknown, request: { bookingId: string }) {
      sent.push(request.bookingId);
      mostAtOnce = Math.max(mostAtOnce, ++onTheWay);
      try {
        // A booking without a scripted answer throws here, which rejects the round. Leaving an id
        // out of `answers` thus also guards against it being sent.
        return await answers[request.bookingId]();
      } finally {
        // In `finally`, so a call that throws does not leave the count too high for those after
        // it.
        onTheWay--;
      }
    },
  } as unknown as ApiRepository);
  const told: string[] = [];
  const report = (o: ResendOutcome) => void told.push(`${o.kind} ${o.entry.bookingId}`);
  // `mostAtOnce` is returned as a function because the number itself would be copied now, while it
  // is still 0.
  return { services, storage, sent, told, report, mostAtOnce: () => mostAtOnce };
}

/**
 * The 5 ms delay holds an answer open long enough for overlapping sends or notices to show up in
 * the counters.
 */
const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));

describe('KeptConfirmations: sending kept confirmations again', () => {
  it('sends each of the account once, one at a time; forgets the booked and the refused, keeps the unanswered', async () => {
    // QB2 belongs to user 99 and has no scripted answer, so it must be skipped and must remain
    // stored.
    const phone = device([kept('QB1'), kept('QB2', '99'), kept('QB3'), kept('QB4')], {
      QB1: () => later(ApiResult.succeeded({ bookingId: 'QB1' })),
      QB3: () => later(ApiResult.failed('No payment was found for this booking', false)),
      QB4: () => later(ApiResult.failed(SERVER_ERROR, true, true)),
    });
    const outcomes = await KeptConfirmations.of(phone.services).resendKept(phone.report).done;
    expect(phone.sent).toEqual(['QB1', 'QB3', 'QB4']);
    expect(phone.mostAtOnce()).toBe(1);
    expect(phone.told).toEqual(['booked QB1', 'refused QB3', 'unanswered QB4']);
    expect(outcomes[1]).toMatchObject({ reason: 'No payment was found for this booking' });
    expect(outcomes[2]).toMatchObject({ firstTime: true });
    // Another account's stays, untouched, for its own next sign-in.
    expect(phone.storage.entries.map((e) => e.bookingId)).toEqual(['QB2', 'QB4']);
  });

  it('a second trigger while a round runs sends nothing twice and tells nothing twice', async () => {
    const phone = device([kept('QB1')], { QB1: () => later(ApiResult.failed(SERVER_ERROR, true)) });
    const kept1 = KeptConfirmations.of(phone.services);
    const first = kept1.resendKept(phone.report);
    const second = kept1.resendKept(() => phone.told.push('second caller told'));
    expect([first.started, second.started]).toEqual([true, false]);
    // `toBe` compares identity: the second caller gets the running round's own array, and its
    // `report` is dropped.
    expect(await second.done).toBe(await first.done);
    expect(phone.sent).toEqual(['QB1']);
    // The next round sends it again, and says nothing new about it.
    const next = await kept1.resendKept(phone.report).done;
    expect(phone.sent).toEqual(['QB1', 'QB1']);
    // The key was remembered in the first round, so `firstTime` turns false. The outcome is still
    // reported, and it is the view model that stays silent about it.
    expect(next[0]).toMatchObject({ kind: 'unanswered', firstTime: false });
    expect(phone.told).toEqual(['unanswered QB1', 'unanswered QB1']);
  });

  it('leaves the confirmation a screen is answering, and waits for its send before sending another', async () => {
    const phone = device([kept('QB1'), kept('QB2')], {
      QB1: () => later(ApiResult.succeeded({})),
      QB2: () => later(ApiResult.succeeded({})),
    });
    const confirmations = KeptConfirmations.of(phone.services);
    // The claim and the stored entry are separate objects. They match because the key is built
    // from the entry's contents, so the round passes over QB1.
    confirmations.claim(kept('QB1'));
    // Not awaited, so QB1 is still on its way when the round starts and QB2 has to queue behind
    // it. Its answer goes to this caller, which is why `told` never lists QB1.
    const live = confirmations.send(kept('QB1'));
    await confirmations.resendKept(phone.report).done;
    await live;
    expect(phone.sent).toEqual(['QB1', 'QB2']);
    expect(phone.mostAtOnce()).toBe(1);
    expect(phone.told).toEqual(['booked QB2']);
  });

  it('sends nothing while nobody is signed in, and keeps it all', async () => {
    const phone = device([kept('QB1')], {});
    // The session still holds user 17, so the login state alone has to stop the round.
    phone.services.replace(AppState, new AppState({ deviceId: 'd', loginState: 0 } as never));
    expect(await KeptConfirmations.of(phone.services).resendKept(phone.report).done).toEqual([]);
    expect(phone.sent).toEqual([]);
    expect(phone.storage.entries).toHaveLength(1);
  });
});

describe('KeptConfirmationsViewModel', () => {
  it('tells each outcome once, one notice at a time, and says whether one was booked', async () => {
    const phone = device([kept('QB1'), kept('QB3'), kept('QB4')], {
      QB1: () => later(ApiResult.succeeded({ bookingId: 'QB1' })),
      QB3: () => later(ApiResult.failed('No payment was found for this booking', false)),
      QB4: () => later(ApiResult.failed(SERVER_ERROR, true)),
    });
    const vm = new KeptConfirmationsViewModel(phone.services);
    const shown: string[] = [];
    // Counts notices now open, with `mostOpen` as the peak, in the same way as the calls in
    // `device`.
    let open = 0;
    let mostOpen = 0;
    const notices: KeptConfirmationNotices = {
      notice: async (outcome) => {
        mostOpen = Math.max(mostOpen, ++open);
        shown.push(`${outcome.kind} ${outcome.entry.bookingId}`);
        // Keeps the notice open for a moment, so a second one shown too early would raise
        // `mostOpen` to 2.
        await later(undefined);
        open--;
      },
      stillWaiting: (outcome) => void shown.push(`waiting ${outcome.entry.bookingId}`),
    };
    expect(await vm.resendKept(notices)).toBe(true);
    // `resendKept` resolves when the round ends and does not wait for notices to close, so the
    // last ones may still be queued.
    await vi.waitFor(() => expect(shown).toHaveLength(3));
    expect(shown).toEqual(['booked QB1', 'refused QB3', 'waiting QB4']);
    expect(mostOpen).toBe(1);
    // QB4 alone is left in the store. It goes unanswered again, so nothing is booked and, with
    // `firstTime` false, nothing new is shown.
    expect(await vm.resendKept(notices)).toBe(false);
    expect(shown).toHaveLength(3);
    expect(phone.sent).toEqual(['QB1', 'QB3', 'QB4', 'QB4']);
  });
});
