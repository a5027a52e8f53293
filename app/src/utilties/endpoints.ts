// The one list of store server endpoints. Every request URL is built here, through the
// query-value rule; providers never concatenate query text themselves.

import { buildUrlOn, makeEndpoints, type QueryParams } from '@sulvora/wire/endpoints';
import { getSettings } from './settings';

export { escapeQueryValue, normaliseQuery, paths } from '@sulvora/wire/endpoints';

/** Base URL + path + query in the given order, with the query-value rule applied. */
export function buildUrl(
  path: string,
  params: QueryParams = [],
  baseUrl = getSettings().storeBaseUrl,
): string {
  return buildUrlOn(baseUrl, path, params);
}

/** URL builders, one per endpoint, on the store base URL of the runtime settings. */
export const endpoints = makeEndpoints(() => getSettings().storeBaseUrl);
