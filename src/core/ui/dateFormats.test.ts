// Runs the whole file on a phone at UTC+05:30; set before any date code loads.
const previousZone = vi.hoisted(() => {
  // Handed back so that afterAll can restore it; undefined means the variable was not set at all.
  const previous = process.env.TZ;
  process.env.TZ = 'Asia/Kolkata';
  return previous;
});

import { format } from 'date-fns';
import {
  AppDateFormats,
  formatDisplayDate,
  formatShiftedDate,
  formatUtcOffset,
  formatWithUtcOffset,
  parseToUtc,
  reformatDate,
} from '@/core/ui/dateFormats';

afterAll(() => {
  // Assigning undefined to an environment key would store the text "undefined", so an unset
  // variable is deleted instead.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

it('really runs at UTC+05:30', () => {
  // The offset counts from local time to UTC, so a zone ahead of UTC is negative: 5 h 30 min gives
  // -330.
  expect(new Date(2024, 4, 10).getTimezoneOffset()).toBe(-330);
});

describe('formatDisplayDate', () => {
  // 18:29:59Z is 23:59:59 local, and one second later the 11th begins. A text without a zone keeps
  // its own day. 22:00-04:00 is 02:00Z, so 07:30 local on the 11th.
  it.each([
    ['2024-05-10T23:30:00Z', '11/05/2024'],
    ['2024-05-10T18:29:59Z', '10/05/2024'],
    ['2024-05-10T18:30:00Z', '11/05/2024'],
    ['2024-05-10', '10/05/2024'],
    ['2024-05-10T23:59:00', '10/05/2024'],
    ['2024-05-10 08:00:00-04:00', '10/05/2024'],
    ['2024-05-10T22:00:00-04:00', '11/05/2024'],
    ['', ''],
    ['10/05/2024', ''],
    ['2024-13-40', ''],
  ])('%j shows as %j', (input, shown) => {
    expect(formatDisplayDate(input)).toBe(shown);
  });
});

describe('parseToUtc', () => {
  // A bare date means local midnight, which falls 5 h 30 min earlier in UTC, on the previous day.
  it.each([
    ['2024-05-10T23:30:00Z', '2024-05-10T23:30:00.000Z'],
    ['2024-05-10', '2024-05-09T18:30:00.000Z'],
    ['2024-05-10T10:00:00+05:30', '2024-05-10T04:30:00.000Z'],
  ])('%s is the moment %s', (input, iso) => {
    expect(parseToUtc(input).toISOString()).toBe(iso);
  });

  it('names the text it cannot read', () => {
    expect(() => parseToUtc('soon')).toThrow(/"soon"/);
  });
});

describe('AppDateFormats', () => {
  it('formats a UTC moment in local time', () => {
    const formats = new AppDateFormats(new Date('2024-03-05T16:00:00Z'));
    expect(formats.dateTimeText).toBe('05-03-2024 09:30 PM');
    expect(formats.dateText).toBe('05/03/2024');
  });

  // dateText pads its fields by hand, so these rows hold it to the pattern: year 999 must become
  // 0999, and year 10000 keeps all five digits.
  it.each([[new Date(2024, 0, 1)], [new Date(2024, 11, 31, 23, 59)], [new Date(999, 6, 4)], [new Date(10_000, 1, 29)]])(
    'writes the day of %s as its pattern does',
    (date) => {
      expect(new AppDateFormats(date).dateText).toBe(format(date, AppDateFormats.datePattern));
    },
  );
});

describe('formatShiftedDate', () => {
  it.each([
    [new Date(2024, 1, 9, 0, 0), '09/02/2024'],
    [new Date(2024, 1, 9, 23, 59), '09/02/2024'],
    [new Date(Number.NaN), ''],
  ])('%s shows as %j', (date, shown) => {
    expect(formatShiftedDate(date)).toBe(shown);
  });
});

describe('formatUtcOffset and formatWithUtcOffset', () => {
  // The sign is dropped here, as formatWithUtcOffset writes it: -195 is 3 × 60 + 15, giving 03:15.
  it.each([
    [330, '05:30'],
    [-195, '03:15'],
    [0, '00:00'],
    [-600, '10:00'],
    [45, '00:45'],
  ])('%i minutes as %s', (minutes, text) => {
    expect(formatUtcOffset(minutes)).toBe(text);
  });

  it('writes a local moment with its offset and a UTC one with Z', () => {
    const date = new Date(2024, 4, 10, 10, 0, 0, 5);
    expect(formatWithUtcOffset(date)).toBe('2024-05-10T10:00:00.005+05:30');
    expect(formatWithUtcOffset(date, { utc: true })).toBe('2024-05-10T04:30:00.005Z');
  });

  it.each([
    [-195, '2024-05-10T10:00:00.000-03:15'],
    [0, '2024-05-10T10:00:00.000'],
  ])('at offset %i a local moment reads %s', (offset, text) => {
    const date = new Date(2024, 4, 10, 10, 0);
    // Only this Date's offset is replaced, negated because formatWithUtcOffset negates it back;
    // the clock fields still read 10:00.
    vi.spyOn(date, 'getTimezoneOffset').mockReturnValue(-offset);
    expect(formatWithUtcOffset(date)).toBe(text);
  });
});

describe('reformatDate', () => {
  // 2024-02-30 has the right shape and fails only when parsed as a calendar day; the anchored
  // pattern already stops the text with a time.
  it.each([
    ['2024-02-09', '09-02-2024'],
    ['', ''],
    ['2024-02-30', ''],
    ['09-02-2024', ''],
    ['2024-02-09T10:00:00', ''],
    ['not a date', ''],
  ])('%j gives %j', (input, output) => {
    expect(reformatDate(input)).toBe(output);
  });
});
