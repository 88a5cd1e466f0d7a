/*
 * Checks how the member card is picked from the profile by member id, and that it is absent when
 * nothing matches.
 */
import { describe, expect, it } from 'vitest';
import type { MyProfile } from '@/data/models/profile';
import { memberCardFor } from '@/features/home/memberCard';

describe('member card', () => {
  // Sam has no address or photo, which the card shows as empty strings. The account holder's
  // number is QM1, so member 2, with QM2, counts as switched.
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
    expect(memberCardFor(profile, id)).toEqual(card);
  });

  it('has nothing to show before the profile loads or when no member is current', () => {
    expect(memberCardFor(undefined, '1')).toBeUndefined();
    expect(memberCardFor(profile, undefined)).toBeUndefined();
    // An id that is set but not in the member list gives no card either.
    expect(memberCardFor(profile, '9')).toBeUndefined();
  });
});
