// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderDetails } from '../models/ShoppingCartItem';
import { ProviderRegistry } from '../platform/registry';
import { CartDataProvuder } from '../providers/CartDataProvuder';
import { cartBadgeText, cartTabName, ShellTabBar, useTabIds } from './ShellTabBar';

// Unmounts the bar after each test. A bar left over from the last test would make
// `getAllByRole('tab')` return eight tabs and `getByRole('tabpanel')` throw on two matches.
afterEach(cleanup);

/**
 * The names in bar order, so an index here is a tab index. The cart's name has no count because it
 * is compared with a bar drawn without a cart provider.
 */
const NAMES = ['الرئيسية', 'التصنيفات', 'السلة', 'الحساب'];

/** The bar as the shell uses it: selecting a tab shows its panel. */
function Shell({ selected: first = 0 }: { selected?: number }) {
  // The prop gives only the starting tab; clicks and keys then change this state through
  // `setSelected`.
  const [selected, setSelected] = useState(first);
  const ids = useTabIds();
  return (
    <div dir="rtl">
      <div role="tabpanel" id={ids.panel} />
      <ShellTabBar selected={selected} ids={ids} onSelect={setSelected} />
    </div>
  );
}

/**
 * With no providers the cart tab is drawn as a plain tab without a count. The returned elements
 * stay in the document across redraws, since each tab keeps its key, so a test can read their new
 * attributes after a change.
 */
function draw(providers: object[] = [], selected = 0) {
  render(
    <ProviderRegistry providers={providers}>
      <Shell selected={selected} />
    </ProviderRegistry>,
  );
  return screen.getAllByRole('tab');
}

/**
 * Looks the tabs up again at each call, so it tells the selection as drawn now; undefined when no
 * tab is selected.
 */
const selectedName = () =>
  screen
    .getAllByRole('tab')
    .find((t) => t.getAttribute('aria-selected') === 'true')
    ?.getAttribute('aria-label');

describe('cart tab', () => {
  // The cases sit on the edges: 0 draws no badge, 99 is the last exact number and 100 the first
  // shortened one.
  it.each([
    [0, '', 'السلة'],
    [1, '1', 'السلة 1'],
    [99, '99', 'السلة 99'],
    [100, '99+', 'السلة 99+'],
  ])('with %i lines draws %j and is named %j', (lines, badge, name) => {
    expect([cartBadgeText(lines), cartTabName(lines)]).toEqual([badge, name]);
  });

  it('is named and described with the lines of the cart, and follows them', () => {
    const cart = new CartDataProvuder();
    // Empty order lines are enough, because the bar reads only the length of the list.
    cart.cartProduct = [new OrderDetails(), new OrderDetails()];
    const tabs = draw([cart]);
    expect(tabs[2].getAttribute('aria-label')).toBe('السلة 2');
    expect(tabs[2].querySelector('[data-cart-badge]')?.textContent).toBe('2');
    const description = document.getElementById(tabs[2].getAttribute('aria-describedby') ?? '');
    expect(description?.textContent).toBe('عدد المنتجات في السلة: 2');
    // The notification comes from outside a React event, so `act` makes sure the redraw is done
    // before the checks below.
    act(() => {
      cart.cartProduct = [];
      cart.notifyListeners();
    });
    expect(tabs[2].getAttribute('aria-label')).toBe('السلة');
    expect(tabs[2].querySelector('[data-cart-badge]')).toBeNull();
  });
});

describe('tab bar', () => {
  it('is a named bar of four named tabs, the selected one alone in the Tab order and controlling the panel', () => {
    const tabs = draw([], 1);
    expect(screen.getByRole('navigation', { name: 'التنقل الرئيسي' }).contains(tabs[0])).toBe(true);
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual(NAMES);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, 0, -1, -1]);
    const panel = screen.getByRole('tabpanel');
    expect(tabs[1].getAttribute('aria-controls')).toBe(panel.id);
    // The panels of the others are not drawn, so they control none.
    expect(tabs.filter((t) => t.hasAttribute('aria-controls'))).toHaveLength(1);
  });

  it('a click selects the tab', () => {
    const tabs = draw();
    fireEvent.click(tabs[3]);
    expect(selectedName()).toBe('الحساب');
    expect(tabs[3].getAttribute('aria-controls')).toBe(screen.getByRole('tabpanel').id);
  });

  // The third and fourth cases wrap round the ends: going on from tab 3 reaches tab 0, and going
  // back from tab 0 reaches tab 3.
  it.each([
    // Right to left: the left arrow goes on to the next tab, the one drawn to its left.
    [0, 'ArrowLeft', 'التصنيفات'],
    [1, 'ArrowRight', 'الرئيسية'],
    [3, 'ArrowLeft', 'الرئيسية'],
    [0, 'ArrowRight', 'الحساب'],
    [2, 'Home', 'الرئيسية'],
    [1, 'End', 'الحساب'],
  ])('from tab %i, %s moves the focus to %s and selects it', (from, key, name) => {
    const tabs = draw([], from);
    tabs[from].focus();
    fireEvent.keyDown(tabs[from], { key });
    expect(document.activeElement?.getAttribute('aria-label')).toBe(name);
    expect(selectedName()).toBe(name);
    expect(screen.getAllByRole('tab').filter((t) => t.tabIndex === 0)).toHaveLength(1);
  });

  it.each([['Tab'], ['Enter'], ['ArrowUp'], ['a']])('leaves %s to the page', (key) => {
    const tabs = draw();
    tabs[0].focus();
    // `fireEvent` returns false when a handler prevented the default action, so true shows that
    // the key still does its usual work in the page.
    expect(fireEvent.keyDown(tabs[0], { key })).toBe(true);
    expect(selectedName()).toBe('الرئيسية');
  });

  it('leaves a modified arrow (the browser’s own keys) alone', () => {
    const tabs = draw();
    tabs[0].focus();
    // Without the modifier the same key on tab 0 would select tab 1, as in the arrow cases above.
    fireEvent.keyDown(tabs[0], { key: 'ArrowLeft', altKey: true });
    expect(selectedName()).toBe('الرئيسية');
  });
});
