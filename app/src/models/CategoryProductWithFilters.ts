// A category's products with the filter values of the category page.

import { FilterItems } from './Category';
import { asObject, type JsonObject, readList, writeList } from './json';
import { ProductDetails } from './ProductDetails';
import { ProductManfuters } from './ProductManfuters';

/**
 * Calling through an arrow keeps fromJson attached to its class and looks the class up only when
 * an element is decoded, not while the module loads.
 */
const decodeFilterItem = (json: unknown) => FilterItems.fromJson(json);
const decodeProductDetails = (json: unknown) => ProductDetails.fromJson(json);
const decodeManufacturer = (json: unknown) => ProductManfuters.fromJson(json);

export class CategoryProductWithFilters {
  filterItems: FilterItems[] | null = null;
  detailItems: ProductDetails[] | null = null;
  manufacturers: ProductManfuters[] | null = null;

  /**
   * The record is returned only after the three lists have been read, so an exception from one of
   * them leaves the caller with no half-filled record.
   */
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
    // Null and empty differ here: a null list leaves its key out, while an empty one still gets
    // its key. A record with just detailItems set gives an object with that single key.
    if (this.filterItems !== null) out.filterItems = writeList(this.filterItems);
    if (this.detailItems !== null) out.detailItems = writeList(this.detailItems);
    if (this.manufacturers !== null) out.manufacturers = writeList(this.manufacturers);
    return out;
  }
}
