import { format } from 'date-fns';
import type { Locator } from '@/core/locator/Locator';
import { WebView } from '@/core/platform/webView';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { AppState } from '@/data/local/AppState';
import type { KeptConfirmation } from '@/data/local/KeptConfirmationStorage';
import { AppSettings } from '@/data/models/appSettings';
import { UserSession } from '@/data/models/auth';
import {
  confirmAppointment,
  type SlotBookingInitiateResponse,
  type TimeSlot,
  type TimeSlotsResponse,
  type TokenBookingInitiateResponse,
  type TokenSession,
  type TokensResponse,
  type TokenTime,
  type TokenTimeListResponse,
} from '@/data/models/booking';
import type { DoctorDetails } from '@/data/models/hospital';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import type { BookingArgument, BookingContext } from '@/features/booking/bookingContext';
import { bookingModeOf, type BookingMode } from '@/features/booking/bookingMode';
import {
  confirmationNotice,
  confirmRequestOf,
  decidePayment,
  feeToPay,
  offersPayLater,
  paymentPageDataOf,
  readFee,
  resolveHospitalCode,
  type BookingSchedule,
  type InitiatedBooking,
  type PaymentFlags,
  type PaymentPageData,
} from '@/features/booking/bookingRules';
import {
  BookingDateSelected,
  BookingInitial,
  BookingSessionSelected,
  BookingSlotSelected,
  BookingTokenSelected,
  TeleconsultToggled,
  type BookingState,
} from '@/features/booking/bookingStates';
import {
  applyResultPage,
  paymentFormAddress,
  paymentResultOf,
  type PaymentOutcome,
} from '@/features/booking/paymentPage';
import { KeptConfirmations } from '@/features/booking/KeptConfirmations';
import {
  keptConfirmationOf,
  loginRefused,
  mayResend,
  type KeptAppointment,
} from '@/features/booking/keptConfirmationRules';
import type { Initiation, ScheduleMode } from '@/features/booking/scheduleMode';
import { bookingDayFrom } from '@/features/booking/scheduleRules';
import { sessionsSchedule } from '@/features/booking/sessionsSchedule';
import { slotSchedule } from '@/features/booking/slotSchedule';
import { tokenTimesSchedule } from '@/features/booking/tokenTimesSchedule';

export type {
  BookingArgument,
  BookingContext,
  BookingDialogs,
  PaymentArgument,
  SlotConfirmation,
  TokenConfirmation,
} from '@/features/booking/bookingContext';

/** Where the payment page's outcome goes; only its first result page is acted on. */
interface PaymentVisit {
  origin: string;
  data: PaymentPageData;
  /** What the patient is paying for, in the words a later notice names it by. */
  appointment: KeptAppointment;
  settled: boolean;
}

const isoDay = (date: Date) => format(date, 'yyyy-MM-dd');

/** The app's own origin: the payment pages are reached behind it, so their addresses can be read. */
function pageOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/** One booking, from the doctor's schedule to the confirmed appointment. */
export class BookingViewModel extends ViewModel<BookingState> {
  teleConsult = false;
  appointmentDate: Date;
  focusedDay: Date;
  selectedSession?: TokenSession;
  sessions: TokenSession[] = [];
  timeSlots?: TimeSlotsResponse;
  sessionIndex = 0;
  selectedTokenTime?: TokenTime;
  selectedSlot?: TimeSlot;
  tokenTimes?: TokenTimeListResponse;
  tokens?: TokensResponse;
  initiatedBooking?: InitiatedBooking;
  paymentContext?: BookingContext;

  /** The doctor and the hospital of this visit; the hospital is settled once, so every step books at the same one. */
  doctor?: DoctorDetails;
  hospitalCode = '';
  private loadSerial = 0;
  private payment?: PaymentVisit;

  constructor(
    private readonly services: Locator,
    readonly now: () => Date = () => new Date(),
    private readonly origin: () => string = pageOrigin,
  ) {
    super(new BookingInitial());
    this.appointmentDate = now();
    this.focusedDay = this.appointmentDate;
  }

  get mode(): BookingMode {
    return bookingModeOf(this.services.maybeGet(AppSettings));
  }

  /** The server's settings as they stand now: the screen's switches and the booking window. */
  get settings(): AppSettings | undefined {
    return this.services.maybeGet(AppSettings);
  }

  /** The frame the payment pages are shown in. */
  get webView(): WebView {
    return this.services.get(WebView);
  }

  private get defaultHospitalCode(): string | undefined {
    return SessionService.of(this.services).profile.myProfile?.defaultHospital?.hospitalCode;
  }

  private get memberId(): string | undefined {
    return this.services.maybeGet(AppState)?.currentMemberId;
  }

  /**
   * A visit of the schedule screen. The date, focused day and teleconsultation choice stay from the last
   * visit, but a day that has passed meanwhile becomes today. The last visit's schedule is cleared, so this
   * doctor's page never shows another doctor's times while its own load runs.
   */
  open(argument: BookingArgument): void {
    this.doctor = argument.doctor;
    this.hospitalCode = resolveHospitalCode(argument.hospitalCode, this.defaultHospitalCode);
    const day = bookingDayFrom(this.appointmentDate, this.now());
    if (day !== this.appointmentDate) {
      this.appointmentDate = day;
      this.focusedDay = day;
    }
    this.resetSelection();
    this.tokens = undefined;
  }

  resetSelection(): void {
    this.selectedSlot = undefined;
    this.timeSlots = undefined;
    this.initiatedBooking = undefined;
    this.selectedSession = undefined;
    this.tokenTimes = undefined;
    this.selectedTokenTime = undefined;
    this.sessionIndex = 0;
    this.sessions.length = 0;
  }

  /** The schedule of the mode for the chosen day. */
  loadSchedule(context: BookingContext): Promise<void> {
    const doctorCode = this.doctor?.doctorCode ?? '';
    const date = isoDay(this.appointmentDate);
    return this.mode.token
      ? this.loadTokens(doctorCode, date, context, this.hospitalCode)
      : this.loadTimeSlots(doctorCode, date, context, this.hospitalCode);
  }

  loadTimeSlots(doctorCode: string, dateText: string, context: BookingContext, hospitalCode?: string) {
    return this.load(slotSchedule, doctorCode, dateText, context, hospitalCode);
  }

  loadTokens(doctorCode: string, dateText: string, context: BookingContext, hospitalCode?: string) {
    return this.load(this.tokenSchedule, doctorCode, dateText, context, hospitalCode);
  }

  private async load(
    schedule: ScheduleMode,
    doctorCode: string,
    dateText: string,
    context: BookingContext,
    hospitalCode: string | undefined,
  ): Promise<void> {
    this.resetSelection();
    this.emit(schedule.loading());
    const code = resolveHospitalCode(hospitalCode, this.defaultHospitalCode);
    if (code === '') {
      this.emit(schedule.failed(context.t('no_hospital_selected')));
      return;
    }
    const serial = ++this.loadSerial;
    context.loading.show();
    const reply = await schedule.fetch(
      this.services.get(ApiRepository),
      { appointmentDate: dateText, doctorCode, hospitalCode: code, memberId: this.memberId },
      this,
    );
    // A reply for a day or choice that has since changed is dropped; the newer load ends the overlay.
    if (serial !== this.loadSerial) return;
    context.loading.hide();
    if ('failed' in reply) {
      this.emit(schedule.failed(reply.failed));
      return;
    }
    reply.store(this);
    this.emit(schedule.loaded());
  }

  selectDate(date: Date): void {
    this.appointmentDate = date;
    this.emit(new BookingDateSelected());
  }

  setFocusedDay(date: Date): void {
    this.focusedDay = date;
    this.emit(new BookingDateSelected());
  }

  selectSlot(slot: TimeSlot): void {
    this.selectedSlot = slot;
    this.emit(new BookingSlotSelected());
  }

  selectSession(session: TokenSession): void {
    this.selectedSession = session;
    this.sessionIndex = this.sessions.indexOf(session);
    this.emit(new BookingSessionSelected());
  }

  selectToken(token: TokenTime): void {
    this.selectedTokenTime = token;
    this.emit(new BookingTokenSelected());
  }

  setTeleconsult(value: boolean): void {
    this.teleConsult = value;
    this.emit(new TeleconsultToggled());
  }

  /** The rules of the current mode: read from the settings at each use. */
  private get scheduleMode(): ScheduleMode {
    return this.mode.token ? this.tokenSchedule : slotSchedule;
  }

  private get tokenSchedule(): ScheduleMode {
    return this.mode.tokenTimes ? tokenTimesSchedule : sessionsSchedule;
  }

  /** The schedule the booking is made from, in the current mode. */
  private get schedule(): BookingSchedule | undefined {
    return this.scheduleMode.schedule(this);
  }

  /** Whether the loaded schedule offers anything to book. */
  get bookable(): boolean {
    return this.scheduleMode.bookable(this);
  }

  feeToPay(): number {
    return feeToPay(this.schedule);
  }

  /** The "book_appointment" button: a choice is needed first, except for a session, which the load chose. */
  async bookAppointment(context: BookingContext): Promise<void> {
    const doctor = this.doctor;
    if (!doctor) return;
    const missing = this.scheduleMode.missingChoice(this);
    if (missing) {
      context.showSnackBar(context.t(missing), { type: 'failure' });
      return;
    }
    if (this.mode.token) await this.initiateTokenBooking(context, this.appointmentDate, doctor, this.hospitalCode);
    else await this.initiateSlotBooking(context, this.appointmentDate, doctor, this.hospitalCode);
  }

  initiateSlotBooking(context: BookingContext, date: Date, doctor: DoctorDetails, hospitalCode: string) {
    return this.initiate(slotSchedule, context, date, doctor, hospitalCode);
  }

  initiateTokenBooking(context: BookingContext, date: Date, doctor: DoctorDetails, hospitalCode: string) {
    return this.initiate(this.tokenSchedule, context, date, doctor, hospitalCode);
  }

  private async initiate(
    schedule: ScheduleMode,
    context: BookingContext,
    date: Date,
    doctor: DoctorDetails,
    hospitalCode: string,
  ): Promise<void> {
    await this.exclusively(
      async () => {
        context.loading.show();
        const result = await schedule.initiate(
          this.services.get(ApiRepository),
          {
            hospitalCode: resolveHospitalCode(hospitalCode, this.defaultHospitalCode),
            doctorCode: doctor.doctorCode,
            bookingType: this.services.maybeGet(AppSettings)?.appointmentBookingType,
            appointmentDate: isoDay(date),
            memberId: this.memberId,
            teleConsult: this.teleConsult,
          },
          this,
        );
        context.loading.hide();
        if (!result.data) {
          context.showSnackBar(result.message, { type: 'failure' });
          return;
        }
        const confirmed = await schedule.confirm(context.dialogs, { doctor, date }, this);
        if (!confirmed) return;
        if (schedule.kind === 'slot') await this.onSlotBookingConfirmed(context, result.data, hospitalCode);
        else await this.onTokenBookingConfirmed(context, result.data, hospitalCode);
      },
      () => context.loading.hide(),
    );
  }

  onSlotBookingConfirmed(context: BookingContext, response: SlotBookingInitiateResponse, hospitalCode: string) {
    return this.afterConfirmation(context, response, hospitalCode, 'timeBased');
  }

  onTokenBookingConfirmed(context: BookingContext, response: TokenBookingInitiateResponse, hospitalCode: string) {
    return this.afterConfirmation(
      context,
      response,
      hospitalCode,
      this.services.maybeGet(AppSettings)?.appointmentBookingType ?? '',
    );
  }

  /** Pay now, pay later, or no choice at all: the booking then stays initiated on the server. */
  showPaymentOptions(
    context: BookingContext,
    bookingId: string,
    notAvailable: boolean,
    notRequired: boolean,
  ): Promise<boolean | undefined> {
    return context.dialogs.paymentOptions({ bookingId, offerPayLater: offersPayLater(notAvailable, notRequired) });
  }

  private async afterConfirmation(
    context: BookingContext,
    response: Initiation & PaymentFlags,
    handedHospitalCode: string,
    bookingType: string,
  ): Promise<void> {
    const hospitalCode = resolveHospitalCode(handedHospitalCode, this.defaultHospitalCode);
    const fee = readFee(this.schedule);
    const decision = decidePayment(fee, response);
    if (decision.kind === 'feeUnreadable') {
      context.showSnackBar(context.t('booking_fee_unreadable'), { type: 'failure' });
      return;
    }
    if (decision.kind === 'ask') {
      const payNow = await this.showPaymentOptions(
        context,
        response.bookingId ?? '',
        decision.notAvailable,
        decision.notRequired,
      );
      if (payNow === undefined) {
        // The reservation stays initiated on the server until it lapses; the patient must not think it booked.
        context.showSnackBar(context.t('booking_not_confirmed'), { type: 'alert' });
        return;
      }
      if (payNow) {
        const data = paymentPageDataOf(response, {
          userId: this.services.maybeGet(UserSession)?.userId ?? '',
          hospitalCode,
          memberId: this.memberId ?? '',
          fee: fee ?? 0,
        });
        this.openPaymentPage(data, context);
        return;
      }
    }
    this.initiatedBooking = {
      bookingId: response.bookingId ?? '',
      bookingType,
      doctorCode: response.doctorCode ?? '',
    };
    await this.confirmBooking(this.initiatedBooking, context, hospitalCode);
  }

  /** Opens the hospital's payment form for the booking; the booking goes on when a result page starts. */
  openPaymentPage(data: PaymentPageData, context: BookingContext): void {
    const origin = this.origin();
    this.paymentContext = context;
    this.payment = { origin, data, appointment: this.appointmentPaidFor(data), settled: false };
    void context.navigator.push('token_booking_payment', {
      url: paymentFormAddress(origin, data),
      paymentDetails: data,
    });
  }

  /** The doctor, day, time and booking number of the booking being paid, as the schedule chose them. */
  private appointmentPaidFor(data: PaymentPageData): KeptAppointment {
    const token = this.mode.token ? (this.mode.tokenTimes ? this.selectedTokenTime : undefined) : undefined;
    const time = this.mode.token
      ? token?.timeSlot?.trim() || token?.sessionStartTime || this.selectedSession?.sessionStartTime
      : this.selectedSlot?.timeSlot?.trim();
    return {
      doctorName: this.doctor?.doctorName,
      appointmentDate: data.appointmentDate || isoDay(this.appointmentDate),
      appointmentTime: time,
      tokenNo: token?.tokenNo,
      bookingDisplayId: data.bookingDisplayId,
    };
  }

  /**
   * Each page the payment site starts (and each result it reports). A result page confirms the booking with
   * its outcome and is acted on once: the answer is true when the payment page should now close.
   */
  onPaymentPageStarted(address: string): boolean {
    const visit = this.payment;
    if (!visit || visit.settled) return false;
    const page = paymentResultOf(address, visit.origin);
    if (!page) return false;
    visit.settled = true;
    const { payment, outcome } = applyResultPage(visit.data, page);
    void this.confirmAfterPayment(payment, outcome);
    return true;
  }

  /** After a payment the booking goes with the settings' booking type, a slot booking too. */
  async confirmAfterPayment(payment: PaymentPageData, outcome: PaymentOutcome): Promise<void> {
    const context = this.paymentContext;
    if (!context) return;
    this.initiatedBooking = {
      bookingId: payment.bookingId,
      bookingType: this.services.maybeGet(AppSettings)?.appointmentBookingType ?? '',
      doctorCode: payment.doctorCode,
    };
    await this.confirmBooking(this.initiatedBooking, context, payment.hospitalCode, payment, outcome);
  }

  /**
   * The confirmation and the end of the booking. An unpaid one is sent once, whatever the reply; a paid
   * one is kept on the device until it has its answer (`confirmPaid`).
   */
  async confirmBooking(
    booking: InitiatedBooking,
    context: BookingContext,
    hospitalCode: string,
    payment?: PaymentPageData,
    outcome?: PaymentOutcome,
  ): Promise<void> {
    const request = confirmRequestOf(
      booking,
      resolveHospitalCode(hospitalCode, this.defaultHospitalCode),
      this.memberId ?? '',
      this.schedule,
      payment,
    );
    if (payment && outcome === 'paid') {
      const userId = this.services.maybeGet(UserSession)?.userId ?? '';
      const appointment = this.payment?.appointment ?? this.appointmentPaidFor(payment);
      await this.confirmPaid(keptConfirmationOf(request, userId, appointment, this.now()), context);
      return;
    }
    context.loading.show();
    let result;
    try {
      result = await this.services.get(ApiRepository).call(confirmAppointment, request);
    } finally {
      context.loading.hide();
    }
    const notice = confirmationNotice(result, outcome);
    if (notice.booked) this.showBooked(context);
    const text = 'key' in notice.text ? context.t(notice.text.key) : notice.text.message;
    context.showSnackBar(text, { type: notice.type, ...(notice.durationMs ? { durationMs: notice.durationMs } : {}) });
  }

  private showBooked(context: BookingContext): void {
    context.navigator.popUntil('dashboard');
    void context.navigator.push('appointment_history');
  }

  /**
   * A paid confirmation: written to the device before it leaves, so a reload, a closed tab or a lost
   * network does not lose the payment. Booked: it is forgotten and the patient sees the history. Refused or
   * unanswered: the patient is told the payment was received and the appointment is not confirmed yet,
   * and may send the same confirmation again. Going back forgets it only when the server refused it for
   * good; one without an answer is sent again when the dashboard or the history next shows.
   */
  private async confirmPaid(entry: KeptConfirmation, context: BookingContext): Promise<void> {
    const kept = KeptConfirmations.of(this.services);
    kept.claim(entry);
    try {
      context.loading.show();
      let sent;
      try {
        await kept.keep(entry);
        sent = await kept.send(entry);
      } finally {
        context.loading.hide();
      }
      for (;;) {
        if (sent.verdict === 'booked') {
          await kept.forget(entry);
          this.showBooked(context);
          context.showSnackBar(context.t('appointment_booking_success'), { type: 'success' });
          return;
        }
        // The server refused the login (the session ends, the login page opens) or the account left: the
        // patient signs in again, and the confirmation goes then, under the same account, its outcome told there.
        if (loginRefused(sent.result) || !mayResend(entry, kept.account)) {
          if (sent.verdict === 'refused') await kept.forget(entry);
          return;
        }
        const choice = await context.dialogs.paidNotConfirmed({
          appointment: entry,
          transactionId: entry.transactionId,
          reason: sent.result.outcomeUnknown ? context.t('paid_confirmation_no_answer') : sent.result.message,
        });
        // The account may have left while the notice was shown: the confirmation waits for its return.
        if (choice !== 'retry' || !mayResend(entry, kept.account)) {
          if (sent.verdict === 'refused') await kept.forget(entry);
          return;
        }
        context.loading.show();
        try {
          sent = await kept.send(entry);
        } finally {
          context.loading.hide();
        }
      }
    } finally {
      kept.release(entry);
    }
  }
}
