/*
 * Pins the schedule rules at their edges with fixed clocks: each test passes its own "now" or
 * "today", so results don't depend on the day the suite runs. The tables feed raw texts, including
 * blank and malformed ones, to show which are refused and which fall back to a default. List tests
 * also check that filtering keeps the order.
 */
import {
  bookingDayFrom,
  dateChipText,
  formatSlotTime,
  isSlotStillOpen,
  lastBookableDay,
  offeredSessions,
  openSlots,
  openTokens,
  readIsoDay,
} from '@/features/booking/scheduleRules';

/**
 * Texts with a time part and no offset are read as local time, matching the local-day arithmetic
 * of the rules; a date alone would be read as UTC.
 */
const at = (text: string) => new Date(text);

describe('open slots', () => {
  const now = at('2026-03-05T10:00:00');

  // The ten-minute lead is strict: at 10:00 the limit is 10:10, so 10:10 is closed and 10:11 open.
  it.each([
    ['10:05', false],
    ['10:10', false],
    ['10:11', true],
    ['9:00', false],
    ['23:59', true],
    ['', false],
    ['ten', false],
    ['25:00', false],
    [undefined, false],
  ])('today at 10:00 a slot of %s is open: %s', (time, open) => {
    expect(isSlotStillOpen(at('2026-03-05T08:00:00'), time, now)).toBe(open);
  });

  // Another day is accepted before the time is read, so even "oops" counts as open.
  it.each([
    ['9:00', true],
    ['oops', true],
  ])('on another day a slot of %s is open: %s', (time, open) => {
    expect(isSlotStillOpen(at('2026-03-06T00:00:00'), time, now)).toBe(open);
  });

  it('keeps the order of the list and leaves every passed slot out', () => {
    const slots = ['9:45', '10:30', '10:05', '11:00'].map((timeSlot, i) => ({ timeSlot, slotNo: String(i) }));
    expect(openSlots(slots, now, now).map((s) => s.timeSlot)).toEqual(['10:30', '11:00']);
    expect(openSlots(slots.slice(0, 1), now, now)).toEqual([]);
  });

  it("hides today's numbered tokens whose time has passed, as it hides slots, and keeps those without a time", () => {
    const tokens = [
      { tokenNo: '1', timeSlot: '9:00' },
      { tokenNo: '2', timeSlot: '10:05' },
      { tokenNo: '3', timeSlot: '10:30' },
      { tokenNo: '4', sessionStartTime: '9:00' },
    ];
    // Token 4 stays because only timeSlot is checked; its session start of 9:00 is ignored.
    expect(openTokens(tokens, now, now).map((t) => t.tokenNo)).toEqual(['3', '4']);
    expect(openTokens(tokens, at('2026-03-06T00:00:00'), now)).toHaveLength(4);
  });
});

describe('schedule texts', () => {
  it.each([
    ['9:05', '9:05 AM'],
    ['17:30', '5:30 PM'],
    ['0:00', '12:00 AM'],
    [' 12:15 ', '12:15 PM'],
    ['12.15', ''],
    ['', ''],
    [undefined, ''],
  ])('formatSlotTime(%s) is %s', (text, shown) => {
    expect(formatSlotTime(text)).toBe(shown);
  });

  it('writes a next-free-date chip as month, day, then the weekday on a new line', () => {
    expect(dateChipText(readIsoDay('2024-03-05')!)).toBe('Mar 05 \nTue');
    expect(readIsoDay('05-03-2024')).toBeUndefined();
    // This text fits the digit pattern and fails only because February has no 30th.
    expect(readIsoDay('2024-02-30')).toBeUndefined();
  });
});

describe('booking calendar', () => {
  const today = at('2026-03-05T15:20:00');

  // Thirty days from 5 March is 4 April; an unreadable limit means 90 days, 3 June; a negative one
  // is raised to zero.
  it.each([
    ['30', '2026-04-04'],
    [undefined, '2026-06-03'],
    ['abc', '2026-06-03'],
    ['-5', '2026-03-05'],
  ])('a date limit of %s ends the calendar on %s', (limit, last) => {
    expect(lastBookableDay(today, { appointmentDateLimit: limit })).toEqual(at(`${last}T00:00:00`));
  });

  it('moves a stored day that has passed to today and keeps today or a later day', () => {
    expect(bookingDayFrom(at('2026-03-01T09:00:00'), today)).toEqual(today);
    // 08:00 is earlier than 15:20 but not before midnight, so the stored value is kept.
    expect(bookingDayFrom(at('2026-03-05T08:00:00'), today)).toEqual(at('2026-03-05T08:00:00'));
    expect(bookingDayFrom(at('2026-03-09T08:00:00'), today)).toEqual(at('2026-03-09T08:00:00'));
  });
});

describe('offered sessions', () => {
  // The last session has no flag at all, which counts as not offering teleconsultation.
  const sessions = [
    { sessionCode: 'MOR', teleConsultEnabled: false },
    { sessionCode: 'EVE', teleConsultEnabled: true },
    { sessionCode: 'AFT' },
  ];
  it.each([
    [false, ['MOR', 'EVE', 'AFT']],
    [true, ['EVE']],
  ])('with the teleconsultation box %s: %o', (tele, codes) => {
    expect(offeredSessions(sessions, tele).map((s) => s.sessionCode)).toEqual(codes);
  });
  it('offers nothing when no session has teleconsultation and the box is ticked', () => {
    expect(offeredSessions(sessions.slice(0, 1), true)).toEqual([]);
  });
});
