/*
 * Checks, through the shared runtime settings and then with an explicit base URL, which picture
 * values pass unchanged and which are joined to the store's base.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pictureUrl } from './pictureUrl';
import { setSettings, settingsFrom } from './settings';

describe('pictureUrl', () => {
  // The settings are module state that outlives a test, so the defaults are put back after each
  // one.
  afterEach(() => setSettings(settingsFrom({})));

  // Only a leading http or https scheme, in either case, counts as absolute. Every leading slash
  // is stripped before joining, so '//pictures/x.svg' is not read as a protocol-relative URL, and
  // the empty text leaves just the base with its slash.
  it.each<[string, string | null | undefined, string | null]>([
    ['absent', null, null],
    ['undefined', undefined, null],
    ['absolute http', 'http://cdn.test/a.svg', 'http://cdn.test/a.svg'],
    ['absolute https, upper-case scheme', 'HTTPS://cdn.test/a b.svg', 'HTTPS://cdn.test/a b.svg'],
    ['relative path', 'pictures/categories/x.svg', 'http://shop.test:8099/pictures/categories/x.svg'],
    ['path with leading slash', '/pictures/x.svg', 'http://shop.test:8099/pictures/x.svg'],
    ['path with doubled slash', '//pictures/x.svg', 'http://shop.test:8099/pictures/x.svg'],
    ['empty text still asks the store', '', 'http://shop.test:8099/'],
    ['another scheme is a path', 'ftp://x/y', 'http://shop.test:8099/ftp://x/y'],
    ['a host without scheme is a path', 'cdn.test/a.svg', 'http://shop.test:8099/cdn.test/a.svg'],
  ])('%s', (_name, value, url) => {
    setSettings(settingsFrom({ storeBaseUrl: 'http://shop.test:8099/' }));
    expect(pictureUrl(value)).toBe(url);
  });

  it('joins with one slash whether or not the base URL ends with one', () => {
    expect(pictureUrl('a.svg', 'http://s.test:8099')).toBe('http://s.test:8099/a.svg');
    expect(pictureUrl('a.svg', 'http://s.test:8099/')).toBe('http://s.test:8099/a.svg');
  });
});
