/*
 * Drives BookingViewModel through whole bookings with a fake server that records requests and a
 * context that records dialogs, toasts and routes. The shared helper opens a doctor, loads the
 * schedule, picks a slot and books it; the payment helpers go on from there by reporting pages of
 * the payment site. The tests then compare what was sent, shown, opened and kept on the device.
 * Each booking gets its own server and view model, so no state passes between tests.
 */
import {
  confirmAppointment,
  getTimeSlots,
  getTokens,
  getTokenTimeList,
  initiateSlotAppointment,
  initiateTokenAppointment,
  type TimeSlotsResponse,
} from '@/data/models/booking';
import type { DoctorDetails } from '@/data/models/hospital';
import { ApiResult } from '@/data/network/ApiResult';
import {
  fakeServer,
  ok,
  recordingBookingContext,
  refused,
  type DialogAnswers,
} from '@/features/booking/booking.testKit';
import { BookingViewModel, type PaymentArgument } from '@/features/booking/BookingViewModel';
import { SlotsFailed, SlotsLoaded, TokensLoaded } from '@/features/booking/bookingStates';

const ORIGIN = 'http://app.test';
const doctor = { doctorCode: 'DR1', doctorName: 'Dr. Who', hospitalCode: 'QH03' } as DoctorDetails;
const slot = { serialNo: '3', slotNo: 'M3', timeSlot: '9:30' };
/**
 * The three single fees add up to 275, the total a slot booking uses unless a test gives another.
 * Only the total varies between tests.
 */
const schedule = (sumFee: string | undefined): TimeSlotsResponse => ({
  bookingAvailable: true,
  consultFee: '150',
  regFee: '100',
  bookingFee: '25',
  sumFee,
  timeSlotList: [slot],
});
/**
 * A flag left out is absent from the reply rather than false, which is how the tests try an
 * initiation that says nothing about online payment.
 */
const initiation = (flags: { onlinePaymentAvailable?: boolean; onlinePaymentRequired?: boolean }) => ({
  bookingId: 'QB1',
  bookingDisplayId: 'QMA-1',
  authToken: 'tok',
  appointmentDate: '2026-03-05',
  doctorCode: 'DR1',
  ...flags,
});

/** A slot booking of doctor DR1 up to the confirmation dialog's answer, with the given fee and flags. */
async function bookSlot(
  options: {
    fee?: string;
    flags?: Parameters<typeof initiation>[0];
    answers?: DialogAnswers;
    /**
     * An empty string here differs from leaving the key out: left out, the visit is opened with
     * QH03.
     */
    handedHospital?: string;
    settings?: Record<string, unknown>;
    confirmReply?: ApiResult<unknown>;
  } = {},
) {
  // The setting is close to "tokenBased" but not equal to it, so the time slots are loaded. It
  // also differs from "timeBased", which lets the tests tell which of the two a confirmation
  // carries.
  const server = fakeServer({ appointmentBookingType: 'tokenBasedish', ...options.settings });
  // Checks for the key and not the value, so that an explicit undefined means a schedule without a
  // total, while no key at all means 275.
  server.answer(getTimeSlots, ok(schedule('fee' in options ? options.fee : '275')));
  server.answer(initiateSlotAppointment, ok(initiation(options.flags ?? {})));
  server.answer(confirmAppointment, (options.confirmReply ?? ok({ bookingId: 'QB1' })) as ApiResult<never>);
  const vm = new BookingViewModel(
    server.services,
    () => new Date('2026-03-05T08:00:00'),
    () => ORIGIN,
  );
  const { context, asked } = recordingBookingContext(options.answers ?? { confirm: true });
  // The order matters: the schedule is loaded for the opened doctor, and the slot is taken from
  // the loaded schedule before it can be booked.
  vm.open({ doctor, hospitalCode: 'handedHospital' in options ? options.handedHospital : 'QH03' });
  await vm.loadSchedule(context);
  vm.selectSlot(vm.timeSlots!.timeSlotList![0]);
  await vm.bookAppointment(context);
  // Stays undefined when no confirmation was sent, which several tests assert.
  const confirmation = server.sent.find((s) => s.path === '/v1/booking/appointment_confirm')?.request as
    Record<string, unknown> | undefined;
  return { vm, server, context, asked, confirmation };
}

describe('BookingViewModel: confirming a slot booking', () => {
  // The first case shows that a fee of 0 skips payment even when the booking requires it. The
  // others have no readable fee, or no payment flag.
  it.each([
    ['a fee of 0', { fee: '0', flags: { onlinePaymentAvailable: true, onlinePaymentRequired: true } }],
    ['a missing fee', { fee: undefined, flags: { onlinePaymentAvailable: true } }],
    ['a fee that is no number', { fee: 'abc', flags: { onlinePaymentAvailable: true } }],
    ['no online payment at all', { flags: {} }],
  ])('with %s confirms at once, unpaid, as a time booking', async (_case, options) => {
    const { asked, confirmation, context } = await bookSlot(options);
    expect(asked.map((a) => a.dialog)).toEqual(['slot']);
    // Unpaid confirmations say "timeBased" although the setting holds another text; the paid ones
    // further down send the setting itself.
    expect(confirmation).toMatchObject({
      bookingType: 'timeBased',
      transactionId: '',
      transactionStatus: 'Y',
      collectedAmount: '0',
    });
    // The stack is first cut back to the dashboard and the history is then pushed, so the booking
    // pages no longer lie beneath it.
    expect(context.routes).toEqual([
      { how: 'popUntil', name: 'dashboard' },
      { how: 'push', name: 'appointment_history', argument: undefined },
    ]);
    expect(context.snacks).toEqual([{ message: 't:appointment_booking_success', type: 'success' }]);
  });

  // In these cases "pay later" is offered only when onlinePaymentRequired comes without
  // onlinePaymentAvailable.
  it.each([
    [{ onlinePaymentAvailable: true, onlinePaymentRequired: true }, false],
    [{ onlinePaymentAvailable: true }, false],
    [{ onlinePaymentRequired: true }, true],
  ])('with a fee and the flags %o asks how to pay, offering "pay later": %s', async (flags, payLater) => {
    // The payment answer has three values: true pays now, false pays later, and undefined is a
    // dialog closed without a choice.
    const { asked, confirmation } = await bookSlot({ flags, answers: { confirm: true, payNow: undefined } });
    expect(asked).toEqual([{ dialog: 'slot' }, { dialog: 'payment', bookingId: 'QB1', offerPayLater: payLater }]);
    // Dismissed: the booking stays initiated, nothing is confirmed.
    expect(confirmation).toBeUndefined();
  });

  it('a dismissed payment choice tells the patient the booking is not confirmed', async () => {
    const { context, confirmation } = await bookSlot({
      flags: { onlinePaymentAvailable: true },
      answers: { confirm: true, payNow: undefined },
    });
    expect(confirmation).toBeUndefined();
    // Closing the choice is an alert and not a failure, and with no route recorded the patient
    // stays on the booking screen.
    expect(context.snacks).toEqual([{ message: 't:booking_not_confirmed', type: 'alert' }]);
    expect(context.routes).toEqual([]);
  });

  it('"pay later" confirms without payment', async () => {
    const { confirmation } = await bookSlot({
      flags: { onlinePaymentRequired: true },
      answers: { confirm: true, payNow: false },
    });
    expect(confirmation).toMatchObject({ transactionId: '', transactionStatus: 'Y', collectedAmount: '0' });
  });

  it('a "no thanks" sends nothing more', async () => {
    const { server } = await bookSlot({ answers: { confirm: false } });
    // The slot is initiated before the patient is asked, so a "no" still leaves two requests
    // behind: the schedule and the initiation.
    expect(server.sent.map((s) => s.path)).toEqual(['/v1/doctor/time_slots', '/v1/booking/appointment_initiate']);
  });

  // The unreadable fee "abc" above confirms at once because payment was merely available. Here it
  // is required, so the same kind of fee must stop the booking instead of counting as 0.
  it('refuses to confirm unpaid a booking that requires payment when its fee cannot be read', async () => {
    const { confirmation, asked, context } = await bookSlot({
      fee: 'n/a',
      flags: { onlinePaymentAvailable: true, onlinePaymentRequired: true },
    });
    expect(asked.map((a) => a.dialog)).toEqual(['slot']);
    expect(confirmation).toBeUndefined();
    expect(context.snacks).toEqual([{ message: 't:booking_fee_unreadable', type: 'failure' }]);
  });

  it('"pay now" opens the payment form with the booking, at the one hospital resolved for the visit', async () => {
    // The empty hospital does not fall back to the doctor's own QH03: the visit resolves to QH01,
    // and payment must use that same code.
    const { context, server } = await bookSlot({
      handedHospital: '',
      flags: { onlinePaymentAvailable: true },
      answers: { confirm: true, payNow: true },
    });
    const push = context.routes.at(-1)!;
    expect(push.name).toBe('token_booking_payment');
    const { url, paymentDetails } = push.argument as PaymentArgument;
    // The total "275" of the schedule goes out as "275.0"; the booking number, display number and
    // token are those of the initiation reply.
    expect(paymentDetails).toEqual({
      userId: '42',
      doctorCode: 'DR1',
      hospitalCode: 'QH01',
      bookingId: 'QB1',
      bookingDisplayId: 'QMA-1',
      authToken: 'tok',
      memberId: '7',
      appointmentDate: '2026-03-05',
      amount: '275.0',
    });
    expect(url.startsWith(`${ORIGIN}/mobileapp/paymentformobile.aspx?data=`)).toBe(true);
    // The schedule and the initiation went to the default hospital as well.
    expect(server.sent.map((s) => (s.request as { hospitalCode?: string }).hospitalCode)).toEqual(['QH01', 'QH01']);
  });
});

describe('BookingViewModel: after the payment page', () => {
  // Books with "pay now", then reports the given pages one after another, as the payment page
  // would when it navigates.
  async function paid(pages: string[], confirmReply: ApiResult<unknown> = ok({ bookingId: 'QB1' })) {
    const booking = await bookSlot({
      flags: { onlinePaymentAvailable: true },
      answers: { confirm: true, payNow: true },
    });
    // Replaces the confirmation reply set by the booking helper. It has to happen before the first
    // page is reported, since that may send the confirmation.
    booking.server.answer(confirmAppointment, confirmReply as ApiResult<never>);
    // Drops the push of the payment form, so that the routes seen later are only those that follow
    // the payment.
    booking.context.routes.length = 0;
    // Collects the immediate answer for each page, which says whether the payment page should
    // close.
    const closes = pages.map((page) => booking.vm.onPaymentPageStarted(page));
    // The confirmation runs on after that answer; one timer turn lets its promises settle before
    // the requests are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const confirmations = booking.server.sent.filter((s) => s.path === '/v1/booking/appointment_confirm');
    return { ...booking, closes, confirmations: confirmations.map((c) => c.request as Record<string, unknown>) };
  }
  const success = (data: string) => `${ORIGIN}/MobileApp/PaymentForSuccess.aspx?data=${data}`;
  const failure = `${ORIGIN}/mobileapp/PaymentForFailure.aspx?data=`;
  // The result page carries its data as base64 of a JSON object, from which the transaction number
  // is read.
  const txn = btoa(JSON.stringify({ transactionId: 'TXN9' }));

  it("confirms a paid booking once, with the settings' booking type, the transaction and the amount", async () => {
    // Three pages in turn: the form itself, which is no result; the success page in lower case, to
    // show that the path matches in any case; and the same result again. The data is put back
    // unchanged because base64 depends on case.
    const { closes, confirmations, context } = await paid([
      `${ORIGIN}/mobileapp/paymentformobile.aspx?data=x`,
      success(txn).toLowerCase().replace(txn.toLowerCase(), txn),
      success(txn),
    ]);
    // Only the first result closes the page. The repeated one answers false and sends nothing, so
    // one payment gives one confirmation.
    expect(closes).toEqual([false, true, false]);
    expect(confirmations).toHaveLength(1);
    expect(confirmations[0]).toMatchObject({
      bookingType: 'tokenBasedish',
      hospitalCode: 'QH03',
      transactionId: 'TXN9',
      transactionStatus: 'Y',
      collectedAmount: '275.0',
    });
    expect(context.snacks).toEqual([{ message: 't:appointment_booking_success', type: 'success' }]);
  });

  // A failure page sends "N" with an empty transaction, while a success page whose data cannot be
  // read sends neither value. Each case lists two messages: the one for a refused confirmation,
  // then the one for an accepted booking.
  it.each([
    [
      'a failure page',
      failure,
      { transactionId: '', transactionStatus: 'N' },
      ['t:payment_failed_not_booked', 't:payment_failed_booked'],
    ],
    [
      'a success page without data',
      success(''),
      { transactionId: null, transactionStatus: null },
      ['t:payment_not_verified_not_booked', 't:payment_not_verified'],
    ],
    [
      'a success page with unreadable data',
      success('%%%'),
      { transactionId: null, transactionStatus: null },
      ['t:payment_not_verified_not_booked', 't:payment_not_verified'],
    ],
  ])(
    'after %s still confirms, never reports a paid booking, and says whether it is booked',
    async (_case, page, sent, [notBooked, booked]) => {
      // Runs every page against both server answers, with a new booking each time. Only an
      // accepted one leaves for the dashboard and history.
      for (const [reply, message, routes] of [
        [refused('The payment was declined'), notBooked, []],
        [ok({ bookingId: 'QB1' }), booked, ['dashboard', 'appointment_history']],
      ] as const) {
        const { confirmations, context } = await paid([page], reply);
        expect(context.routes.map((r) => r.name)).toEqual(routes);
        // An absent field and a null one count the same here, so both are turned into null before
        // the comparison.
        expect({
          ...confirmations[0],
          transactionId: confirmations[0].transactionId ?? null,
          transactionStatus: confirmations[0].transactionStatus ?? null,
        }).toMatchObject({ ...sent, collectedAmount: '0' });
        expect(context.snacks.map((s) => s.message)).toEqual([message]);
        // Even when the server books the visit, the success toast must not appear, since the
        // payment was not proved.
        expect(context.snacks.some((s) => s.type === 'success')).toBe(false);
      }
    },
  );
});

describe('BookingViewModel: schedules', () => {
  it('drops the reply for a day that is no longer chosen', async () => {
    const server = fakeServer();
    // Holds the resolver of each request, so the test decides in which order the replies arrive.
    const replies: ((r: ApiResult<TimeSlotsResponse>) => void)[] = [];
    server.answer(getTimeSlots, () => new Promise<ApiResult<TimeSlotsResponse>>((resolve) => replies.push(resolve)));
    const vm = new BookingViewModel(server.services, () => new Date('2026-03-05T08:00:00'));
    const { context } = recordingBookingContext();
    const states: unknown[] = [];
    vm.subscribe((s) => states.push(s));
    vm.open({ doctor });
    const first = vm.loadSchedule(context);
    vm.selectDate(new Date('2026-03-06T08:00:00'));
    const second = vm.loadSchedule(context);
    // The later request is answered first and the earlier one last. If the late reply were taken,
    // the total would end as 999 instead of 1.
    replies[1](ok(schedule('1')));
    replies[0](ok(schedule('999')));
    await Promise.all([first, second]);
    expect(vm.timeSlots?.sumFee).toBe('1');
    // The dropped reply must not announce itself either: two loads, but one loaded state.
    expect(states.filter((s) => s instanceof SlotsLoaded)).toHaveLength(1);
    expect((server.sent[1].request as { appointmentDate: string }).appointmentDate).toBe('2026-03-06');
  });

  it('moves a stored day that has passed to today when the screen opens', () => {
    // The view model reads the clock through a function, so changing this variable moves its time.
    // The 7th is still ahead on the 5th, but has passed by the 9th.
    let now = new Date('2026-03-05T08:00:00');
    const vm = new BookingViewModel(fakeServer().services, () => now);
    vm.selectDate(new Date('2026-03-07T08:00:00'));
    now = new Date('2026-03-09T10:00:00');
    vm.open({ doctor });
    expect(vm.appointmentDate).toEqual(now);
  });

  it('asks the user to choose a branch when there is no hospital at all, and sends nothing', async () => {
    const server = fakeServer({}, {});
    const vm = new BookingViewModel(server.services);
    const { context } = recordingBookingContext();
    // The doctor's code is blank and none is handed over, so no source is left to take a hospital
    // from.
    vm.open({ doctor: { ...doctor, hospitalCode: '' } });
    await vm.loadSchedule(context);
    expect(vm.state).toEqual(new SlotsFailed('t:no_hospital_selected'));
    expect(server.sent).toEqual([]);
  });

  it('offers only teleconsultation sessions when the box is ticked, and books a session with an empty token', async () => {
    // Exactly "tokenBased", with times switched off, leads to sessions instead of time slots or
    // numbered tokens.
    const server = fakeServer({ appointmentBookingType: 'tokenBased', showTimeWithTokenBased: false });
    const sessions = [
      { sessionCode: 'MOR', sessionName: 'MORNING', teleConsultEnabled: false },
      { sessionCode: 'EVE', sessionName: 'EVENING', teleConsultEnabled: true },
    ];
    server.answer(getTokens, ok({ bookingAvailable: true, sumFee: 0, tokenList: sessions }));
    server.answer(initiateTokenAppointment, ok({ bookingId: 'QB2', doctorCode: 'DR1' }));
    server.answer(confirmAppointment, ok({}));
    const vm = new BookingViewModel(server.services);
    const { context } = recordingBookingContext({ confirm: true });
    vm.open({ doctor, hospitalCode: 'QH03' });
    // Set before loading, so the list is already filtered when the first session is preselected.
    vm.setTeleconsult(true);
    await vm.loadSchedule(context);
    expect(vm.state).toBeInstanceOf(TokensLoaded);
    expect(vm.sessions.map((s) => s.sessionCode)).toEqual(['EVE']);
    expect(vm.selectedSession?.sessionCode).toBe('EVE');
    // The morning session is not among those offered, so choosing it leaves nothing selected (-1).
    // A session must be chosen again before booking.
    vm.selectSession(sessions[0]);
    expect(vm.sessionIndex).toBe(-1);
    vm.selectSession(vm.sessions[0]);
    await vm.bookAppointment(context);
    // The requests run in order: tokens, initiation, confirmation. A session has no number, so the
    // token goes out empty.
    expect(server.sent[1].request).toMatchObject({
      sessionCode: 'EVE',
      token: '',
      teleConsult: true,
      bookingType: 'tokenBased',
    });
    // The fee arrives as the number 0 and is sent on as the text "0".
    expect(server.sent[2].request).toMatchObject({ bookingType: 'tokenBased', sumFee: '0' });
  });

  // Without settings the screen works with time slots; with times shown for tokens it works with
  // numbered tokens. Each has its own message.
  it('asks for a choice before a slot or numbered token is booked', async () => {
    for (const [settings, message] of [
      [{}, 't:choose_any_available_timings'],
      [{ appointmentBookingType: 'tokenBased', showTimeWithTokenBased: true }, 't:select_a_token'],
    ] as const) {
      const server = fakeServer(settings);
      server.answer(getTimeSlots, ok(schedule('0')));
      server.answer(getTokenTimeList, ok({ bookingAvailable: true, tokenList: [] }));
      const vm = new BookingViewModel(server.services);
      const { context } = recordingBookingContext();
      vm.open({ doctor });
      await vm.loadSchedule(context);
      await vm.bookAppointment(context);
      expect(context.snacks).toEqual([{ message, type: 'failure' }]);
      // The one request is the schedule; the booking stops before anything is initiated.
      expect(server.sent).toHaveLength(1);
    }
  });
});

describe('BookingViewModel: a confirmation whose outcome is unknown', () => {
  it('without payment sends once, says the result is not known and where to look, and stays', async () => {
    // Both flags set make a result with no known outcome; with the first alone, as further down,
    // it is an HTTP error that did come back.
    const booking = await bookSlot({ confirmReply: ApiResult.failed<never>('Server error occured', true, true) });
    const sent = booking.server.sent.filter((s) => s.path === '/v1/booking/appointment_confirm');
    // An unknown outcome is not sent again by itself, as the first request may already have booked
    // the visit.
    expect(sent).toHaveLength(1);
    expect(booking.context.snacks.at(-1)).toEqual({
      message: 't:booking_outcome_unknown',
      type: 'alert',
      durationMs: 8000,
    });
    expect(booking.context.routes).toEqual([]);
  });
});

describe('BookingViewModel: a paid confirmation is kept until it has its answer', () => {
  const resultPage = `${ORIGIN}/MobileApp/PaymentForSuccess.aspx?data=${btoa('{"transactionId":"T1"}')}`;
  const unknown = ApiResult.failed<never>('Server error occured', true, true);
  const http500 = ApiResult.failed<never>('Server error occured', true);
  const refusal = refused<never>('The slot is taken');

  /** Pays, then answers the confirmations in turn and the "not confirmed yet" notices as told. */
  async function payThenAnswer(replies: ApiResult<never>[], notConfirmed: ('retry' | 'back')[] = []) {
    const booking = await bookSlot({
      flags: { onlinePaymentAvailable: true },
      answers: { confirm: true, payNow: true, notConfirmed },
    });
    const queue = [...replies];
    // Counts the entries kept on the device at the moment each confirmation reaches the server,
    // which shows whether writing came before sending.
    const keptWhenSent: number[] = [];
    booking.server.answer(confirmAppointment, () => {
      keptWhenSent.push(booking.server.kept.entries.length);
      // Replies are used up in order, so a test must supply one for each confirmation it expects.
      return queue.shift()!;
    });
    booking.context.routes.length = 0;
    booking.vm.onPaymentPageStarted(resultPage);
    // Every retry passes through several asynchronous steps (keeping, sending, asking), so several
    // timer turns are given instead of one.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    const sent = booking.server.sent
      .filter((s) => s.path === '/v1/booking/appointment_confirm')
      .map((s) => s.request as Record<string, unknown>);
    const notices = booking.asked.filter((a) => a.dialog === 'notConfirmed').map((a) => a.notice!);
    return { ...booking, sent, notices, keptWhenSent };
  }

  it('is written to the device before it leaves, and forgotten once booked', async () => {
    const { sent, keptWhenSent, server, context, notices } = await payThenAnswer([ok({ bookingId: 'QB1' }) as never]);
    expect(keptWhenSent).toEqual([1]);
    // The writes show the full life of an entry: kept before sending, removed once the server
    // accepts the booking.
    expect(server.kept.writes).toEqual(['keep QB1', 'remove QB1']);
    expect(server.kept.entries).toEqual([]);
    expect(sent[0]).toMatchObject({ bookingId: 'QB1', transactionId: 'T1', transactionStatus: 'Y' });
    expect(notices).toEqual([]);
    expect(context.routes.map((r) => r.name)).toEqual(['dashboard', 'appointment_history']);
    expect(context.snacks).toEqual([{ message: 't:appointment_booking_success', type: 'success' }]);
  });

  it('keeps what a later notice names it by: the doctor, the day, the time and the booking number', async () => {
    // With no answer from the server the entry stays, so its contents can be read after the run.
    const { server } = await payThenAnswer([unknown]);
    expect(server.kept.entries).toEqual([
      expect.objectContaining({
        userId: '42',
        doctorName: 'Dr. Who',
        appointmentDate: '2026-03-05',
        appointmentTime: '9:30',
        bookingDisplayId: 'QMA-1',
        collectedAmount: '275.0',
      }),
    ]);
  });

  // A refusal is a definite answer, so going back forgets the entry. An HTTP error or silence
  // leaves the outcome open, so it stays. The notice shows the server's text where there is one,
  // and its own where none came.
  it.each([
    ['refused', refusal, 'The slot is taken', []],
    ['answered with an HTTP error', http500, 'Server error occured', ['keep QB1']],
    ['not answered', unknown, 't:paid_confirmation_no_answer', ['keep QB1']],
  ] as const)(
    '%s: says the payment was received and the appointment not confirmed, with no toast; back keeps it unless refused',
    async (_case, reply, reason, keptAfter) => {
      const { notices, server, context, sent } = await payThenAnswer([reply], ['back']);
      expect(notices).toEqual([
        { appointment: expect.objectContaining({ doctorName: 'Dr. Who' }), transactionId: 'T1', reason },
      ]);
      // Going back only closes the notice: no second request, no toast and no change of page.
      expect(sent).toHaveLength(1);
      expect(context.snacks).toEqual([]);
      expect(context.routes).toEqual([]);
      expect(server.kept.entries.map((e) => `keep ${e.bookingId}`)).toEqual(keptAfter);
    },
  );

  it("a refused login keeps it for the same account's next sign-in, with no notice over the login page", async () => {
    // This result differs from the HTTP error above only in its text, and that text is what
    // suppresses the notice.
    const { notices, server, sent } = await payThenAnswer([ApiResult.failed<never>('Authentication Failed', true)]);
    expect(sent).toHaveLength(1);
    expect(notices).toEqual([]);
    expect(server.kept.entries.map((e) => e.bookingId)).toEqual(['QB1']);
  });

  it('"Try again" sends the same confirmation, and books it', async () => {
    // A refusal, then silence, then success, with "retry" chosen after each of the first two,
    // makes three requests and two notices.
    const { sent, server, context, notices } = await payThenAnswer(
      [refusal, unknown, ok({ bookingId: 'QB1' }) as never],
      ['retry', 'retry'],
    );
    expect(notices.map((n) => n.reason)).toEqual(['The slot is taken', 't:paid_confirmation_no_answer']);
    expect(sent).toHaveLength(3);
    // A retry repeats the request field for field, with the same booking and transaction, even
    // after a refusal.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[2]).toEqual(sent[0]);
    expect(server.kept.entries).toEqual([]);
    expect(context.routes.map((r) => r.name)).toEqual(['dashboard', 'appointment_history']);
  });
});
