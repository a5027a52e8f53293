// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from '../../platform/navigator';
import { ProviderRegistry } from '../../platform/registry';
import { CategoryDetailsDataProvider } from '../../providers/CategoryDetailsDataProvider';
import { productsBtCatsProvider } from '../../providers/productsBtCatsProvider';
import { RETRY } from '../../widget/LoadFailed';
import { CategoryDetailsScreen } from './CategoryDetailsScreen';
import { productsFilterByCats } from './productsFilterByCats';

/**
 * Capitalised so that JSX renders it as a component and not as an HTML tag.
 */
const ProductsFilterByCats = productsFilterByCats;

// Category requests wait for the test to answer them; pictures never load.
let answers: Map<string, (status: number, body: unknown) => void>;

// Each test starts with an empty map, so an answer can never reach a request from an earlier test.
beforeEach(() => {
  answers = new Map();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    (input: RequestInfo | URL) =>
      new Promise<Response>((resolve) => {
        // The base address only lets relative request paths be parsed; nothing is sent to it.
        const guid = new URL(String(input), 'http://store.invalid/').searchParams.get('categoryguid');
        // Requests without this parameter stay unanswered for good. A repeated request for the
        // same guid replaces the earlier entry, which is how the retry tests answer the second
        // attempt.
        if (guid !== null)
          answers.set(guid, (status, body) => resolve(new Response(JSON.stringify(body), { status })));
      }),
  );
});

// Pages are unmounted before the navigator is reset. The fetch stub needs its own undo call, since
// restoring mocks covers only the console spy.
afterEach(() => {
  cleanup();
  resetNavigatorForTests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Settles the waiting request, then gives up eight timer turns inside act so that body parsing,
 * provider updates and redraws finish before the test looks. If no request is waiting for the
 * guid, nothing is answered.
 */
async function answer(guid: string, status: number, body: unknown = {}) {
  await act(async () => {
    answers.get(guid)?.(status, body);
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * One instance of each provider serves all pages pushed in a test, so pages really do share state
 * and could show each other's data if they were not kept apart by guid.
 */
function host() {
  render(
    <ProviderRegistry providers={[new CategoryDetailsDataProvider(), new productsBtCatsProvider()]}>
      <NavigatorHost>
        <div />
      </NavigatorHost>
    </ProviderRegistry>,
  );
}

/**
 * `void` drops what push returns, so act does not wait on it.
 */
const push = (element: React.ReactElement) => act(() => void navigator.push(element));
/**
 * The first layer is the host's own empty page; slicing it off makes index 0 the first page
 * pushed.
 */
const layers = () => [...document.querySelectorAll<HTMLElement>('[data-screen-layer]')].slice(1);
const text = (layer: HTMLElement | undefined) => layer?.textContent ?? '';

/**
 * The name goes into every guid and label: 'A' gives product 'A-p' and sub-category 'A-s'. Any
 * leak into another page therefore shows up as that letter.
 */
const showcase = (name: string) => ({
  category: {
    CategoryGuid: name,
    Name: name,
    products: [{ PorductGuid: `${name}-p`, Name: `منتج ${name}` }],
  },
  subcategories: [{ CategoryGuid: `${name}-s`, Name: `فرع ${name}`, products: [] }],
});

describe('two category details pages in a row', () => {
  it('the second never shows the first; back, the first shows its own again', async () => {
    host();
    await push(<CategoryDetailsScreen categoryGuid="A" name="أ" />);
    expect(screen.getByRole('progressbar', { name: 'جار التحميل' })).toBeTruthy();
    // A slow first page still has its way back.
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    await answer('A', 200, showcase('A'));
    expect(text(layers()[0])).toContain('منتج A');

    await push(<CategoryDetailsScreen categoryGuid="B" name="ب" />);
    const second = layers()[1];
    // The page titles are Arabic letters, so a Latin 'A' here could only come from the first
    // page's reply.
    expect(text(second)).not.toContain('A');
    // The second page skips the whole-page spinner and goes straight to its header and a busy
    // strip.
    expect(within(second).queryByRole('progressbar', { name: 'جار التحميل' })).toBeNull();
    // Where its products will be.
    expect(within(second).getByRole('list', { name: 'منتجات الصنف' }).getAttribute('aria-busy')).toBe('true');
    await answer('B', 200, showcase('B'));
    expect(text(layers()[1])).toContain('منتج B');
    // The first page is still mounted underneath, so this checks that the reply for B did not
    // replace its content.
    expect(text(layers()[0])).toContain('منتج A');
    expect(text(layers()[0])).not.toContain('منتج B');

    fireEvent.click(within(layers()[1]).getByRole('button', { name: 'رجوع' }));
    expect(layers()).toHaveLength(1);
    expect(text(layers()[0])).toContain('منتج A');
  });

  it('a failed page says so and loads on a retry', async () => {
    host();
    await push(<CategoryDetailsScreen categoryGuid="A" name="أ" />);
    await answer('A', 500);
    const page = layers()[0];
    expect(within(page).getByRole('button', { name: 'رجوع' })).toBeTruthy();
    // The click sends a new request for the same guid, and the next answer settles that one.
    fireEvent.click(within(page).getByRole('button', { name: RETRY }));
    await answer('A', 200, showcase('A'));
    expect(within(page).queryByRole('button', { name: RETRY })).toBeNull();
    expect(text(page)).toContain('منتج A');
  });
});

/**
 * Each name doubles as the guid, so names within one reply should differ.
 */
const productsReply = (...names: string[]) => ({
  detailItems: names.map((n) => ({ product: { PorductGuid: n, Name: n, Price: '1500.0' } })),
});
/**
 * Cuts the product name out of a row's full text, which may hold more than the name: the word, a
 * space, one character and a digit, as in 'منتج أ1'. A row without such a name gives undefined, so
 * it still counts in the comparison.
 */
const rows = (layer: HTMLElement) =>
  [...layer.querySelectorAll('[data-row-index]')].map((r) => r.textContent?.match(/منتج \S\d/)?.[0]);

describe('two category products pages in a row', () => {
  it('the second never shows the first; back, the first shows its own again', async () => {
    host();
    await push(<ProductsFilterByCats categoryGuid="A" />);
    await answer('A', 200, productsReply('منتج أ1', 'منتج أ2'));
    expect(rows(layers()[0])).toEqual(['منتج أ1', 'منتج أ2']);

    await push(<ProductsFilterByCats categoryGuid="B" />);
    // No rows alone could also mean an empty category; the loading label checked next tells the
    // two apart.
    expect(rows(layers()[1])).toEqual([]);
    expect(within(layers()[1]).getByLabelText('جار التحميل')).toBeTruthy();
    await answer('B', 200, productsReply('منتج ب1'));
    expect(rows(layers()[1])).toEqual(['منتج ب1']);

    fireEvent.click(within(layers()[1]).getByRole('button', { name: 'رجوع' }));
    expect(rows(layers()[0])).toEqual(['منتج أ1', 'منتج أ2']);
  });

  it('a failed page offers a retry instead of an empty list', async () => {
    host();
    await push(<ProductsFilterByCats categoryGuid="A" />);
    await answer('A', 500);
    // The retry button must exist for this to pass, as getByRole throws when it finds none.
    fireEvent.click(within(layers()[0]).getByRole('button', { name: RETRY }));
    await answer('A', 200, productsReply('منتج أ1'));
    expect(rows(layers()[0])).toEqual(['منتج أ1']);
  });
});
