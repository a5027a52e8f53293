/*
 * Pins how the category records are read from server JSON and written back. Most cases go through
 * roundTrip, which decodes a text, encodes the record and compares the result as text, so key
 * order and the choice between a null key and a left-out key are both checked. The remaining cases
 * look at decoded fields directly, or expect JsonDecodeError when a value of the wrong type sits
 * at some depth.
 */
import { describe, expect, it } from 'vitest';
import {
  Brochures,
  CategoriesFilter,
  Category,
  CategoryDetails,
  CategoryGroups,
  FilterItems,
} from './Category';
import { CategoryProductWithFilters } from './CategoryProductWithFilters';
import { encodeJson, JsonDecodeError } from './json';

/**
 * The seven plain keys of an empty category in writing order. Rows that need a real id cut off the
 * leading "id":null, nine characters, and put their own id in front of the rest.
 */
const plainCategoryNulls =
  '"id":null,"CategoryGuid":null,"Name":null,"CategoryAvalible":null,"ParentCategory":null,"CatImgUrl":null,"parentcategoryentity":null';

/**
 * The decoder arrives as a bare function, for example Category.fromJson, so it is called without
 * its class as "this". A static fromJson that relied on "this" would break here.
 */
const roundTrip = (decode: (json: unknown) => { toJson(): unknown }, text: string) =>
  encodeJson(decode(JSON.parse(text)).toJson());

describe('Category', () => {
  // Reading and writing are deliberately not symmetric for this one list, so a category that is
  // written and read again loses its children.
  it('reads the children but does not write them back', () => {
    const c = Category.fromJson(
      JSON.parse('{"Name":"ملابس","subcategories":[{"Name":"قمصان"},{"Name":"أحذية","subcategories":[]}]}'),
    );
    expect(c.subcategories?.map((s) => s.name)).toEqual(['قمصان', 'أحذية']);
    // An empty list from the server stays an empty list and is not turned into null.
    expect(c.subcategories?.[1].subcategories).toEqual([]);
    const text = encodeJson(c.toJson());
    expect(text).not.toContain('subcategories');
    // With the key gone from the text, the second read gives null, not an empty list.
    expect(Category.fromJson(JSON.parse(text)).subcategories).toBeNull();
  });

  // Plain keys are written even when null, but a list key is written only when the list is not
  // null. An empty list counts as present: "products":[] comes back, "CategoryBrands":null does
  // not.
  it.each([
    ['an empty object: the plain keys as null, no lists', '{}', `{${plainCategoryNulls}}`],
    [
      'keys in writing order whatever the reply order',
      '{"parentcategoryentity":"p","CatImgUrl":"u","ParentCategory":"g0","CategoryAvalible":true,"Name":"عطور","CategoryGuid":"g1","id":4}',
      '{"id":4,"CategoryGuid":"g1","Name":"عطور","CategoryAvalible":true,"ParentCategory":"g0","CatImgUrl":"u","parentcategoryentity":"p"}',
    ],
    [
      'empty lists are kept and written; null lists are left out',
      '{"products":[],"CategoryGroups":[],"CategoryBrands":null}',
      `{${plainCategoryNulls},"products":[],"CategoryGroups":[]}`,
    ],
    [
      'groups with their members, written after the plain keys',
      '{"CategoryGroups":[{"GroupName":"رجال","GroupCateogies":[{"id":9}]}],"id":1}',
      `{"id":1${plainCategoryNulls.slice('"id":null'.length)},"CategoryGroups":[{"id":null,"GroupGuid":null,"categoryGuid":null,"GroupName":"رجال","GroupCateogies":[{"id":9${plainCategoryNulls.slice('"id":null'.length)}}]}]}`,
    ],
  ])('%s', (_, input, output) => {
    expect(roundTrip(Category.fromJson, input)).toBe(output);
  });

  // A nested record decides for itself which keys it writes; the category only places the lists
  // under their keys.
  it('writes its products and brands through their own records', () => {
    const c = Category.fromJson(
      JSON.parse('{"products":[{"Id":7,"brandname":"x"}],"CategoryBrands":[{"id":2,"Name":"سامسونج"}]}'),
    );
    const out = c.toJson() as {
      products: Record<string, unknown>[];
      CategoryBrands: Record<string, unknown>[];
    };
    expect(out.products[0].Id).toBe(7);
    // The key was in the input, so this shows that unlisted keys are dropped, not copied through.
    expect(out.products[0]).not.toHaveProperty('brandname');
    expect(out.CategoryBrands[0]).toMatchObject({ id: 2, Name: 'سامسونج' });
    // The input brand had two keys, yet 17 are written: the unset ones are written too.
    expect(Object.keys(out.CategoryBrands[0])).toHaveLength(17);
  });

  // Values are not converted to the expected type: "true" is no boolean, 1 is no boolean, "7" is
  // no integer and 1.5 is not rounded. A fault in a child, product or brand fails the whole
  // category.
  it.each([
    ['a text in a boolean field', '{"CategoryAvalible":"true"}'],
    ['a fraction in an integer field', '{"id":1.5}'],
    ['a number in a text field', '{"CatImgUrl":3}'],
    ['a list element that is not an object', '{"subcategories":["x"]}'],
    ['an object where a list belongs', '{"CategoryGroups":{}}'],
    ['a fault deep in a child', '{"subcategories":[{"subcategories":[{"Name":false}]}]}'],
    ['a fault in a product', '{"products":[{"Id":"7"}]}'],
    ['a fault in a brand', '{"CategoryBrands":[{"Published":1}]}'],
    ['a reply that is not an object', '[]'],
  ])('fails on %s', (_, input) => {
    // Each input is valid JSON, so the error must come from decoding and not from JSON.parse.
    expect(() => Category.fromJson(JSON.parse(input))).toThrow(JsonDecodeError);
  });
});

describe('CategoryGroups', () => {
  // Keys are matched with exact case. The spelling differs from the "CategoryGuid" of a category,
  // and a wrongly cased key is ignored without an error, leaving the field null.
  it('reads "categoryGuid" with a lower-case c only', () => {
    expect(CategoryGroups.fromJson({ CategoryGuid: 'g' }).categoryGuid).toBeNull();
    expect(CategoryGroups.fromJson({ categoryGuid: 'g' }).categoryGuid).toBe('g');
  });

  // Without "GroupCateogies" the four plain keys stand alone; an empty member list is written
  // after them.
  it.each([
    ['{}', '{"id":null,"GroupGuid":null,"categoryGuid":null,"GroupName":null}'],
    [
      '{"GroupCateogies":[],"GroupName":"نساء","GroupGuid":"a","id":3}',
      '{"id":3,"GroupGuid":"a","categoryGuid":null,"GroupName":"نساء","GroupCateogies":[]}',
    ],
  ])('%s', (input, output) => {
    expect(roundTrip(CategoryGroups.fromJson, input)).toBe(output);
  });
});

describe('Brochures', () => {
  // Three keys are given in reverse order; the output has them in table order, with the other four
  // as null.
  it('writes its seven keys always, in order', () => {
    expect(roundTrip(Brochures.fromJson, '{"destinationproduct":"p","url":"https://x/عرض","id":2}')).toBe(
      '{"id":2,"CategoryBrochureGuid":null,"CategoryGuid":null,"url":"https://x/عرض","imageUrl":null,"destinationcategory":null,"destinationproduct":"p"}',
    );
  });

  // A list holding one text is not accepted in place of the text.
  it('fails on a wrongly typed key', () => {
    expect(() => Brochures.fromJson({ imageUrl: ['u'] })).toThrow(JsonDecodeError);
  });
});

describe('CategoriesFilter', () => {
  // This record has no plain keys, so with a missing or null list nothing at all is written.
  it.each([
    ['{}', '{}'],
    ['{"ParentCategories":null}', '{}'],
    ['{"ParentCategories":[]}', '{"ParentCategories":[]}'],
  ])('%s -> %s', (input, output) => {
    expect(roundTrip(CategoriesFilter.fromJson, input)).toBe(output);
  });

  // "ب" comes before "أ" here, the reverse of alphabetical order, so sorting during decoding would
  // be noticed.
  it('keeps the tree in server order', () => {
    const f = CategoriesFilter.fromJson(
      JSON.parse(
        '{"ParentCategories":[{"Name":"ب","subcategories":[{"Name":"ب1"}]},{"Name":"أ","CategoryGroups":[{"GroupCateogies":[{"Name":"أ1"}]}]}]}',
      ),
    );
    expect(f.parentCategories?.map((c) => c.name)).toEqual(['ب', 'أ']);
    expect(f.parentCategories?.[0].subcategories?.[0].name).toBe('ب1');
    expect(f.parentCategories?.[1].categoryGroups?.[0].groupCateogies?.[0].name).toBe('أ1');
  });
});

describe('CategoryDetails', () => {
  // Unlike the lists of a category, a missing or null list here becomes an empty one and is
  // therefore written. The category itself is left out when there is none.
  it.each([
    ['an empty object', '{}', '{"categoryBrochures":[],"subcategories":[]}'],
    [
      'null lists',
      '{"categoryBrochures":null,"subcategories":null}',
      '{"categoryBrochures":[],"subcategories":[]}',
    ],
    [
      'the dashboard spelling, which is not read here',
      '{"CategoryBrochures":[{"id":1}]}',
      '{"categoryBrochures":[],"subcategories":[]}',
    ],
    [
      'a category, a brochure and a sub-category',
      '{"subcategories":[{"id":5}],"categoryBrochures":[{"id":1}],"category":{"Name":"س"}}',
      `{"category":{"id":null,"CategoryGuid":null,"Name":"س","CategoryAvalible":null,"ParentCategory":null,"CatImgUrl":null,"parentcategoryentity":null},"categoryBrochures":[{"id":1,"CategoryBrochureGuid":null,"CategoryGuid":null,"url":null,"imageUrl":null,"destinationcategory":null,"destinationproduct":null}],"subcategories":[{"id":5${plainCategoryNulls.slice('"id":null'.length)}}]}`,
    ],
  ])('%s', (_, input, output) => {
    expect(roundTrip(CategoryDetails.fromJson, input)).toBe(output);
  });

  // A record made with the constructor starts in the same state as one decoded from an empty
  // object.
  it('starts empty and fails on a category that is not an object', () => {
    const d = new CategoryDetails();
    expect([d.category, d.categoryBrochures, d.subcategories]).toEqual([null, [], []]);
    expect(() => CategoryDetails.fromJson({ category: 'x' })).toThrow(JsonDecodeError);
  });
});

describe('FilterItems', () => {
  // Four levels are read. The third has neither name nor guid and writes both as null; the
  // innermost has no values and leaves that key out.
  it('decodes values nested to any depth', () => {
    const f = FilterItems.fromJson(
      JSON.parse(
        '{"name":"اللون","guid":"a","values":[{"name":"أحمر","values":[{"values":[{"guid":"d"}]}]}]}',
      ),
    );
    expect(f.values?.[0].values?.[0].values?.[0].guid).toBe('d');
    expect(encodeJson(f.toJson())).toBe(
      '{"name":"اللون","guid":"a","values":[{"name":"أحمر","guid":null,"values":[{"name":null,"guid":null,"values":[{"name":null,"guid":"d"}]}]}]}',
    );
  });

  // The faulty name sits two lists down, and its error still reaches the outermost call instead of
  // dropping the one item.
  it('fails on a wrongly typed name deep inside', () => {
    expect(() => FilterItems.fromJson(JSON.parse('{"values":[{"values":[{"name":1}]}]}'))).toThrow(
      JsonDecodeError,
    );
  });
});

describe('CategoryProductWithFilters', () => {
  // The output order is filterItems, detailItems, manufacturers, whatever the input order. An
  // empty detail item stays in its list as an empty object.
  it.each([
    ['{}', '{}'],
    ['{"manufacturers":null,"detailItems":null,"filterItems":null}', '{}'],
    [
      '{"manufacturers":[],"detailItems":[{}],"filterItems":[{"name":"المقاس"}]}',
      '{"filterItems":[{"name":"المقاس","guid":null}],"detailItems":[{}],"manufacturers":[]}',
    ],
  ])('%s -> %s', (input, output) => {
    expect(roundTrip(CategoryProductWithFilters.fromJson, input)).toBe(output);
  });

  it('decodes products with their attributes and fails as a whole on one bad product', () => {
    const r = CategoryProductWithFilters.fromJson(
      JSON.parse(
        '{"detailItems":[{"product":{"Name":"قميص"},"productsattrbutes":[{"attributename":"اللون"}]},{"product":{"Name":"حذاء"}}]}',
      ),
    );
    expect(r.detailItems?.map((d) => d.product?.name)).toEqual(['قميص', 'حذاء']);
    expect(r.detailItems?.[0].productsattrbutes?.[0].attributename).toBe('اللون');
    // The good first item does not rescue the list: "yes" in the second product's boolean field
    // makes the whole decode throw.
    expect(() =>
      CategoryProductWithFilters.fromJson(
        JSON.parse('{"detailItems":[{}, {"product":{"Published":"yes"}}]}'),
      ),
    ).toThrow(JsonDecodeError);
  });
});
