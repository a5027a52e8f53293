// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../models/Product';
import { ProductAttributeValue, ProductDetails } from '../../models/ProductDetails';
import { navigator, resetNavigatorForTests } from '../../platform/navigator';
import { CardPriority } from './CardPriority';
import { discountItem } from './discountItem';
import { ItemGrid } from './ItemGrid';
import { itemPopular } from './itemPopular';
import { loadingMenuItemCard } from './loadingMenuItemCard';
import { loadingMenuItemDiscountCard } from './loadingMenuItemDiscountCard';
import { ProductWhiteCardItems } from './ProductWhiteCardItems';
import { ProductWithattr } from './ProductWithattr';

/**
 * JSX reads a lower-case tag as a plain HTML element, so the components exported with lower-case
 * names need capitalised aliases before they can be rendered.
 */
const DiscountItem = discountItem;
const ItemPopular = itemPopular;
const LoadingDiscountCard = loadingMenuItemDiscountCard;
const LoadingCard = loadingMenuItemCard;

// The navigator is module state shared by the tests here: without the reset, the screen opened by
// the tile test would still count in its depth afterwards. The last two calls undo the console spy
// and the stubbed fetch.
afterEach(() => {
  cleanup();
  resetNavigatorForTests();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The given fields are spread last, so they replace the defaults, and passing null for one clears
 * it. No picture is set by default; tests that want one add withPicture.
 */
function product(json: Record<string, unknown>): Product {
  return Product.fromJson({ PorductGuid: 'p-1', Name: 'حذاء رياضي', Price: '1250.75', ...json });
}

/**
 * Null makes a record with no product at all, while an empty object makes one with the default
 * product. Each pair is label first, then value: the label goes into the nested productattr and
 * the value onto the line itself, matching how the row card prints them.
 */
function row(
  json: Record<string, unknown> | null,
  lines: [string, string][] = [],
  quantity: string | null = null,
) {
  const d = new ProductDetails();
  d.product = json === null ? null : product(json);
  d.attributeLines = lines.map(([label, value]) =>
    ProductAttributeValue.fromJson({ DisplayName: value, productattr: { DisplayName: label } }),
  );
  d.quantityText = quantity;
  return d;
}

/** The text a card prints, without its pictograms. */
function printed(el: HTMLElement): string {
  // Works on a copy, because removing nodes from the rendered card would change the tree React
  // manages and spoil later queries on it.
  const copy = el.cloneNode(true) as HTMLElement;
  for (const glyph of copy.querySelectorAll('[aria-hidden="true"]')) glyph.remove();
  return copy.textContent ?? '';
}

const withPicture = { ProductImg: 'http://pictures.test/shoe.svg' };

describe('product cards', () => {
  it.each([
    ['discountItem', (p: Product) => <DiscountItem product={p} />],
    ['ItemGrid', (p: Product) => <ItemGrid product={p} />],
    ['CardPriority', (p: Product) => <CardPriority product={p} />],
    [
      'ProductWithattr',
      (p: Product) => <ProductWithattr details={Object.assign(new ProductDetails(), { product: p })} />,
    ],
  ])(
    '%s shows the price text as sent and is one link named by name and price with the currency',
    (_n, draw) => {
      // A fetch that never settles keeps a picture request off the network and stops it from
      // finishing in the middle of the assertions.
      vi.stubGlobal('fetch', () => new Promise(() => {}));
      render(draw(product({ ...withPicture, Price: '0012.50' })));
      // getByRole throws on no match and on several, so this line also proves that the card is a
      // single link. The leading zeros must survive, which fails if the price is ever parsed as a
      // number.
      const card = screen.getByRole('link', { name: 'حذاء رياضي، 0012.50 ليرة سورية' });
      expect(card.textContent).toContain('0012.50');
      expect(card.tabIndex).toBe(0);
    },
  );

  it.each([
    ['discountItem', (p: Product) => <DiscountItem product={p} />],
    ['ItemGrid', (p: Product) => <ItemGrid product={p} />],
    ['CardPriority', (p: Product) => <CardPriority product={p} />],
    [
      'ProductWithattr',
      (p: Product) => <ProductWithattr details={Object.assign(new ProductDetails(), { product: p })} />,
    ],
  ])('%s without a picture shows the error glyph', (_n, draw) => {
    // Nothing is awaited after rendering, so a product without a picture must show the failed
    // state at once, with exactly one glyph.
    const { container } = render(draw(product({})));
    expect(container.querySelectorAll('[data-image-state="failed"] [data-fa="f03e"]')).toHaveLength(1);
  });

  // Short notation doubles each digit: "#abc" is aa, bb, cc, or 170, 187, 204. Empty text and null
  // are separate cases with different fills, so they must not be merged into one fallback.
  it.each([
    ['three digits after "#"', 'rgb(170, 187, 204)', '#abc'],
    ['an empty text', 'rgb(63, 55, 201)', ''],
    ['no colour', 'rgb(20, 123, 156)', null],
  ])('the colour card with %s is filled with %s', (_n, fill, color) => {
    const { container } = render(<CardPriority product={product({ ProductImgcolor: color })} />);
    expect(container.querySelector<HTMLElement>('[data-card-panel]')?.style.background).toBe(fill);
  });

  // The sum is divided by the count: 43 over 10 reviews gives 4.3. The other three products cover
  // a zero count, absent fields and a count that is not a number; all must end up as no rating.
  it.each([
    ['discountItem', (p: Product) => <DiscountItem product={p} />],
    ['ItemGrid', (p: Product) => <ItemGrid product={p} />],
  ])('%s shows the approved average and review count, and nothing made up without reviews', (_n, draw) => {
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    render(
      <>
        {draw(product({ PorductGuid: 'rated', ApprovedRatingSum: '43', ApprovedTotalReviews: '10' }))}
        {draw(product({ PorductGuid: 'zero', ApprovedRatingSum: '0', ApprovedTotalReviews: '0' }))}
        {draw(product({ PorductGuid: 'absent' }))}
        {draw(product({ PorductGuid: 'odd', ApprovedRatingSum: '43', ApprovedTotalReviews: 'عشرة' }))}
      </>,
    );
    // Matches come back in document order, so the first link is the rated product and the rest are
    // the three without a rating.
    const [rated, ...unrated] = screen.getAllByRole('link');
    const line = (card: HTMLElement) => card.querySelector<HTMLElement>('[data-rating-line]')!;
    // Drawn: the average, the star, the count; the words are for screen readers.
    const drawn = line(rated).cloneNode(true) as HTMLElement;
    // Taking out the star and the hidden sentence, the one element with an id, leaves "4.3" and
    // "10" with nothing between them, hence "4.310". The star is then looked up in the untouched
    // original.
    for (const e of drawn.querySelectorAll('[data-fa], [id]')) e.remove();
    expect(drawn.textContent).toBe('4.310');
    expect(line(rated).querySelector('[data-fa="f005"]')).not.toBeNull();
    // Looks the description up through the document, so it fails if the card's id and the one
    // RatingLine puts on its sentence drift apart.
    expect(document.getElementById(rated.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'التقييم 4.3 من 5، عدد التقييمات: 10',
    );
    // The line element must still exist, as it holds the height, but be empty. The card must also
    // drop aria-describedby, or it would point at an id that is not in the page.
    for (const card of unrated) {
      expect(line(card).textContent).toBe('');
      expect(line(card).querySelector('[data-fa]')).toBeNull();
      expect(card.getAttribute('aria-describedby')).toBeNull();
    }
  });

  // The green row guards against choosing ink by a rough idea of darkness: by the WCAG formula
  // 43A047 has a contrast of about 6.4 with black and 3.3 with white, so black is right.
  it.each([
    ['the light grey of the demo', 'F5F7FA', 'rgb(0, 0, 0)'],
    ['white written short', '#fff', 'rgb(0, 0, 0)'],
    ['a mid green where black contrasts more', '43A047', 'rgb(0, 0, 0)'],
    ['the empty-text violet', '', 'rgb(255, 255, 255)'],
    ['navy', '1A237E', 'rgb(255, 255, 255)'],
    ['no colour: the brand blue', null, 'rgb(255, 255, 255)'],
  ])('the colour card over %s writes its texts in %s', (_n, color, ink) => {
    render(<CardPriority product={product({ ProductImgcolor: color, manufacutername: 'فارس' })} />);
    const brand = screen.getByText('فارس');
    // The ink is set on the panel and inherited by the paragraphs, so it is read from the computed
    // style; their own inline style is empty.
    expect(getComputedStyle(brand).color).toBe(ink);
    expect(getComputedStyle(screen.getByText('1250.75')).color).toBe(ink);
  });

  // In the fourth case the blank percentage is skipped, "15" is taken and the loop returns before
  // reaching "30".
  it.each([
    ['no discounts list', null, null],
    ['an empty list', null, []],
    ['discounts without a percentage', null, [{ Name: 'x', DiscountPercentage: null }]],
    [
      'the first discount that has one',
      '15%',
      [{ DiscountPercentage: '' }, { DiscountPercentage: '15' }, { DiscountPercentage: '30' }],
    ],
    ['a fractional percentage', '12.5%', [{ DiscountPercentage: '12.5' }]],
  ])('a grid card with %s has badge %s', (_n, badge, discounts) => {
    const { container } = render(<ItemGrid product={product({ discounts })} />);
    const shown = container.querySelector('[data-discount-badge]');
    // A missing badge becomes null here, so one assertion covers both the cases with a badge and
    // those without.
    expect(shown?.textContent ?? null).toBe(badge);
  });
});

describe('product row card', () => {
  it('without attribute lines or quantity shows only picture, name and price', () => {
    const { container } = render(<ProductWithattr details={row({})} />);
    const card = screen.getByRole('link', { name: 'حذاء رياضي، 1250.75 ليرة سورية' });
    // Name and price sit in adjacent paragraphs with no text between them, so they run together in
    // textContent.
    expect(printed(card)).toBe('حذاء رياضي1250.75');
    expect(container.querySelectorAll('[data-image-state]')).toHaveLength(1);
    // With neither part shown the joined ids are an empty string, which the card turns into
    // undefined so that the attribute is left out.
    expect(card.getAttribute('aria-describedby')).toBeNull();
  });

  it('prints each attribute line in order and the quantity, read after the name', () => {
    render(
      <ProductWithattr
        details={row(
          {},
          [
            ['اللون', 'أحمر'],
            ['المقاس', '42، 43'],
          ],
          '3',
        )}
      />,
    );
    const card = screen.getByRole('link', { name: 'حذاء رياضي، 1250.75 ليرة سورية' });
    const lines = [...card.querySelectorAll('[data-attribute-line]')].map((l) => l.textContent);
    expect(lines).toEqual([' *  اللون : أحمر', ' *  المقاس : 42، 43']);
    expect(card.textContent).toContain('الكمية :3');
    // aria-describedby holds two ids separated by a space, lines first and quantity second.
    // Joining their texts with "|" makes both the order and the boundary visible in the expected
    // value.
    const described = (card.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent)
      .join('|');
    expect(described).toBe(' *  اللون : أحمر *  المقاس : 42، 43|الكمية :3');
  });

  it('for a record without a product shows an empty price and a nameless card', () => {
    render(<ProductWithattr details={row(null)} />);
    // With no name and a blank price the label is empty, so the link is found by role alone.
    expect(printed(screen.getByRole('link'))).toBe('');
  });
});

describe('product strip', () => {
  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('over %s takes no space, title included', (_n, list) => {
    const { container } = render(<ProductWhiteCardItems title="وصل حديثا" list={list} />);
    // Checks the whole container, since an empty section would still reserve the strip's height.
    expect(container.innerHTML).toBe('');
  });

  it('shows its title and one card per product in order', () => {
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    const list = [product({ Name: 'أ', Price: '1.0' }), product({ Name: 'ب', Price: '2.5' })];
    render(<ProductWhiteCardItems title="وصل حديثا" list={list} />);
    expect(screen.getByRole('heading').textContent).toBe('وصل حديثا');
    expect(screen.getAllByRole('link').map((b) => b.getAttribute('aria-label'))).toEqual([
      'أ، 1.0 ليرة سورية',
      'ب، 2.5 ليرة سورية',
    ]);
  });
});

describe('sub-category tile', () => {
  it('prints its diagnostic and opens the category page', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<ItemPopular picture={null} name="أحذية" categoryGuid="c-9" />);
    fireEvent.click(screen.getByRole('button', { name: 'أحذية' }));
    // The guid follows the word "guid" directly, and the match is exact, so adding a space to the
    // message fails here.
    expect(log).toHaveBeenCalledWith('item popular SubCategoryDetailsScreen guidec-9');
    // The category screen's module loads on the first tap.
    await vi.waitFor(() => expect(navigator.depth).toBe(1), { timeout: 8000 });
  });
});

describe('placeholder cards', () => {
  it.each([
    ['strip', () => <LoadingDiscountCard />, '160px', ['160px', '185px']],
    ['grid', () => <LoadingCard />, '100%', ['185px', '205px']],
  ])('the %s placeholder is a silent card of its size with a sweeping band', (_n, draw, width, picture) => {
    const { container } = render(draw());
    const card = container.querySelector<HTMLElement>('[data-placeholder-card]')!;
    expect(card.getAttribute('aria-hidden')).toBe('true');
    // Sizes are read from inline styles because jsdom computes no layout; moving them into the
    // stylesheet would break these checks.
    expect(card.style.width).toBe(width);
    const block = card.querySelector<HTMLElement>('[data-placeholder-picture]')!;
    expect([block.style.width, block.style.height]).toEqual(picture);
    expect(card.querySelector('[data-shimmer-band]')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
