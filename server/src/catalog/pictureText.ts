// Text drawn into the pictures comes from catalogue rows a store edits freely. A drawing must
// still parse as XML and its encoding must not grow with the text, so the text is cleaned of what
// XML cannot carry and cut to the letters that fit, at a letter's boundary.

/** Only this much of a text is looked at: far more than any caption shows. */
const SCAN_UNITS = 2048;
/** A letter may carry marks or join several emoji; past this many code units per letter, cut. */
const UNITS_PER_LETTER = 8;
const ELLIPSIS = '…';

const letters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** How many letters (grapheme clusters) `text` shows. */
export function letterCount(text: string): number {
  let count = 0;
  for (const _ of letters.segment(text)) count++;
  return count;
}

/** A character XML 1.0 allows: tab, newline, carriage return and the rest but surrogates, U+FFFE and U+FFFF. */
function isXmlChar(codePoint: number): boolean {
  return (
    codePoint === 0x9 ||
    codePoint === 0xa ||
    codePoint === 0xd ||
    (codePoint >= 0x20 && codePoint <= 0xd7ff) ||
    (codePoint >= 0xe000 && codePoint <= 0xfffd) ||
    codePoint >= 0x10000
  );
}

/** `text` without the characters XML forbids (a lone surrogate is one of them). */
export function xmlSafe(text: string): string {
  let kept = '';
  // Iterating a string yields code points; a lone surrogate comes out on its own.
  for (const char of text) if (isXmlChar(char.codePointAt(0) as number)) kept += char;
  return kept;
}

/**
 * `text` as one line of at most `most` letters (grapheme clusters), safe inside XML; a cut text
 * ends in "…", which counts as one of them. Escaping markup is left to the caller.
 */
export function drawnText(text: string, most: number): string {
  const cutAtScan = text.length > SCAN_UNITS;
  const line = xmlSafe(cutAtScan ? text.slice(0, SCAN_UNITS) : text)
    .replace(/\s+/g, ' ')
    .trim();
  const maxUnits = most * UNITS_PER_LETTER;
  const shown: string[] = [];
  let units = 0;
  let cut = cutAtScan;
  for (const { segment } of letters.segment(line)) {
    if (shown.length === most || units + segment.length > maxUnits) {
      cut = true;
      break;
    }
    shown.push(segment);
    units += segment.length;
  }
  if (!cut) return line;
  // Room for the ellipsis: it takes the last letter's place when all of them were used.
  if (shown.length === most) shown.pop();
  return `${shown.join('').trimEnd()}${ELLIPSIS}`;
}
