import { addDays, addMinutes, format, isBefore, isValid, parse, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { AppSettings } from '@/data/models/appSettings';
import type { TimeSlot, TokenSession, TokenTime } from '@/data/models/booking';

const en = { locale: enUS };

/** A slot of today is still offered only when it starts more than this long from now. */
const SLOT_LEAD_MINUTES = 10;
/** The booking window when the settings name none (or something that is no number). */
const DEFAULT_DATE_LIMIT_DAYS = 90;

/** Minutes after midnight of an "H:mm" text; undefined when it is no time of day. */
function minutesOfDay(text: string | undefined): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec((text ?? '').trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** "H:mm" as "h:mm a" ("17:05" gives "5:05 PM"); "" when it is no time of day. */
export function formatSlotTime(text: string | undefined): string {
  const minutes = minutesOfDay(text);
  if (minutes === undefined) return '';
  return format(addMinutes(new Date(2000, 0, 1), minutes), 'h:mm a', en);
}

const dayKey = (date: Date) => format(date, 'dd-MM-yyyy');

/**
 * Whether a slot may still be booked: on another day than today always; today only when it starts more
 * than ten minutes from now. A slot whose time cannot be read is not offered today.
 */
export function isSlotStillOpen(appointmentDate: Date, timeSlot: string | undefined, now: Date): boolean {
  if (dayKey(appointmentDate) !== dayKey(now)) return true;
  const minutes = minutesOfDay(timeSlot);
  if (minutes === undefined) return false;
  return addMinutes(startOfDay(now), minutes).getTime() > addMinutes(now, SLOT_LEAD_MINUTES).getTime();
}

export function openSlots(slots: readonly TimeSlot[] | undefined, appointmentDate: Date, now: Date): TimeSlot[] {
  return (slots ?? []).filter((slot) => isSlotStillOpen(appointmentDate, slot.timeSlot, now));
}

/**
 * The numbered tokens still to be had: today's follow the rule of the slots. A token without a time of
 * its own (the session's start stands for it) cannot be told to have passed and stays offered.
 */
export function openTokens(tokens: readonly TokenTime[], appointmentDate: Date, now: Date): TokenTime[] {
  return tokens.filter(
    (token) => (token.timeSlot ?? '').trim() === '' || isSlotStillOpen(appointmentDate, token.timeSlot, now),
  );
}

/** The last day the calendar offers: today plus the settings' limit in days (90 when it is no whole number). */
export function lastBookableDay(today: Date, settings: Partial<AppSettings> | undefined): Date {
  const text = settings?.appointmentDateLimit ?? '';
  const days = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_DATE_LIMIT_DAYS;
  // A negative limit would end the calendar before it starts.
  return startOfDay(addDays(today, Math.max(0, days)));
}

/** A stored booking day that has passed is moved to today: the calendar starts today. */
export function bookingDayFrom(stored: Date, now: Date): Date {
  return isBefore(stored, startOfDay(now)) ? now : stored;
}

/** A "yyyy-MM-dd" text as a day; undefined when it is not such a date. */
export function readIsoDay(text: string | undefined): Date | undefined {
  const trimmed = (text ?? '').trim();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(trimmed)) return undefined;
  const date = parse(trimmed, 'yyyy-MM-dd', new Date());
  return isValid(date) ? date : undefined;
}

/** A next-free-date chip: "Mar 05 \nTue". */
export function dateChipText(date: Date): string {
  return `${format(date, 'MMM dd', en)} \n${format(date, 'EEE', en)}`;
}

/** The sessions offered: with the teleconsultation box ticked, only those that offer it. */
export function offeredSessions(tokenList: readonly TokenSession[] | undefined, teleConsult: boolean): TokenSession[] {
  const all = tokenList ?? [];
  return teleConsult ? all.filter((s) => s.teleConsultEnabled === true) : [...all];
}
