import type { AttributesByGuid } from '../catalog/chosenOptions';
import { productTerms } from '../catalog/productSale';
import { type ProductSummary, productSummaries } from '../catalog/products';
import type { Db } from '../db/connection';
import { InvalidError, NotFoundError } from '../domainErrors';
import { newGuid } from '../guids';
import {
  type CartRow,
  cartLineByGuid,
  cartLineWithOptions,
  cartRowsOf,
  chosenOptionGuids,
  deleteCartLineByGuid,
  deleteCartLineById,
  insertCartLine,
  productQuantityBesides,
  setCartLineQuantity,
} from '../queries/cart';
import { attributeInfoByGuid, findOption, type OptionRow } from '../queries/products';
import { transaction } from '../queries/transactions';
import { nowText } from '../timestamps';
import { lockCustomer, requireCustomer } from './customers';
import { type Choice, checkedOptions, linePrice, requirePrice } from './pricing';
import { quantityProblem, refuseCartQuantity, requireChosenAttributes, requireForSale } from './productRules';

/** More than this in one line is a typing slip or an attack, not a purchase. */
export const MAX_LINE_QUANTITY = 9999;

export type { CartRow };

export interface NewCartLine {
  customerGuid: string;
  productGuid: string;
  /** 1 to MAX_LINE_QUANTITY. */
  quantity: number;
  choices: Choice[];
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
      const existing = await cartLineWithOptions(tx, line.customerGuid, line.productGuid, key);
      const quantity = (existing?.quantity ?? 0) + line.quantity;
      if (quantity > MAX_LINE_QUANTITY) throw new InvalidError('quantity is too large');
      const others = await productQuantityBesides(tx, line.customerGuid, line.productGuid, existing?.id ?? 0);
      refuseCartQuantity(quantityProblem(terms, quantity, others + quantity));
      if (existing) {
        await setCartLineQuantity(tx, existing.id, quantity, now);
        continue;
      }
      await insertCartLine(
        tx,
        {
          guid: newGuid(),
          customerGuid: line.customerGuid,
          productGuid: line.productGuid,
          optionsKey: key,
          quantity: line.quantity,
          at: now,
        },
        options,
      );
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
  await transaction(db, async (tx) => {
    const owner = await cartLineByGuid(tx, lineGuid);
    if (!owner) throw new NotFoundError('no such cart line');
    // The cart as it is once no other change of it is under way.
    await lockCustomer(tx, owner.customer_guid);
    const row = await cartLineByGuid(tx, lineGuid);
    if (!row) throw new NotFoundError('no such cart line');
    if (quantity === 0) {
      await deleteCartLineById(tx, row.id);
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
    await setCartLineQuantity(tx, row.id, quantity, nowText());
  });
}

/** Removing a line that is already gone is still a success: the cart ends as asked. */
export async function deleteCartLine(db: Db, lineGuid: string): Promise<void> {
  await deleteCartLineByGuid(db, lineGuid);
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
  const rows = await cartRowsOf(db, customerGuid);
  return Promise.all(
    rows.map(async (row) => {
      const base = await requirePrice(db, row.product_guid);
      const chosen = await chosenOptionGuids(db, row.id);
      const options = (await Promise.all(chosen.map((guid) => findOption(db, guid)))).filter(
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
