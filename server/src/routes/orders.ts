import { routePath } from '@sulvora/wire/endpoints';
import type { RoutePlugin } from '../context';
import { sendJson, sendText, sendTrue } from '../http/replies';
import { endpointQuery, guidValue, optionalTextValue } from '../http/validate';
import { orderItemJson, orderJson } from '../replies/order';
import { MAX_COUPON_CODE } from '../services/coupons';
import { ordersOf, orderWithItems, placeOrder } from '../services/orders';

export const orderRoutes: RoutePlugin = async (app, { db, publicBase }) => {
  app.get(
    routePath('getClientOrders'),
    { schema: { querystring: endpointQuery('getClientOrders', { customerGuid: guidValue }) } },
    async (request, reply) => {
      const { customer, orders } = ordersOf(db, request.query.customerGuid.toLowerCase());
      return sendJson(
        reply,
        orders.map((row) => orderJson(db, row, customer)),
      );
    },
  );

  // An order that does not exist answers "[]", which the client reads as "none".
  app.get(
    routePath('getClientOrdersDetail'),
    { schema: { querystring: endpointQuery('getClientOrdersDetail', { orderGuid: guidValue }) } },
    async (request, reply) => {
      const found = orderWithItems(db, request.query.orderGuid.toLowerCase());
      if (!found) return sendText(reply, '[]');
      const base = publicBase(request);
      return sendJson(reply, {
        currentorder: orderJson(db, found.order, found.customer),
        items: found.items.map((item) => orderItemJson(db, item, base)),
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
      placeOrder(db, {
        customerGuid: request.query.userGuid.toLowerCase(),
        addressGuid: request.query.shippingAddressGuid.toLowerCase(),
        couponCode: request.query.coupouncode,
      });
      return sendTrue(reply);
    },
  );
};
