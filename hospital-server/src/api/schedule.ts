import { addDays, format, isValid, parse } from 'date-fns';
import type { Db } from '../db/openDatabase';
import { BOOKING_PROFILES, type OnlinePayment } from '../seed/bookingSeed';
import type { DoctorRow } from './views';

export interface Session {
  code: string;
  name: string;
  /** Minutes after midnight. */
  start: number;
  end: number;
}

export const SESSIONS: readonly Session[] = [
  { code: 'MOR', name: 'MORNING', start: 9 * 60, end: 12 * 60 },
  { code: 'EVE', name: 'EVENING', start: 17 * 60, end: 20 * 60 },
];

/** The sessions a doctor's day is cut into: most doctors keep the usual morning and evening. */
export function sessionsOf(doctor: Pick<DoctorRow, 'code'>): readonly Session[] {
  return BOOKING_PROFILES[doctor.code]?.sessions ?? SESSIONS;
}

/** What a booking with this doctor says about paying online; without a profile, online payment is offered for a fee. */
export function onlinePaymentOf(doctor: Pick<DoctorRow, 'code'>, fee: number): OnlinePayment {
  return BOOKING_PROFILES[doctor.code]?.payment ?? { available: fee > 0, required: false };
}

export interface Slot {
  session: Session;
  /** Position in the day, from 1. */
  serialNo: string;
  /** Unique per doctor and day. */
  slotNo: string;
  /** Number within its session, from 1. */
  tokenNo: string;
  /** "H:mm". */
  timeSlot: string;
  minutes: number;
}

export function timeText(minutes: number): string {
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

export function slotsOf(doctor: DoctorRow): Slot[] {
  const slots: Slot[] = [];
  for (const session of sessionsOf(doctor)) {
    let n = 0;
    for (let m = session.start; m < session.end; m += doctor.slot_minutes) {
      n += 1;
      slots.push({
        session,
        serialNo: String(slots.length + 1),
        slotNo: `${session.code[0]}${n}`,
        tokenNo: String(n),
        timeSlot: timeText(m),
        minutes: m,
      });
    }
  }
  return slots;
}

export function isTeleSession(doctor: DoctorRow, session: Session): boolean {
  return doctor.tele_evening === 1 && session.code === 'EVE';
}

export function dayText(ms: number): string {
  return format(new Date(ms), 'yyyy-MM-dd');
}

/** A "yyyy-MM-dd" or "dd-MM-yyyy" text as "yyyy-MM-dd"; undefined when it is no real date. */
export function normaliseDate(text: string): string | undefined {
  const pattern = /^\d{4}-\d{2}-\d{2}$/.test(text)
    ? 'yyyy-MM-dd'
    : /^\d{2}-\d{2}-\d{4}$/.test(text)
      ? 'dd-MM-yyyy'
      : '';
  if (!pattern) return undefined;
  const date = parse(text, pattern, new Date(2000, 0, 1));
  return isValid(date) && format(date, pattern) === text ? format(date, 'yyyy-MM-dd') : undefined;
}

/**
 * Releases reservations that were never confirmed in time. One whose payment was taken and not yet used keeps
 * its slot however long the confirmation takes: the money is the hospital's, and a payment provider tells the
 * hospital's server of it directly, so the booking it paid for is not given away.
 */
export function lapseReservations(db: Db, now: number): void {
  db.prepare(
    `UPDATE appointments SET status = 'lapsed' WHERE status = 'initiated' AND expires_at <= ?
       AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.booking_id = appointments.booking_id AND p.status = 'Y' AND p.used = 0)`,
  ).run(now);
}

export function takenSlots(db: Db, doctorCode: string, date: string): Set<string> {
  const rows = db
    .prepare(
      "SELECT slot_no FROM appointments WHERE doctor_code = ? AND appointment_date = ? AND status IN ('initiated', 'booked')",
    )
    .all(doctorCode, date) as { slot_no: string }[];
  return new Set(rows.map((r) => r.slot_no));
}

export interface DaySchedule {
  /** The day can be booked at all (a working day inside the booking window). */
  open: boolean;
  free: Slot[];
}

export class Schedule {
  constructor(
    private readonly db: Db,
    private readonly now: number,
    private readonly limitDays: number,
  ) {}

  get today(): string {
    return dayText(this.now);
  }

  /** The slots still free on that day; past slots of today are kept, the app hides them itself. */
  day(doctor: DoctorRow, date: string): DaySchedule {
    const last = format(addDays(new Date(this.now), this.limitDays), 'yyyy-MM-dd');
    const weekday = parse(date, 'yyyy-MM-dd', new Date()).getDay();
    const works = doctor.work_days !== '' && doctor.work_days.split(',').map(Number).includes(weekday);
    if (!works || date < this.today || date > last) return { open: false, free: [] };
    const taken = takenSlots(this.db, doctor.code, date);
    return { open: true, free: slotsOf(doctor).filter((s) => !taken.has(s.slotNo)) };
  }

  /** The next days from today with a free slot, at most `count`. */
  availableDates(doctor: DoctorRow, count = 6): string[] {
    const dates: string[] = [];
    for (let i = 0; i <= this.limitDays && dates.length < count; i++) {
      const date = format(addDays(new Date(this.now), i), 'yyyy-MM-dd');
      if (this.day(doctor, date).free.length > 0) dates.push(date);
    }
    return dates;
  }

  /** A slot of today whose time has come can no longer be booked. */
  isPast(date: string, slot: Slot): boolean {
    if (date !== this.today) return date < this.today;
    const now = new Date(this.now);
    return slot.minutes <= now.getHours() * 60 + now.getMinutes();
  }
}
