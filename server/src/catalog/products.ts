import type Database from 'better-sqlite3';
import { amountText } from '../amounts';
import { prepared } from '../db/statements';
import { categoryJson } from './categories';
import { type DiscountRow, discountJson } from './discounts';
import { type ManufacturerRow, manufacturerJson } from './manufacturers';

// Product replies: the summary ("Product") and the details bundle ("ProductDetails"), with the keys
// and JSON types the client reads. Carried values we have no use for are sent as null.

export interface ProductRow {
  id: number;
  guid: string;
  category_guid: string;
  manufacturer_guid: string | null;
  manufacturer_name: string | null;
  name: string;
  sku: string;
  short_description: string;
  full_description: string;
  color: string;
  price: number;
  old_price: number | null;
  weight: number | null;
  stock_quantity: number;
  order_minimum_quantity: number;
  order_maximum_quantity: number;
  published: number;
  disable_buy: number;
  is_feature: number;
  is_new: number;
  display_order: number;
  created_on: string;
  updated_on: string;
  category_name: string;
}

export interface OptionRow {
  optionGuid: string;
  /** The product-attribute GUID ("AttributeGuid" of the product's attribute). */
  attributeGuid: string;
  productGuid: string;
  name: string;
  displayName: string;
  color: string | null;
  priceAdjustment: number;
  usePercentage: boolean;
}

const PRODUCT_SQL = `
  SELECT p.*, m.name AS manufacturer_name, c.name AS category_name
  FROM products p
  JOIN categories c ON c.guid = p.category_guid
  LEFT JOIN manufacturers m ON m.guid = p.manufacturer_guid
  WHERE p.guid = ?`;

export function productRow(db: Database.Database, productGuid: string): ProductRow | null {
  return (prepared(db, PRODUCT_SQL).get(productGuid) as ProductRow | undefined) ?? null;
}

export function productExists(db: Database.Database, guid: string): boolean {
  return prepared(db, 'SELECT 1 FROM products WHERE guid = ?').get(guid) !== undefined;
}

/** What the store sells of a product: whether it is for sale, how many at once and how many are left. */
export interface ProductTerms {
  guid: string;
  name: string;
  forSale: boolean;
  stock: number;
  minimum: number;
  maximum: number;
}

export function productTerms(db: Database.Database, productGuid: string): ProductTerms | null {
  const row = prepared(
    db,
    `SELECT guid, name, published, disable_buy, stock_quantity, order_minimum_quantity, order_maximum_quantity
     FROM products WHERE guid = ?`,
  ).get(productGuid) as
    | {
        guid: string;
        name: string;
        published: number;
        disable_buy: number;
        stock_quantity: number;
        order_minimum_quantity: number;
        order_maximum_quantity: number;
      }
    | undefined;
  if (!row) return null;
  return {
    guid: row.guid,
    name: row.name,
    forSale: row.published === 1 && row.disable_buy === 0,
    stock: row.stock_quantity,
    minimum: row.order_minimum_quantity,
    maximum: row.order_maximum_quantity,
  };
}

/** The product's attributes a line must choose an option of: required ones that offer any option. */
export function requiredAttributeGuids(db: Database.Database, productGuid: string): string[] {
  return (
    prepared(
      db,
      `SELECT pa.guid FROM product_attributes pa
       WHERE pa.product_guid = ? AND pa.required = 1
         AND EXISTS (SELECT 1 FROM attribute_options o WHERE o.product_attribute_guid = pa.guid)
       ORDER BY pa.display_order, pa.id`,
    ).all(productGuid) as { guid: string }[]
  ).map((r) => r.guid);
}

export function productPrice(db: Database.Database, productGuid: string): number | null {
  const row = prepared(db, 'SELECT price FROM products WHERE guid = ?').get(productGuid) as
    | { price: number }
    | undefined;
  return row ? row.price : null;
}

export function listProductGuids(db: Database.Database): string[] {
  return (prepared(db, 'SELECT guid FROM products ORDER BY id').all() as { guid: string }[]).map(
    (r) => r.guid,
  );
}

const OPTION_COLUMNS = `
  o.guid AS optionGuid, o.product_attribute_guid AS attributeGuid, pa.product_guid AS productGuid,
  o.name AS name, o.display_name AS displayName, o.color AS color,
  o.price_adjustment AS priceAdjustment, o.use_percentage AS usePercentage`;

function toOption(
  row: (Omit<OptionRow, 'usePercentage'> & { usePercentage: number }) | undefined,
): OptionRow | null {
  if (!row) return null;
  return { ...row, usePercentage: row.usePercentage === 1 };
}

export function findOption(db: Database.Database, optionGuid: string): OptionRow | null {
  const row = prepared(
    db,
    `SELECT ${OPTION_COLUMNS} FROM attribute_options o
     JOIN product_attributes pa ON pa.guid = o.product_attribute_guid WHERE o.guid = ?`,
  ).get(optionGuid) as Parameters<typeof toOption>[0];
  return toOption(row);
}

/** Every option of the product, attribute by attribute, in display order. */
export function listOptions(db: Database.Database, productGuid: string): OptionRow[] {
  const rows = prepared(
    db,
    `SELECT ${OPTION_COLUMNS} FROM attribute_options o
     JOIN product_attributes pa ON pa.guid = o.product_attribute_guid
     WHERE pa.product_guid = ? ORDER BY pa.display_order, pa.id, o.display_order, o.id`,
  ).all(productGuid) as NonNullable<Parameters<typeof toOption>[0]>[];
  return rows.map((r) => toOption(r)!);
}

export function productPictureUrl(base: string, guid: string): string {
  return `${base}/pictures/products/${guid}.svg`;
}

function productDiscountRows(db: Database.Database, productGuid: string): DiscountRow[] {
  return prepared(
    db,
    `SELECT d.* FROM discount_products dp JOIN discounts d ON d.guid = dp.discount_guid
     WHERE dp.product_guid = ? AND d.available = 1 ORDER BY d.display_order, d.id`,
  ).all(productGuid) as DiscountRow[];
}

function bool(value: number): boolean {
  return value === 1;
}

/** The summary object in the key order the client writes it back. */
export function productJsonFromRow(
  db: Database.Database,
  p: ProductRow,
  base: string,
): Record<string, unknown> {
  const discounts = productDiscountRows(db, p.guid);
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
    HasDiscountsApplied: discounts.length > 0,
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
    ApprovedRatingSum: '0',
    NotApprovedRatingSum: '0',
    ApprovedTotalReviews: '0',
    NotApprovedTotalReviews: '0',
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
    Price: amountText(p.price),
    OldPrice: amountText(p.old_price ?? p.price),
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
  o.relatedProducts = null;
  o.crossProducts = null;
  o.brandname = p.manufacturer_name;
  return o;
}

export function productJson(
  db: Database.Database,
  productGuid: string,
  base: string,
): Record<string, unknown> | null {
  const row = productRow(db, productGuid);
  return row ? productJsonFromRow(db, row, base) : null;
}

/** Summaries for a list of GUIDs, skipping any that no longer exist. */
export function productListJson(
  db: Database.Database,
  guids: readonly string[],
  base: string,
): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const guid of guids) {
    const json = productJson(db, guid, base);
    if (json) out.push(json);
  }
  return out;
}

interface PictureRow {
  id: number;
  guid: string;
  product_guid: string;
  color: string;
  background_color: string;
  title: string;
  display_order: number;
}

interface AttributeRow {
  id: number;
  guid: string;
  product_guid: string;
  attribute_guid: string;
  display_order: number;
  name: string;
  display_name: string;
  value_type: number;
}

interface OptionDbRow {
  id: number;
  guid: string;
  product_attribute_guid: string;
  name: string;
  display_name: string;
  color: string | null;
  price_adjustment: number;
  use_percentage: number;
}

interface SpecRow {
  id: number;
  guid: string;
  product_guid: string;
  specification_guid: string;
  value: string;
  name: string;
}

function attributesJson(db: Database.Database, productGuid: string): Record<string, unknown>[] {
  const attributes = prepared(
    db,
    `SELECT pa.id, pa.guid, pa.product_guid, pa.attribute_guid, pa.display_order, a.name, a.display_name, a.value_type
     FROM product_attributes pa JOIN attributes a ON a.guid = pa.attribute_guid
     WHERE pa.product_guid = ? ORDER BY pa.display_order, pa.id`,
  ).all(productGuid) as AttributeRow[];
  const optionsOf = prepared(
    db,
    `SELECT * FROM attribute_options WHERE product_attribute_guid = ? ORDER BY display_order, id`,
  );
  return attributes.map((a) => {
    const options = optionsOf.all(a.guid) as OptionDbRow[];
    const adjusted = options.some((o) => o.price_adjustment !== 0);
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

function specificationsJson(db: Database.Database, productGuid: string): Record<string, unknown>[] {
  const rows = prepared(
    db,
    `SELECT ps.id, ps.guid, ps.product_guid, ps.specification_guid, ps.value, s.name
     FROM product_specifications ps JOIN specification_attributes s ON s.guid = ps.specification_guid
     WHERE ps.product_guid = ? ORDER BY ps.display_order, ps.id`,
  ).all(productGuid) as SpecRow[];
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

function picturesJson(db: Database.Database, productGuid: string, base: string): Record<string, unknown>[] {
  const rows = prepared(
    db,
    'SELECT * FROM product_pictures WHERE product_guid = ? ORDER BY display_order, id',
  ).all(productGuid) as PictureRow[];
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

function linkedGuids(db: Database.Database, productGuid: string, kind: 'cross' | 'related'): string[] {
  return (
    prepared(
      db,
      'SELECT linked_guid FROM product_links WHERE product_guid = ? AND kind = ? ORDER BY display_order',
    ).all(productGuid, kind) as { linked_guid: string }[]
  ).map((r) => r.linked_guid);
}

export function productDetailsFromRow(
  db: Database.Database,
  p: ProductRow,
  base: string,
): Record<string, unknown> {
  const category = prepared(db, 'SELECT * FROM categories WHERE guid = ?').get(p.category_guid);
  const tags = prepared(
    db,
    `SELECT t.id, t.guid, t.name FROM product_tags pt JOIN tags t ON t.guid = pt.tag_guid
     WHERE pt.product_guid = ? ORDER BY t.id`,
  ).all(p.guid) as { id: number; guid: string; name: string }[];
  const manufacturer = p.manufacturer_guid
    ? (prepared(db, 'SELECT * FROM manufacturers WHERE guid = ?').get(p.manufacturer_guid) as ManufacturerRow)
    : undefined;
  return {
    product: productJsonFromRow(db, p, base),
    productimgs: picturesJson(db, p.guid, base),
    productcategories: category ? [categoryJson(db, category as never, base)] : [],
    producttags: tags.map((t) => ({ id: t.id, TagGuid: t.guid, Name: t.name, TagAvalible: true })),
    productManfuters: manufacturer ? [manufacturerJson(manufacturer)] : [],
    productDiscounts: productDiscountRows(db, p.guid).map((d) => discountJson(d, base)),
    Crossproducts: productListJson(db, linkedGuids(db, p.guid, 'cross'), base),
    Relatedproducts: productListJson(db, linkedGuids(db, p.guid, 'related'), base),
    productspecification: specificationsJson(db, p.guid),
    productsattrbutes: attributesJson(db, p.guid),
  };
}

export function productDetailsJson(
  db: Database.Database,
  productGuid: string,
  base: string,
): Record<string, unknown> | null {
  const row = productRow(db, productGuid);
  return row ? productDetailsFromRow(db, row, base) : null;
}
