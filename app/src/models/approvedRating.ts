// What a product card says about the product's reviews: the average of its approved ratings and
// how many there are, read from the texts the store sends with every product.

import type { Product } from './Product';

export interface ApprovedRating {
  /** The average on the five-star scale with one decimal ("4.3", "5.0"). */
  average: string;
  /** The number of approved reviews as a whole number ("10"). */
  reviews: string;
}

const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(?:\.\d+)?$/;

function numberIn(text: string | null, pattern: RegExp): number | null {
  const t = text?.trim() ?? '';
  return pattern.test(t) ? Number(t) : null;
}

/**
 * The approved average and review count, or null when there is nothing true to show: no reviews
 * (a missing, zero or unreadable count), an unreadable sum, or a sum that no set of one-to-five
 * star ratings can add up to.
 */
export function approvedRating(
  product: Pick<Product, 'approvedRatingSum' | 'approvedTotalReviews'>,
): ApprovedRating | null {
  const reviews = numberIn(product.approvedTotalReviews, WHOLE);
  if (reviews === null || reviews === 0 || !Number.isSafeInteger(reviews)) return null;
  const sum = numberIn(product.approvedRatingSum, DECIMAL);
  if (sum === null || sum > reviews * 5) return null;
  // Rounded on tenths of the whole sum, so 87 over 20 gives 4.4 and not the 4.3 of 4.35's binary form.
  const average = Math.round((sum * 10) / reviews) / 10;
  return { average: average.toFixed(1), reviews: String(reviews) };
}

/** The rating as a screen reader says it. */
export function ratingSpeech(rating: ApprovedRating): string {
  return `التقييم ${rating.average} من 5، عدد التقييمات: ${rating.reviews}`;
}
