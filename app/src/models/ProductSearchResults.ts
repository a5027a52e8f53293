// One page of a product search: the same product records as a category's product list, with the
// number of matches and the page they came on.

import { asObject, type JsonObject, readInt, readList, writeList } from './json';
import { ProductDetails } from './ProductDetails';

const decodeProductDetails = (json: unknown) => ProductDetails.fromJson(json);

export class ProductSearchResults {
  detailItems: ProductDetails[] | null = null;
  totalCount: number | null = null;
  page: number | null = null;
  pageSize: number | null = null;

  static fromJson(json: unknown): ProductSearchResults {
    const o = asObject(json, 'ProductSearchResults');
    const r = new ProductSearchResults();
    r.detailItems = readList(o, 'detailItems', 'ProductSearchResults', decodeProductDetails);
    r.totalCount = readInt(o, 'totalCount', 'ProductSearchResults');
    r.page = readInt(o, 'page', 'ProductSearchResults');
    r.pageSize = readInt(o, 'pageSize', 'ProductSearchResults');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.detailItems !== null) out.detailItems = writeList(this.detailItems);
    out.totalCount = this.totalCount;
    out.page = this.page;
    out.pageSize = this.pageSize;
    return out;
  }
}
