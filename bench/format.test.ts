/*
 * Checks the text the benchmark prints, from single values up to a whole table. Summaries come
 * from the real summarize, so a change in how medians are taken shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { summarize } from './figures';
import { formatSummary, formatTable, formatValue } from './format';

describe('formatValue', () => {
  it.each([
    [1234.6, 'ms', '1235 ms'],
    [512, 'bytes', '512 B'],
    [1536, 'bytes', '1.5 KiB'],
    [3 * 2 ** 20, 'bytes', '3.0 MiB'],
    [12.5, 'count', '13'],
  ] as const)('%d %s is %s', (value, unit, text) => {
    expect(formatValue(value, unit)).toBe(text);
  });
});

describe('formatTable', () => {
  it('prints each figure with its floor and ratio, and says why one is missing', () => {
    const table = formatTable([
      {
        label: 'cold start',
        unit: 'ms',
        app: summarize([900, 1000, 1200]),
        floorLabel: 'blank page',
        floor: summarize([200]),
      },
      { label: 'sign-in', unit: 'ms', floorLabel: 'server', note: 'login screen not painted' },
      { label: 'JS', unit: 'bytes', app: summarize([2048]) },
    ]);
    // The first two lines are the header and the dashed rule; the three rows follow in input
    // order, then the notes.
    const [, , cold, signIn, js, note] = table.split('\n');
    // The median 1000 over the floor 200 gives 5.0x.
    expect(cold).toMatch(/^cold start\s+1000 ms \(900 ms–1200 ms\)\s+blank page\s+200 ms\s+5\.0x$/);
    // A floor label without a floor prints n/a, and the empty ratio leaves no trailing spaces.
    expect(signIn).toMatch(/^sign-in\s+n\/a\s+server\s+n\/a$/);
    expect(js).toMatch(/^JS\s+2\.0 KiB$/);
    expect(note).toBe('  sign-in: login screen not painted');
  });

  it('shows a single run without a range', () => {
    expect(formatSummary(summarize([250]), 'ms')).toBe('250 ms');
  });
});
