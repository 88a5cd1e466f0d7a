import { format, isAfter, isBefore, startOfDay } from 'date-fns';
import type { Locator } from '@/core/locator/Locator';
import { browserDatePickerDialog, DatePickerDialog } from '@/core/ui/datePickerDialog';
import { setTextAndMoveCursorToEnd } from '@/core/ui/setTextAndMoveCursorToEnd';
import type { TextController } from '@/core/ui/TextController';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { ViewModel } from '@/core/viewmodel/ViewModel';

class DateFieldInitial {}

export type DateFieldState = DateFieldInitial;

/** Behind the date field of the history lists: asks for a day and writes it into the field. */
export class DateFieldViewModel extends ViewModel<DateFieldState> {
  private readonly picker: DatePickerDialog;

  constructor(locator?: Locator) {
    super(new DateFieldInitial());
    this.picker = locator?.maybeGet(DatePickerDialog) ?? browserDatePickerDialog;
  }

  /**
   * Shows the calendar between `first` and `last`, opened at `initial` (all
   * taken as calendar days). A picked day goes into the field as
   * "dd-MM-yyyy" and is returned; a cancel leaves the field as it was.
   */
  async pickDate(
    context: ScreenContext | undefined,
    controller: TextController,
    first: Date,
    initial: Date,
    last: Date,
  ): Promise<Date | undefined> {
    const firstDay = startOfDay(first);
    const lastDay = startOfDay(isBefore(last, first) ? first : last);
    let initialDay = startOfDay(initial);
    // A calendar opened outside its own range has nothing to show; open it at the nearest end.
    if (isBefore(initialDay, firstDay)) initialDay = firstDay;
    if (isAfter(initialDay, lastDay)) initialDay = lastDay;
    let picked: Date | undefined;
    try {
      picked = await this.picker.pick({ first: firstDay, initial: initialDay, last: lastDay });
    } catch (error) {
      // The calendar's code loads on first use and can fail offline; the field keeps its text.
      console.error('The calendar could not be opened', error);
      context?.showSnackBar('The calendar could not be opened. Check your connection and try again.', {
        type: 'failure',
      });
      return undefined;
    }
    if (!picked) return undefined;
    const day = startOfDay(picked);
    setTextAndMoveCursorToEnd(controller, format(day, 'dd-MM-yyyy'));
    return day;
  }
}
