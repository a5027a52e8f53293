import type { DiscountRow } from './discounts';

// What a product sells for: its list price less the deepest of its discounts. Every reply that
// shows a product and every cart line and order priced by the server take the price from here,
// so a card, the cart and the order always agree with the discount's badge.

/** The parts of a discount that decide what it takes off a price. */
export type PriceCut = Pick<DiscountRow, 'use_percentage' | 'percentage' | 'amount' | 'coupon_code'>;

/** Kept to cents, so float noise never reaches a reply or a stored order. */
function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The list price less one discount: a percentage (held to 0–100) of it, or a fixed amount (held
 * to 0–the price). A discount that asks for a coupon code takes nothing here: it is the
 * checkout's to apply.
 */
export function discountedPrice(listPrice: number, d: PriceCut): number {
  if (d.coupon_code !== null) return listPrice;
  const clamp = (value: number | null, high: number) => Math.min(Math.max(value ?? 0, 0), high);
  const cut =
    d.use_percentage === 1 ? (listPrice * clamp(d.percentage, 100)) / 100 : clamp(d.amount, listPrice);
  return cents(listPrice - cut);
}

export interface SellingPrice {
  /** What the product sells for now ("Price"). */
  price: number;
  /** What it sold for before ("OldPrice"): the list price when a discount lowered it. */
  oldPrice: number;
  /** The discount that set the price; null when none lowers it. */
  applied: DiscountRow | null;
  /** The product's discounts, the applied one first, the others in their own order. */
  discounts: DiscountRow[];
}

/**
 * Discounts are not cumulative: the one that lowers the price most wins (the first of equals).
 * Without one, the price is the list price and the old price the product's own, if any.
 */
export function sellingPrice(
  product: { price: number; old_price: number | null },
  discounts: readonly DiscountRow[],
): SellingPrice {
  let applied: DiscountRow | null = null;
  let price = product.price;
  for (const d of discounts) {
    const lowered = discountedPrice(product.price, d);
    if (lowered < price) {
      applied = d;
      price = lowered;
    }
  }
  if (!applied) {
    return { price, oldPrice: product.old_price ?? product.price, applied, discounts: [...discounts] };
  }
  return {
    price,
    oldPrice: product.price,
    applied,
    discounts: [applied, ...discounts.filter((d) => d !== applied)],
  };
}
