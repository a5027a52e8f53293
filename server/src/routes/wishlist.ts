/*
 * Lists, adds to and removes from the wish list of the customer who is logged in. Each handler
 * passes the customer GUID of the query through ownCustomer and gives the service the result, not
 * the raw query value. Listing turns the rows into reply lines; both changes answer with sendTrue.
 */
import { routePath } from '@sulvora/wire/endpoints';
import type { RoutePlugin } from '../context';
import { sendJson, sendTrue } from '../http/replies';
import { endpointQuery, guidValue } from '../http/validate';
import { wishJson } from '../replies/cartLine';
import { addWish, removeWish, wishesWithProductsOf } from '../services/wishlist';
import { ownCustomer, requireSession } from './customerSession';

// Every route answers only to the session's customer, about that customer's wish list.
export const wishlistRoutes: RoutePlugin = async (app, { db, publicBase }) => {
  requireSession(app, db);

  app.get(
    routePath('getClientWishListItems'),
    { schema: { querystring: endpointQuery('getClientWishListItems', { clientGuid: guidValue }) } },
    async (request, reply) => {
      // The products come along with the wishes, so wishJson gets the same set for each row. The
      // customer's parameter is clientGuid here but userGuid in the two changes below.
      const { wishes, products } = await wishesWithProductsOf(
        db,
        ownCustomer(request, request.query.clientGuid),
      );
      const base = publicBase(request);
      return sendJson(
        reply,
        wishes.map((row) => wishJson(row, products, base)),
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
      // Arguments are evaluated first, so if ownCustomer throws, nothing is added.
      await addWish(db, ownCustomer(request, request.query.userGuid), request.query.productGuid);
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
      // Awaited before the reply, so a removal that fails ends in an error and not in sendTrue.
      await removeWish(db, ownCustomer(request, request.query.userGuid), request.query.productGuid);
      return sendTrue(reply);
    },
  );
};
