/*
 * Shapes catalogue rows into the product summary and the larger details bundle. The bundle reuses
 * the summary builder and adds the pictures, attributes, specifications and links, all from rows
 * the caller has loaded. Prices and discounts come worked out in `SellingPrice`, so nothing here
 * calculates them. Cart lines and order items use the picture address and the summary from here
 * too, so a change to either reaches those replies as well.
 */
import { amountText } from '../amounts';
import { discountJson } from '../catalog/discounts';
import { type ManufacturerRow, manufacturerJson } from '../catalog/manufacturers';
import type { SellingPrice } from '../catalog/sellingPrice';
import type { AttributeRow, OptionDbRow, PictureRow, ProductRow, SpecRow, TagRow } from '../queries/products';

// Product replies: the summary ("Product") and the details bundle ("ProductDetails"), with the keys
// and JSON types the client reads. Carried values we have no use for are sent as null.

export function productPictureUrl(base: string, guid: string): string {
  // The GUID may be a product's or a single gallery picture's: `picturesJson` passes the latter,
  // so both kinds share one path and must not collide.
  return `${base}/pictures/products/${guid}.svg`;
}

/**
 * Flags are stored as numbers; only 1 is true.
 */
function bool(value: number): boolean {
  return value === 1;
}

/** The summary object in the key order the client writes it back. */
export function productSummaryJson(
  p: ProductRow,
  selling: SellingPrice,
  base: string,
): Record<string, unknown> {
  const { discounts } = selling;
  // Many numbers leave as strings (`DisplayOrder`, `StockQuantity`, the prices) while `Id` stays a
  // number, so changing a conversion changes the JSON type the client gets. `HasDiscountsApplied`
  // looks at `selling.applied`, not at the discount list, so a listed discount does not by itself
  // make it true.
  const o: Record<string, unknown> = {
    Id: p.id,
    PorductGuid: p.guid,
    Name: p.name,
    MetaKeywords: p.category_name,
    MetaTitle: p.name,
    ProductImgcolor: p.color,
    Sku: p.sku,
    DisplayOrder: String(p.display_order),
    Published: bool(p.published),
    Deleted: false,
    CreatedOn: p.created_on,
    manufacutername: p.manufacturer_name,
    UpdatedOnUtc: p.updated_on,
    HasTierPrices: false,
    HasDiscountsApplied: selling.applied !== null,
    Weight: amountText(p.weight),
    Length: null,
    Width: null,
    Height: null,
    MarkAsNew: bool(p.is_new),
    MarkAsNewStartDateTimeUtc: null,
    MarkAsNewEndDateTimeUtc: null,
    AllowedQuantities: null,
    ProductTypeId: 5,
    VisibleIndividually: true,
    ShortDescription: p.short_description,
    FullDescription: p.full_description,
    AdminComment: null,
    ProductTemplateId: null,
    ShowOnHomepage: bool(p.is_feature),
    MetaDescription: p.short_description,
    AllowCustomerReviews: false,
    ApprovedRatingSum: String(p.approved_rating_sum),
    NotApprovedRatingSum: String(p.not_approved_rating_sum),
    ApprovedTotalReviews: String(p.approved_total_reviews),
    NotApprovedTotalReviews: String(p.not_approved_total_reviews),
    HasUserAgreement: false,
    UserAgreementText: null,
    IsRental: false,
    RequireOtherProducts: false,
    AutomaticallyAddRequiredProducts: false,
    NotReturnable: false,
    DisableBuyButton: bool(p.disable_buy),
    DisableWishlistButton: false,
    AvailableForPreOrder: false,
    PreOrderAvailabilityStartDateTime: null,
    CallForPrice: false,
    LinkPictureBycolor: false,
    Price: amountText(selling.price),
    OldPrice: amountText(selling.oldPrice),
    ForeignPrice: null,
    ProductCost: null,
    CustomerEntersPrice: false,
    MinimumCustomerEnteredPrice: null,
    MaximumCustomerEnteredPrice: null,
    BasepriceEnabled: null,
    BasepriceAmount: null,
    BasepriceUnitId: null,
    BasepriceBaseAmount: null,
    BasepriceBaseUnitId: null,
    StockQuantity: String(p.stock_quantity),
    DisplayStockAvailability: false,
    DisplayStockQuantity: false,
    MinStockQuantity: '0',
    LowStockActivityId: null,
    NotifyAdminForQuantityBelow: false,
    BackorderModeId: 0,
    AllowBackInStockSubscriptions: false,
    OrderMinimumQuantity: String(p.order_minimum_quantity),
    OrderMaximumQuantity: String(p.order_maximum_quantity),
    IsShipEnabled: true,
    IsFreeShipping: false,
    ShipSeparately: false,
    AdditionalShippingCharge: '0',
    WarehouseGuid: null,
    IsTelecommunicationsOrBroadcastingOrElectronicServices: null,
    VendorGuid: null,
    isFeatureProduct: bool(p.is_feature),
    FeatureProductDisplayorder: String(p.display_order),
    PorductTemplateGuid: null,
    ProductImg: productPictureUrl(base, p.guid),
    categories: p.category_guid,
    manfucters: p.manufacturer_guid,
    tags: null,
  };
  // Left out entirely when the product has no discount: the cards show a badge for any list.
  if (discounts.length > 0) o.discounts = discounts.map((d) => discountJson(d, base));
  // Set after the literal because JSON keeps the order in which keys were added: `discounts`, when
  // present, has to come between `tags` and these three.
  o.relatedProducts = null;
  o.crossProducts = null;
  o.brandname = p.manufacturer_name;
  return o;
}

/** The product's attributes, each with the options on offer. */
export function attributesJson(
  attributes: readonly AttributeRow[],
  allOptions: readonly OptionDbRow[],
): Record<string, unknown>[] {
  return attributes.map((a) => {
    // Options are matched by the GUID of the product's own attribute row, not by `attribute_guid`,
    // which names the attribute itself. They keep the order in which the caller passed them.
    const options = allOptions.filter((o) => o.product_attribute_guid === a.guid);
    // One option with a non-zero adjustment is enough: adjustments of 0 and 5 give true, 0 and 0
    // give false.
    const adjusted = options.some((o) => o.price_adjustment !== 0);
    // `PriceAdjustment` is a boolean here, whereas `PriceAdjustmentUsePercentage` is the text
    // 'true' or 'false'; inside each option the percentage flag is a real boolean and the amount
    // is text. An attribute without options is still sent, with false, 'false', an empty name text
    // and an empty list.
    return {
      Id: a.id,
      AttributeGuid: a.guid,
      ProductGuid: a.product_guid,
      ProductAttributeGuid: a.attribute_guid,
      ProductAttributeValueGuid: null,
      ColorSquaresRgb: null,
      ProductAttributeMappingId: a.id,
      AttributeValueTypeId: a.value_type,
      AssociatedProductId: null,
      PriceAdjustment: adjusted,
      PriceAdjustmentUsePercentage: options.some((o) => o.use_percentage === 1) ? 'true' : 'false',
      WeightAdjustment: null,
      Cost: null,
      CustomerEntersQty: false,
      Quantity: null,
      IsPreSelected: false,
      DisplayOrder: String(a.display_order),
      PictureId: null,
      attribute: a.attribute_guid,
      attributevalue: null,
      attributename: a.name,
      // The category cards print this beside the attribute's name: the choices on offer.
      attributevaluename: options.map((o) => o.name).join('، '),
      avalibeoptions: options.map((o) => ({
        id: o.id,
        ProductttributeOptionGuid: o.guid,
        ProductAttributeeGuid: o.product_attribute_guid,
        Name: o.name,
        DisplayName: o.display_name,
        attribueDate: null,
        attribueColor: o.color,
        attribueRange: null,
        attrbuteDateS: null,
        productattr: null,
        PriceAdjustmentUsePercentage: o.use_percentage === 1,
        PriceAdjustmentval: amountText(o.price_adjustment),
      })),
    };
  });
}

export function specificationsJson(rows: readonly SpecRow[]): Record<string, unknown>[] {
  // The name fills two keys and the value three, so a specification can be read with the same keys
  // as an attribute. Its `avalibeoptions` is null, not an empty list.
  return rows.map((s) => ({
    Id: s.id,
    SpecificationGuid: s.guid,
    CustomValue: s.value,
    ProductGuid: s.product_guid,
    SpecificationAttributeGuid: s.specification_guid,
    SpecificationAttributeValueGuid: null,
    attribute: s.name,
    attributevalue: s.value,
    attributename: s.name,
    attributevaluename: s.value,
    avalibeoptions: null,
  }));
}

export function picturesJson(rows: readonly PictureRow[], base: string): Record<string, unknown>[] {
  // The address is built from the picture's own GUID, and the title doubles as the alternative
  // text. Rows keep the order they arrive in; `display_order` is sent but not sorted by.
  return rows.map((r) => ({
    Id: r.id,
    ProductPictureGuid: r.guid,
    imageUrl: productPictureUrl(base, r.guid),
    imgFolder: 'products',
    productColor: r.color,
    displayOder: r.display_order,
    Title: r.title,
    AltText: r.title,
    Backgroundcolor: r.background_color,
    enableBackgroundcolor: true,
    images: null,
  }));
}

/** What the details bundle is built from: the product's rows, and the replies of its category and links. */
export interface ProductDetailsParts {
  product: ProductRow;
  /**
   * Feeds both the summary's prices and the bundle's own discount list, so the two agree.
   */
  selling: SellingPrice;
  pictures: readonly PictureRow[];
  /**
   * Finished replies, passed through unchanged, as are `cross` and `related`.
   */
  categories: readonly Record<string, unknown>[];
  tags: readonly TagRow[];
  /**
   * Undefined when there is none; the bundle then carries an empty list.
   */
  manufacturer: ManufacturerRow | undefined;
  cross: Record<string, unknown>[];
  related: Record<string, unknown>[];
  specifications: readonly SpecRow[];
  attributes: readonly AttributeRow[];
  /**
   * The options of all the attributes in one flat list; `attributesJson` shares them out, and an
   * option whose attribute is not in `attributes` is dropped.
   */
  options: readonly OptionDbRow[];
}

export function productDetailsJson(parts: ProductDetailsParts, base: string): Record<string, unknown> {
  const { selling } = parts;
  // `productDiscounts` is present even when empty, unlike `discounts` in the summary, which is
  // left out then.
  return {
    product: productSummaryJson(parts.product, selling, base),
    productimgs: picturesJson(parts.pictures, base),
    productcategories: parts.categories,
    producttags: parts.tags.map((t) => ({ id: t.id, TagGuid: t.guid, Name: t.name, TagAvalible: true })),
    productManfuters: parts.manufacturer ? [manufacturerJson(parts.manufacturer)] : [],
    productDiscounts: selling.discounts.map((d) => discountJson(d, base)),
    Crossproducts: parts.cross,
    Relatedproducts: parts.related,
    productspecification: specificationsJson(parts.specifications),
    productsattrbutes: attributesJson(parts.attributes, parts.options),
  };
}
