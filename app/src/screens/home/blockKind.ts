// Which component draws a dashboard block, by its widgetControlId.

export type BlockKind = 'whiteCards' | 'pattern' | 'subCategories' | 'slider';

const KINDS: ReadonlyMap<number, BlockKind> = new Map([
  [10, 'whiteCards'],
  [20, 'pattern'],
  [30, 'subCategories'],
  [40, 'slider'],
]);

/** Null for any other number (or none): such a block is skipped. */
export function blockKind(widgetControlId: number | null): BlockKind | null {
  return widgetControlId === null ? null : (KINDS.get(widgetControlId) ?? null);
}
