/*
 * Reads products and what hangs on them: discounts, attributes with their options, specifications,
 * pictures, links and tags. Two private builders, `productRows` and `optionsQuery`, hold the
 * joins, and the exported functions add their own filter and order. Single lookups give null or
 * undefined when nothing matches, and the functions taking many GUIDs give a map in which a
 * missing key means nothing was found. Unpublished products are not filtered out here, so callers
 * must look at `published` themselves.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/connection';
import type { Tables } from '../db/tables';

// The product rows the catalogue, the cart and the orders read, each list in display order.

export type DiscountRow = Selectable<Tables['discounts']>;
export type ManufacturerRow = Selectable<Tables['manufacturers']>;

/**
 * A product's own columns plus the names of its category and manufacturer, which `productRows`
 * joins in. The flags `published`, `disable_buy`, `is_feature` and `is_new` are numbers, not
 * booleans.
 */
export interface ProductRow {
  id: number;
  guid: string;
  category_guid: string;
  manufacturer_guid: string | null;
  /**
   * Null when the product has no manufacturer or its GUID matches none.
   */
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

/**
 * An option in the form `toOption` makes, with the product it belongs to; `OptionDbRow` is the
 * same table's row as stored.
 */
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

/**
 * The inner join drops a product whose category row is missing, while the left join keeps one
 * without a manufacturer. Both joined names need an alias, since `selectAll('p')` already brings a
 * `name`.
 */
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

/** The rows of the products of the list that exist, by GUID; one query for all of them. */
export async function productRowsByGuid(db: Db, guids: readonly string[]): Promise<Map<string, ProductRow>> {
  // An empty list must not reach the query, as PostgreSQL rejects `IN ()`.
  if (guids.length === 0) return new Map();
  // A repeated GUID is sent once: a list of a, b, a asks for two.
  const rows = await productRows(db)
    .where('p.guid', 'in', [...new Set(guids)])
    .execute();
  // The map follows the order of the query's result, not that of `guids`, so callers look products
  // up by GUID.
  return new Map(rows.map((r) => [r.guid, r]));
}

/**
 * True for an unpublished product as well.
 */
export async function productExists(db: Db, guid: string): Promise<boolean> {
  return (
    (await db.q.selectFrom('products').select('id').where('guid', '=', guid).executeTakeFirst()) !== undefined
  );
}

/** The columns that say what the store sells of a product. */
export async function productTermsRow(db: Db, productGuid: string) {
  // Reads `products` alone, without the joins of `productRows`. An unpublished or unbuyable
  // product still gives a row, and the caller judges it by the columns.
  return db.q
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
}

/** The list price and the price it is shown to replace. */
export async function productListPrice(db: Db, productGuid: string) {
  return db.q
    .selectFrom('products')
    .select(['price', 'old_price'])
    .where('guid', '=', productGuid)
    .executeTakeFirst();
}

/** The product's attributes a line must choose an option of: required ones that offer any option. */
export async function requiredAttributeGuids(db: Db, productGuid: string): Promise<string[]> {
  // `whereRef` compares two columns, tying the inner select to the outer row; a plain `where`
  // would compare with the text 'pa.guid'. For example, with a required attribute of three options
  // and a required one of none, only the first is returned, as nobody could choose an option of
  // the second.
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

/**
 * Unlike the other lists, ordered by `id`, and it includes unpublished products.
 */
export async function listProductGuids(db: Db): Promise<string[]> {
  return (await db.q.selectFrom('products').select('guid').orderBy('id').execute()).map((r) => r.guid);
}

/**
 * The join supplies `productGuid`, which an option's own row lacks: an option points to a product
 * attribute, and that to the product. The aliases match the fields of `OptionRow`, so `toOption`
 * has only the flag to convert.
 */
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

/**
 * The database holds the flag as a number: 1 becomes true and anything else false.
 */
function toOption(row: Omit<OptionRow, 'usePercentage'> & { usePercentage: number }): OptionRow {
  return { ...row, usePercentage: row.usePercentage === 1 };
}

/**
 * Searches by the option's GUID alone, so a caller wanting an option of a certain product must
 * compare `productGuid`.
 */
export async function findOption(db: Db, optionGuid: string): Promise<OptionRow | null> {
  const row = await optionsQuery(db).where('o.guid', '=', optionGuid).executeTakeFirst();
  return row ? toOption(row) : null;
}

/** Every option of the product, attribute by attribute, in display order. */
export async function listOptions(db: Db, productGuid: string): Promise<OptionRow[]> {
  // Sorting by the attribute first keeps each attribute's options together; the two `id` keys
  // settle equal display orders.
  const rows = await optionsQuery(db)
    .where('pa.product_guid', '=', productGuid)
    .orderBy('pa.display_order')
    .orderBy('pa.id')
    .orderBy('o.display_order')
    .orderBy('o.id')
    .execute();
  return rows.map(toOption);
}

/** The available discounts of each of the products, in display order; one query for all of them. */
export async function productDiscountRows(
  db: Db,
  productGuids: readonly string[],
): Promise<Map<string, DiscountRow[]>> {
  // Only products with an available discount get a key, so a lookup of any other gives undefined,
  // not an empty list.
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
  // `of_product` is split off so that what remains is a plain `DiscountRow`. Rows arrive in
  // display order and are appended, so each list keeps it: rows A-d1, B-d1, A-d2 become A with d1,
  // d2 and B with d1.
  for (const { of_product, ...discount } of rows) {
    const list = byProduct.get(of_product) ?? [];
    list.push(discount);
    byProduct.set(of_product, list);
  }
  return byProduct;
}

export interface PictureRow {
  id: number;
  guid: string;
  product_guid: string;
  color: string;
  background_color: string;
  title: string;
  display_order: number;
}

/**
 * `id`, `guid` and `display_order` are those of the product's link to the attribute, and the names
 * and `value_type` those of the shared attribute, whose GUID is `attribute_guid`.
 */
export interface AttributeRow {
  id: number;
  guid: string;
  product_guid: string;
  attribute_guid: string;
  display_order: number;
  name: string;
  display_name: string;
  value_type: number;
}

/**
 * An option's columns as stored, with `use_percentage` still a number.
 */
export interface OptionDbRow {
  id: number;
  guid: string;
  product_attribute_guid: string;
  name: string;
  display_name: string;
  color: string | null;
  price_adjustment: number;
  use_percentage: number;
}

/**
 * `value` is this product's own, while `name` comes from the specification attribute that products
 * share.
 */
export interface SpecRow {
  id: number;
  guid: string;
  product_guid: string;
  specification_guid: string;
  value: string;
  name: string;
}

export function productAttributeRows(db: Db, productGuid: string): Promise<AttributeRow[]> {
  return db.q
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
}

/** Every option of every attribute of the product. */
export function productOptionRows(db: Db, productGuid: string): Promise<OptionDbRow[]> {
  // The order is by option over the whole product, not attribute by attribute as in `listOptions`.
  // Two attributes with options placed 1 and 2 each come back mixed, both firsts before both
  // seconds, so group them by `product_attribute_guid`.
  return db.q
    .selectFrom('attribute_options as o')
    .innerJoin('product_attributes as pa', 'pa.guid', 'o.product_attribute_guid')
    .selectAll('o')
    .where('pa.product_guid', '=', productGuid)
    .orderBy('o.display_order')
    .orderBy('o.id')
    .execute();
}

export function productSpecificationRows(db: Db, productGuid: string): Promise<SpecRow[]> {
  return db.q
    .selectFrom('product_specifications as ps')
    .innerJoin('specification_attributes as s', 's.guid', 'ps.specification_guid')
    .select(['ps.id', 'ps.guid', 'ps.product_guid', 'ps.specification_guid', 'ps.value', 's.name'])
    .where('ps.product_guid', '=', productGuid)
    .orderBy('ps.display_order')
    .orderBy('ps.id')
    .execute();
}

/** The attribute behind a product attribute, as a chosen option shows it. */
export interface AttributeInfo {
  id: number;
  name: string;
  display_name: string;
  value_type: number;
  show_in_filter: number;
  attribute_guid: string;
}

/** The attribute of each of the product attributes, by product-attribute GUID; one query for all. */
export async function attributeInfoByGuid(
  db: Db,
  productAttributeGuids: readonly string[],
): Promise<Map<string, AttributeInfo>> {
  // As in `productRowsByGuid`, an empty list is answered without a query.
  if (productAttributeGuids.length === 0) return new Map();
  const rows = await db.q
    .selectFrom('product_attributes as pa')
    .innerJoin('attributes as a', 'a.guid', 'pa.attribute_guid')
    .select([
      'pa.guid as product_attribute_guid',
      'a.id',
      'a.name',
      'a.display_name',
      'a.value_type',
      'a.show_in_filter',
      'a.guid as attribute_guid',
    ])
    .where('pa.guid', 'in', [...new Set(productAttributeGuids)])
    .execute();
  // The product attribute's GUID becomes the key and is left out of the value. Product attributes
  // that share one attribute get separate entries with equal contents.
  return new Map(rows.map(({ product_attribute_guid, ...info }) => [product_attribute_guid, info]));
}

export function productPictureRows(db: Db, productGuid: string): Promise<PictureRow[]> {
  return db.q
    .selectFrom('product_pictures')
    .selectAll()
    .where('product_guid', '=', productGuid)
    .orderBy('display_order')
    .orderBy('id')
    .execute();
}

/**
 * Links are read in one direction: a link stored from A to B is found for A, and for B only if a
 * row of its own exists. The linked products may be unpublished.
 */
export async function linkedGuids(db: Db, productGuid: string, kind: 'cross' | 'related'): Promise<string[]> {
  const rows = await db.q
    .selectFrom('product_links')
    .select('linked_guid')
    .where('product_guid', '=', productGuid)
    .where('kind', '=', kind)
    .orderBy('display_order')
    .execute();
  return rows.map((r) => r.linked_guid);
}

export interface TagRow {
  id: number;
  guid: string;
  name: string;
}

export function productTagRows(db: Db, productGuid: string): Promise<TagRow[]> {
  return db.q
    .selectFrom('product_tags as pt')
    .innerJoin('tags as t', 't.guid', 'pt.tag_guid')
    .select(['t.id', 't.guid', 't.name'])
    .where('pt.product_guid', '=', productGuid)
    .orderBy('t.id')
    .execute();
}

/**
 * Takes null so that a product's `manufacturer_guid` can be passed as it is; no manufacturer and
 * an unknown one both give undefined.
 */
export async function manufacturerRow(db: Db, guid: string | null): Promise<ManufacturerRow | undefined> {
  if (!guid) return undefined;
  return db.q.selectFrom('manufacturers').selectAll().where('guid', '=', guid).executeTakeFirst();
}
