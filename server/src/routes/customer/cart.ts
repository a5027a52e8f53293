/*
 * Keeps each customer's cart in the database and prices it on every read. Cart rows hold no
 * prices: pricedCart works them out afresh, and placeOrder uses the same function, so the cart
 * view and the order share one calculation. Saving parses the posted lines completely and then
 * hands them to saveLines, which merges lines with the same product and options inside one
 * transaction. The seed helper enters at saveLines too, so its lines merge by the same rule.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { findOption, type OptionRow, productJson } from '../../catalog/products';
import { prepared } from '../../catalog/statements';
import type { ServerContext } from '../../context';
import { HttpError, isGuid, newGuid } from '../../http/validate';
import { readQuotedBody } from './cartBody';
import { money, nowText, requireCustomer, sendJson, sendTrue } from './common';
import { type Choice, checkedOptions, chosenValueJson, linePrice, requirePrice } from './pricing';
import { guidParam, intParam } from './query';

/** More than this in one line is a typing slip or an attack, not a purchase. */
export const MAX_LINE_QUANTITY = 9999;
/**
 * Limits one request, not the size of the cart.
 */
const MAX_LINES_PER_SAVE = 50;

/**
 * The table also has options_key, which is not declared here; saveLines uses it to find the line
 * to merge into.
 */
interface CartRow {
  id: number;
  guid: string;
  customer_guid: string;
  product_guid: string;
  quantity: number;
  created_on: string;
  updated_on: string;
}

/**
 * base is the product's price, unit is that price with the chosen options applied, and total is
 * unit times quantity, with no further rounding at this point.
 */
export interface PricedLine {
  row: CartRow;
  options: OptionRow[];
  base: number;
  unit: number;
  total: number;
}

/** The customer's cart lines with their options and prices as they are now. */
export function pricedCart(db: Database.Database, customerGuid: string): PricedLine[] {
  const rows = prepared(db, 'SELECT * FROM cart_items WHERE customer_guid = ? ORDER BY id').all(
    customerGuid,
  ) as CartRow[];
  const lines: PricedLine[] = [];
  for (const row of rows) {
    const base = requirePrice(db, row.product_guid);
    const optionGuids = prepared(
      db,
      'SELECT option_guid FROM cart_item_options WHERE cart_item_id = ? ORDER BY position',
    ).all(row.id) as { option_guid: string }[];
    // An option that findOption no longer returns is dropped, so the line stays in the cart and is
    // priced from the options that remain.
    const options = optionGuids
      .map((o) => findOption(db, o.option_guid))
      .filter((o): o is OptionRow => o !== null);
    const unit = linePrice(base, options);
    lines.push({ row, options, base, unit, total: unit * row.quantity });
  }
  return lines;
}

/**
 * Amounts and quantity go out as text. The options appear twice: as GUID pairs in a JSON string
 * inside the JSON, and as a list of full objects.
 */
function lineJson(db: Database.Database, line: PricedLine, base: string): Record<string, unknown> {
  const { row, options } = line;
  return {
    id: row.id,
    ShoppingCartItemGuid: row.guid,
    CustomerGuid: row.customer_guid,
    ProductGuid: row.product_guid,
    customerEnteredPrice: null,
    endunitPrice: money(line.unit),
    endtotalPrice: money(line.total),
    AttrbutesJson: JSON.stringify(
      options.map((o) => ({ attributeGuid: o.attributeGuid, optionGuid: o.optionGuid })),
    ),
    Quantity: String(row.quantity),
    unitprice: money(line.unit),
    totalprice: money(line.total),
    CreatedOn: row.created_on,
    UpdatedOnUtc: row.updated_on,
    shoppingCartStatusId: 10,
    shoppingCartStatus: 'active',
    product: productJson(db, row.product_guid, base),
    productAttrbutes: options.map((o, i) => chosenValueJson(db, o, i)),
  };
}

interface NewLine {
  customerGuid: string;
  productGuid: string;
  quantity: number;
  choices: Choice[];
}

/**
 * For members that must be present: unlike guidMember it has no "none" result. Lower case matters
 * because these values are compared with stored GUIDs.
 */
function guidOf(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (!isGuid(v)) throw new HttpError(400, `${key} is not a GUID`);
  return v.toLowerCase();
}

/** One posted line, by the keys the client writes; 400 for anything malformed. */
function readLine(value: unknown): NewLine {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'a cart line must be an object');
  }
  const o = value as Record<string, unknown>;
  const q = o.quantity;
  // Accepts digits as text or a whole number. Anything else, such as "1.5" or true, becomes NaN
  // and is refused by the range test. Nine digits at most keeps the parsed value exact.
  const quantity =
    typeof q === 'string' && /^\d{1,9}$/.test(q.trim())
      ? Number.parseInt(q.trim(), 10)
      : typeof q === 'number' && Number.isInteger(q)
        ? q
        : Number.NaN;
  // Written as a negated range on purpose: comparisons with NaN are false, so "quantity < 1 ||
  // quantity > MAX_LINE_QUANTITY" would let NaN through.
  if (!(quantity >= 1 && quantity <= MAX_LINE_QUANTITY))
    throw new HttpError(400, 'quantity must be 1 or more');
  // Absent or null means a product without options.
  const attrs = o.productAttrbutes ?? [];
  if (!Array.isArray(attrs) || attrs.length > 50) throw new HttpError(400, 'productAttrbutes must be a list');
  const choices = attrs.map((a): Choice => {
    if (typeof a !== 'object' || a === null) throw new HttpError(400, 'a chosen option must be an object');
    const r = a as Record<string, unknown>;
    return {
      attributeGuid: guidOf(r, 'productAttributeeGuid'),
      optionGuid: guidOf(r, 'productttributeOptionGuid'),
    };
  });
  return {
    customerGuid: guidOf(o, 'customerGuid'),
    productGuid: guidOf(o, 'productGuid'),
    quantity,
    choices,
  };
}

/**
 * Stores all lines or none: a throw for any line rolls back those before it. Each line names its
 * own customer, so the customer is checked per line and not once for the batch.
 */
function saveLines(db: Database.Database, lines: NewLine[]): void {
  const now = nowText();
  db.transaction(() => {
    for (const line of lines) {
      requireCustomer(db, line.customerGuid);
      // The returned price is not used or stored; pricedCart asks for it again on each read.
      requirePrice(db, line.productGuid);
      const options = checkedOptions(db, line.productGuid, line.choices);
      // Sorting makes the key independent of the order in which options were chosen: b then a and
      // a then b both give "a,b" and land on the same cart line.
      const key = options
        .map((o) => o.optionGuid.toLowerCase())
        .sort()
        .join(',');
      // Rows inserted earlier in this transaction are visible here, so two equal lines in one post
      // merge as well: 2 and 3 become one line of 5.
      const existing = prepared(
        db,
        'SELECT id, quantity FROM cart_items WHERE customer_guid = ? AND product_guid = ? AND options_key = ?',
      ).get(line.customerGuid, line.productGuid, key) as { id: number; quantity: number } | undefined;
      if (existing) {
        const quantity = existing.quantity + line.quantity;
        // Each posted quantity was within the limit, but the sum may not be: 9000 in the cart plus
        // 1000 posted is 10000, over 9999, and the whole save is undone.
        if (quantity > MAX_LINE_QUANTITY) throw new HttpError(400, 'quantity is too large');
        prepared(db, 'UPDATE cart_items SET quantity = ?, updated_on = ? WHERE id = ?').run(
          quantity,
          now,
          existing.id,
        );
        // The merged line already has its option rows; going on would add a second line.
        continue;
      }
      const { lastInsertRowid } = prepared(
        db,
        `INSERT INTO cart_items (guid, customer_guid, product_guid, options_key, quantity, created_on, updated_on)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(newGuid(), line.customerGuid, line.productGuid, key, line.quantity, now, now);
      // The sorted key loses the order of the options, so position keeps it for pricedCart.
      options.forEach((o, position) => {
        prepared(
          db,
          'INSERT INTO cart_item_options (cart_item_id, position, product_attribute_guid, option_guid) VALUES (?, ?, ?, ?)',
        ).run(lastInsertRowid, position, o.attributeGuid, o.optionGuid);
      });
    }
  })();
}

export async function registerCartRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get('/api/ClientShoppingCarts/GetShoppingCartItems', async (request, reply) => {
    const customer = requireCustomer(db, guidParam(request, 'clientGuid'));
    const base = ctx.publicBase(request);
    return sendJson(
      reply,
      pricedCart(db, customer.guid).map((line) => lineJson(db, line, base)),
    );
  });

  app.post('/api/ClientShoppingCarts/saveClientShoppingCart', async (request, reply) => {
    const body = readQuotedBody(request.body);
    if (!Array.isArray(body) || body.length === 0 || body.length > MAX_LINES_PER_SAVE) {
      throw new HttpError(400, 'cart body must be a list of lines');
    }
    // The map finishes before saveLines starts, so a malformed line is refused before the
    // transaction opens.
    saveLines(db, body.map(readLine));
    return sendTrue(reply);
  });

  // Sets the quantity rather than adding to it.
  app.post('/api/ClientShoppingCarts/updateShoppingCartsQuantity', async (request, reply) => {
    const guid = guidParam(request, 'ShoppingCartsItemGuid');
    const quantity = intParam(request, 'quantity');
    // Zero is allowed here, unlike in a save, and removes the line.
    if (quantity < 0 || quantity > MAX_LINE_QUANTITY) throw new HttpError(400, 'quantity out of range');
    const row = prepared(db, 'SELECT id FROM cart_items WHERE guid = ?').get(guid) as
      | { id: number }
      | undefined;
    if (!row) throw new HttpError(404, 'no such cart line');
    if (quantity === 0) prepared(db, 'DELETE FROM cart_items WHERE id = ?').run(row.id);
    else
      prepared(db, 'UPDATE cart_items SET quantity = ?, updated_on = ? WHERE id = ?').run(
        quantity,
        nowText(),
        row.id,
      );
    return sendTrue(reply);
  });

  // Deleting a line that is already gone is still a success: the cart ends as asked.
  app.post('/api/ClientShoppingCarts/deleteShoppingCarts', async (request, reply) => {
    const guid = guidParam(request, 'ShoppingCartsItemGuid');
    prepared(db, 'DELETE FROM cart_items WHERE guid = ?').run(guid);
    return sendTrue(reply);
  });
}

/** Puts one line into a customer's cart as the save endpoint would (used by the seed). */
export function addCartLine(
  db: Database.Database,
  customerGuid: string,
  productGuid: string,
  choices: Choice[],
  quantity: number,
): void {
  // This path skips readLine, so its quantity range and lowercasing of GUIDs do not apply; the
  // caller must pass values that already meet them.
  saveLines(db, [{ customerGuid, productGuid, choices, quantity }]);
}
