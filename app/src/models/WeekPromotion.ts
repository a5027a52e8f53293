// One discount with the products under it (the week promotion and flash-sale screens).

import { asObject, decodeFields, encodeFields, fieldTable, type JsonObject, readList } from './json';
import { Product } from './Product';

/**
 * The arrow looks up Product.fromJson at each call and not while this module loads, and it passes
 * on the JSON value alone, whatever else the list reader may supply.
 */
const decodeProduct = (json: unknown) => Product.fromJson(json);

// The 'null' keys carry nothing in this reply: any value there fails the record.
const promotionFields = fieldTable('WeekPromotion', [
  ['id', 'int'],
  ['DiscountGuid', 'text'],
  ['Name', 'text'],
  ['CouponCode', 'text'],
  ['AdminComment', 'null'],
  ['DiscountTypeId', 'int'],
  ['UsePercentage', 'bool'],
  ['DiscountPercentage', 'text'],
  ['DiscountAmount', 'null'],
  ['MaximumDiscountAmount', 'null'],
  ['StartDate', 'text'],
  ['EndDate', 'text'],
  ['RequiresCouponCode', 'bool'],
  ['IsCumulative', 'bool'],
  ['DiscountLimitationId', 'int'],
  ['LimitationTimes', 'bool'],
  ['MaximumDiscountedQuantity', 'null'],
  ['AppliedToSubCategories', 'bool'],
  ['DiscountImgurl', 'text'],
  ['Discountavalibe', 'bool'],
  ['Discountshowonhomescreeen', 'bool'],
  ['DiscountTypename', 'null'],
  ['StartdateS', 'null'],
  ['EnddateS', 'null'],
]);

/**
 * One table serves both directions, so a value read under a key is written under the same key.
 * Each field is its key with a lower-case first letter; renaming one side alone would break the
 * pairing.
 */
export class WeekPromotion {
  id: number | null = null;
  discountGuid: string | null = null;
  name: string | null = null;
  couponCode: string | null = null;
  /**
   * The literal type null mirrors the table: no reply can put a value here, yet toJson still
   * writes the key.
   */
  adminComment: null = null;
  discountTypeId: number | null = null;
  usePercentage: boolean | null = null;
  /**
   * Text, not a number: a reply with 15 in place of "15" fails to decode.
   */
  discountPercentage: string | null = null;
  discountAmount: null = null;
  maximumDiscountAmount: null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  requiresCouponCode: boolean | null = null;
  isCumulative: boolean | null = null;
  discountLimitationId: number | null = null;
  limitationTimes: boolean | null = null;
  maximumDiscountedQuantity: null = null;
  appliedToSubCategories: boolean | null = null;
  discountImgurl: string | null = null;
  discountavalibe: boolean | null = null;
  discountshowonhomescreeen: boolean | null = null;
  discountTypename: null = null;
  startdateS: null = null;
  enddateS: null = null;
  /** Null until a reply has filled it: the screens show placeholders meanwhile. */
  discountproducts: Product[] | null = null;

  static fromJson(json: unknown): WeekPromotion {
    const o = asObject(json, 'WeekPromotion');
    const w = decodeFields(promotionFields, o, new WeekPromotion());
    // The list is read apart from the table because its elements need their own decoder. A missing
    // key gives null, [] gives an empty list, and an object or one bad product fails the whole
    // promotion.
    w.discountproducts = readList(o, 'discountproducts', 'WeekPromotion', decodeProduct);
    return w;
  }

  toJson(): JsonObject {
    const out = encodeFields(promotionFields, this);
    // Null leaves the key out and an empty list writes [], so the two states stay distinct when
    // the output is read again.
    if (this.discountproducts !== null) {
      const list = this.discountproducts;
      const products = new Array<JsonObject>(list.length);
      for (let i = 0; i < list.length; i++) products[i] = list[i].toJson();
      // Added after encodeFields, which makes it the last key, behind "EnddateS"; the round-trip
      // test compares that order.
      out.discountproducts = products;
    }
    return out;
  }
}
