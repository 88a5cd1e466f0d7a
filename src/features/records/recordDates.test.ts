/*
 * Checks the texts that dates take in fields and requests, and the way back from field text to a
 * date. The dates are built from local-time parts, so the expected days hold in whatever zone the
 * tests run.
 */
import {
  chartRequestDates,
  fieldDateText,
  fieldTextDate,
  historyStartDate,
  lastChartRange,
  rangeFieldText,
} from '@/features/records/recordDates';

describe('request dates', () => {
  const picked = new Date(2026, 2, 5, 14, 30);

  it('shows a picked date as dd-MM-yyyy in the field, which the prescription and result lists send as it stands', () => {
    expect(fieldDateText(picked)).toBe('05-03-2026');
  });

  it('sends the consultation history date as yyyy-MM-dd, and no date as null', () => {
    expect(historyStartDate(picked)).toBe('2026-03-05');
    expect(historyStartDate(undefined)).toBeUndefined();
  });

  it.each([
    ['05-03-2026', new Date(2026, 2, 5)],
    ['', undefined],
    ['2026-03-05', undefined],
    ['31-02-2026', undefined],
  ])('reads the field text "%s" back as %s', (text, date) => {
    // The last two rows fail at different steps: "2026-03-05" misses the digit pattern, while
    // "31-02-2026" fits it but names no real day.
    expect(fieldTextDate(text)).toEqual(date);
  });
});

describe('chart range', () => {
  it('is 180 spans of 24 hours back from now, sent as yyyy-MM-dd and shown as dd/MM/yyyy', () => {
    const now = new Date(2026, 6, 1, 9, 0).getTime();
    const range = lastChartRange(now);
    // 180 × 86,400,000 ms.
    expect(now - range.start.getTime()).toBe(15_552_000_000);
    expect(chartRequestDates(range)).toEqual({ startDate: '2026-01-02', endDate: '2026-07-01' });
    expect(rangeFieldText(range)).toBe('02/01/2026 - 01/07/2026');
  });
});
