/*
 * Turns a customer's cart into an order and reports orders back. placeOrder prices the cart,
 * applies the coupon, writes the order with its items, records the coupon use and empties the cart
 * in one transaction. Names, prices and options are copied into the order, so later catalogue
 * changes do not alter them; the address and product picture are looked up when an order is read.
 * The discount route and placeOrder both go through couponValue, so they judge a coupon by the
 * same rules.
 */
import { real } from '@sulvora/wire/json';
import { roundHalfAwayFromZero } from '@sulvora/wire/price_rule';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { productJson } from '../../catalog/products';
import { prepared } from '../../catalog/statements';
import type { ServerContext } from '../../context';
import { HttpError, newGuid } from '../../http/validate';
import { addressJson, findAddress } from './addresses';
import { pricedCart } from './cart';
import { type CustomerRow, money, nowText, requireCustomer, sendJson, sendText, sendTrue } from './common';
import { chosenValueJson, optionsDescription } from './pricing';
import { guidParam, param } from './query';

/**
 * One flat fee for every order. It is copied into the order row, so a change here affects new
 * orders only.
 */
export const SHIPPING_FEE = 2200;
export const NEW_ORDER_STATE = 10;

/**
 * A status id without an entry is shown by orderJson with the same text as 20.
 */
const STATE_NAMES: Record<number, string> = {
  10: 'قيد الانتظار',
  20: 'قيد التجهيز',
  30: 'مسلمة',
  40: 'ملغاة',
};

/**
 * A null max_uses means no limit on uses, and a null expires_at means the coupon does not expire.
 * used_count is the total over all customers; uses by a single customer are in coupon_uses.
 */
interface CouponRow {
  guid: string;
  code: string;
  amount: number;
  max_uses: number | null;
  used_count: number;
  expires_at: string | null;
  active: number;
}

/** 0: no such coupon; -1: no longer available to this customer; otherwise the amount. */
export function couponValue(
  db: Database.Database,
  customerGuid: string,
  code: string,
): { value: number; coupon: CouponRow | null } {
  const trimmed = code.trim();
  if (trimmed === '') return { value: 0, coupon: null };
  const coupon = prepared(db, 'SELECT * FROM coupons WHERE code = ?').get(trimmed) as CouponRow | undefined;
  if (!coupon) return { value: 0, coupon: null };
  // One use per customer: any row here bars the coupon for them, however many uses are left
  // overall.
  const used = prepared(db, 'SELECT 1 FROM coupon_uses WHERE coupon_guid = ? AND customer_guid = ?').get(
    coupon.guid,
    customerGuid,
  );
  // Compared as text, which gives time order only while expires_at has the same fixed-width UTC
  // form as nowText. A coupon expiring this very second already counts as expired.
  const expired = coupon.expires_at !== null && coupon.expires_at <= nowText();
  // With max_uses 5, the fifth use brings used_count to 5 and the sixth attempt is refused.
  const usedUp = coupon.max_uses !== null && coupon.used_count >= coupon.max_uses;
  // The coupon is returned along with -1, so callers must decide by the value and not by whether a
  // coupon came back.
  if (coupon.active !== 1 || expired || usedUp || used) return { value: -1, coupon };
  return { value: coupon.amount, coupon };
}

/**
 * Overrides for a new order; left out, the order starts in NEW_ORDER_STATE at the current time.
 * The HTTP route passes neither.
 */
export interface OrderOptions {
  statusId?: number;
  createdOn?: string;
}

/**
 * Turns the customer's server cart into an order and empties the cart, all or nothing.
 * The total is the lines (each rounded as the cart shows it) less the coupon plus shipping;
 * a coupon that does not apply leaves the order without a discount.
 */
export function placeOrder(
  db: Database.Database,
  customer: CustomerRow,
  addressGuid: string,
  couponCode: string,
  options: OrderOptions = {},
): string {
  const address = findAddress(db, addressGuid);
  if (!address) throw new HttpError(404, 'no such address');
  if (address.customer_guid !== customer.guid)
    throw new HttpError(403, 'address belongs to another customer');
  // The cart is read inside the transaction, so the lines priced are the lines deleted at the end.
  // A throw anywhere leaves the cart, the coupon and the orders as they were.
  return db.transaction(() => {
    const lines = pricedCart(db, customer.guid);
    // This also answers a repeated submit: the first one emptied the cart, so the second gets 409
    // instead of a duplicate order.
    if (lines.length === 0) throw new HttpError(409, 'the cart is empty');
    // Lines are rounded one by one before adding; rounding the sum instead could give a different
    // subtotal.
    const subtotal = lines.reduce((sum, line) => sum + roundHalfAwayFromZero(line.total), 0);
    const { value, coupon } = couponValue(db, customer.guid, couponCode);
    // Capped so that the goods never go below zero: a coupon of 5000 on a subtotal of 3000 gives a
    // discount of 3000, and the total is the 2200 shipping fee. The values 0 and -1 both give no
    // discount.
    const discount = value > 0 ? Math.min(value, subtotal) : 0;
    const createdOn = options.createdOn ?? nowText();
    const statusId = options.statusId ?? NEW_ORDER_STATE;
    const next = (
      prepared(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM orders').get() as { next: number }
    ).next;
    // Derived from the highest order id: 41 gives next 42 and number "100042", and an empty table
    // gives "100001".
    const number = String(100000 + next);
    const guid = newGuid();
    const itemCount = lines.reduce((sum, line) => sum + line.row.quantity, 0);
    // Nineteen arguments, in column order. The tracking number is SV, six digits for year, month
    // and day cut from createdOn, then the order number, so an override of createdOn must begin
    // with a date in the form YYYY-MM-DD. An order created with status 30 is stored as already
    // delivered and paid: it gets a delivery number, 30 for shipping and payment, and paid_at.
    // coupon_guid is set only when the coupon really lowered the price.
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
      statusId === 30 ? `DL${number}` : null,
      customer.guid,
      address.guid,
      statusId,
      statusId === 30 ? 30 : 10,
      statusId === 30 ? 30 : 10,
      'Payments.CashOnDelivery',
      'SYP',
      subtotal,
      discount,
      SHIPPING_FEE,
      subtotal - discount + SHIPPING_FEE,
      discount > 0 && coupon ? coupon.guid : null,
      itemCount,
      statusId === 30 ? createdOn : null,
      createdOn,
    );
    lines.forEach((line, position) => {
      // Read only for the product name, which is copied into the item; the base argument plays no
      // part in that.
      const product = productJson(db, line.row.product_guid, '');
      // Prices and options are copied as they are now. options_json takes the list that itemJson
      // later parses and sends as productAttrbutes, so both ends must keep the same shape.
      prepared(
        db,
        `INSERT INTO order_items (guid, order_guid, product_guid, product_name, quantity, base_price, unit_price,
                                  total_price, options_json, options_desc, position)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        newGuid(),
        guid,
        line.row.product_guid,
        typeof product?.Name === 'string' ? product.Name : '',
        line.row.quantity,
        line.base,
        line.unit,
        line.total,
        JSON.stringify(line.options.map((o, i) => chosenValueJson(db, o, i))),
        optionsDescription(db, line.options),
        position,
      );
    });
    // The two writes belong together: the coupon_uses row stops this customer from using the
    // coupon again, and used_count moves it towards max_uses. A coupon that gave no discount is
    // not used up.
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
 * placeOrder does not write weight, so a new order has the column's default.
 */
interface OrderRow {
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

/**
 * The table's position column is not declared here; the detail route sorts by it to keep the order
 * of the cart lines.
 */
interface OrderItemRow {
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

/**
 * The customer is needed only for the name, which is null when undefined is passed.
 */
function orderJson(
  db: Database.Database,
  row: OrderRow,
  customer: CustomerRow | undefined,
): Record<string, unknown> {
  // Read live, so an address edited after the purchase shows its new text in old orders too.
  const address = findAddress(db, row.shipping_address_guid);
  // Only payment status 30 counts as paid; the shipping texts follow status_id, not
  // shipping_status_id.
  const paid = row.payment_status_id === 30;
  return {
    id: row.id,
    OrderGuid: row.guid,
    CustomOrderNumber: row.number,
    CustomOrderDateofReceiptNumber: row.tracking_number,
    CustomOrderFinalDeliveryNumber: row.delivery_number,
    BillingAddressGuid: row.shipping_address_guid,
    PickupAddressGuid: null,
    ShippingAddressGuid: row.shipping_address_guid,
    CustomerGuid: row.customer_guid,
    PickupInStore: false,
    OrderStatusId: row.status_id,
    ShippingStatusId: row.shipping_status_id,
    PaymentStatusId: row.payment_status_id,
    PaymentMethodSystemName: row.payment_method,
    CustomerCurrencyCode: row.currency_code,
    CurrencyRate: real(1),
    OrderSubTotalDiscount: money(row.discount),
    OrderShippingFees: money(row.shipping_fee),
    PaymentMethodAdditionalFees: '0',
    OrderDiscountGuid: row.coupon_guid,
    OrderTotal: money(row.total),
    OrderWeight: money(row.weight),
    RefundedAmount: '0',
    AffiliateId: null,
    PaidDateUtc: row.paid_at,
    ShippingMethod: 1,
    Deleted: false,
    CreatedOnUtc: row.created_on,
    Paymentstatusdstr: paid ? 'مدفوع' : 'الدفع عند التسليم',
    ShippingStatusstr: row.status_id === 30 ? 'تم التسليم' : row.status_id === 40 ? 'ملغى' : 'لم يشحن بعد',
    OrderItems: String(row.item_count),
    CustomerName: customer ? [customer.first_name, customer.last_name].filter(Boolean).join(' ') : null,
    OrderStatusName: STATE_NAMES[row.status_id] ?? 'قيد التجهيز',
    OrderPaymentStatus: paid ? 'مدفوع' : 'بانتظار الدفع',
    OrderShippingStatus: row.status_id === 30 ? 'مسلمة' : 'قيد الشحن',
    shippingaddress: address ? addressJson(db, address) : null,
  };
}

function itemJson(db: Database.Database, row: OrderItemRow, base: string): Record<string, unknown> {
  // Supplies only the picture. If the product gives none, Productimg is null while name and prices
  // still come from the stored row.
  const product = productJson(db, row.product_guid, base);
  const chosen = JSON.parse(row.options_json) as unknown[];
  return {
    id: row.id,
    OrderitemGuid: row.guid,
    OrderGuid: row.order_guid,
    ProductGuid: row.product_guid,
    Quantity: String(row.quantity),
    ItemWeight: money(row.weight),
    AttrbutesJson: row.options_json,
    AttrbutesDescStr: row.options_desc,
    OriginalProductCost: money(row.base_price),
    DiscountAmount: '0',
    UnitPrice: money(row.unit_price),
    PriceIncl: money(row.unit_price),
    FinalWeight: money(row.weight * row.quantity),
    FinalPrice: money(row.total_price),
    Productname: row.product_name,
    Productimg: typeof product?.ProductImg === 'string' ? product.ProductImg : null,
    productAttrbutes: chosen,
  };
}

export async function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get('/api/ClientOrders/GetClientOrders', async (request, reply) => {
    const customer = requireCustomer(db, guidParam(request, 'customerGuid'));
    // Highest id first, which puts the latest order on top.
    const rows = prepared(db, 'SELECT * FROM orders WHERE customer_guid = ? ORDER BY id DESC').all(
      customer.guid,
    ) as OrderRow[];
    return sendJson(
      reply,
      rows.map((row) => orderJson(db, row, customer)),
    );
  });

  // An order that does not exist answers "[]", which the client reads as "none".
  app.get('/api/ClientOrders/GetClientOrdersDetail', async (request, reply) => {
    const orderGuid = guidParam(request, 'orderGuid');
    const row = prepared(db, 'SELECT * FROM orders WHERE guid = ?').get(orderGuid) as OrderRow | undefined;
    if (!row) return sendText(reply, '[]');
    // Queried directly because findCustomer leaves out deleted customers, and their orders should
    // still show a name.
    const customer = prepared(db, 'SELECT * FROM customers WHERE guid = ?').get(row.customer_guid) as
      | CustomerRow
      | undefined;
    const items = prepared(db, 'SELECT * FROM order_items WHERE order_guid = ? ORDER BY position').all(
      row.guid,
    ) as OrderItemRow[];
    const base = ctx.publicBase(request);
    return sendJson(reply, {
      currentorder: orderJson(db, row, customer),
      items: items.map((item) => itemJson(db, item, base)),
    });
  });

  app.post('/api/ClientOrders/SaveClientOrder', async (request, reply) => {
    const addressGuid = guidParam(request, 'shippingAddressGuid');
    const customer = requireCustomer(db, guidParam(request, 'userGuid'));
    const code = param(request, 'coupouncode', { optional: true, maxLength: 64 });
    // The new order's GUID is dropped and the client only gets "true"; errors thrown by placeOrder
    // become the reply instead.
    placeOrder(db, customer, addressGuid, code);
    return sendTrue(reply);
  });

  app.get('/api/ClientOrders/GetDiscountForOrder', async (request, reply) => {
    const customer = requireCustomer(db, guidParam(request, 'clientguid'));
    const code = param(request, 'coupouncode', { optional: true, maxLength: 64 });
    // A preview that reserves nothing and sends 0 and -1 as they are. The amount is not capped by
    // the cart: a coupon of 5000 answers "5000" even when placeOrder would deduct only 3000.
    return sendText(reply, String(couponValue(db, customer.guid, code).value));
  });
}
