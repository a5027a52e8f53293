// The one rule for shortening a text: cut between characters as a reader sees them (grapheme
// clusters: an emoji with its modifiers, a letter with its marks), never inside one; and the
// rule for making any text safe to percent-encode. Server texts may hold anything.

const segmenter: Intl.Segmenter | null =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The characters of a text, each a whole grapheme cluster (a whole code point without Intl.Segmenter). */
export function* characters(text: string): Generator<string> {
  if (segmenter !== null) {
    for (const { segment } of segmenter.segment(text)) yield segment;
  } else {
    yield* text;
  }
}

/**
 * The longest start of `text` that is at most `limit` UTF-16 code units long and ends between
 * two characters; the whole text when it is short enough.
 */
export function cutAtCharacter(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = 0;
  for (const c of characters(text)) {
    if (end + c.length > limit) break;
    end += c.length;
  }
  return text.slice(0, end);
}

/** As cutAtCharacter, with "…" in place of what was cut; the result stays within `limit`. */
export function cutWithEllipsis(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return `${cutAtCharacter(text, Math.max(0, limit - 1))}…`;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD, so encodeURIComponent cannot throw on it. */
export function wellFormed(text: string): string {
  const own = (text as { toWellFormed?: () => string }).toWellFormed;
  return typeof own === 'function' ? own.call(text) : text.replace(LONE_SURROGATE, '\uFFFD');
}
