import { token } from '@/core/locator/Locator';

/** Two calendar days, both ends included. */
export interface DateRange {
  start: Date;
  end: Date;
}

export interface DateRangePickRequest {
  /** The earliest and latest days that can be chosen. */
  first: Date;
  last: Date;
  /** The range shown when the picker opens. */
  initial: DateRange;
}

/** A calendar dialog for a range of days: the chosen range, or undefined when the user cancels. */
export interface DateRangePicker {
  pick(request: DateRangePickRequest): Promise<DateRange | undefined>;
}
export const DateRangePicker = token<DateRangePicker>('DateRangePicker');

/** The ends chosen so far: none, a start waiting for its end, or both. */
export interface RangeSelection {
  start?: Date;
  end?: Date;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function clampDay(day: Date, first: Date, last: Date): Date {
  const time = Math.min(Math.max(day.getTime(), startOfDay(first).getTime()), startOfDay(last).getTime());
  return new Date(time);
}

/**
 * The range the picker opens with: both ends reduced to their days and kept
 * between the first and last day; ends given the wrong way round are swapped.
 */
export function openingSelection({ first, last, initial }: DateRangePickRequest): RangeSelection {
  const a = clampDay(startOfDay(initial.start), first, last);
  const b = clampDay(startOfDay(initial.end), first, last);
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

/**
 * A tapped day. The first tap (or a tap after a whole range) starts a new
 * range; the next one ends it, also on the same day (a one-day range). A day
 * before the start becomes the new start, still waiting for its end.
 */
export function selectRangeDay(selection: RangeSelection, tapped: Date): RangeSelection {
  const day = startOfDay(tapped);
  const { start, end } = selection;
  if (!start || end) return { start: day };
  if (day < start) return { start: day };
  return { start, end: day };
}

/** Where a day stands in the selection, for drawing it. */
export function dayInRange(selection: RangeSelection, day: Date): 'start' | 'end' | 'between' | 'outside' {
  const time = startOfDay(day).getTime();
  const start = selection.start?.getTime();
  const end = selection.end?.getTime();
  if (time === start) return 'start';
  if (time === end) return 'end';
  if (start !== undefined && end !== undefined && time > start && time < end) return 'between';
  return 'outside';
}

/** The range to hand back, once both ends are chosen. */
export function completedRange(selection: RangeSelection): DateRange | undefined {
  return selection.start && selection.end ? { start: selection.start, end: selection.end } : undefined;
}

/** The browser's range dialog; its calendar code loads on the first pick. */
export const browserDateRangePicker: DateRangePicker = {
  async pick(request) {
    const { calendarDateRangePicker } = await import('@/core/ui/calendarDateRangePicker');
    return calendarDateRangePicker.pick(request);
  },
};
