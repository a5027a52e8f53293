// How prices are read aloud. The screens draw prices as the store sends them, without a currency
// sign; screen readers hear the store's currency after the number. Texts drawn with a "$" sign
// are read with the dollar instead.

import { VisuallyHidden } from '../platform/a11y';

/** The store's currency (its orders are in Syrian pounds). */
export const CURRENCY_NAME = 'ليرة سورية';
const DOLLAR = /^\s*\$\s*/;

/** A price text as spoken: "54000" → "54000 ليرة سورية", "$ 50" → "50 دولار"; blank stays blank. */
export function priceSpeech(price: string | null | undefined): string {
  const text = (price ?? '').trim();
  if (text === '') return '';
  if (DOLLAR.test(text)) {
    const amount = text.replace(DOLLAR, '');
    return amount === '' ? '' : `${amount} دولار`;
  }
  return `${text} ${CURRENCY_NAME}`;
}

/** The currency after a drawn price, for screen readers only. */
export function CurrencySuffix() {
  return <VisuallyHidden>{` ${CURRENCY_NAME}`}</VisuallyHidden>;
}
