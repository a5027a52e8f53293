/*
 * Checks the product details reply and the records nested in it: attributes, options,
 * specifications, makers, tags, discounts and chosen values. Most cases decode an object and
 * compare the encoded text or the list of keys, so order and left-out keys matter as much as
 * values. On the details record a missing product or list leaves no key, whereas the flat records
 * write null. Fields filled by the client must stay out of the text, and a type error at depth
 * must fail the whole reply. The last block covers the reduced copy used for lists.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonDecodeError } from './json';
import {
  Discount,
  isColorAttribute,
  ProductAttributeValue,
  ProductDetails,
  ProductManfuters,
  Productsattrbutes,
  Productspecification,
  Producttags,
} from './ProductDetails';

/**
 * Decodes and encodes in one go, so an expected text covers both directions.
 */
const encodeDetails = (json: unknown) => encodeJson(ProductDetails.fromJson(json).toJson());

describe('ProductDetails', () => {
  // A null product is left out just like a missing one, and an empty list is kept. The last case
  // gives its keys in writing order, so its text equals the compact form of its input.
  it.each([
    ['no keys at all', {}, '{}'],
    ['an absent attribute list', { product: null }, '{}'],
    ['an empty attribute list', { productsattrbutes: [] }, '{"productsattrbutes":[]}'],
    [
      'empty lists under every key',
      {
        productimgs: [],
        productcategories: [],
        producttags: [],
        productManfuters: [],
        productDiscounts: [],
        Crossproducts: [],
        Relatedproducts: [],
        productspecification: [],
        productsattrbutes: [],
      },
      '{"productimgs":[],"productcategories":[],"producttags":[],"productManfuters":[],"productDiscounts":[],' +
        '"Crossproducts":[],"Relatedproducts":[],"productspecification":[],"productsattrbutes":[]}',
    ],
  ])('%s', (_name, json, text) => {
    expect(encodeDetails(json)).toBe(text);
  });

  it('keeps absent lists null and decodes elements in server order', () => {
    // productcategories comes last in this input but before productManfuters in the expected keys
    // below, which shows that toJson sets the order and not the reply.
    const d = ProductDetails.fromJson({
      product: { PorductGuid: 'p', Name: 'حذاء' },
      productimgs: [{ imageUrl: 'a' }, { imageUrl: 'b' }],
      productManfuters: [{ Name: 'م' }],
      Relatedproducts: [{ PorductGuid: 'r' }],
      productcategories: [{ CategoryGuid: 'c' }],
    });
    expect(d.product?.name).toBe('حذاء');
    expect(d.productimgs?.map((p) => p.imageUrl)).toEqual(['a', 'b']);
    expect(d.productManfuters?.[0].name).toBe('م');
    expect(d.relatedproducts?.[0].porductGuid).toBe('r');
    expect(d.productcategories?.[0].categoryGuid).toBe('c');
    // Lists missing from the reply are null, not [], so callers have to handle null before they
    // loop. The two client-only fields below also start as null after a decode.
    expect(d.crossproducts).toBeNull();
    expect(d.productsattrbutes).toBeNull();
    expect(d.attributeLines).toBeNull();
    expect(d.quantityText).toBeNull();
    const keys = Object.keys(d.toJson());
    expect(keys).toEqual([
      'product',
      'productimgs',
      'productcategories',
      'productManfuters',
      'Relatedproducts',
    ]);
  });

  it('never writes the client-only fields', () => {
    const d = ProductDetails.fromJson({ productsattrbutes: [] });
    // Both client-only fields are filled, so a leak of either would change the text.
    d.attributeLines = [new ProductAttributeValue()];
    d.quantityText = '3';
    expect(encodeJson(d.toJson())).toBe('{"productsattrbutes":[]}');
  });

  it('round-trips a full reply unchanged', () => {
    // The first encoding adds the missing keys of the nested records as null, which makes this
    // text the complete form. Decoding it must then give the same text again, including
    // AllowedQuantities, which passes through 1.0, 1 and 1.0.
    const text = encodeDetails({
      product: { PorductGuid: 'p', AllowedQuantities: 1, discounts: [] },
      productimgs: [{ Id: 1, imageUrl: 'u' }],
      productspecification: [{ attributename: 'المادة', attributevaluename: 'قطن' }],
      productsattrbutes: [
        {
          AttributeGuid: 'a',
          AttributeValueTypeId: 1,
          avalibeoptions: [{ ProductttributeOptionGuid: 'o', PriceAdjustmentUsePercentage: false }],
        },
      ],
    });
    expect(encodeDetails(JSON.parse(text))).toBe(text);
  });

  // The errors sit at different depths, from the product itself down to the name of an option
  // inside an attribute. None of them is skipped or replaced by null.
  it.each([
    ['a list element that is not an object', { productimgs: [1] }],
    ['a list that is an object', { productsattrbutes: {} }],
    ['a product that is a list', { product: [] }],
    ['a wrong type deep inside', { productsattrbutes: [{ avalibeoptions: [{ Name: 5 }] }] }],
    ['a wrong type in a related product', { Relatedproducts: [{ Price: 10 }] }],
    ['a wrong type in a category', { productcategories: [{ CategoryAvalible: 'true' }] }],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => ProductDetails.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('Productsattrbutes', () => {
  // Just type 1 counts as a colour. A null type gives false and does not throw, so callers need no
  // check of their own.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    [null, false],
  ])('AttributeValueTypeId %s is a colour attribute: %s', (type, color) => {
    expect(isColorAttribute(Productsattrbutes.fromJson({ AttributeValueTypeId: type }))).toBe(color);
  });

  it('takes "PriceAdjustmentUsePercentage" as text, unlike options and chosen values', () => {
    // The same object goes to three decoders. The attribute keeps the text 'true', while the
    // option and the chosen value want a boolean and refuse it.
    const json = { PriceAdjustmentUsePercentage: 'true' };
    expect(Productsattrbutes.fromJson(json).priceAdjustmentUsePercentage).toBe('true');
    expect(() => Productsattrbutes.fromJson({ avalibeoptions: [json] })).toThrow(JsonDecodeError);
    expect(() => ProductAttributeValue.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('writes "avalibeoptions" last and only when present', () => {
    // A new attribute has a null option list and writes 22 keys; the list would be one more.
    expect(Object.keys(new Productsattrbutes().toJson())).toHaveLength(22);
    // An empty list is enough to make the key appear, because what counts is null and not the
    // length.
    const keys = Object.keys(Productsattrbutes.fromJson({ avalibeoptions: [] }).toJson());
    expect(keys.slice(-3)).toEqual(['attributename', 'attributevaluename', 'avalibeoptions']);
  });
});

describe('flat details records', () => {
  // These records are decoded while the cases are being collected, not inside a test, so a decode
  // that throws here stops the collection. Each input sets just a few keys, and the expected text
  // shows the others as null at their places. "avalibeoptions" is text in a specification but a
  // list of options in an attribute.
  it.each([
    [
      'Productspecification (its "avalibeoptions" is text)',
      Productspecification.fromJson({ Id: 2, attributename: 'الوزن', avalibeoptions: 'x' }),
      '{"Id":2,"SpecificationGuid":null,"CustomValue":null,"ProductGuid":null,"SpecificationAttributeGuid":null,' +
        '"SpecificationAttributeValueGuid":null,"attribute":null,"attributevalue":null,"attributename":"الوزن",' +
        '"attributevaluename":null,"avalibeoptions":"x"}',
    ],
    [
      'ProductManfuters',
      ProductManfuters.fromJson({ Name: 'سامسونج', Created_at: 'd', manfucteravailbe: true }),
      '{"id":null,"manufacturerGuid":null,"Name":"سامسونج","MetaKeywords":null,"MetaDescription":null,' +
        '"MetaTitle":null,"PriceRanges":null,"Description":null,"notes":null,"ImageUrl":null,"Published":null,' +
        '"Deleted":null,"Created_at":"d","Updated_at":null,"manfucteravailbe":true,"categories":null,"products":null}',
    ],
    [
      'Producttags',
      Producttags.fromJson({ id: 1, TagAvalible: false }),
      '{"id":1,"TagGuid":null,"Name":null,"TagAvalible":false}',
    ],
    [
      'Discount',
      Discount.fromJson({ id: 4, DiscountImgurl: 'i', LimitationTimes: true }),
      '{"id":4,"DiscountGuid":null,"Name":null,"CouponCode":null,"AdminComment":null,"DiscountTypeId":null,' +
        '"UsePercentage":null,"DiscountPercentage":null,"DiscountAmount":null,"MaximumDiscountAmount":null,' +
        '"StartDate":null,"EndDate":null,"RequiresCouponCode":null,"IsCumulative":null,"DiscountLimitationId":null,' +
        '"LimitationTimes":true,"MaximumDiscountedQuantity":null,"AppliedToSubCategories":null,' +
        '"DiscountImgurl":"i","Discountavalibe":null,"Discountshowonhomescreeen":null,"DiscountTypename":null,' +
        '"StartdateS":null,"EnddateS":null}',
    ],
  ])('%s writes every key in order', (_name, record, text) => {
    expect(encodeJson(record.toJson())).toBe(text);
  });

  // These are functions because the throw has to happen inside expect. DiscountPercentage refuses
  // the number 10, as product prices do.
  it.each([
    ['Discount', () => Discount.fromJson({ DiscountPercentage: 10 })],
    ['Discount', () => Discount.fromJson({ DiscountImgurl: {} })],
    ['ProductManfuters', () => ProductManfuters.fromJson({ Published: 1 })],
    ['Producttags', () => Producttags.fromJson({ id: '1' })],
  ])('%s refuses a wrong type', (_name, decode) => {
    expect(decode).toThrow(JsonDecodeError);
  });
});

describe('ProductAttributeValue', () => {
  it('writes a value built from its two GUIDs with the text defaults', () => {
    // Built without fromJson, so fields that are not set here keep the defaults of the class.
    const v = new ProductAttributeValue();
    v.id = 0;
    v.productttributeOptionGuid = 'o';
    v.productAttributeeGuid = 'a';
    // The percentage default is the text "false", in quotes, and the amount is "0". A decoded
    // value writes a boolean at the same place, as the next case shows.
    expect(encodeJson(v.toJson())).toBe(
      '{"id":0,"productttributeOptionGuid":"o","productAttributeeGuid":"a","name":null,"displayName":null,' +
        '"attribueDate":null,"attribueColor":null,"attribueRange":null,"attrbuteDateS":null,' +
        '"PriceAdjustmentUsePercentage":"false","priceAdjustmentval":"0"}',
    );
  });

  it('reads capitalised keys and writes them in lower camel case, without "productattr"', () => {
    // The writing keys differ from these reading keys: "Name" comes back as "name" and
    // "PriceAdjustmentval" as "priceAdjustmentval". "PriceAdjustmentUsePercentage" alone keeps its
    // capital letter.
    const v = ProductAttributeValue.fromJson({
      id: 9,
      ProductttributeOptionGuid: 'o',
      ProductAttributeeGuid: 'a',
      Name: 'n',
      DisplayName: 'أزرق',
      attribueColor: '#00f',
      PriceAdjustmentUsePercentage: true,
      PriceAdjustmentval: '5',
      productattr: { DisplayName: 'اللون' },
    });
    // The nested attribute is decoded into a record of its own and can be used on the device, but
    // the text below has no key for it.
    expect(v.productattr?.displayName).toBe('اللون');
    expect(encodeJson(v.toJson())).toBe(
      '{"id":9,"productttributeOptionGuid":"o","productAttributeeGuid":"a","name":"n","displayName":"أزرق",' +
        '"attribueDate":null,"attribueColor":"#00f","attribueRange":null,"attrbuteDateS":null,' +
        '"PriceAdjustmentUsePercentage":true,"priceAdjustmentval":"5"}',
    );
  });

  it('does not read its writing keys', () => {
    // This record does not read back its own encoding, since the two sets of keys differ in case.
    const v = ProductAttributeValue.fromJson({ productttributeOptionGuid: 'o', priceAdjustmentval: '5' });
    expect(v.productttributeOptionGuid).toBeNull();
    // Null and not "0": decoding replaces the default of a new value when the key is missing.
    expect(v.priceAdjustmentval).toBeNull();
  });

  // The nested attribute is checked by its own rules, so a text under "usercontrolname", which
  // accepts just null, fails the outer value too.
  it.each([
    ['a productattr that is text', { productattr: 'x' }],
    ['a productattr with a value under an always-null key', { productattr: { usercontrolname: 'x' } }],
    ['an adjustment as a number', { PriceAdjustmentval: 5 }],
  ])('refuses %s', (_name, json) => {
    expect(() => ProductAttributeValue.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('list copy', () => {
  // Builds a reply with fields on both sides of the cut: some that a list copy keeps and some that
  // it drops. The number n makes the GUIDs, name and picture path differ from one product to the
  // next.
  const full = (n: number) =>
    ProductDetails.fromJson({
      product: {
        PorductGuid: `p${n}`,
        Name: `حذاء ${n}`,
        Price: '54000',
        ProductImg: `pictures/${n}.svg`,
        ProductImgcolor: '#E53935',
        FullDescription: '<p>وصف طويل</p>',
        ShortDescription: 'قصير',
      },
      productimgs: [{ imageUrl: 'a' }],
      Relatedproducts: [{ PorductGuid: 'r' }],
      productspecification: [{ attributename: 'المادة', attributevaluename: 'قطن' }],
      productsattrbutes: [
        {
          ProductAttributeGuid: 'size',
          attributename: 'المقاس',
          avalibeoptions: [{ ProductttributeOptionGuid: `o${n}`, Name: 'S', PriceAdjustmentval: '5' }],
        },
      ],
    });

  it('keeps what the cards show and the list filters by, and drops the rest', () => {
    const copy = full(1).listCopy();
    expect([
      copy.product?.porductGuid,
      copy.product?.name,
      copy.product?.price,
      copy.product?.productImg,
    ]).toEqual(['p1', 'حذاء 1', '54000', 'pictures/1.svg']);
    expect(copy.product?.productImgcolor).toBe('#E53935');
    // Specifications stay in the copy with name and value, because the list filters by them.
    expect(copy.productspecification?.map((r) => [r.attributename, r.attributevaluename])).toEqual([
      ['المادة', 'قطن'],
    ]);
    // Options are copied two levels down, through the attribute to its own list. The GUID
    // identifies the option, and the price change stays text.
    const option = copy.productsattrbutes?.[0].avalibeoptions?.[0];
    expect([option?.productttributeOptionGuid, option?.name, option?.priceAdjustmentval]).toEqual([
      'o1',
      'S',
      '5',
    ]);
    // The long texts were present in the source, so null here means that the copy dropped them.
    // The picture and related lists become null too, not empty lists.
    expect([
      copy.product?.fullDescription,
      copy.product?.shortDescription,
      copy.productimgs,
      copy.relatedproducts,
    ]).toEqual([null, null, null, null]);
  });
});
