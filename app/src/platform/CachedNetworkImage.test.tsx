// @vitest-environment jsdom
// jsdom lays nothing out, so the intersection observer is a stand-in that the test drives: it
// records what is watched and reports boxes as near when told to.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

const watched = new Set<Element>();
/**
 * Callback of the observer built last; comeNear calls it in place of the browser.
 */
let report: IntersectionObserverCallback = () => undefined;
let options: IntersectionObserverInit | undefined;

class StandInObserver {
  constructor(callback: IntersectionObserverCallback, init?: IntersectionObserverInit) {
    report = callback;
    options = init;
  }
  observe(el: Element) {
    watched.add(el);
  }
  unobserve(el: Element) {
    watched.delete(el);
  }
  disconnect() {
    watched.clear();
  }
}

/**
 * Wrapped in act so the state change and its render are finished before the next expectation. The
 * entry carries just the target and the crossing flag.
 */
function comeNear(el: Element) {
  act(() => report([{ target: el, isIntersecting: true } as IntersectionObserverEntry], {} as never));
}

beforeAll(() => vi.stubGlobal('IntersectionObserver', StandInObserver));
afterAll(() => vi.unstubAllGlobals());
afterEach(cleanup);

/**
 * The module remembers loaded addresses for as long as it lives, across tests. Each test therefore
 * uses its own address, or a picture would start as ready.
 */
const { CachedNetworkImage } = await import('./CachedNetworkImage');

describe('CachedNetworkImage', () => {
  it('asks for nothing until its box is near the screen, then loads and shows the picture', () => {
    const { container, rerender } = render(<CachedNetworkImage url="/p/far.webp" width={100} height={100} />);
    const box = container.querySelector<HTMLElement>('[data-image-state]')!;
    // The box already says "loading" while it is far away, so the absent img is what shows that
    // nothing was requested.
    expect(container.querySelector('img')).toBeNull();
    expect(watched.has(box)).toBe(true);
    // Near also means near the edge of a scrolling strip, not only of the screen.
    expect(options).toMatchObject({ rootMargin: expect.any(String), scrollMargin: expect.any(String) });

    comeNear(box);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/p/far.webp');
    expect(box.dataset.imageState).toBe('loading');
    expect(watched.has(box)).toBe(false);

    // Fired by hand, since jsdom fetches no pictures. The handler marks the box directly without a
    // render.
    fireEvent.load(img);
    expect(box.dataset.imageState).toBe('ready');
    // A later render of the same picture does not turn it back.
    rerender(<CachedNetworkImage url="/p/far.webp" width={100} height={100} style={{ margin: 1 }} />);
    // The component's own state still says "loading", so React sees an unchanged attribute and
    // leaves the mark alone.
    expect(box.dataset.imageState).toBe('ready');
  });

  it('loads a picture marked eager at once, and one that loaded before without waiting', () => {
    const eager = render(<CachedNetworkImage url="/p/first.webp" eager />);
    expect(eager.container.querySelector('img')?.getAttribute('src')).toBe('/p/first.webp');
    fireEvent.load(eager.container.querySelector('img')!);
    eager.unmount();

    // Not eager this time: the address remembered from the first mount is enough to draw the img
    // without waiting to come near.
    const again = render(<CachedNetworkImage url="/p/first.webp" />);
    expect(again.container.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe(
      'ready',
    );
    expect(again.container.querySelector('img')).not.toBeNull();
  });

  it('shows a picture the browser already holds in the render that sets it, before any load event', () => {
    // jsdom loads no pictures: this one reads as complete, as a preloaded picture does.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // Any width but 0 would do; a complete picture of width 0 is not taken as ready.
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(412);
    const { container } = render(<CachedNetworkImage url="/p/preloaded.webp" eager />);
    complete.mockRestore();
    width.mockRestore();
    expect(container.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe('ready');
    expect(container.querySelector('img')?.getAttribute('decoding')).toBe('sync');
  });

  it('stops watching a box that goes before it came near', () => {
    const { container, unmount } = render(<CachedNetworkImage url="/p/gone.webp" />);
    const box = container.querySelector('[data-image-state]')!;
    expect(watched.has(box)).toBe(true);
    // Unmounting must release the box, or the observer would go on holding an element that has
    // left the page.
    unmount();
    expect(watched.has(box)).toBe(false);
  });
});
