/*
 * Checks the contrast arithmetic against known ratios, then the two choices built on it: a darker
 * shade for text that reads badly, and black or white ink over a background. The shade tests
 * measure results by their properties (ratio, hue, darkness) instead of fixed hex values. They use
 * contrastRatio for that, so its own table comes first, while hue is worked out separately here.
 */
import { describe, expect, it } from 'vitest';
import { AA_LARGE_TEXT, AA_TEXT, contrastRatio, inkOn, readableOn } from './colors';

const white = '#FFFFFF';
const black = '#000000';
const black38 = 'rgba(0,0,0,0.38)';

/**
 * Hue in degrees, with 0 for greys. For #147B9C blue is the largest channel, so (20 - 123) / 136 +
 * 4 is about 3.24, or 195 degrees.
 */
function hue(hex: string): number {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('contrast ratio', () => {
  it.each([
    ['black on white', '#000000', white, 21],
    ['white on white', '#FFF', white, 1],
    ['the brand blue on white', '#147B9C', white, 4.84],
    ['black at 38 % on white, as drawn', black38, white, 2.68],
  ])('%s', (_n, fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });
});

describe('readableOn', () => {
  it('keeps a colour that already reads', () => {
    expect(readableOn('#147B9C', white)).toBe('#147B9C');
    expect(readableOn('#4CAF50', '#000000')).toBe('#4CAF50');
  });

  it.each([
    ['grey text', '#9E9E9E', white, AA_TEXT],
    ['translucent black', black38, white, AA_TEXT],
    ['green on the cart grey, large', '#4CAF50', '#EBEBEB', AA_LARGE_TEXT],
    ['teal', '#009688', white, AA_TEXT],
    ['the theme blue', '#2196F3', white, AA_TEXT],
    ['red', '#F44336', white, AA_TEXT],
  ])('%s takes the nearest darker shade of its hue that passes', (_n, color, bg, min) => {
    const shade = readableOn(color, bg, min);
    expect(shade).toMatch(/^#[0-9A-F]{6}$/);
    expect(contrastRatio(shade, bg)).toBeGreaterThanOrEqual(min);
    // Nearest: only a little past the threshold.
    expect(contrastRatio(shade, bg)).toBeLessThan(min + 0.15);
    // Same hue (a grey stays a grey), and darker than the colour as drawn.
    const drawn = color.startsWith('#') ? color : '#9E9E9E';
    // Black at 38 % over white comes out as 158 in each channel, which is #9E9E9E. The few degrees
    // allowed cover the rounding of channels to whole bytes.
    expect(Math.abs(hue(shade) - hue(drawn))).toBeLessThan(3);
    // Contrast against black falls with luminance, so a smaller ratio means a darker colour.
    expect(contrastRatio(shade, '#000000')).toBeLessThan(contrastRatio(drawn, '#000000'));
  });

  it('gives the same shade for the same question', () => {
    expect(readableOn('#9E9E9E', white)).toBe(readableOn('#9E9E9E', white));
  });

  it('refuses text that is not a colour', () => {
    expect(() => readableOn('teal', white)).toThrow();
  });
});

describe('inkOn', () => {
  it.each([
    ['the demo header grey', '#F5F7FA', black],
    ['near-white product colour', '#FFFDF0', black],
    ['yellow', '#FFEB3B', black],
    ['the brand blue', '#147B9C', white],
    ['navy', '#1A237E', white],
    ['mid grey, where black contrasts more', '#808080', black],
  ])('%s takes %s', (_n, background, ink) => {
    // Mid grey shows that the ratio decides, not the halfway point: black reaches about 5.3 on
    // #808080 and white about 3.9.
    expect(inkOn(background)).toBe(ink);
  });
});
