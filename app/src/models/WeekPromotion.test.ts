/*
 * Checks that WeekPromotion reads and writes the same keys, with its products as an optional tail.
 * The cases go from an empty object, through a full text that must survive a round trip unchanged,
 * to replies that must be refused. Most failing inputs are valid JSON texts, so the expected
 * JsonDecodeError comes from decoding and not from JSON.parse.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonDecodeError } from './json';
import { WeekPromotion } from './WeekPromotion';

/**
 * Listed in written order, since the key comparison is between arrays. "discountproducts" is left
 * out because it is written conditionally.
 */
const keys = [
  'id',
  'DiscountGuid',
  'Name',
  'CouponCode',
  'AdminComment',
  'DiscountTypeId',
  'UsePercentage',
  'DiscountPercentage',
  'DiscountAmount',
  'MaximumDiscountAmount',
  'StartDate',
  'EndDate',
  'RequiresCouponCode',
  'IsCumulative',
  'DiscountLimitationId',
  'LimitationTimes',
  'MaximumDiscountedQuantity',
  'AppliedToSubCategories',
  'DiscountImgurl',
  'Discountavalibe',
  'Discountshowonhomescreeen',
  'DiscountTypename',
  'StartdateS',
  'EnddateS',
];
/**
 * These are the keys the field table declares with the kind 'null'. A key given a real kind there
 * has to leave this list too.
 */
const alwaysNull = [
  'AdminComment',
  'DiscountAmount',
  'MaximumDiscountAmount',
  'MaximumDiscountedQuantity',
  'DiscountTypename',
  'StartdateS',
  'EnddateS',
];

describe('WeekPromotion', () => {
  it('writes its 24 keys always, in order, and no products when there are none', () => {
    const w = WeekPromotion.fromJson({});
    expect(w.discountproducts).toBeNull();
    const out = w.toJson();
    expect(Object.keys(out)).toEqual(keys);
    expect(out).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
  });

  it('reads back what it writes', () => {
    const text =
      '{"id":3,"DiscountGuid":"d1","Name":"حسم الصيف","CouponCode":"SUMMER","AdminComment":null,"DiscountTypeId":2,"UsePercentage":true,"DiscountPercentage":"15","DiscountAmount":null,"MaximumDiscountAmount":null,"StartDate":"2024-06-01T00:00:00","EndDate":"2024-06-30T00:00:00","RequiresCouponCode":false,"IsCumulative":false,"DiscountLimitationId":0,"LimitationTimes":false,"MaximumDiscountedQuantity":null,"AppliedToSubCategories":true,"DiscountImgurl":"http://x/d.svg","Discountavalibe":true,"Discountshowonhomescreeen":true,"DiscountTypename":null,"StartdateS":null,"EnddateS":null,"discountproducts":[]}';
    // Comparing text fixes key order as well as values. The empty "discountproducts" must come
    // back as [], not disappear as a null list would.
    expect(encodeJson(WeekPromotion.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('keeps products in server order through their own record', () => {
    const w = WeekPromotion.fromJson(
      JSON.parse('{"discountproducts":[{"Name":"ب","brandname":"x"},{"Name":"أ"}]}'),
    );
    expect(w.discountproducts?.map((p) => p.name)).toEqual(['ب', 'أ']);
    const out = w.toJson() as { discountproducts: Record<string, unknown>[] };
    // Products are written with their own key set, so the "brandname" that came in with the first
    // one does not go out again.
    expect(out.discountproducts[0]).not.toHaveProperty('brandname');
  });

  it.each(alwaysNull.map((k) => [k]))('fails on a value under the always-null key %s', (key) => {
    // The pair separates a wrong value from a permitted one: 'x' fails the record, while an
    // explicit null decodes and is written back as null.
    expect(() => WeekPromotion.fromJson({ [key]: 'x' })).toThrow(JsonDecodeError);
    expect(WeekPromotion.fromJson({ [key]: null }).toJson()[key]).toBeNull();
  });

  it.each([
    ['"DiscountPercentage" as a number', '{"DiscountPercentage":15}'],
    ['"UsePercentage" as text', '{"UsePercentage":"true"}'],
    ['"id" with a fraction', '{"id":1.5}'],
    ['products as an object', '{"discountproducts":{}}'],
    ['a bad product', '{"discountproducts":[{"Published":"yes"}]}'],
    ['a list instead of an object', '[]'],
  ])('fails on %s', (_, input) => {
    expect(() => WeekPromotion.fromJson(JSON.parse(input))).toThrow(JsonDecodeError);
  });
});
