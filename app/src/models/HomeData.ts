// The two home dashboard replies: the fixed top part and the blocks composed on the server.

import { Brochures, Category } from './Category';
import {
  asObject,
  decodeFields,
  encodeFields,
  fieldTable,
  type JsonObject,
  readList,
  writeList,
} from './json';
import { Product } from './Product';
import { Discount } from './ProductDetails';

/**
 * The arrows here and below keep the class as the receiver of fromJson and pass on just the
 * element, whatever else the list reader hands over.
 */
const decodeProduct = (json: unknown) => Product.fromJson(json);
const decodeCategory = (json: unknown) => Category.fromJson(json);
const decodeBrochure = (json: unknown) => Brochures.fromJson(json);
const decodeDiscount = (json: unknown) => Discount.fromJson(json);

/** Every list stays absent (not empty) when its key is missing or null, and is then not written. */
export class TopStoreHomeData {
  mainBrochures: Brochures[] | null = null;
  featureproducts: Product[] | null = null;
  newproducts: Product[] | null = null;
  recommandedproducts: Product[] | null = null;
  flashSalesProduct: Product[] | null = null;
  mainCategories: Category[] | null = null;
  discounts: Discount[] | null = null;

  /**
   * Gives a complete record or throws: one bad element in one list loses all seven lists.
   */
  static fromJson(json: unknown): TopStoreHomeData {
    const o = asObject(json, 'TopStoreHomeData');
    const d = new TopStoreHomeData();
    d.mainBrochures = readList(o, 'MainBrochures', 'TopStoreHomeData', decodeBrochure);
    d.mainCategories = readList(o, 'MainCategories', 'TopStoreHomeData', decodeCategory);
    d.featureproducts = readList(o, 'featureproducts', 'TopStoreHomeData', decodeProduct);
    d.newproducts = readList(o, 'newproducts', 'TopStoreHomeData', decodeProduct);
    d.recommandedproducts = readList(o, 'recommandedproducts', 'TopStoreHomeData', decodeProduct);
    d.flashSalesProduct = readList(o, 'FlashSalesProduct', 'TopStoreHomeData', decodeProduct);
    d.discounts = readList(o, 'Discounts', 'TopStoreHomeData', decodeDiscount);
    return d;
  }

  toJson(): JsonObject {
    // Keys are encoded in the order they are added, so the order of these statements is part of
    // the format. It differs from the field order above, where mainCategories comes sixth but is
    // written second.
    const out: JsonObject = {};
    // The test is for null, not for length: [] is written as an empty list.
    if (this.mainBrochures !== null) out.MainBrochures = writeList(this.mainBrochures);
    if (this.mainCategories !== null) out.MainCategories = writeList(this.mainCategories);
    if (this.featureproducts !== null) out.featureproducts = writeList(this.featureproducts);
    if (this.newproducts !== null) out.newproducts = writeList(this.newproducts);
    if (this.recommandedproducts !== null) out.recommandedproducts = writeList(this.recommandedproducts);
    if (this.flashSalesProduct !== null) out.FlashSalesProduct = writeList(this.flashSalesProduct);
    if (this.discounts !== null) out.Discounts = writeList(this.discounts);
    return out;
  }
}

/**
 * One table serves reading and writing, and its row order is the order of the written keys. A key
 * fills the field of the same name with a lower-case first letter, so 'CategoryGuid' goes to
 * categoryGuid; rename the two together.
 */
const blockFields = fieldTable('BottomStoreHomeData', [
  ['id', 'int'],
  ['CategoryWidgetGuid', 'text'],
  ['CategoryGuid', 'text'],
  ['WidgetControlId', 'int'],
  ['displayOrder', 'text'],
  ['CategoryName', 'text'],
  ['WidgetControlName', 'text'],
]);

/** One dashboard block; `widgetControlId` (10, 20, 30 or 40) picks the component that draws it. */
export class BottomStoreHomeData {
  id: number | null = null;
  categoryWidgetGuid: string | null = null;
  categoryGuid: string | null = null;
  widgetControlId: number | null = null;
  /**
   * Text, and a JSON number is refused. Compared as text, "10" comes before "2", so code that
   * sorts blocks has to convert it first.
   */
  displayOrder: string | null = null;
  categoryName: string | null = null;
  widgetControlName: string | null = null;
  products: Product[] | null = null;
  categoryBrochures: Brochures[] | null = null;
  subcategories: Category[] | null = null;

  static fromJson(json: unknown): BottomStoreHomeData {
    const o = asObject(json, 'BottomStoreHomeData');
    // Fills the seven plain fields. The lists are not in the table, because their elements need
    // decoders of their own, and are read one by one below.
    const b = decodeFields(blockFields, o, new BottomStoreHomeData());
    b.products = readList(o, 'products', 'BottomStoreHomeData', decodeProduct);
    b.categoryBrochures = readList(o, 'CategoryBrochures', 'BottomStoreHomeData', decodeBrochure);
    b.subcategories = readList(o, 'subcategories', 'BottomStoreHomeData', decodeCategory);
    return b;
  }

  /**
   * "products" only when present; the brochure and sub-category lists always, holding the
   * records themselves (the encoder writes them through their own toJson) or null.
   */
  toJson(): JsonObject {
    // Has to come first: it creates the object, so the plain keys stand before the lists.
    const out = encodeFields(blockFields, this);
    // Placed between the plain keys and "CategoryBrochures" because that is its position in the
    // encoded text.
    if (this.products !== null) out.products = writeList(this.products);
    out.CategoryBrochures = this.categoryBrochures;
    out.subcategories = this.subcategories;
    return out;
  }
}
