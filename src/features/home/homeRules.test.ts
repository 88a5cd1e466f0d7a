/*
 * Pins the pure rules behind the home page: when the header collapses, what a badge says, which
 * tiles appear and what the member card shows. Settings and profiles are built as plain objects,
 * so no view model or locator is involved.
 */
import { describe, expect, it } from 'vitest';
import type { AppSettings } from '@/data/models/appSettings';
import type { MyProfile } from '@/data/models/profile';
import { badgeText, homeTiles, isHeaderCollapsed, memberCardFor } from '@/features/home/homeRules';

describe('home header', () => {
  // The limit is exclusive: 45 still counts as expanded and 46 is the first collapsed offset.
  it.each([
    [0, false],
    [45, false],
    [46, true],
    [400, true],
  ])('scrolled %s: collapsed %s', (offset, collapsed) => {
    expect(isHeaderCollapsed(offset)).toBe(collapsed);
  });

  // NaN fails every comparison, so it gets no badge because the rule asks for "at least 1" rather
  // than rejecting "below 1".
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
    // Switches are listed out of tile order on purpose of the check below: the result must follow
    // the fixed tile order, not the key order here. Prescriptions is off and must drop out.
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
    // Any tile with a count shows up in this list, so a badge on another tile would fail it too.
    expect(tiles.filter((t) => t.count !== undefined).map((t) => [t.id, t.count])).toEqual([['results', 3]]);
    // With nothing unread the count is absent, not 0.
    expect(homeTiles(all, 0).some((t) => t.count !== undefined)).toBe(false);
  });
});

describe('member card', () => {
  // Member 1 shares the MRDNumber QM1 with the user profile, so it is the account holder; member 2
  // has QM2 and counts as switched.
  const profile: MyProfile = {
    userProfile: { MRDNumber: 'QM1', name: 'Alex' },
    memberList: [
      { memberId: '1', MRDNumber: 'QM1', name: 'Alex', address1: '14 Lighthouse Road', dpUrl: 'a.svg' },
      { memberId: '2', MRDNumber: 'QM2', name: 'Sam' },
    ],
  };

  it.each([
    ['1', { name: 'Alex', address: '14 Lighthouse Road', photo: 'a.svg', switched: false }],
    ['2', { name: 'Sam', address: '', photo: '', switched: true }],
  ])('member %s', (id, card) => {
    // Sam has no address or picture, and the card must carry empty strings for them rather than
    // undefined.
    expect(memberCardFor(profile, id)).toEqual(card);
  });

  it('has nothing to show before the profile loads or when no member is current', () => {
    expect(memberCardFor(undefined, '1')).toBeUndefined();
    expect(memberCardFor(profile, undefined)).toBeUndefined();
    // An id that matches no one in the list gives no card, just like a missing id.
    expect(memberCardFor(profile, '9')).toBeUndefined();
  });
});
