import { routePath } from '@sulvora/wire/endpoints';
import type { RoutePlugin } from '../context';
import { sendText } from '../http/replies';
import { endpointQuery, guidValue, optionalTextValue } from '../http/validate';
import { discountForOrder, MAX_COUPON_CODE } from '../services/coupons';

/** A coupon's worth at checkout: the amount, 0 for no such code, -1 for one no longer available. */
export const couponRoutes: RoutePlugin = async (app, { db }) => {
  app.get(
    routePath('getDiscountForOrder'),
    {
      schema: {
        querystring: endpointQuery('getDiscountForOrder', {
          clientguid: guidValue,
          coupouncode: optionalTextValue(MAX_COUPON_CODE),
        }),
      },
    },
    async (request, reply) => {
      const value = discountForOrder(db, request.query.clientguid.toLowerCase(), request.query.coupouncode);
      return sendText(reply, String(value));
    },
  );
};
