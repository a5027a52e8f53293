// The option price rule, shared by the details screen, the attribute sheet, the cart and the server.
import { decimalText } from './json';

/** The two values of an option that affect the price (an AttributeMap satisfies this). */
export interface PriceOption {
  readonly priceInc: string | null;
  readonly priceUsePercent: boolean | null;
}

/** A record that carries its adjustment under the server's names (options, chosen values). */
export interface PriceAdjusted {
  readonly priceAdjustmentval: string | null;
  readonly priceAdjustmentUsePercentage: boolean | null;
}

export function priceOptionOf(r: PriceAdjusted): PriceOption {
  return { priceInc: r.priceAdjustmentval, priceUsePercent: r.priceAdjustmentUsePercentage };
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A price or adjustment as a number; null when the text is not a finite decimal number. */
export function readNumber(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = value.trim();
  if (!NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** What a percentage p adds to a base: base × p / 100 when p > 0, otherwise nothing. */
export function percentTerm(base: number, p: number): number {
  return p > 0 ? (base * p) / 100 : 0;
}

/**
 * What one option adds to the unit price. An option without a flag or an adjustment,
 * or with an adjustment that is not a number, adds nothing.
 */
export function optionPriceTerm(base: number, option: PriceOption): number {
  if (option.priceUsePercent === null || option.priceInc === null) return 0;
  const value = readNumber(option.priceInc);
  if (value === null) return 0;
  return option.priceUsePercent ? percentTerm(base, value) : value;
}

/**
 * The unit price: the base plus every chosen option's term, added in order.
 * Null when the base is not a number, so callers choose how to show that.
 */
export function unitPrice(base: string | number | null, options: readonly PriceOption[]): number | null {
  const b = readNumber(base);
  if (b === null) return null;
  let sum = b;
  for (let i = 0; i < options.length; i++) sum += optionPriceTerm(b, options[i]);
  return sum;
}

/** Nearest whole number with halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/**
 * The price label of one option: "" for no effect, "+" and the adjustment text as received
 * for an absolute adjustment, "+" and the added amount for a positive percentage.
 */
export function calcPriceInc(
  usePercentage: boolean | null,
  adjustment: string | null,
  basePrice: string | number | null,
): string {
  if (adjustment === null || adjustment === '') return '';
  const value = readNumber(adjustment);
  if (value === 0) return '';
  if (usePercentage === null) return '';
  if (!usePercentage) return `+${adjustment}`;
  const base = readNumber(basePrice);
  if (value === null || base === null || value <= 0) return '';
  return `+${decimalText(percentTerm(base, value))}`;
}
