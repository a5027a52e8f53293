import sharp, { type WebpOptions } from 'sharp';

// The drawn pictures in WebP, for browsers that take it. A browser builds a whole document for
// each SVG picture and draws it on the page's main thread (about 3 ms apiece on a phone, and a
// home tab shows about a hundred); a WebP picture is decoded off that thread.

/** Pictures kept encoded; a square one is about 3 KB, a banner about 7 KB. */
const KEPT = 3000;
/** Encodings at once: the rest of the server shares the same worker threads (compression). */
const AT_ONCE = 2;

export type PictureShape = 'square' | 'banner';

// Flat squares compress best losslessly; the banners' gradients do not.
const ENCODINGS: Record<PictureShape, WebpOptions> = {
  square: { lossless: true, effort: 3 },
  banner: { quality: 80, effort: 3 },
};

/** Keyed by the SVG's own hash, so a changed drawing is a new entry and no clearing is needed. */
const kept = new Map<string, Promise<Buffer>>();
let running = 0;
const waiting: (() => void)[] = [];

async function slot(): Promise<void> {
  if (running < AT_ONCE) {
    running++;
    return;
  }
  // The finished encoding hands its slot straight to the next one.
  await new Promise<void>((resolve) => waiting.push(resolve));
}

function release(): void {
  const next = waiting.shift();
  if (next) next();
  else running--;
}

async function encode(svg: string, shape: PictureShape): Promise<Buffer> {
  await slot();
  try {
    return await sharp(Buffer.from(svg)).webp(ENCODINGS[shape]).toBuffer();
  } finally {
    release();
  }
}

/**
 * The WebP form of a drawn picture, encoded once. `key` names the drawing's content (its ETag).
 * Rejects when the picture cannot be encoded; the caller sends the SVG then.
 */
export function pictureWebp(key: string, svg: string, shape: PictureShape): Promise<Buffer> {
  const found = kept.get(key);
  if (found) {
    // Most recently used last, so the oldest goes first when the map is full.
    kept.delete(key);
    kept.set(key, found);
    return found;
  }
  const made = encode(svg, shape);
  kept.set(key, made);
  made.catch(() => kept.delete(key));
  if (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
  return made;
}
