// Windowed rendering of a long vertical list that scrolls with its page rather than in a box of
// its own: only the rows near the visible part of the nearest scrolling ancestor are mounted, each
// placed at its offset in a box as tall as the whole list. Row heights start from an estimate and
// are replaced by measured ones as rows are drawn.
//
// Rows are drawn in a fixed set of slots: a row that scrolls away hands its slot to the one that
// scrolls in, so the slot's elements stay and only what differs changes. Building a row's elements
// and taking them down again (their styles, layout objects and shaped texts) costs several times
// more. While the list moves, slots keep their places in the page and so stop following the rows'
// order; Tab and Shift+Tab are kept in the rows' order by the list, and once the list has been
// still for a moment the slots are put back in order for everything else that reads the page.

import {
  type FocusEvent,
  type KeyboardEvent,
  type RefCallback,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

export interface WindowedRow {
  index: number;
  /** The row's slot: the key to draw it under, so that the slot's elements pass from row to row. */
  slot: number;
  /** Offset of the row's top in the list. */
  top: number;
}

export interface WindowedRows {
  /** Put on the element that holds the rows; it is to be as tall as `height`. */
  listRef: RefCallback<HTMLElement>;
  /** Put on each row, with `data-row-index` set to its index; the row is placed at its `top`. */
  rowRef: RefCallback<HTMLElement>;
  /** The drawn rows, in the order to draw them. */
  rows: readonly WindowedRow[];
  /** The whole list's height. */
  height: number;
  /** Spread on the list element: keeps the keyboard's order through the rows and the focused row drawn. */
  listHandlers: {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
    onFocus: (event: FocusEvent<HTMLElement>) => void;
    onBlur: (event: FocusEvent<HTMLElement>) => void;
  };
}

type Scroller = HTMLElement | Window;

const SCROLLING = /^(auto|scroll|overlay)$/;

/** How long the list is still before its slots are put back in the rows' order. */
const SETTLE_MS = 200;

const FOCUSABLE = '[tabindex="0"]';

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
 * The slot of each wanted row: rows already drawn keep theirs, the others take the slots freed,
 * lowest first, then new ones.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  wanted: readonly number[],
): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const index of wanted) {
    const slot = previous.get(index);
    if (slot !== undefined) {
      next.set(index, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const index of wanted) {
    if (next.has(index)) continue;
    while (taken.has(free)) free++;
    next.set(index, free);
    taken.add(free);
  }
  return next;
}

function holdsFocus(list: HTMLElement | null): boolean {
  return list?.contains(document.activeElement) ?? false;
}

/** The drawn row holding target, if target is in one of this list's rows. */
function rowOf(list: HTMLElement | null, target: EventTarget | null): HTMLElement | null {
  if (list === null || !(target instanceof Element)) return null;
  const row = target.closest<HTMLElement>('[data-row-index]');
  return row !== null && row.parentElement === list ? row : null;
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

  // Slots are measured as they change size, by one observer for the list.
  const observer = useRef<ResizeObserver | null>(null);
  const remeasure = useCallback(() => {
    const el = list.current;
    if (el === null) return;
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
  }, []);

  const rowRef = useCallback<RefCallback<HTMLElement>>(
    (row) => {
      if (row === null || typeof ResizeObserver === 'undefined') return;
      observer.current ??= new ResizeObserver(remeasure);
      const o = observer.current;
      o.observe(row);
      return () => o.unobserve(row);
    },
    [remeasure],
  );

  // The focused row stays drawn (in its slot) wherever the list scrolls: handing its slot to
  // another row would leave the focus on a card showing another product.
  const focused = useRef(-1);
  // Bumped once the list is still, to put the slots back in the rows' order.
  const [settled, setSettled] = useState(0);
  const outOfOrder = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settleLater = useCallback(() => {
    clearTimeout(settleTimer.current);
    if (!outOfOrder.current) return;
    settleTimer.current = setTimeout(() => {
      // Moving the focused element would drop the focus: the order waits until it leaves.
      if (outOfOrder.current && !holdsFocus(list.current)) setSettled((s) => s + 1);
    }, SETTLE_MS);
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
      update();
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(settleTimer.current);
        s.removeEventListener('scroll', onScroll);
        window.removeEventListener('resize', onScroll);
        observer.current?.disconnect();
        observer.current = null;
        list.current = null;
        scroller.current = null;
      };
    },
    [update],
  );

  const n = items.length;
  // As many rows as were ever drawn at once stay drawn, the extra ones next to the window: a
  // slot taken out of the page and put back would be built afresh.
  const pool = useRef(0);
  pool.current = Math.max(pool.current, range[1] - range[0]);
  const end = Math.min(n, Math.max(range[1], range[0] + pool.current));
  const start = Math.max(0, Math.min(range[0], end - pool.current));

  const slots = useRef(new Map<number, number>());
  const order = useRef<number[]>([]);
  const orderedFor = useRef(0);
  const rows = useMemo(() => {
    const wanted: number[] = [];
    for (let i = start; i < end; i++) wanted.push(i);
    const pinned = holdsFocus(list.current) ? focused.current : -1;
    if (pinned >= 0 && pinned < n && (pinned < start || pinned >= end)) wanted.push(pinned);
    const assigned = assignSlots(slots.current, wanted);
    slots.current = assigned;
    const indexOf = new Map<number, number>();
    for (const [index, slot] of assigned) indexOf.set(slot, index);
    let next: number[];
    if (orderedFor.current !== settled) {
      orderedFor.current = settled;
      next = [...indexOf.keys()].sort((a, b) => (indexOf.get(a) ?? 0) - (indexOf.get(b) ?? 0));
    } else {
      // Slots stay where they are in the page; new ones go after them.
      next = order.current.filter((slot) => indexOf.has(slot));
      const placed = new Set(next);
      const added = [...indexOf.keys()].filter((slot) => !placed.has(slot));
      added.sort((a, b) => (indexOf.get(a) ?? 0) - (indexOf.get(b) ?? 0));
      next.push(...added);
    }
    order.current = next;
    return next.map((slot) => {
      const index = indexOf.get(slot) ?? 0;
      return { index, slot, top: offsets[index] };
    });
  }, [start, end, n, offsets, settled]);

  useLayoutEffect(() => {
    outOfOrder.current = rows.some((r, i) => i > 0 && rows[i - 1].index > r.index);
    settleLater();
  }, [rows, settleLater]);

  /** Brings row index into the list's drawn rows if it is not there yet; its focusable element. */
  const reveal = useCallback(
    (index: number): HTMLElement | null => {
      const el = list.current;
      const s = scroller.current;
      if (el === null || s === null) return null;
      const find = () => {
        const row = el.querySelector<HTMLElement>(`:scope > [data-row-index="${index}"]`);
        return row?.matches(FOCUSABLE) ? row : (row?.querySelector<HTMLElement>(FOCUSABLE) ?? null);
      };
      const shown = find();
      if (shown !== null) return shown;
      const by = el.getBoundingClientRect().top + offsetsRef.current[index] - viewOf(s).top;
      if (s === window) window.scrollBy(0, by);
      else (s as HTMLElement).scrollTop += by;
      update(true);
      return find();
    },
    [update],
  );

  const listHandlers = useMemo(
    () => ({
      // Tab and Shift+Tab go to the next row in the list, not the next slot in the page; past
      // either end, the other rows step out of the way for that one press.
      onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
        if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
        const el = list.current;
        const row = rowOf(el, event.target);
        if (el === null || row === null) return;
        const next = Number(row.dataset.rowIndex) + (event.shiftKey ? -1 : 1);
        if (next >= 0 && next < itemsRef.current.length) {
          const target = reveal(next);
          if (target !== null) {
            event.preventDefault();
            target.focus();
          }
          return;
        }
        const others = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((f) => !row.contains(f));
        for (const f of others) f.tabIndex = -1;
        setTimeout(() => {
          for (const f of others) f.tabIndex = 0;
        });
      },
      onFocus: (event: FocusEvent<HTMLElement>) => {
        const row = rowOf(list.current, event.target);
        focused.current = row === null ? -1 : Number(row.dataset.rowIndex);
      },
      onBlur: (event: FocusEvent<HTMLElement>) => {
        if (rowOf(list.current, event.relatedTarget) !== null) return;
        focused.current = -1;
        settleLater();
      },
    }),
    [reveal, settleLater],
  );

  return { listRef, rowRef, rows, height: offsets[n], listHandlers };
}
