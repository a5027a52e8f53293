/*
 * Answers the public catalogue reads from a cache of finished reply texts. A request first passes
 * the catalogue version check, then its handler forms a cache key and hands serve a function that
 * builds the reply. serve calls for that work through the cache and sends the text in an encoding
 * suited to the request. Whatever a reply depends on must therefore be part of its key, or one
 * request would receive another's answer.
 */
import { routePath } from '@sulvora/wire/endpoints';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkCatalogVersion } from '../catalog/catalogVersion';
import { type CategoryRow, categoryRow } from '../catalog/categories';
import { categoryProductsJson, categoryTreeJson, showcaseJson } from '../catalog/categoryPages';
import { dashboardBlocksJson, dashboardTopJson } from '../catalog/dashboard';
import { productDetailsJson } from '../catalog/products';
import { findPromotion, promotionJson } from '../catalog/promotions';
import { cached, cachedEncoding } from '../catalog/replyCache';
import type { RoutePlugin } from '../context';
import { encodeOnce, sendEncodedJson } from '../http/compression';
import { HttpError } from '../http/errors';
import { endpointQuery, guidValue } from '../http/validate';

// The catalogue: dashboard, category browser, product details and discount products.

export const catalogueRoutes: RoutePlugin = async (app, { db, publicBase }) => {
  // Runs for this family's routes only: customer requests never read the catalogue version.
  app.addHook('onRequest', async () => {
    // Fastify awaits this hook before the handler, so the version check has finished by the time
    // serve consults the cache. A failure here ends the request.
    await checkCatalogVersion(db);
  });

  // Meant to be called inside a build function, where its 404 leaves the cache untouched.
  const requireCategory = async (guid: string): Promise<CategoryRow> => {
    const row = await categoryRow(db, guid);
    if (!row) throw new HttpError(404, 'no such category');
    return row;
  };

  // The reply text cached under "<reply>|<parameter>|<public base>", built on a miss; a build that
  // finds nothing throws its 404 before anything is stored. Its compressed forms are kept with it.
  const serve = async (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => Promise<unknown>,
  ) => {
    const text = await cached(db, key, build);
    // The callback leaves the choice of encoding to sendEncodedJson; compression is looked up
    // under the same key as the text, with encodeOnce as the function that does the work.
    return sendEncodedJson(request, reply, text, (encoding) =>
      cachedEncoding(db, key, text, encoding, encodeOnce),
    );
  };

  app.get(routePath('getFeatureProducts'), async (request, reply) => {
    // The base is passed to the builder and shapes the reply, so it belongs in the key: the same
    // dashboard requested under two bases takes two entries.
    const base = publicBase(request);
    return serve(request, reply, `dashboard-top|${base}`, () => dashboardTopJson(db, base));
  });

  app.get(routePath('getCategoryWidgets'), async (request, reply) => {
    const base = publicBase(request);
    return serve(request, reply, `dashboard-blocks|${base}`, () => dashboardBlocksJson(db, base));
  });

  app.get(routePath('getGategoriesParentSubs'), async (request, reply) => {
    const base = publicBase(request);
    return serve(request, reply, `category-tree|${base}`, () => categoryTreeJson(db, base));
  });

  app.get(
    routePath('getCategoryShowcase'),
    { schema: { querystring: endpointQuery('getCategoryShowcase', { categoryguid: guidValue }) } },
    async (request, reply) => {
      const guid = request.query.categoryguid;
      const base = publicBase(request);
      // The category is looked up within the build, so a cached reply skips that query. An unknown
      // guid is never cached and is looked up again on the next request.
      return serve(request, reply, `category-showcase|${guid}|${base}`, async () =>
        showcaseJson(db, await requireCategory(guid), base),
      );
    },
  );

  app.get(
    routePath('getProductsByCategoy'),
    { schema: { querystring: endpointQuery('getProductsByCategoy', { categoryguid: guidValue }) } },
    async (request, reply) => {
      const guid = request.query.categoryguid;
      const base = publicBase(request);
      // The leading word keeps this entry apart from the showcase of the same category, whose guid
      // and base are identical.
      return serve(request, reply, `category-products|${guid}|${base}`, async () =>
        categoryProductsJson(db, await requireCategory(guid), base),
      );
    },
  );

  app.get(
    routePath('getProductDetail'),
    { schema: { querystring: endpointQuery('getProductDetail', { productguid: guidValue }) } },
    async (request, reply) => {
      const guid = request.query.productguid;
      const base = publicBase(request);
      return serve(request, reply, `product-details|${guid}|${base}`, async () => {
        const details = await productDetailsJson(db, guid, base);
        // The test sits inside the build because an empty result returned from there would be
        // taken as the reply to cache.
        if (!details) throw new HttpError(404, 'no such product');
        return details;
      });
    },
  );

  app.get(
    routePath('getProductsUnderDiscount'),
    { schema: { querystring: endpointQuery('getProductsUnderDiscount', { discountguid: guidValue }) } },
    async (request, reply) => {
      const guid = request.query.discountguid;
      const base = publicBase(request);
      // Finding the discount and building its product list both happen on a miss only.
      return serve(request, reply, `discount-products|${guid}|${base}`, async () => {
        const discount = await findPromotion(db, guid);
        if (!discount) throw new HttpError(404, 'no such discount');
        return promotionJson(db, discount, base);
      });
    },
  );
};
