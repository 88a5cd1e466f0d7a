/*
 * Checks choosing a date range at two levels: first the plain selection rules, then the calendar
 * dialog driven by clicks. The rules take a selection or a request and give back whole days, with
 * the time of day removed. The dialog tests render DialogHost, start a pick and keep its promise,
 * which settles only once OK or Cancel is clicked.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { calendarDateRangePicker } from '@/core/ui/calendarDateRangePicker';
import { DialogHost } from '@/core/ui/DialogHost';
import { openingSelection, selectRangeDay, type DateRange, type RangeSelection } from '@/core/ui/dateRangePicker';

/**
 * Months count from 1 here, and the minutes are always 30, so a result equal to midnight() proves
 * that the time was dropped.
 */
const day = (d: number, m = 3, h = 0) => new Date(2026, m - 1, d, h, 30);
const midnight = (d: number, m = 3) => new Date(2026, m - 1, d);

describe('selectRangeDay', () => {
  it.each<[string, RangeSelection, Date, RangeSelection]>([
    ['the first tap starts a range', {}, day(5, 3, 14), { start: midnight(5) }],
    ['a later day ends it', { start: midnight(5) }, day(9), { start: midnight(5), end: midnight(9) }],
    [
      'the same day makes a one-day range',
      { start: midnight(5) },
      day(5, 3, 23),
      { start: midnight(5), end: midnight(5) },
    ],
    ['a day before the start becomes the start', { start: midnight(5) }, day(2), { start: midnight(2) }],
    [
      'a tap after a whole range starts anew',
      { start: midnight(5), end: midnight(9) },
      day(20),
      { start: midnight(20) },
    ],
  ])('%s', (_, selection, tapped, next) => {
    // toEqual ignores keys that are undefined, so a selection with only a start matches whether
    // its end is missing or undefined.
    expect(selectRangeDay(selection, tapped)).toEqual(next);
  });
});

describe('openingSelection', () => {
  const first = midnight(1, 1);
  const last = midnight(31, 12);
  it.each<[string, DateRange, RangeSelection]>([
    [
      'days of the given range',
      { start: day(1, 2, 15), end: day(3, 2, 9) },
      { start: midnight(1, 2), end: midnight(3, 2) },
    ],
    [
      'ends given the wrong way round, swapped',
      { start: day(9), end: day(4) },
      { start: midnight(4), end: midnight(9) },
    ],
    [
      'ends outside the allowed days, kept inside',
      { start: new Date(2020, 0, 1), end: new Date(2030, 0, 1) },
      { start: first, end: last },
    ],
  ])('%s', (_, initial, selection) => {
    // For the swapped row, 9 and 4 March at 00:30 become 4 to 9 March at midnight; in the last row
    // 2020 and 2030 are pulled in to 1 January and 31 December 2026.
    expect(openingSelection({ first, last, initial })).toEqual(selection);
  });
});

describe('calendarDateRangePicker', () => {
  const request = { first: midnight(1, 1), last: midnight(31, 3), initial: { start: day(10), end: day(12) } };
  // Limited to grid cells, and matched on the whole text, so 2 does not also find 20.
  const dayButton = (n: number) => screen.getByText(String(n), { selector: '[role="gridcell"]' });

  it('gives the range chosen by two taps, and offers OK only once both ends are chosen', async () => {
    render(<DialogHost />);
    let picked: Promise<DateRange | undefined> = Promise.resolve(undefined);
    // void keeps the promise from being returned to act, which would otherwise wait for an answer
    // that no click has given yet.
    act(() => void (picked = calendarDateRangePicker.pick(request)));
    const ok = await screen.findByRole('button', { name: 'OK' });
    expect(screen.getByText('10/03/2026 – 12/03/2026')).toBeInTheDocument();
    await userEvent.click(dayButton(20));
    // The opening range was already whole, so tapping the 20th starts a new one with no end.
    expect(ok).toBeDisabled();
    await userEvent.click(dayButton(25));
    expect(screen.getByText('20/03/2026 – 25/03/2026')).toBeInTheDocument();
    await userEvent.click(ok);
    await expect(picked).resolves.toEqual({ start: midnight(20), end: midnight(25) });
  });

  it('clears the range, and a cancel gives none', async () => {
    render(<DialogHost />);
    let picked: Promise<DateRange | undefined> = Promise.resolve(undefined);
    act(() => void (picked = calendarDateRangePicker.pick(request)));
    await userEvent.click(await screen.findByRole('button', { name: 'Clear' }));
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(picked).resolves.toBeUndefined();
    // The answer can arrive while the dialog is still closing, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
