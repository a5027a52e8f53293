// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilterItems } from '../../models/Category';
import { FilterRules, PriceRange } from '../../models/filter_rules';
import { SortOrder, SortRules, SortType } from '../../models/sort_rules';
import { DialogHost, resetDialogsForTests } from '../../platform/dialogs';
import { NavigatorHost, navigator, resetNavigatorForTests } from '../../platform/navigator';
import { ProviderRegistry } from '../../platform/registry';
import { productsBtCatsProvider } from '../../providers/productsBtCatsProvider';
import { FiltersScreen, NO_PRICES } from './FiltersScreen';
import { OpalViewOptions, SortSheet } from './OpalViewOptions';
import { productsFilterByCatsBody } from './productsFilterByCats';

/**
 * JSX reads a tag that starts with a lower-case letter as a plain HTML element, so the component
 * needs a capitalised alias before it can be rendered below.
 */
const ProductsFilterByCatsBody = productsFilterByCatsBody;

// The navigator and the dialogs are shared by every test in the module, so both are reset after
// the tree is unmounted. A screen or sheet left open by one test would otherwise still be there
// for the next one's queries.
afterEach(() => {
  cleanup();
  resetNavigatorForTests();
  resetDialogsForTests();
});

describe('sort sheet', () => {
  // Starting from price, lowest first, a tap on the price row itself flips the order, while a tap
  // on another type switches the type and keeps lowest first. The order icon flips the order and
  // leaves the type at price, whichever row it sits on.
  const current = new SortRules(SortOrder.FromLowestToHighest, SortType.Price);
  it.each([
    ["the current type's row", 'السعر', SortType.Price, SortOrder.FromHighestToLowest, 'الاغلى اولا'],
    ["another type's row", 'الاراء', SortType.Reviewed, SortOrder.FromLowestToHighest, 'الاقل تقيما'],
    [
      'the order icon of another row',
      'عكس ترتيب الشعبية',
      SortType.Price,
      SortOrder.FromHighestToLowest,
      'الاغلى اولا',
    ],
    [
      'the order icon of the current row',
      'عكس ترتيب السعر',
      SortType.Price,
      SortOrder.FromHighestToLowest,
      'الاغلى اولا',
    ],
  ])('tapping %s reports %s/%s and closes', (_what, button, type, order, title) => {
    const changed = vi.fn();
    const close = vi.fn();
    render(<SortSheet rules={current} onSortChanged={changed} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(changed).toHaveBeenCalledTimes(1);
    // The title is read from the rules handed to the callback, so the check covers the new type
    // and order together with the wording derived from them.
    const next = changed.mock.calls[0][0] as SortRules;
    expect([next.sortType, next.sortOrder, next.getSortTitle()]).toEqual([type, order, title]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('lists the four types in order, marks the current one, one order glyph on every row', () => {
    render(<SortSheet rules={current} onSortChanged={() => {}} close={() => {}} />);
    const rows = screen.getAllByRole('listitem');
    // Each row also holds its order icon as a button, so only the first button gives the type's
    // name.
    expect(rows.map((r) => within(r).getAllByRole('button')[0].textContent)).toEqual([
      'تاريخ الاضافة',
      'الاراء',
      'السعر',
      'الشعبية',
    ]);
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, null, 'true', null]);
    // FromLowestToHighest shows the other glyph of the pair.
    for (const r of rows) expect(r.querySelector('[data-fa]')?.getAttribute('data-fa')).toBe('f15d');
  });
});

describe('options row title', () => {
  // A null type has its own title and the order plays no part in it. This differs from the page's
  // starting sort, which reads as newest first in the page tests below.
  it.each([
    [new SortRules(SortOrder.FromLowestToHighest, SortType.Price), 'الارخص اولا'],
    [new SortRules(SortOrder.FromHighestToLowest, null), 'بدون فرز'],
  ])('%o reads "%s"', (rules, title) => {
    render(
      <OpalViewOptions
        sortRules={rules}
        filterRules={null}
        isListView
        onSortChanged={() => {}}
        onChangeViewClicked={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: `فرز: ${title}` }).textContent).toContain(title);
  });
});

/**
 * Each value is given as a name and GUID pair, in that order, and goes through the same JSON
 * parsing as a server reply.
 */
function attribute(name: string, guid: string, values: [string, string][]): FilterItems {
  return FilterItems.fromJson({ name, guid, values: values.map(([n, g]) => ({ name: n, guid: g })) });
}

/**
 * Value names must differ across the attributes, since the tests find a chip by its name alone and
 * the lookup throws when two buttons match.
 */
const ATTRIBUTES = [
  attribute('اللون', 'a-1', [
    ['أحمر', 'red'],
    ['أزرق', 'blue'],
  ]),
  attribute('المقاس', 'a-2', [['S', 's']]),
];

/** Opens the filters screen on the navigator; resolves with what it closes with. */
function openOnNavigator(rules: FilterRules) {
  render(
    <NavigatorHost>
      <div />
    </NavigatorHost>,
  );
  // The assignment happens inside the callback given to act, where TypeScript can't see that it
  // has run, hence the definite assignment mark.
  let result!: Promise<FilterRules | undefined>;
  // act flushes the push, so the screen is already drawn when the helper returns and callers can
  // click at once.
  act(() => {
    result = navigator.push<FilterRules>(<FiltersScreen rules={rules} />);
  });
  // The promise is handed back still pending: it settles only when the screen closes, so a caller
  // must save or cancel before awaiting it.
  return result;
}

/**
 * Looks the chip up afresh on each call, so a check after a tap reads the attribute as it stands
 * then.
 */
const chip = (name: string) => screen.getByRole('button', { name });

describe('filters screen', () => {
  it('keeps one entry per attribute in the order first chosen; un-choosing leaves an empty entry', async () => {
    const saved = openOnNavigator(FilterRules.initial(ATTRIBUTES));
    // Traced through: blue opens the colour entry, S opens the size entry, red joins blue, then
    // the second taps remove blue and S. That leaves red under colour and an empty list under
    // size, with colour still first.
    for (const name of ['أزرق', 'S', 'أحمر', 'أزرق', 'S']) fireEvent.click(chip(name));
    expect(['أحمر', 'أزرق', 'S'].map((n) => chip(n).getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    const rules = await saved;
    expect(rules?.selectedAttributes.map((e) => [e.name, e.guids])).toEqual([
      ['اللون', ['red']],
      ['المقاس', []],
    ]);
  });

  it("a price step clears the chosen values; the bounds read as the page's prices", async () => {
    const bounds = new PriceRange(1500, 6500000);
    const saved = openOnNavigator(FilterRules.initial(ATTRIBUTES, bounds));
    const price = screen.getByRole('region', { name: 'مجال السعر' });
    // The text includes the currency suffix drawn inside the same element, so the expected strings
    // carry it too.
    const bound = (side: string) => price.querySelector(`[data-bound="${side}"]`)?.textContent;
    expect([bound('lower'), bound('upper')]).toEqual(['1500.0 ليرة سورية', '6500000.0 ليرة سورية']);
    fireEvent.click(chip('أحمر'));
    fireEvent.click(chip('S'));
    expect(chip('أحمر').getAttribute('aria-pressed')).toBe('true');

    // One step down from the top.
    const upper = screen.getByRole('slider', { name: 'أعلى سعر' }) as HTMLInputElement;
    // The input's value is an index into the slider's stops, not a price. Its max is the index of
    // 6500000, so one less is the last round price below it, 6400000.
    fireEvent.input(upper, { target: { value: Number(upper.max) - 1 } });
    expect(bound('upper')).toBe('6400000.0 ليرة سورية');
    expect(upper.getAttribute('aria-valuetext')).toBe('6400000.0 ليرة سورية');
    // Moving a price bound drops the values chosen in both attributes, not just those of one.
    expect(chip('أحمر').getAttribute('aria-pressed')).toBe('false');
    expect(chip('S').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    const rules = await saved;
    // The whole list is emptied here, unlike un-choosing a chip, which keeps an entry without
    // values.
    expect(rules?.selectedAttributes).toEqual([]);
    expect([rules?.selectedPriceRange.start, rules?.selectedPriceRange.end]).toEqual([1500, 6400000]);
  });

  it('a bound is held on its own side of the other', () => {
    openOnNavigator(FilterRules.initial(ATTRIBUTES, new PriceRange(1500, 6500000)));
    const price = screen.getByRole('region', { name: 'مجال السعر' });
    const bound = (side: string) => price.querySelector(`[data-bound="${side}"]`)?.textContent;
    const lower = screen.getByRole('slider', { name: 'أدنى سعر' }) as HTMLInputElement;
    const upper = screen.getByRole('slider', { name: 'أعلى سعر' }) as HTMLInputElement;
    // The stops begin 1500, 1600, 1700, 1800, so index 3 puts the upper bound at 1800. The lower
    // one is then sent to index 10 and held at 3, which makes both bounds read 1800.
    fireEvent.input(upper, { target: { value: 3 } });
    fireEvent.input(lower, { target: { value: 10 } });
    expect([lower.value, upper.value]).toEqual(['3', '3']);
    expect([bound('lower'), bound('upper')]).toEqual(['1800.0 ليرة سورية', '1800.0 ليرة سورية']);
    // With the lower bound at index 3, a move of the upper one to 1 is held at 3. The held index
    // is written back into the input, so the thumb does not stay where it was dragged.
    fireEvent.input(upper, { target: { value: 1 } });
    expect(upper.value).toBe('3');
    expect(lower.getAttribute('aria-valuetext')).toBe('1800.0 ليرة سورية');
  });

  it.each([
    [
      'one price: the slider stands still on it',
      new PriceRange(5000, 5000),
      ['5000.0 ليرة سورية', '5000.0 ليرة سورية'],
    ],
    ['no prices: a note and no slider', null, []],
  ])('%s', (_case, bounds, labels) => {
    // Equal ends give a single stop, which leaves nothing to move between, so both inputs are
    // drawn disabled. Null bounds draw no price labels at all.
    openOnNavigator(FilterRules.initial(ATTRIBUTES, bounds));
    const price = screen.getByRole('region', { name: 'مجال السعر' });
    expect([...price.querySelectorAll('[data-bound]')].map((b) => b.textContent)).toEqual(labels);
    const sliders = within(price).queryAllByRole('slider') as HTMLInputElement[];
    // This holds for an empty list as well, so one check serves both the still slider and the case
    // without prices.
    expect(sliders.every((s) => s.disabled)).toBe(true);
    if (bounds === null) expect(within(price).getByText(NO_PRICES)).toBeTruthy();
  });

  it('cancel and back close without a result', async () => {
    for (const button of ['الغاء الامر', 'رجوع']) {
      const closed = openOnNavigator(FilterRules.initial(ATTRIBUTES));
      fireEvent.click(chip('أحمر'));
      fireEvent.click(screen.getByRole('button', { name: button }));
      // A chip was chosen before closing, so an undefined result shows that the edit is dropped
      // and not handed back.
      expect(await closed).toBeUndefined();
      // Both buttons are tried within one test, so the first tree must be unmounted here. The
      // shared clean-up runs only after the whole test, and a second host would make the lookups
      // ambiguous.
      cleanup();
    }
  });

  it('a colour swatch toggles on its own and is not part of the rules', async () => {
    // With no attributes the screen has no value chips, which leaves the swatches as the only
    // choices. Amber starts out pressed.
    const saved = openOnNavigator(FilterRules.initial([]));
    const amber = screen.getByRole('button', { name: 'اللون #FFC107' });
    const red = screen.getByRole('button', { name: 'اللون #F44336' });
    expect([amber, red].map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    fireEvent.click(amber);
    fireEvent.click(red);
    expect([amber, red].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    const rules = await saved;
    expect(rules?.selectedAttributes).toEqual([]);
  });
});

describe('category products page', () => {
  // The provider is filled before the page is drawn, so the tests start from a loaded list. The
  // fetch stub answers any address with the same reply and is removed as soon as that load is
  // done.
  async function openPage() {
    const provider = new productsBtCatsProvider();
    // Product 1 costs 10 and product 2 costs 20. Only product 1 has the colour attribute, and its
    // option carries a name but no GUID, so the red filter has to match it by name.
    const reply = JSON.stringify({
      filterItems: [{ name: 'اللون', guid: 'colour', values: [{ name: 'أحمر', guid: 'red' }] }],
      detailItems: [1, 2].map((n) => ({
        product: { PorductGuid: `p-${n}`, Name: `منتج ${n}`, Price: `${n}0.0` },
        productsattrbutes:
          n === 1
            ? [
                {
                  ProductAttributeGuid: 'colour',
                  attributename: 'اللون',
                  avalibeoptions: [{ Name: 'أحمر' }],
                },
              ]
            : [],
      })),
    });
    vi.stubGlobal('fetch', async () => new Response(reply));
    await provider.getData('c');
    vi.unstubAllGlobals();
    render(
      <ProviderRegistry providers={[provider]}>
        <NavigatorHost>
          <ProductsFilterByCatsBody categoryGuid="c" />
        </NavigatorHost>
        <DialogHost />
      </ProviderRegistry>,
    );
  }
  // Reads the rows in document order, so the result shows both which products are listed and how
  // they are sorted. The pattern takes a single digit, enough for the two products here.
  const names = () =>
    [...document.querySelectorAll('[data-row-index]')].map((r) => r.textContent?.match(/منتج \d/)?.[0]);
  const count = () => screen.getByRole('status').textContent;

  it('a sort choice re-orders the list and titles the bar; one tap clears it', async () => {
    await openPage();
    expect(names()).toEqual(['منتج 1', 'منتج 2']);
    expect(count()).toBe('عدد المنتجات: 2');
    // The clear button is absent until a sort or filter differs from the start; queryByRole
    // returns null for it where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'مسح التفضيلات' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'فرز: الاجدد اولا' }));
    fireEvent.click(await screen.findByRole('button', { name: 'السعر' }));
    // The sheet closes through its promise: the page redraws a moment after the tap.
    await waitFor(() => expect(document.querySelector('[data-sort-sheet]')).toBeNull());
    expect(await screen.findByRole('button', { name: 'فرز: الاغلى اولا' })).toBeTruthy();
    // Switching the type keeps the starting highest-first order, so the product at 20 moves ahead
    // of the one at 10.
    expect(names()).toEqual(['منتج 2', 'منتج 1']);
    fireEvent.click(screen.getByRole('button', { name: 'مسح التفضيلات' }));
    expect(await screen.findByRole('button', { name: 'فرز: الاجدد اولا' })).toBeTruthy();
    expect(names()).toEqual(['منتج 1', 'منتج 2']);
  });

  it('saved filters narrow the list and its count; cancelled ones change nothing', async () => {
    await openPage();
    // Resolves with the red chip once the screen is drawn, which need not be the case right after
    // the tap.
    const openFiltersScreen = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'التفضيلات' }));
      return screen.findByRole('button', { name: 'أحمر' });
    };
    fireEvent.click(await openFiltersScreen());
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(count()).toBe('عدد المنتجات: 1'));
    expect(names()).toEqual(['منتج 1']);

    // The screen opens on the saved choice; un-choosing and cancelling keeps it.
    const chosen = await openFiltersScreen();
    expect(chosen.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chosen);
    fireEvent.click(screen.getByRole('button', { name: 'الغاء الامر' }));
    // Waits until the screen is gone before reading the count. The expected count is the same as
    // before, so an earlier check would pass without showing that cancelling changed nothing.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'حفظ' })).toBeNull());
    expect(count()).toBe('عدد المنتجات: 1');

    fireEvent.click(screen.getByRole('button', { name: 'مسح التفضيلات' }));
    expect(count()).toBe('عدد المنتجات: 2');
    expect(names()).toEqual(['منتج 1', 'منتج 2']);
  });
});
