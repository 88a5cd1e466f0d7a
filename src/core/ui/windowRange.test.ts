/*
 * Checks how row heights add up to offsets and how a band of the list becomes a half-open range of
 * rows.
 */
import { rowOffsets, rowsInBand } from '@/core/ui/windowRange';

describe('rowOffsets', () => {
  it('adds the heights up, an unmeasurable height taking no room', () => {
    // NaN and -5 each add 0, so 30 appears three times. The spread is needed because toEqual tells
    // a typed array from a plain one.
    expect([...rowOffsets([10, 20, Number.NaN, -5, 30])]).toEqual([0, 10, 30, 30, 30, 60]);
    expect([...rowOffsets([])]).toEqual([0]);
  });
});

describe('rowsInBand', () => {
  // Five rows of 100: tops at 0, 100, 200, 300, 400; the list ends at 500.
  const offsets = rowOffsets([100, 100, 100, 100, 100]);
  // For 100 to 300, the first offset above 100 is index 2, so start is 1; the end looks just below
  // 300 and finds index 3, leaving out the row that starts at 300.
  it.each([
    ['the top of the list', 0, 250, 0, 3],
    ['a band starting above the list', -300, 50, 0, 1],
    ['a band inside one row', 120, 180, 1, 2],
    ['a band ending on a row boundary', 100, 300, 1, 3],
    ['a band beyond the end', 450, 900, 4, 5],
    ['a band wholly below the list', 600, 900, 5, 5],
    ['an empty band', 200, 200, 0, 0],
  ])('%s (%i to %i) builds rows %i to %i', (_, from, to, start, end) => {
    expect(rowsInBand(offsets, from, to)).toEqual({ start, end });
  });

  it('builds nothing for an empty list', () => {
    expect(rowsInBand(rowOffsets([]), 0, 800)).toEqual({ start: 0, end: 0 });
  });
});
