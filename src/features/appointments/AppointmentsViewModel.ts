import { OUTCOME_UNKNOWN_SNACK_BAR_MS } from '@/core/ui/snackBar';
import type { Locator } from '@/core/locator/Locator';
import {
  haversineDistance,
  isLocationGranted,
  LocationService,
  LocationUnavailableError,
} from '@/core/platform/location';
import { TextController } from '@/core/ui/TextController';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { AppState } from '@/data/local/AppState';
import { AppSettings } from '@/data/models/appSettings';
import {
  cancelAppointment,
  getAppointmentHistory,
  markArrival,
  trackToken,
  type AppointmentByTime,
  type AppointmentByToken,
} from '@/data/models/booking';
import { DoctorDetails, getHospitalList, HospitalDetails } from '@/data/models/hospital';
import { Member } from '@/data/models/profile';
import { SERVER_ERROR } from '@/data/network/ApiOutcome';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import {
  arrivalHospitalCode,
  historyRequestOf,
  hospitalPointOf,
  isToday,
  isWithinArrivalRadius,
  type Appointment,
  type RecordsFilterChoice,
} from '@/features/appointments/appointmentRules';
import {
  AppointmentCancelFailed,
  AppointmentCancelled,
  AppointmentHistoryDateChanged,
  AppointmentHistoryError,
  AppointmentHistoryLoaded,
  AppointmentHistoryLoading,
  AppointmentsInitial,
  ArrivalMarked,
  ShowCancelledChanged,
  TokenTrackLoaded,
  UpcomingAppointmentsError,
  UpcomingAppointmentsLoaded,
  UpcomingAppointmentsLoading,
  type AppointmentsState,
  type ListLoadState,
} from '@/features/appointments/appointmentsStates';
import { bookingModeOf } from '@/features/booking';

/** How long the arrival check waits for the phone's position before it says the position cannot be had. */
export const ARRIVAL_POSITION_TIME_LIMIT_MS = 15_000;

/** What the arrival check needs beyond a screen's context: its translated texts. */
export interface AppointmentsContext extends ScreenContext {
  t(key: string): string;
}

type ListKind = 'upcoming' | 'history';

const kindOf = (upcoming: boolean): ListKind => (upcoming ? 'upcoming' : 'history');

/** Everything a list request depends on; a reply for another key than the current one is not shown. */
function keyOf(parts: unknown[]): string {
  // Compares by content, since each request is a fresh object. Property order counts in JSON,
  // which is fine here because both sides are built by the same function.
  return JSON.stringify(parts);
}

/** The appointment lists of the history page and the home strip, and the actions on one appointment. */
export class AppointmentsViewModel extends ViewModel<AppointmentsState> {
  readonly historyDateController = new TextController();
  /**
   * The modes have separate arrays because their rows differ in type. Switching mode changes which
   * pair upcomingList() and historyList() return and leaves the other pair untouched.
   */
  tokenHistory: AppointmentByToken[] = [];
  tokenUpcoming: AppointmentByToken[] = [];
  slotHistory: AppointmentByTime[] = [];
  slotUpcoming: AppointmentByTime[] = [];
  showCancelled = false;

  private readonly serials: Record<ListKind, number> = { upcoming: 0, history: 0 };
  // Each list keeps its own state: the two load side by side, and the page's last emit may be the other's.
  private readonly listStates: Record<ListKind, ListLoadState> = {
    upcoming: new AppointmentsInitial(),
    history: new AppointmentsInitial(),
  };
  private readonly sentAhead: Record<ListKind, boolean> = { upcoming: false, history: false };
  private trackRequest = 0;
  private checkingArrival = false;

  /**
   * The clock is a parameter so that the arrival date check can run against a fixed day.
   */
  constructor(
    private readonly services: Locator,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new AppointmentsInitial());
  }

  /** The server's settings as they stand now: which actions the details page offers. */
  get settings(): AppSettings | undefined {
    return this.services.maybeGet(AppSettings);
  }

  /** Whether the lists hold token appointments (else slot appointments), read from the settings at each use. */
  get tokenMode(): boolean {
    return bookingModeOf(this.services.maybeGet(AppSettings)).token;
  }

  upcomingList(): Appointment[] {
    return this.tokenMode ? this.tokenUpcoming : this.slotUpcoming;
  }

  historyList(): Appointment[] {
    return this.tokenMode ? this.tokenHistory : this.slotHistory;
  }

  /** The records filter keeps its choices in the locator while they are chosen. */
  private filterChoice(): RecordsFilterChoice {
    // Each part is undefined while nothing is registered for it, which leaves historyRequestOf to
    // fall back to the current member and to empty doctor and hospital codes.
    return {
      memberId: this.services.maybeGet(Member)?.memberId,
      doctorCode: this.services.maybeGet(DoctorDetails)?.doctorCode,
      hospitalCode: this.services.maybeGet(HospitalDetails)?.hospitalCode,
    };
  }

  /**
   * Called once when sending and again on reply; comparing the two results is what reveals a
   * changed choice. Any new input to the request belongs here, or replies for its old value would
   * be accepted.
   */
  private requestFor(upcoming: boolean) {
    return historyRequestOf(
      upcoming,
      this.historyDateController.text,
      this.showCancelled,
      this.filterChoice(),
      this.services.maybeGet(AppState)?.currentMemberId,
    );
  }

  /** Where the latest load of the upcoming list (else the history) stands, whatever was emitted since. */
  listState(upcoming: boolean): ListLoadState {
    return this.listStates[kindOf(upcoming)];
  }

  private emitList(kind: ListKind, state: ListLoadState): void {
    this.listStates[kind] = state;
    this.emit(state);
  }

  /**
   * A history page is being pushed: both its lists are asked for now, while its code arrives and it
   * is drawn, so the previous tab opens on its list rather than on a request. Each tab's first showing
   * takes its request instead of asking again (the previous one in token mode only while it holds none,
   * as its showings do).
   */
  sendHistoryPageRequestsAhead(): void {
    void this.loadAppointments({ upcoming: true });
    this.sentAhead.upcoming = true;
    if (this.tokenMode && this.tokenHistory.length > 0) return;
    void this.loadAppointments();
    this.sentAhead.history = true;
  }

  /** Whether a request of the list was sent ahead for this showing; asking takes it. */
  takeRequestSentAhead(upcoming: boolean): boolean {
    const kind = kindOf(upcoming);
    const sent = this.sentAhead[kind];
    this.sentAhead[kind] = false;
    return sent;
  }

  /**
   * The page the requests were sent for was covered or closed: a later showing asks afresh, as what
   * happened meanwhile (a cancelled appointment) may have changed the lists. Nothing is emitted.
   */
  forgetRequestsSentAhead(): void {
    this.sentAhead.upcoming = false;
    this.sentAhead.history = false;
  }

  async loadAppointments({ upcoming = false }: { upcoming?: boolean } = {}): Promise<void> {
    const kind = kindOf(upcoming);
    const token = this.tokenMode;
    const list = upcoming ? this.upcomingList() : this.historyList();
    if (list.length === 0)
      this.emitList(kind, upcoming ? new UpcomingAppointmentsLoading() : new AppointmentHistoryLoading());
    const request = this.requestFor(upcoming);
    const key = keyOf([request, token]);
    const serial = ++this.serials[kind];
    const result = await this.services.get(ApiRepository).call(getAppointmentHistory, request);
    // A newer request of this list is on its way: its reply is the one to show.
    if (serial !== this.serials[kind]) return;
    // The member, filter, date or mode changed while this one was on its way: ask again for what is chosen now.
    if (key !== keyOf([this.requestFor(upcoming), this.tokenMode])) {
      void this.loadAppointments({ upcoming });
      return;
    }
    if (!result.data) {
      this.replaceList(upcoming, token, []);
      this.emitList(
        kind,
        upcoming ? new UpcomingAppointmentsError(result.message) : new AppointmentHistoryError(result.message),
      );
      return;
    }
    this.replaceList(
      upcoming,
      token,
      (token ? result.data.appointmentTokenList : result.data.appointmentTimeList) ?? [],
    );
    this.emitList(kind, upcoming ? new UpcomingAppointmentsLoaded() : new AppointmentHistoryLoaded());
  }

  /**
   * The casts rest on the caller passing the token flag that selected the reply field; nothing is
   * checked at run time, so a mismatched flag would put rows of the wrong shape into an array.
   */
  private replaceList(upcoming: boolean, token: boolean, list: Appointment[]): void {
    if (token) {
      if (upcoming) this.tokenUpcoming = list as AppointmentByToken[];
      else this.tokenHistory = list as AppointmentByToken[];
    } else if (upcoming) this.slotUpcoming = list as AppointmentByTime[];
    else this.slotHistory = list as AppointmentByTime[];
  }

  /**
   * Changes the flag and notifies, but does not load; the caller asks for the list afterwards.
   */
  setShowCancelled(value: boolean): void {
    this.showCancelled = value;
    this.emit(new ShowCancelledChanged());
  }

  reloadHistory(): void {
    void this.loadAppointments();
    this.emit(new AppointmentHistoryDateChanged());
  }

  /** Clears the history's date and loads the history without it. */
  clearHistoryDate(): void {
    this.historyDateController.text = '';
    this.reloadHistory();
  }

  /** Empties the token lists, so the next visit of the history shows them afresh. Nothing is emitted. */
  forgetTokenLists(): void {
    this.tokenUpcoming = [];
    this.tokenHistory = [];
  }

  /** Asks where the token queue stands; only the latest request's reply counts. */
  async trackToken(bookingId: string | undefined, hospitalCode: string | undefined): Promise<void> {
    const request = ++this.trackRequest;
    const result = await this.services.get(ApiRepository).call(trackToken, { hospitalCode, bookingId });
    if (request !== this.trackRequest) return;
    this.emit(
      result.data
        ? new TokenTrackLoaded(bookingId, result.data)
        : new TokenTrackLoaded(bookingId, undefined, result.message || SERVER_ERROR),
    );
  }

  async cancelAppointment(appointment: Appointment, context: ScreenContext): Promise<void> {
    context.loading.show();
    let result;
    // The finally block takes the overlay down even if the call throws; in that case the error
    // passes on to the caller and no state is emitted. The lists are not touched here, so a
    // cancelled booking leaves or changes only with the next load.
    try {
      result = await this.services.get(ApiRepository).call(cancelAppointment, {
        hospitalCode: appointment.doctorDetails?.hospitalCode,
        bookingId: appointment.bookingId,
      });
    } finally {
      context.loading.hide();
    }
    this.emit(
      result.success ? new AppointmentCancelled(appointment.bookingId) : new AppointmentCancelFailed(result.message),
    );
  }

  /** The arrival request itself; true when the server recorded it. */
  async markArrival(
    bookingId: string,
    doctorCode: string,
    hospitalCode: string,
  ): Promise<{ ok: boolean; message: string; outcomeUnknown: boolean }> {
    const result = await this.services.get(ApiRepository).call(markArrival, {
      memberId: this.services.maybeGet(AppState)?.currentMemberId,
      hospitalCode,
      doctorCode,
      bookingId,
    });
    return { ok: result.success, message: result.message, outcomeUnknown: result.outcomeUnknown };
  }

  /**
   * "Mark Arrived": only on the appointment's day, and only within 250 metres of the appointment's own
   * hospital. Each refusal says why; a message that follows another (no permission, then too far) is meant.
   */
  async checkArrival(appointment: Appointment, context: AppointmentsContext): Promise<void> {
    // One check at a time: a second tap while the position or the request is on its way sends nothing.
    if (this.checkingArrival) return;
    this.checkingArrival = true;
    try {
      await this.checkArrivalOnce(appointment, context);
    } finally {
      this.checkingArrival = false;
    }
  }

  private async checkArrivalOnce(appointment: Appointment, context: AppointmentsContext): Promise<void> {
    if (!isToday(appointment.appointmentDate, this.now())) {
      context.showSnackBar('Arrival can only be marked on the appointment date.', { type: 'failure' });
      return;
    }
    const point = await this.hospitalPoint(appointment, context);
    if (!point) return;
    const within = await this.isWithin(point, context);
    // The patient gave up waiting for the position: nothing more to say.
    if (within === 'cancelled') return;
    if (!within) {
      context.showSnackBar('You need to be within a 250-meter radius of the hospital.', { type: 'alert' });
      return;
    }
    const marked = await this.markArrival(
      appointment.bookingId ?? '',
      appointment.doctorDetails?.doctorCode ?? '',
      appointment.doctorDetails?.hospitalCode ?? '',
    );
    if (marked.outcomeUnknown) {
      // The server may have recorded it: the history's next load tells, and nothing is sent again by itself.
      context.showSnackBar(context.t('arrival_outcome_unknown'), {
        type: 'alert',
        durationMs: OUTCOME_UNKNOWN_SNACK_BAR_MS,
      });
      return;
    }
    if (!marked.ok) {
      context.showSnackBar(marked.message, { type: 'failure' });
      return;
    }
    appointment.patientArrived = true;
    this.emit(new ArrivalMarked(appointment.bookingId));
  }

  private async hospitalPoint(
    appointment: Appointment,
    context: ScreenContext,
  ): Promise<{ latitude: number; longitude: number } | undefined> {
    context.loading.show('Fetching Hospital Location');
    let result;
    try {
      result = await this.services.get(ApiRepository).call(getHospitalList, { pageNo: 1 });
    } finally {
      context.loading.hide();
    }
    // The default hospital is used for measuring when the appointment names none. The profile is
    // read after the request, so it is the one in force at that moment.
    const defaultCode = SessionService.of(this.services).profile.myProfile?.defaultHospital?.hospitalCode;
    const point = hospitalPointOf(result.data?.hospitalList, arrivalHospitalCode(appointment, defaultCode));
    if (point.kind === 'point') return point;
    context.showSnackBar(point.kind === 'invalid' ? 'Invalid hospital location' : 'Unable to fetch hospital location', {
      type: 'failure',
    });
    return undefined;
  }

  private async isWithin(
    hospital: { latitude: number; longitude: number },
    context: AppointmentsContext,
  ): Promise<boolean | 'cancelled'> {
    const location = this.services.get(LocationService);
    const permission = await location.requestPermission();
    if (!isLocationGranted(permission)) {
      context.showSnackBar('Location permission is needed, Please try again', { type: 'alert' });
      if (permission === 'deniedForever') {
        // Where nothing can show the way to the settings, the message says where the permission is given.
        if (!(await location.openLocationSettings())) {
          context.showSnackBar(context.t('location_permission_blocked'), { type: 'alert' });
        }
      } else {
        await location.requestPermission();
      }
      return false;
    }
    let cancel = () => {};
    const cancelled = new Promise<'cancelled'>((resolve) => (cancel = () => resolve('cancelled')));
    context.loading.show('Fetching Your Current Location', { label: context.t('cancel_text'), onCancel: cancel });
    try {
      const position = await Promise.race([
        location.getCurrentPosition({ timeoutMs: ARRIVAL_POSITION_TIME_LIMIT_MS }),
        cancelled,
      ]);
      context.loading.hide();
      if (position === 'cancelled') return 'cancelled';
      return isWithinArrivalRadius(
        haversineDistance(position.latitude, position.longitude, hospital.latitude, hospital.longitude),
      );
    } catch (error) {
      context.loading.hide();
      const message = error instanceof LocationUnavailableError ? error.message : 'Unable to get your location';
      context.showSnackBar(message, { type: 'normal' });
      return false;
    }
  }
}
