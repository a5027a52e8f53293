// The server's cart and wish-list line, and the client's own cart line built from it.

import {
  asObject,
  decodeFields,
  decodeList,
  encodeFields,
  encodeJson,
  type FieldSpec,
  fieldTable,
  type JsonObject,
  lowerCamelTable,
  readList,
  readObject,
} from './json';
import { AttributeMap, Product } from './Product';
import { ProductAttributeValue } from './ProductDetails';

// Keys as read; the written key (and the field) is the same name with a lower-case first letter.
const ITEM_KEYS: readonly FieldSpec[] = [
  ['id', 'int'],
  ['ShoppingCartItemGuid', 'text'],
  ['CustomerGuid', 'text'],
  ['ProductGuid', 'text'],
  ['customerEnteredPrice', 'text'],
  ['endunitPrice', 'text'],
  ['endtotalPrice', 'text'],
  ['AttrbutesJson', 'text'],
  ['Quantity', 'text'],
  ['unitprice', 'text'],
  ['totalprice', 'text'],
  ['CreatedOn', 'text'],
  ['UpdatedOnUtc', 'text'],
  ['shoppingCartStatusId', 'int'],
  ['shoppingCartStatus', 'text'],
];
const ITEM_READ = fieldTable('ShoppingCartItem', ITEM_KEYS);
const ITEM_WRITE = lowerCamelTable('ShoppingCartItem', ITEM_KEYS);

export class ShoppingCartItem {
  id: number | null = null;
  shoppingCartItemGuid: string | null = null;
  customerGuid: string | null = null;
  productGuid: string | null = null;
  customerEnteredPrice: string | null = null;
  endunitPrice: string | null = null;
  endtotalPrice: string | null = null;
  attrbutesJson: string | null = null;
  quantity: string | null = null;
  unitprice: string | null = null;
  totalprice: string | null = null;
  createdOn: string | null = null;
  updatedOnUtc: string | null = null;
  shoppingCartStatusId: number | null = null;
  shoppingCartStatus: string | null = null;
  product: Product | null = null;
  productAttrbutes: ProductAttributeValue[] | null = null;

  static fromJson(json: unknown): ShoppingCartItem {
    const o = asObject(json, 'ShoppingCartItem');
    const item = decodeFields(ITEM_READ, o, new ShoppingCartItem());
    item.product = readObject(o, 'product', 'ShoppingCartItem', Product.fromJson);
    item.productAttrbutes = readList(
      o,
      'productAttrbutes',
      'ShoppingCartItem',
      ProductAttributeValue.fromJson,
    );
    return item;
  }

  /** A cart or wish-list reply: a JSON array of lines. */
  static listFromJson(json: unknown): ShoppingCartItem[] {
    return decodeList(json, 'ShoppingCartItem', ShoppingCartItem.fromJson);
  }

  /** "product" is always written (null when absent); "productAttrbutes" only when present. */
  toJson(): JsonObject {
    const out = encodeFields(ITEM_WRITE, this);
    out.product = this.product === null ? null : this.product.toJson();
    if (this.productAttrbutes !== null) out.productAttrbutes = this.productAttrbutes.map((v) => v.toJson());
    return out;
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export class OrderDetails {
  product: Product | null = null;
  // Never null: the stored line always carries its option list.
  attributeMap: AttributeMap[] = [];
  orderCount: number | null = null;
  image: string | null = null;
  guide: string | null = null;

  constructor(init: Partial<Omit<OrderDetails, 'toJson'>> = {}) {
    // An explicit undefined keeps the default, so no key drops out of the stored text.
    for (const [key, value] of Object.entries(init)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  /**
   * The cart line of a server line, or null when it cannot be shown: no option list, no
   * product, or a quantity that is not a decimal integer.
   */
  static fromCartItem(item: ShoppingCartItem): OrderDetails | null {
    const values = item.productAttrbutes;
    const product = item.product;
    const quantity = item.quantity?.trim() ?? '';
    if (values === null || product === null || !DECIMAL_INTEGER.test(quantity)) return null;
    const orderCount = Number.parseInt(quantity, 10);
    if (!Number.isSafeInteger(orderCount)) return null;
    const attributeMap = new Array<AttributeMap>(values.length);
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      attributeMap[i] = AttributeMap.of(
        v.productAttributeeGuid,
        v.productttributeOptionGuid,
        v.displayName,
        v.attribueColor,
        v.priceAdjustmentval,
        v.priceAdjustmentUsePercentage,
      );
    }
    return new OrderDetails({
      product,
      attributeMap,
      orderCount,
      image: product.productImg,
      guide: item.shoppingCartItemGuid,
    });
  }

  /** JSON text, not an object: the line is only ever stored as text. */
  toJson(): string {
    const out: JsonObject = { attributeMap: this.attributeMap.map((m) => m.toJson()) };
    if (this.product !== null) out.product = this.product.toJson();
    out.orderCount = this.orderCount;
    out.image = this.image;
    out.guide = this.guide;
    return encodeJson(out);
  }
}
