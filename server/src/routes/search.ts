import { searchWords } from '@sulvora/wire/arabic_text';
import { routePath } from '@sulvora/wire/endpoints';
import { checkCatalogVersion } from '../catalog/catalogVersion';
import { cached, cachedEncoding } from '../catalog/replyCache';
import { MAX_SEARCH_WORDS, searchJson } from '../catalog/search';
import type { RoutePlugin } from '../context';
import { encodeOnce, sendEncodedJson } from '../http/compression';
import { HttpError } from '../http/errors';
import { endpointQuery, type QueryRule, textValue, wholeNumber } from '../http/validate';

// Product search, an addition to the store's endpoints: the app uses it when the store answers
// it and searches the products it has already loaded when the store answers 404.

/** Pages count from 1; far pages are refused rather than scanned for. */
const pageValue: QueryRule = { type: 'string', pattern: '^[1-9][0-9]{0,3}$', default: '1' };

export const searchRoutes: RoutePlugin = async (app, { db, publicBase }) => {
  // Replies are cached with the catalogue's and dropped with them when the catalogue changes.
  app.addHook('onRequest', async () => {
    await checkCatalogVersion(db);
  });

  app.get(
    routePath('searchProducts'),
    { schema: { querystring: endpointQuery('searchProducts', { q: textValue(200), page: pageValue }) } },
    async (request, reply) => {
      const words = searchWords(request.query.q).slice(0, MAX_SEARCH_WORDS);
      if (words.length === 0) throw new HttpError(400, 'q has no word to search for');
      const page = wholeNumber(request.query.page);
      const base = publicBase(request);
      // Spellings that normalise alike share one entry.
      const key = `search|${words.join(' ')}|${page}|${base}`;
      const text = await cached(db, key, () => searchJson(db, words, page, base));
      return sendEncodedJson(request, reply, text, (encoding) =>
        cachedEncoding(db, key, text, encoding, encodeOnce),
      );
    },
  );
};
