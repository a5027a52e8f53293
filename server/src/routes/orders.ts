/*
 * Answers a customer's order list, one order with its items, and the placing of an order. The
 * session hook runs first and stores the customer on the request. Each handler then checks the
 * named customer or the order's owner against that session, and only afterwards lets the order
 * service read or write. Rows that come back are shaped into JSON by the order reply mappers.
 */
import { routePath } from '@sulvora/wire/endpoints';
import type { RoutePlugin } from '../context';
import { sendJson, sendText, sendTrue } from '../http/replies';
import { endpointQuery, guidValue, optionalTextValue } from '../http/validate';
import { orderItemJson, orderJson } from '../replies/order';
import { MAX_COUPON_CODE } from '../services/coupons';
import { ordersOf, orderWithItems, placeOrder } from '../services/orders';
import { orderOwner } from '../services/owners';
import { ownCustomer, ownedOrAbsent, requireSession } from './customerSession';

// Every route answers only to the session's customer, about that customer's orders; an order is
// placed only from their own cart to one of their own addresses (the service checks the address).
export const orderRoutes: RoutePlugin = async (app, { db, publicBase }) => {
  // `ownCustomer` and `ownedOrAbsent` read the session this hook stores; without it they would
  // answer 401 to everyone.
  requireSession(app, db);

  app.get(
    routePath('getClientOrders'),
    { schema: { querystring: endpointQuery('getClientOrders', { customerGuid: guidValue }) } },
    async (request, reply) => {
      // The ownership check is an argument, so a 403 is thrown before `ordersOf` runs.
      const { customer, orders, addresses } = await ordersOf(
        db,
        ownCustomer(request, request.query.customerGuid),
      );
      return sendJson(
        reply,
        orders.map((row) => orderJson(row, customer, addresses)),
      );
    },
  );

  // An order that does not exist answers "[]", which the client reads as "none".
  app.get(
    routePath('getClientOrdersDetail'),
    { schema: { querystring: endpointQuery('getClientOrdersDetail', { orderGuid: guidValue }) } },
    async (request, reply) => {
      const orderGuid = request.query.orderGuid;
      // The owner is looked up first, so another customer's order ends in 403 before its contents
      // load. An unknown order has no owner, passes, and reaches the "[]" below.
      ownedOrAbsent(request, await orderOwner(db, orderGuid));
      const found = await orderWithItems(db, orderGuid);
      if (!found) return sendText(reply, '[]');
      const base = publicBase(request);
      return sendJson(reply, {
        currentorder: orderJson(found.order, found.customer, found.addresses),
        items: found.items.map((item) => orderItemJson(item, found.listedProducts, base)),
      });
    },
  );

  app.post(
    routePath('saveClientOrder'),
    {
      schema: {
        querystring: endpointQuery('saveClientOrder', {
          shippingAddressGuid: guidValue,
          userGuid: guidValue,
          coupouncode: optionalTextValue(MAX_COUPON_CODE),
        }),
      },
    },
    async (request, reply) => {
      // A refusal thrown here skips the "true" reply, so "true" means the order was placed.
      await placeOrder(db, {
        customerGuid: ownCustomer(request, request.query.userGuid),
        addressGuid: request.query.shippingAddressGuid,
        couponCode: request.query.coupouncode,
      });
      return sendTrue(reply);
    },
  );
};
