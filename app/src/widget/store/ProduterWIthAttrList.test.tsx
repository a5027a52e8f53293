// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../models/Product';
import { ProductDetails } from '../../models/ProductDetails';
import { ProduterWIthAttrList } from './ProduterWIthAttrList';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function rows(n: number): ProductDetails[] {
  return Array.from({ length: n }, (_, i) => {
    const d = new ProductDetails();
    d.product = Product.fromJson({ PorductGuid: `p-${i}`, Name: `منتج ${i}`, Price: `${i}.0` });
    return d;
  });
}

const VIEW = 844;

/**
 * jsdom lays nothing out, so the page's scroll box gets a phone's height and the list reports
 * where a browser would put it: its top moves up by the scrolled distance, below a 120 app bar.
 */
function page(count: number) {
  vi.stubGlobal('fetch', () => new Promise(() => {}));
  const view = render(
    <div data-testid="page" style={{ overflowY: 'auto', height: VIEW }}>
      <div style={{ height: 120 }} />
      <ProduterWIthAttrList list={rows(count)} />
    </div>,
  );
  const scroller = view.getByTestId('page');
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW });
  const list = view.container.querySelector<HTMLElement>('[data-product-rows]')!;
  list.getBoundingClientRect = () =>
    DOMRect.fromRect({ x: 0, y: 120 - scroller.scrollTop, width: 390, height: 0 });
  const rowEls = () => [...view.container.querySelectorAll<HTMLElement>('[data-row-index]')];
  /** The drawn rows' indices in the page's order. */
  const inPage = () => rowEls().map((r) => Number(r.dataset.rowIndex));
  /** The drawn rows' indices, top to bottom. */
  const drawn = () => inPage().sort((a, b) => a - b);
  const row = (index: number) => list.querySelector<HTMLElement>(`[data-row-index="${index}"]`)!;
  /** Where a row is placed in the list. */
  const topOf = (index: number) => Number(row(index).style.transform.match(/translateY\((.+)px\)/)?.[1]);
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
  };
  return { drawn, inPage, rowEls, row, topOf, scrollTo, list };
}

describe('product rows list', () => {
  it('mounts only the rows near the screen out of 2,000, and follows the page scroll', async () => {
    const { drawn, topOf, scrollTo, list } = page(2000);
    await scrollTo(0);
    const first = drawn();
    expect(first[0]).toBe(0);
    expect(first.length).toBeLessThan(30);

    await scrollTo(160_000);
    const middle = drawn();
    expect(middle.length).toBeLessThan(30);
    // Consecutive rows around the visible part, each at its place in a list of the whole height.
    expect(middle).toEqual(Array.from({ length: middle.length }, (_, i) => middle[0] + i));
    expect(middle[0]).toBeGreaterThan(900);
    expect(middle[middle.length - 1]).toBeLessThan(1100);
    expect(middle.map(topOf)).toEqual(middle.map((i) => i * 160));
    expect(Number.parseFloat(list.style.height)).toBe(2000 * 160);
  });

  it('moves the rows after those drawn taller than their estimate', async () => {
    let notify = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          notify = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const { drawn, topOf, scrollTo, list } = page(2000);
    await scrollTo(0);
    const tall = drawn();
    // A larger text size: every drawn row is 30 taller than the estimate.
    for (const row of list.querySelectorAll<HTMLElement>('[data-row-index]'))
      row.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 190 });
    await act(async () => notify());

    await scrollTo(160_000);
    const first = drawn()[0];
    expect(first).toBeGreaterThan(tall.length);
    expect(topOf(first) - first * 160).toBe(30 * tall.length);
  });

  it('draws every row of a short list in order', async () => {
    const { drawn, inPage, scrollTo } = page(3);
    await scrollTo(0);
    expect(drawn()).toEqual([0, 1, 2]);
    expect(inPage()).toEqual([0, 1, 2]);
  });

  it('hands the elements of rows scrolled away to the rows scrolled in, and puts them in order once still', async () => {
    const { inPage, rowEls, row, scrollTo } = page(2000);
    await scrollTo(0);
    const elements = new Set(rowEls());
    await scrollTo(960);
    expect(new Set(rowEls())).toEqual(elements);
    // Each element shows the row it now stands for.
    expect(row(10).textContent).toContain('منتج 10');
    expect(inPage()).not.toEqual(inPage().sort((a, b) => a - b));

    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(inPage()).toEqual(inPage().sort((a, b) => a - b));
  });

  it('moves Tab and Shift+Tab through the rows in the list order, and keeps the focused row drawn', async () => {
    const { drawn, inPage, row, scrollTo } = page(2000);
    await scrollTo(0);
    await scrollTo(960);
    const card = (index: number) => row(index).querySelector<HTMLElement>('[role="link"]')!;
    // Row 8 took the slot of row 0, first in the page; row 7 is last.
    expect(inPage()[0]).toBe(8);
    card(7).focus();
    fireEvent.keyDown(card(7), { key: 'Tab' });
    expect(document.activeElement).toBe(card(8));
    fireEvent.keyDown(card(8), { key: 'Tab', shiftKey: true });
    fireEvent.keyDown(card(7), { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(card(6));

    await scrollTo(160_000);
    expect(drawn()).toContain(6);
    expect(document.activeElement).toBe(card(6));
    expect(card(6).getAttribute('aria-label')).toContain('منتج 6');
    // From the focused row far above, Tab brings the next row into view.
    fireEvent.keyDown(card(6), { key: 'Tab' });
    expect(document.activeElement).toBe(card(7));
  });
});
