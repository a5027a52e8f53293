// Prices and amounts travel as decimal text ("1500", "12.5").

/** A stored amount as it is; null stays null. */
export function amountText(value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

/** A computed amount kept to cents, so float noise never reaches a reply. */
export function money(value: number): string {
  return String(Math.round(value * 100) / 100);
}
