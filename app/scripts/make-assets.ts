// Draws the app's pictures and icons into app/public/assets. Everything is our own drawing:
// shapes are signed distance functions rendered with anti-aliasing, encoded as PNG or JPEG by
// sharp. Output is deterministic for a given sharp version. WebP versions are made by the build
// (finish-dist.ts), not here.
// Run: npx tsx app/scripts/make-assets.ts [output folder]

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

// ---------- colours ----------

type RGBA = [number, number, number, number];

/**
 * Channels run from 0 to 255 but alpha from 0 to 1: '#147B9C' gives 20, 123, 156, 1. All six
 * digits are needed, since a short form like '#FFF' would be read as 0, 15, 255.
 */
function hex(h: string, a = 1): RGBA {
  const n = Number.parseInt(h.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

/**
 * Clamping t makes a gradient hold its end colours beyond its two ends. Alpha is mixed as well, so
 * a paint can fade out, and fractions are kept until `bytes` rounds them.
 */
function mix(a: RGBA, b: RGBA, t: number): RGBA {
  const u = Math.max(0, Math.min(1, t));
  return [
    a[0] + (b[0] - a[0]) * u,
    a[1] + (b[1] - a[1]) * u,
    a[2] + (b[2] - a[2]) * u,
    a[3] + (b[3] - a[3]) * u,
  ];
}

const BRAND = hex('#147B9C');
const BRAND_DARK = hex('#0B4F66');
const BRAND_LIGHT = hex('#3FB3D6');
const WHITE = hex('#FFFFFF');
const INK = hex('#26323A');
const AMBER = hex('#F5B335');
const CORAL = hex('#EF5B5B');

// ---------- shapes (signed distance, negative inside) ----------

type Sdf = (x: number, y: number) => number;

/**
 * The value is -r at the centre, 0 on the rim and grows by one per pixel outwards. `fill` counts
 * on that scale for edges one pixel wide.
 */
const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    // Good enough near the edge for anti-aliasing.
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
    // k is 1 on the rim, and the smaller radius turns it into pixels. With radii 18 and 6, one
    // pixel below the bottom gives 1, but one pixel beyond the side gives only 0.33, so the edge
    // is softer there.
    return (k - 1) * Math.min(rx, ry);
  };

/**
 * Distances are taken to an inner rectangle shrunk by r, then r is subtracted, which rounds the
 * corners. The radius must not exceed half the shorter side, or that inner rectangle turns inside
 * out.
 */
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Sdf =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    // The first term measures points outside the inner rectangle, the second those within it. For
    // (0, 0, 100, 50) with r 10, the point (105, 25) has qx 15 and qy -15, giving 15 + 0 - 10 = 5
    // pixels outside.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Sdf =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // h is the nearest position along the line, held between 0 and 1 so that both ends come out
    // round. When the two ends coincide, `|| 1` avoids 0 / 0 and the shape is a dot of diameter w.
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * h, py - dy * h) - w / 2;
  };

/** A stroked circular arc from angle a0 to a1 (radians, clockwise in screen space), round caps. */
const arc =
  (cx: number, cy: number, r: number, w: number, a0: number, a1: number): Sdf =>
  (x, y) => {
    const a = Math.atan2(y - cy, x - cx);
    // JavaScript's % keeps the sign, hence adding a full turn and taking the remainder again. From
    // -π/4 to π/4 the sweep is π/2, and equal angles, whose remainder is 0, mean a full ring.
    const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI) || 2 * Math.PI;
    // Measures the point's angle clockwise from a0, wrapped into one turn. For a0 = π, a point
    // straight above the centre has angle -π/2, which becomes π/2, so a sweep of π covers the
    // upper half.
    const rel = (((a - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (rel <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    // Outside the sweep: distance to the nearer end cap.
    const e0 = Math.hypot(x - (cx + r * Math.cos(a0)), y - (cy + r * Math.sin(a0)));
    const e1 = Math.hypot(x - (cx + r * Math.cos(a0 + span)), y - (cy + r * Math.sin(a0 + span)));
    return Math.min(e0, e1) - w / 2;
  };

const polygon =
  (pts: [number, number][]): Sdf =>
  (x, y) => {
    let d = Number.POSITIVE_INFINITY;
    let inside = false;
    // j trails i and starts at the last point, so the closing edge is included without repeating
    // the first point in the list.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      // Neighbouring points must differ, because an edge of length zero has no guard here and
      // would make the distance NaN.
      const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      // Flips for each edge crossed by a ray going right, so the winding direction of the points
      // does not matter. Comparing both ends with the same strict test counts a shared corner once
      // and skips horizontal edges, so yj - yi is not zero when the division runs.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

/**
 * Joining shapes before filling paints overlaps once. Filled separately at partial opacity, they
 * would show a denser patch where they meet.
 */
const union =
  (...s: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)));
/**
 * Negating b swaps its inside and outside, so what remains is the part of a that b does not cover.
 */
const subtract =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));
const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));
/**
 * The band is centred on the original edge, half of w to each side: a circle of radius 112 with w
 * 8 becomes a ring from 108 to 116.
 */
const outline =
  (s: Sdf, w: number): Sdf =>
  (x, y) =>
    Math.abs(s(x, y)) - w / 2;

// ---------- canvas ----------

type Paint = RGBA | ((x: number, y: number) => RGBA);

/**
 * A drawing surface of four floats per pixel, row by row from the top. Colour is stored at full
 * strength, not multiplied by alpha, and stays unrounded so that many translucent layers do not
 * pile up rounding errors.
 */
class Canvas {
  readonly px: Float32Array;
  constructor(
    readonly w: number,
    readonly h: number,
    background: RGBA = [0, 0, 0, 0],
  ) {
    this.px = new Float32Array(w * h * 4);
    for (let i = 0; i < w * h; i++) this.px.set(background, i * 4);
  }

  /** Source-over fill of a shape; coverage comes from the distance for smooth edges. */
  fill(shape: Sdf, paint: Paint, opacity = 1): this {
    const fixed = typeof paint === 'function' ? null : paint;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Shapes are sampled at the pixel's centre, so a rectangle from 0 to 10 covers exactly
        // pixels 0 to 9.
        const d = shape(x + 0.5, y + 0.5);
        if (d >= 0.5) continue;
        // Coverage falls from 1 to 0 across one pixel around the edge: a distance of -0.5 gives 1,
        // 0 gives a half and 0.25 gives a quarter.
        const cover = Math.min(1, 0.5 - d) * opacity;
        const c = fixed ?? (paint as (x: number, y: number) => RGBA)(x + 0.5, y + 0.5);
        this.blend(x, y, c, cover);
      }
    }
    return this;
  }

  /**
   * Dividing by the resulting alpha keeps the stored colour at full strength. Half-covered white
   * over an empty pixel gives alpha 0.5 and channels of 255, not 127.5. The early return avoids 0
   * / 0 when both layers are fully transparent.
   */
  private blend(x: number, y: number, c: RGBA, cover: number): void {
    const i = (y * this.w + x) * 4;
    const sa = c[3] * cover;
    const da = this.px[i + 3];
    const oa = sa + da * (1 - sa);
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) this.px[i + k] = (c[k] * sa + this.px[i + k] * da * (1 - sa)) / oa;
    this.px[i + 3] = oa;
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i++) {
      // Every fourth value is alpha and is scaled from 0–1 to 0–255, so 0.5 is stored as 128. The
      // clamp below matters because a Uint8Array wraps values out of range instead of limiting
      // them.
      const v = (i & 3) === 3 ? this.px[i] * 255 : this.px[i];
      out[i] = Math.max(0, Math.min(255, Math.round(v)));
    }
    return out;
  }
}

/**
 * Reaches one pixel past each side, so even the outermost pixel centres lie 1.5 inside and are
 * fully covered.
 */
const full = (c: Canvas): Sdf => roundRect(-1, -1, c.w + 1, c.h + 1, 0);

/**
 * Projects the point onto the line between the two ends, 0 at the first and 1 at the second. From
 * y 150 to y 460, a point at 305 gets an even mix. The two ends must differ, since the squared
 * length is the divisor.
 */
function linear(x0: number, y0: number, x1: number, y1: number, a: RGBA, b: RGBA) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x: number, y: number) => mix(a, b, ((x - x0) * dx + (y - y0) * dy) / len2);
}

function radial(cx: number, cy: number, r: number, a: RGBA, b: RGBA) {
  return (x: number, y: number) => mix(a, b, Math.hypot(x - cx, y - cy) / r);
}

/** Deterministic pseudo-random numbers. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so plain number arithmetic is exact and the sequence is the
    // same on each run. The result is at least 0 and below 1, which keeps `Math.floor(r() * 4)`
    // within 0 to 3.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// ---------- encoding ----------

function raw(c: Canvas) {
  // The width, height and four channels given here must match the layout that `bytes` produces,
  // because raw pixels carry no header.
  return sharp(Buffer.from(c.bytes()), { raw: { width: c.w, height: c.h, channels: 4 } });
}

function encodePng(c: Canvas): Promise<Buffer> {
  return raw(c).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** The drawing centred on an opaque white square of the given side. */
function encodeOnWhite(c: Canvas, side: number): Promise<Buffer> {
  // Rounding down puts an odd spare pixel at the bottom or right: 358 in 512 leaves 77 on each
  // side. The drawing must not be larger than the square. The white border covers only the added
  // margin, so flattening is what fills the transparent parts of the drawing itself.
  const before = Math.floor((side - c.h) / 2);
  const start = Math.floor((side - c.w) / 2);
  return raw(c)
    .extend({
      top: before,
      bottom: side - c.h - before,
      left: start,
      right: side - c.w - start,
      background: '#ffffff',
    })
    .flatten({ background: '#ffffff' })
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer();
}

/** For opaque pictures only: JPEG has no alpha. */
function encodeJpeg(c: Canvas, quality = 88): Promise<Buffer> {
  return raw(c).removeAlpha().jpeg({ quality, mozjpeg: true }).toBuffer();
}

// ---------- drawings ----------

/** Shopping bag with an S of two arcs: the Sulvora mark. */
function drawLogo(size: number): Canvas {
  const c = new Canvas(size, size);
  // Coordinates are written for a 512 grid and scaled, so each icon size is drawn afresh and not
  // shrunk from a bitmap. At size 192 the factor is 0.375 and the handle's width of 26 becomes
  // 9.75 pixels.
  const s = size / 512;
  // soft shadow
  c.fill(ellipse(256 * s, 470 * s, 170 * s, 22 * s), hex('#000000', 0.18));
  // handle
  c.fill(arc(256 * s, 170 * s, 78 * s, 26 * s, Math.PI, 2 * Math.PI), BRAND_DARK);
  // bag body: slightly wider at the bottom
  const body = polygon([
    [120 * s, 160 * s],
    [392 * s, 160 * s],
    [420 * s, 450 * s],
    [92 * s, 450 * s],
  ]);
  // Subtracting from the distance pushes the edge outwards and rounds the corners, so the bag's
  // bottom moves from 450 to 464.
  const rounded: Sdf = (x, y) => body(x, y) - 14 * s;
  c.fill(rounded, linear(0, 150 * s, 0, 460 * s, BRAND_LIGHT, BRAND));
  // fold at the top of the bag
  c.fill(roundRect(110 * s, 146 * s, 402 * s, 186 * s, 16 * s), BRAND_DARK);
  // handle rivets
  c.fill(circle(178 * s, 170 * s, 10 * s), WHITE);
  // The rivets sit at 256 ± 78, on the two ends of the handle arc. They must follow the fold,
  // which would otherwise cover them.
  c.fill(circle(334 * s, 170 * s, 10 * s), WHITE);
  // the S: two half rings meeting in the middle
  const w = 34 * s;
  // This ring starts at its lowest point, 262 + 52 = 314, and runs clockwise over the left and the
  // top. The next starts at its highest point, 366 - 52 = 314, and runs down the right side, so
  // the two strokes join there.
  c.fill(arc(256 * s, 262 * s, 52 * s, w, Math.PI * 0.5, Math.PI * 1.95), WHITE);
  c.fill(arc(256 * s, 366 * s, 52 * s, w, Math.PI * 1.5, Math.PI * 2.95), WHITE);
  // a sparkle at the corner
  c.fill(
    polygon([
      [398 * s, 88 * s],
      [410 * s, 112 * s],
      [434 * s, 124 * s],
      [410 * s, 136 * s],
      [398 * s, 160 * s],
      [386 * s, 136 * s],
      [362 * s, 124 * s],
      [386 * s, 112 * s],
    ]),
    AMBER,
  );
  return c;
}

function drawLoginBackground(): Canvas {
  const w = 720;
  const h = 1280;
  const c = new Canvas(w, h, hex('#0E3D4F'));
  c.fill(full(c), linear(0, 0, w * 0.4, h, hex('#1B8FB3'), hex('#2A1746')));
  // Lights and shelf goods draw from this one sequence, so adding or removing a call in the first
  // loop changes everything after it.
  const r = rng(7);
  // bokeh lights
  for (let i = 0; i < 38; i++) {
    const x = r() * w;
    const y = r() * h * 0.75;
    const rad = 14 + r() * 60;
    // The fill below fades to this same colour at alpha 0. Fading to transparent black would
    // darken the light towards its rim.
    const col = [BRAND_LIGHT, AMBER, WHITE, hex('#B58BE0')][Math.floor(r() * 4)];
    c.fill(
      circle(x, y, rad),
      radial(x, y, rad, mix(col, col, 0), [col[0], col[1], col[2], 0]),
      0.35 + r() * 0.3,
    );
  }
  // shop shelves silhouette
  const shelfTop = h * 0.72;
  c.fill(roundRect(-10, shelfTop, w + 10, h + 10, 0), hex('#120A22', 0.85));
  for (let row = 0; row < 3; row++) {
    const y = shelfTop + 40 + row * 120;
    c.fill(roundRect(30, y + 80, w - 30, y + 92, 6), hex('#3A2D5C'));
    let x = 50;
    // Each turn moves x by at least 54, so the loop ends. An item that reaches past the right side
    // is cut off there, since `fill` visits only pixels on the canvas.
    while (x < w - 80) {
      const bw = 40 + r() * 60;
      const bh = 40 + r() * 40;
      const col = [BRAND, hex('#6E48AA'), AMBER, CORAL, BRAND_LIGHT][Math.floor(r() * 5)];
      c.fill(roundRect(x, y + 80 - bh, x + bw, y + 80, 8), col, 0.8);
      x += bw + 14 + r() * 20;
    }
  }
  return c;
}

function drawLoginShape(): Canvas {
  const c = new Canvas(400, 400);
  // The large circles are centred on the top right corner, so just a quarter of each falls on the
  // canvas. The thin arc further down sweeps only that quarter, from straight down to the left.
  c.fill(circle(400, 0, 300), linear(400, 0, 100, 300, hex('#842498', 0.9), hex('#551362', 0.6)));
  c.fill(circle(400, 0, 200), linear(400, 0, 200, 200, BRAND, BRAND_LIGHT), 0.85);
  c.fill(circle(150, 250, 40), hex('#6E48AA', 0.7));
  c.fill(circle(80, 120, 18), AMBER);
  c.fill(arc(400, 0, 350, 6, Math.PI * 0.5, Math.PI), hex('#551362', 0.5));
  return c;
}

function drawHeaderProfile(): Canvas {
  const w = 1080;
  const h = 480;
  const c = new Canvas(w, h);
  // Negative above the wave, so the fill covers the top of the picture and leaves the bottom
  // transparent. The edge runs from 408.4 at a quarter of the width to 340.4 at three quarters.
  // This is a vertical difference, close enough to a true distance because the slope is gentle.
  const wave: Sdf = (x, y) => y - (h * 0.78 + Math.sin((x / w) * Math.PI * 2) * 34);
  c.fill(wave, linear(0, 0, w, h, BRAND_LIGHT, BRAND_DARK));
  const r = rng(11);
  for (let i = 0; i < 14; i++) {
    const x = r() * w;
    const y = r() * h * 0.7;
    // Intersecting with the wave keeps the light circles out of the transparent part below it.
    c.fill(intersect(circle(x, y, 20 + r() * 90), wave), WHITE, 0.08 + r() * 0.08);
  }
  c.fill(intersect(outline(circle(w * 0.85, h * 0.2, 160), 14), wave), WHITE, 0.12);
  return c;
}

function drawCard(w: number, h: number, a: RGBA, b: RGBA): Canvas {
  const c = new Canvas(w, h);
  const card = roundRect(0, 0, w, h, h * 0.08);
  c.fill(card, linear(0, 0, w, h, a, b));
  // The highlights are centred near or beyond the card's edges, and intersecting them with the
  // card keeps them inside its rounded corners.
  c.fill(intersect(circle(w * 0.95, h * 0.05, h * 0.7), card), WHITE, 0.08);
  c.fill(intersect(circle(w * 0.1, h * 1.1, h * 0.6), card), WHITE, 0.06);
  // chip
  c.fill(roundRect(w * 0.1, h * 0.3, w * 0.24, h * 0.5, h * 0.04), hex('#E8C46A'));
  c.fill(outline(roundRect(w * 0.125, h * 0.33, w * 0.215, h * 0.47, h * 0.02), h * 0.012), hex('#B8923A'));
  // contactless waves
  for (let i = 0; i < 3; i++) {
    // The radii are 0.05, 0.09 and 0.13 of the height, and each arc spans a quarter turn facing
    // right.
    c.fill(arc(w * 0.3, h * 0.4, h * (0.05 + i * 0.04), h * 0.015, -Math.PI / 4, Math.PI / 4), WHITE, 0.8);
  }
  // our card mark: a light disc and a ring
  c.fill(circle(w * 0.8, h * 0.8, h * 0.09), WHITE, 0.85);
  c.fill(outline(circle(w * 0.87, h * 0.8, h * 0.085), h * 0.03), AMBER);
  return c;
}

function drawCreditSmall(size: number): Canvas {
  const c = new Canvas(size, size);
  const s = size / 128;
  c.fill(
    roundRect(8 * s, 26 * s, 120 * s, 102 * s, 10 * s),
    linear(0, 26 * s, 0, 102 * s, hex('#4C6EF5'), hex('#364FC7')),
  );
  c.fill(roundRect(8 * s, 40 * s, 120 * s, 54 * s, 0), INK);
  c.fill(roundRect(20 * s, 70 * s, 60 * s, 78 * s, 3 * s), WHITE, 0.9);
  c.fill(roundRect(20 * s, 84 * s, 44 * s, 90 * s, 3 * s), WHITE, 0.7);
  c.fill(circle(92 * s, 80 * s, 9 * s), WHITE, 0.85);
  c.fill(outline(circle(104 * s, 80 * s, 8 * s), 4 * s), AMBER);
  return c;
}

function drawNoNotification(): Canvas {
  const c = new Canvas(400, 400);
  c.fill(circle(200, 200, 170), hex('#E6F3F7'));
  // The dome is a circle cut flat at y 190, and the body starts at 185, so their overlap leaves no
  // seam. As one shape, the bell also gets a single gradient from top to rim.
  const bell = union(
    (x, y) => Math.max(circle(200, 190, 90)(x, y), y - 190),
    roundRect(110, 185, 290, 260, 0),
    roundRect(80, 250, 320, 280, 15),
  );
  c.fill(bell, linear(0, 100, 0, 280, BRAND_LIGHT, BRAND));
  c.fill(circle(200, 300, 26), BRAND_DARK);
  c.fill(circle(200, 96, 14), BRAND_DARK);
  // "z z" of a sleeping bell, drawn as strokes
  c.fill(
    union(segment(290, 70, 330, 70, 8), segment(330, 70, 290, 110, 8), segment(290, 110, 330, 110, 8)),
    AMBER,
  );
  c.fill(
    union(segment(338, 30, 362, 30, 6), segment(362, 30, 338, 54, 6), segment(338, 54, 362, 54, 6)),
    AMBER,
    0.8,
  );
  return c;
}

function drawOrderConfirmed(): Canvas {
  const c = new Canvas(400, 400);
  const r = rng(3);
  for (let i = 0; i < 26; i++) {
    const a = r() * Math.PI * 2;
    const d = 150 + r() * 40;
    const x = 200 + Math.cos(a) * d;
    const y = 200 + Math.sin(a) * d;
    // Colours go round in turn and take no random number, so each is used six or seven times among
    // the 26 dots.
    const col = [AMBER, WHITE, CORAL, BRAND_LIGHT][i % 4];
    // Dot centres lie 150 to 190 from the middle with radii of 4 to 10, so no dot reaches the
    // white disc of radius 130 and none passes the canvas edge.
    c.fill(circle(x, y, 4 + r() * 6), col, 0.9);
  }
  c.fill(circle(200, 200, 130), WHITE);
  c.fill(outline(circle(200, 200, 112), 8), hex('#2FB36A', 0.3));
  // Both strokes end at (185, 245), where their round caps fill the elbow of the tick.
  c.fill(union(segment(145, 205, 185, 245, 26), segment(185, 245, 260, 160, 26)), hex('#2FB36A'));
  return c;
}

/**
 * Returns the scale with the canvas so that callers place their symbol on the same 96-unit grid as
 * the tile, which keeps a margin of 4 units. The symbol is painted afterwards, on top.
 */
function iconBase(size: number, bg: RGBA): { c: Canvas; s: number } {
  const c = new Canvas(size, size);
  const s = size / 96;
  c.fill(roundRect(4 * s, 4 * s, 92 * s, 92 * s, 22 * s), linear(0, 0, size, size, mix(bg, WHITE, 0.25), bg));
  return { c, s };
}

function drawBell(size: number): Canvas {
  const { c, s } = iconBase(size, hex('#F59F00'));
  const bell = union(
    (x, y) => Math.max(circle(48 * s, 44 * s, 22 * s)(x, y), y - 44 * s),
    roundRect(26 * s, 42 * s, 70 * s, 62 * s, 0),
    roundRect(20 * s, 60 * s, 76 * s, 68 * s, 4 * s),
  );
  c.fill(bell, WHITE);
  c.fill(circle(48 * s, 74 * s, 7 * s), WHITE);
  c.fill(circle(48 * s, 20 * s, 4 * s), WHITE);
  return c;
}

function drawHeart(size: number): Canvas {
  const { c, s } = iconBase(size, CORAL);
  const heart = union(
    circle(37 * s, 40 * s, 14 * s),
    circle(59 * s, 40 * s, 14 * s),
    polygon([
      [24.5 * s, 46.5 * s],
      [71.5 * s, 46.5 * s],
      [48 * s, 72 * s],
    ]),
  );
  // Growing the joined shape by one unit rounds the lower tip, moving it from 72 to 73.
  c.fill((x, y) => heart(x, y) - 1 * s, WHITE);
  return c;
}

function drawPin(size: number): Canvas {
  const { c, s } = iconBase(size, hex('#2FB36A'));
  // The triangle's upper corners lie about 19.5 units from the circle's centre, just inside its
  // radius of 20, so they do not stick out at the sides.
  const pin = union(
    circle(48 * s, 40 * s, 20 * s),
    polygon([
      [29.5 * s, 46 * s],
      [66.5 * s, 46 * s],
      [48 * s, 78 * s],
    ]),
  );
  c.fill(subtract(pin, circle(48 * s, 40 * s, 8 * s)), WHITE);
  return c;
}

function drawCardIcon(size: number): Canvas {
  const { c, s } = iconBase(size, hex('#4C6EF5'));
  const card = roundRect(18 * s, 28 * s, 78 * s, 68 * s, 6 * s);
  // The strip is cut out, not painted, so the tile's gradient shows through it.
  c.fill(subtract(card, roundRect(18 * s, 36 * s, 78 * s, 44 * s, 0)), WHITE);
  c.fill(roundRect(24 * s, 54 * s, 44 * s, 59 * s, 2 * s), hex('#4C6EF5'));
  return c;
}

function drawTruck(size: number): Canvas {
  const { c, s } = iconBase(size, BRAND);
  c.fill(roundRect(14 * s, 30 * s, 58 * s, 62 * s, 4 * s), WHITE);
  c.fill(
    polygon([
      [60 * s, 40 * s],
      [72 * s, 40 * s],
      [82 * s, 52 * s],
      [82 * s, 62 * s],
      [60 * s, 62 * s],
    ]),
    WHITE,
  );
  c.fill(roundRect(64 * s, 44 * s, 72 * s, 52 * s, 1 * s), BRAND);
  // The wheels come after the body because they reach up to y 58, over its lower edge at 62.
  for (const x of [28, 70]) {
    c.fill(circle(x * s, 66 * s, 8 * s), INK);
    c.fill(circle(x * s, 66 * s, 3 * s), WHITE);
  }
  return c;
}

function drawGear(size: number): Canvas {
  const { c, s } = iconBase(size, hex('#495057'));
  const cx = 48 * s;
  const cy = 48 * s;
  const teeth: Sdf[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(segment(cx, cy, cx + Math.cos(a) * 28 * s, cy + Math.sin(a) * 28 * s, 12 * s));
  }
  // The hole is cut from the finished union because the teeth are strokes starting at the centre
  // and would otherwise fill it. Their round ends reach 28 + 6 = 34 units out.
  c.fill(subtract(union(circle(cx, cy, 22 * s), ...teeth), circle(cx, cy, 9 * s)), WHITE);
  return c;
}

function drawInfo(size: number): Canvas {
  const { c, s } = iconBase(size, hex('#7048E8'));
  c.fill(outline(circle(48 * s, 48 * s, 28 * s), 6 * s), WHITE);
  c.fill(circle(48 * s, 34 * s, 4.5 * s), WHITE);
  c.fill(segment(48 * s, 46 * s, 48 * s, 63 * s, 8 * s), WHITE);
  return c;
}

function drawOtp(size: number): Canvas {
  const c = new Canvas(size, size);
  const s = size / 160;
  // phone
  c.fill(roundRect(44 * s, 14 * s, 116 * s, 146 * s, 14 * s), WHITE);
  c.fill(roundRect(52 * s, 30 * s, 108 * s, 126 * s, 4 * s), hex('#E9D6EF'));
  c.fill(roundRect(70 * s, 20 * s, 90 * s, 24 * s, 2 * s), hex('#842498'));
  c.fill(circle(80 * s, 136 * s, 5 * s), hex('#842498'));
  // message bubble with code dots
  c.fill(
    union(
      roundRect(20 * s, 56 * s, 104 * s, 96 * s, 14 * s),
      polygon([
        [34 * s, 92 * s],
        [50 * s, 92 * s],
        [30 * s, 110 * s],
      ]),
    ),
    AMBER,
  );
  // The dots stand at 38, 54, 70 and 86 and must follow the bubble, which would hide them.
  for (let i = 0; i < 4; i++) c.fill(circle((38 + i * 16) * s, 76 * s, 5 * s), hex('#551362'));
  // lock
  c.fill(arc(128 * s, 100 * s, 12 * s, 6 * s, Math.PI, 2 * Math.PI), WHITE);
  c.fill(roundRect(110 * s, 100 * s, 146 * s, 130 * s, 6 * s), WHITE);
  c.fill(circle(128 * s, 114 * s, 4 * s), hex('#842498'));
  return c;
}

/** The four steps of the order track. */
function drawStep(kind: 'order' | 'payment' | 'courier' | 'bag', size = 128): Canvas {
  const c = new Canvas(size, size);
  const s = size / 128;
  // The four pictures share this pale disc and a 128-unit grid, so they line up when shown side by
  // side. The final branch needs no test, since 'bag' is the only kind left.
  c.fill(circle(64 * s, 64 * s, 60 * s), hex('#E6F3F7'));
  if (kind === 'order') {
    c.fill(roundRect(36 * s, 26 * s, 92 * s, 104 * s, 8 * s), BRAND);
    c.fill(roundRect(50 * s, 20 * s, 78 * s, 34 * s, 5 * s), BRAND_DARK);
    for (let i = 0; i < 3; i++)
      c.fill(segment(50 * s, (52 + i * 16) * s, 80 * s, (52 + i * 16) * s, 6 * s), WHITE);
  } else if (kind === 'payment') {
    c.fill(roundRect(22 * s, 38 * s, 106 * s, 92 * s, 10 * s), BRAND);
    c.fill(roundRect(22 * s, 48 * s, 106 * s, 58 * s, 0), BRAND_DARK);
    c.fill(roundRect(32 * s, 70 * s, 62 * s, 78 * s, 3 * s), WHITE);
    c.fill(circle(90 * s, 76 * s, 8 * s), AMBER);
  } else if (kind === 'courier') {
    c.fill(roundRect(20 * s, 46 * s, 74 * s, 86 * s, 5 * s), BRAND);
    c.fill(
      polygon([
        [76 * s, 56 * s],
        [94 * s, 56 * s],
        [108 * s, 72 * s],
        [108 * s, 86 * s],
        [76 * s, 86 * s],
      ]),
      BRAND_DARK,
    );
    for (const x of [38, 92]) {
      c.fill(circle(x * s, 90 * s, 10 * s), INK);
      c.fill(circle(x * s, 90 * s, 4 * s), WHITE);
    }
    c.fill(segment(30 * s, 56 * s, 60 * s, 56 * s, 5 * s), WHITE, 0.8);
  } else {
    // The handle goes first so that the bag, whose top edge grows from 48 to 44, covers its ends
    // at 50.
    c.fill(arc(64 * s, 50 * s, 16 * s, 7 * s, Math.PI, 2 * Math.PI), BRAND_DARK);
    c.fill(
      (x, y) =>
        polygon([
          [34 * s, 48 * s],
          [94 * s, 48 * s],
          [100 * s, 104 * s],
          [28 * s, 104 * s],
        ])(x, y) -
        4 * s,
      BRAND,
    );
    c.fill(
      union(segment(50 * s, 78 * s, 60 * s, 88 * s, 7 * s), segment(60 * s, 88 * s, 80 * s, 66 * s, 7 * s)),
      WHITE,
    );
  }
  return c;
}

/** A small street map with a park, a river and a pin. */
function drawLocation(): Canvas {
  const w = 600;
  const h = 300;
  const c = new Canvas(w, h, hex('#F1EEE6'));
  c.fill(roundRect(40, 30, 210, 130, 18), hex('#CDE8C4'));
  // A band 40 pixels tall around a sine curve whose middle moves between y 194 and 246.
  const river: Sdf = (x, y) => Math.abs(y - (220 + Math.sin(x / 70) * 26)) - 20;
  c.fill(river, hex('#A9D3EE'));
  // Streets start and end outside the picture, which hides their round caps. Paint order sets the
  // crossings: these lie over the river, and the wide yellow road covers them.
  for (const x of [120, 260, 400, 520]) c.fill(segment(x, -10, x + 30, h + 10, 16), WHITE);
  for (const y of [70, 160]) c.fill(segment(-10, y, w + 10, y - 20, 14), WHITE);
  c.fill(segment(-10, 270, w + 10, 120, 24), hex('#FFE08A'));
  const pin = union(
    circle(330, 110, 30),
    polygon([
      [302, 120],
      [358, 120],
      [330, 170],
    ]),
  );
  // The shadow is centred at 172, just under the pin's tip at 170, and is painted first so that
  // the pin stands on it.
  c.fill(ellipse(330, 172, 18, 6), hex('#000000', 0.25));
  c.fill(subtract(pin, circle(330, 110, 11)), CORAL);
  return c;
}

// ---------- output ----------

const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '../public/assets');

/**
 * The drawing is finished before this is called, so only the encoding is awaited. The file is
 * written once that succeeds, replacing one of the same name. A rejected encoding ends the run at
 * the top-level await and leaves earlier files in place.
 */
async function save(rel: string, encoded: Promise<Buffer>): Promise<void> {
  const data = await encoded;
  const path = join(root, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${rel} ${data.length} bytes`);
}

await save('images/sulvora-logo.png', encodePng(drawLogo(512)));
// Home-screen icons in the sizes the stores and browsers ask for: the mark on its own, and on
// white inside the middle 70 % for launchers that cut icons to a shape of their own.
await save('icon/app-192.png', encodePng(drawLogo(192)));
await save('icon/app-512.png', encodePng(drawLogo(512)));
await save('icon/app-maskable-512.png', encodeOnWhite(drawLogo(358), 512));
// 150 of 180 pixels leaves a margin of 15 on each side, narrower in proportion than on the
// maskable icon.
await save('icon/apple-touch-icon.png', encodeOnWhite(drawLogo(150), 180));
// The tab's icon: a browser asks for it while the first screen loads, so it is small.
await save('icon/favicon-48.png', encodePng(drawLogo(48)));
await save('images/SliderLogin1.png', encodePng(drawLoginBackground()));
await save('images/login_shape.png', encodePng(drawLoginShape()));
await save('images/headerProfile.png', encodePng(drawHeaderProfile()));
await save('images/credit.png', encodePng(drawCreditSmall(128)));
await save('images/creditCardVisa.png', encodePng(drawCard(856, 540, hex('#1E2A78'), hex('#147B9C'))));
await save('images/noNotification.png', encodePng(drawNoNotification()));
await save('images/order_confermd.png', encodePng(drawOrderConfirmed()));
await save('images/order.png', encodePng(drawStep('order')));
await save('images/payment.png', encodePng(drawStep('payment')));
await save('images/courier.png', encodePng(drawStep('courier')));
await save('images/bag.png', encodePng(drawStep('bag')));
// JPEG suits this picture because its canvas starts out opaque. The others go out as PNG, which
// keeps any transparency.
await save('images/location.jpg', encodeJpeg(drawLocation()));
await save('icon/OTPico.png', encodePng(drawOtp(160)));
// At 96 pixels the scale is 1, so one grid unit in these symbols equals one pixel.
await save('icon/notification.png', encodePng(drawBell(96)));
await save('icon/heartico.png', encodePng(drawHeart(96)));
await save('icon/icaddress.png', encodePng(drawPin(96)));
await save('icon/creditAcount.png', encodePng(drawCardIcon(96)));
await save('icon/truck.png', encodePng(drawTruck(96)));
await save('icon/setting.png', encodePng(drawGear(96)));
await save('icon/aboutapp.png', encodePng(drawInfo(96)));
