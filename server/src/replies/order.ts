/*
 * Builds the replies for orders and for their items from stored rows. Customer, addresses and the
 * set of listed products are passed in already loaded, so a missing one becomes null in the reply
 * instead of a failure. Status texts are worked out here from the numeric ids.
 */
import { real } from '@sulvora/wire/json';
import { money } from '../amounts';
import type { CustomerRow } from '../services/customers';
import type { OrderItemRow, OrderRow, ShippingAddresses } from '../services/orders';
import { addressJson } from './address';
import { productPictureUrl } from './product';

/**
 * Keyed by the order's `status_id`; an id not listed falls back in `orderJson` to the same text as
 * 20.
 */
const STATE_NAMES: Record<number, string> = {
  10: 'قيد الانتظار',
  20: 'قيد التجهيز',
  30: 'مسلمة',
  40: 'ملغاة',
};

export function orderJson(
  row: OrderRow,
  customer: CustomerRow | undefined,
  addresses: ShippingAddresses,
): Record<string, unknown> {
  // When the address is not in the map, `shippingaddress` is null while its GUID is still sent
  // under both address keys.
  const address = addresses.get(row.shipping_address_guid);
  const shippingaddress = address ? addressJson(address.row, address.names) : null;
  // Payment status 30 alone counts as paid, and this one flag picks both payment texts.
  const paid = row.payment_status_id === 30;
  // Both shipping texts follow the order's `status_id`; `shipping_status_id` is only passed on as
  // a number. The customer's name skips empty parts, so a customer with only a first name gets no
  // trailing space.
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
    shippingaddress,
  };
}

/** An item; its picture is the product's while the product is still in the catalogue. */
export function orderItemJson(
  row: OrderItemRow,
  listedProducts: ReadonlySet<string>,
  base: string,
): Record<string, unknown> {
  // The stored text must be valid JSON, or this throws and the item gets no reply. The client
  // receives both the raw text and this parsed form.
  const chosen = JSON.parse(row.options_json) as unknown[];
  // Weight is stored per piece and multiplied here: 0.5 with quantity 3 gives a final weight of
  // 1.5. The final price is not recomputed but read from the row's stored total.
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
    Productimg: listedProducts.has(row.product_guid) ? productPictureUrl(base, row.product_guid) : null,
    productAttrbutes: chosen,
  };
}
