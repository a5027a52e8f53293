/*
 * Checks the product record and the small records around it against exact encoded text, key lists
 * and refused types. Two helpers decode a JSON value and encode it again in one go, so many
 * product cases test both directions together. Three fields get special care because they do not
 * follow the rule that a null field is written as null: discounts disappears when absent, while
 * brandname and priceUsePercent are not written at all.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonDecodeError } from './json';
import { AttributeMap, Avalibeoptions, Product, Productattr, Productimgs } from './Product';

/**
 * Goes as far as the encoded text, which is where the decimal point of a real becomes visible.
 */
const encodeProduct = (json: unknown) => encodeJson(Product.fromJson(json).toJson());
const writtenKeys = (json: unknown) => Object.keys(Product.fromJson(json).toJson());

describe('Product', () => {
  it('writes 86 keys for a product with only its GUID and name, in writing order', () => {
    const keys = writtenKeys({ PorductGuid: 'g', Name: 'n' });
    // The count is 84 keys before "discounts" plus two after it. The input has no discounts, so
    // that key is missing and not counted.
    expect(keys).toHaveLength(86);
    expect(keys.slice(0, 7)).toEqual([
      'Id',
      'PorductGuid',
      'Name',
      'MetaKeywords',
      'MetaTitle',
      'ProductImgcolor',
      'Sku',
    ]);
    expect(keys.indexOf('manufacutername')).toBe(keys.indexOf('CreatedOn') + 1);
    expect(keys.slice(-6)).toEqual([
      'ProductImg',
      'categories',
      'manfucters',
      'tags',
      'relatedProducts',
      'crossProducts',
    ]);
    const p = Product.fromJson({ PorductGuid: 'g', Name: 'n' });
    // Each field of Product is initialised to null and is therefore an own property that
    // Object.entries lists. A field given another default would turn up here.
    expect(Object.entries(p).filter(([, v]) => v !== null)).toEqual([
      ['porductGuid', 'g'],
      ['name', 'n'],
    ]);
  });

  it('reads "brandname" but never writes it', () => {
    const p = Product.fromJson({ brandname: 'X' });
    expect(p.brandname).toBe('X');
    expect(writtenKeys({ brandname: 'X' })).not.toContain('brandname');
  });

  // In the last column undefined means that the key must be missing altogether, not present with
  // null.
  it.each([
    ['absent', {}, undefined],
    ['null', { discounts: null }, undefined],
    ['empty', { discounts: [] }, '[]'],
    ['raw objects', { discounts: [{ id: 3 }] }, '[{"id":3}]'],
  ])('discounts %s', (_name, json, written) => {
    const out = Product.fromJson(json).toJson();
    if (written === undefined) expect('discounts' in out).toBe(false);
    else {
      expect(encodeJson(out.discounts)).toBe(written);
      // It sits between "tags" and "relatedProducts".
      const keys = Object.keys(out);
      expect(keys.indexOf('discounts')).toBe(keys.indexOf('tags') + 1);
    }
  });

  // Both 2 and 2.5 fit a real field, but an integer field takes no fraction. Prices are text, so
  // the number 1500 is refused while "1500" passes.
  it.each([
    ['Price as a number', { Price: 1500 }, false],
    ['Price as text', { Price: '1500' }, true],
    ['a whole number in a real field', { AllowedQuantities: 2 }, true],
    ['a real', { AllowedQuantities: 2.5 }, true],
    ['null in a real field', { AllowedQuantities: null }, true],
    ['a fraction in an integer field', { Id: 1.5 }, false],
    ['a text in a boolean field', { Published: 'true' }, false],
    ['discounts as an object', { discounts: { id: 3 } }, false],
    ['brandname as a number', { brandname: 1 }, false],
  ])('%s', (_name, json, ok) => {
    if (ok) expect(() => Product.fromJson(json)).not.toThrow();
    else expect(() => Product.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('refuses a non-object', () => {
    // An array also has typeof "object", so it needs a refusal of its own.
    expect(() => Product.fromJson([])).toThrow(JsonDecodeError);
    expect(() => Product.fromJson('x')).toThrow(JsonDecodeError);
  });

  it('writes reals with a decimal point and Arabic letters as themselves', () => {
    const out = encodeProduct({
      Id: 7,
      Name: 'قميص',
      AllowedQuantities: 2,
      Price: '12.5',
      DisableBuyButton: true,
    });
    expect(out).toContain('"Id":7,');
    expect(out).toContain('"Name":"قميص",');
    // JavaScript has one value for 2 and 2.0, so the ".0" has to come from the field's 'real'
    // kind. Id is an 'int' and stays 7.
    expect(out).toContain('"AllowedQuantities":2.0,');
    expect(out).toContain('"Price":"12.5",');
    expect(out).toContain('"DisableBuyButton":true,');
  });

  it('round-trips its own encoding unchanged', () => {
    // AllowedQuantities goes from 3 to 3.0 in the text, back to 3 in JSON.parse and to 3.0 again.
    // The nested x shows that unknown keys of a discount survive too.
    const text = encodeProduct({
      Id: 1,
      PorductGuid: 'g',
      AllowedQuantities: 3,
      discounts: [{ id: 3, x: [1] }],
    });
    expect(encodeProduct(JSON.parse(text))).toBe(text);
  });
});

describe('small product records', () => {
  // The records are built inside functions, so a decode that throws fails its own case and not the
  // collection of the whole file.
  it.each([
    [
      'Productimgs',
      () => Productimgs.fromJson({ imageUrl: 'u', displayOder: 2, Backgroundcolor: '#fff' }).toJson(),
      '{"Id":null,"ProductPictureGuid":null,"imageUrl":"u","imgFolder":null,"productColor":null,"displayOder":2,' +
        '"Title":null,"AltText":null,"Backgroundcolor":"#fff","enableBackgroundcolor":null,"images":null}',
    ],
    [
      'Avalibeoptions',
      () =>
        Avalibeoptions.fromJson({
          ProductttributeOptionGuid: 'o',
          Name: 'أحمر',
          PriceAdjustmentUsePercentage: true,
          PriceAdjustmentval: '10',
        }).toJson(),
      '{"id":null,"ProductttributeOptionGuid":"o","ProductAttributeeGuid":null,"Name":"أحمر","DisplayName":null,' +
        '"attribueDate":null,"attribueColor":null,"attribueRange":null,"attrbuteDateS":null,"productattr":null,' +
        '"PriceAdjustmentUsePercentage":true,"PriceAdjustmentval":"10"}',
    ],
    [
      'Productattr',
      () => Productattr.fromJson({ id: 1, Name: 'اللون', Description: null, UserControlTypeId: 3 }).toJson(),
      '{"id":1,"ProductAttributeGuid":null,"productTemplateGuid":null,"Name":"اللون","DisplayName":null,' +
        '"notes":null,"Description":null,"SpecificationAttributevisible":null,"showinfilter":null,' +
        '"UserControlTypeId":3,"usercontrolname":null,"usercontrol":null,"values":null}',
    ],
    [
      'AttributeMap (priceUsePercent not written)',
      () => AttributeMap.of('a', 'o', 'XL', null, '10', true).toJson(),
      '{"parentGuide":"a","childGuide":"o","value":"XL","color":null,"priceInc":"10"}',
    ],
  ])('%s writes its keys in order', (_name, build, text) => {
    expect(encodeJson(build())).toBe(text);
  });

  // Description, values and usercontrol accept nothing but null, so even an empty list or false is
  // refused.
  it.each([
    ['Productattr', () => Productattr.fromJson({ Description: 'x' })],
    ['Productattr', () => Productattr.fromJson({ values: [] })],
    ['Productattr', () => Productattr.fromJson({ usercontrol: false })],
    ['Avalibeoptions', () => Avalibeoptions.fromJson({ PriceAdjustmentUsePercentage: 'true' })],
    ['Avalibeoptions', () => Avalibeoptions.fromJson({ PriceAdjustmentval: 5 })],
    ['Productimgs', () => Productimgs.fromJson({ displayOder: '1' })],
  ])('%s refuses a wrong type', (_name, decode) => {
    expect(decode).toThrow(JsonDecodeError);
  });
});
