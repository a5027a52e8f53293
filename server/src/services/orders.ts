import { roundHalfAwayFromZero } from '@sulvora/wire/price_rule';
import type Database from 'better-sqlite3';
import { chosenValueJson, optionsDescription } from '../catalog/chosenOptions';
import { productRow, productTerms } from '../catalog/products';
import { prepared } from '../db/statements';
import { newGuid } from '../guids';
import { HttpError } from '../http/errors';
import { nowText } from '../timestamps';
import { findAddress } from './addresses';
import { type PricedLine, pricedCart } from './cart';
import { couponValue } from './coupons';
import { type CustomerRow, requireCustomer } from './customers';
import { lacksRequiredAttribute, quantityProblem } from './productRules';

export const SHIPPING_FEE = 2200;
export const NEW_ORDER_STATE = 10;
const DELIVERED = 30;

export interface OrderRow {
  id: number;
  guid: string;
  number: string;
  tracking_number: string;
  delivery_number: string | null;
  customer_guid: string;
  shipping_address_guid: string;
  status_id: number;
  shipping_status_id: number;
  payment_status_id: number;
  payment_method: string;
  currency_code: string;
  subtotal: number;
  discount: number;
  shipping_fee: number;
  total: number;
  weight: number;
  coupon_guid: string | null;
  item_count: number;
  paid_at: string | null;
  created_on: string;
}

export interface OrderItemRow {
  id: number;
  guid: string;
  order_guid: string;
  product_guid: string;
  product_name: string;
  quantity: number;
  base_price: number;
  unit_price: number;
  total_price: number;
  weight: number;
  options_json: string;
  options_desc: string;
}

export interface OrderRequest {
  customerGuid: string;
  addressGuid: string;
  couponCode: string;
}

/** The seed places its demo orders in other states and in the past. */
export interface OrderOptions {
  statusId?: number;
  createdOn?: string;
}

/**
 * Turns the customer's server cart into an order, lowers the stock of what it takes and empties
 * the cart, all or nothing; the new order's GUID. The total is the lines (each rounded as the cart shows it) less the coupon plus
 * shipping; a coupon that does not apply leaves the order without a discount.
 */
export function placeOrder(db: Database.Database, request: OrderRequest, options: OrderOptions = {}): string {
  return db.transaction(() => {
    const customer = requireCustomer(db, request.customerGuid);
    const address = findAddress(db, request.addressGuid);
    if (!address) throw new HttpError(404, 'no such address');
    if (address.customer_guid !== customer.guid)
      throw new HttpError(403, 'address belongs to another customer');
    const lines = pricedCart(db, customer.guid);
    if (lines.length === 0) throw new HttpError(409, 'the cart is empty');
    takeFromStock(db, lines);
    const subtotal = lines.reduce((sum, line) => sum + roundHalfAwayFromZero(line.total), 0);
    const { value, coupon } = couponValue(db, customer.guid, request.couponCode);
    const discount = value > 0 ? Math.min(value, subtotal) : 0;
    const createdOn = options.createdOn ?? nowText();
    const statusId = options.statusId ?? NEW_ORDER_STATE;
    const delivered = statusId === DELIVERED;
    const next = (
      prepared(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM orders').get() as { next: number }
    ).next;
    const number = String(100000 + next);
    const guid = newGuid();
    const itemCount = lines.reduce((sum, line) => sum + line.row.quantity, 0);
    prepared(
      db,
      `INSERT INTO orders (guid, number, tracking_number, delivery_number, customer_guid, shipping_address_guid,
                           status_id, shipping_status_id, payment_status_id, payment_method, currency_code,
                           subtotal, discount, shipping_fee, total, coupon_guid, item_count, paid_at, created_on)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      guid,
      number,
      `SV${createdOn.slice(2, 10).replaceAll('-', '')}${number}`,
      delivered ? `DL${number}` : null,
      customer.guid,
      address.guid,
      statusId,
      delivered ? 30 : 10,
      delivered ? 30 : 10,
      'Payments.CashOnDelivery',
      'SYP',
      subtotal,
      discount,
      SHIPPING_FEE,
      subtotal - discount + SHIPPING_FEE,
      discount > 0 && coupon ? coupon.guid : null,
      itemCount,
      delivered ? createdOn : null,
      createdOn,
    );
    lines.forEach((line, position) => {
      prepared(
        db,
        `INSERT INTO order_items (guid, order_guid, product_guid, product_name, quantity, base_price, unit_price,
                                  total_price, options_json, options_desc, position)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        newGuid(),
        guid,
        line.row.product_guid,
        productRow(db, line.row.product_guid)?.name ?? '',
        line.row.quantity,
        line.base,
        line.unit,
        line.total,
        JSON.stringify(line.options.map((o, i) => chosenValueJson(db, o, i))),
        optionsDescription(db, line.options),
        position,
      );
    });
    if (discount > 0 && coupon) {
      prepared(
        db,
        'INSERT INTO coupon_uses (coupon_guid, customer_guid, order_guid, used_at) VALUES (?, ?, ?, ?)',
      ).run(coupon.guid, customer.guid, guid, createdOn);
      prepared(db, 'UPDATE coupons SET used_count = used_count + 1 WHERE guid = ?').run(coupon.guid);
    }
    prepared(db, 'DELETE FROM cart_items WHERE customer_guid = ?').run(customer.guid);
    return guid;
  })();
}

/**
 * Checks the cart against its products' terms as they are now (the catalogue may have changed
 * since the lines were added) and lowers each product's stock by what the order takes; 409 when
 * any line no longer fits. Runs inside the order's transaction.
 */
function takeFromStock(db: Database.Database, lines: readonly PricedLine[]): void {
  const byProduct = new Map<string, PricedLine[]>();
  for (const line of lines) {
    const list = byProduct.get(line.row.product_guid) ?? [];
    list.push(line);
    byProduct.set(line.row.product_guid, list);
  }
  for (const [productGuid, productLines] of byProduct) {
    const terms = productTerms(db, productGuid);
    if (!terms?.forSale) throw new HttpError(409, 'a product in the cart is no longer for sale');
    const taken = productLines.reduce((sum, line) => sum + line.row.quantity, 0);
    for (const line of productLines) {
      if (lacksRequiredAttribute(db, productGuid, line.options)) {
        throw new HttpError(409, 'a cart line lacks an option its product now asks for');
      }
      const problem = quantityProblem(terms, line.row.quantity, taken);
      if (problem) throw new HttpError(409, problem.message);
    }
    const { changes } = prepared(
      db,
      'UPDATE products SET stock_quantity = stock_quantity - ? WHERE guid = ? AND stock_quantity >= ?',
    ).run(taken, productGuid, taken);
    if (changes !== 1) throw new HttpError(409, 'the product is no longer in stock');
  }
}

/** A customer's orders, newest first; 404 when there is no such customer. */
export function ordersOf(
  db: Database.Database,
  customerGuid: string,
): { customer: CustomerRow; orders: OrderRow[] } {
  const customer = requireCustomer(db, customerGuid);
  const orders = prepared(db, 'SELECT * FROM orders WHERE customer_guid = ? ORDER BY id DESC').all(
    customer.guid,
  ) as OrderRow[];
  return { customer, orders };
}

/** One order with its items and the customer who placed it; null when there is no such order. */
export function orderWithItems(
  db: Database.Database,
  orderGuid: string,
): { order: OrderRow; customer: CustomerRow | undefined; items: OrderItemRow[] } | null {
  const order = prepared(db, 'SELECT * FROM orders WHERE guid = ?').get(orderGuid) as OrderRow | undefined;
  if (!order) return null;
  const customer = prepared(db, 'SELECT * FROM customers WHERE guid = ?').get(order.customer_guid) as
    | CustomerRow
    | undefined;
  const items = prepared(db, 'SELECT * FROM order_items WHERE order_guid = ? ORDER BY position').all(
    order.guid,
  ) as OrderItemRow[];
  return { order, customer, items };
}
