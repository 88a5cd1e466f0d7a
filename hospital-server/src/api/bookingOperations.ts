/*
 * Runs appointments from the list of free times to the queue on the day. Booking takes two steps:
 * initiate inserts an `appointments` row with status 'initiated' and an expiry, and confirm turns
 * it into 'booked' or 'payment_failed' after checking any payment. That status is the shared state
 * that confirming, cancelling, arrival and tracking test before they act. Free times come from
 * `Schedule`, `slotsOf` and `sessionsOf`, while the row keeps its own copy of the chosen time.
 * Expired reservations are lapsed on demand, before a schedule is built and before a reservation
 * or confirmation, so those steps depend on that call coming first.
 */
import {
  appointmentConfirmRequest,
  appointmentConfirmResponse,
  appointmentHistoryRequest,
  appointmentHistoryResponse,
  cancelAppointmentRequest,
  markArrivalRequest,
  slotBookingInitiateRequest,
  slotBookingInitiateResponse,
  timeSlotsRequest,
  timeSlotsResponse,
  tokenBookingInitiateRequest,
  tokenBookingInitiateResponse,
  tokensRequest,
  tokensResponse,
  tokenTimeListRequest,
  tokenTimeListResponse,
  tokenTrackRequest,
  tokenTrackResponse,
} from '@/data/models/booking';
import { format, parse } from 'date-fns';
import { randomInt } from 'node:crypto';
import type { Db } from '../db/openDatabase';
import { newToken, sameSecret, sha256 } from '../security/secrets';
import type { Call, MemberRow } from './Call';
import { ApiRefusal, type Reply } from './envelope';
import type { Operations } from './Operation';
import { readRequest } from './readRequest';
import {
  isTeleSession,
  lapseReservations,
  normaliseDate,
  onlinePaymentOf,
  Schedule,
  sessionsOf,
  slotsOf,
  timeText,
  type Slot,
} from './schedule';
import { doctorDetailsByCode, doctorRow, type DoctorRow } from './views';

/** Token tracking serves one more token per this much time. */
export const TRACK_STEP_MS = 60 * 1000;
const TELE_PROVIDER = 'QuilmoreCare Video';

/**
 * One row of `appointments` as the database returns it: flags are 0 or 1, and amounts, serial
 * numbers and token numbers are text, so they need `Number` before any arithmetic.
 */
export interface AppointmentRow {
  id: number;
  booking_id: string;
  display_id: string;
  user_id: number;
  member_id: number;
  hospital_code: string;
  doctor_code: string;
  /**
   * Decides which fields are filled: a 'slot' row has an empty `session_code` and `token_no`, and
   * `sessionOf` then finds its session by time.
   */
  kind: 'slot' | 'token';
  booking_type: string;
  /**
   * Kept as yyyy-MM-dd, so comparing the text also compares the dates. Several checks below and
   * the history query rely on this.
   */
  appointment_date: string;
  time_slot: string;
  serial_no: string;
  slot_no: string;
  session_code: string;
  token_no: string;
  tele_consult: number;
  /**
   * Written here as 'initiated', 'booked', 'payment_failed' or 'cancelled'; 'lapsed' and
   * 'completed' are also read. 'not-visited' is worked out by `shownStatus` for a booked row whose
   * day is over.
   */
  status: string;
  patient_arrived: number;
  /**
   * Holds only the hash. The token itself leaves the server once, in the reply to the initiate
   * request.
   */
  auth_token_hash: string | null;
  /**
   * The sum of the doctor's fees when the slot was reserved; the payment is compared with this
   * figure, not with the fees of the moment.
   */
  amount: string;
  /**
   * Milliseconds, set when the slot is reserved and cleared by the confirmation, so a confirmed
   * booking has no expiry left.
   */
  expires_at: number | null;
  transaction_id: string | null;
  transaction_status: string | null;
  collected_amount: string | null;
  /**
   * Null until the appointment is first tracked on its day; from then on it is the token reached
   * at `track_started_at`.
   */
  now_serving: number | null;
  track_started_at: number | null;
  created_at: number;
}

function scheduleOf(call: Call): Schedule {
  // The setting may be replaced by any value, so it is turned to text and parsed. '30' gives 30
  // and '0' is kept, while 'abc' (not a number) or '-5' falls back to 60 days.
  const limit = Number.parseInt(String(call.stand.settingsOverrides.appointmentDateLimit ?? '60'), 10);
  // Has to run before the schedule is read, so that reservations past their expiry are already
  // settled when free slots are worked out.
  lapseReservations(call.db, call.stand.now());
  return new Schedule(call.db, call.stand.now(), Number.isInteger(limit) && limit >= 0 ? limit : 60);
}

/**
 * Adds up the three fees of the doctor, so 500, 100 and 20 give a `sum` of 620. `reserve` stores
 * that sum as the booking's amount.
 */
function fees(doctor: DoctorRow) {
  const sum = doctor.consult_fee + doctor.reg_fee + doctor.booking_fee;
  return { consult: doctor.consult_fee, reg: doctor.reg_fee, booking: doctor.booking_fee, sum };
}

/**
 * Finds the doctor or refuses. The hospital code is optional, but one that is sent has to be the
 * doctor's own hospital.
 */
function bookingDoctor(call: Call, doctorCode: string | undefined, hospitalCode: string | undefined): DoctorRow {
  const doctor = doctorRow(call, doctorCode);
  if (!doctor) throw new ApiRefusal('Doctor not found');
  if (hospitalCode && hospitalCode !== doctor.hospital_code) {
    throw new ApiRefusal('This doctor does not consult at the chosen hospital');
  }
  return doctor;
}

function bookingDate(text: string | undefined): string {
  // The pattern comes first because `normaliseDate` also takes dd-MM-yyyy, which the history
  // request uses and this key does not allow. Text of the right shape still has to be accepted by
  // `normaliseDate`.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text ?? '') ? normaliseDate(text ?? '') : undefined;
  if (!date) throw new ApiRefusal('Invalid request: the key "appointmentDate" is wrong (expected yyyy-MM-dd)');
  return date;
}

/**
 * Local time of the server without an offset, taken from the stand's clock so that tests can set
 * it.
 */
function isoNow(call: Call): string {
  return format(new Date(call.stand.now()), "yyyy-MM-dd'T'HH:mm:ss");
}

/**
 * The part that both token replies share. The caller passes `open` because the two judge it on
 * different lists: all free tokens, or only those left after the teleconsultation filter. The fees
 * stay numbers here, while the time slot reply sends them as text.
 */
function tokenScheduleBase(call: Call, doctor: DoctorRow, date: string, open: boolean) {
  const f = fees(doctor);
  return {
    availableDateList: scheduleOf(call).availableDates(doctor),
    bookingAvailable: open,
    bookingFee: f.booking,
    consultFee: f.consult,
    currentTimestamp: isoNow(call),
    doctorCode: doctor.code,
    hospitalCode: doctor.hospital_code,
    regFee: f.reg,
    requestedDate: date,
    sumFee: f.sum,
  };
}

/**
 * What `reserve` writes. The caller has already checked the member, the doctor, the date and the
 * slot; `reserve` itself checks only the account's limit and whether the slot is still free.
 */
interface Reservation {
  member: MemberRow;
  doctor: DoctorRow;
  date: string;
  slot: Slot;
  kind: 'slot' | 'token';
  bookingType: string;
  tele: boolean;
}

/** Reserves the slot in one transaction; the unique index turns a lost race into a clear refusal. */
function reserve(call: Call, r: Reservation): { bookingId: string; displayId: string; authToken: string } {
  const authToken = newToken(16);
  // The upper bound of `randomInt` is exclusive, so the number always has eight digits, from
  // 10000000 to 99999998.
  const bookingId = `QB${randomInt(10_000_000, 99_999_999)}`;
  const now = call.stand.now();
  try {
    // Everything up to the display id happens in one transaction: a refusal or a failed insert
    // inside it undoes the whole, and no half-made booking stays behind.
    call.db.transaction(() => {
      // Repeated inside the transaction so that reservations past their expiry no longer count
      // against the limit below.
      lapseReservations(call.db, now);
      // One account cannot hold a doctor's whole day by reserving and never confirming.
      const limit = call.guards.limits.openReservations;
      // Counts the open reservations of the whole account, whichever member or doctor they are
      // for.
      const open = call.db
        .prepare("SELECT COUNT(*) AS n FROM appointments WHERE user_id = ? AND status = 'initiated'")
        .get(call.me.id) as { n: number };
      // With a limit of 3, an account holding 2 open reservations may make a third, and one
      // holding 3 is refused.
      if (open.n >= limit) {
        throw new ApiRefusal(
          `You already have ${limit} bookings waiting for confirmation. Confirm them or try again in a few minutes.`,
        );
      }
      // `display_id` goes in empty because it is built from the row's id, which exists only after
      // the insert.
      const result = call.db
        .prepare(
          `INSERT INTO appointments (booking_id, display_id, user_id, member_id, hospital_code, doctor_code, kind,
             booking_type, appointment_date, time_slot, serial_no, slot_no, session_code, token_no, tele_consult,
             status, auth_token_hash, amount, expires_at, created_at)
           VALUES (?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'initiated', ?, ?, ?, ?)`,
        )
        .run(
          bookingId,
          call.me.id,
          r.member.id,
          r.doctor.hospital_code,
          r.doctor.code,
          r.kind,
          r.bookingType,
          r.date,
          r.slot.timeSlot,
          r.slot.serialNo,
          r.slot.slotNo,
          r.kind === 'token' ? r.slot.session.code : '',
          r.kind === 'token' ? r.slot.tokenNo : '',
          r.tele ? 1 : 0,
          sha256(authToken),
          String(fees(r.doctor).sum),
          // Released after a while, so a booking never confirmed (a payment abandoned, a fee the app could not
          // read) stops holding the slot and stops counting against the account's open reservations.
          now + call.guards.limits.reservationMinutes * 60_000,
          now,
        );
      // The row id plus 1000 makes the number shown to the patient, so row 7 becomes QMA-1007.
      call.db
        .prepare('UPDATE appointments SET display_id = ? WHERE id = ?')
        .run(`QMA-${1000 + Number(result.lastInsertRowid)}`, result.lastInsertRowid);
    })();
  } catch (error) {
    // Two requests can both have seen the slot free; the second insert breaks the unique index and
    // ends here. Other errors, the limit's refusal among them, go on unchanged.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      throw new ApiRefusal('Sorry, this time has just been booked by someone else. Please choose another one.');
    }
    throw error;
  }
  // Read again after the commit to pick up the display id; the row was just inserted, so it is
  // there.
  const row = appointmentByBookingId(call.db, bookingId)!;
  return { bookingId, displayId: row.display_id, authToken };
}

/**
 * Refuses a teleconsultation outside the doctor's teleconsultation sessions and turns a missing
 * flag into a plain false, so the reservation holds a real boolean.
 */
function checkTele(doctor: DoctorRow, slot: Slot, tele: boolean | undefined): boolean {
  if (tele && !isTeleSession(doctor, slot.session)) {
    throw new ApiRefusal('Teleconsultation is not offered at this time');
  }
  return tele === true;
}

/**
 * Finds a booking whoever owns it. Operations that act for a signed-in user go through
 * `myAppointment`, which adds the ownership check.
 */
export function appointmentByBookingId(db: Db, bookingId: string | undefined): AppointmentRow | undefined {
  return db.prepare('SELECT * FROM appointments WHERE booking_id = ?').get(bookingId ?? '') as
    AppointmentRow | undefined;
}

/** The user's own appointment; another account's booking id is answered like an unknown one. */
function myAppointment(call: Call, bookingId: string | undefined): AppointmentRow {
  const row = appointmentByBookingId(call.db, bookingId);
  if (!row || row.user_id !== call.me.id) throw new ApiRefusal('Appointment not found');
  return row;
}

/**
 * Finds the session a row belongs to. A token row matches by its code; a slot row has none, so its
 * time decides: '14:00' is 840 minutes, and with sessions ending at 780 and 1020 the first end
 * above 840 is the second session's. This needs the sessions in order of time. A time after the
 * last end falls to the last session.
 */
function sessionOf(row: AppointmentRow) {
  const [h, m] = row.time_slot.split(':').map(Number);
  const minutes = h * 60 + m;
  const sessions = sessionsOf({ code: row.doctor_code });
  return (
    sessions.find((s) => s.code === row.session_code) ??
    sessions.find((s) => minutes < s.end) ??
    sessions[sessions.length - 1]
  );
}

/** A booked appointment whose day has passed without a visit. */
function shownStatus(call: Call, row: AppointmentRow): string {
  const today = format(new Date(call.stand.now()), 'yyyy-MM-dd');
  // Worked out on each reading, while the stored status stays 'booked'. The dates compare as text,
  // and an appointment of today still counts as booked.
  return row.status === 'booked' && row.appointment_date < today ? 'not-visited' : row.status;
}

/**
 * Both branches fill the same four keys, so a reply has them whether or not the visit is a
 * teleconsultation. The booking id doubles as the consultation id.
 */
function teleFields(row: AppointmentRow) {
  return row.tele_consult
    ? { teleConsult: true, teleConsultId: row.booking_id, teleConsultProvider: TELE_PROVIDER, teleConsultUrl: '' }
    : { teleConsult: false, teleConsultId: '', teleConsultProvider: '', teleConsultUrl: '' };
}

/** How long a confirmation repeated with the same payment gets the first reply again. */
export const REPEAT_ANSWERED_MS = 24 * 3600 * 1000;

/**
 * The reply given to the confirmation that used this payment for this booking, when it is asked again within a
 * day: as a payment system answers a request repeated with the same key, so a confirmation whose reply was lost
 * on the way can be sent again and books nothing twice.
 */
function firstAnswer(call: Call, booking: AppointmentRow, transactionId: string): Reply | undefined {
  // Only a booking that is still booked with this very payment gets its reply again; one cancelled
  // since then goes on to the ordinary status checks.
  if (booking.status !== 'booked' || booking.transaction_id !== transactionId) return undefined;
  const payment = call.db
    .prepare('SELECT answer, answered_at FROM payments WHERE transaction_id = ? AND booking_id = ? AND used = 1')
    .get(transactionId, booking.booking_id) as { answer: string | null; answered_at: number | null } | undefined;
  if (!payment?.answer || payment.answered_at === null) return undefined;
  // The limit is inclusive: a repeat exactly 24 hours later is still answered, one a millisecond
  // later is not.
  if (call.stand.now() - payment.answered_at > REPEAT_ANSWERED_MS) return undefined;
  return JSON.parse(payment.answer) as Reply;
}

/** The reply to a confirmation that booked the appointment. */
function bookedAnswer(call: Call, bookingId: string): Reply {
  // The confirmation calls this inside its transaction, after the update, so the row read here
  // already carries the new status.
  const booked = appointmentByBookingId(call.db, bookingId)!;
  const doctor = doctorRow(call, booked.doctor_code)!;
  const f = fees(doctor);
  // Refuses when the member has been removed from the account since the reservation. The throw
  // happens inside the confirming transaction, so the booking is then not confirmed either.
  const member = call.memberOfAccount(String(booked.member_id));
  // The session of a slot booking is found as well, but its name and hours are left blank in the
  // reply; only token bookings show them.
  const session = sessionOf(booked);
  return {
    message: 'Appointment booked successfully',
    data: appointmentConfirmResponse.write({
      appointmentDate: booked.appointment_date,
      bookingDisplayId: booked.display_id,
      bookingFee: String(f.booking),
      bookingId: booked.booking_id,
      consultFee: String(f.consult),
      doctorDetails: doctorDetailsByCode(call, booked.doctor_code),
      memberId: String(member.id),
      memberName: member.name,
      regFee: String(f.reg),
      serialNo: booked.serial_no,
      session: booked.kind === 'token' ? session.name : '',
      sessionCode: booked.session_code,
      sessionEndTime: booked.kind === 'token' ? timeText(session.end) : '',
      sessionStartTime: booked.kind === 'token' ? timeText(session.start) : '',
      sumFee: String(f.sum),
      ...teleFields(booked),
      timeSlot: booked.time_slot,
      tokenNo: booked.token_no,
    }),
  };
}

/**
 * Every entry asks for a signed-in user. The handlers count on that, because `call.me` and
 * `call.member` throw without one.
 */
export const bookingOperations: Operations = {
  '/v1/doctor/time_slots': {
    auth: true,
    handle(call) {
      const r = readRequest(timeSlotsRequest, call.body);
      // The result is not needed; the call refuses a member id that does not belong to the
      // account. The two token lists below do the same.
      call.member(r.memberId);
      const doctor = bookingDoctor(call, r.doctorCode, r.hospitalCode);
      const date = bookingDate(r.appointmentDate);
      const schedule = scheduleOf(call);
      // `open` and `free` are separate answers: a day can be open with no slot left, and
      // `bookingAvailable` needs both.
      const day = schedule.day(doctor, date);
      const f = fees(doctor);
      return {
        data: timeSlotsResponse.write({
          availableDateList: schedule.availableDates(doctor),
          bookingAvailable: day.open && day.free.length > 0,
          bookingFee: String(f.booking),
          consultFee: String(f.consult),
          currentTimestamp: isoNow(call),
          doctorCode: doctor.code,
          hospitalCode: doctor.hospital_code,
          regFee: String(f.reg),
          requestedDate: date,
          sumFee: String(f.sum),
          timeSlotList: day.free.map((s) => ({ serialNo: s.serialNo, slotNo: s.slotNo, timeSlot: s.timeSlot })),
        }),
      };
    },
  },

  '/v1/doctor/tokens': {
    auth: true,
    handle(call) {
      const r = readRequest(tokensRequest, call.body);
      call.member(r.memberId);
      const doctor = bookingDoctor(call, r.doctorCode, r.hospitalCode);
      const date = bookingDate(r.appointmentDate);
      const day = scheduleOf(call).day(doctor, date);
      const all = slotsOf(doctor);
      // Slots are matched to sessions with `===`, so `sessionsOf`, `slotsOf` and the schedule have
      // to hand out the same session objects. Equal copies would make both counts 0. The free
      // count covers what is left on this date, the total what the session holds in full.
      const sessions = sessionsOf(doctor).map((session) => ({
        availableTokenCount: String(day.free.filter((s) => s.session === session).length),
        sessionCode: session.code,
        sessionEndTime: timeText(session.end),
        sessionName: session.name,
        sessionStartTime: timeText(session.start),
        teleConsultEnabled: isTeleSession(doctor, session),
        totalTokenCount: all.filter((s) => s.session === session).length,
      }));
      // On a day that is not open the list is empty, instead of naming sessions without tokens.
      return {
        data: tokensResponse.write({
          ...tokenScheduleBase(call, doctor, date, day.open && day.free.length > 0),
          tokenList: day.open ? sessions : [],
        }),
      };
    },
  },

  '/v1/doctor/token_time_list': {
    auth: true,
    handle(call) {
      const r = readRequest(tokenTimeListRequest, call.body);
      call.member(r.memberId);
      const doctor = bookingDoctor(call, r.doctorCode, r.hospitalCode);
      const date = bookingDate(r.appointmentDate);
      const day = scheduleOf(call).day(doctor, date);
      // The flag only narrows: when set, tokens outside teleconsultation sessions are dropped;
      // when false or missing, all free tokens stay, teleconsultation ones included.
      const offered = day.free.filter((s) => !r.teleConsultEnabled || isTeleSession(doctor, s.session));
      return {
        data: tokenTimeListResponse.write({
          ...tokenScheduleBase(call, doctor, date, day.open && offered.length > 0),
          tokenList: offered.map((s) => ({
            sessionCode: s.session.code,
            sessionEndTime: timeText(s.session.end),
            sessionName: s.session.name,
            sessionStartTime: timeText(s.session.start),
            teleConsultEnabled: isTeleSession(doctor, s.session),
            timeSlot: s.timeSlot,
            tokenNo: s.tokenNo,
          })),
        }),
      };
    },
  },

  '/v1/booking/appointment_initiate': {
    auth: true,
    handle(call) {
      const body = call.body as Record<string, unknown> | null;
      // The presence of the key, not its value, chooses between a slot and a token booking. It is
      // read from the raw body because each kind has its own request model.
      const bySlot = typeof body === 'object' && body !== null && 'timeSlot' in body;
      const r = bySlot
        ? readRequest(slotBookingInitiateRequest, call.body)
        : readRequest(tokenBookingInitiateRequest, call.body);
      const member = call.member(r.memberId);
      const doctor = bookingDoctor(call, r.doctorCode, r.hospitalCode);
      const date = bookingDate(r.appointmentDate);
      // One schedule serves both the day's free slots and the `isPast` checks, so they are judged
      // at the same moment.
      const schedule = scheduleOf(call);
      const day = schedule.day(doctor, date);
      // Comes before the slot checks, so a closed day gets its own message and not the one for a
      // slot already taken.
      if (!day.open) throw new ApiRefusal('The doctor is not available on this date');
      const f = fees(doctor);
      // Works out from the doctor and the total fee whether paying online is possible and whether
      // it is required. The confirmation repeats this from the stored amount.
      const online = onlinePaymentOf(doctor, f.sum);
      const payment = { onlinePaymentRequired: online.required, onlinePaymentAvailable: online.available };
      // Gathers what both kinds of booking share. `checkTele` runs while the argument is being
      // built, so a refused teleconsultation never reaches the database.
      const reserveFor = (
        slot: Slot,
        kind: 'slot' | 'token',
        request: { bookingType?: string; teleConsult?: boolean },
      ) =>
        reserve(call, {
          member,
          doctor,
          date,
          slot,
          kind,
          bookingType: request.bookingType ?? '',
          tele: checkTele(doctor, slot, request.teleConsult),
        });

      if (bySlot) {
        // The compiler does not link `bySlot` to the type of `r`, so the cast restates the model
        // chosen above.
        const sr = r as ReturnType<typeof slotBookingInitiateRequest.read>;
        // Searches the doctor's full list, not just the free slots, so an unknown slot can be told
        // apart from one that is taken.
        const slot = slotsOf(doctor).find((s) => s.slotNo === sr.slotNo);
        // Number, time and serial have to name the same slot; a mixture, say from an outdated
        // list, is refused instead of booking a time the patient did not see.
        if (!slot || slot.timeSlot !== (sr.timeSlot ?? '').trim() || slot.serialNo !== sr.serialNo) {
          throw new ApiRefusal('Invalid request: the key "slotNo" is wrong (no such time slot)');
        }
        // Ahead of the free check, so that a time gone by is reported as past and not as booked by
        // someone else.
        if (schedule.isPast(date, slot)) throw new ApiRefusal('This time has already passed');
        // Catches the usual case early. A slot taken between this check and the insert is caught
        // by the unique index in `reserve`.
        if (!day.free.some((s) => s.slotNo === slot.slotNo)) {
          throw new ApiRefusal('Sorry, this time has just been booked by someone else. Please choose another one.');
        }
        const booked = reserveFor(slot, 'slot', sr);
        return {
          data: slotBookingInitiateResponse.write({
            doctorCode: doctor.code,
            hospitalCode: doctor.hospital_code,
            timeSlot: slot.timeSlot,
            serialNo: slot.serialNo,
            appointmentDate: date,
            memberId: String(member.id),
            memberName: member.name,
            bookingId: booked.bookingId,
            bookingDisplayId: booked.displayId,
            authToken: booked.authToken,
            ...payment,
          }),
        };
      }

      const tr = r as ReturnType<typeof tokenBookingInitiateRequest.read>;
      const session = sessionsOf(doctor).find((s) => s.code === tr.sessionCode);
      if (!session) throw new ApiRefusal('Invalid request: the key "sessionCode" is wrong (no such session)');
      // Again an identity comparison of sessions. Leaving out past times here means that `open[0]`
      // is the first token still ahead.
      const open = day.free.filter((s) => s.session === session && !schedule.isPast(date, s));
      // A session booking leaves the number to us: the first free token.
      const slot = tr.token ? open.find((s) => s.tokenNo === tr.token) : open[0];
      if (!slot) {
        throw new ApiRefusal(
          tr.token
            ? 'Sorry, this token has just been taken by someone else. Please choose another one.'
            : 'No tokens are left in this session',
        );
      }
      const booked = reserveFor(slot, 'token', tr);
      return {
        data: tokenBookingInitiateResponse.write({
          doctorCode: doctor.code,
          hospitalCode: doctor.hospital_code,
          session: session.name,
          sessionStartTime: timeText(session.start),
          sessionEndTime: timeText(session.end),
          sessionCode: session.code,
          tokenNo: slot.tokenNo,
          serialNo: slot.serialNo,
          appointmentDate: date,
          memberId: String(member.id),
          memberName: member.name,
          bookingId: booked.bookingId,
          bookingDisplayId: booked.displayId,
          authToken: booked.authToken,
          ...payment,
        }),
      };
    },
  },

  '/v1/booking/appointment_confirm': {
    auth: true,
    handle(call) {
      const r = readRequest(appointmentConfirmRequest, call.body);
      // Ownership comes first, so another account's booking is answered as not found before
      // anything else about it is checked.
      const row = myAppointment(call, r.bookingId);
      call.member(r.memberId);
      if (r.doctorCode && r.doctorCode !== row.doctor_code)
        throw new ApiRefusal('Invalid request: the key "doctorCode" is wrong');
      // Done outside the transaction below on purpose of order: a refusal there rolls back only
      // its own work, and the lapse written here stays.
      lapseReservations(call.db, call.stand.now());
      const status = r.transactionStatus ?? '';
      const transactionId = r.transactionId ?? '';
      if (status !== 'Y' && status !== 'N') {
        throw new ApiRefusal('Invalid request: the key "transactionStatus" is wrong (expected "Y" or "N")');
      }
      // Checked, written and answered in one transaction, so the outcome is recorded exactly once.
      const outcome = call.db.transaction((): Reply | 'declined' => {
        // Read afresh because `row` was loaded before the lapse above and may still say
        // 'initiated'.
        const current = appointmentByBookingId(call.db, row.booking_id)!;
        // A repeated confirmation has to be answered before the status checks, which would refuse
        // it as already confirmed.
        if (status === 'Y' && transactionId !== '') {
          const first = firstAnswer(call, current, transactionId);
          if (first) return first;
        }
        // A lapsed reservation gets its own message, since the patient has to start again; each
        // other status but 'initiated' counts as confirmed already.
        if (current.status === 'lapsed') throw new ApiRefusal('The reservation has lapsed, please book again');
        if (current.status !== 'initiated') throw new ApiRefusal('This booking has already been confirmed');
        let collected = '0';
        const online = onlinePaymentOf({ code: current.doctor_code }, Number(current.amount));
        // Payment is demanded only when it is possible online, required and more than nothing. In
        // the other cases 'Y' without a transaction id confirms the booking with a collected
        // amount of '0'.
        const mustPay = online.available && online.required && Number(current.amount) > 0;
        if (status === 'Y' && transactionId === '' && mustPay) {
          throw new ApiRefusal('This appointment must be paid online before it can be confirmed');
        }
        if (status === 'Y' && transactionId !== '') {
          // The payment must have succeeded, belong to this booking and be unused, so one payment
          // cannot confirm two bookings.
          const payment = call.db
            .prepare("SELECT * FROM payments WHERE transaction_id = ? AND booking_id = ? AND status = 'Y' AND used = 0")
            .get(transactionId, row.booking_id) as { amount: string } | undefined;
          if (!payment) throw new ApiRefusal('No payment was found for this booking');
          // Compared as numbers, so '620' and '620.00' count as equal. The booking's amount, the
          // payment and the amount the app reports all have to agree.
          const paid = Number(payment.amount);
          if (paid !== Number(current.amount)) throw new ApiRefusal('The payment does not match this booking');
          if (Number(r.collectedAmount) !== paid) {
            throw new ApiRefusal('Invalid request: the key "collectedAmount" is wrong (it differs from the payment)');
          }
          collected = payment.amount;
        }
        const next = status === 'Y' ? 'booked' : 'payment_failed';
        // The status condition keeps the update to a booking still open, and clearing the expiry
        // ends the reservation period.
        call.db
          .prepare(
            `UPDATE appointments SET status = ?, transaction_id = ?, transaction_status = ?, collected_amount = ?,
               expires_at = NULL WHERE id = ? AND status = 'initiated'`,
          )
          .run(next, transactionId, status, collected, row.id);
        // Returned and not thrown: a throw would roll back the 'payment_failed' status just
        // written. The refusal follows once the transaction has committed.
        if (status !== 'Y') return 'declined';
        const answer = bookedAnswer(call, row.booking_id);
        if (transactionId !== '') {
          // Marks the payment as used and keeps the reply with its time; `firstAnswer` reads these
          // to answer a repeat. Being in the same transaction, the booking and the used mark are
          // stored together or not at all.
          call.db
            .prepare('UPDATE payments SET used = 1, answer = ?, answered_at = ? WHERE transaction_id = ?')
            .run(JSON.stringify(answer), call.stand.now(), transactionId);
        }
        return answer;
      })();
      if (outcome === 'declined') throw new ApiRefusal('The payment was declined, so the appointment was not booked');
      return outcome;
    },
  },

  '/v1/booking/appointment_history': {
    auth: true,
    handle(call) {
      const r = readRequest(appointmentHistoryRequest, call.body);
      const member = call.member(r.memberId);
      const today = format(new Date(call.stand.now()), 'yyyy-MM-dd');
      // These bounds are no real dates; as text they sort before and after each yyyy-MM-dd date,
      // so an unset end leaves the range open. The reply turns them back into empty text.
      let from = '0000-00-00';
      let to = '9999-99-99';
      let statuses = ['booked', 'completed', 'not-visited', 'cancelled'];
      let order = 'DESC';
      // Upcoming starts with today, and both history types end with yesterday, so an appointment
      // of today is listed under upcoming only. Upcoming sorts the nearest first, history the
      // latest first.
      if (r.type === 'upcoming') {
        from = today;
        statuses = r.showCancelled ? ['booked', 'cancelled'] : ['booked'];
        order = 'ASC';
      } else if (r.type === 'historyRecent' || r.type === 'historyByStartDate') {
        // Yesterday by the stand's clock: at noon on 2026-03-10 the range ends with 2026-03-09.
        to = format(new Date(call.stand.now() - 24 * 3600 * 1000), 'yyyy-MM-dd');
        if (r.type === 'historyByStartDate') {
          // Sent as dd-MM-yyyy and turned into the stored form, so '01-02-2026' becomes
          // '2026-02-01' before it is compared as text.
          const start = normaliseDate(r.startDate ?? '');
          if (!start) throw new ApiRefusal('Invalid request: the key "startDate" is wrong (expected dd-MM-yyyy)');
          from = start;
        }
      } else {
        throw new ApiRefusal('Invalid request: the key "type" is wrong');
      }
      // The query text takes in only the number of statuses and an order fixed above; values from
      // the request are bound. Each code is bound twice, once for the test that no filter was
      // given and once for the comparison.
      const rows = call.db
        .prepare(
          `SELECT * FROM appointments WHERE member_id = ? AND appointment_date BETWEEN ? AND ?
             AND lower(status) IN (${statuses.map(() => '?').join(', ')})
             AND (? = '' OR doctor_code = ?) AND (? = '' OR hospital_code = ?)
           ORDER BY appointment_date ${order}, time_slot ${order}`,
        )
        .all(
          member.id,
          from,
          to,
          ...statuses,
          r.doctorCode ?? '',
          r.doctorCode ?? '',
          r.hospitalCode ?? '',
          r.hospitalCode ?? '',
        ) as AppointmentRow[];
      // The fields both lists share. The status goes through `shownStatus`, so a missed visit is
      // shown as 'not-visited' although the query found it as 'booked'.
      const common = (row: AppointmentRow) => ({
        appointmentDate: row.appointment_date,
        bookingDisplayId: row.display_id,
        bookingId: row.booking_id,
        doctorDetails: doctorDetailsByCode(call, row.doctor_code),
        patientArrived: row.patient_arrived === 1,
        status: shownStatus(call, row),
        ...teleFields(row),
        timeSlot: row.time_slot,
        timeStamp: format(new Date(row.created_at), "yyyy-MM-dd'T'HH:mm:ss"),
      });
      return {
        data: appointmentHistoryResponse.write({
          appointmentTimeList: rows.filter((row) => row.kind === 'slot').map(common),
          appointmentTokenList: rows
            .filter((row) => row.kind === 'token')
            .map((row) => {
              // Token entries also show their session, which is looked up from the code stored
              // with the booking.
              const session = sessionOf(row);
              return {
                ...common(row),
                session: session.name,
                sessionCode: session.code,
                sessionEndTime: timeText(session.end),
                sessionStartTime: timeText(session.start),
                tokenNo: row.token_no,
              };
            }),
          endDate: to === '9999-99-99' ? '' : to,
          memberId: String(member.id),
          startDate: from === '0000-00-00' ? '' : from,
        }),
      };
    },
  },

  '/v1/booking/cancel_appointment': {
    auth: true,
    handle(call) {
      const r = readRequest(cancelAppointmentRequest, call.body);
      const row = myAppointment(call, r.bookingId);
      if (r.hospitalCode && r.hospitalCode !== row.hospital_code) throw new ApiRefusal('Appointment not found');
      const today = format(new Date(call.stand.now()), 'yyyy-MM-dd');
      // An appointment of today can still be cancelled; one from an earlier day cannot, even
      // though its stored status is still 'booked'.
      if (row.status !== 'booked' || row.appointment_date < today) {
        throw new ApiRefusal('Only a coming appointment can be cancelled');
      }
      if (row.patient_arrived) throw new ApiRefusal('The arrival is already marked; please ask at the desk');
      // The condition on the status repeats the check above at the moment of writing. If the row
      // is no longer booked by then, no row changes and the request is refused below.
      const done = call.db
        .prepare("UPDATE appointments SET status = 'cancelled' WHERE id = ? AND status = 'booked'")
        .run(row.id);
      if (done.changes !== 1) throw new ApiRefusal('Only a coming appointment can be cancelled');
      return { data: { bookingId: row.booking_id, status: 'cancelled' }, message: 'Appointment cancelled' };
    },
  },

  '/v1/booking/mark_arrival': {
    auth: true,
    handle(call) {
      const r = readRequest(markArrivalRequest, call.body);
      call.member(r.memberId);
      const row = myAppointment(call, r.bookingId);
      // Both codes are optional; one that is sent and differs from the booking gives the same
      // answer as an unknown booking.
      if (
        (r.doctorCode && r.doctorCode !== row.doctor_code) ||
        (r.hospitalCode && r.hospitalCode !== row.hospital_code)
      ) {
        throw new ApiRefusal('Appointment not found');
      }
      if (row.status !== 'booked') throw new ApiRefusal('This appointment is not booked');
      if (row.appointment_date !== format(new Date(call.stand.now()), 'yyyy-MM-dd')) {
        throw new ApiRefusal('Arrival can only be marked on the appointment date.');
      }
      // Marking again writes the same value, so a repeated request succeeds too. Once set, the
      // mark blocks cancelling.
      call.db.prepare('UPDATE appointments SET patient_arrived = 1 WHERE id = ?').run(row.id);
      return { data: { bookingId: row.booking_id, patientArrived: true }, message: 'Arrival marked' };
    },
  },

  '/v1/booking/token_track': {
    auth: true,
    handle(call) {
      const r = readRequest(tokenTrackRequest, call.body);
      const row = myAppointment(call, r.bookingId);
      if (r.hospitalCode && r.hospitalCode !== row.hospital_code) throw new ApiRefusal('Appointment not found');
      const doctor = doctorRow(call, row.doctor_code)!;
      const session = sessionOf(row);
      const inSession = slotsOf(doctor).filter((s) => s.session.code === session.code);
      // A slot booking has no token number of its own, so it takes the number of the token at the
      // same slot, or its serial number when none matches.
      const myToken = Number(
        row.kind === 'token'
          ? row.token_no
          : (inSession.find((s) => s.slotNo === row.slot_no)?.tokenNo ?? row.serial_no),
      );
      // The number of tokens in the session, used as the highest token the queue can reach.
      const lastToken = inSession.length;
      const now = call.stand.now();
      const today = format(new Date(now), 'yyyy-MM-dd');
      let message: string;
      // Stays 0 unless the booking is tracked on its day, and the remaining count in the reply
      // then equals the patient's own token.
      let serving = 0;
      if (row.status !== 'booked') {
        message = `This appointment is ${row.status}`;
      } else if (row.appointment_date !== today) {
        const day = format(parse(row.appointment_date, 'yyyy-MM-dd', new Date()), 'dd-MM-yyyy');
        message = `Token tracking opens on the day of your appointment (${day})`;
      } else {
        // The queue moves on with time from the first look at it, and the appointment keeps where it stands.
        const since = row.track_started_at ?? now;
        // Only whole steps count: 150 seconds after the last stored point give 2.
        const steps = Math.floor((now - since) / TRACK_STEP_MS);
        // On the first look the queue starts five tokens before the patient's, but not below 1:
        // token 8 starts at 3, and token 3 starts at 1.
        const stored = row.now_serving ?? Math.max(1, myToken - 5);
        serving = Math.min(lastToken, stored + steps);
        // Both columns move together. With token 8 first seen at 3, a look 150 seconds later
        // stores 5 and moves the start on by 120 seconds, so the other 30 count towards the next
        // step. Storing the token without moving the start would count the same minutes again.
        call.db
          .prepare('UPDATE appointments SET now_serving = ?, track_started_at = ? WHERE id = ?')
          .run(serving, since + steps * TRACK_STEP_MS, row.id);
        // Never below 0: once the queue has passed the patient's token, the message still says it
        // is their turn.
        const ahead = Math.max(0, myToken - serving);
        message =
          ahead === 0
            ? `Now serving token ${serving}. It is your turn.`
            : `Now serving token ${serving}. ${ahead} ${ahead === 1 ? 'patient' : 'patients'} ahead of you.`;
      }
      return {
        data: tokenTrackResponse.write({
          lastToken: String(lastToken),
          ramainingToken: String(Math.max(0, myToken - serving)),
          myToken: String(myToken),
          currentTimestamp: format(new Date(now), "yyyy-MM-dd'T'HH:mm:ss"),
          message,
        }),
      };
    },
  },
};

/**
 * Checks the token handed out by the initiate request against the stored hash, hashing the given
 * one first because the plain text is not kept. A row without a hash matches no token.
 */
export function verifyBookingAuthToken(row: AppointmentRow, authToken: string): boolean {
  return row.auth_token_hash !== null && sameSecret(sha256(authToken), row.auth_token_hash);
}
