/*
 * Pins down the cart's arithmetic without drawing anything: `calcPrice` gives the exact price of
 * one piece with its options, and `getTotalSum` multiplies by the quantity, rounds each line and
 * adds up.
 */
import { describe, expect, it } from 'vitest';
import { AttributeMap, Product } from '../../models/Product';
import { OrderDetails } from '../../models/ShoppingCartItem';
import { calcPrice, getTotalSum } from './cartSums';

function line(price: string | null, orderCount: number, options: AttributeMap[] = []): OrderDetails {
  const product = Product.fromJson({});
  product.price = price;
  return new OrderDetails({ product, attributeMap: options, orderCount, guide: 'g' });
}

const percent = (p: string) => AttributeMap.of('a', 'o', 'L', null, p, true);
const absolute = (v: string) => AttributeMap.of('a', 'o', 'XL', null, v, false);

describe('cart prices', () => {
  it.each([
    ['each line rounds down', [line('10.4', 1), line('10.4', 1)], 20],
    ['a half rounds up', [line('2.5', 1)], 3],
    ['the quantity multiplies before rounding', [line('2.5', 3)], 8],
    ['a price that is not a number counts as 0', [line('abc', 2), line('5', 1)], 5],
    ['a line without a price is left out', [line(null, 4), line('7', 2)], 14],
    ['an empty cart', [], 0],
  ])('total: %s', (_name, lines, total) => {
    // For 2.5 × 3 the line is 7.5 and rounds to 8; rounding the unit price first would give 9.
    expect(getTotalSum(lines)).toBe(total);
  });

  it('unit price applies the option rule in order and is not multiplied by the quantity', () => {
    // 200 + 10 % of 200 + 15.5; an option without a flag adds nothing.
    const options = [percent('10'), absolute('15.5'), AttributeMap.of('a', 'o', 'x', null, '99', null)];
    expect(calcPrice(line('200', 3, options))).toBe(235.5);
    // A negative percentage is ignored, not deducted: the result is 200, not 180.
    expect(calcPrice(line('200', 1, [percent('-10')]))).toBe(200);
    // An unreadable base price makes the whole unit price 0; the absolute 5 is not added.
    expect(calcPrice(line('abc', 1, [absolute('5')]))).toBe(0);
  });
});
