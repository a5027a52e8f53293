/*
 * Exercises the conversion pool with hand-finished jobs, then the real encoder with small and
 * oversized pictures. The pool tests pass in jobs that settle only on command, so the order of
 * starts, finishes and repeat requests is fixed by the test and not by timing. Each test builds
 * its own pool, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { squareSvg } from './pictures';
import { ConversionPool, encodeWebp } from './pictureWebp';

/** A conversion the test finishes when it likes, noting whether the pool started it. */
function held(name: string) {
  // Assigned only when `run` is called, so finishing a job the pool has not started throws. The
  // promise executor runs synchronously, which makes `finish` usable as soon as `started` is true.
  let finish!: (ok: boolean) => void;
  const job = {
    started: false,
    run: () => {
      job.started = true;
      return new Promise<Buffer>((resolve, reject) => {
        finish = (ok) => (ok ? resolve(Buffer.from(name)) : reject(new Error(`${name} failed`)));
      });
    },
    // Wrapped in an arrow so the variable is read at call time; a direct reference would capture
    // it while still unassigned.
    finish: (ok = true) => finish(ok),
  };
  return job;
}

/** Once the promise callbacks queued now have run. */
const afterCallbacks = () => new Promise((resolve) => setImmediate(resolve));

const limits = { atOnce: 2, queued: 2, kept: 10, retryAfterMs: 1000 };

describe('picture conversions', () => {
  it('runs a few at a time, queues a bounded number behind them and starts none past that', async () => {
    const pool = new ConversionPool(limits);
    const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map(held);
    // Two run and two wait, so "e" is turned away, yet it is answered `pending` like the rest;
    // only its `started` flag and the later request tell the difference.
    for (const [key, job] of Object.entries({ a, b, c, d, e }))
      expect(pool.conversion(key, job.run)).toEqual({ state: 'pending' });
    expect([a, b, c, d, e].map((job) => job.started)).toEqual([true, true, false, false, false]);
    // Asked again while under way: the same conversion, not a second one.
    expect(pool.conversion('a', held('a again').run)).toEqual({ state: 'pending' });
    a.finish();
    await afterCallbacks();
    expect(c.started).toBe(true);
    expect(pool.conversion('a', held('a again').run)).toEqual({ state: 'ready', webp: Buffer.from('a') });
    // Freeing these slots is what starts "d", and that happens in promise callbacks, so the wait
    // below must come before `d.finish()`.
    b.finish();
    c.finish();
    await afterCallbacks();
    d.finish();
    await pool.settled();
    // "e" found the queue full: a later request starts it.
    const later = held('e later');
    expect(pool.conversion('e', later.run)).toEqual({ state: 'pending' });
    expect(later.started).toBe(true);
    later.finish();
    await pool.settled();
    expect(pool.conversion('e', held('e').run)).toEqual({ state: 'ready', webp: Buffer.from('e later') });
  });

  it('keeps a failure for a while, then tries again', async () => {
    let now = 0;
    // A hand-set clock replaces real waiting. The failure is stamped at 0: at 999 the age is still
    // under 1000 and the answer is `failed`, at 1000 it no longer is and a new job starts.
    const pool = new ConversionPool({ ...limits, now: () => now });
    const first = held('x');
    pool.conversion('x', first.run);
    first.finish(false);
    await pool.settled();
    const soon = held('x soon');
    now = 999;
    expect(pool.conversion('x', soon.run)).toEqual({ state: 'failed' });
    expect(soon.started).toBe(false);
    now = 1000;
    const later = held('x later');
    expect(pool.conversion('x', later.run)).toEqual({ state: 'pending' });
    later.finish();
    await pool.settled();
    expect(pool.conversion('x', held('x').run).state).toBe('ready');
  });

  it('keeps a bounded number of finished conversions, dropping the least recently used', async () => {
    const pool = new ConversionPool({ ...limits, kept: 2 });
    const done = async (key: string) => {
      const job = held(key);
      pool.conversion(key, job.run);
      job.finish();
      await pool.settled();
    };
    await done('a');
    await done('b');
    // This read also moves "a" behind "b" in the map. Adding "c" then makes three entries where
    // two are kept, and "b", now the oldest, is dropped.
    expect(pool.conversion('a', held('a').run).state).toBe('ready');
    await done('c');
    expect(pool.conversion('a', held('a').run).state).toBe('ready');
    expect(pool.conversion('b', held('b').run).state).toBe('pending');
  });
});

describe('WebP encoding', () => {
  it('encodes a drawn picture and refuses what is past its bounds or not a picture', async () => {
    const webp = await encodeWebp(squareSvg('#336699', 'shirt', 'قميص'), 'square');
    expect(webp.subarray(8, 12).toString('latin1')).toBe('WEBP');
    // One input for each refusal: over 65,536 bytes, stopped before sharp sees it; 400 million
    // pixels against a limit of 1,048,576; and a NUL, which XML forbids.
    const refused = [
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><desc>${'x'.repeat(70_000)}</desc></svg>`,
      '<svg xmlns="http://www.w3.org/2000/svg" width="20000" height="20000"/>',
      '<svg xmlns="http://www.w3.org/2000/svg"><text>\u0000</text></svg>',
    ];
    for (const svg of refused) await expect(encodeWebp(svg, 'square')).rejects.toThrow();
  });
});
