import { token } from '@/core/locator/Locator';

export interface DatePickRequest {
  first: Date;
  initial: Date;
  last: Date;
}

/** A calendar-only date dialog: the picked day, or undefined when the user cancels. */
export interface DatePickerDialog {
  pick(request: DatePickRequest): Promise<Date | undefined>;
}
export const DatePickerDialog = token<DatePickerDialog>('DatePickerDialog');

/**
 * The browser's calendar dialog. Its code (the calendar and its date adapter)
 * loads on the first pick, so screens without a date field never fetch it.
 */
export const browserDatePickerDialog: DatePickerDialog = {
  async pick(request) {
    const { calendarDatePickerDialog } = await import('@/core/ui/calendarDatePickerDialog');
    return calendarDatePickerDialog.pick(request);
  },
};
