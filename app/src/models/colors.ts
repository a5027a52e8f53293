// Colour codes from the server (hex text, with or without "#") as CSS colours, always opaque.

import { color } from '../ui/tokens';

/** The colour of a product without a readable one of its own. */
const BRAND_COLOR = color.brand;

const HEX = /^[0-9a-fA-F]+$/;

function parseHexColor(text: string | null | undefined, emptyDefault: string, fallback: string): string {
  if (text === null || text === undefined) return fallback;
  let hex = text.replaceAll('#', '');
  if (hex === '') hex = emptyDefault;
  else if (hex.length === 3) hex = hex[0] + hex[0] + hex[1] + hex[1] + hex[2] + hex[2];
  if (!HEX.test(hex)) return fallback;
  // The lowest 24 bits are the colour; any alpha digits in the text are ignored.
  return `#${hex.slice(-6).padStart(6, '0').toUpperCase()}`;
}

/** Product cards, the details header and the attribute swatches: empty is 3f37c9, bad is brand blue. */
export function parseProductListColor(text: string | null | undefined): string {
  return parseHexColor(text, '3f37c9', BRAND_COLOR);
}

/** Cart lines: empty and bad texts are both white. */
export function parseCartColor(text: string | null | undefined): string {
  return parseHexColor(text, 'ffffff', color.white);
}
