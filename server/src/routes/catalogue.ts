import { routePath } from '@sulvora/wire/endpoints';
import { checkCatalogVersion } from '../catalog/catalogVersion';
import { type CategoryRow, categoryRow } from '../catalog/categories';
import { categoryProductsJson, categoryTreeJson, showcaseJson } from '../catalog/categoryPages';
import { dashboardBlocksJson, dashboardTopJson } from '../catalog/dashboard';
import { productDetailsFromRow, productRow } from '../catalog/products';
import { findPromotion, promotionJson } from '../catalog/promotions';
import { cached, cachedReply } from '../catalog/replyCache';
import type { RoutePlugin } from '../context';
import { HttpError } from '../http/errors';
import { sendJsonText } from '../http/replies';
import { endpointQuery, guidValue } from '../http/validate';

// The catalogue: dashboard, category browser, product details and discount products. Replies are
// cached as JSON text under "<reply>|<parameter>|<public base>".

export const catalogueRoutes: RoutePlugin = async (app, { db, publicBase }) => {
  // Runs for this family's routes only: customer requests never read the catalogue version.
  app.addHook('onRequest', async () => {
    checkCatalogVersion(db);
  });

  const requireCategory = (guid: string): CategoryRow => {
    const row = categoryRow(db, guid);
    if (!row) throw new HttpError(404, 'no such category');
    return row;
  };

  app.get(routePath('getFeatureProducts'), async (request, reply) => {
    const base = publicBase(request);
    return sendJsonText(
      reply,
      cached(db, `dashboard-top|${base}`, () => dashboardTopJson(db, base)),
    );
  });

  app.get(routePath('getCategoryWidgets'), async (request, reply) => {
    const base = publicBase(request);
    return sendJsonText(
      reply,
      cached(db, `dashboard-blocks|${base}`, () => dashboardBlocksJson(db, base)),
    );
  });

  app.get(routePath('getGategoriesParentSubs'), async (request, reply) => {
    const base = publicBase(request);
    return sendJsonText(
      reply,
      cached(db, `category-tree|${base}`, () => categoryTreeJson(db, base)),
    );
  });

  app.get(
    routePath('getCategoryShowcase'),
    { schema: { querystring: endpointQuery('getCategoryShowcase', { categoryguid: guidValue }) } },
    async (request, reply) => {
      const guid = request.query.categoryguid.toLowerCase();
      const base = publicBase(request);
      const category = requireCategory(guid);
      return sendJsonText(
        reply,
        cached(db, `category-showcase|${guid}|${base}`, () => showcaseJson(db, category, base)),
      );
    },
  );

  app.get(
    routePath('getProductsByCategoy'),
    { schema: { querystring: endpointQuery('getProductsByCategoy', { categoryguid: guidValue }) } },
    async (request, reply) => {
      const guid = request.query.categoryguid.toLowerCase();
      const base = publicBase(request);
      const category = requireCategory(guid);
      return sendJsonText(
        reply,
        cached(db, `category-products|${guid}|${base}`, () => categoryProductsJson(db, category, base)),
      );
    },
  );

  app.get(
    routePath('getProductDetail'),
    { schema: { querystring: endpointQuery('getProductDetail', { productguid: guidValue }) } },
    async (request, reply) => {
      const guid = request.query.productguid.toLowerCase();
      const base = publicBase(request);
      const key = `product-details|${guid}|${base}`;
      const hit = cachedReply(db, key);
      if (hit !== undefined) return sendJsonText(reply, hit);
      const row = productRow(db, guid);
      if (!row) throw new HttpError(404, 'no such product');
      return sendJsonText(
        reply,
        cached(db, key, () => productDetailsFromRow(db, row, base)),
      );
    },
  );

  app.get(
    routePath('getProductsUnderDiscount'),
    { schema: { querystring: endpointQuery('getProductsUnderDiscount', { discountguid: guidValue }) } },
    async (request, reply) => {
      const guid = request.query.discountguid.toLowerCase();
      const base = publicBase(request);
      const key = `discount-products|${guid}|${base}`;
      const hit = cachedReply(db, key);
      if (hit !== undefined) return sendJsonText(reply, hit);
      const discount = findPromotion(db, guid);
      if (!discount) throw new HttpError(404, 'no such discount');
      return sendJsonText(
        reply,
        cached(db, key, () => promotionJson(db, discount, base)),
      );
    },
  );
};
