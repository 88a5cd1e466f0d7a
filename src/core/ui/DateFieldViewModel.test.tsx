/*
 * Checks picking a day at two levels: the view model with a fake picker taken from a Locator, and
 * the browser dialog answered by pressing its buttons. The first group calls pickDate and reads
 * the controller's text, the returned day and the requests the fake recorded. The second starts a
 * pick without awaiting it, presses a button, and only then awaits the answer. Its cases share
 * React's global act flag, which is switched around each of them.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '@/app/theme/buildTheme';
import { DialogHost } from '@/core/ui/DialogHost';
import userEvent from '@testing-library/user-event';
import { Locator } from '@/core/locator/Locator';
import { browserDatePickerDialog, DatePickerDialog } from '@/core/ui/datePickerDialog';
import { fakeDatePickerDialog } from '@/core/ui/datePickerDialog.testKit';
import { DateFieldViewModel } from '@/core/ui/DateFieldViewModel';
import { TextController } from '@/core/ui/TextController';

/**
 * The picker must be registered before the view model is built: the constructor looks it up once
 * and falls back to browserDatePickerDialog when the locator has none.
 */
function withPicker(answer: Date | undefined) {
  const picker = fakeDatePickerDialog(answer);
  const locator = new Locator();
  locator.registerSingleton(DatePickerDialog, picker);
  return { picker, vm: new DateFieldViewModel(locator) };
}

describe('DateFieldViewModel.pickDate', () => {
  it('writes the picked day as dd-MM-yyyy and returns it', async () => {
    // Months count from 0, so this is 9 February at 15:45; pickDate cuts the time off, which gives
    // 09-02-2024 and a returned date at midnight.
    const { vm } = withPicker(new Date(2024, 1, 9, 15, 45));
    const field = new TextController('01-01-2024');
    const picked = await vm.pickDate(undefined, field, new Date(2000, 0, 1), new Date(), new Date());
    expect(field.text).toBe('09-02-2024');
    // The dd-MM-yyyy text is ten characters long, so an empty selection at 10 is the cursor at its
    // end.
    expect(field.selection).toEqual({ start: 10, end: 10 });
    expect(picked).toEqual(new Date(2024, 1, 9));
  });

  it('leaves the field as it was when the user cancels', async () => {
    const { vm } = withPicker(undefined);
    const field = new TextController('01-01-2024');
    expect(await vm.pickDate(undefined, field, new Date(2000, 0, 1), new Date(), new Date())).toBeUndefined();
    expect(field.text).toBe('01-01-2024');
  });

  it('keeps the field and tells the user when the calendar cannot be opened', async () => {
    const locator = new Locator();
    // pickDate catches this rejection, so the awaited call below resolves to undefined instead of
    // throwing.
    locator.registerSingleton(DatePickerDialog, { pick: () => Promise.reject(new Error('offline')) });
    const vm = new DateFieldViewModel(locator);
    const field = new TextController('01-01-2024');
    const showSnackBar = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure path calls nothing on the context but showSnackBar, so this partial object is
    // enough.
    const context = { showSnackBar } as unknown as Parameters<DateFieldViewModel['pickDate']>[0];
    expect(await vm.pickDate(context, field, new Date(2000, 0, 1), new Date(), new Date())).toBeUndefined();
    expect(field.text).toBe('01-01-2024');
    expect(showSnackBar).toHaveBeenCalledWith(expect.stringContaining('calendar'), { type: 'failure' });
  });

  it('offers calendar days, opened inside the range', async () => {
    const { vm, picker } = withPicker(undefined);
    await vm.pickDate(
      undefined,
      new TextController(),
      new Date(2000, 0, 1, 9),
      new Date(2030, 0, 1),
      new Date(2024, 4, 10, 18, 5),
    );
    // The 09:00 start is cut to midnight, and the initial day in 2030, past the end of the range,
    // is pulled back to the last day, 10 May 2024.
    expect(picker.requests).toEqual([
      { first: new Date(2000, 0, 1), initial: new Date(2024, 4, 10), last: new Date(2024, 4, 10) },
    ]);
  });
});

describe('browserDatePickerDialog', () => {
  // The dialog lives in a root of its own, outside the testing library's act scope.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // The calendar's code loads on the first pick; loaded here, the cases wait on the dialog, not on the
  // import of the date-picker library, which on a busy machine outlasts findByRole's patience.
  beforeAll(async () => {
    await import('@/core/ui/calendarDatePickerDialog');
  });
  // With the flag off, React does not warn about updates made outside act; it is turned on again
  // after each case for tests that render through the library.
  beforeEach(() => (actEnvironment.IS_REACT_ACT_ENVIRONMENT = false));
  afterEach(() => (actEnvironment.IS_REACT_ACT_ENVIRONMENT = true));

  it.each([
    ['Cancel', undefined],
    ['OK', new Date(2024, 4, 10)],
  ])('reports %s as the answer', async (button, expected) => {
    const picking = browserDatePickerDialog.pick({
      first: new Date(2000, 0, 1),
      initial: new Date(2024, 4, 10),
      last: new Date(2024, 4, 10),
    });
    // The pick settles only once the dialog is answered, so awaiting it before this click would
    // hang.
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(await picking).toEqual(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('opens under the app theme when the app mounts its dialog host', async () => {
    // Undoes the beforeEach above, because this case renders through the testing library, which
    // works inside act.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    // The host has to be mounted before the pick starts, since showInDialogHost gives undefined
    // while there is none.
    render(
      <ThemeProvider theme={buildTheme(true)}>
        <DialogHost />
      </ThemeProvider>,
    );
    const picking = browserDatePickerDialog.pick({
      first: new Date(2000, 0, 1),
      initial: new Date(2024, 4, 10),
      last: new Date(2024, 4, 10),
    });
    const dialog = await screen.findByRole('dialog');
    expect(getComputedStyle(dialog).backgroundColor).toBe('rgb(48, 48, 48)');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await picking).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
