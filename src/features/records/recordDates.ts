import { format, isValid, parse } from 'date-fns';

/** The date fields of the record lists show, and the prescription and result requests send, this text. */
const FIELD_DATE_PATTERN = 'dd-MM-yyyy';

const DAY_MS = 24 * 60 * 60 * 1000;
const CHART_RANGE_DAYS = 180;

export interface DateRange {
  start: Date;
  end: Date;
}

/** The date field's text for a picked date. */
export function fieldDateText(date: Date): string {
  return format(date, FIELD_DATE_PATTERN);
}

/** The consultation history's "startDate": the picked date as "yyyy-MM-dd", or absent (null) without one. */
export function historyStartDate(date: Date | undefined): string | undefined {
  return date && isValid(date) ? format(date, 'yyyy-MM-dd') : undefined;
}

/** The date a field's text names, for opening the picker on it; undefined when it holds none. */
export function fieldTextDate(text: string): Date | undefined {
  if (!/^\d{2}-\d{2}-\d{4}$/.test(text)) return undefined;
  const date = parse(text, FIELD_DATE_PATTERN, new Date());
  return isValid(date) ? date : undefined;
}

/** The last 180 days up to `now`, counted in whole 24-hour spans rather than calendar days. */
export function lastChartRange(now: number): DateRange {
  return { start: new Date(now - CHART_RANGE_DAYS * DAY_MS), end: new Date(now) };
}

/** The range picker offers a year either side of today. */
export function rangePickerLimits(now: number): DateRange {
  return { start: new Date(now - 365 * DAY_MS), end: new Date(now + 365 * DAY_MS) };
}

/** The chart requests' "startDate" and "endDate". */
export function chartRequestDates(range: DateRange): { startDate: string; endDate: string } {
  return { startDate: format(range.start, 'yyyy-MM-dd'), endDate: format(range.end, 'yyyy-MM-dd') };
}

/** The range field's text: "dd/MM/yyyy - dd/MM/yyyy". */
export function rangeFieldText(range: DateRange): string {
  return `${format(range.start, 'dd/MM/yyyy')} - ${format(range.end, 'dd/MM/yyyy')}`;
}
