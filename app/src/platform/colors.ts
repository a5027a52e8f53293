// The colour rules (the colours themselves are tokens, in ui/tokens.ts): the contrast rule for
// text, by which a colour whose text fails WCAG AA against its background is drawn in the nearest
// darker shade of its own hue that passes, and the black-or-white ink over a store's colour.

const white = '#FFFFFF';
const black = '#000000';

type Rgb = [number, number, number];

/** "#rgb", "#rrggbb" or "rgb(a)(r,g,b[,a])"; the alpha is returned apart. */
function parse(color: string): { rgb: Rgb; alpha: number } {
  const c = color.trim();
  const fn = /^rgba?\(([^)]+)\)$/i.exec(c);
  if (fn) {
    const [r, g, b, a = '1'] = fn[1].split(',').map((s) => s.trim());
    return { rgb: [Number(r), Number(g), Number(b)], alpha: Number(a) };
  }
  let hex = c.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((d) => d + d).join('');
  if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a colour: ${color}`);
  const n = Number.parseInt(hex, 16);
  return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
}

/** The colour as drawn over an opaque background. */
function over(color: string, background: string): Rgb {
  const { rgb, alpha } = parse(color);
  const bg = parse(background).rgb;
  return [0, 1, 2].map((i) => Math.round(rgb[i] * alpha + bg[i] * (1 - alpha))) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** WCAG contrast ratio of a (possibly translucent) colour over an opaque background. */
export function contrastRatio(color: string, background: string): number {
  return ratioOf(over(color, background), parse(background).rgb);
}

const hex = (rgb: Rgb) =>
  `#${rgb
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255];
  const max = Math.max(rs, gs, bs);
  const min = Math.min(rs, gs, bs);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rs ? (gs - bs) / d + (gs < bs ? 6 : 0) : max === gs ? (bs - rs) / d + 2 : (rs - gs) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: [number, number, number]): Rgb {
  if (s === 0) return [l, l, l].map((v) => Math.round(v * 255)) as Rgb;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t0: number) => {
    const t = t0 < 0 ? t0 + 1 : t0 > 1 ? t0 - 1 : t0;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((v) => Math.round(v * 255)) as Rgb;
}

/** AA thresholds: 4.5 for body text, 3 for large text (24 px, or 18.67 px bold). */
export const AA_TEXT = 4.5;
export const AA_LARGE_TEXT = 3;

const shades = new Map<string, string>();

/**
 * The colour to draw text of `color` in over `background`: the colour itself when it meets
 * `minRatio`, else the nearest darker shade of its hue (same hue and saturation, lightness lowered
 * step by step) that does, as opaque hex.
 */
export function readableOn(color: string, background: string, minRatio: number = AA_TEXT): string {
  const key = `${color}|${background}|${minRatio}`;
  const known = shades.get(key);
  if (known !== undefined) return known;
  const bg = parse(background).rgb;
  const drawn = over(color, background);
  let result = color;
  if (ratioOf(drawn, bg) < minRatio) {
    const [h, s, l] = toHsl(drawn);
    result = hex([0, 0, 0]);
    for (let step = Math.floor(l * 1000); step >= 0; step--) {
      const candidate = fromHsl([h, s, step / 1000]);
      if (ratioOf(candidate, bg) >= minRatio) {
        result = hex(candidate);
        break;
      }
    }
  }
  shades.set(key, result);
  return result;
}

/**
 * Black or white, whichever contrasts more with an opaque background (WCAG relative luminance):
 * for text and icons drawn over a colour the store chose.
 */
export function inkOn(background: string): typeof black | typeof white {
  const bg = parse(background).rgb;
  return ratioOf([0, 0, 0], bg) >= ratioOf([255, 255, 255], bg) ? black : white;
}
