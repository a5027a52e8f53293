import { routePath } from '@sulvora/wire/endpoints';
import type { RoutePlugin } from '../context';
import { limitedPerAddress } from '../http/rateLimits';
import { sendText } from '../http/replies';
import { endpointQuery, guidValue, optionalTextValue } from '../http/validate';
import { discountForOrder, MAX_COUPON_CODE } from '../services/coupons';
import { limitPerSessionCustomer, ownCustomer, requireSession } from './customerSession';

/** A coupon's worth at checkout: the amount, 0 for no such code, -1 for one no longer available. */
export const couponRoutes: RoutePlugin = async (app, { db }) => {
  // A coupon's worth depends on who asks (one use per customer): only the session's customer may.
  requireSession(app, db);

  app.get(
    routePath('getDiscountForOrder'),
    {
      config: limitedPerAddress('getDiscountForOrder'),
      preHandler: limitPerSessionCustomer(app, 'getDiscountForOrder'),
      schema: {
        querystring: endpointQuery('getDiscountForOrder', {
          clientguid: guidValue,
          coupouncode: optionalTextValue(MAX_COUPON_CODE),
        }),
      },
    },
    async (request, reply) => {
      const value = await discountForOrder(
        db,
        ownCustomer(request, request.query.clientguid),
        request.query.coupouncode,
      );
      return sendText(reply, String(value));
    },
  );
};
