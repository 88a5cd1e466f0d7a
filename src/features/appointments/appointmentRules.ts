import { format, isValid, parse } from 'date-fns';
import { AppDateFormats, parseToUtc } from '@/core/ui/dateFormats';
import type { AppSettings } from '@/data/models/appSettings';
import type { AppointmentByTime, AppointmentByToken, AppointmentHistoryRequest } from '@/data/models/booking';
import type { HospitalDetails } from '@/data/models/hospital';

export type Appointment = AppointmentByTime | AppointmentByToken;

/** Arrival can be marked within this distance of the hospital. */
const ARRIVAL_RADIUS_METERS = 250;

export type HistoryType = 'upcoming' | 'historyByStartDate' | 'historyRecent';

function historyTypeOf(upcoming: boolean, startDateText: string): HistoryType {
  if (upcoming) return 'upcoming';
  return startDateText !== '' ? 'historyByStartDate' : 'historyRecent';
}

/** What the records filter has chosen; each absent when nothing is. */
export interface RecordsFilterChoice {
  memberId?: string;
  doctorCode?: string;
  hospitalCode?: string;
}

/** The start date goes with the upcoming list too: the server reads it only for the previous ones. */
export function historyRequestOf(
  upcoming: boolean,
  startDateText: string,
  showCancelled: boolean,
  filter: RecordsFilterChoice,
  currentMemberId: string | undefined,
): AppointmentHistoryRequest {
  return {
    doctorCode: filter.doctorCode ?? '',
    hospitalCode: filter.hospitalCode ?? '',
    memberId: filter.memberId ?? currentMemberId,
    showCancelled,
    startDate: startDateText,
    type: historyTypeOf(upcoming, startDateText),
  };
}

const STATUS_COLOURS = { notVisited: '#FF9800', cancelled: '#F44336', other: '#4CAF50' } as const;

export function statusColourOf(status: string | undefined): string {
  const lower = (status ?? '').toLowerCase();
  if (lower === 'not-visited') return STATUS_COLOURS.notVisited;
  if (lower === 'cancelled') return STATUS_COLOURS.cancelled;
  return STATUS_COLOURS.other;
}

/** Only a booked appointment the patient has not yet arrived for can be cancelled (the status is exact). */
export function canCancel(settings: Partial<AppSettings> | undefined, appointment: Appointment): boolean {
  return (
    settings?.appointmentCancelAvailable === true &&
    appointment.status === 'booked' &&
    appointment.patientArrived !== true
  );
}

export type ArrivalControl = 'none' | 'button' | 'marked';

export function arrivalControlOf(settings: Partial<AppSettings> | undefined, appointment: Appointment): ArrivalControl {
  if (settings?.markArrivalAvailable !== true || appointment.status !== 'booked') return 'none';
  return appointment.patientArrived === true ? 'marked' : 'button';
}

/** Token tracking runs when the setting holds any text at all. */
export function tokenTrackingOn(settings: Partial<AppSettings> | undefined): boolean {
  return (settings?.tokenTracking ?? '') !== '';
}

/** Whether a "yyyy-MM-dd" date is today; a date that cannot be read never is. */
export function isToday(appointmentDate: string | undefined, now: Date): boolean {
  const text = (appointmentDate ?? '').trim();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = parse(text, 'yyyy-MM-dd', now);
  return isValid(date) && format(date, 'yyyy-MM-dd') === format(now, 'yyyy-MM-dd');
}

/** The hospital an arrival is measured to: the appointment's own, else the profile's default hospital. */
export function arrivalHospitalCode(appointment: Appointment, defaultHospitalCode: string | undefined): string {
  const own = appointment.doctorDetails?.hospitalCode;
  return own ? own : (defaultHospitalCode ?? '');
}

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

export type HospitalPoint =
  { kind: 'point'; latitude: number; longitude: number } | { kind: 'invalid' } | { kind: 'missing' };

/** The first hospital of the list with that code, placed by its coordinates. */
export function hospitalPointOf(hospitals: readonly HospitalDetails[] | undefined, code: string): HospitalPoint {
  const hospital = code === '' ? undefined : hospitals?.find((h) => h.hospitalCode === code);
  if (!hospital) return { kind: 'missing' };
  const { hospitalLatitude: lat, hospitalLongitude: lon } = hospital;
  if (lat === undefined || lon === undefined || !NUMBER.test(lat) || !NUMBER.test(lon)) return { kind: 'invalid' };
  return { kind: 'point', latitude: Number(lat), longitude: Number(lon) };
}

export function isWithinArrivalRadius(distanceMeters: number): boolean {
  return distanceMeters <= ARRIVAL_RADIUS_METERS;
}

/** "Last updated on" of the tracking card, in local time; "" when the stamp cannot be read. */
export function trackedAtText(currentTimestamp: string | undefined): string {
  try {
    return new AppDateFormats(parseToUtc(currentTimestamp ?? '')).dateTimeText;
  } catch {
    return '';
  }
}

/** The part of a rating before its point, as a number; 0 when it is none. */
export function wholeRatingOf(rating: string | undefined): number {
  const whole = (rating ?? '').split('.')[0].trim();
  return /^\d+$/.test(whole) ? Number(whole) : 0;
}
