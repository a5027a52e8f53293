import { routePath } from '@sulvora/wire/endpoints';
import type { RoutePlugin } from '../context';
import { sendJson, sendTrue } from '../http/replies';
import { endpointQuery, guidValue } from '../http/validate';
import { wishJson } from '../replies/cartLine';
import { addWish, removeWish, wishesOf } from '../services/wishlist';

export const wishlistRoutes: RoutePlugin = async (app, { db, publicBase }) => {
  app.get(
    routePath('getClientWishListItems'),
    { schema: { querystring: endpointQuery('getClientWishListItems', { clientGuid: guidValue }) } },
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
    {
      schema: {
        querystring: endpointQuery('saveClientWishListItems', {
          productGuid: guidValue,
          userGuid: guidValue,
        }),
      },
    },
    async (request, reply) => {
      addWish(db, request.query.userGuid.toLowerCase(), request.query.productGuid.toLowerCase());
      return sendTrue(reply);
    },
  );

  app.post(
    routePath('deleteClientWishListItems'),
    {
      schema: {
        querystring: endpointQuery('deleteClientWishListItems', {
          productGuid: guidValue,
          userGuid: guidValue,
        }),
      },
    },
    async (request, reply) => {
      removeWish(db, request.query.userGuid.toLowerCase(), request.query.productGuid.toLowerCase());
      return sendTrue(reply);
    },
  );
};
