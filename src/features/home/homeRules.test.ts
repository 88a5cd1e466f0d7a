/*
 * Checks the home tab's rules as plain function calls, with no screen drawn: when the header
 * counts as collapsed, what a badge says, and which tiles the settings switch on. The tile cases
 * build their settings through one helper, so each names just the switches it is about.
 */
import { describe, expect, it } from 'vitest';
import type { AppSettings } from '@/data/models/appSettings';
import { badgeText, homeTiles, isHeaderCollapsed } from '@/features/home/homeRules';

describe('home header', () => {
  // The comparison is strict, so 45 still counts as open and 46 is the first collapsed offset.
  it.each([
    [0, false],
    [45, false],
    [46, true],
    [400, true],
  ])('scrolled %s: collapsed %s', (offset, collapsed) => {
    expect(isHeaderCollapsed(offset)).toBe(collapsed);
  });

  // NaN fails `count >= 1` just as 0 and -3 do, so it gives no badge rather than the text "NaN".
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
    [Number.NaN, undefined],
  ])('a count of %s shows the badge %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

/** Settings with the two keys every reply carries and the switches given. */
const settings = (switches: Partial<AppSettings>): AppSettings => ({
  tokenTracking: '',
  enableDobOnMRDValidation: false,
  ...switches,
});

describe('home tiles', () => {
  it('shows no tile when every switch is missing', () => {
    expect(homeTiles(settings({}), 5)).toEqual([]);
    expect(homeTiles(undefined, 5)).toEqual([]);
  });

  it('keeps the fixed order and badges only the results tile, and only with something unread', () => {
    // The switches stand in another order than the expected ids, which shows that the tile table
    // sets the order.
    const all = settings({
      billsScreenEnabled: true,
      consultHistoryEnabled: true,
      investigationHistoryEnabled: true,
      appointmentHistoryEnabled: true,
      prescriptionHistoryEnabled: false,
      immunizationChartEnabled: true,
    });
    const tiles = homeTiles(all, 3);
    expect(tiles.map((t) => t.id)).toEqual(['consultations', 'results', 'appointments', 'immunization', 'bills']);
    expect(tiles.filter((t) => t.count !== undefined).map((t) => [t.id, t.count])).toEqual([['results', 3]]);
    expect(homeTiles(all, 0).some((t) => t.count !== undefined)).toBe(false);
  });
});
