// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Brochures } from '../../models/Category';
import { navigator, resetNavigatorForTests } from '../../platform/navigator';
import { brochureDestination, openBrochure } from './brochureLink';

const ZERO = '00000000-0000-0000-0000-000000000000';
/**
 * The two GUIDs differ, so the guid in a result tells which of the destinations was taken.
 */
const CAT = '7fc3d7b8-484b-56e7-a322-08c528607c3b';
const PROD = '8533a196-57ea-5522-9d00-996a9ffedd98';

/**
 * Goes through fromJson rather than building the object by hand, so the rule is tested on a
 * brochure parsed from the reply's own keys.
 */
function brochure(destinationcategory: string | null, destinationproduct: string | null, url: string | null) {
  return Brochures.fromJson({ destinationcategory, destinationproduct, url });
}

// The cases below compare the navigator's depth with 0 and 1, so a screen pushed by one case must
// be gone before the next. Restoring the mocks puts the real anchor click back.
afterEach(() => {
  resetNavigatorForTests();
  vi.restoreAllMocks();
});

describe('brochure link rule', () => {
  // Rows run from the strongest destination to the weakest. The first sets all three and expects
  // only the category; the last sets none and expects a link with an empty url, since a null url
  // becomes an empty string.
  it.each([
    [
      'both destinations set: the category wins',
      CAT,
      PROD,
      'https://x.example',
      { kind: 'category', guid: CAT },
    ],
    ['only the category', CAT, ZERO, null, { kind: 'category', guid: CAT }],
    ['only the product', ZERO, PROD, 'https://x.example', { kind: 'product', guid: PROD }],
    ['no category key, a product', null, PROD, null, { kind: 'product', guid: PROD }],
    ['both all-zero', ZERO, ZERO, 'https://x.example/a', { kind: 'link', url: 'https://x.example/a' }],
    [
      'empty and missing GUIDs point nowhere',
      '',
      null,
      'tel:+963944123456',
      { kind: 'link', url: 'tel:+963944123456' },
    ],
    ['nothing at all', null, null, null, { kind: 'link', url: '' }],
  ])('%s', (_name, category, product, url, expected) => {
    // Compares the whole object, so a category result that also carried a url would fail.
    expect(brochureDestination(brochure(category, product, url))).toEqual(expected);
  });

  it.each([
    ['https://example.com/sulvora/summer', ['https://example.com/sulvora/summer']],
    ['javascript:alert(1)', []],
    ['', []],
  ])('an outside link %j opens only when the launcher can open it', async (url, opened) => {
    const clicked: string[] = [];
    // Spying on the prototype catches a click on whichever anchor the launcher uses, and the
    // replacement keeps jsdom from trying to navigate. It is a plain function because an arrow
    // function would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    // openBrochure awaits the launcher for links, so the clicks can be checked as soon as it
    // returns.
    await openBrochure(brochure(ZERO, ZERO, url));
    expect(clicked).toEqual(opened);
    // A link, opened or ignored, pushes no screen.
    expect(navigator.depth).toBe(0);
  });

  it.each([
    [
      'a category destination, the product set too, opens the category products',
      CAT,
      PROD,
      `#/category-products/${CAT}`,
    ],
    ['a product destination opens that product', ZERO, PROD, `#/product/${PROD}`],
  ])('%s: one screen, nothing launched', async (_name, category, product, link) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    // The outside link is set as well, so the check for no click shows that a destination keeps it
    // from being tried.
    await openBrochure(brochure(category, product, 'https://example.com'));
    // openBrochure does not wait for the screen it pushes, so the depth is polled until the screen
    // is there.
    await vi.waitFor(() => expect(navigator.depth).toBe(1), { timeout: 10_000 });
    expect(window.location.hash).toBe(link);
    expect(click).not.toHaveBeenCalled();
  });
});
