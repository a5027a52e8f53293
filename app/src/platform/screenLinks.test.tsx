// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from './navigator';
import {
  openStartLink,
  parseScreenLink,
  resetScreenLinksForTests,
  screenLink,
  setLinkOpeners,
} from './screenLinks';

/**
 * Parsing returns the GUID in lower case, so this one must be lower case to match, and it needs
 * letters for the upper-case row to differ from it.
 */
const G = '6f1c2a4e-93b0-4c57-8d1e-0a2b3c4d5e6f';
const H = '0a0b0c0d-1111-2222-3333-444455556666';

describe('screen links', () => {
  // The slash in the category name survives because it is percent-encoded before the link is split
  // on "/". In the long name, 199 letters leave one place of the 200, but the emoji's first code
  // point takes two UTF-16 units (200 and 201), so the cut falls back to 199. A lone surrogate
  // would make encodeURIComponent throw, hence U+FFFD in its place.
  it.each([
    ['product', screenLink('product', G), { kind: 'product', guid: G, name: null }],
    [
      'category with its name',
      screenLink('category', G, 'الأزياء / النسائية'),
      { kind: 'category', guid: G, name: 'الأزياء / النسائية' },
    ],
    [
      'category with a long name: cut before the emoji it would split',
      screenLink('category', G, `${'ب'.repeat(199)}🛍️`),
      { kind: 'category', guid: G, name: 'ب'.repeat(199) },
    ],
    [
      'category named with a lone surrogate',
      screenLink('category', G, 'حقيبة \uD83D'),
      { kind: 'category', guid: G, name: 'حقيبة \uFFFD' },
    ],
    ['order list', screenLink('orders'), { kind: 'orders', guid: '', name: null }],
    ['upper-case GUID', `#/order/${G.toUpperCase()}`, { kind: 'order', guid: G, name: null }],
  ])('%s: written and read back', (_name, link, parsed) => {
    expect(parseScreenLink(link)).toEqual(parsed);
  });

  // The GUID part is matched as written, without decoding, so escapes and ".." fail the pattern.
  // The broken escape gets as far as decodeURIComponent, whose throw is turned into null.
  it.each([
    ['no fragment', ''],
    ['unknown kind', `#/admin/${G}`],
    ['not a GUID', '#/product/1%27%20OR%201=1'],
    ['path tricks', `#/product/../${G}`],
    ['a name where none is taken', `#/product/${G}/x`],
    ['broken escape in a name', `#/category/${G}/%E0%A4%A`],
    ['order list with more', `#/orders/${G}`],
  ])('%s: no screen', (_name, hash) => {
    expect(parseScreenLink(hash)).toBeNull();
  });
});

/** Screens named by their link, opened through the navigator the way the families do. */
function openLinked(kind: 'product' | 'order', guid: string) {
  return navigator.push(<p>{`${kind} ${guid}`}</p>, 'fade', screenLink(kind, guid));
}

const shown = () => document.querySelector('[data-screen-layer="top"]')?.textContent;
/**
 * History moves and hash changes are delivered in a later task, so the wait sits inside act to let
 * the redraws they cause finish before anything is checked.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('the address bar follows the screen stack', () => {
  beforeEach(() => {
    setLinkOpeners({
      product: ({ guid }) => openLinked('product', guid),
      order: ({ guid }) => openLinked('order', guid),
    });
    render(
      <NavigatorHost>
        <p>shell</p>
      </NavigatorHost>,
    );
  });
  // History and the link module's state outlive a test: without these resets the next one would
  // start with an old fragment, or with the start link already taken.
  afterEach(async () => {
    cleanup();
    resetNavigatorForTests();
    resetScreenLinksForTests();
    window.history.replaceState(null, '', '/');
    await settle();
  });

  it('a linked screen shows its link, an unlinked one above it keeps it, back and forward walk the stack', async () => {
    act(() => void openLinked('product', G));
    expect(location.hash).toBe(`#/product/${G}`);
    act(() => void navigator.push(<p>sheet</p>));
    expect(location.hash).toBe(`#/product/${G}`);
    act(() => window.history.back());
    await settle();
    expect(shown()).toBe(`product ${G}`);
    act(() => window.history.back());
    await settle();
    expect([shown(), location.hash]).toEqual(['shell', '']);
    // Forward reopens the linked screen; the unlinked one above it cannot be rebuilt.
    act(() => window.history.forward());
    await settle();
    expect([shown(), location.hash]).toEqual([`product ${G}`, `#/product/${G}`]);
    act(() => window.history.forward());
    await settle();
    expect(shown()).toBe(`product ${G}`);
    // Depth leaves the shell out: one linked screen gives 1, the bare shell 0.
    expect(navigator.depth).toBe(1);
  });

  it('the app back action returns the address with the screen', async () => {
    act(() => void openLinked('product', G));
    act(() => void openLinked('order', H));
    expect(location.hash).toBe(`#/order/${H}`);
    act(() => void navigator.pop());
    await settle();
    expect([shown(), location.hash]).toEqual([`product ${G}`, `#/product/${G}`]);
  });

  it('a link typed into the address bar opens its screen; the start link opens once, over the shell', async () => {
    // act covers just the assignment here; the screen opens once the browser reports the new hash,
    // during the settle that follows.
    act(() => {
      location.hash = `#/order/${H}`;
    });
    await settle();
    expect(shown()).toBe(`order ${H}`);
    act(() => void navigator.pop());
    await settle();

    // replaceState fires neither popstate nor hashchange, so the link stays unopened until
    // openStartLink reads it.
    window.history.replaceState(null, '', `/#/product/${G}`);
    act(() => openStartLink());
    await settle();
    expect([shown(), location.hash]).toEqual([`product ${G}`, `#/product/${G}`]);
    act(() => window.history.back());
    await settle();
    // The start entry lost its link: back shows the shell under a plain address.
    expect([shown(), location.hash]).toEqual(['shell', '']);
    // The first call set the taken flag, and the address holds no fragment by now, so nothing is
    // pushed.
    act(() => openStartLink());
    expect(navigator.depth).toBe(0);
  });
});
