// Shrinks text that is wider than its box until it fits, for many boxes at once: every box is
// reset, then every width read, then every size written, so a screen of them costs one layout
// instead of one per box (each read after a write forces the whole page to be laid out again).
// The measuring waits for the frame after the boxes appear: by then the page is laid out, and
// only the boxes themselves are laid out again, where measuring during the first draw of a
// large screen would lay out all of it an extra time.

interface Fit {
  el: HTMLElement;
  size: number;
  inset: number;
}

const pending = new Map<HTMLElement, Fit>();

function flush(): void {
  const fits = [...pending.values()].filter((f) => f.el.isConnected);
  pending.clear();
  for (const f of fits) f.el.style.fontSize = `${f.size}px`;
  // Both widths include the insets on either side.
  const widths = fits.map((f) => [f.el.scrollWidth - 2 * f.inset, f.el.clientWidth - 2 * f.inset]);
  fits.forEach((f, i) => {
    const [wide, room] = widths[i]!;
    const next = wide > room && room > 0 ? Math.floor((f.size * room * 2) / wide) / 2 : f.size;
    f.el.style.fontSize = `${next}px`;
  });
}

/**
 * Sets the element's font size to `size`, or smaller, in half pixels, so that its text fits its
 * width less `inset` on either side. Runs just after the next frame, together with every other
 * element asked for until then.
 */
export function fitTextToWidth(el: HTMLElement, size: number, inset: number): void {
  if (pending.size === 0) requestAnimationFrame(() => setTimeout(flush, 0));
  pending.set(el, { el, size, inset });
}

let fontsLoaded: Promise<unknown> | null = null;

/**
 * Runs `then` once the page's fonts have loaded (at once if they have). Asked for once per page:
 * reading document.fonts.ready makes the browser bring styles and layout up to date.
 */
export function whenFontsLoaded(then: () => void): void {
  // Asked after the next frame too, for the same reason as the measuring.
  requestAnimationFrame(() =>
    setTimeout(() => {
      fontsLoaded ??= document.fonts?.ready ?? Promise.resolve();
      void fontsLoaded.then(then);
    }, 0),
  );
}
