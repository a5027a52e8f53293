// The one rule for server picture addresses: the store sends some as absolute URLs and some as
// paths relative to its base URL, and one screen may show both kinds.

import { getSettings } from './settings';

const ABSOLUTE = /^https?:\/\//i;

/**
 * An absolute http(s) URL as is; anything else (a path, with or without its leading slash, or
 * the empty text) joined to the store base URL with one "/". Null when there is no value.
 */
export function pictureUrl(
  value: string | null | undefined,
  baseUrl: string = getSettings().storeBaseUrl,
): string | null {
  if (value === null || value === undefined) return null;
  if (ABSOLUTE.test(value)) return value;
  return `${baseUrl.replace(/\/+$/, '')}/${value.replace(/^\/+/, '')}`;
}
