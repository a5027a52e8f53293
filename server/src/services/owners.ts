// Who a cart line or an order belongs to, so a route can refuse another customer's before acting.

/** The customer whose cart holds the line; undefined when there is no such line. */
export { cartLineCustomer as cartLineOwner } from '../queries/cart';
/** The customer who placed the order; undefined when there is no such order. */
export { orderCustomer as orderOwner } from '../queries/orders';
