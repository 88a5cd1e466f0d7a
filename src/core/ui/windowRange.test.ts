/*
 * Checks the arithmetic of a windowed list: heights become running offsets, a visible band picks a
 * range of rows from them, and the rows of that range are given slots, reused from the previous
 * range where possible. Ranges are half-open, so `end` is the first row not built.
 */
import { nextSlots, rowOffsets, rowsInBand } from '@/core/ui/windowRange';

describe('rowOffsets', () => {
  it('adds the heights up, an unmeasurable height taking no room', () => {
    // There is one offset more than there are heights: entry `i` is the top of row `i` and the
    // last is the total, 10 + 20 + 30 = 60.
    expect([...rowOffsets([10, 20, Number.NaN, -5, 30])]).toEqual([0, 10, 30, 30, 30, 60]);
    expect([...rowOffsets([])]).toEqual([0]);
  });
});

describe('rowsInBand', () => {
  // Five rows of 100: tops at 0, 100, 200, 300, 400; the list ends at 500.
  const offsets = rowOffsets([100, 100, 100, 100, 100]);
  // From 100 to 300 gives rows 1 and 2 only: row 3 starts exactly at 300, where the band ends.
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

describe('nextSlots', () => {
  // Rows 10 to 14 built in slots 1 to 5; new slots are numbered from 100.
  const previous = { start: 10, slots: [1, 2, 3, 4, 5] };
  // For rows 12 to 18, rows 12 to 14 keep slots 3, 4 and 5, rows 15 and 16 take slots 1 and 2 from
  // the rows gone above, and rows 17 and 18 get new slots 100 and 101.
  it.each([
    ['the same rows', 10, 15, 10, [1, 2, 3, 4, 5]],
    ['a scroll down: the rows gone above serve below', 12, 17, 12, [3, 4, 5, 1, 2]],
    ['a scroll down with more rows coming than going', 12, 19, 12, [3, 4, 5, 1, 2, 100, 101]],
    ['a scroll up: new slots above, the rows gone below dropped', 8, 13, 8, [100, 101, 1, 2, 3]],
    ['a range that only shrinks', 11, 13, 11, [2, 3]],
    ['a range apart from the last: the slots in their order', 40, 46, 40, [1, 2, 3, 4, 5, 100]],
    ['a jump back to the top', 0, 3, 0, [1, 2, 3]],
    ['an empty range', 0, 0, 0, []],
  ])('%s (rows %i to %i)', (_, start, end, slotStart, slots) => {
    // Restarts for each case, so 100 in an expected list is the first slot newly made.
    let next = 100;
    expect(nextSlots(previous, { start, end }, () => next++)).toEqual({ start: slotStart, slots });
  });

  it('starts an empty list with new slots', () => {
    let next = 0;
    expect(nextSlots({ start: 0, slots: [] }, { start: 0, end: 3 }, () => next++)).toEqual({
      start: 0,
      slots: [0, 1, 2],
    });
  });
});
