// The cart's prices: a line's unit price by the option price rule, and the whole cart's total as
// the sum of rounded line totals. A price that is not a number counts as 0.

import { roundHalfAwayFromZero, unitPrice } from '../../models/price_rule';
import type { OrderDetails } from '../../models/ShoppingCartItem';

/** The unit price of the line (not multiplied by the quantity). */
export function calcPrice(line: OrderDetails): number {
  return unitPrice(line.product?.price ?? null, line.attributeMap) ?? 0;
}

/** Lines without a price are left out; every other line adds its rounded total. */
export function getTotalSum(lines: readonly OrderDetails[]): number {
  let total = 0;
  for (const line of lines) {
    if (line.product?.price === null || line.product?.price === undefined) continue;
    total += roundHalfAwayFromZero(calcPrice(line) * (line.orderCount ?? 0));
  }
  return total;
}
