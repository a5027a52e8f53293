/*
 * Pins the exact URLs the app sends and how raw settings are read. The settings are set once for
 * the whole file, because buildUrl and the endpoint builders take the store address from them when
 * called. The expected URLs are spelt out by hand, so a changed path, parameter name, parameter
 * order or escape shows up as a failure. The settings cases call settingsFrom directly and leave
 * the shared settings as they are.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, endpoints, paths } from './endpoints';
import { setSettings, settingsFrom } from './settings';

/**
 * The trailing slash matters: the expected URLs below append the path straight to this base.
 */
const base = 'http://store.test:8099/';
setSettings(settingsFrom({ storeBaseUrl: base }));

describe('query-value rule', () => {
  // The percent sign is itself escaped, so a value that already looks encoded is not taken as
  // such: '%26' becomes '%2526' and decodes back to '%26'. Plus, equals and colon stay literal.
  it.each([
    ['a b', 'a%20b'],
    ['A&B', 'A%26B'],
    ['x#1', 'x%231'],
    ['50%', '50%25'],
    ['%26', '%2526'],
    ['+963944000000', '+963944000000'],
    ['a=b', 'a=b'],
    ['سلة', '%D8%B3%D9%84%D8%A9'],
    ["it's(ok)!*~@", "it's(ok)!*~@"],
    ['{"a":[1,"b"]}', '%7B%22a%22:%5B1,%22b%22%5D%7D'],
  ])('%j travels as %j', (value, wire) => {
    expect(buildUrl('api/x', [['v', value]])).toBe(`${base}api/x?v=${wire}`);
  });

  it('reads back to the original value on the server side', () => {
    const value = 'كوبون &#% +1 {"x":"y"}';
    // The query is cut out and decoded with decodeURIComponent because URLSearchParams would turn
    // the literal plus into a space.
    const url = new URL(buildUrl('api/x', [['v', value]]));
    // "+" stays literal on the wire; servers that read it as a space must not be used.
    expect(decodeURIComponent(url.search.slice('?v='.length))).toBe(value);
  });
});

describe('endpoints', () => {
  it('spell every path and parameter exactly', () => {
    expect(endpoints.getGategoriesParentSubs()).toBe(`${base}api/ClientCategories/GetGategoriesParentSubs`);
    expect(endpoints.getProductsByCategoy('g1')).toBe(
      `${base}api/ClientProduct/GetProductsByCategoy?categoryguid=g1`,
    );
    expect(endpoints.updateShoppingCartsQuantity('c1', 3)).toBe(
      `${base}api/ClientShoppingCarts/updateShoppingCartsQuantity?ShoppingCartsItemGuid=c1&quantity=3`,
    );
    expect(endpoints.saveClientOrder('a1', 'u1', 'SAVE 10&#')).toBe(
      `${base}api/ClientOrders/SaveClientOrder?shippingAddressGuid=a1&userGuid=u1&coupouncode=SAVE%2010%26%23`,
    );
    // An empty coupon code still sends its parameter, with nothing after the equals sign.
    expect(endpoints.getDiscountForOrder('u1', '')).toBe(
      `${base}api/ClientOrders/GetDiscountForOrder?clientguid=u1&coupouncode=`,
    );
    expect(endpoints.loginendClient('+905551112233', 'p&ss')).toBe(
      `${base}api/ClientAuth/LoginendClient?phonenumber=+905551112233&password=p%26ss`,
    );
    expect(endpoints.getClientuserAddressesBYNAMEGUID('u1')).toBe(
      `${base}api/ClientuserAddresses/GetClientuserAddressesBYNAMEGUID?clientGuid=u1`,
    );
    // The search text goes whole into one value: its "&" and "#" escaped, Arabic and spaces encoded.
    expect(endpoints.searchProducts('ساعة & #1', 2.7)).toBe(
      `${base}api/ClientProduct/Search?q=%D8%B3%D8%A7%D8%B9%D8%A9%20%26%20%231&page=2`,
    );
    expect(endpoints.saveClientuseaddress('{"a":"حي"}')).toBe(
      `${base}api/ClientuserAddresses/SaveClientuseaddress?Address=%7B%22a%22:%22%D8%AD%D9%8A%22%7D`,
    );
  });

  it('list the 29 store endpoints and the log-out, search and phone-code additions, every builder using its own path', () => {
    // A fixed count makes adding or dropping an endpoint a deliberate change here too.
    expect(Object.keys(paths)).toHaveLength(34);
    expect(Object.keys(endpoints).sort()).toEqual(Object.keys(paths).sort());
    const built = Object.entries(endpoints).map(([name, build]) => {
      // Builders get the same three strings whatever they take: surplus arguments are ignored, and
      // the values land in the query, which is cut off before comparing. The cast is needed
      // because their signatures differ.
      const url = (build as (...args: string[]) => string)('a', 'b', 'c');
      return [name, url.slice(base.length).split('?')[0]];
    });
    expect(built).toEqual(Object.keys(endpoints).map((name) => [name, paths[name as keyof typeof paths]]));
  });
});

describe('settings', () => {
  // A base address without its closing slash gains one, and a value of the wrong type, such as the
  // number 5, gives way to the default without disturbing the other setting.
  it.each([
    [{}, 'http://localhost:8099/', '480317'],
    [{ storeBaseUrl: 'http://10.0.0.5:8099' }, 'http://10.0.0.5:8099/', '480317'],
    [{ storeBaseUrl: 5, verificationCode: '111111' }, 'http://localhost:8099/', '111111'],
  ])('%j', (raw, url, code) => {
    const s = settingsFrom(raw);
    expect(s.storeBaseUrl).toBe(url);
    expect(s.verificationCode).toBe(code);
  });

  // Only the exact text 'server' selects the server; another letter case, a boolean or a missing
  // value falls back to 'settings'.
  it.each([
    [{ phoneVerification: 'server' }, 'server'],
    [{ phoneVerification: 'Server' }, 'settings'],
    [{ phoneVerification: true }, 'settings'],
    [{ verificationCode: '111111' }, 'settings'],
  ])('who checks the phone code: %j', (raw, who) => {
    expect(settingsFrom(raw).phoneVerification).toBe(who);
  });
});
