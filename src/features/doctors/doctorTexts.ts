import { readDecimal } from '@/core/ui/readDecimal';

/** A rating sent as text, for the rating bar: anything unreadable draws an empty bar. */
export function ratingValue(rating: string | undefined): number {
  const value = readDecimal(rating) ?? 0;
  return Math.min(5, Math.max(0, value));
}

/** A review count as shown beside a rating bar: the text up to its first "." ("12.0" is 12), "0" when empty. */
export function cardReviewCount(reviewCount: string | undefined): string {
  if (!reviewCount) return '0';
  const point = reviewCount.indexOf('.');
  return point === -1 ? reviewCount : reviewCount.slice(0, point) || '0';
}

/** The profile's review count: read as a number and taken up to the next whole number (12.5 is 13). */
export function profileReviewCount(reviewCount: string | undefined): number {
  return Math.ceil(readDecimal(reviewCount) ?? 0);
}

export const reviewsText = (count: string | number) => `(${count} reviews)`;
