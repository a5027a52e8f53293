/*
 * Checks how order records are decoded from server JSON and encoded again, using one order fixture
 * and one line fixture that the cases spread and override. The header cases cover the change of
 * key case, the address that is read but not written, and number formatting. The line and detail
 * cases cover nested lists and the difference between absent and empty parts. Throughout, a value
 * of the wrong kind must raise JsonDecodeError for the whole record or list instead of becoming
 * null.
 */
import { describe, expect, it } from 'vitest';
import { ClientOrder, OrderDetail, OrderItem } from './ClientOrder';
import { encodeJson, JsonDecodeError } from './json';

/**
 * The expected keys in writing order; shippingaddress is left out on purpose because the header
 * encoding skips it.
 */
const ORDER_WRITTEN = [
  'id',
  'orderGuid',
  'customOrderNumber',
  'customOrderDateofReceiptNumber',
  'customOrderFinalDeliveryNumber',
  'billingAddressGuid',
  'pickupAddressGuid',
  'shippingAddressGuid',
  'customerGuid',
  'pickupInStore',
  'orderStatusId',
  'shippingStatusId',
  'paymentStatusId',
  'paymentMethodSystemName',
  'customerCurrencyCode',
  'currencyRate',
  'orderSubTotalDiscount',
  'orderShippingFees',
  'paymentMethodAdditionalFees',
  'orderDiscountGuid',
  'orderTotal',
  'orderWeight',
  'refundedAmount',
  'affiliateId',
  'paidDateUtc',
  'shippingMethod',
  'deleted',
  'createdOnUtc',
  'paymentstatusdstr',
  'shippingStatusstr',
  'orderItems',
  'customerName',
  'orderStatusName',
  'orderPaymentStatus',
  'orderShippingStatus',
];

/**
 * Sets only 14 of the 35 header keys, so the key list check also proves that unset fields are
 * still written.
 */
const order = {
  id: 12,
  OrderGuid: 'ord-1',
  CustomOrderNumber: '1001',
  CustomOrderDateofReceiptNumber: 'TRK-9',
  CustomerGuid: 'cust-1',
  PickupInStore: false,
  OrderStatusId: 20,
  CurrencyRate: 1.5,
  OrderTotal: '25000',
  ShippingMethod: 1,
  Deleted: false,
  CreatedOnUtc: '2024-05-01T08:00:00',
  OrderItems: '2',
  OrderStatusName: 'قيد التجهيز',
  shippingaddress: { id: 4, addressName: 'البيت', CountryGuid: 'sy', countryname: 'سوريا' },
};

const line = {
  id: 1,
  OrderitemGuid: 'line-1',
  OrderGuid: 'ord-1',
  ProductGuid: 'prod-1',
  Quantity: '2',
  PriceIncl: '12500',
  Productname: 'قميص',
  Productimg: 'http://store/img/1.svg',
};

describe('ClientOrder', () => {
  it('reads capitalised keys and writes the 35 lower camel case keys without the address', () => {
    const o = ClientOrder.fromJson(order);
    expect([o.orderGuid, o.orderStatusId, o.orderTotal, o.orderItems]).toEqual(['ord-1', 20, '25000', '2']);
    expect(o.shippingaddress?.addressName).toBe('البيت');
    expect(o.shippingaddress?.countryGuid).toBe('sy');
    const json = o.toJson();
    // Array equality compares positions too, so moving a row in the key table breaks this check
    // even when the set of keys stays the same.
    expect(Object.keys(json)).toEqual(ORDER_WRITTEN);
    const text = encodeJson(json);
    expect(text).toContain('"orderGuid":"ord-1"');
    expect(text).toContain('"currencyRate":1.5');
    // The pattern is case-sensitive, which matters: the written key shippingAddressGuid has a
    // capital A and must not count as a match.
    expect(text).not.toMatch(/shippingaddress|"OrderGuid"/);
  });

  it('decodes an order without "shippingaddress" and with an unknown state', () => {
    // An explicit undefined stands for a missing key. The state 50 must come through as a plain
    // number, with no check against a list of known states.
    const o = ClientOrder.fromJson({ ...order, shippingaddress: undefined, OrderStatusId: 50 });
    expect(o.shippingaddress).toBeNull();
    expect(o.orderStatusId).toBe(50);
  });

  // Whole numbers in real fields are accepted: servers often drop the ".0".
  it.each(['1.0', '1'])('reads "CurrencyRate": %s and writes it back as 1.0', (rate) => {
    // The rate is placed in raw JSON text because 1.0 and 1 are the same JavaScript number once
    // parsed; the ".0" in the output can therefore only come from the encoder.
    const o = ClientOrder.fromJson(JSON.parse(`{"OrderGuid":"ord-1","CurrencyRate":${rate}}`));
    expect(o.currencyRate).toBe(1);
    expect(encodeJson(o.toJson())).toContain('"currencyRate":1.0,');
  });

  it.each([
    ['OrderStatusId', '20'],
    ['OrderStatusId', 20.5],
    ['CurrencyRate', '1.0'],
    ['PickupInStore', 0],
    ['OrderTotal', 25000],
    ['OrderItems', []],
    ['shippingaddress', 'البيت'],
    ['shippingaddress', { LocLat: 36.2 }],
  ])('fails the whole order when %s holds %j', (key, value) => {
    // The computed key comes after the spread, so it replaces the good value and leaves one fault
    // per row. The text '20' is not converted to an int, and a bad LocLat inside the address fails
    // the order around it.
    expect(() => ClientOrder.fromJson({ ...order, [key]: value })).toThrow(JsonDecodeError);
  });

  it('fails a whole order list on one bad order', () => {
    // An empty object counts as an order with null fields, so the first list has two entries.
    expect(ClientOrder.listFromJson([order, {}])).toHaveLength(2);
    expect(() => ClientOrder.listFromJson([order, { ...order, CurrencyRate: 'x' }])).toThrow(JsonDecodeError);
  });
});

describe('OrderItem', () => {
  it('writes the same keys it reads, a missing option list as null', () => {
    const item = OrderItem.fromJson(line);
    expect(item.productAttrbutes).toBeNull();
    // Comparing the full text fixes the key order, the nulls for unset fields and the unescaped
    // Arabic letters and slashes all at once.
    expect(encodeJson(item.toJson())).toBe(
      '{"id":1,"OrderitemGuid":"line-1","OrderGuid":"ord-1","ProductGuid":"prod-1","Quantity":"2",' +
        '"ItemWeight":null,"AttrbutesJson":null,"AttrbutesDescStr":null,"OriginalProductCost":null,' +
        '"DiscountAmount":null,"UnitPrice":null,"PriceIncl":"12500","FinalWeight":null,"FinalPrice":null,' +
        '"Productname":"قميص","Productimg":"http://store/img/1.svg","productAttrbutes":null}',
    );
  });

  it('decodes the chosen options in order and writes them through their own encoding', () => {
    const item = OrderItem.fromJson({
      ...line,
      productAttrbutes: [
        { id: 1, ProductAttributeeGuid: 'attr-color', DisplayName: 'أحمر', PriceAdjustmentval: '5' },
        { id: 2, ProductAttributeeGuid: 'attr-size', DisplayName: 'XL', PriceAdjustmentUsePercentage: true },
      ],
    });
    expect(item.productAttrbutes?.map((v) => v.displayName)).toEqual(['أحمر', 'XL']);
    const written = item.toJson().productAttrbutes as Record<string, unknown>[];
    // The options mix key styles and have their own defaults: the first one has no percentage flag
    // and writes the text 'false', the second has no adjustment and writes '0', while a flag that
    // was read stays the boolean true.
    expect(
      written.map((v) => [v.productAttributeeGuid, v.priceAdjustmentval, v.PriceAdjustmentUsePercentage]),
    ).toEqual([
      ['attr-color', '5', 'false'],
      ['attr-size', '0', true],
    ]);
    // A bad option fails the line that holds it, and an object in place of the list is an error,
    // not a missing list.
    expect(() => OrderItem.fromJson({ ...line, productAttrbutes: [{ id: '1' }] })).toThrow(JsonDecodeError);
    expect(() => OrderItem.fromJson({ ...line, productAttrbutes: {} })).toThrow(JsonDecodeError);
  });
});

describe('OrderDetail', () => {
  it.each([
    ['an empty object', {}, '{}'],
    ['an empty line list', { items: [] }, '{"items":[]}'],
  ])('%s keeps absent parts absent', (_, json, text) => {
    const d = OrderDetail.fromJson(json);
    expect(d.currentorder).toBeNull();
    // An absent list leaves no key, but an empty list is written as [], so a reader can tell the
    // two apart.
    expect(encodeJson(d.toJson())).toBe(text);
  });

  it('decodes the header and the lines, and fails as a whole on a bad line', () => {
    const d = OrderDetail.fromJson({
      currentorder: order,
      items: [line, { ...line, OrderitemGuid: 'line-2' }],
    });
    expect(d.currentorder?.customOrderNumber).toBe('1001');
    expect(d.items?.map((i) => i.orderitemGuid)).toEqual(['line-1', 'line-2']);
    expect(Object.keys(d.toJson())).toEqual(['currentorder', 'items']);
    // The first line is valid; the second alone is enough to reject the detail, header included.
    expect(() => OrderDetail.fromJson({ currentorder: order, items: [line, 'x'] })).toThrow(JsonDecodeError);
    expect(() => OrderDetail.fromJson({ currentorder: [] })).toThrow(JsonDecodeError);
  });
});
