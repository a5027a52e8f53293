// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWindowedRows } from './useWindowedRows';

const ROW = 100;
const VIEW = 500;
const items = Array.from({ length: 1000 }, (_, i) => ({ name: `row ${i}` }));

// jsdom lays nothing out: the scroller shows VIEW pixels, the list moves up by its scrollTop.
let scrolledBy = 0;
let frames: FrameRequestCallback[] = [];

function List() {
  const w = useWindowedRows(items, () => ROW, 0);
  return (
    <div
      data-scroller
      style={{ overflowY: 'auto' }}
      ref={(el) => {
        if (el === null) return;
        Object.defineProperty(el, 'clientHeight', { configurable: true, value: VIEW });
      }}
    >
      <div ref={w.listRef} data-list style={{ height: w.height }} {...w.listHandlers}>
        {w.rows.map((r) => (
          <div key={r.slot} ref={w.rowRef} data-row-index={r.index}>
            {items[r.index]!.name}
          </div>
        ))}
      </div>
    </div>
  );
}

const drawn = () =>
  [...document.querySelectorAll<HTMLElement>('[data-row-index]')].map((r) => Number(r.dataset.rowIndex));

const from = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);

beforeEach(() => {
  scrolledBy = 0;
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.hasAttribute('data-list') ? -scrolledBy : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('windowed rows', () => {
  it('draws the rows a scroll brings into view within the frame that follows it, in the slots the others left', () => {
    render(<List />);
    // A first guess of eight rows; the slots stay as many as were ever drawn.
    expect(drawn()).toEqual(from(0, 8));
    const slotOfRow0 = document.querySelector('[data-row-index="0"]');

    scrolledBy = 50 * ROW;
    document.querySelector('[data-scroller]')!.dispatchEvent(new Event('scroll'));
    expect(frames).toHaveLength(1);
    // The frame runs outside any test helper that would flush: what it drew is in the page at once.
    frames.shift()!(0);
    expect(drawn()).toEqual(from(50, 8));
    expect(document.querySelector('[data-row-index="50"]')).toBe(slotOfRow0);
  });
});
