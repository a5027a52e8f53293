/*
 * Checks the rating shown on product cards and its spoken form. The table rows build a product
 * through Product.fromJson from the two text fields, so decoding, trimming, the range checks and
 * the rounding are tested together. Expected values are texts, which pins the single decimal as
 * well as the number.
 */
import { describe, expect, it } from 'vitest';
import { approvedRating, ratingSpeech } from './approvedRating';
import { Product } from './Product';

function rating(sum: string | null, reviews: string | null) {
  return approvedRating(Product.fromJson({ ApprovedRatingSum: sum, ApprovedTotalReviews: reviews }));
}

describe('approved rating', () => {
  // For 14 over 3, 140 / 3 is 46.67, which rounds to 47 and gives 4.7; 9.5 over 2 gives 47.5, then
  // 48 and 4.8.
  it.each([
    ['43 over 10', '43', '10', { average: '4.3', reviews: '10' }],
    ['a whole average keeps its decimal', '20', '4', { average: '5.0', reviews: '4' }],
    ['one review', '3', '1', { average: '3.0', reviews: '1' }],
    ['a half tenth rounds up', '87', '20', { average: '4.4', reviews: '20' }],
    ['two thirds of a star more than 4', '14', '3', { average: '4.7', reviews: '3' }],
    ['a fractional sum, spaces around', ' 9.5 ', ' 2 ', { average: '4.8', reviews: '2' }],
  ])('%s', (_n, sum, reviews, expected) => {
    expect(rating(sum, reviews)).toEqual(expected);
  });

  // Ten reviews allow a sum of at most 50, so 51 is refused. -43 over -10 would divide to 4.3, but
  // the digits-only count pattern rejects the sign first.
  it.each([
    ['no count', '43', null],
    ['a zero count', '0', '0'],
    ['a zero count with a sum', '43', '0'],
    ['a count that is not a number', '43', 'ten'],
    ['an empty count', '43', ''],
    ['a negative count', '-43', '-10'],
    ['a fractional count', '43', '10.5'],
    ['no sum', null, '10'],
    ['a sum that is not a number', 'x', '10'],
    ['a sum more than five stars each', '51', '10'],
  ])('nothing with %s', (_n, sum, reviews) => {
    expect(rating(sum, reviews)).toBeNull();
  });

  it('survives the list copy a long list keeps', () => {
    // Both rating texts must survive listCopy; losing either would make the result null.
    const p = Product.fromJson({ ApprovedRatingSum: '43', ApprovedTotalReviews: '10', FullDescription: 'x' });
    expect(approvedRating(p.listCopy())).toEqual({ average: '4.3', reviews: '10' });
  });

  it('is said with its scale and its count', () => {
    expect(ratingSpeech({ average: '4.3', reviews: '10' })).toBe('التقييم 4.3 من 5، عدد التقييمات: 10');
  });
});
