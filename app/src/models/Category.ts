// The category tree, brochures, a category's showcase and its products with their filter values.

import {
  asObject,
  decodeFields,
  encodeFields,
  fieldTable,
  type JsonObject,
  readList,
  readObject,
} from './json';
import { Product } from './Product';
import { ProductDetails, ProductManfuters } from './ProductDetails';

// Element decoders are made once per module, not per record. They look the classes up at call
// time because Product.ts and ProductDetails.ts import this file too.
const decodeProduct = (json: unknown) => Product.fromJson(json);
const decodeProductDetails = (json: unknown) => ProductDetails.fromJson(json);
const decodeManufacturer = (json: unknown) => ProductManfuters.fromJson(json);
const decodeCategory = (json: unknown) => Category.fromJson(json);
const decodeGroup = (json: unknown) => CategoryGroups.fromJson(json);
const decodeBrochure = (json: unknown) => Brochures.fromJson(json);
const decodeFilterItem = (json: unknown) => FilterItems.fromJson(json);

function toJsonList(list: readonly { toJson(): JsonObject }[]): JsonObject[] {
  const out = new Array<JsonObject>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = list[i].toJson();
  return out;
}

const categoryFields = fieldTable('Category', [
  ['id', 'int'],
  ['CategoryGuid', 'text'],
  ['Name', 'text'],
  ['CategoryAvalible', 'bool'],
  ['ParentCategory', 'text'],
  ['CatImgUrl', 'text'],
  ['parentcategoryentity', 'text'],
]);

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
    const out = encodeFields(categoryFields, this);
    if (this.products !== null) out.products = toJsonList(this.products);
    if (this.categoryGroups !== null) out.CategoryGroups = toJsonList(this.categoryGroups);
    if (this.categoryBrands !== null) out.CategoryBrands = toJsonList(this.categoryBrands);
    return out;
  }
}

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
    g.groupCateogies = readList(o, 'GroupCateogies', 'CategoryGroups', decodeCategory);
    return g;
  }

  toJson(): JsonObject {
    const out = encodeFields(groupFields, this);
    if (this.groupCateogies !== null) out.GroupCateogies = toJsonList(this.groupCateogies);
    return out;
  }
}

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
    f.parentCategories = readList(o, 'ParentCategories', 'CategoriesFilter', decodeCategory);
    return f;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.parentCategories !== null) out.ParentCategories = toJsonList(this.parentCategories);
    return out;
  }
}

/** A new showcase has no category and two empty lists; a missing list key keeps its empty list. */
export class CategoryDetails {
  category: Category | null = null;
  categoryBrochures: Brochures[] | null = [];
  subcategories: Category[] | null = [];

  static fromJson(json: unknown): CategoryDetails {
    const o = asObject(json, 'CategoryDetails');
    const d = new CategoryDetails();
    d.category = readObject(o, 'category', 'CategoryDetails', decodeCategory);
    d.categoryBrochures = readList(o, 'categoryBrochures', 'CategoryDetails', decodeBrochure) ?? [];
    d.subcategories = readList(o, 'subcategories', 'CategoryDetails', decodeCategory) ?? [];
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.category !== null) out.category = this.category.toJson();
    if (this.categoryBrochures !== null) out.categoryBrochures = toJsonList(this.categoryBrochures);
    if (this.subcategories !== null) out.subcategories = toJsonList(this.subcategories);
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
    f.values = readList(o, 'values', 'FilterItems', decodeFilterItem);
    return f;
  }

  toJson(): JsonObject {
    const out = encodeFields(filterItemFields, this);
    if (this.values !== null) out.values = toJsonList(this.values);
    return out;
  }
}

export class CategoryProductWithFilters {
  filterItems: FilterItems[] | null = null;
  detailItems: ProductDetails[] | null = null;
  manufacturers: ProductManfuters[] | null = null;

  static fromJson(json: unknown): CategoryProductWithFilters {
    const o = asObject(json, 'CategoryProductWithFilters');
    const r = new CategoryProductWithFilters();
    r.filterItems = readList(o, 'filterItems', 'CategoryProductWithFilters', decodeFilterItem);
    r.detailItems = readList(o, 'detailItems', 'CategoryProductWithFilters', decodeProductDetails);
    r.manufacturers = readList(o, 'manufacturers', 'CategoryProductWithFilters', decodeManufacturer);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.filterItems !== null) out.filterItems = toJsonList(this.filterItems);
    if (this.detailItems !== null) out.detailItems = toJsonList(this.detailItems);
    if (this.manufacturers !== null) out.manufacturers = toJsonList(this.manufacturers);
    return out;
  }
}
