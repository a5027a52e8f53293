import type { Db } from '../db/connection';
import {
  brochureSource,
  categorySource,
  discountSource,
  manufacturerSource,
  productPictureSource,
  productSource,
} from '../queries/pictureSources';
import { drawnText, letterCount } from './pictureText';
import type { PictureShape } from './pictureWebp';

// Every picture of the demo store is drawn here as SVG (colour, a simple drawing, for products and
// banners their name), so the store works without downloading anything. Category and brand tiles
// print their own names over the picture, so their pictures carry none.

const drawings: Record<string, string> = {
  shirt: '<path d="M70 40 L100 55 L130 40 L160 60 L145 85 L135 80 L135 160 L65 160 L65 80 L55 85 L40 60 Z"/>',
  dress: '<path d="M85 35 L115 35 L120 70 L150 160 L50 160 L80 70 Z"/>',
  shoe: '<path d="M40 120 L60 80 L90 95 L120 110 L160 120 L165 140 L40 140 Z"/>',
  bag: '<path d="M50 75 L150 75 L140 160 L60 160 Z"/><path d="M80 75 Q100 30 120 75" fill="none" stroke="#fff" stroke-width="8"/>',
  phone:
    '<rect x="70" y="30" width="60" height="120" rx="10"/><rect x="78" y="42" width="44" height="88" fill="#fff" opacity=".5"/>',
  laptop:
    '<rect x="50" y="50" width="100" height="65" rx="5"/><path d="M35 120 L165 120 L155 135 L45 135 Z"/>',
  watch:
    '<circle cx="100" cy="95" r="40"/><rect x="85" y="30" width="30" height="25"/><rect x="85" y="135" width="30" height="25"/>',
  headphones:
    '<path d="M50 110 Q50 40 100 40 Q150 40 150 110" fill="none" stroke="#333" stroke-width="10"/><rect x="40" y="100" width="25" height="45" rx="8"/><rect x="135" y="100" width="25" height="45" rx="8"/>',
  cup: '<path d="M60 60 L130 60 L122 150 L68 150 Z"/><path d="M130 80 Q160 90 128 125" fill="none" stroke="#333" stroke-width="8"/>',
  sofa: '<rect x="40" y="85" width="120" height="50" rx="10"/><rect x="50" y="60" width="100" height="35" rx="8"/><rect x="45" y="135" width="10" height="15"/><rect x="145" y="135" width="10" height="15"/>',
  lamp: '<path d="M70 40 L130 40 L145 90 L55 90 Z"/><rect x="95" y="90" width="10" height="50"/><rect x="70" y="140" width="60" height="12" rx="4"/>',
  ball: '<circle cx="100" cy="95" r="55"/><path d="M45 95 L155 95 M100 40 L100 150" stroke="#fff" stroke-width="5"/>',
  book: '<rect x="55" y="40" width="90" height="115" rx="4"/><rect x="65" y="40" width="8" height="115" fill="#fff" opacity=".6"/>',
  bottle:
    '<rect x="88" y="30" width="24" height="25"/><path d="M80 55 L120 55 L130 80 L130 155 L70 155 L70 80 Z"/>',
  toy: '<circle cx="100" cy="70" r="28"/><circle cx="75" cy="48" r="12"/><circle cx="125" cy="48" r="12"/><rect x="70" y="95" width="60" height="55" rx="15"/>',
  food: '<circle cx="100" cy="100" r="50"/><circle cx="85" cy="90" r="8" fill="#fff"/><circle cx="115" cy="110" r="8" fill="#fff"/>',
  tag: '<path d="M40 100 L90 50 L160 50 L160 150 L90 150 Z"/><circle cx="135" cy="75" r="8" fill="#fff"/>',
  star: '<path d="M100 30 L118 78 L168 80 L128 110 L142 160 L100 130 L58 160 L72 110 L32 80 L82 78 Z"/>',
};

export const drawingNames = Object.keys(drawings);

/** The drawing named, or `fallback` for a name that is not one (the name comes from a row). */
function drawingOf(name: string, fallback: string): string {
  return Object.hasOwn(drawings, name) ? drawings[name] : drawings[fallback];
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function colour(text: string): string {
  const hex = text.replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : '#147B9C';
}

/** The font size, at most `largest`, at which `text` spans no more than `width`. */
function fittedSize(text: string, width: number, emPerLetter: number, largest: number): number {
  const letters = Math.max(1, letterCount(text));
  return Math.min(largest, Math.floor((width / (letters * emPerLetter)) * 10) / 10);
}

// A square's caption runs across the middle 190 of its 200 wide view box; regular Arabic in the
// generic sans-serif face takes about half an em per letter. Long names are set smaller, down to
// SMALLEST_CAPTION, and cut past what fits at that size.
const CAPTION_WIDTH = 190;
const CAPTION_EM_PER_LETTER = 0.5;
const SMALLEST_CAPTION = 10;
export const CAPTION_LETTERS = Math.floor(CAPTION_WIDTH / (SMALLEST_CAPTION * CAPTION_EM_PER_LETTER));

/** The caption's size: 14 when it fits, smaller for long names. */
export function captionSize(caption: string): number {
  return fittedSize(caption, CAPTION_WIDTH, CAPTION_EM_PER_LETTER, 14);
}

/** A square picture: light panel in the colour, the drawing, and the name underneath when given. */
export function squareSvg(color: string, drawing: string, name: string | null): string {
  const fill = colour(color);
  const shown = name === null ? null : drawnText(name, CAPTION_LETTERS);
  const caption =
    shown === null
      ? ''
      : `<text x="100" y="188" font-family="sans-serif" font-size="${captionSize(shown)}" text-anchor="middle" direction="rtl" fill="#222">${escapeXml(shown)}</text>`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">' +
    `<rect width="200" height="200" fill="${fill}" opacity=".18"/>` +
    `<g fill="${fill}" stroke="#333" stroke-width="2">${drawingOf(drawing, 'tag')}</g>` +
    caption +
    '</svg>'
  );
}

// Banners are shown cropped to their box (the home slider trims top and bottom, the flash-sale
// header both sides), so the title is centred in the part right of the drawing and kept narrower
// than it: TITLE_WIDTH of the 400 wide view box around TITLE_CENTRE.
const TITLE_CENTRE = 280;
const TITLE_WIDTH = 180;
// Bold Arabic in the generic sans-serif face runs at about half an em per letter.
const EM_PER_LETTER = 0.55;
/** Below this size a title is cut rather than shrunk further. */
const SMALLEST_TITLE = 12;
export const TITLE_LETTERS = Math.floor(TITLE_WIDTH / (SMALLEST_TITLE * EM_PER_LETTER));

/** The title's size: 20 when it fits the safe width, smaller for long titles. */
export function bannerTitleSize(title: string): number {
  return fittedSize(title, TITLE_WIDTH, EM_PER_LETTER, 20);
}

/** A wide banner for brochures and discounts: colour gradient, a drawing and the title. */
export function bannerSvg(color: string, drawing: string, title: string): string {
  const fill = colour(color);
  const shown = drawnText(title, TITLE_LETTERS);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 400 200">' +
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${fill}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
    '<rect width="400" height="200" fill="url(#g)"/>' +
    `<g transform="translate(10 10) scale(.9)" fill="#fff" stroke="#333" stroke-width="2">${drawingOf(drawing, 'star')}</g>` +
    `<text x="${TITLE_CENTRE}" y="107" font-family="sans-serif" font-size="${bannerTitleSize(shown)}" font-weight="bold" text-anchor="middle" direction="rtl" fill="#222">${escapeXml(shown)}</text>` +
    '</svg>'
  );
}

type Lookup = (db: Db, guid: string) => Promise<string | null>;

/** Each kind's drawing and its shape (banners and squares are encoded differently). */
const lookups: Record<string, { shape: PictureShape; draw: Lookup }> = {
  products: {
    shape: 'square',
    async draw(db, guid) {
      const pic = await productPictureSource(db, guid);
      if (pic) return squareSvg(pic.color, pic.drawing, pic.name);
      const p = await productSource(db, guid);
      return p ? squareSvg(p.color, p.drawing, p.name) : null;
    },
  },
  categories: {
    shape: 'square',
    async draw(db, guid) {
      const c = await categorySource(db, guid);
      return c ? squareSvg(c.color, c.drawing, null) : null;
    },
  },
  brands: {
    shape: 'square',
    async draw(db, guid) {
      const m = await manufacturerSource(db, guid);
      return m ? squareSvg(m.color, 'tag', null) : null;
    },
  },
  brochures: {
    shape: 'banner',
    async draw(db, guid) {
      const b = await brochureSource(db, guid);
      return b ? bannerSvg(b.color, 'star', b.title) : null;
    },
  },
  discounts: {
    shape: 'banner',
    async draw(db, guid) {
      const d = await discountSource(db, guid);
      return d ? bannerSvg(d.color, 'tag', d.name) : null;
    },
  },
};

/** Whether a kind's pictures are drawn as banners or as squares. */
export function pictureShape(kind: string): PictureShape {
  return Object.hasOwn(lookups, kind) ? lookups[kind].shape : 'square';
}

interface PictureCache {
  /** Bumped on each clearing, so a drawing begun before it is not kept after it. */
  generation: number;
  svgs: Map<string, string>;
}

const svgCaches = new WeakMap<Db, PictureCache>();

function pictureCache(db: Db): PictureCache {
  let cache = svgCaches.get(db);
  if (!cache) {
    cache = { generation: 0, svgs: new Map() };
    svgCaches.set(db, cache);
  }
  return cache;
}

export function clearPictureCache(db: Db): void {
  const cache = pictureCache(db);
  cache.generation++;
  cache.svgs.clear();
}

/** The picture of one row of a kind ("products", "categories", ...), drawn once; null when there is no such row. */
export async function pictureSvg(db: Db, kind: string, guid: string): Promise<string | null> {
  if (!Object.hasOwn(lookups, kind)) return null;
  const cache = pictureCache(db);
  const key = `${kind}/${guid}`;
  const kept = cache.svgs.get(key);
  if (kept !== undefined) return kept;
  const generation = cache.generation;
  const drawn = await lookups[kind].draw(db, guid);
  if (drawn !== null && cache.generation === generation) cache.svgs.set(key, drawn);
  return drawn;
}
