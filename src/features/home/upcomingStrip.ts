import { format, isValid, parse } from 'date-fns';
import type { AppointmentByTime, AppointmentByToken } from '@/data/models/booking';

type Upcoming = AppointmentByTime | AppointmentByToken;

/** The appointments the strip draws a card for: the booked ones, in list order. */
export function bookedAppointments<T extends Upcoming>(list: readonly T[]): T[] {
  return list.filter((a) => a.status === 'booked');
}

/**
 * A card's width: 0.7 of the screen when two or more are booked; a single card takes 0.8 of the
 * screen in token mode and the whole screen less its margins (32) in time mode.
 */
export function upcomingCardWidth(bookedCount: number, tokenMode: boolean, screenWidth: number): number {
  if (bookedCount >= 2) return screenWidth * 0.7;
  return tokenMode ? screenWidth * 0.8 : screenWidth - 32;
}

/**
 * The card's date: "yyyy-MM-dd" as "dd MMM yyyy" (English month names). A date in another form is
 * shown as sent, so the user still sees what the server said; a missing one shows nothing.
 */
export function upcomingDateText(date: string | undefined): string {
  if (!date) return '';
  const parsed = /^\d{4}-\d{2}-\d{2}$/.test(date) ? parse(date, 'yyyy-MM-dd', new Date(2000, 0, 1)) : undefined;
  return parsed && isValid(parsed) ? format(parsed, 'dd MMM yyyy') : date;
}
