/*
 * Tables of cases for the two pure functions behind a group's keyboard: where a key sends the
 * focus, and which item Tab lands on. Disabled items are given as an array of flags whose length
 * is also the group's size.
 */
import { rovingStop, rovingTarget } from '@/core/ui/rovingFocus';

const open = (n: number) => Array<boolean>(n).fill(false);

describe('where a key moves the focus in a group of choices', () => {
  // The search wraps and may end where it began: ArrowRight from 0 over [false, true] tries 1,
  // which is disabled, then 0, and returns 0. With every item disabled it gives undefined.
  it.each([
    // key, from, disabled, rtl, to
    ['ArrowRight', 0, open(4), false, 1],
    ['ArrowDown', 2, open(4), false, 3],
    ['ArrowRight', 3, open(4), false, 0],
    ['ArrowLeft', 0, open(4), false, 3],
    ['ArrowUp', 1, open(4), false, 0],
    ['ArrowLeft', 1, open(4), true, 2],
    ['ArrowRight', 1, open(4), true, 0],
    ['Home', 2, open(4), false, 0],
    ['End', 0, open(4), false, 3],
    ['ArrowRight', 0, [false, true, true, false], false, 3],
    ['ArrowLeft', 0, [false, false, true, true], false, 1],
    ['Home', 3, [true, true, false, false], false, 2],
    ['End', 0, [false, false, true, true], false, 1],
    ['ArrowRight', 0, [false, true], false, 0],
    ['ArrowRight', 0, [true, true], false, undefined],
    ['ArrowRight', 0, [], false, undefined],
    ['Tab', 0, open(4), false, undefined],
    [' ', 0, open(4), false, undefined],
    ['Enter', 0, open(4), false, undefined],
  ] as const)('%s from %i over %j (rtl %s) goes to %s', (key, from, disabled, rtl, to) => {
    expect(rovingTarget(key, from, disabled, rtl)).toBe(to);
  });
});

describe('which item holds the Tab stop', () => {
  // A focused or chosen index counts only if it is in range and enabled; chosen 5 of three items
  // falls back to 0.
  it.each([
    // focused, chosen, disabled, stop
    [undefined, undefined, open(3), 0],
    [undefined, 2, open(3), 2],
    [1, 2, open(3), 1],
    [undefined, 1, [false, true, false], 0],
    [undefined, undefined, [true, false, false], 1],
    [undefined, 5, open(3), 0],
    [undefined, undefined, [true, true], undefined],
    [undefined, undefined, [], undefined],
  ] as const)('focused %s, chosen %s over %j: %s', (focused, chosen, disabled, stop) => {
    expect(rovingStop(focused, chosen, disabled)).toBe(stop);
  });
});
