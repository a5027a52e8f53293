import { sql } from 'kysely';
import type { AttributesByGuid } from '../catalog/chosenOptions';
import { productTerms } from '../catalog/productSale';
import { type ProductSummary, productSummaries } from '../catalog/products';
import { type Db, transaction } from '../db/connection';
import { InvalidError, NotFoundError } from '../domainErrors';
import { newGuid } from '../guids';
import { attributeInfoByGuid, findOption, type OptionRow } from '../queries/products';
import { nowText } from '../timestamps';
import { lockCustomer, requireCustomer } from './customers';
import { type Choice, checkedOptions, linePrice, requirePrice } from './pricing';
import { quantityProblem, refuseCartQuantity, requireChosenAttributes, requireForSale } from './productRules';

/** More than this in one line is a typing slip or an attack, not a purchase. */
export const MAX_LINE_QUANTITY = 9999;

export interface CartRow {
  id: number;
  guid: string;
  customer_guid: string;
  product_guid: string;
  quantity: number;
  created_on: string;
  updated_on: string;
}

export interface NewCartLine {
  customerGuid: string;
  productGuid: string;
  /** 1 to MAX_LINE_QUANTITY. */
  quantity: number;
  choices: Choice[];
}

/** How many of a product the customer's cart holds, leaving out one line (0: none left out). */
async function productQuantityBesides(
  db: Db,
  customerGuid: string,
  productGuid: string,
  lineId: number,
): Promise<number> {
  const { n } = await db.q
    .selectFrom('cart_items')
    .select(({ fn }) => fn.coalesce(fn.sum<number>('quantity'), sql<number>`0`).as('n'))
    .where('customer_guid', '=', customerGuid)
    .where('product_guid', '=', productGuid)
    .where('id', '<>', lineId)
    .executeTakeFirstOrThrow();
  return Number(n);
}

/**
 * Adds lines to carts, all or nothing. A line of a product with the same options as one already
 * in the cart adds its quantity to that line. The product must be for sale, every required
 * attribute chosen, and the cart's quantity of the product within its terms. The customer's row
 * stays locked to the end, so lines added through other requests (or processes) at the same time
 * are counted one after the other.
 */
export function addCartLines(db: Db, lines: readonly NewCartLine[]): Promise<void> {
  const now = nowText();
  return transaction(db, async (tx) => {
    for (const line of lines) {
      await lockCustomer(tx, line.customerGuid);
      const terms = await requireForSale(tx, line.productGuid);
      const options = await checkedOptions(tx, line.productGuid, line.choices);
      await requireChosenAttributes(tx, line.productGuid, options);
      const key = options
        .map((o) => o.optionGuid)
        .sort()
        .join(',');
      const existing = await tx.q
        .selectFrom('cart_items')
        .select(['id', 'quantity'])
        .where('customer_guid', '=', line.customerGuid)
        .where('product_guid', '=', line.productGuid)
        .where('options_key', '=', key)
        .executeTakeFirst();
      const quantity = (existing?.quantity ?? 0) + line.quantity;
      if (quantity > MAX_LINE_QUANTITY) throw new InvalidError('quantity is too large');
      const others = await productQuantityBesides(tx, line.customerGuid, line.productGuid, existing?.id ?? 0);
      refuseCartQuantity(quantityProblem(terms, quantity, others + quantity));
      if (existing) {
        await tx.q
          .updateTable('cart_items')
          .set({ quantity, updated_on: now })
          .where('id', '=', existing.id)
          .execute();
        continue;
      }
      const { id } = await tx.q
        .insertInto('cart_items')
        .values({
          guid: newGuid(),
          customer_guid: line.customerGuid,
          product_guid: line.productGuid,
          options_key: key,
          quantity: line.quantity,
          created_on: now,
          updated_on: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (options.length > 0) {
        await tx.q
          .insertInto('cart_item_options')
          .values(
            options.map((o, position) => ({
              cart_item_id: id,
              position,
              product_attribute_guid: o.attributeGuid,
              option_guid: o.optionGuid,
            })),
          )
          .execute();
      }
    }
  });
}

/**
 * Sets a line's quantity; 0 removes the line. Lowering only has to stay at the product's order
 * minimum (a line may be trimmed even when the product is no longer sold); raising is buying
 * more, under every rule of adding.
 */
export async function changeQuantity(db: Db, lineGuid: string, quantity: number): Promise<void> {
  if (quantity < 0 || quantity > MAX_LINE_QUANTITY) throw new InvalidError('quantity out of range');
  const line = (tx: Db) =>
    tx.q
      .selectFrom('cart_items')
      .select(['id', 'customer_guid', 'product_guid', 'quantity'])
      .where('guid', '=', lineGuid)
      .executeTakeFirst();
  await transaction(db, async (tx) => {
    const owner = await line(tx);
    if (!owner) throw new NotFoundError('no such cart line');
    // The cart as it is once no other change of it is under way.
    await lockCustomer(tx, owner.customer_guid);
    const row = await line(tx);
    if (!row) throw new NotFoundError('no such cart line');
    if (quantity === 0) {
      await tx.q.deleteFrom('cart_items').where('id', '=', row.id).execute();
      return;
    }
    if (quantity > row.quantity) {
      const terms = await requireForSale(tx, row.product_guid);
      const others = await productQuantityBesides(tx, row.customer_guid, row.product_guid, row.id);
      refuseCartQuantity(quantityProblem(terms, quantity, others + quantity));
    } else {
      const terms = await productTerms(tx, row.product_guid);
      if (terms && quantity < terms.minimum) refuseCartQuantity(quantityProblem(terms, quantity, quantity));
    }
    await tx.q
      .updateTable('cart_items')
      .set({ quantity, updated_on: nowText() })
      .where('id', '=', row.id)
      .execute();
  });
}

/** Removing a line that is already gone is still a success: the cart ends as asked. */
export async function deleteCartLine(db: Db, lineGuid: string): Promise<void> {
  await db.q.deleteFrom('cart_items').where('guid', '=', lineGuid).execute();
}

export interface PricedLine {
  row: CartRow;
  options: OptionRow[];
  base: number;
  unit: number;
  total: number;
}

/** A customer's cart lines with their options and prices as they are now. */
export async function pricedCart(db: Db, customerGuid: string): Promise<PricedLine[]> {
  const rows = await db.q
    .selectFrom('cart_items')
    .select(['id', 'guid', 'customer_guid', 'product_guid', 'quantity', 'created_on', 'updated_on'])
    .where('customer_guid', '=', customerGuid)
    .orderBy('id')
    .execute();
  return Promise.all(
    rows.map(async (row) => {
      const base = await requirePrice(db, row.product_guid);
      const chosen = await db.q
        .selectFrom('cart_item_options')
        .select('option_guid')
        .where('cart_item_id', '=', row.id)
        .orderBy('position')
        .execute();
      const options = (await Promise.all(chosen.map((o) => findOption(db, o.option_guid)))).filter(
        (o): o is OptionRow => o !== null,
      );
      const unit = linePrice(base, options);
      return { row, options, base, unit, total: unit * row.quantity };
    }),
  );
}

/** A cart with what its replies show: each line's product and the attributes of its options. */
export interface CartContents {
  lines: PricedLine[];
  products: ReadonlyMap<string, ProductSummary>;
  attributes: AttributesByGuid;
}

/** The priced cart of a customer with its products, in two queries, and their options' attributes. */
export async function cartContentsOf(db: Db, customerGuid: string): Promise<CartContents> {
  const lines = await cartOf(db, customerGuid);
  const [products, attributes] = await Promise.all([
    productSummaries(
      db,
      lines.map((line) => line.row.product_guid),
    ),
    attributeInfoByGuid(
      db,
      lines.flatMap((line) => line.options.map((o) => o.attributeGuid)),
    ),
  ]);
  return { lines, products, attributes };
}

/** The priced cart of a customer; 404 when there is no such customer. */
export async function cartOf(db: Db, customerGuid: string): Promise<PricedLine[]> {
  return pricedCart(db, (await requireCustomer(db, customerGuid)).guid);
}
