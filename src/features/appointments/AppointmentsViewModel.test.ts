/*
 * Checks AppointmentsViewModel against a fake server that records each request and answers as
 * told, with no rendering. The first group covers the lists: which states a load emits, what a
 * request contains, how outdated replies are dropped and how requests sent ahead are taken, and
 * then cancelling. The second group runs the arrival check from date to hospital, permission,
 * position and request, with a fixed clock and a fake location service. A screen double records
 * loading overlays and snack bars, so their order can be asserted. Several tests hold a reply open
 * to look at the view model between request and answer.
 */
import { LocationService, type LocationPermission } from '@/core/platform/location';
import { fakeLocationService } from '@/core/platform/location.testKit';
import { AppState } from '@/data/local/AppState';
import { cancelAppointment, getAppointmentHistory, markArrival, type AppointmentByTime } from '@/data/models/booking';
import { DoctorDetails, getHospitalList, HospitalDetails } from '@/data/models/hospital';
import { Member } from '@/data/models/profile';
import { ApiResult } from '@/data/network/ApiResult';
import {
  AppointmentCancelFailed,
  AppointmentCancelled,
  AppointmentHistoryLoaded,
  ArrivalMarked,
  UpcomingAppointmentsError,
  UpcomingAppointmentsLoaded,
  UpcomingAppointmentsLoading,
} from '@/features/appointments/appointmentsStates';
import { ARRIVAL_POSITION_TIME_LIMIT_MS, AppointmentsViewModel } from '@/features/appointments/AppointmentsViewModel';
import { fakeServer, ok, recordingScreen, refused } from '@/features/booking/booking.testKit';

/**
 * Without an offset the text is read as local time, so the local day is 5 March in whatever zone
 * the tests run, the same day as the default appointment below.
 */
const NOW = new Date('2026-03-05T10:00:00');
// 0.001 degree of latitude is about 111.2 m.
const HOSPITAL = { latitude: 25.2, longitude: 55.27 };
/**
 * Moves along the meridian only, so metres turn into degrees by one division, with no correction
 * for latitude: 249 m is 249 / 111195, about 0.00224 degrees.
 */
const north = (meters: number) => ({ latitude: HOSPITAL.latitude + meters / 111_195, longitude: HOSPITAL.longitude });

/**
 * Given fields are spread last and replace whole values: a doctorDetails with only a hospital code
 * loses the default doctor code, and an explicit undefined removes the details altogether.
 */
const appointment = (fields: Partial<AppointmentByTime> = {}): AppointmentByTime => ({
  appointmentDate: '2026-03-05',
  bookingId: 'QB1',
  status: 'booked',
  doctorDetails: { doctorCode: 'DR1', hospitalCode: 'QH03' } as DoctorDetails,
  ...fields,
});

describe('AppointmentsViewModel: lists', () => {
  it('shows the placeholder only for an empty list, and a failed load empties only the list asked for', async () => {
    const server = fakeServer();
    const vm = new AppointmentsViewModel(server.services);
    const states: unknown[] = [];
    // Keeps the class of each state rather than the instance, so the sequence can be compared
    // without regard to its content.
    vm.subscribe((s) => states.push(s.constructor));
    server.answer(getAppointmentHistory, ok({ appointmentTimeList: [appointment()] }));
    await vm.loadAppointments({ upcoming: true });
    await vm.loadAppointments();
    await vm.loadAppointments({ upcoming: true });
    // The first two entries come from the first load, which starts on an empty list. The history
    // load adds its own pair, left open here as anything. The third load finds one upcoming
    // appointment, so it emits no loading state and adds a single entry, five in all.
    expect(states).toEqual([
      UpcomingAppointmentsLoading,
      UpcomingAppointmentsLoaded,
      expect.anything(),
      expect.anything(),
      UpcomingAppointmentsLoaded,
    ]);
    server.answer(getAppointmentHistory, refused('down'));
    await vm.loadAppointments({ upcoming: true });
    expect(vm.state).toEqual(new UpcomingAppointmentsError('down'));
    // The failure replaces the upcoming list with an empty one, while the history keeps the
    // appointment from its own load.
    expect(vm.slotUpcoming).toEqual([]);
    expect(vm.slotHistory).toHaveLength(1);
  });

  it('sends the start date of the previous tab with the upcoming request too', async () => {
    const server = fakeServer();
    server.answer(getAppointmentHistory, ok({}));
    const vm = new AppointmentsViewModel(server.services);
    // One controller serves both lists, and requestFor reads it whichever list is asked for.
    vm.historyDateController.text = '01-02-2026';
    vm.setShowCancelled(true);
    await vm.loadAppointments({ upcoming: true });
    // Only the named fields are compared. With no member chosen in the filter, the id is that of
    // the fake server's current member, 7.
    expect(server.sent[0].request).toMatchObject({
      startDate: '01-02-2026',
      type: 'upcoming',
      showCancelled: true,
      memberId: '7',
    });
  });

  it("sends the records filter's member, doctor and hospital while they are chosen", async () => {
    const server = fakeServer();
    server.answer(getAppointmentHistory, ok({}));
    // The filter's choices live in the locator under their model classes, which is where
    // filterChoice looks them up at each request.
    server.services.registerSingleton(Member, { memberId: '3' });
    server.services.registerSingleton(DoctorDetails, { doctorCode: 'DR9' } as DoctorDetails);
    server.services.registerSingleton(HospitalDetails, { hospitalCode: 'QH02' });
    await new AppointmentsViewModel(server.services).loadAppointments();
    // The chosen member 3 takes precedence over the current member 7, and a load without the
    // upcoming option asks for the history type.
    expect(server.sent[0].request).toMatchObject({
      memberId: '3',
      doctorCode: 'DR9',
      hospitalCode: 'QH02',
      type: 'historyRecent',
    });
  });

  it('drops a reply for a member who is no longer chosen, and asks again for the current one', async () => {
    const server = fakeServer();
    // Collects the resolver of each request in sending order, so the test decides when each reply
    // arrives.
    const pending: ((r: ApiResult<unknown>) => void)[] = [];
    server.answer(
      getAppointmentHistory,
      () => new Promise<ApiResult<never>>((resolve) => pending.push(resolve as never)),
    );
    const vm = new AppointmentsViewModel(server.services);
    // Not awaited, as it cannot finish before its reply. The request for member 7 has already been
    // built and sent when the call returns.
    const load = vm.loadAppointments({ upcoming: true });
    // Changing the member now makes the key computed after the reply differ from the one stored at
    // sending, which is what marks the reply as outdated.
    server.services.replace(AppState, server.services.get(AppState).copyWith({ currentMemberId: '8' }));
    pending[0](ok({ appointmentTimeList: [appointment({ bookingId: 'of member 7' })] }));
    // Settles although the second request is still open, because the repeated load is started
    // without being awaited. The list can therefore be seen empty between the two replies.
    await load;
    expect(vm.slotUpcoming).toEqual([]);
    expect(server.sent.map((s) => (s.request as { memberId: string }).memberId)).toEqual(['7', '8']);
    pending[1](ok({ appointmentTimeList: [appointment({ bookingId: 'of member 8' })] }));
    // The test has no promise for the repeated load, so a zero timeout lets its pending
    // continuations run before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.slotUpcoming.map((a) => a.bookingId)).toEqual(['of member 8']);
  });

  describe("the history page's lists, asked for as the page is pushed", () => {
    /** A server that holds every reply until `answer` is called with the request's type. */
    function heldServer(settings: Parameters<typeof fakeServer>[0] = {}) {
      const server = fakeServer(settings);
      // Keyed by request type, so the upcoming and the history reply can be released in either
      // order. A second request of the same type would replace the first one's resolver.
      const held = new Map<string, (r: ApiResult<unknown>) => void>();
      server.answer(
        getAppointmentHistory,
        (request) =>
          new Promise<ApiResult<never>>((resolve) =>
            held.set((request as { type: string }).type, resolve as (r: ApiResult<unknown>) => void),
          ),
      );
      const answer = async (type: string, reply: ApiResult<unknown>) => {
        // Releasing a type that was not requested does nothing.
        held.get(type)?.(reply);
        await new Promise((resolve) => setTimeout(resolve, 0));
      };
      return { server, answer, types: () => server.sent.map((s) => (s.request as { type: string }).type) };
    }

    it('sends both, each taken once by its tab, and forgotten once the page is covered', () => {
      const { server, types } = heldServer();
      const vm = new AppointmentsViewModel(server.services);
      vm.sendHistoryPageRequestsAhead();
      // Both requests are out as soon as the call returns, with no reply needed for the second to
      // follow the first.
      expect(types()).toEqual(['upcoming', 'historyRecent']);
      // Array elements are evaluated from left to right: the first call takes the mark and clears
      // it, so the second finds none.
      expect([vm.takeRequestSentAhead(true), vm.takeRequestSentAhead(true)]).toEqual([true, false]);
      vm.forgetRequestsSentAhead();
      // The history request was sent and its mark not yet taken, so false here comes from the
      // forgetting alone.
      expect(vm.takeRequestSentAhead(false)).toBe(false);
    });

    it('in token mode leaves the previous list alone while it holds appointments, as its showings do', async () => {
      const { server, answer, types } = heldServer({ appointmentBookingType: 'tokenBased' });
      const vm = new AppointmentsViewModel(server.services);
      void vm.loadAppointments();
      // Token mode fills its lists from appointmentTokenList; the reply leaves tokenHistory with
      // one entry, the condition under test.
      await answer('historyRecent', ok({ appointmentTokenList: [appointment()] }));
      // Empties the log so that the next check sees only what is sent ahead.
      server.sent.length = 0;
      vm.sendHistoryPageRequestsAhead();
      expect(types()).toEqual(['upcoming']);
      // The method returns before setting the history mark when it skips that request, so the tab
      // is not told of a load that never started.
      expect(vm.takeRequestSentAhead(false)).toBe(false);
    });

    it.each([
      ['the upcoming reply comes first', ['upcoming', 'historyRecent']],
      ['the previous reply comes first', ['historyRecent', 'upcoming']],
    ])('each list tells its own state whatever the other emits: %s', async (_, order) => {
      const { server, answer } = heldServer();
      const vm = new AppointmentsViewModel(server.services);
      vm.sendHistoryPageRequestsAhead();
      // The history's loading state was emitted after this one, so the view model's last state
      // would give the wrong answer for this list.
      expect(vm.listState(true)).toBeInstanceOf(UpcomingAppointmentsLoading);
      // The outcome belongs to the list, not to the turn: upcoming is refused and the history
      // succeeds in both orders, so both runs must end in the same two states.
      await answer(order[0], order[0] === 'upcoming' ? refused('down') : ok({ appointmentTimeList: [appointment()] }));
      // The other list is still on its way: it is loading, not empty, whatever was emitted last.
      expect(vm.listState(order[1] === 'upcoming')).not.toBeInstanceOf(
        order[1] === 'upcoming' ? UpcomingAppointmentsLoaded : AppointmentHistoryLoaded,
      );
      await answer(order[1], order[1] === 'upcoming' ? refused('down') : ok({ appointmentTimeList: [appointment()] }));
      expect(vm.listState(true)).toEqual(new UpcomingAppointmentsError('down'));
      expect(vm.listState(false)).toBeInstanceOf(AppointmentHistoryLoaded);
    });
  });

  // A refusal comes back as a result rather than an exception, so both rows follow the same path
  // until the final state is chosen.
  it.each([
    [ok(true), AppointmentCancelled],
    [refused('Only a coming appointment can be cancelled'), AppointmentCancelFailed],
  ])('cancels with the doctor hospital and booking id: %o', async (reply, state) => {
    const server = fakeServer();
    server.answer(cancelAppointment, reply as ApiResult<never>);
    const vm = new AppointmentsViewModel(server.services);
    const screen = recordingScreen();
    await vm.cancelAppointment(appointment(), screen);
    // An exact comparison: the hospital code is taken from the doctor's details, and nothing but
    // these two fields is sent.
    expect(server.sent[0].request).toEqual({ hospitalCode: 'QH03', bookingId: 'QB1' });
    expect(vm.state).toBeInstanceOf(state);
    // The overlay is hidden in a finally block, before the state is emitted, and so in the refused
    // case too.
    expect(screen.overlay).toEqual(['show', 'hide']);
  });
});

describe('AppointmentsViewModel: marking arrival', () => {
  // Builds one arrival scenario. By default the patient's hospital is second in the list, so
  // taking the first entry instead of matching the code would measure to the wrong place.
  function setup(
    position: { latitude: number; longitude: number } | { error: string },
    options: {
      /**
       * Given to both the check and the request, so asking a second time yields the same answer as
       * the first.
       */
      permission?: LocationPermission;
      /**
       * Coordinates are strings, as the view model receives them, which lets a case pass
       * unreadable ones.
       */
      hospitals?: { hospitalCode: string; hospitalLatitude: string; hospitalLongitude: string }[];
      arrival?: ApiResult<unknown>;
    } = {},
  ) {
    const server = fakeServer({ markArrivalAvailable: true });
    const location = fakeLocationService(position, { check: options.permission, request: options.permission });
    server.services.registerSingleton(LocationService, location);
    server.answer(
      getHospitalList,
      ok({
        hospitalList: options.hospitals ?? [
          { hospitalCode: 'QH01', hospitalLatitude: '0', hospitalLongitude: '0' },
          {
            hospitalCode: 'QH03',
            hospitalLatitude: String(HOSPITAL.latitude),
            hospitalLongitude: String(HOSPITAL.longitude),
          },
        ],
      }),
    );
    server.answer(markArrival, (options.arrival ?? ok(true)) as ApiResult<never>);
    // The second argument replaces the clock, so the comparison with today does not depend on the
    // day of the run.
    const vm = new AppointmentsViewModel(server.services, () => NOW);
    // The translation double returns the key with a prefix, so a test can tell a translated text
    // from a literal one.
    const screen = { ...recordingScreen(), t: (key: string) => `t:${key}` };
    return { server, vm, screen, location };
  }
  // The check also fetches the hospital list through the same server, so arrival requests have to
  // be picked out by path.
  const arrivals = (sent: { path: string; request: unknown }[]) =>
    sent.filter((s) => s.path === '/v1/booking/mark_arrival');

  it("marks arrival 249 m from the appointment's own hospital; at 251 m it says how near to come", async () => {
    const near = setup(north(249));
    const a = appointment();
    await near.vm.checkArrival(a, near.screen);
    expect(arrivals(near.server.sent).map((s) => s.request)).toEqual([
      { memberId: '7', hospitalCode: 'QH03', doctorCode: 'DR1', bookingId: 'QB1' },
    ]);
    // The check marks the very object it was given, so the caller sees the arrival without loading
    // the list again.
    expect(a.patientArrived).toBe(true);
    expect(near.vm.state).toBeInstanceOf(ArrivalMarked);
    // Each wait closes its overlay before the next opens. The arrival request that follows shows
    // none.
    expect(near.screen.overlay).toEqual([
      'show Fetching Hospital Location',
      'hide',
      'show Fetching Your Current Location',
      'hide',
    ]);

    // One metre past the 250 m limit, as the run above was one metre inside it; no request goes
    // out and just the distance is explained.
    const far = setup(north(251));
    await far.vm.checkArrival(appointment(), far.screen);
    expect(arrivals(far.server.sent)).toEqual([]);
    expect(far.screen.snacks).toEqual([
      { message: 'You need to be within a 250-meter radius of the hospital.', type: 'alert' },
    ]);
  });

  it.each([
    [
      'dated today a year ago',
      appointment({ appointmentDate: '2025-03-05' }),
      {},
      'Arrival can only be marked on the appointment date.',
    ],
    [
      'with an unreadable date',
      appointment({ appointmentDate: '5 March' }),
      {},
      'Arrival can only be marked on the appointment date.',
    ],
    [
      'at a hospital missing from the list',
      appointment({ doctorDetails: { hospitalCode: 'QH09' } as DoctorDetails }),
      {},
      'Unable to fetch hospital location',
    ],
    [
      'at a hospital without readable coordinates',
      appointment(),
      { hospitals: [{ hospitalCode: 'QH03', hospitalLatitude: 'abc', hospitalLongitude: '' }] },
      'Invalid hospital location',
    ],
  ])('refuses an appointment %s', async (_case, a, options, message) => {
    // The patient stands exactly at the hospital, so distance cannot be what causes the refusal.
    const { vm, screen, server } = setup(north(0), options);
    await vm.checkArrival(a, screen);
    // Exactly one message: each of these cases stops the check before the position is asked for.
    // The two date cases stop even before the hospital list is fetched.
    expect(screen.snacks.map((s) => s.message)).toEqual([message]);
    expect(arrivals(server.sent)).toEqual([]);
  });

  it('measures to the default hospital when the appointment names none', async () => {
    // This position matches the first hospital in the list and is thousands of kilometres from the
    // other, so the arrival passes only if the default hospital is the one measured to.
    const { vm, screen, server } = setup({ latitude: 0, longitude: 0 });
    await vm.checkArrival(appointment({ doctorDetails: undefined }), screen);
    // The default serves the measurement alone: the request takes its codes from the appointment,
    // which has none here.
    expect(arrivals(server.sent).map((s) => s.request)).toEqual([
      { memberId: '7', hospitalCode: '', doctorCode: '', bookingId: 'QB1' },
    ]);
  });

  it.each([
    ['denied', true, ['request', 'request'], []],
    ['deniedForever', true, ['request', 'settings'], []],
    ['deniedForever', false, ['request', 'settings'], ['t:location_permission_blocked']],
  ] as const)(
    'without permission (%s, guidance shown %s) asks again or shows the way, then says the patient is too far',
    async (permission, guidance, calls, extra) => {
      const { vm, screen, location } = setup(north(0), { permission });
      // Records the call and then yields whether guidance could be shown. A plain denial never
      // gets here, so in the first row the value has no effect.
      location.openLocationSettings = async () => (location.calls.push('settings'), guidance);
      await vm.checkArrival(appointment(), screen);
      // After a plain denial the permission is asked for again; after a permanent one the settings
      // are opened instead.
      expect(location.calls).toEqual(calls);
      // The second answer is not used to go on: the check counts as not within reach, hence the
      // distance message at the end of each case. The extra text appears only when the settings
      // could not be shown.
      expect(screen.snacks.map((s) => s.message)).toEqual([
        'Location permission is needed, Please try again',
        ...extra,
        'You need to be within a 250-meter radius of the hospital.',
      ]);
    },
  );

  it('shows why a position could not be had, then the distance message', async () => {
    const { vm, screen } = setup({ error: 'Position unavailable' });
    await vm.checkArrival(appointment(), screen);
    // A failed position counts as not within reach, so its reason is followed by the distance
    // message, in that order.
    expect(screen.snacks).toEqual([
      { message: 'Position unavailable', type: 'normal' },
      { message: 'You need to be within a 250-meter radius of the hospital.', type: 'alert' },
    ]);
  });

  it('waits for the position within a time limit, and a cancel of that wait ends the check quietly', async () => {
    const { vm, screen, location, server } = setup(north(0));
    let asked: { timeoutMs?: number } | undefined;
    // Keeps the options for the assertion and returns a promise that never settles, so only the
    // cancel can end the race.
    location.getCurrentPosition = (options) => ((asked = options), new Promise(() => undefined));
    const check = vm.checkArrival(appointment(), screen);
    // The hospital list and the permission come first, so the test waits until the position
    // overlay is up before it cancels.
    await vi.waitFor(() => expect(screen.overlay.at(-1)).toBe('show Fetching Your Current Location'));
    expect(asked).toEqual({ timeoutMs: ARRIVAL_POSITION_TIME_LIMIT_MS });
    screen.cancelLoading();
    await check;
    expect(screen.overlay.at(-1)).toBe('hide');
    // The cancelled outcome is told apart from being too far away, so the distance message is left
    // out as well.
    expect(screen.snacks).toEqual([]);
    expect(arrivals(server.sent)).toEqual([]);
  });

  it('after an arrival whose outcome is unknown, sends once and says where to check', async () => {
    const a = appointment();
    const { vm, screen, server } = setup(north(10), { arrival: ApiResult.failed('Server error occured', true, true) });
    await vm.checkArrival(a, screen);
    expect(arrivals(server.sent)).toHaveLength(1);
    // The unknown outcome is tested before plain failure, so the translated hint appears instead
    // of the server's error text, and it stays for 8 seconds.
    expect(screen.snacks).toEqual([{ message: 't:arrival_outcome_unknown', type: 'alert', durationMs: 8000 }]);
    // The arrival is not assumed to have succeeded, so the appointment stays unmarked.
    expect(a.patientArrived).toBeUndefined();
  });

  it("shows the server's message when the arrival is refused, and keeps the button", async () => {
    const a = appointment();
    const { vm, screen } = setup(north(10), { arrival: refused('This appointment is not booked') });
    await vm.checkArrival(a, screen);
    // A definite refusal passes the server's own text through unchanged, as a failure rather than
    // an alert.
    expect(screen.snacks).toEqual([{ message: 'This appointment is not booked', type: 'failure' }]);
    expect(a.patientArrived).toBeUndefined();
  });
});
