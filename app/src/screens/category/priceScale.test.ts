/*
 * Checks the price slider's stops: their ends, their round values in between, the size of each
 * step and the cap on their number. It also checks how a price is mapped back to the index of its
 * nearest stop.
 */
import { describe, expect, it } from 'vitest';
import { nearestStop, priceStops } from './priceScale';

describe('price slider stops', () => {
  it('runs from the lowest to the highest price over round prices of two figures', () => {
    const stops = priceStops(1500, 6500000);
    expect(stops[0]).toBe(1500);
    expect(stops.at(-1)).toBe(6500000);
    expect(stops.slice(0, 4)).toEqual([1500, 1600, 1700, 1800]);
    expect(stops).toContain(9900);
    expect(stops).toContain(10000);
    expect(stops).toContain(11000);
    expect(stops).toContain(6400000);
    // Each step moves a bound by at most a tenth of its price, and the slider stays short.
    for (let i = 1; i < stops.length; i++) {
      expect(stops[i]).toBeGreaterThan(stops[i - 1]);
      // The widest step is exactly a tenth, as from 10000 to 11000; the small allowance absorbs
      // floating error.
      expect(stops[i] - stops[i - 1]).toBeLessThanOrEqual(stops[i - 1] / 10 + 1e-9);
    }
    expect(stops.length).toBeLessThan(400);
  });

  it.each([
    ['odd ends', 1550.5, 1900, [1550.5, 1600, 1700, 1800, 1900]],
    ['ends on stops', 9800, 11000, [9800, 9900, 10000, 11000]],
    ['small prices', 0.97, 1.2, [0.97, 0.98, 0.99, 1, 1.1, 1.2]],
    ['a free product', 0, 1.2, [0, 1, 1.1, 1.2]],
    ['one price', 5000, 5000, [5000]],
    ['ends the wrong way round', 10, 5, []],
    ['not a number', Number.NaN, 5, []],
  ])('%s', (_case, min, max, stops) => {
    expect(priceStops(min, max)).toEqual(stops);
  });

  it('never grows past a thousand stops, and still ends on the highest price', () => {
    // Nineteen powers of ten with 90 stops each would give about 1710, so the cap cuts in and the
    // highest price takes the last place.
    const stops = priceStops(0.0001, 1e15);
    expect(stops.length).toBeLessThanOrEqual(1000);
    expect(stops.at(-1)).toBe(1e15);
  });

  it('finds the stop nearest a chosen bound', () => {
    const stops = [1500, 1600, 1700];
    // 1650 lies midway, so 1649 and 1651 fall on different stops.
    expect([1500, 1649, 1651, 99999, 0].map((v) => nearestStop(stops, v))).toEqual([0, 1, 2, 2, 0]);
  });
});
