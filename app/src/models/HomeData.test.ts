/*
 * Checks how the two dashboard replies are decoded from JSON and encoded again, mostly by
 * comparing the encoder's text character by character. Key order, null keys and left-out keys
 * therefore all count as part of the result. The top reply leaves out a list it did not get, while
 * a block writes null for its missing brochure and sub-category lists and leaves out just its
 * missing products. The remaining cases show that one wrongly typed value, even inside a list
 * element, makes the whole decode throw.
 */
import { describe, expect, it } from 'vitest';
import { BottomStoreHomeData, TopStoreHomeData } from './HomeData';
import { encodeJson, JsonDecodeError } from './json';

/**
 * The seven plain keys of an empty block, in writing order. The text has no braces, so a case can
 * put list keys after it.
 */
const blockNulls =
  '"id":null,"CategoryWidgetGuid":null,"CategoryGuid":null,"WidgetControlId":null,"displayOrder":null,"CategoryName":null,"WidgetControlName":null';

describe('TopStoreHomeData', () => {
  it('writes the lists in their fixed order whatever the reply order', () => {
    const d = TopStoreHomeData.fromJson(
      JSON.parse(
        '{"Discounts":[],"FlashSalesProduct":[],"recommandedproducts":[],"newproducts":[],"featureproducts":[],"MainCategories":[],"MainBrochures":[]}',
      ),
    );
    // Object.keys gives these keys in the order they were added, so this pins the order of the
    // assignments in toJson. The input holds the same seven keys in exactly the reverse order.
    expect(Object.keys(d.toJson())).toEqual([
      'MainBrochures',
      'MainCategories',
      'featureproducts',
      'newproducts',
      'recommandedproducts',
      'FlashSalesProduct',
      'Discounts',
    ]);
  });

  // A null list and a missing one give the same text, so null does not survive a round trip here,
  // while an empty list does.
  it.each([
    ['an empty object', '{}', '{}'],
    ['a reply without "Discounts"', '{"featureproducts":[]}', '{"featureproducts":[]}'],
    ['null lists', '{"MainBrochures":null,"Discounts":null}', '{}'],
    [
      'elements through their own records',
      '{"MainBrochures":[{"id":1}],"Discounts":[{"id":2}]}',
      '{"MainBrochures":[{"id":1,"CategoryBrochureGuid":null,"CategoryGuid":null,"url":null,"imageUrl":null,"destinationcategory":null,"destinationproduct":null}],"Discounts":[{"id":2,"DiscountGuid":null,"Name":null,"CouponCode":null,"AdminComment":null,"DiscountTypeId":null,"UsePercentage":null,"DiscountPercentage":null,"DiscountAmount":null,"MaximumDiscountAmount":null,"StartDate":null,"EndDate":null,"RequiresCouponCode":null,"IsCumulative":null,"DiscountLimitationId":null,"LimitationTimes":null,"MaximumDiscountedQuantity":null,"AppliedToSubCategories":null,"DiscountImgurl":null,"Discountavalibe":null,"Discountshowonhomescreeen":null,"DiscountTypename":null,"StartdateS":null,"EnddateS":null}]}',
    ],
  ])('%s', (_, input, output) => {
    const d = TopStoreHomeData.fromJson(JSON.parse(input));
    expect(encodeJson(d.toJson())).toBe(output);
  });

  it('keeps the absent list absent, not empty', () => {
    // The names arrive in reverse alphabetical order, so a sort during decoding would show.
    const d = TopStoreHomeData.fromJson({ newproducts: [{ Name: 'ب' }, { Name: 'أ' }] });
    expect(d.discounts).toBeNull();
    expect(d.newproducts?.map((p) => p.name)).toEqual(['ب', 'أ']);
  });

  it.each([
    ['a product with a wrongly typed key', '{"featureproducts":[{"Id":"1"}]}'],
    ['a category that is not an object', '{"MainCategories":[1]}'],
    ['a discount list that is an object', '{"Discounts":{}}'],
    ['a brochure with a wrongly typed key', '{"MainBrochures":[{"url":false}]}'],
  ])('fails as a whole on %s', (_, input) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => TopStoreHomeData.fromJson(JSON.parse(input))).toThrow(JsonDecodeError);
  });
});

describe('BottomStoreHomeData', () => {
  it.each([
    [
      'an empty block: lists of brochures and sub-categories written as null, no products',
      '{}',
      `{${blockNulls},"CategoryBrochures":null,"subcategories":null}`,
    ],
    [
      'null products stay absent',
      '{"products":null}',
      `{${blockNulls},"CategoryBrochures":null,"subcategories":null}`,
    ],
    [
      'empty lists are kept',
      '{"products":[],"CategoryBrochures":[],"subcategories":[]}',
      `{${blockNulls},"products":[],"CategoryBrochures":[],"subcategories":[]}`,
    ],
    [
      'plain keys in writing order',
      '{"WidgetControlName":"slider","CategoryName":"عروض","displayOrder":"2","WidgetControlId":40,"CategoryGuid":"c","CategoryWidgetGuid":"w","id":8,"CategoryBrochures":[{"id":3}]}',
      '{"id":8,"CategoryWidgetGuid":"w","CategoryGuid":"c","WidgetControlId":40,"displayOrder":"2","CategoryName":"عروض","WidgetControlName":"slider","CategoryBrochures":[{"id":3,"CategoryBrochureGuid":null,"CategoryGuid":null,"url":null,"imageUrl":null,"destinationcategory":null,"destinationproduct":null}],"subcategories":null}',
    ],
  ])('%s', (_, input, output) => {
    const b = BottomStoreHomeData.fromJson(JSON.parse(input));
    expect(encodeJson(b.toJson())).toBe(output);
  });

  it('decodes its lists and keeps blocks in reply order', () => {
    // map calls the method without its class and also passes an index and the array. fromJson can
    // be handed over bare because it declares one parameter and does not use "this".
    const widgets = (
      JSON.parse(
        '{"widgets":[{"displayOrder":"2","products":[{"Name":"ق"}]},{"displayOrder":"1","subcategories":[{"Name":"س"}]}]}',
      ) as { widgets: unknown[] }
    ).widgets.map(BottomStoreHomeData.fromJson);
    // The block with the higher displayOrder stays first: decoding does not sort.
    expect(widgets.map((w) => w.displayOrder)).toEqual(['2', '1']);
    expect(widgets[0].products?.[0].name).toBe('ق');
    expect(widgets[0].subcategories).toBeNull();
    expect(widgets[1].subcategories?.[0].name).toBe('س');
  });

  // A null list is accepted, as the cases above show, but a null element inside a list is not.
  it.each([
    ['"displayOrder" as a number', '{"displayOrder":1}'],
    ['"WidgetControlId" as text', '{"WidgetControlId":"10"}'],
    ['a product that is not an object', '{"products":[null]}'],
    ['a bad sub-category', '{"subcategories":[{"CategoryAvalible":"true"}]}'],
  ])('fails on %s', (_, input) => {
    expect(() => BottomStoreHomeData.fromJson(JSON.parse(input))).toThrow(JsonDecodeError);
  });
});
