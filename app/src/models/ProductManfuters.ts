// A manufacturer (brand), listed by product details and by category pages.

import { asObject, decodeFields, encodeFields, fieldTable, type JsonObject } from './json';

/**
 * Keys match the fields except for the case of the first letter, which is mixed: manufacturerGuid
 * and notes begin small, Name and ImageUrl with a capital. Underscores stay, so Created_at belongs
 * to created_at.
 */
const PRODUCTMANFUTERS = fieldTable('ProductManfuters', [
  ['id', 'int'],
  ['manufacturerGuid', 'text'],
  ['Name', 'text'],
  ['MetaKeywords', 'text'],
  ['MetaDescription', 'text'],
  ['MetaTitle', 'text'],
  ['PriceRanges', 'text'],
  ['Description', 'text'],
  ['notes', 'text'],
  ['ImageUrl', 'text'],
  ['Published', 'bool'],
  ['Deleted', 'bool'],
  ['Created_at', 'text'],
  ['Updated_at', 'text'],
  ['manfucteravailbe', 'bool'],
  ['categories', 'text'],
  ['products', 'text'],
]);

/** A manufacturer (also a category's brand). */
export class ProductManfuters {
  id: number | null = null;
  manufacturerGuid: string | null = null;
  name: string | null = null;
  metaKeywords: string | null = null;
  metaDescription: string | null = null;
  metaTitle: string | null = null;
  priceRanges: string | null = null;
  description: string | null = null;
  notes: string | null = null;
  imageUrl: string | null = null;
  published: boolean | null = null;
  deleted: boolean | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  manfucteravailbe: boolean | null = null;
  /**
   * Plain text, as is products below, whereas ProductDetails holds its categories as a list of
   * Category records.
   */
  categories: string | null = null;
  products: string | null = null;

  static fromJson(json: unknown): ProductManfuters {
    // toJson uses the same table, so a key added there takes part in both reading and writing.
    return decodeFields(PRODUCTMANFUTERS, asObject(json, 'ProductManfuters'), new ProductManfuters());
  }

  toJson(): JsonObject {
    return encodeFields(PRODUCTMANFUTERS, this);
  }
}
