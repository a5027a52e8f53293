import { routePath } from '@sulvora/wire/endpoints';
import type { RoutePlugin } from '../context';
import { sendText } from '../http/replies';
import { guidValue, optionalTextValue, querySchema } from '../http/validate';
import { discountForOrder, MAX_COUPON_CODE } from '../services/coupons';

const couponQuery = querySchema({ clientguid: guidValue, coupouncode: optionalTextValue(MAX_COUPON_CODE) });

/** A coupon's worth at checkout: the amount, 0 for no such code, -1 for one no longer available. */
export const couponRoutes: RoutePlugin = async (app, { db }) => {
  app.get(
    routePath('getDiscountForOrder'),
    { schema: { querystring: couponQuery } },
    async (request, reply) => {
      const value = discountForOrder(db, request.query.clientguid.toLowerCase(), request.query.coupouncode);
      return sendText(reply, String(value));
    },
  );
};
