// Number fields take the digits of an Arabic or Persian keyboard as they are typed and hold
// ASCII digits, which is what the store is sent. The digit rule itself is the wire's.

import { asciiDigits } from '@sulvora/wire/arabic_text';

export { asciiDigits };

/**
 * Rewrites the field's Arabic-Indic and Persian digits to ASCII in place and returns its text.
 * The digits change one for one, so the caret stays where the shopper left it.
 */
export function takeAsciiDigits(field: HTMLInputElement | HTMLTextAreaElement): string {
  const typed = field.value;
  const ascii = asciiDigits(typed);
  if (ascii !== typed) {
    const { selectionStart, selectionEnd } = field;
    field.value = ascii;
    if (selectionStart !== null && selectionEnd !== null)
      field.setSelectionRange(selectionStart, selectionEnd);
  }
  return ascii;
}
