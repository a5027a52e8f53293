// Phone numbers are kept and compared in one form: "+", the country code and the number, digits
// only. What people type around the digits is dropped, so "+90 (532) 123-45-67", "905321234567"
// and "00905321234567" are the same account.

const SEPARATORS = /[\s()\-\u2010-\u2015]/g;
/** Arabic-Indic and Extended Arabic-Indic digits, typed on Arabic keyboards. */
const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
/** A country code never starts with 0; E.164 allows at most 15 digits, we take one more. */
const INTERNATIONAL_DIGITS = /^[1-9]\d{5,15}$/;

/**
 * The international form of a typed number, or null when it is none. Without "+" a number is
 * read as starting with its country code; "00" is the international call prefix. A national
 * number (one leading 0) names no country and is not taken.
 */
export function internationalPhone(text: string): string | null {
  const compact = text
    .replace(SEPARATORS, '')
    .replace(ARABIC_DIGITS, (d) => String((d.codePointAt(0) ?? 0) & 0xf));
  const digits = compact.startsWith('+')
    ? compact.slice(1)
    : compact.startsWith('00')
      ? compact.slice(2)
      : compact;
  return INTERNATIONAL_DIGITS.test(digits) ? `+${digits}` : null;
}
