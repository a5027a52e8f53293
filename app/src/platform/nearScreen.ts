// One observer for every picture box waiting to come near the screen. The browser's own lazy
// loading starts pictures 1,250 px or more away, in every direction: on the home tab that is
// nearly every picture of every strip, fetched and decoded before the first ones are shown.

/** How near, beyond the screen and beyond the edge of each scrolling strip or list. */
const NEAR = '400px 200px';

const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | null = null;

function watcher(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const start = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        start?.();
      }
    },
    // The margin widens the screen; scrollMargin widens each scrolling box the picture sits in,
    // which would otherwise hide everything past its edge.
    { rootMargin: NEAR, scrollMargin: NEAR } as IntersectionObserverInit,
  );
  return observer;
}

/**
 * Runs start once the element is near the screen (at once where the browser cannot tell); the
 * returned function cancels the wait.
 */
export function whenNearScreen(el: Element, start: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    start();
    return () => undefined;
  }
  waiting.set(el, start);
  watcher().observe(el);
  return () => {
    if (waiting.delete(el)) observer?.unobserve(el);
  };
}
