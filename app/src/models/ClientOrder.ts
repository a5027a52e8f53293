// Order history records: an order's header, its lines, and the two together.
// Amounts, weights and quantities stay the text the server sends.

import {
  asObject,
  decodeFields,
  decodeList,
  encodeFields,
  type FieldSpec,
  fieldTable,
  type JsonObject,
  lowerCamelTable,
  readList,
  readObject,
} from './json';
import { ProductAttributeValue } from './ProductDetails';
import { UserAddress } from './UserAddress';

// Keys as read; the written key (and the field) is the same name with a lower-case first letter.
const ORDER_KEYS: readonly FieldSpec[] = [
  ['id', 'int'],
  ['OrderGuid', 'text'],
  ['CustomOrderNumber', 'text'],
  ['CustomOrderDateofReceiptNumber', 'text'],
  ['CustomOrderFinalDeliveryNumber', 'text'],
  ['BillingAddressGuid', 'text'],
  ['PickupAddressGuid', 'text'],
  ['ShippingAddressGuid', 'text'],
  ['CustomerGuid', 'text'],
  ['PickupInStore', 'bool'],
  ['OrderStatusId', 'int'],
  ['ShippingStatusId', 'int'],
  ['PaymentStatusId', 'int'],
  ['PaymentMethodSystemName', 'text'],
  ['CustomerCurrencyCode', 'text'],
  ['CurrencyRate', 'real'],
  ['OrderSubTotalDiscount', 'text'],
  ['OrderShippingFees', 'text'],
  ['PaymentMethodAdditionalFees', 'text'],
  ['OrderDiscountGuid', 'text'],
  ['OrderTotal', 'text'],
  ['OrderWeight', 'text'],
  ['RefundedAmount', 'text'],
  ['AffiliateId', 'text'],
  ['PaidDateUtc', 'text'],
  ['ShippingMethod', 'int'],
  ['Deleted', 'bool'],
  ['CreatedOnUtc', 'text'],
  ['Paymentstatusdstr', 'text'],
  ['ShippingStatusstr', 'text'],
  ['OrderItems', 'text'],
  ['CustomerName', 'text'],
  ['OrderStatusName', 'text'],
  ['OrderPaymentStatus', 'text'],
  ['OrderShippingStatus', 'text'],
];
/**
 * Both tables come from the same rows, so reading and writing can't drift apart. For example, the
 * row OrderGuid is read from "OrderGuid", kept in orderGuid and written as "orderGuid".
 */
const ORDER_READ = fieldTable('ClientOrder', ORDER_KEYS);
const ORDER_WRITE = lowerCamelTable('ClientOrder', ORDER_KEYS);

/**
 * An order header whose fields start as null, which is also what a missing key leaves behind. A
 * new header value needs a row in ORDER_KEYS and a property here whose name is the key with a
 * lower-case first letter.
 */
export class ClientOrder {
  id: number | null = null;
  orderGuid: string | null = null;
  customOrderNumber: string | null = null;
  customOrderDateofReceiptNumber: string | null = null;
  customOrderFinalDeliveryNumber: string | null = null;
  billingAddressGuid: string | null = null;
  pickupAddressGuid: string | null = null;
  shippingAddressGuid: string | null = null;
  customerGuid: string | null = null;
  pickupInStore: boolean | null = null;
  /**
   * Kept as the number received, without a range check, so callers must cope with states they
   * don't know.
   */
  orderStatusId: number | null = null;
  shippingStatusId: number | null = null;
  paymentStatusId: number | null = null;
  paymentMethodSystemName: string | null = null;
  customerCurrencyCode: string | null = null;
  /**
   * The one 'real' row of the header: a JSON number is required, and a whole rate such as 1 is
   * written as 1.0.
   */
  currencyRate: number | null = null;
  orderSubTotalDiscount: string | null = null;
  orderShippingFees: string | null = null;
  paymentMethodAdditionalFees: string | null = null;
  orderDiscountGuid: string | null = null;
  /**
   * Text, so a reply with the number 25000 instead of "25000" fails to decode. Convert it before
   * doing arithmetic, since + on two such values joins them.
   */
  orderTotal: string | null = null;
  orderWeight: string | null = null;
  refundedAmount: string | null = null;
  affiliateId: string | null = null;
  paidDateUtc: string | null = null;
  shippingMethod: number | null = null;
  deleted: boolean | null = null;
  createdOnUtc: string | null = null;
  paymentstatusdstr: string | null = null;
  shippingStatusstr: string | null = null;
  /** A text on the wire, not a list. */
  orderItems: string | null = null;
  customerName: string | null = null;
  orderStatusName: string | null = null;
  orderPaymentStatus: string | null = null;
  orderShippingStatus: string | null = null;
  /**
   * Has no row in ORDER_KEYS, so fromJson fills it in a separate step and toJson leaves it out.
   * Encoding an order therefore loses the address details, though shippingAddressGuid is kept.
   */
  shippingaddress: UserAddress | null = null;

  static fromJson(json: unknown): ClientOrder {
    const o = asObject(json, 'ClientOrder');
    const order = decodeFields(ORDER_READ, o, new ClientOrder());
    // Null when the reply has no address; an address that is present but malformed throws and the
    // order is lost with it.
    order.shippingaddress = readObject(o, 'shippingaddress', 'ClientOrder', UserAddress.fromJson);
    return order;
  }

  /** An order list reply: a JSON array of orders. */
  static listFromJson(json: unknown): ClientOrder[] {
    // The method is handed over without its class, which works because its body names ClientOrder
    // and doesn't use this. One bad element makes the whole list throw.
    return decodeList(json, 'ClientOrder', ClientOrder.fromJson);
  }

  /** The 35 header keys; the nested address is not written. */
  toJson(): JsonObject {
    return encodeFields(ORDER_WRITE, this);
  }
}

/**
 * One table serves both directions, so lines are written with the capitalised keys they were read
 * with, unlike the order header. The option list is nested and has no row here.
 */
const ITEM_FIELDS = fieldTable('OrderItem', [
  ['id', 'int'],
  ['OrderitemGuid', 'text'],
  ['OrderGuid', 'text'],
  ['ProductGuid', 'text'],
  ['Quantity', 'text'],
  ['ItemWeight', 'text'],
  ['AttrbutesJson', 'text'],
  ['AttrbutesDescStr', 'text'],
  ['OriginalProductCost', 'text'],
  ['DiscountAmount', 'text'],
  ['UnitPrice', 'text'],
  ['PriceIncl', 'text'],
  ['FinalWeight', 'text'],
  ['FinalPrice', 'text'],
  ['Productname', 'text'],
  ['Productimg', 'text'],
]);

/**
 * One order line. The scalar fields go through ITEM_FIELDS; productAttrbutes is handled by hand in
 * both fromJson and toJson, so a change to it must be made in both.
 */
export class OrderItem {
  id: number | null = null;
  orderitemGuid: string | null = null;
  orderGuid: string | null = null;
  productGuid: string | null = null;
  quantity: string | null = null;
  itemWeight: string | null = null;
  /**
   * Stays raw text and is not parsed here; the decoded options are in productAttrbutes.
   */
  attrbutesJson: string | null = null;
  attrbutesDescStr: string | null = null;
  originalProductCost: string | null = null;
  discountAmount: string | null = null;
  unitPrice: string | null = null;
  priceIncl: string | null = null;
  finalWeight: string | null = null;
  finalPrice: string | null = null;
  productname: string | null = null;
  productimg: string | null = null;
  productAttrbutes: ProductAttributeValue[] | null = null;

  static fromJson(json: unknown): OrderItem {
    const o = asObject(json, 'OrderItem');
    const item = decodeFields(ITEM_FIELDS, o, new OrderItem());
    // Options keep their order from the reply. A missing list gives null, while a single bad
    // option makes the whole line throw.
    item.productAttrbutes = readList(o, 'productAttrbutes', 'OrderItem', ProductAttributeValue.fromJson);
    return item;
  }

  /** Same keys as read; a missing option list is written as null. */
  toJson(): JsonObject {
    const out = encodeFields(ITEM_FIELDS, this);
    // Added after the table fields so that it is the last key written. Null stays null and an
    // empty list stays [], and each option uses its own encoding.
    out.productAttrbutes =
      this.productAttrbutes === null ? null : this.productAttrbutes.map((v) => v.toJson());
    return out;
  }
}

/**
 * Joins an order header with its lines. Either part may be null, so check both before use; nothing
 * here compares the order GUID of the lines with that of the header.
 */
export class OrderDetail {
  currentorder: ClientOrder | null = null;
  items: OrderItem[] | null = null;

  static fromJson(json: unknown): OrderDetail {
    const o = asObject(json, 'OrderDetail');
    const detail = new OrderDetail();
    detail.currentorder = readObject(o, 'currentorder', 'OrderDetail', ClientOrder.fromJson);
    // An exception from any line leaves fromJson before the return, so a header that decoded well
    // is not delivered alone.
    detail.items = readList(o, 'items', 'OrderDetail', OrderItem.fromJson);
    return detail;
  }

  /** Only the parts that are present. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    // The header goes out with lower camel case keys and no address, while the lines below keep
    // their capitalised keys, so one encoded detail holds both styles.
    if (this.currentorder !== null) out.currentorder = this.currentorder.toJson();
    if (this.items !== null) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}
