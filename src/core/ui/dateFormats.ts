import { format, isValid, parse, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';

const en = { locale: enUS };

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/** The two date texts of cards and details, always in local time. */
export class AppDateFormats {
  static readonly dateTimePattern = 'dd-MM-yyyy hh:mm a';
  static readonly datePattern = 'dd/MM/yyyy';

  constructor(readonly date: Date) {}

  /** "05-03-2024 09:30 PM" */
  get dateTimeText(): string {
    return format(this.date, AppDateFormats.dateTimePattern, en);
  }

  /** "05/03/2024" */
  get dateText(): string {
    // The pattern's fields by hand: every card of a long list shows one, and this is the cheap way.
    const d = this.date;
    return `${pad(d.getDate(), 2)}/${pad(d.getMonth() + 1, 2)}/${pad(d.getFullYear(), 4)}`;
  }
}

/**
 * The moment an ISO 8601 text names ("2024-05-10", "2024-05-10T23:30:00Z",
 * "2024-05-10 08:00:00+05:30"). A text without zone is local time. Throws a
 * RangeError naming the text when it is no such date.
 */
export function parseToUtc(text: string): Date {
  const date = parseISO(text.trim());
  if (!isValid(date)) throw new RangeError(`Not an ISO 8601 date: "${text}"`);
  return date;
}

/** "dd/MM/yyyy" of the local calendar day of an ISO 8601 moment; "" when the text is no date. */
export function formatDisplayDate(text: string): string {
  try {
    return new AppDateFormats(parseToUtc(text)).dateText;
  } catch (error) {
    // A server text that is no date shows as blank rather than breaking the whole card.
    if (error instanceof RangeError) return '';
    throw error;
  }
}

/** "dd/MM/yyyy" of the local calendar day of a date and time; "" for an invalid date. */
export function formatShiftedDate(date: Date): string {
  return isValid(date) ? format(date, AppDateFormats.datePattern, en) : '';
}

/**
 * The ISO 8601 text of a moment: in local time followed by its offset
 * ("2024-05-10T10:00:00.000+05:30", no offset when it is zero), or in UTC
 * ending in "Z" when `utc` is set.
 */
export function formatWithUtcOffset(date: Date, { utc = false }: { utc?: boolean } = {}): string {
  if (!isValid(date)) throw new RangeError('Not a valid date');
  if (utc) return date.toISOString();
  const local = format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  const offsetMinutes = -date.getTimezoneOffset();
  if (offsetMinutes === 0) return local;
  return `${local}${offsetMinutes < 0 ? '-' : '+'}${formatUtcOffset(offsetMinutes)}`;
}

/** An offset in minutes as "HH:mm" of its absolute value: 330 and -330 both give "05:30". */
export function formatUtcOffset(offsetMinutes: number): string {
  const total = Math.abs(Math.trunc(offsetMinutes));
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** "yyyy-MM-dd" as "dd-MM-yyyy"; "" when the text is not such a date. */
export function reformatDate(text: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text.trim())) return '';
  const date = parse(text.trim(), 'yyyy-MM-dd', new Date());
  return isValid(date) ? format(date, 'dd-MM-yyyy') : '';
}
