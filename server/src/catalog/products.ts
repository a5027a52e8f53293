import { amountText } from '../amounts';
import type { Db } from '../db/connection';
import { categoryJson, categoryRow } from './categories';
import { type DiscountRow, discountJson } from './discounts';
import { type ManufacturerRow, manufacturerJson } from './manufacturers';
import { type SellingPrice, sellingPrice } from './sellingPrice';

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
  approved_rating_sum: number;
  approved_total_reviews: number;
  not_approved_rating_sum: number;
  not_approved_total_reviews: number;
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

function productRows(db: Db) {
  return db.q
    .selectFrom('products as p')
    .innerJoin('categories as c', 'c.guid', 'p.category_guid')
    .leftJoin('manufacturers as m', 'm.guid', 'p.manufacturer_guid')
    .selectAll('p')
    .select(['m.name as manufacturer_name', 'c.name as category_name']);
}

export async function productRow(db: Db, productGuid: string): Promise<ProductRow | null> {
  return (await productRows(db).where('p.guid', '=', productGuid).executeTakeFirst()) ?? null;
}

export async function productExists(db: Db, guid: string): Promise<boolean> {
  return (
    (await db.q.selectFrom('products').select('id').where('guid', '=', guid).executeTakeFirst()) !== undefined
  );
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

export async function productTerms(db: Db, productGuid: string): Promise<ProductTerms | null> {
  const row = await db.q
    .selectFrom('products')
    .select([
      'guid',
      'name',
      'published',
      'disable_buy',
      'stock_quantity',
      'order_minimum_quantity',
      'order_maximum_quantity',
    ])
    .where('guid', '=', productGuid)
    .executeTakeFirst();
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
export async function requiredAttributeGuids(db: Db, productGuid: string): Promise<string[]> {
  const rows = await db.q
    .selectFrom('product_attributes as pa')
    .select('pa.guid')
    .where('pa.product_guid', '=', productGuid)
    .where('pa.required', '=', 1)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('attribute_options as o')
          .select('o.id')
          .whereRef('o.product_attribute_guid', '=', 'pa.guid'),
      ),
    )
    .orderBy('pa.display_order')
    .orderBy('pa.id')
    .execute();
  return rows.map((r) => r.guid);
}

/** What the product sells for now, as every reply shows it; null when there is no such product. */
export async function productPrice(db: Db, productGuid: string): Promise<number | null> {
  const [row, discounts] = await Promise.all([
    db.q
      .selectFrom('products')
      .select(['price', 'old_price'])
      .where('guid', '=', productGuid)
      .executeTakeFirst(),
    productDiscountRows(db, [productGuid]),
  ]);
  return row ? sellingPrice(row, discounts.get(productGuid) ?? []).price : null;
}

export async function listProductGuids(db: Db): Promise<string[]> {
  return (await db.q.selectFrom('products').select('guid').orderBy('id').execute()).map((r) => r.guid);
}

function optionsQuery(db: Db) {
  return db.q
    .selectFrom('attribute_options as o')
    .innerJoin('product_attributes as pa', 'pa.guid', 'o.product_attribute_guid')
    .select([
      'o.guid as optionGuid',
      'o.product_attribute_guid as attributeGuid',
      'pa.product_guid as productGuid',
      'o.name as name',
      'o.display_name as displayName',
      'o.color as color',
      'o.price_adjustment as priceAdjustment',
      'o.use_percentage as usePercentage',
    ]);
}

function toOption(row: Omit<OptionRow, 'usePercentage'> & { usePercentage: number }): OptionRow {
  return { ...row, usePercentage: row.usePercentage === 1 };
}

export async function findOption(db: Db, optionGuid: string): Promise<OptionRow | null> {
  const row = await optionsQuery(db).where('o.guid', '=', optionGuid).executeTakeFirst();
  return row ? toOption(row) : null;
}

/** Every option of the product, attribute by attribute, in display order. */
export async function listOptions(db: Db, productGuid: string): Promise<OptionRow[]> {
  const rows = await optionsQuery(db)
    .where('pa.product_guid', '=', productGuid)
    .orderBy('pa.display_order')
    .orderBy('pa.id')
    .orderBy('o.display_order')
    .orderBy('o.id')
    .execute();
  return rows.map(toOption);
}

export function productPictureUrl(base: string, guid: string): string {
  return `${base}/pictures/products/${guid}.svg`;
}

/** The available discounts of each of the products, in display order; one query for all of them. */
async function productDiscountRows(
  db: Db,
  productGuids: readonly string[],
): Promise<Map<string, DiscountRow[]>> {
  const byProduct = new Map<string, DiscountRow[]>();
  if (productGuids.length === 0) return byProduct;
  const rows = await db.q
    .selectFrom('discount_products as dp')
    .innerJoin('discounts as d', 'd.guid', 'dp.discount_guid')
    .selectAll('d')
    .select('dp.product_guid as of_product')
    .where('dp.product_guid', 'in', productGuids)
    .where('d.available', '=', 1)
    .orderBy('d.display_order')
    .orderBy('d.id')
    .execute();
  for (const { of_product, ...discount } of rows) {
    const list = byProduct.get(of_product) ?? [];
    list.push(discount);
    byProduct.set(of_product, list);
  }
  return byProduct;
}

function bool(value: number): boolean {
  return value === 1;
}

/** The summary object in the key order the client writes it back. */
function productSummaryJson(p: ProductRow, selling: SellingPrice, base: string): Record<string, unknown> {
  const { discounts } = selling;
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
  o.relatedProducts = null;
  o.crossProducts = null;
  o.brandname = p.manufacturer_name;
  return o;
}

export async function productJson(
  db: Db,
  productGuid: string,
  base: string,
): Promise<Record<string, unknown> | null> {
  return (await productListJson(db, [productGuid], base))[0] ?? null;
}

/** Summaries for a list of GUIDs, in its order, skipping any that no longer exist; two queries in all. */
export async function productListJson(
  db: Db,
  guids: readonly string[],
  base: string,
): Promise<Record<string, unknown>[]> {
  const wanted = [...new Set(guids)];
  if (wanted.length === 0) return [];
  const [rows, discounts] = await Promise.all([
    productRows(db).where('p.guid', 'in', wanted).execute(),
    productDiscountRows(db, wanted),
  ]);
  const byGuid = new Map<string, ProductRow>(rows.map((r) => [r.guid, r]));
  return guids.flatMap((guid) => {
    const row = byGuid.get(guid);
    return row ? [productSummaryJson(row, sellingPrice(row, discounts.get(guid) ?? []), base)] : [];
  });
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

async function attributesJson(db: Db, productGuid: string): Promise<Record<string, unknown>[]> {
  const attributes: AttributeRow[] = await db.q
    .selectFrom('product_attributes as pa')
    .innerJoin('attributes as a', 'a.guid', 'pa.attribute_guid')
    .select([
      'pa.id',
      'pa.guid',
      'pa.product_guid',
      'pa.attribute_guid',
      'pa.display_order',
      'a.name',
      'a.display_name',
      'a.value_type',
    ])
    .where('pa.product_guid', '=', productGuid)
    .orderBy('pa.display_order')
    .orderBy('pa.id')
    .execute();
  const allOptions: OptionDbRow[] = await db.q
    .selectFrom('attribute_options as o')
    .innerJoin('product_attributes as pa', 'pa.guid', 'o.product_attribute_guid')
    .selectAll('o')
    .where('pa.product_guid', '=', productGuid)
    .orderBy('o.display_order')
    .orderBy('o.id')
    .execute();
  return attributes.map((a) => {
    const options = allOptions.filter((o) => o.product_attribute_guid === a.guid);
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

async function specificationsJson(db: Db, productGuid: string): Promise<Record<string, unknown>[]> {
  const rows: SpecRow[] = await db.q
    .selectFrom('product_specifications as ps')
    .innerJoin('specification_attributes as s', 's.guid', 'ps.specification_guid')
    .select(['ps.id', 'ps.guid', 'ps.product_guid', 'ps.specification_guid', 'ps.value', 's.name'])
    .where('ps.product_guid', '=', productGuid)
    .orderBy('ps.display_order')
    .orderBy('ps.id')
    .execute();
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

async function picturesJson(db: Db, productGuid: string, base: string): Promise<Record<string, unknown>[]> {
  const rows: PictureRow[] = await db.q
    .selectFrom('product_pictures')
    .selectAll()
    .where('product_guid', '=', productGuid)
    .orderBy('display_order')
    .orderBy('id')
    .execute();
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

async function linkedGuids(db: Db, productGuid: string, kind: 'cross' | 'related'): Promise<string[]> {
  const rows = await db.q
    .selectFrom('product_links')
    .select('linked_guid')
    .where('product_guid', '=', productGuid)
    .where('kind', '=', kind)
    .orderBy('display_order')
    .execute();
  return rows.map((r) => r.linked_guid);
}

export async function productDetailsFromRow(
  db: Db,
  p: ProductRow,
  base: string,
): Promise<Record<string, unknown>> {
  const [category, tags, manufacturer, discounts, cross, related] = await Promise.all([
    categoryRow(db, p.category_guid),
    db.q
      .selectFrom('product_tags as pt')
      .innerJoin('tags as t', 't.guid', 'pt.tag_guid')
      .select(['t.id', 't.guid', 't.name'])
      .where('pt.product_guid', '=', p.guid)
      .orderBy('t.id')
      .execute(),
    p.manufacturer_guid
      ? db.q
          .selectFrom('manufacturers')
          .selectAll()
          .where('guid', '=', p.manufacturer_guid)
          .executeTakeFirst()
      : undefined,
    productDiscountRows(db, [p.guid]),
    linkedGuids(db, p.guid, 'cross'),
    linkedGuids(db, p.guid, 'related'),
  ]);
  const selling = sellingPrice(p, discounts.get(p.guid) ?? []);
  const [
    product,
    productimgs,
    productcategories,
    Crossproducts,
    Relatedproducts,
    specifications,
    attributes,
  ] = await Promise.all([
    productSummaryJson(p, selling, base),
    picturesJson(db, p.guid, base),
    category ? categoryJson(db, category, base).then((c) => [c]) : [],
    productListJson(db, cross, base),
    productListJson(db, related, base),
    specificationsJson(db, p.guid),
    attributesJson(db, p.guid),
  ]);
  return {
    product,
    productimgs,
    productcategories,
    producttags: tags.map((t) => ({ id: t.id, TagGuid: t.guid, Name: t.name, TagAvalible: true })),
    productManfuters: manufacturer ? [manufacturerJson(manufacturer as ManufacturerRow)] : [],
    productDiscounts: selling.discounts.map((d) => discountJson(d, base)),
    Crossproducts,
    Relatedproducts,
    productspecification: specifications,
    productsattrbutes: attributes,
  };
}

export async function productDetailsJson(
  db: Db,
  productGuid: string,
  base: string,
): Promise<Record<string, unknown> | null> {
  const row = await productRow(db, productGuid);
  return row ? productDetailsFromRow(db, row, base) : null;
}
