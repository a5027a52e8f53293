// The category tree, brochures, a category's showcase and its products with their filter values.

import {
  asObject,
  decodeFields,
  encodeFields,
  fieldTable,
  type JsonObject,
  readList,
  readObject,
  writeList,
} from './json';
import { Product } from './Product';
import { ProductManfuters } from './ProductManfuters';

// Element decoders are made once per module, not per record; they look the classes up at call
// time, so classes declared further down can be used.
const decodeProduct = (json: unknown) => Product.fromJson(json);
const decodeManufacturer = (json: unknown) => ProductManfuters.fromJson(json);
/**
 * Category.fromJson passes this decoder on for its own children, so the depth of the tree is set
 * by the input.
 */
const decodeCategory = (json: unknown) => Category.fromJson(json);
/**
 * Groups hold categories and categories hold groups, so these two decoders call each other until a
 * record has no further list.
 */
const decodeGroup = (json: unknown) => CategoryGroups.fromJson(json);
const decodeBrochure = (json: unknown) => Brochures.fromJson(json);
const decodeFilterItem = (json: unknown) => FilterItems.fromJson(json);

/**
 * The row order is the order in which the keys are written. Each key equals its field name except
 * for the case of the first letter, as in CatImgUrl and catImgUrl; keys that appear in no table
 * and no list read are ignored.
 */
const categoryFields = fieldTable('Category', [
  ['id', 'int'],
  ['CategoryGuid', 'text'],
  ['Name', 'text'],
  ['CategoryAvalible', 'bool'],
  ['ParentCategory', 'text'],
  ['CatImgUrl', 'text'],
  ['parentcategoryentity', 'text'],
]);

/**
 * Null in a list field means the key was missing or null, while an empty list means the server
 * sent one. Code that walks the tree has to handle both.
 */
export class Category {
  id: number | null = null;
  categoryGuid: string | null = null;
  name: string | null = null;
  categoryAvalible: boolean | null = null;
  parentCategory: string | null = null;
  catImgUrl: string | null = null;
  parentcategoryentity: string | null = null;
  products: Product[] | null = null;
  subcategories: Category[] | null = null;
  categoryGroups: CategoryGroups[] | null = null;
  categoryBrands: ProductManfuters[] | null = null;

  /**
   * Throws JsonDecodeError if the input is not an object or if anything below it has the wrong
   * type, so a caller gets a complete category or none.
   */
  static fromJson(json: unknown): Category {
    const o = asObject(json, 'Category');
    const c = decodeFields(categoryFields, o, new Category());
    c.products = readList(o, 'products', 'Category', decodeProduct);
    c.subcategories = readList(o, 'subcategories', 'Category', decodeCategory);
    c.categoryGroups = readList(o, 'CategoryGroups', 'Category', decodeGroup);
    c.categoryBrands = readList(o, 'CategoryBrands', 'Category', decodeManufacturer);
    return c;
  }

  /** The children are read but not written back. */
  toJson(): JsonObject {
    // Plain keys go in first and the lists are added afterwards, which fixes their place at the
    // end of the written text.
    const out = encodeFields(categoryFields, this);
    // A null list leaves its key out, whereas a null plain field is written as null.
    if (this.products !== null) out.products = writeList(this.products);
    if (this.categoryGroups !== null) out.CategoryGroups = writeList(this.categoryGroups);
    if (this.categoryBrands !== null) out.CategoryBrands = writeList(this.categoryBrands);
    return out;
  }
}

/**
 * "categoryGuid" starts with a lower-case letter here, unlike in the category table. Changing its
 * case would make the field read as null without any error.
 */
const groupFields = fieldTable('CategoryGroups', [
  ['id', 'int'],
  ['GroupGuid', 'text'],
  ['categoryGuid', 'text'],
  ['GroupName', 'text'],
]);

export class CategoryGroups {
  id: number | null = null;
  groupGuid: string | null = null;
  categoryGuid: string | null = null;
  groupName: string | null = null;
  groupCateogies: Category[] | null = null;

  static fromJson(json: unknown): CategoryGroups {
    const o = asObject(json, 'CategoryGroups');
    const g = decodeFields(groupFields, o, new CategoryGroups());
    // Members are full categories and may carry children and groups of their own. Writing them
    // goes through Category.toJson, so their subcategories are dropped there too.
    g.groupCateogies = readList(o, 'GroupCateogies', 'CategoryGroups', decodeCategory);
    return g;
  }

  toJson(): JsonObject {
    const out = encodeFields(groupFields, this);
    if (this.groupCateogies !== null) out.GroupCateogies = writeList(this.groupCateogies);
    return out;
  }
}

/**
 * A brochure has only plain fields, so this table alone decides what is read and written: all
 * seven keys, null or not.
 */
const brochureFields = fieldTable('Brochures', [
  ['id', 'int'],
  ['CategoryBrochureGuid', 'text'],
  ['CategoryGuid', 'text'],
  ['url', 'text'],
  ['imageUrl', 'text'],
  ['destinationcategory', 'text'],
  ['destinationproduct', 'text'],
]);

export class Brochures {
  id: number | null = null;
  categoryBrochureGuid: string | null = null;
  categoryGuid: string | null = null;
  url: string | null = null;
  imageUrl: string | null = null;
  destinationcategory: string | null = null;
  destinationproduct: string | null = null;

  static fromJson(json: unknown): Brochures {
    return decodeFields(brochureFields, asObject(json, 'Brochures'), new Brochures());
  }

  toJson(): JsonObject {
    return encodeFields(brochureFields, this);
  }
}

export class CategoriesFilter {
  parentCategories: Category[] | null = null;

  static fromJson(json: unknown): CategoriesFilter {
    const o = asObject(json, 'CategoriesFilter');
    const f = new CategoriesFilter();
    // A missing or null key gives null here, not an empty list, so callers can tell the two apart.
    f.parentCategories = readList(o, 'ParentCategories', 'CategoriesFilter', decodeCategory);
    return f;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.parentCategories !== null) out.ParentCategories = writeList(this.parentCategories);
    return out;
  }
}

/** A new showcase has no category and two empty lists; a missing list key keeps its empty list. */
export class CategoryDetails {
  category: Category | null = null;
  /**
   * The type still allows null because code may assign it; toJson then leaves the key out.
   * Decoding itself never leaves null in either list.
   */
  categoryBrochures: Brochures[] | null = [];
  subcategories: Category[] | null = [];

  static fromJson(json: unknown): CategoryDetails {
    const o = asObject(json, 'CategoryDetails');
    const d = new CategoryDetails();
    // The category is optional: without the key the field is null, but a value such as a text
    // throws.
    d.category = readObject(o, 'category', 'CategoryDetails', decodeCategory);
    // readList gives null for a missing or null key, and the fallback turns that into an empty
    // list. The key starts with a lower-case c; "CategoryBrochures" is not read.
    d.categoryBrochures = readList(o, 'categoryBrochures', 'CategoryDetails', decodeBrochure) ?? [];
    d.subcategories = readList(o, 'subcategories', 'CategoryDetails', decodeCategory) ?? [];
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.category !== null) out.category = this.category.toJson();
    if (this.categoryBrochures !== null) out.categoryBrochures = writeList(this.categoryBrochures);
    // These sub-categories are written, unlike those inside a Category. Only this one level
    // survives, since each element is written by Category.toJson without its own children.
    if (this.subcategories !== null) out.subcategories = writeList(this.subcategories);
    return out;
  }
}

const filterItemFields = fieldTable('FilterItems', [
  ['name', 'text'],
  ['guid', 'text'],
]);

/** One filter dimension, or one of its values (then without further values). */
export class FilterItems {
  name: string | null = null;
  guid: string | null = null;
  values: FilterItems[] | null = null;

  static fromJson(json: unknown): FilterItems {
    const o = asObject(json, 'FilterItems');
    const f = decodeFields(filterItemFields, o, new FilterItems());
    // The same decoder is used for the values, so they may nest to any depth, and one bad name far
    // down fails the whole item.
    f.values = readList(o, 'values', 'FilterItems', decodeFilterItem);
    return f;
  }

  toJson(): JsonObject {
    const out = encodeFields(filterItemFields, this);
    // An item without values writes just name and guid, which ends the nesting in the output.
    if (this.values !== null) out.values = writeList(this.values);
    return out;
  }
}
