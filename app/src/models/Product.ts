// The product summary and the small records that travel with products and their options.
import {
  asObject,
  decodeFields,
  encodeFields,
  fieldTable,
  type JsonObject,
  readRawList,
  readText,
} from './json';
import { sameText, type TextKeeper } from './textKeeper';

// Keys written before "discounts", in writing order.
const PRODUCT_HEAD = fieldTable('Product', [
  ['Id', 'int'],
  ['PorductGuid', 'text'],
  ['Name', 'text'],
  ['MetaKeywords', 'text'],
  ['MetaTitle', 'text'],
  ['ProductImgcolor', 'text'],
  ['Sku', 'text'],
  ['DisplayOrder', 'text'],
  ['Published', 'bool'],
  ['Deleted', 'bool'],
  ['CreatedOn', 'text'],
  ['manufacutername', 'text'],
  ['UpdatedOnUtc', 'text'],
  ['HasTierPrices', 'bool'],
  ['HasDiscountsApplied', 'bool'],
  ['Weight', 'text'],
  ['Length', 'text'],
  ['Width', 'text'],
  ['Height', 'text'],
  ['MarkAsNew', 'bool'],
  ['MarkAsNewStartDateTimeUtc', 'text'],
  ['MarkAsNewEndDateTimeUtc', 'text'],
  ['AllowedQuantities', 'real'],
  ['ProductTypeId', 'int'],
  ['VisibleIndividually', 'bool'],
  ['ShortDescription', 'text'],
  ['FullDescription', 'text'],
  ['AdminComment', 'text'],
  ['ProductTemplateId', 'text'],
  ['ShowOnHomepage', 'bool'],
  ['MetaDescription', 'text'],
  ['AllowCustomerReviews', 'bool'],
  ['ApprovedRatingSum', 'text'],
  ['NotApprovedRatingSum', 'text'],
  ['ApprovedTotalReviews', 'text'],
  ['NotApprovedTotalReviews', 'text'],
  ['HasUserAgreement', 'bool'],
  ['UserAgreementText', 'text'],
  ['IsRental', 'bool'],
  ['RequireOtherProducts', 'bool'],
  ['AutomaticallyAddRequiredProducts', 'bool'],
  ['NotReturnable', 'bool'],
  ['DisableBuyButton', 'bool'],
  ['DisableWishlistButton', 'bool'],
  ['AvailableForPreOrder', 'bool'],
  ['PreOrderAvailabilityStartDateTime', 'text'],
  ['CallForPrice', 'bool'],
  ['LinkPictureBycolor', 'bool'],
  ['Price', 'text'],
  ['OldPrice', 'text'],
  ['ForeignPrice', 'text'],
  ['ProductCost', 'text'],
  ['CustomerEntersPrice', 'bool'],
  ['MinimumCustomerEnteredPrice', 'text'],
  ['MaximumCustomerEnteredPrice', 'text'],
  ['BasepriceEnabled', 'text'],
  ['BasepriceAmount', 'text'],
  ['BasepriceUnitId', 'text'],
  ['BasepriceBaseAmount', 'text'],
  ['BasepriceBaseUnitId', 'text'],
  ['StockQuantity', 'text'],
  ['DisplayStockAvailability', 'bool'],
  ['DisplayStockQuantity', 'bool'],
  ['MinStockQuantity', 'text'],
  ['LowStockActivityId', 'text'],
  ['NotifyAdminForQuantityBelow', 'bool'],
  ['BackorderModeId', 'int'],
  ['AllowBackInStockSubscriptions', 'bool'],
  ['OrderMinimumQuantity', 'text'],
  ['OrderMaximumQuantity', 'text'],
  ['IsShipEnabled', 'bool'],
  ['IsFreeShipping', 'bool'],
  ['ShipSeparately', 'bool'],
  ['AdditionalShippingCharge', 'text'],
  ['WarehouseGuid', 'text'],
  ['IsTelecommunicationsOrBroadcastingOrElectronicServices', 'text'],
  ['VendorGuid', 'text'],
  ['isFeatureProduct', 'bool'],
  ['FeatureProductDisplayorder', 'text'],
  ['PorductTemplateGuid', 'text'],
  ['ProductImg', 'text'],
  ['categories', 'text'],
  ['manfucters', 'text'],
  ['tags', 'text'],
]);

// Keys written after "discounts".
const PRODUCT_TAIL = fieldTable('Product', [
  ['relatedProducts', 'text'],
  ['crossProducts', 'text'],
]);

/**
 * The wide product record, mapped by two field tables: PRODUCT_HEAD with 84 keys and PRODUCT_TAIL
 * with two, between which discounts is written. A key fills the field of the same name with its
 * first letter in lower case, so 'PorductGuid' goes to porductGuid, and the odd spellings have to
 * stay the same in both places. Each field starts as null, which stands for a missing key as well
 * as a null one. A new field needs a table row at the position where its key should be written.
 */
export class Product {
  id: number | null = null;
  porductGuid: string | null = null;
  name: string | null = null;
  metaKeywords: string | null = null;
  metaTitle: string | null = null;
  productImgcolor: string | null = null;
  sku: string | null = null;
  /**
   * Text here, whereas displayOder of Productimgs is a whole number.
   */
  displayOrder: string | null = null;
  published: boolean | null = null;
  deleted: boolean | null = null;
  createdOn: string | null = null;
  manufacutername: string | null = null;
  updatedOnUtc: string | null = null;
  hasTierPrices: boolean | null = null;
  hasDiscountsApplied: boolean | null = null;
  weight: string | null = null;
  length: string | null = null;
  width: string | null = null;
  height: string | null = null;
  markAsNew: boolean | null = null;
  markAsNewStartDateTimeUtc: string | null = null;
  markAsNewEndDateTimeUtc: string | null = null;
  /**
   * The one field of kind 'real': a value of 2 is encoded as 2.0, while an 'int' field such as id
   * would give 2.
   */
  allowedQuantities: number | null = null;
  productTypeId: number | null = null;
  visibleIndividually: boolean | null = null;
  shortDescription: string | null = null;
  fullDescription: string | null = null;
  adminComment: string | null = null;
  productTemplateId: string | null = null;
  showOnHomepage: boolean | null = null;
  metaDescription: string | null = null;
  allowCustomerReviews: boolean | null = null;
  approvedRatingSum: string | null = null;
  notApprovedRatingSum: string | null = null;
  approvedTotalReviews: string | null = null;
  notApprovedTotalReviews: string | null = null;
  hasUserAgreement: boolean | null = null;
  userAgreementText: string | null = null;
  isRental: boolean | null = null;
  requireOtherProducts: boolean | null = null;
  automaticallyAddRequiredProducts: boolean | null = null;
  notReturnable: boolean | null = null;
  disableBuyButton: boolean | null = null;
  disableWishlistButton: boolean | null = null;
  availableForPreOrder: boolean | null = null;
  preOrderAvailabilityStartDateTime: string | null = null;
  callForPrice: boolean | null = null;
  linkPictureBycolor: boolean | null = null;
  /**
   * Prices are kept as the text that arrived, without parsing. A JSON number such as 1500 makes
   * the whole decode throw, and code that calculates has to parse the text and allow for null. The
   * stock and order quantities below work the same way.
   */
  price: string | null = null;
  oldPrice: string | null = null;
  foreignPrice: string | null = null;
  productCost: string | null = null;
  customerEntersPrice: boolean | null = null;
  minimumCustomerEnteredPrice: string | null = null;
  maximumCustomerEnteredPrice: string | null = null;
  /**
   * Text, although most flags of this record are booleans. A plain truth test would take "false"
   * for true.
   */
  basepriceEnabled: string | null = null;
  basepriceAmount: string | null = null;
  basepriceUnitId: string | null = null;
  basepriceBaseAmount: string | null = null;
  basepriceBaseUnitId: string | null = null;
  stockQuantity: string | null = null;
  displayStockAvailability: boolean | null = null;
  displayStockQuantity: boolean | null = null;
  minStockQuantity: string | null = null;
  lowStockActivityId: string | null = null;
  notifyAdminForQuantityBelow: boolean | null = null;
  backorderModeId: number | null = null;
  allowBackInStockSubscriptions: boolean | null = null;
  orderMinimumQuantity: string | null = null;
  orderMaximumQuantity: string | null = null;
  isShipEnabled: boolean | null = null;
  isFreeShipping: boolean | null = null;
  shipSeparately: boolean | null = null;
  additionalShippingCharge: string | null = null;
  warehouseGuid: string | null = null;
  /**
   * Another text field among booleans, so the JSON value true is refused here.
   */
  isTelecommunicationsOrBroadcastingOrElectronicServices: string | null = null;
  vendorGuid: string | null = null;
  isFeatureProduct: boolean | null = null;
  featureProductDisplayorder: string | null = null;
  porductTemplateGuid: string | null = null;
  productImg: string | null = null;
  /**
   * categories, manfucters and tags are single texts, not lists, as are relatedProducts and
   * crossProducts further down. A JSON list under one of these keys is refused.
   */
  categories: string | null = null;
  manfucters: string | null = null;
  tags: string | null = null;
  /** The discount objects exactly as the server sent them. */
  discounts: unknown[] | null = null;
  relatedProducts: string | null = null;
  crossProducts: string | null = null;
  /** Read only: never written back. */
  brandname: string | null = null;

  /**
   * Gives a fully decoded product or throws on a wrong type, so a caller does not see a
   * half-filled one. The two tables and the two single reads fill the same object.
   */
  static fromJson(json: unknown): Product {
    const o = asObject(json, 'Product');
    const p = new Product();
    decodeFields(PRODUCT_HEAD, o, p);
    // Checks that the value is a list but leaves its elements undecoded. An element such as { id:
    // 3, x: [1] } therefore keeps x when it is written back, and code that uses a discount has to
    // check its shape itself.
    p.discounts = readRawList(o, 'discounts', 'Product');
    // The return value can be ignored, here and for the head, because decodeFields fills the
    // object it is given.
    decodeFields(PRODUCT_TAIL, o, p);
    // Read by hand because it is in neither table; a table row would make toJson write it as well.
    // A product decoded from its own encoding therefore has a null brandname.
    p.brandname = readText(o, 'brandname', 'Product');
    return p;
  }

  toJson(): JsonObject {
    // The three steps have to run in this order, since keys are encoded in the order they are
    // added: the head up to "tags", then "discounts", then the tail. With one table for all the
    // keys, discounts could not be left out at its place in the middle.
    const out = encodeFields(PRODUCT_HEAD, this);
    // Absent discounts stay absent; every other null key is written as null.
    if (this.discounts !== null) out.discounts = this.discounts;
    // Passing out adds the last two keys to the same object; without it the result would hold the
    // tail alone.
    return encodeFields(PRODUCT_TAIL, this, out);
  }
  /**
   * A copy with what a product list shows, sorts and filters by: identity, name, prices,
   * picture and colour, brand, discounts, dates, stock and ratings. A long list keeps these
   * rather than every text of the product; the details screen loads its own full record.
   */
  listCopy(keep: TextKeeper = sameText): Product {
    // Fields that are not set below stay null, and toJson would write them as null. A list copy
    // can therefore not stand in for the full record where the descriptions or other texts are
    // needed.
    const p = new Product();
    p.id = this.id;
    // The copy stores what keep returns, so a caller can pass one keeper through a whole list of
    // products. Null texts are handed over too, so a keeper has to accept null. The id, the two
    // booleans and the discounts bypass it because they are not text.
    p.porductGuid = keep(this.porductGuid);
    p.name = keep(this.name);
    p.price = keep(this.price);
    p.oldPrice = keep(this.oldPrice);
    p.productImg = keep(this.productImg);
    p.productImgcolor = keep(this.productImgcolor);
    p.manufacutername = keep(this.manufacutername);
    p.brandname = keep(this.brandname);
    // The array is shared with the original, not cloned: a change made in place through one
    // product shows in the other. Treat it as read only.
    p.discounts = this.discounts;
    p.createdOn = keep(this.createdOn);
    p.displayOrder = keep(this.displayOrder);
    p.published = this.published;
    p.markAsNew = this.markAsNew;
    p.stockQuantity = keep(this.stockQuantity);
    p.orderMinimumQuantity = keep(this.orderMinimumQuantity);
    p.orderMaximumQuantity = keep(this.orderMaximumQuantity);
    p.approvedRatingSum = keep(this.approvedRatingSum);
    p.approvedTotalReviews = keep(this.approvedTotalReviews);
    return p;
  }
}

/**
 * Used for reading and writing alike; the row order is the order of the written keys.
 */
const PRODUCTIMGS = fieldTable('Productimgs', [
  ['Id', 'int'],
  ['ProductPictureGuid', 'text'],
  ['imageUrl', 'text'],
  ['imgFolder', 'text'],
  ['productColor', 'text'],
  ['displayOder', 'int'],
  ['Title', 'text'],
  ['AltText', 'text'],
  ['Backgroundcolor', 'text'],
  ['enableBackgroundcolor', 'bool'],
  ['images', 'text'],
]);

/**
 * One picture record of a product. All eleven keys are written, with null for those not set, so no
 * key is dropped as discounts is in Product.
 */
export class Productimgs {
  id: number | null = null;
  productPictureGuid: string | null = null;
  imageUrl: string | null = null;
  imgFolder: string | null = null;
  productColor: string | null = null;
  /**
   * The spelling follows the JSON key 'displayOder'; correcting one side alone would break the
   * mapping.
   */
  displayOder: number | null = null;
  title: string | null = null;
  altText: string | null = null;
  backgroundcolor: string | null = null;
  enableBackgroundcolor: boolean | null = null;
  images: string | null = null;

  /**
   * asObject runs before a record is created, so a list or a bare text is refused first.
   * decodeFields then returns the same record it was given to fill.
   */
  static fromJson(json: unknown): Productimgs {
    return decodeFields(PRODUCTIMGS, asObject(json, 'Productimgs'), new Productimgs());
  }

  toJson(): JsonObject {
    return encodeFields(PRODUCTIMGS, this);
  }
}

/**
 * The first key is 'id' here but 'Id' in Productimgs and Product. Keys are case-sensitive in JSON,
 * so keep the difference.
 */
const AVALIBEOPTIONS = fieldTable('Avalibeoptions', [
  ['id', 'int'],
  ['ProductttributeOptionGuid', 'text'],
  ['ProductAttributeeGuid', 'text'],
  ['Name', 'text'],
  ['DisplayName', 'text'],
  ['attribueDate', 'text'],
  ['attribueColor', 'text'],
  ['attribueRange', 'text'],
  ['attrbuteDateS', 'text'],
  ['productattr', 'text'],
  ['PriceAdjustmentUsePercentage', 'bool'],
  ['PriceAdjustmentval', 'text'],
]);

/**
 * One selectable option of a product attribute, with its own name, colour and price change. It has
 * twelve keys, and each is written even when null.
 */
export class Avalibeoptions {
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
   * Text in this record, while ProductAttributeValue decodes an object under the same key.
   */
  productattr: string | null = null;
  /**
   * A real boolean: the text "true" is refused. Productsattrbutes takes the same key as text, so
   * the two records cannot share one table row.
   */
  priceAdjustmentUsePercentage: boolean | null = null;
  /**
   * The amount is text like the product prices, so 5 is refused and "5" is accepted.
   */
  priceAdjustmentval: string | null = null;

  static fromJson(json: unknown): Avalibeoptions {
    return decodeFields(AVALIBEOPTIONS, asObject(json, 'Avalibeoptions'), new Avalibeoptions());
  }

  toJson(): JsonObject {
    return encodeFields(AVALIBEOPTIONS, this);
  }
  /** The option's identity, names, colour and price change: what a list filters by. */
  listCopy(keep: TextKeeper = sameText): Avalibeoptions {
    // id, the date and range texts and productattr stay null in the copy, so find a copied option
    // by its GUID and not by id.
    const o = new Avalibeoptions();
    o.productttributeOptionGuid = keep(this.productttributeOptionGuid);
    o.productAttributeeGuid = keep(this.productAttributeeGuid);
    o.name = keep(this.name);
    o.displayName = keep(this.displayName);
    o.attribueColor = keep(this.attribueColor);
    o.priceAdjustmentUsePercentage = this.priceAdjustmentUsePercentage;
    o.priceAdjustmentval = keep(this.priceAdjustmentval);
    return o;
  }
}

/**
 * Four rows have the kind 'null': their key may be missing or null, and another value, even [] or
 * false, makes the decode throw. They are still listed so that toJson writes the keys with null at
 * their place.
 */
const PRODUCTATTR = fieldTable('Productattr', [
  ['id', 'int'],
  ['ProductAttributeGuid', 'text'],
  ['productTemplateGuid', 'text'],
  ['Name', 'text'],
  ['DisplayName', 'text'],
  ['notes', 'text'],
  ['Description', 'null'],
  ['SpecificationAttributevisible', 'bool'],
  ['showinfilter', 'bool'],
  ['UserControlTypeId', 'int'],
  ['usercontrolname', 'null'],
  ['usercontrol', 'null'],
  ['values', 'null'],
]);

/**
 * One attribute definition. Unlike Product it has no list or field outside its table, so the table
 * alone decides what is read and written.
 */
export class Productattr {
  id: number | null = null;
  productAttributeGuid: string | null = null;
  productTemplateGuid: string | null = null;
  name: string | null = null;
  displayName: string | null = null;
  notes: string | null = null;
  /**
   * The type null matches the 'null' kind in the table. To let this field carry a value, change
   * both, and do the same for usercontrolname, usercontrol and values.
   */
  description: null = null;
  specificationAttributevisible: boolean | null = null;
  showinfilter: boolean | null = null;
  userControlTypeId: number | null = null;
  usercontrolname: null = null;
  usercontrol: null = null;
  values: null = null;

  static fromJson(json: unknown): Productattr {
    return decodeFields(PRODUCTATTR, asObject(json, 'Productattr'), new Productattr());
  }

  toJson(): JsonObject {
    return encodeFields(PRODUCTATTR, this);
  }
}

/** One option chosen by the shopper; built by the client, never read from JSON. */
export class AttributeMap {
  parentGuide: string | null = null;
  childGuide: string | null = null;
  value: string | null = null;
  color: string | null = null;
  priceInc: string | null = null;
  priceUsePercent: boolean | null = null;

  /**
   * The first five parameters share one type, so the compiler does not notice two swapped
   * arguments. of('a', 'o', 'XL', null, '10', true) sets parent 'a', child 'o', value 'XL', no
   * colour and an increase of '10' with the percent flag on.
   */
  static of(
    parentGuide: string | null,
    childGuide: string | null,
    value: string | null,
    color: string | null,
    priceInc: string | null,
    priceUsePercent: boolean | null,
  ): AttributeMap {
    const m = new AttributeMap();
    m.parentGuide = parentGuide;
    m.childGuide = childGuide;
    m.value = value;
    m.color = color;
    m.priceInc = priceInc;
    m.priceUsePercent = priceUsePercent;
    return m;
  }

  /**
   * Written by hand and not from a table, so the order of this literal is the key order. Null
   * fields are kept: an option without a colour gives "color":null.
   */
  toJson(): JsonObject {
    // priceUsePercent stays on the device.
    return {
      parentGuide: this.parentGuide,
      childGuide: this.childGuide,
      value: this.value,
      color: this.color,
      priceInc: this.priceInc,
    };
  }
}
