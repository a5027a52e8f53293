// Equal texts kept once. A category's thousands of products repeat the same prices, brand,
// colour, option and attribute names; decoding gives each its own copy.

export type TextKeeper = (text: string | null) => string | null;

export const sameText: TextKeeper = (text) => text;

/** A keeper for one batch of records: every text equal to one seen before is that one. */
export function textKeeper(): TextKeeper {
  const seen = new Map<string, string>();
  return (text) => {
    if (text === null) return null;
    const kept = seen.get(text);
    if (kept !== undefined) return kept;
    seen.set(text, text);
    return text;
  };
}
