/*
 * Checks how cart lines are decoded from a server reply, written back as JSON and turned into the
 * OrderDetails lines of the client. One sample product and one sample line feed most cases, which
 * spread the line and override single keys. Expected output is compared as exact text, so key
 * order and the choice between null and a left-out key are part of what is tested. Malformed input
 * has to throw JsonDecodeError, while a well-formed line that cannot become an order line has to
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonDecodeError } from './json';
import { AttributeMap, Product } from './Product';
import { OrderDetails, ShoppingCartItem } from './ShoppingCartItem';

const product = { PorductGuid: 'prod-1', Name: 'قميص قطني', ProductImg: 'http://store/img/1.svg' };

/**
 * The second option has no colour and no price keys on purpose: the OrderDetails test below
 * expects null for them.
 */
const line = {
  id: 3,
  ShoppingCartItemGuid: 'line-1',
  CustomerGuid: 'cust-1',
  ProductGuid: 'prod-1',
  customerEnteredPrice: null,
  endunitPrice: '1200',
  endtotalPrice: '3600',
  AttrbutesJson: null,
  Quantity: '3',
  unitprice: '1000',
  totalprice: '3000',
  CreatedOn: '2024-05-01',
  UpdatedOnUtc: '2024-05-02',
  shoppingCartStatusId: 10,
  shoppingCartStatus: 'cart',
  product,
  productAttrbutes: [
    {
      id: 1,
      ProductttributeOptionGuid: 'opt-red',
      ProductAttributeeGuid: 'attr-color',
      DisplayName: 'أحمر',
      attribueColor: '#ff0000',
      PriceAdjustmentval: '10',
      PriceAdjustmentUsePercentage: true,
    },
    { id: 2, ProductttributeOptionGuid: 'opt-xl', ProductAttributeeGuid: 'attr-size', DisplayName: 'XL' },
  ],
};

/**
 * Holds the fifteen flat keys and has no closing brace, so that each test can append its own
 * ending for the product and the options.
 */
const FLAT_WRITTEN =
  '{"id":3,"shoppingCartItemGuid":"line-1","customerGuid":"cust-1","productGuid":"prod-1",' +
  '"customerEnteredPrice":null,"endunitPrice":"1200","endtotalPrice":"3600","attrbutesJson":null,' +
  '"quantity":"3","unitprice":"1000","totalprice":"3000","createdOn":"2024-05-01",' +
  '"updatedOnUtc":"2024-05-02","shoppingCartStatusId":10,"shoppingCartStatus":"cart"';

describe('ShoppingCartItem', () => {
  it('writes the seventeen keys in order, the product and options through their own encoding', () => {
    const item = ShoppingCartItem.fromJson(line);
    expect(item.product).toBeInstanceOf(Product);
    // The nested parts are encoded by their own classes, so this test pins their place and order
    // in the line rather than their full content. The last check pins one written key literally.
    const productText = encodeJson(Product.fromJson(product).toJson());
    const valuesText = encodeJson(item.productAttrbutes?.map((v) => v.toJson()));
    expect(encodeJson(item.toJson())).toBe(
      `${FLAT_WRITTEN},"product":${productText},"productAttrbutes":${valuesText}}`,
    );
    expect(valuesText).toContain('"productAttributeeGuid":"attr-color"');
  });

  it.each([
    ['no product and no options', {}, ',"product":null}'],
    ['an empty option list', { productAttrbutes: [] }, ',"product":null,"productAttrbutes":[]}'],
  ])('with %s always writes "product" and the options only when present', (_, patch, tail) => {
    // The patch is spread last, so it can put an option list back after undefined has removed the
    // one from the sample line.
    const item = ShoppingCartItem.fromJson({
      ...line,
      product: undefined,
      productAttrbutes: undefined,
      ...patch,
    });
    expect(encodeJson(item.toJson())).toBe(FLAT_WRITTEN + tail);
  });

  // Each row breaks one value: a number where text is expected, text or a fraction where an
  // integer is, or a wrong shape, including one inside the nested product.
  it.each([
    ['Quantity', 3],
    ['id', '3'],
    ['shoppingCartStatusId', 1.5],
    ['ShoppingCartItemGuid', false],
    ['product', 'prod-1'],
    ['product', { PorductGuid: 7 }],
    ['productAttrbutes', {}],
    ['productAttrbutes', ['opt-red']],
  ])('fails the whole line when %s holds %j', (key, value) => {
    expect(() => ShoppingCartItem.fromJson({ ...line, [key]: value })).toThrow(JsonDecodeError);
  });

  it('decodes a cart reply in order and fails it on one bad line', () => {
    expect(
      ShoppingCartItem.listFromJson([line, { ...line, ShoppingCartItemGuid: 'line-2' }]).map(
        (i) => i.shoppingCartItemGuid,
      ),
    ).toEqual(['line-1', 'line-2']);
    expect(ShoppingCartItem.listFromJson([])).toEqual([]);
    // One bad entry after a good one fails the whole reply, so a caller does not get a shortened
    // cart.
    expect(() => ShoppingCartItem.listFromJson([line, 5])).toThrow(JsonDecodeError);
    expect(() => ShoppingCartItem.listFromJson({})).toThrow(JsonDecodeError);
  });
});

describe('OrderDetails', () => {
  it('builds a cart line from a server line', () => {
    const d = OrderDetails.fromCartItem(ShoppingCartItem.fromJson(line));
    expect(d).not.toBeNull();
    // The count is the number 3, converted from the text '3' of Quantity, and guide is the line's
    // own ShoppingCartItemGuid, not the product's.
    expect([d?.orderCount, d?.image, d?.guide, d?.product?.porductGuid]).toEqual([
      3,
      'http://store/img/1.svg',
      'line-1',
      'prod-1',
    ]);
    // Missing prices stay null here; the defaults 'false' and '0' belong to
    // ProductAttributeValue.toJson and are not applied on this path.
    expect(
      d?.attributeMap.map((m) => [
        m.parentGuide,
        m.childGuide,
        m.value,
        m.color,
        m.priceInc,
        m.priceUsePercent,
      ]),
    ).toEqual([
      ['attr-color', 'opt-red', 'أحمر', '#ff0000', '10', true],
      ['attr-size', 'opt-xl', 'XL', null, null, null],
    ]);
  });

  // An empty option list still gives a line, with 0 options, but a missing list gives none.
  // Quantity '12' passes, while '2.5', 'abc', empty text and null do not.
  it.each([
    ['no "productAttrbutes"', { productAttrbutes: undefined }, null],
    ['"productAttrbutes": []', { productAttrbutes: [] }, 0],
    ['no product', { product: null }, null],
    ['"Quantity" "12"', { Quantity: '12' }, 2],
    ['"Quantity" "2.5"', { Quantity: '2.5' }, null],
    ['"Quantity" "abc"', { Quantity: 'abc' }, null],
    ['"Quantity" ""', { Quantity: '' }, null],
    ['no "Quantity"', { Quantity: null }, null],
  ])('a server line with %s gives %s options (null: no line)', (_, patch, options) => {
    const d = OrderDetails.fromCartItem(ShoppingCartItem.fromJson({ ...line, ...patch }));
    expect(d === null ? null : d.attributeMap.length).toBe(options);
  });

  it('is written as text: options first, the product only when present', () => {
    // The final true is priceUsePercent. The expected text below ends each option at priceInc, so
    // the flag is not written.
    const options = [AttributeMap.of('attr-color', 'opt-red', 'أحمر', '#ff0000', '10', true)];
    const withoutProduct = new OrderDetails({
      attributeMap: options,
      orderCount: 2,
      image: 'http://i',
      guide: '',
    });
    expect(withoutProduct.toJson()).toBe(
      '{"attributeMap":[{"parentGuide":"attr-color","childGuide":"opt-red","value":"أحمر","color":"#ff0000",' +
        '"priceInc":"10"}],"orderCount":2,"image":"http://i","guide":""}',
    );
    // Unset options become an empty list, while the other unset members are written as null and
    // the product key is left out.
    const unset = new OrderDetails({ attributeMap: undefined, image: undefined });
    expect(unset.toJson()).toBe('{"attributeMap":[],"orderCount":null,"image":null,"guide":null}');
    const p = Product.fromJson(product);
    const withProduct = new OrderDetails({ product: p, orderCount: 1, guide: '' });
    expect(withProduct.toJson()).toBe(
      `{"attributeMap":[],"product":${encodeJson(p.toJson())},"orderCount":1,"image":null,"guide":""}`,
    );
  });
});
