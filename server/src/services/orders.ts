import { roundHalfAwayFromZero } from '@sulvora/wire/price_rule';
import { DELIVERED_ORDER_STATE, NEW_ORDER_STATE, SHIPPING_FEE } from '@sulvora/wire/store_values';
import { chosenValuesJson, optionsDescription } from '../catalog/chosenOptions';
import { productTerms } from '../catalog/productSale';
import type { Db } from '../db/connection';
import { ConflictError, ForbiddenError, NotFoundError } from '../domainErrors';
import { newGuid } from '../guids';
import { addressRow } from '../queries/addresses';
import { customerRowAnyState } from '../queries/customers';
import {
  emptyCart,
  insertOrder,
  insertOrderItems,
  type OrderItemRow,
  type OrderRow,
  orderItemRows,
  orderRow,
  orderRowsOf,
  setOrderNumbers,
  takeStock,
} from '../queries/orders';
import { attributeInfoByGuid, productRowsByGuid } from '../queries/products';
import { transaction } from '../queries/transactions';
import { nowText } from '../timestamps';
import { type AddressRow, namedAddresses } from './addresses';
import { type PricedLine, pricedCart } from './cart';
import { couponValue, takeCouponUse } from './coupons';
import { type CustomerRow, lockCustomer, requireCustomer } from './customers';
import type { Named } from './places';
import { lacksRequiredAttribute, quantityProblem } from './productRules';

/** The refusal of an order from a customer whose phone no code has proven; shown to the shopper. */
export const UNCONFIRMED_PHONE = 'يرجى تاكيد رقم الهاتف قبل الطلب';

export type { OrderItemRow, OrderRow };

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
 * the cart, all or nothing; the new order's GUID. The total is the lines (each rounded as the cart
 * shows it) less the coupon plus shipping; a coupon that does not apply leaves the order without a
 * discount. The customer's row stays locked to the end: orders of one cart sent at once, through
 * one server process or several, are placed one after the other, and all but the first find the
 * cart empty.
 */
export function placeOrder(db: Db, request: OrderRequest, options: OrderOptions = {}): Promise<string> {
  return transaction(db, async (tx) => {
    const customer = await lockCustomer(tx, request.customerGuid);
    // Cash on delivery: the store must be able to reach the number it ships to.
    if (customer.phone_confirmed !== 1) throw new ConflictError(UNCONFIRMED_PHONE);
    const address = await addressRow(tx, request.addressGuid);
    if (!address) throw new NotFoundError('no such address');
    if (address.customer_guid !== customer.guid)
      throw new ForbiddenError('address belongs to another customer');
    const lines = await pricedCart(tx, customer.guid);
    if (lines.length === 0) throw new ConflictError('the cart is empty');
    const taken = await checkTerms(tx, lines);
    const subtotal = lines.reduce((sum, line) => sum + roundHalfAwayFromZero(line.total), 0);
    const createdOn = options.createdOn ?? nowText();
    const guid = newGuid();
    const { value, coupon } = await couponValue(tx, customer.guid, request.couponCode);
    const offered = value > 0 ? Math.min(value, subtotal) : 0;
    const discounted =
      offered > 0 && coupon !== null && (await takeCouponUse(tx, coupon, customer.guid, guid, createdOn));
    const discount = discounted ? offered : 0;
    const statusId = options.statusId ?? NEW_ORDER_STATE;
    const delivered = statusId === DELIVERED_ORDER_STATE;
    const itemCount = lines.reduce((sum, line) => sum + line.row.quantity, 0);
    // The order's number comes from its row id, so it is inserted with its own GUID in the
    // number's place first: numbers stay unique however many processes place orders at once.
    const id = await insertOrder(tx, {
      guid,
      number: guid,
      tracking_number: guid,
      delivery_number: null,
      customer_guid: customer.guid,
      shipping_address_guid: address.guid,
      status_id: statusId,
      shipping_status_id: delivered ? 30 : 10,
      payment_status_id: delivered ? 30 : 10,
      payment_method: 'Payments.CashOnDelivery',
      currency_code: 'SYP',
      subtotal,
      discount,
      shipping_fee: SHIPPING_FEE,
      total: subtotal - discount + SHIPPING_FEE,
      coupon_guid: discounted && coupon ? coupon.guid : null,
      item_count: itemCount,
      paid_at: delivered ? createdOn : null,
      created_on: createdOn,
    });
    const number = String(100000 + id);
    await setOrderNumbers(tx, id, {
      number,
      tracking_number: `SV${createdOn.slice(2, 10).replaceAll('-', '')}${number}`,
      delivery_number: delivered ? `DL${number}` : null,
    });
    const [products, attributes] = await Promise.all([
      productRowsByGuid(
        tx,
        lines.map((line) => line.row.product_guid),
      ),
      attributeInfoByGuid(
        tx,
        lines.flatMap((line) => line.options.map((o) => o.attributeGuid)),
      ),
    ]);
    const items = lines.map((line, position) => ({
      guid: newGuid(),
      order_guid: guid,
      product_guid: line.row.product_guid,
      product_name: products.get(line.row.product_guid)?.name ?? '',
      quantity: line.row.quantity,
      base_price: line.base,
      unit_price: line.unit,
      total_price: line.total,
      options_json: JSON.stringify(chosenValuesJson(line.options, attributes)),
      options_desc: optionsDescription(line.options, attributes),
      position,
    }));
    await insertOrderItems(tx, items);
    await takeFromStock(tx, taken);
    await emptyCart(tx, customer.guid);
    return guid;
  });
}

/**
 * Checks the cart against its products' terms as they are now (the catalogue may have changed
 * since the lines were added); 409 when any line no longer fits. What the order takes of each
 * product.
 */
async function checkTerms(db: Db, lines: readonly PricedLine[]): Promise<Map<string, number>> {
  const byProduct = new Map<string, PricedLine[]>();
  for (const line of lines) {
    const list = byProduct.get(line.row.product_guid) ?? [];
    list.push(line);
    byProduct.set(line.row.product_guid, list);
  }
  const taken = new Map<string, number>();
  for (const [productGuid, productLines] of byProduct) {
    const terms = await productTerms(db, productGuid);
    if (!terms?.forSale) throw new ConflictError('a product in the cart is no longer for sale');
    const quantity = productLines.reduce((sum, line) => sum + line.row.quantity, 0);
    for (const line of productLines) {
      if (await lacksRequiredAttribute(db, productGuid, line.options)) {
        throw new ConflictError('a cart line lacks an option its product now asks for');
      }
      const problem = quantityProblem(terms, line.row.quantity, quantity);
      if (problem) throw new ConflictError(problem.message);
    }
    taken.set(productGuid, quantity);
  }
  return taken;
}

/**
 * Lowers each product's stock by what the order takes, in one statement that changes only rows
 * with enough left: stock read earlier may have gone to an order placed meanwhile by another
 * customer. 409 when any product has too little. Runs inside the order's transaction, last, so
 * the product rows it locks are held only briefly.
 */
async function takeFromStock(db: Db, taken: ReadonlyMap<string, number>): Promise<void> {
  if (!(await takeStock(db, taken))) throw new ConflictError('the product is no longer in stock');
}

/** The shipping address of each order that still has one, with its place names, by GUID. */
export type ShippingAddresses = ReadonlyMap<string, Named<AddressRow>>;

export interface CustomerOrders {
  customer: CustomerRow;
  orders: OrderRow[];
  addresses: ShippingAddresses;
}

/** A customer's orders, newest first, with their addresses; 404 when there is no such customer. */
export async function ordersOf(db: Db, customerGuid: string): Promise<CustomerOrders> {
  const customer = await requireCustomer(db, customerGuid);
  const orders = await orderRowsOf(db, customer.guid);
  const addresses = await namedAddresses(
    db,
    orders.map((o) => o.shipping_address_guid),
  );
  return { customer, orders, addresses };
}

export interface OrderWithItems {
  order: OrderRow;
  customer: CustomerRow | undefined;
  items: OrderItemRow[];
  addresses: ShippingAddresses;
  /** The GUIDs of the items' products that are still in the catalogue. */
  listedProducts: ReadonlySet<string>;
}

/** One order with its items, its address and the customer who placed it; null when there is no such order. */
export async function orderWithItems(db: Db, orderGuid: string): Promise<OrderWithItems | null> {
  const order = await orderRow(db, orderGuid);
  if (!order) return null;
  const [customer, items, addresses] = await Promise.all([
    customerRowAnyState(db, order.customer_guid),
    orderItemRows(db, order.guid),
    namedAddresses(db, [order.shipping_address_guid]),
  ]);
  const products = await productRowsByGuid(
    db,
    items.map((item) => item.product_guid),
  );
  return { order, customer, items, addresses, listedProducts: new Set(products.keys()) };
}
