/*
 * Checks how rating and review-count texts become display values. A card cuts the count at its
 * point while the profile rounds it up, so "12.5" gives 12 and 13.
 */
import { describe, expect, it } from 'vitest';
import { cardReviewCount, profileReviewCount, ratingValue } from '@/features/doctors/doctorTexts';

describe('doctor ratings and reviews', () => {
  it.each([
    // review count as sent, on a card, on the profile
    ['12.0', '12', 12],
    ['28.0', '28', 28],
    ['12.5', '12', 13],
    ['', '0', 0],
    [undefined, '0', 0],
    ['7', '7', 7],
    ['many', 'many', 0],
  ])('a review count of %j shows %s on a card and %s on the profile', (count, card, profile) => {
    expect(cardReviewCount(count)).toBe(card);
    expect(profileReviewCount(count)).toBe(profile);
  });

  // Unreadable ratings fall to 0, and "9" is capped at 5.
  it.each([
    ['4.5', 4.5],
    ['n/a', 0],
    ['', 0],
    [undefined, 0],
    ['9', 5],
  ])('a rating of %j draws %s faces', (rating, value) => {
    expect(ratingValue(rating)).toBe(value);
  });
});
