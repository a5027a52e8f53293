// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry } from '../../platform/registry';
import { HomeScreenDataProvider } from '../../providers/HomeScreenDataProvider';
import { FlashSaleWidget, struckOldPrice } from './promotionStrips';

// Queries search the whole document, so the cards of one test must be removed before the next one
// renders.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Renders the strip from products written with the reply's keys and returns their cards in the
 * same order.
 */
function strip(products: Record<string, unknown>[]) {
  // A fetch that never settles, stubbed before the provider is built, so no reply can replace the
  // data set by hand.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
  const home = new HomeScreenDataProvider();
  home.setData(JSON.stringify({ FlashSalesProduct: products }));
  render(
    <ProviderRegistry providers={[home]}>
      <FlashSaleWidget />
    </ProviderRegistry>,
  );
  // Cards are found by their link role; getAllByRole throws if there is none, so an empty strip
  // fails here.
  return screen.getAllByRole('link');
}

describe('flash-sale strip cards', () => {
  it('show the prices as sent, the old one struck through, the true rating and no place', () => {
    // The first card has everything to show: 43 over 10 reviews should read 4.3, and 31500 differs
    // from 25000. The second has nothing extra: 9000.0 equals 9000 and it has no reviews.
    const [dress, plain] = strip([
      {
        PorductGuid: 'p-1',
        Name: 'فستان',
        Price: '25000',
        OldPrice: '31500',
        ApprovedRatingSum: '43',
        ApprovedTotalReviews: '10',
      },
      { PorductGuid: 'p-2', Name: 'حقيبة', Price: '9000', OldPrice: '9000.0', ApprovedTotalReviews: '0' },
    ]);

    // The name holds only the product and its current price; the old price and the rating belong
    // to the description.
    expect(dress.getAttribute('aria-label')).toBe('فستان، 25000 ليرة سورية');
    const old = dress.querySelector<HTMLElement>('[data-old-price]')!;
    expect(old.textContent).toBe('31500');
    expect(getComputedStyle(old).textDecoration).toContain('line-through');
    expect(dress.querySelector('[data-rating-line]')?.getAttribute('data-rating-line')).toBe('4.3');
    // Follows the ids in aria-describedby to their texts, in order. An id without an element
    // leaves an empty piece in the joined text and fails the comparison.
    const described = (dress.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent)
      .join('|');
    expect(described).toBe('بدلا من 31500 ليرة سورية|التقييم 4.3 من 5، عدد التقييمات: 10');

    // Same old price as the price, no reviews: neither line says anything.
    expect(plain.querySelector('[data-old-price]')?.textContent).toBe('');
    expect(plain.querySelector('[data-rating-line]')?.textContent).toBe('');
    // The attribute must be absent, not empty, when there is nothing to describe.
    expect(plain.getAttribute('aria-describedby')).toBeNull();

    for (const card of [dress, plain]) {
      expect(card.textContent).not.toMatch(/\$|syria/);
      expect(card.querySelector('[data-fa="f3c5"]')).toBeNull();
    }
  });

  it.each([
    ['a lower price', '31500', '25000', '31500'],
    ['the same amount written differently', '9000.0', '9000', null],
    ['the same text', '9000', '9000', null],
    ['no old price', null, '9000', null],
    ['a blank old price', ' ', '9000', null],
    ['an old price beside a price that is not a number', '100', 'على الطلب', '100'],
  ])('strike %s: old %j, price %j gives %j', (_n, oldPrice, price, struck) => {
    // The blank price is trimmed to nothing and gives null. The price in words becomes NaN, which
    // equals no number, so 100 stays struck.
    expect(struckOldPrice(oldPrice, price)).toBe(struck);
  });
});
