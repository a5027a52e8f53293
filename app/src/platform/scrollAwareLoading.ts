// Pictures that come into view while a list is being flung past wait until it slows down, as a
// phone's picture loader does: starting hundreds of downloads and decodes for rows that are gone
// a moment later costs frames and memory and shows nothing.

/** Faster than this (pixels per second) counts as a fling. */
const FLING_SPEED = 1200;
/** A fling is over once no scroll has moved fast for this long. */
const SETTLE_MS = 120;

let lastFastScroll = Number.NEGATIVE_INFINITY;
let listening = false;
const lastSeen = new WeakMap<EventTarget, { top: number; at: number }>();
const waiting = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;

function scrollTopOf(target: EventTarget): number {
  if (target instanceof Element) return target.scrollTop;
  return typeof window === 'undefined' ? 0 : window.scrollY;
}

function onScroll(event: Event): void {
  const target = event.target ?? document;
  const now = performance.now();
  const top = scrollTopOf(target);
  const before = lastSeen.get(target);
  lastSeen.set(target, { top, at: now });
  if (before === undefined) return;
  const elapsed = Math.max(1, now - before.at);
  if ((Math.abs(top - before.top) / elapsed) * 1000 >= FLING_SPEED) lastFastScroll = now;
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Scroll events do not bubble; capturing at the document sees every scrolling element's.
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
}

/** True while a list is moving faster than a reading scroll. */
export function isFlinging(): boolean {
  listen();
  return performance.now() - lastFastScroll < SETTLE_MS;
}

function release(): void {
  timer = null;
  const quiet = performance.now() - lastFastScroll;
  if (quiet < SETTLE_MS) {
    timer = setTimeout(release, SETTLE_MS - quiet);
    return;
  }
  const ready = [...waiting];
  waiting.clear();
  for (const start of ready) start();
}

/** Runs start now, or once the current fling is over; the returned function cancels a wait. */
export function whenNotFlinging(start: () => void): () => void {
  if (!isFlinging()) {
    start();
    return () => {};
  }
  waiting.add(start);
  if (timer === null) timer = setTimeout(release, SETTLE_MS);
  return () => {
    waiting.delete(start);
  };
}
