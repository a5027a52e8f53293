// Windowed rendering of a long vertical list that scrolls with its page rather than in a box of
// its own: only the rows near the visible part of the nearest scrolling ancestor are mounted, and
// spacers above and below stand in for the rest. Row heights start from an estimate and are
// replaced by measured ones as rows are drawn.

import { type RefCallback, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export interface WindowedRows {
  /** Put on the element that holds both spacers and the rows, each with `data-row-index` set to its index. */
  listRef: RefCallback<HTMLElement>;
  /** The drawn rows: start included, end excluded. */
  start: number;
  end: number;
  /** Heights of the spacers standing in for the rows before start and after end. */
  padTop: number;
  padBottom: number;
}

type Scroller = HTMLElement | Window;

const SCROLLING = /^(auto|scroll|overlay)$/;

/** The closest ancestor that scrolls vertically, else the window. */
export function scrollingAncestor(el: HTMLElement): Scroller {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    if (SCROLLING.test(getComputedStyle(p).overflowY)) return p;
  }
  return window;
}

function viewOf(scroller: Scroller): { top: number; height: number } {
  if (scroller === window) return { top: 0, height: window.innerHeight };
  const el = scroller as HTMLElement;
  // A box not laid out yet (or skipped while covered) has no height: a screen's worth is drawn.
  return {
    top: el.getBoundingClientRect().top + el.clientTop,
    height: el.clientHeight || window.innerHeight,
  };
}

/** Index of the first row whose bottom is below y (offsets[i] is the top of row i, offsets[n] the total). */
function firstBelow(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * items: the rows (objects, so measured heights stay with their row when the list changes);
 * estimate: a height for a row not drawn yet; overscanPx: how far beyond the visible part rows are kept.
 */
export function useWindowedRows<T extends object>(
  items: readonly T[],
  estimate: (item: T) => number,
  overscanPx = 900,
): WindowedRows {
  const measured = useRef(new WeakMap<T, number>());
  const [version, setVersion] = useState(0);
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const estimateRef = useRef(estimate);
  estimateRef.current = estimate;

  const offsets = useMemo(() => {
    void version; // measurements changed
    const o = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++) {
      o[i + 1] = o[i] + (measured.current.get(items[i]) ?? estimate(items[i]));
    }
    return o;
  }, [items, estimate, version]);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(items.length, 8)]);
  const list = useRef<HTMLElement | null>(null);
  const scroller = useRef<Scroller | null>(null);

  // now: draw a changed range at once, in the frame that scrolled, rather than one frame late
  // (and then laid out twice); only outside React's own drawing.
  const update = useCallback(
    (now = false) => {
      const el = list.current;
      const s = scroller.current;
      const o = offsetsRef.current;
      const n = o.length - 1;
      if (el === null || s === null || n === 0) {
        setRange((r) => (r[0] === 0 && r[1] === 0 ? r : [0, 0]));
        return;
      }
      const view = viewOf(s);
      const top = view.top - el.getBoundingClientRect().top - overscanPx;
      const bottom = top + view.height + 2 * overscanPx;
      const start = Math.min(firstBelow(o, top), n - 1);
      let end = firstBelow(o, bottom) + 1;
      end = Math.max(start + 1, Math.min(end, n));
      const set = () => setRange((r) => (r[0] === start && r[1] === end ? r : [start, end]));
      if (now) flushSync(set);
      else set();
    },
    [overscanPx],
  );

  // Recompute before paint whenever the rows or their heights change.
  useLayoutEffect(() => {
    void offsets;
    update();
  }, [update, offsets]);

  // One observer on the list rather than one per row: while every drawn row is as tall as its
  // offsets say, the list is exactly as tall as the offsets' total and no row needs reading.
  const observeList = useCallback((el: HTMLElement): (() => void) => {
    if (typeof ResizeObserver === 'undefined') return () => {};
    const observer = new ResizeObserver(() => {
      const o = offsetsRef.current;
      if (Math.abs(el.getBoundingClientRect().height - o[o.length - 1]) < 0.5) return;
      let changed = false;
      for (const row of el.querySelectorAll<HTMLElement>(':scope > [data-row-index]')) {
        const item = itemsRef.current[Number(row.dataset.rowIndex)];
        if (item === undefined) continue;
        const h = row.getBoundingClientRect().height;
        if (h <= 0) continue;
        const used = measured.current.get(item) ?? estimateRef.current(item);
        measured.current.set(item, h);
        if (Math.abs(used - h) >= 0.5) changed = true;
      }
      if (changed) setVersion((v) => v + 1);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const listRef = useCallback<RefCallback<HTMLElement>>(
    (el) => {
      list.current = el;
      if (el === null) return;
      const s = scrollingAncestor(el);
      scroller.current = s;
      let frame = 0;
      const onScroll = () => {
        if (frame === 0)
          frame = requestAnimationFrame(() => {
            frame = 0;
            update(true);
          });
      };
      s.addEventListener('scroll', onScroll, { passive: true });
      window.addEventListener('resize', onScroll);
      const unobserve = observeList(el);
      update();
      return () => {
        unobserve();
        cancelAnimationFrame(frame);
        s.removeEventListener('scroll', onScroll);
        window.removeEventListener('resize', onScroll);
        list.current = null;
        scroller.current = null;
      };
    },
    [update, observeList],
  );

  const n = items.length;
  const start = Math.min(range[0], n);
  const end = Math.min(range[1], n);
  return {
    listRef,
    start,
    end,
    padTop: offsets[start],
    padBottom: offsets[n] - offsets[end],
  };
}
