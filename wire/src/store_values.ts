// Values the shopper app and the store server both hold: the null GUID, the shipping fee and the
// order states they both act on, and the GUID form.

/** What the client sends and reads where a record points at nothing. */
export const ZERO_GUID = '00000000-0000-0000-0000-000000000000';

/** The shipping fee added to every order, in the store's currency. */
export const SHIPPING_FEE = 2200;

/** The state of an order just placed. */
export const NEW_ORDER_STATE = 10;

/** The state of an order handed to the customer. */
export const DELIVERED_ORDER_STATE = 30;

/** A GUID in its 8-4-4-4-12 hexadecimal form, in either case. */
export const GUID_PATTERN = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';
