/*
 * Checks the price arithmetic in two steps: what one discount leaves of a list price, then which
 * of several discounts sets a product's price. Both tables build their rows through one helper, so
 * a case spells out only the fields it is about. The second table keeps the list price at 1000.
 */
import { describe, expect, it } from 'vitest';
import type { DiscountRow } from './discounts';
import { discountedPrice, sellingPrice } from './sellingPrice';

/**
 * Without overrides the percentage is null and the row takes nothing. The overrides are spread
 * last, so they replace defaults; a fixed-amount case must also set use_percentage to 0.
 */
function discount(id: number, cut: Partial<DiscountRow>): DiscountRow {
  return {
    id,
    guid: `d${id}`,
    name: `discount ${id}`,
    coupon_code: null,
    type_id: 2,
    type_name: 'x',
    use_percentage: 1,
    percentage: null,
    amount: null,
    start_date: '2025-01-01T00:00:00',
    end_date: '2030-01-01T00:00:00',
    color: 'D7124A',
    available: 1,
    show_on_home: 1,
    display_order: id,
    ...cut,
  };
}

describe('the discounted price', () => {
  it.each([
    ['20 % of 54000', 54000, { percentage: 20 }, 43200],
    ['a quarter of 12000', 12000, { percentage: 25 }, 9000],
    ['10 % of a price with a half', 9000.5, { percentage: 10 }, 8100.45],
    ['15 % kept to cents', 33333, { percentage: 15 }, 28333.05],
    ['a percentage over 100 takes the whole price', 500, { percentage: 120 }, 0],
    ['a negative percentage takes nothing', 500, { percentage: -10 }, 500],
    ['no percentage takes nothing', 500, { percentage: null }, 500],
    ['a fixed amount', 500, { use_percentage: 0, amount: 120 }, 380],
    ['a fixed amount above the price leaves 0', 500, { use_percentage: 0, amount: 900 }, 0],
    ['a negative amount takes nothing', 500, { use_percentage: 0, amount: -5 }, 500],
    ['a discount behind a coupon code takes nothing', 500, { percentage: 20, coupon_code: 'X' }, 500],
  ] as const)('%s', (_case, list, cut, expected) => {
    expect(discountedPrice(list, discount(1, cut))).toBe(expected);
  });
});

describe('what a product sells for', () => {
  const week = discount(1, { percentage: 10 });
  const flash = discount(2, { percentage: 25 });
  // Its 50 % would win with 500 if it counted, but it leaves the full 1000, which is not below the
  // list price, so applied stays null.
  const coupon = discount(3, { percentage: 50, coupon_code: 'HALF' });

  // Expected values are price, old price, applied id and the listed ids in order. In the tie both
  // discounts give 750, and only a strictly lower price replaces the winner, so id 2 stays.
  it.each([
    ['no discount: the list price, its own old price', 1250, [], [1000, 1250, null, []]],
    ['no discount and no old price: the list price twice', null, [], [1000, 1000, null, []]],
    ['one discount: its price, the list price as the old one', 1250, [week], [900, 1000, 1, [1]]],
    ['the deepest discount wins and comes first', null, [week, flash], [750, 1000, 2, [2, 1]]],
    ['of equal discounts the first', null, [flash, discount(4, { percentage: 25 })], [750, 1000, 2, [2, 4]]],
    ['a coupon discount is listed but sets no price', 1250, [coupon], [1000, 1250, null, [3]]],
  ] as const)('%s', (_case, oldPrice, discounts, expected) => {
    const selling = sellingPrice({ price: 1000, old_price: oldPrice }, discounts);
    const applied = selling.applied?.id ?? null;
    expect([selling.price, selling.oldPrice, applied, selling.discounts.map((d) => d.id)]).toEqual(expected);
  });
});
