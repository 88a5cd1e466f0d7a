/*
 * Checks the upcoming strip's card width, its choice of appointments and its date text against
 * fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { bookedAppointments, upcomingCardWidth, upcomingDateText } from '@/features/home/upcomingStrip';

describe('upcoming strip', () => {
  // On a 400 wide screen: 0.8 gives 320, less 32 gives 368, and 0.7 gives 280 in either mode.
  it.each([
    [1, true, 400, 320],
    [1, false, 400, 368],
    [2, true, 400, 280],
    [3, false, 400, 280],
  ])('%s booked, token mode %s, screen %s: cards %s wide', (count, token, screen, width) => {
    // The widths are products of decimal fractions, so exact equality could fail on rounding.
    expect(upcomingCardWidth(count, token, screen)).toBeCloseTo(width);
  });

  it('draws cards for the booked appointments only, in list order', () => {
    const list = [
      { bookingId: 'a', status: 'cancelled' },
      { bookingId: 'b', status: 'booked' },
      { bookingId: 'c', status: 'completed' },
      { bookingId: 'd', status: 'booked' },
    ];
    expect(bookedAppointments(list).map((a) => a.bookingId)).toEqual(['b', 'd']);
  });

  // 30 February has the right shape but is no real date, so it comes back as sent.
  it.each([
    ['2024-03-05', '05 Mar 2024'],
    ['2024-02-30', '2024-02-30'],
    ['05-03-2024', '05-03-2024'],
    [undefined, ''],
  ])('dates %j as %j', (date, text) => {
    expect(upcomingDateText(date)).toBe(text);
  });
});
