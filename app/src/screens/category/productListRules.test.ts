/*
 * Checks how a category's product list is filtered and sorted, using one shared list of five
 * products with one-letter names. Each case builds its rules from the attributes and the list's
 * own price bounds, applies them, and compares the resulting names joined into one string, so
 * membership and order are checked together. Further cases cover the price bounds, the tests for
 * active filters and a changed sort, and the copy that can be edited without touching its source.
 */
import { describe, expect, it } from 'vitest';
import { FilterItems } from '../../models/Category';
import { FilterRules, PriceRange, SelectedAttributes } from '../../models/filter_rules';
import { ProductDetails } from '../../models/ProductDetails';
import { SortOrder, SortRules, SortType } from '../../models/sort_rules';
import {
  applyListRules,
  editableCopy,
  filtersActive,
  priceBoundsOf,
  priceLimit,
  sortChanged,
  sortProducts,
} from './productListRules';

// Five products in the server's order, shaped as the category list sends them.
function product(
  name: string,
  fields: { price?: string; created?: string; ratingSum?: string; reviews?: string },
  options: [attributeGuid: string, attribute: string, optionGuid: string, option: string][] = [],
  specifications: [string, string][] = [],
): ProductDetails {
  // Fields left out become null, which lets a case stand for a product without a price, date or
  // reviews.
  return ProductDetails.fromJson({
    product: {
      PorductGuid: `g-${name}`,
      Name: name,
      Price: fields.price ?? null,
      CreatedOn: fields.created ?? null,
      ApprovedRatingSum: fields.ratingSum ?? null,
      ApprovedTotalReviews: fields.reviews ?? null,
    },
    productsattrbutes: options.map(([attributeGuid, attribute, optionGuid, option]) => ({
      ProductAttributeGuid: attributeGuid,
      attributename: attribute,
      avalibeoptions: [{ ProductttributeOptionGuid: optionGuid, Name: option }],
    })),
    productspecification: specifications.map(([n, v]) => ({ attributename: n, attributevaluename: v })),
  });
}

/**
 * The average ratings come to 4 for A, 5 for B and 2 for D, while C and E have none. D has no
 * readable price and no date, and holds its size as a specification line instead of an option.
 */
const LIST = [
  product('A', { price: '150.0', created: '2025-01-03T10:00:00', ratingSum: '8', reviews: '2' }, [
    ['colour', 'اللون', 'red-1', 'أحمر'],
    // Another product's option of the same name: the filter offers one value per name.
    ['size', 'المقاس', 'm-9', 'M'],
  ]),
  product('B', { price: '20.0', created: '2025-01-05T10:00:00', ratingSum: '5', reviews: '1' }, [
    ['colour', 'اللون', 'blue-1', 'أزرق'],
    ['size', 'المقاس', 'l-1', 'L'],
  ]),
  product('C', { price: '250.5', created: '2025-01-01T10:00:00', reviews: '0' }, [
    ['colour', 'اللون', 'red-7', 'أحمر'],
  ]),
  product('D', { price: 'n/a', ratingSum: '6', reviews: '3' }, [], [['المقاس', 'L']]),
  product('E', { price: '3.0', created: '2025-01-04T10:00:00' }),
];

/**
 * Some GUIDs differ on purpose from those in the list: M is m-1 here but m-9 on A, and red is
 * red-1 here but red-7 on C. Those products can be found only by the value's name.
 */
const ATTRIBUTES = [
  FilterItems.fromJson({
    name: 'اللون',
    guid: 'colour',
    values: [
      { name: 'أحمر', guid: 'red-1' },
      { name: 'أزرق', guid: 'blue-1' },
    ],
  }),
  FilterItems.fromJson({
    name: 'المقاس',
    guid: 'size',
    values: [
      { name: 'M', guid: 'm-1' },
      { name: 'L', guid: 'l-1' },
    ],
  }),
];

/**
 * Starts from fresh rules on each call, because the choices are pushed straight into their list.
 * The range is set first and the choices are added to the result, so both hold together.
 */
function rules(chosen: [string, string[]][], range?: [number, number]): FilterRules {
  const start = FilterRules.initial(ATTRIBUTES, priceBoundsOf(LIST));
  const withRange = range ? start.copyWithPriceRange(new PriceRange(...range)) : start;
  for (const [name, guids] of chosen) withRange.selectedAttributes.push(new SelectedAttributes(name, guids));
  return withRange;
}

const names = (list: ProductDetails[]) => list.map((d) => d.product?.name).join('');
/**
 * Without a type the order has no effect, so the filter cases see the products as listed.
 */
const SERVER_ORDER = new SortRules(SortOrder.FromHighestToLowest, null);

describe('filters', () => {
  it.each([
    ['nothing chosen', rules([]), 'ABCDE'],
    ['one value, matched by GUID or by name', rules([['اللون', ['red-1']]]), 'AC'],
    ['two values of one attribute: either', rules([['اللون', ['red-1', 'blue-1']]]), 'ABC'],
    [
      'two attributes: both',
      rules([
        ['اللون', ['red-1']],
        ['المقاس', ['m-1']],
      ]),
      'A',
    ],
    ['a value held as a detail line', rules([['المقاس', ['l-1']]]), 'BD'],
    ['an attribute whose values were all un-chosen', rules([['اللون', []]]), 'ABCDE'],
    ['a price range (an unreadable price is out)', rules([], [10, 200]), 'AB'],
    ['the top price leaves no upper bound', rules([], [100, 250.5]), 'AC'],
    ['the lowest price leaves no lower bound', rules([], [3, 150]), 'ABE'],
    ["the page's whole range limits nothing, unreadable prices included", rules([], [3, 250.5]), 'ABCDE'],
    ['price and attribute together', rules([['اللون', ['blue-1']]], [100, 250.5]), ''],
  ])('%s', (_case, filter, expected) => {
    // For the range 10 to 200, A at 150 and B at 20 stay, C and E fall outside, and D is dropped
    // for its unreadable price. With blue and 100 to 250.5 together, B has the colour but costs
    // 20, so nothing is left.
    expect(names(applyListRules(LIST, filter, SERVER_ORDER))).toBe(expected);
  });

  it('tells whether the rules narrow anything', () => {
    expect(filtersActive(rules([]))).toBe(false);
    expect(filtersActive(rules([['اللون', []]]))).toBe(false);
    expect(filtersActive(rules([['اللون', ['red-1']]]))).toBe(true);
    expect(filtersActive(rules([], [3, 150]))).toBe(true);
    expect(filtersActive(rules([], [3, 250.5]))).toBe(false);
    // 250.5 is the page's highest price, so choosing it lifts the upper limit to infinity while 50
    // still counts as a lower one.
    expect(priceLimit(rules([], [50, 250.5]))).toEqual({ min: 50, max: Number.POSITIVE_INFINITY });
  });

  it.each([
    ['the lowest and highest readable price', LIST, new PriceRange(3, 250.5)],
    ['one price', [product('P', { price: '10.0' })], new PriceRange(10, 10)],
    ['none when no price reads', [product('Q', { price: 'n/a' }), product('R', {})], null],
    ['none for no products', [], null],
  ])('price bounds: %s', (_case, list, bounds) => {
    expect(priceBoundsOf(list)).toEqual(bounds);
  });

  it('a page without prices filters nothing by price', () => {
    const list = [product('Q', { price: 'n/a' })];
    const start = FilterRules.initial(ATTRIBUTES, priceBoundsOf(list));
    expect(names(applyListRules(list, start, SERVER_ORDER))).toBe('Q');
    // Without price bounds there is no limit, even after a range has been set on the rules.
    expect(priceLimit(start.copyWithPriceRange(new PriceRange(5, 6)))).toBeNull();
  });

  it('the editable copy takes choices without changing the rules it came from', () => {
    const kept = rules([['اللون', ['red-1']]]);
    const copy = editableCopy(kept);
    copy.toggleAttributeValue('اللون', 'blue-1');
    copy.toggleAttributeValue('المقاس', 'm-1');
    // The kept entry must still hold red alone. A copy that shared the inner GUID lists would let
    // blue show up here too.
    expect(kept.selectedAttributes.map((e) => [e.name, e.guids])).toEqual([['اللون', ['red-1']]]);
    expect(copy.selectedAttributes.map((e) => [e.name, e.guids])).toEqual([
      ['اللون', ['red-1', 'blue-1']],
      ['المقاس', ['m-1']],
    ]);
  });
});

describe('sort', () => {
  const up = SortOrder.FromLowestToHighest;
  const down = SortOrder.FromHighestToLowest;
  // A missing value goes last in both directions, as D does without a price or date. A count of
  // zero is still a value for popularity, so C comes first when rising, but it gives no average
  // rating, so C joins E at the end there.
  it.each([
    [SortType.Price, up, 'EBACD'],
    [SortType.Price, down, 'CABED'],
    [SortType.DateAdded, down, 'BEACD'],
    [SortType.DateAdded, up, 'CAEBD'],
    // Average rating; products without reviews last either way, in the server's order.
    [SortType.Reviewed, down, 'BADCE'],
    [SortType.Reviewed, up, 'DABCE'],
    // Number of reviews.
    [SortType.Popularity, down, 'DABCE'],
    [SortType.Popularity, up, 'CBADE'],
    [null, down, 'ABCDE'],
  ])('%s %s gives %s', (type, order, expected) => {
    expect(names(sortProducts(LIST, new SortRules(order, type)))).toBe(expected);
  });

  it('keeps the server order among equals and leaves the given list alone', () => {
    const same = ['P', 'Q', 'R'].map((n) => product(n, { price: '10.0' }));
    const given = [...same];
    expect(names(sortProducts(same, new SortRules(down, SortType.Price)))).toBe('PQR');
    // All three cost 10, above the upper bound of 5, so the filter leaves an empty list.
    expect(names(applyListRules(same, rules([], [0, 5]), SortRules.initial()))).toBe('');
    expect(same).toEqual(given);
  });

  it('tells a changed sort from the starting one', () => {
    expect(sortChanged(SortRules.initial())).toBe(false);
    // Flipping the order alone counts as a change, even with the type untouched.
    expect(sortChanged(SortRules.initial().copyWithChangedOrder())).toBe(true);
  });
});
