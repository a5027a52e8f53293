// The stops of the price slider between a page's lowest and highest price. Store prices span
// several orders of magnitude (a few thousand to millions), so the stops in between are the
// prices of two significant figures: 1,500, 1,600 … 9,900, 10,000, 11,000 … Each step moves a
// bound by a few percent wherever it stands, and every stop reads as a round price.

/** More stops than a thumb can tell apart; a range wider than this many stops is thinned. */
const MOST_STOPS = 1000;

/** The smallest price of two significant figures above `value` (for a value above 0). */
function nextRoundPrice(value: number): number {
  const exponent = Math.floor(Math.log10(value)) - 1;
  const scaled = (k: number) => (exponent >= 0 ? k * 10 ** exponent : k / 10 ** -exponent);
  let k = Math.floor(exponent >= 0 ? value / 10 ** exponent : value * 10 ** -exponent) + 1;
  // Floating error at a power of ten can leave k one short of stepping past the value.
  while (scaled(k) <= value) k++;
  return scaled(k);
}

/**
 * The slider's stops from `min` to `max`, both included, in rising order; one stop when they
 * are equal and none when either is not a finite number or `max` is below `min`.
 */
export function priceStops(min: number, max: number): number[] {
  if (!Number.isFinite(min) || !Number.isFinite(max) || max < min) return [];
  if (max === min) return [min];
  const stops = [min];
  // Up to zero (a free or wrongly negative price) in one step, then round prices from 1 up.
  let next = min < 0 ? 0 : min === 0 ? 1 : nextRoundPrice(min);
  while (next < max && stops.length < MOST_STOPS - 1) {
    stops.push(next);
    next = next === 0 ? 1 : nextRoundPrice(next);
  }
  stops.push(max);
  return stops;
}

/** The index of the stop nearest to the value (the first of two as near). */
export function nearestStop(stops: readonly number[], value: number): number {
  let best = 0;
  for (let i = 1; i < stops.length; i++)
    if (Math.abs(stops[i] - value) < Math.abs(stops[best] - value)) best = i;
  return best;
}
