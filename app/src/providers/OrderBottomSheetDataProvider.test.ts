/*
 * Drives the attribute sheet's state without a server: price, quantity, order minimum and reset.
 * The fixtures build attributes in the server's JSON shape, open a sheet on them and choose
 * options by position. The price is a stored text, so a case that changes an option or the
 * quantity must have it calculated again before reading it. Saving to the cart is not exercised
 * here.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../models/Product';
import { Productsattrbutes } from '../models/ProductDetails';
import {
  choosableAttributes,
  OrderBottomSheetDataProvider,
  orderMinimumOf,
} from './OrderBottomSheetDataProvider';

type OptionFixture = [
  guid: string,
  name: string,
  adjustment: string | null,
  percent: boolean | null,
  color?: string,
];

/**
 * Passing null for the options gives an attribute without an option list, which differs from an
 * empty list; the sheet has to leave out both.
 */
function attribute(guid: string, options: OptionFixture[] | null, colour = false): Productsattrbutes {
  return Productsattrbutes.fromJson({
    AttributeGuid: guid,
    attributename: guid,
    AttributeValueTypeId: colour ? 1 : 2,
    avalibeoptions:
      options === null
        ? null
        : options.map(([g, name, adj, pct, color]) => ({
            ProductttributeOptionGuid: g,
            ProductAttributeeGuid: guid,
            Name: name,
            attribueColor: color ?? null,
            PriceAdjustmentval: adj,
            PriceAdjustmentUsePercentage: pct,
          })),
  });
}

const SIZE = attribute('size', [
  ['m', 'M', '5', false],
  ['l', 'L', '-20', false],
  ['xl', 'XL', '-20', true],
  ['xxl', 'XXL', '30', null],
]);
const COLOUR = attribute('colour', [['red', 'أحمر', '10', true, 'f00']], true);

/**
 * The base price goes in first because getData calculates the opening price from it; in the other
 * order the price would be based on '0'.
 */
function opened(price: string, attributes: Productsattrbutes[] | null, minimum = 1) {
  const sheet = new OrderBottomSheetDataProvider();
  sheet.setBasePrice(price);
  sheet.getData(attributes, 'pic.svg', minimum);
  return sheet;
}

/**
 * The position counts in the sheet's chosen attributes, not in the product's full list. Setting an
 * option leaves the price text as it was, hence the calculation at the end.
 */
function choose(sheet: OrderBottomSheetDataProvider, position: number, a: Productsattrbutes, index: number) {
  const o = a.avalibeoptions![index];
  sheet.setAttributeAtPosition(
    position,
    a.attributeGuid,
    o.productttributeOptionGuid,
    o.name,
    null,
    o.priceAdjustmentval,
    o.priceAdjustmentUsePercentage,
  );
  sheet.calcNewPrice();
}

describe('the sheet price', () => {
  it('opens with the first option of every attribute priced by the percentage rule', () => {
    const sheet = opened('200', [SIZE, COLOUR]);
    // M adds 5 and red adds 10 percent of 200, which is 20: 200 + 5 + 20 = 225.
    expect(sheet.newPrice).toBe('225.0');
    expect(sheet.orderCount).toBe(1);
    expect(sheet.imageUrl).toBe('pic.svg');
    expect(sheet.chosenAttributes.map((m) => [m.parentGuide, m.childGuide, m.value, m.color])).toEqual([
      ['size', 'm', 'M', null],
      ['colour', 'red', 'أحمر', 'f00'],
    ]);
    sheet.addOrderCount();
    sheet.calcNewPrice();
    expect(sheet.newPrice).toBe('450.0');
  });

  it.each([
    ['−20 absolute subtracts', 1, '180.0'],
    ['−20 as a percentage adds nothing', 2, '200.0'],
    ['a missing flag adds nothing', 3, '200.0'],
  ])('%s', (_name, index, price) => {
    // Opening already chose M at 205; the new choice replaces it, so L gives 200 - 20 = 180 and
    // not 185.
    const sheet = opened('200', [SIZE]);
    choose(sheet, 0, SIZE, index);
    expect(sheet.newPrice).toBe(price);
  });

  it('shows the price alone for a product without attributes', () => {
    expect(opened('1500', null).newPrice).toBe('1500.0');
    expect(opened('1500', []).chosenAttributes).toEqual([]);
  });

  it('leaves out attributes without options, and keeps positions in step with the sheet', () => {
    const empty = attribute('empty', []);
    const none = attribute('none', null);
    expect(choosableAttributes([empty, SIZE, none, COLOUR])).toEqual([SIZE, COLOUR]);
    // Of the four attributes only two are kept, so SIZE moves from index 1 to position 0 and
    // COLOUR from 3 to 1.
    const sheet = opened('200', [empty, SIZE, none, COLOUR]);
    expect(sheet.chosenAttributes.map((m) => m.parentGuide)).toEqual(['size', 'colour']);
    choose(sheet, 0, SIZE, 1);
    expect(sheet.chosenAttributes.map((m) => m.childGuide)).toEqual(['l', 'red']);
    // L takes off 20 and red adds 20. The percentage is taken from the base of 200, not from the
    // reduced 180, which would give 198.
    expect(sheet.newPrice).toBe('200.0');
  });

  it('shows no price for a base that is not a number', () => {
    expect(opened('عند الطلب', [SIZE]).newPrice).toBe('');
  });
});

describe('the quantity', () => {
  it('stays at 1 under minus, telling nobody, and the price with it', () => {
    const sheet = opened('200', [SIZE, COLOUR]);
    const version = sheet.version;
    sheet.subOrderCount();
    sheet.subOrderCount();
    expect(sheet.version).toBe(version);
    sheet.calcNewPrice();
    expect([sheet.orderCount, sheet.newPrice]).toEqual([1, '225.0']);
  });

  it("starts at and never goes below the product's order minimum", () => {
    const sheet = opened('10', null, 3);
    expect([sheet.orderCount, sheet.newPrice]).toEqual([3, '30.0']);
    sheet.subOrderCount();
    expect(sheet.orderCount).toBe(3);
    sheet.addOrderCount();
    sheet.subOrderCount();
    expect(sheet.orderCount).toBe(3);
  });

  it.each([
    [null, 1],
    ['', 1],
    ['0', 1],
    ['1', 1],
    ['4', 4],
    ['2.5', 1],
    ['كثير', 1],
  ])('order minimum %j gives %d', (text, minimum) => {
    // A minimum counts only as a whole number above 1, so '2.5' and unreadable text fall back to 1
    // instead of being rounded or refused.
    const product = Product.fromJson({ OrderMinimumQuantity: text });
    expect(orderMinimumOf(product)).toBe(minimum);
  });
});

it('"تم" empties the sheet for the next product', () => {
  const sheet = opened('200', [SIZE, COLOUR], 2);
  sheet.emptyAttr();
  // The quantity drops to 0, below the minimum of 1, until getData opens the sheet for another
  // product and sets it again.
  expect([sheet.chosenAttributes, sheet.orderCount, sheet.imageUrl, sheet.basePrice, sheet.newPrice]).toEqual(
    [[], 0, '', '0', '0'],
  );
  expect(sheet.minimumCount).toBe(1);
});
