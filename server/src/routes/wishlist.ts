import { routePath } from '@sulvora/wire/endpoints';
import type { RoutePlugin } from '../context';
import { sendJson, sendTrue } from '../http/replies';
import { guidValue, querySchema } from '../http/validate';
import { wishJson } from '../replies/cartLine';
import { addWish, removeWish, wishesOf } from '../services/wishlist';

const byCustomer = querySchema({ clientGuid: guidValue });
const wishQuery = querySchema({ productGuid: guidValue, userGuid: guidValue });

export const wishlistRoutes: RoutePlugin = async (app, { db, publicBase }) => {
  app.get(
    routePath('getClientWishListItems'),
    { schema: { querystring: byCustomer } },
    async (request, reply) => {
      const rows = wishesOf(db, request.query.clientGuid.toLowerCase());
      const base = publicBase(request);
      return sendJson(
        reply,
        rows.map((row) => wishJson(db, row, base)),
      );
    },
  );

  app.post(
    routePath('saveClientWishListItems'),
    { schema: { querystring: wishQuery } },
    async (request, reply) => {
      addWish(db, request.query.userGuid.toLowerCase(), request.query.productGuid.toLowerCase());
      return sendTrue(reply);
    },
  );

  app.post(
    routePath('deleteClientWishListItems'),
    { schema: { querystring: wishQuery } },
    async (request, reply) => {
      removeWish(db, request.query.userGuid.toLowerCase(), request.query.productGuid.toLowerCase());
      return sendTrue(reply);
    },
  );
};
