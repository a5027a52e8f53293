// The product details bundle, its nested records, discounts and the chosen-option record.
import { Category } from './Category';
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
import { Avalibeoptions, Product, Productattr, Productimgs } from './Product';
import { ProductManfuters } from './ProductManfuters';
import { sameText, type TextKeeper } from './textKeeper';

/**
 * Re-exported so that importers can take the brand class from this module as well as from its own.
 */
export { ProductManfuters };

/**
 * The keys match the fields of Productsattrbutes except for the case of the first letter, so a
 * field and its key have to be renamed together. One table drives both fromJson and toJson. The
 * avalibeoptions list is not in it, because its entries are records with their own decoder.
 */
const PRODUCTSATTRBUTES = fieldTable('Productsattrbutes', [
  ['Id', 'int'],
  ['AttributeGuid', 'text'],
  ['ProductGuid', 'text'],
  ['ProductAttributeGuid', 'text'],
  ['ProductAttributeValueGuid', 'text'],
  ['ColorSquaresRgb', 'text'],
  ['ProductAttributeMappingId', 'int'],
  ['AttributeValueTypeId', 'int'],
  ['AssociatedProductId', 'int'],
  ['PriceAdjustment', 'bool'],
  ['PriceAdjustmentUsePercentage', 'text'],
  ['WeightAdjustment', 'text'],
  ['Cost', 'text'],
  ['CustomerEntersQty', 'bool'],
  ['Quantity', 'text'],
  ['IsPreSelected', 'bool'],
  ['DisplayOrder', 'text'],
  ['PictureId', 'text'],
  ['attribute', 'text'],
  ['attributevalue', 'text'],
  ['attributename', 'text'],
  ['attributevaluename', 'text'],
]);

/** One selectable attribute of a product (colour, size, ...). */
export class Productsattrbutes {
  id: number | null = null;
  attributeGuid: string | null = null;
  productGuid: string | null = null;
  productAttributeGuid: string | null = null;
  productAttributeValueGuid: string | null = null;
  colorSquaresRgb: string | null = null;
  productAttributeMappingId: number | null = null;
  /**
   * isColorAttribute compares this with 1. listCopy does not carry it, so on a list copy it is
   * null and isColorAttribute answers false.
   */
  attributeValueTypeId: number | null = null;
  associatedProductId: number | null = null;
  priceAdjustment: boolean | null = null;
  /** Text here, unlike the boolean of the options. */
  priceAdjustmentUsePercentage: string | null = null;
  weightAdjustment: string | null = null;
  cost: string | null = null;
  customerEntersQty: boolean | null = null;
  quantity: string | null = null;
  isPreSelected: boolean | null = null;
  displayOrder: string | null = null;
  pictureId: string | null = null;
  attribute: string | null = null;
  attributevalue: string | null = null;
  attributename: string | null = null;
  attributevaluename: string | null = null;
  /**
   * Null and an empty list differ: toJson leaves the key out for null but still writes an empty
   * list.
   */
  avalibeoptions: Avalibeoptions[] | null = null;

  static fromJson(json: unknown): Productsattrbutes {
    const o = asObject(json, 'Productsattrbutes');
    // The plain fields are filled from the table first, then the option list is read from the same
    // checked object. An error thrown by either step goes straight to the caller, so no
    // half-filled attribute is returned.
    const a = decodeFields(PRODUCTSATTRBUTES, o, new Productsattrbutes());
    a.avalibeoptions = readList(o, 'avalibeoptions', 'Productsattrbutes', Avalibeoptions.fromJson);
    return a;
  }

  toJson(): JsonObject {
    const out = encodeFields(PRODUCTSATTRBUTES, this);
    if (this.avalibeoptions !== null) out.avalibeoptions = writeList(this.avalibeoptions);
    return out;
  }
  /** The attribute's identity, names and options, as a product list filters by them. */
  listCopy(keep: TextKeeper = sameText): Productsattrbutes {
    // Starting from a fresh instance leaves whatever is not assigned below at null, such as id,
    // cost and priceAdjustment. Calling toJson on a copy therefore does not give the full record.
    const a = new Productsattrbutes();
    a.attributeGuid = keep(this.attributeGuid);
    a.productAttributeGuid = keep(this.productAttributeGuid);
    a.productAttributeValueGuid = keep(this.productAttributeValueGuid);
    a.colorSquaresRgb = keep(this.colorSquaresRgb);
    a.attributename = keep(this.attributename);
    a.attributevaluename = keep(this.attributevaluename);
    // Options are copied one by one with the same keeper, so the copy has its own array. For a
    // null list the optional call gives undefined, which ?? null turns back into the null the
    // field type demands; an empty list stays empty.
    a.avalibeoptions = this.avalibeoptions?.map((o) => o.listCopy(keep)) ?? null;
    return a;
  }
}

/** Type 1 shows its options as colour swatches; any other value (or none) as labelled chips. */
export function isColorAttribute(a: Productsattrbutes): boolean {
  return a.attributeValueTypeId === 1;
}

/**
 * Here avalibeoptions is a plain text entry of the table, so this record needs no separate list
 * step in fromJson or toJson as Productsattrbutes does.
 */
const PRODUCTSPECIFICATION = fieldTable('Productspecification', [
  ['Id', 'int'],
  ['SpecificationGuid', 'text'],
  ['CustomValue', 'text'],
  ['ProductGuid', 'text'],
  ['SpecificationAttributeGuid', 'text'],
  ['SpecificationAttributeValueGuid', 'text'],
  ['attribute', 'text'],
  ['attributevalue', 'text'],
  ['attributename', 'text'],
  ['attributevaluename', 'text'],
  ['avalibeoptions', 'text'],
]);

/** One row of the specification table. */
export class Productspecification {
  id: number | null = null;
  specificationGuid: string | null = null;
  customValue: string | null = null;
  productGuid: string | null = null;
  specificationAttributeGuid: string | null = null;
  specificationAttributeValueGuid: string | null = null;
  attribute: string | null = null;
  attributevalue: string | null = null;
  attributename: string | null = null;
  attributevaluename: string | null = null;
  /** Text in this record, not a list. */
  avalibeoptions: string | null = null;

  static fromJson(json: unknown): Productspecification {
    return decodeFields(
      PRODUCTSPECIFICATION,
      asObject(json, 'Productspecification'),
      new Productspecification(),
    );
  }

  toJson(): JsonObject {
    return encodeFields(PRODUCTSPECIFICATION, this);
  }
  /** The line's identity and its label and value, as a product list filters by them. */
  listCopy(keep: TextKeeper = sameText): Productspecification {
    // Fields not assigned here stay null in the copy, customValue and avalibeoptions among them,
    // so code that shows those needs the full record.
    const r = new Productspecification();
    r.specificationAttributeGuid = keep(this.specificationAttributeGuid);
    r.specificationAttributeValueGuid = keep(this.specificationAttributeValueGuid);
    r.attributename = keep(this.attributename);
    r.attributevaluename = keep(this.attributevaluename);
    return r;
  }
}

/**
 * Key case varies between the tables: the identifier is id here but Id in the two tables above.
 * These spellings are the JSON keys, so making them uniform would change what is read and written.
 */
const PRODUCTTAGS = fieldTable('Producttags', [
  ['id', 'int'],
  ['TagGuid', 'text'],
  ['Name', 'text'],
  ['TagAvalible', 'bool'],
]);

/**
 * A tag of a product, held in ProductDetails.producttags. The table covers the whole record, so
 * each conversion is a single call.
 */
export class Producttags {
  id: number | null = null;
  tagGuid: string | null = null;
  name: string | null = null;
  tagAvalible: boolean | null = null;

  static fromJson(json: unknown): Producttags {
    return decodeFields(PRODUCTTAGS, asObject(json, 'Producttags'), new Producttags());
  }

  toJson(): JsonObject {
    return encodeFields(PRODUCTTAGS, this);
  }
}

/**
 * The percentage, amounts, quantity limit and dates are declared as text, so a caller has to parse
 * them before comparing or adding. LimitationTimes is a yes-or-no value, although its name could
 * suggest a count.
 */
const DISCOUNT = fieldTable('Discount', [
  ['id', 'int'],
  ['DiscountGuid', 'text'],
  ['Name', 'text'],
  ['CouponCode', 'text'],
  ['AdminComment', 'text'],
  ['DiscountTypeId', 'int'],
  ['UsePercentage', 'bool'],
  ['DiscountPercentage', 'text'],
  ['DiscountAmount', 'text'],
  ['MaximumDiscountAmount', 'text'],
  ['StartDate', 'text'],
  ['EndDate', 'text'],
  ['RequiresCouponCode', 'bool'],
  ['IsCumulative', 'bool'],
  ['DiscountLimitationId', 'int'],
  ['LimitationTimes', 'bool'],
  ['MaximumDiscountedQuantity', 'text'],
  ['AppliedToSubCategories', 'bool'],
  ['DiscountImgurl', 'text'],
  ['Discountavalibe', 'bool'],
  ['Discountshowonhomescreeen', 'bool'],
  ['DiscountTypename', 'text'],
  ['StartdateS', 'text'],
  ['EnddateS', 'text'],
]);

/** A discount or promotion. */
export class Discount {
  id: number | null = null;
  discountGuid: string | null = null;
  name: string | null = null;
  couponCode: string | null = null;
  adminComment: string | null = null;
  discountTypeId: number | null = null;
  usePercentage: boolean | null = null;
  discountPercentage: string | null = null;
  discountAmount: string | null = null;
  maximumDiscountAmount: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  requiresCouponCode: boolean | null = null;
  isCumulative: boolean | null = null;
  discountLimitationId: number | null = null;
  limitationTimes: boolean | null = null;
  maximumDiscountedQuantity: string | null = null;
  appliedToSubCategories: boolean | null = null;
  discountImgurl: string | null = null;
  discountavalibe: boolean | null = null;
  discountshowonhomescreeen: boolean | null = null;
  discountTypename: string | null = null;
  /**
   * startdateS and enddateS have their own keys, apart from startDate and endDate. Setting one of
   * a pair does not update the other.
   */
  startdateS: string | null = null;
  enddateS: string | null = null;

  static fromJson(json: unknown): Discount {
    return decodeFields(DISCOUNT, asObject(json, 'Discount'), new Discount());
  }

  toJson(): JsonObject {
    return encodeFields(DISCOUNT, this);
  }
}

/**
 * Used by fromJson alone. The two price keys are ordinary entries here, so a missing price stays
 * null in the record until toJson supplies a default. Key case differs too:
 * ProductttributeOptionGuid is read, productttributeOptionGuid is written.
 */
const VALUE_READ = fieldTable('ProductAttributeValue', [
  ['id', 'int'],
  ['ProductttributeOptionGuid', 'text'],
  ['ProductAttributeeGuid', 'text'],
  ['Name', 'text'],
  ['DisplayName', 'text'],
  ['attribueDate', 'text'],
  ['attribueColor', 'text'],
  ['attribueRange', 'text'],
  ['attrbuteDateS', 'text'],
  ['PriceAdjustmentUsePercentage', 'bool'],
  ['PriceAdjustmentval', 'text'],
]);

// The written keys up to the two price keys, which carry text defaults.
const VALUE_WRITE = fieldTable('ProductAttributeValue', [
  ['id', 'int'],
  ['productttributeOptionGuid', 'text'],
  ['productAttributeeGuid', 'text'],
  ['name', 'text'],
  ['displayName', 'text'],
  ['attribueDate', 'text'],
  ['attribueColor', 'text'],
  ['attribueRange', 'text'],
  ['attrbuteDateS', 'text'],
]);

/** One chosen option of a cart or order line; read and written under different keys. */
export class ProductAttributeValue {
  id: number | null = null;
  productttributeOptionGuid: string | null = null;
  productAttributeeGuid: string | null = null;
  name: string | null = null;
  displayName: string | null = null;
  attribueDate: string | null = null;
  attribueColor: string | null = null;
  attribueRange: string | null = null;
  attrbuteDateS: string | null = null;
  /**
   * Holds true, false, or null for not given. The null is kept until toJson, so code using the
   * record can tell a missing flag from false.
   */
  priceAdjustmentUsePercentage: boolean | null = null;
  priceAdjustmentval: string | null = null;
  /** Read only: never written back. */
  productattr: Productattr | null = null;

  static fromJson(json: unknown): ProductAttributeValue {
    const o = asObject(json, 'ProductAttributeValue');
    const v = decodeFields(VALUE_READ, o, new ProductAttributeValue());
    v.productattr = readObject(o, 'productattr', 'ProductAttributeValue', Productattr.fromJson);
    return v;
  }

  toJson(): JsonObject {
    // VALUE_WRITE has no entry for the two price fields or productattr. The prices are added by
    // hand below, and productattr is dropped.
    const out = encodeFields(VALUE_WRITE, this);
    // The default replaces null, not false: true and false are written as booleans, and null as
    // the text 'false'. This key begins with a capital, unlike the price key below.
    out.PriceAdjustmentUsePercentage = this.priceAdjustmentUsePercentage ?? 'false';
    // A price of '10' is written unchanged and null becomes '0'. An empty text is not null, so it
    // is written as it stands.
    out.priceAdjustmentval = this.priceAdjustmentval ?? '0';
    return out;
  }
}

/** The product details reply: the summary with everything the details screen shows. */
export class ProductDetails {
  product: Product | null = null;
  productimgs: Productimgs[] | null = null;
  productcategories: Category[] | null = null;
  producttags: Producttags[] | null = null;
  productManfuters: ProductManfuters[] | null = null;
  productDiscounts: Discount[] | null = null;
  crossproducts: Product[] | null = null;
  relatedproducts: Product[] | null = null;
  productspecification: Productspecification[] | null = null;
  productsattrbutes: Productsattrbutes[] | null = null;
  // Filled by the client for the product row cards; never part of the JSON.
  attributeLines: ProductAttributeValue[] | null = null;
  quantityText: string | null = null;

  static fromJson(json: unknown): ProductDetails {
    const R = 'ProductDetails';
    const o = asObject(json, R);
    // An error thrown by one of the reads below goes straight to the caller, so no half-filled
    // bundle is returned. attributeLines and quantityText are not assigned here and start out
    // null.
    const d = new ProductDetails();
    d.product = readObject(o, 'product', R, Product.fromJson);
    d.productimgs = readList(o, 'productimgs', R, Productimgs.fromJson);
    d.productcategories = readList(o, 'productcategories', R, Category.fromJson);
    d.producttags = readList(o, 'producttags', R, Producttags.fromJson);
    d.productManfuters = readList(o, 'productManfuters', R, ProductManfuters.fromJson);
    d.productDiscounts = readList(o, 'productDiscounts', R, Discount.fromJson);
    // The JSON keys of this list and the next begin with a capital although the fields do not.
    // toJson uses the same two spellings, which keeps reading and writing in step.
    d.crossproducts = readList(o, 'Crossproducts', R, Product.fromJson);
    d.relatedproducts = readList(o, 'Relatedproducts', R, Product.fromJson);
    d.productspecification = readList(o, 'productspecification', R, Productspecification.fromJson);
    d.productsattrbutes = readList(o, 'productsattrbutes', R, Productsattrbutes.fromJson);
    return d;
  }

  /**
   * What a long product list keeps of one product: the product's list fields, its attributes
   * and specifications for filtering, and the card's own lines. Pictures, categories, tags,
   * brands, discounts and the cross-selling and related products are left out; the details
   * screen loads the whole record. keep: how each text is kept (see textKeeper).
   */
  listCopy(keep: TextKeeper = sameText): ProductDetails {
    const d = new ProductDetails();
    d.product = this.product?.listCopy(keep) ?? null;
    d.productspecification = this.productspecification?.map((r) => r.listCopy(keep)) ?? null;
    d.productsattrbutes = this.productsattrbutes?.map((a) => a.listCopy(keep)) ?? null;
    // Handed over by reference and without keep. The source and the copy share one array, so
    // changing it in place shows in both, while assigning a new array to one leaves the other
    // alone.
    d.attributeLines = this.attributeLines;
    d.quantityText = this.quantityText;
    return d;
  }

  /** Null members are left out entirely. */
  toJson(): JsonObject {
    // Keys are added in the order of the lines below, product first. attributeLines and
    // quantityText have no line here, so they are lost when a record goes through JSON. An empty
    // list is not null and is still written.
    const out: JsonObject = {};
    if (this.product !== null) out.product = this.product.toJson();
    if (this.productimgs !== null) out.productimgs = writeList(this.productimgs);
    if (this.productcategories !== null) out.productcategories = writeList(this.productcategories);
    if (this.producttags !== null) out.producttags = writeList(this.producttags);
    if (this.productManfuters !== null) out.productManfuters = writeList(this.productManfuters);
    if (this.productDiscounts !== null) out.productDiscounts = writeList(this.productDiscounts);
    if (this.crossproducts !== null) out.Crossproducts = writeList(this.crossproducts);
    if (this.relatedproducts !== null) out.Relatedproducts = writeList(this.relatedproducts);
    if (this.productspecification !== null) out.productspecification = writeList(this.productspecification);
    if (this.productsattrbutes !== null) out.productsattrbutes = writeList(this.productsattrbutes);
    return out;
  }
}
