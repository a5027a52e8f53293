import sharp, { type WebpOptions } from 'sharp';

// The drawn pictures in WebP, for browsers that take it. A browser builds a whole document for
// each SVG picture and draws it on the page's main thread (about 3 ms apiece on a phone, and a
// home tab shows about a hundred); a WebP picture is decoded off that thread.
//
// Encoding takes tens of milliseconds, so no reply waits for it: a request finds the WebP form
// ready, or starts its encoding in a small pool and is sent the SVG meanwhile. One slow encoding
// then holds up only the encodings behind it, never a reply.

export type PictureShape = 'square' | 'banner';

// Flat squares compress best losslessly; the banners' gradients do not.
const ENCODINGS: Record<PictureShape, WebpOptions> = {
  square: { lossless: true, effort: 3 },
  banner: { quality: 80, effort: 3 },
};

/** Bounds of one encoding: a drawn picture is a few KB of SVG at 400 by 400 or 800 by 400. */
const MOST_SVG_BYTES = 64 * 1024;
const MOST_PIXELS = 1024 * 1024;
const MOST_SECONDS = 5;

/** One picture in WebP; rejects past the bounds above or when the SVG does not decode. */
export async function encodeWebp(svg: string, shape: PictureShape): Promise<Buffer> {
  const input = Buffer.from(svg);
  if (input.length > MOST_SVG_BYTES) throw new Error(`picture of ${input.length} bytes not encoded`);
  return sharp(input, { limitInputPixels: MOST_PIXELS })
    .timeout({ seconds: MOST_SECONDS })
    .webp(ENCODINGS[shape])
    .toBuffer();
}

export type Conversion = { state: 'ready'; webp: Buffer } | { state: 'pending' } | { state: 'failed' };

export interface ConversionLimits {
  /** Conversions run at once: the rest of the server shares the same worker threads (compression). */
  atOnce: number;
  /** Conversions queued behind those; past this a request starts none, and a later one tries again. */
  queued: number;
  /** Finished conversions kept, the least recently used dropped first; failures count apart. */
  kept: number;
  /** A failure may have been a busy moment: after this long the conversion is tried again. */
  retryAfterMs: number;
  now?: () => number;
}

/** Conversions by key, run a few at a time in the background, results kept. */
export class ConversionPool {
  private readonly done = new Map<string, Buffer>();
  private readonly failedAt = new Map<string, number>();
  private readonly underWay = new Set<string>();
  private readonly queue: { key: string; job: () => Promise<Buffer> }[] = [];
  private running = 0;
  private whenIdle: (() => void)[] = [];
  private readonly now: () => number;

  constructor(private readonly limits: ConversionLimits) {
    this.now = limits.now ?? Date.now;
  }

  /** The conversion under `key`; when there is none yet, `job` is queued to make it. */
  conversion(key: string, job: () => Promise<Buffer>): Conversion {
    const webp = this.done.get(key);
    if (webp !== undefined) {
      // Most recently used last, so the oldest goes first when the map is full.
      this.done.delete(key);
      this.done.set(key, webp);
      return { state: 'ready', webp };
    }
    if (this.underWay.has(key)) return { state: 'pending' };
    const failed = this.failedAt.get(key);
    if (failed !== undefined) {
      if (this.now() - failed < this.limits.retryAfterMs) return { state: 'failed' };
      this.failedAt.delete(key);
    }
    if (this.queue.length >= this.limits.queued) return { state: 'pending' };
    this.underWay.add(key);
    this.queue.push({ key, job });
    this.next();
    return { state: 'pending' };
  }

  /** Resolves once no conversion is running or queued. */
  settled(): Promise<void> {
    if (this.underWay.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.whenIdle.push(resolve));
  }

  private next(): void {
    while (this.running < this.limits.atOnce && this.queue.length > 0) {
      const { key, job } = this.queue.shift() as { key: string; job: () => Promise<Buffer> };
      this.running++;
      // Started at once; a job that throws counts as failed.
      new Promise<Buffer>((resolve) => resolve(job()))
        .then(
          (webp) => this.keep(this.done, key, webp, this.limits.kept),
          () => this.keep(this.failedAt, key, this.now(), this.limits.kept),
        )
        .finally(() => {
          this.running--;
          this.underWay.delete(key);
          this.next();
          if (this.underWay.size === 0) for (const resolve of this.whenIdle.splice(0)) resolve();
        });
    }
  }

  private keep<V>(map: Map<string, V>, key: string, value: V, most: number): void {
    map.set(key, value);
    if (map.size > most) map.delete(map.keys().next().value as string);
  }
}

/** The server's pool: a square is about 3 KB in WebP, a banner about 7 KB. */
export const pictureConversions = new ConversionPool({
  atOnce: 2,
  queued: 2000,
  kept: 3000,
  retryAfterMs: 10 * 60 * 1000,
});

/**
 * The WebP form of a drawn picture if it is ready; otherwise its encoding is started or under way,
 * or failed a moment ago, and the caller sends the SVG. `key` names the drawing's content;
 * `failed` hears of a failure once, when it happens.
 */
export function pictureWebp(
  key: string,
  svg: string,
  shape: PictureShape,
  failed: (err: unknown) => void,
): Conversion {
  return pictureConversions.conversion(key, () =>
    encodeWebp(svg, shape).catch((err: unknown) => {
      failed(err);
      throw err;
    }),
  );
}
