import type { Database } from 'better-sqlite3';
import { addDays, format } from 'date-fns';
import type { FileStore } from '../files';
import { insertDoctor } from './seedDoctors';

/**
 * Doctors and appointments that exercise every road of booking: slots all day (so today always has times on
 * both sides of "now"), a free doctor, the four combinations of the online-payment flags, a doctor who only
 * works afternoons, and appointments of every status, two of them today at hospitals with real coordinates.
 */

export interface BookingSession {
  code: string;
  name: string;
  /** Minutes after midnight. */
  start: number;
  end: number;
}

export interface OnlinePayment {
  available: boolean;
  required: boolean;
}

/** How a doctor's day is cut into sessions, and what the booking says about paying online. */
export interface BookingProfile {
  sessions?: readonly BookingSession[];
  payment?: OnlinePayment;
}

const ALL_DAY: readonly BookingSession[] = [
  { code: 'MOR', name: 'MORNING', start: 0, end: 12 * 60 },
  // Ends a minute before midnight, so its end is still a time of the day.
  { code: 'EVE', name: 'EVENING', start: 12 * 60, end: 24 * 60 - 1 },
];
const AFTERNOON: readonly BookingSession[] = [{ code: 'AFT', name: 'AFTERNOON', start: 13 * 60, end: 16 * 60 }];

/** Doctors without a profile keep the usual sessions, and offer online payment whenever there is a fee. */
export const BOOKING_PROFILES: Readonly<Record<string, BookingProfile>> = {
  DR501: { sessions: ALL_DAY },
  DR502: { sessions: AFTERNOON },
  DR503: { sessions: ALL_DAY, payment: { available: true, required: true } },
  DR504: { sessions: ALL_DAY, payment: { available: false, required: true } },
  DR505: { sessions: ALL_DAY, payment: { available: false, required: false } },
  DR506: { sessions: ALL_DAY, payment: { available: true, required: false } },
};

interface BookingDoctor {
  code: string;
  department: 'PSYC' | 'UROL';
  name: string;
  description: string;
  /** Consultation, registration and booking fee. */
  fees: readonly [number, number, number];
  slotMinutes: number;
  tele: boolean;
}

const DOCTORS: readonly BookingDoctor[] = [
  {
    code: 'DR501',
    department: 'PSYC',
    name: 'Nadia Quill',
    description: 'MBBS, MD (Psychiatry) - Walk-in Clinic, free of charge',
    fees: [0, 0, 0],
    slotMinutes: 10,
    tele: true,
  },
  {
    code: 'DR502',
    department: 'UROL',
    name: 'Felix Harrow',
    description: 'MS, MCh (Urology) - Afternoon Clinic',
    fees: [150, 100, 25],
    slotMinutes: 15,
    tele: false,
  },
  {
    code: 'DR503',
    department: 'PSYC',
    name: 'Helena Voss',
    description: 'MD (Psychiatry) - Online payment only',
    fees: [150, 100, 25],
    slotMinutes: 10,
    tele: false,
  },
  {
    code: 'DR504',
    department: 'PSYC',
    name: 'Ivo Marchetti',
    description: 'MD (Psychiatry) - Pay at the desk or online',
    fees: [120, 100, 25],
    slotMinutes: 10,
    tele: false,
  },
  {
    code: 'DR505',
    department: 'UROL',
    name: 'June Okonkwo',
    description: 'MS (Urology) - Pay at the desk',
    fees: [100, 50, 0],
    slotMinutes: 10,
    tele: false,
  },
  {
    code: 'DR506',
    department: 'UROL',
    name: 'Rafael Stone',
    description: 'MCh (Urology) - Online payment welcome',
    fees: [130, 100, 25],
    slotMinutes: 10,
    tele: false,
  },
];

const COLOURS = ['#6A1B9A', '#00838F', '#AD1457', '#283593', '#558B2F', '#4E342E'];

/** Appointments besides the main seed's, all of the demo account (user 1). */
const APPOINTMENTS: readonly {
  bookingId: string;
  member: number;
  hospital: string;
  doctor: string;
  kind: 'slot' | 'token';
  dayOffset: number;
  time: string;
  slotNo: string;
  serialNo: string;
  sessionCode: string;
  tokenNo: string;
  status: string;
}[] = [
  // Today at the general hospital (its coordinates are real): arrival can be marked there.
  {
    bookingId: 'QB900101',
    member: 1,
    hospital: 'QH01',
    doctor: 'DR006',
    kind: 'slot',
    dayOffset: 0,
    time: '11:00',
    slotNo: 'M9',
    serialNo: '9',
    sessionCode: '',
    tokenNo: '',
    status: 'booked',
  },
  // Today at another branch than the default one: arrival is measured to this hospital.
  {
    bookingId: 'QB900102',
    member: 1,
    hospital: 'QH03',
    doctor: 'DR201',
    kind: 'slot',
    dayOffset: 0,
    time: '17:30',
    slotNo: 'E3',
    serialNo: '15',
    sessionCode: '',
    tokenNo: '',
    status: 'booked',
  },
  // The server has been seen to write a status with a capital letter.
  {
    bookingId: 'QB900103',
    member: 1,
    hospital: 'QH01',
    doctor: 'DR002',
    kind: 'slot',
    dayOffset: 7,
    time: '9:30',
    slotNo: 'M3',
    serialNo: '3',
    sessionCode: '',
    tokenNo: '',
    status: 'Booked',
  },
  // A coming appointment that was cancelled: shown only with "Show cancelled".
  {
    bookingId: 'QB900104',
    member: 1,
    hospital: 'QH01',
    doctor: 'DR009',
    kind: 'slot',
    dayOffset: 10,
    time: '10:00',
    slotNo: 'M5',
    serialNo: '5',
    sessionCode: '',
    tokenNo: '',
    status: 'cancelled',
  },
  // Token appointments of the account holder, for token mode: one today, one cancelled, one past.
  {
    bookingId: 'QB900105',
    member: 1,
    hospital: 'QH01',
    doctor: 'DR012',
    kind: 'token',
    dayOffset: 0,
    time: '17:45',
    slotNo: 'E4',
    serialNo: '16',
    sessionCode: 'EVE',
    tokenNo: '4',
    status: 'booked',
  },
  {
    bookingId: 'QB900106',
    member: 1,
    hospital: 'QH01',
    doctor: 'DR003',
    kind: 'token',
    dayOffset: 4,
    time: '9:15',
    slotNo: 'M2',
    serialNo: '2',
    sessionCode: 'MOR',
    tokenNo: '2',
    status: 'cancelled',
  },
  {
    bookingId: 'QB900107',
    member: 1,
    hospital: 'QH01',
    doctor: 'DR003',
    kind: 'token',
    dayOffset: -8,
    time: '10:30',
    slotNo: 'M7',
    serialNo: '7',
    sessionCode: 'MOR',
    tokenNo: '7',
    status: 'completed',
  },
];

/** Adds the booking doctors and appointments to a freshly seeded database; runs after the main seed. */
export function seedBooking(db: Database, files: FileStore, now: Date): void {
  const seqBase = (db.prepare('SELECT coalesce(max(seq), 0) AS n FROM doctors').get() as { n: number }).n + 1;
  const day = (offset: number) => format(addDays(now, offset), 'yyyy-MM-dd');
  db.transaction(() => {
    DOCTORS.forEach((d, i) => {
      const departmentName = d.department === 'PSYC' ? 'Psychiatry' : 'Urology';
      insertDoctor(db, files, {
        code: d.code,
        hospital: 'QH01',
        department: d.department,
        salutation: null,
        name: d.name,
        description: d.description,
        descriptionHtml: `<p><b>${d.name}</b> sees patients in ${departmentName} at Quilmore.</p><p>${d.description}.</p>`,
        experience: `${10 + i} years of experience`,
        specialization: departmentName,
        rating: '4.0',
        reviews: `${5 + i}.0`,
        consultFee: d.fees[0],
        regFee: d.fees[1],
        bookingFee: d.fees[2],
        workDays: '0,1,2,3,4,5,6',
        slotMinutes: d.slotMinutes,
        tele: d.tele,
        seq: seqBase + i,
        portraitColour: COLOURS[i % COLOURS.length],
      });
    });

    APPOINTMENTS.forEach((a, i) => {
      db.prepare(
        `INSERT INTO appointments (booking_id, display_id, user_id, member_id, hospital_code, doctor_code, kind,
           booking_type, appointment_date, time_slot, serial_no, slot_no, session_code, token_no, status,
           patient_arrived, amount, created_at)
         VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, '0', ?)`,
      ).run(
        a.bookingId,
        `QMA-${2001 + i}`,
        a.member,
        a.hospital,
        a.doctor,
        a.kind,
        a.kind === 'slot' ? 'timeBased' : 'tokenBased',
        day(a.dayOffset),
        a.time,
        a.serialNo,
        a.slotNo,
        a.sessionCode,
        a.tokenNo,
        a.status,
        now.getTime(),
      );
    });
  })();
}
