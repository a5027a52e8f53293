// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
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
  const drawn = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-row-index]')].map((r) =>
      Number(r.dataset.rowIndex),
    );
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
  };
  return { drawn, scrollTo, list };
}

describe('product rows list', () => {
  it('mounts only the rows near the screen out of 2,000, and follows the page scroll', async () => {
    const { drawn, scrollTo, list } = page(2000);
    await scrollTo(0);
    const first = drawn();
    expect(first[0]).toBe(0);
    expect(first.length).toBeLessThan(30);

    await scrollTo(160_000);
    const middle = drawn();
    expect(middle.length).toBeLessThan(30);
    // Consecutive rows around the visible part, and the spacers keep the whole list's height.
    expect(middle).toEqual(Array.from({ length: middle.length }, (_, i) => middle[0] + i));
    expect(middle[0]).toBeGreaterThan(900);
    expect(middle[middle.length - 1]).toBeLessThan(1100);
    const [top, ...rest] = [...list.children] as HTMLElement[];
    const bottom = rest[rest.length - 1];
    const spacers = Number.parseFloat(top.style.height) + Number.parseFloat(bottom.style.height);
    expect(spacers / (2000 - middle.length)).toBeCloseTo(160, 0);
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
        disconnect() {}
      },
    );
    const { drawn, scrollTo, list } = page(2000);
    await scrollTo(0);
    const tall = drawn();
    // A larger text size: every drawn row is 30 taller than the estimate.
    for (const row of list.querySelectorAll<HTMLElement>('[data-row-index]'))
      row.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 190 });
    await act(async () => notify());

    await scrollTo(160_000);
    const top = list.firstElementChild as HTMLElement;
    expect(drawn()[0]).toBeGreaterThan(tall.length);
    expect(Number.parseFloat(top.style.height) - drawn()[0] * 160).toBe(30 * tall.length);
  });

  it('draws every row of a short list in order', async () => {
    const { drawn, scrollTo } = page(3);
    await scrollTo(0);
    expect(drawn()).toEqual([0, 1, 2]);
  });
});
