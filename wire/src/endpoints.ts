// The store server's endpoint paths, the parameter names each takes, and the query-value rule.
// The app builds every request URL here; the server registers its routes under the same paths.

/** Escapes the three characters that would end a value or the query inside it. */
export function escapeQueryValue(value: string): string {
  return value.replace(/[%&#]/g, (c) => (c === '%' ? '%25' : c === '&' ? '%26' : '%23'));
}

const encoder = new TextEncoder();

function percentBytes(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  return out;
}

/**
 * Normalises query text: RFC 3986 query characters and percent escapes stay, everything else
 * (space, quotes, braces, brackets, non-ASCII letters) becomes the escapes of its UTF-8 bytes.
 */
export function normaliseQuery(text: string): string {
  return text.replace(/[^A-Za-z0-9\-._~!$&'()*+,;=:/?@%]+/g, percentBytes);
}

export type QueryParams = readonly (readonly [name: string, value: string | number])[];

/** Base URL + path + query in the given order, with the query-value rule applied. */
export function buildUrlOn(baseUrl: string, path: string, params: QueryParams = []): string {
  const query = params.map(
    ([name, value], i) => `${i === 0 ? '?' : '&'}${name}=${escapeQueryValue(String(value))}`,
  );
  return baseUrl + normaliseQuery(path + query.join(''));
}

/** Paths relative to the store's base URL (which ends with "/"). */
export const paths = {
  getFeatureProducts: 'api/ClientDashboard/GetFeatureProducts',
  getCategoryWidgets: 'api/ClientDashboard/GetCategoryWidgets',
  getGategoriesParentSubs: 'api/ClientCategories/GetGategoriesParentSubs',
  getCategoryShowcase: 'api/ClientCategories/GetCategoryShowcase',
  getProductsByCategoy: 'api/ClientProduct/GetProductsByCategoy',
  getProductDetail: 'api/ClientProduct/GetProductDetail',
  getProductsUnderDiscount: 'api/ClientDiscounts/GetProductsUnderDiscount',
  getShoppingCartItems: 'api/ClientShoppingCarts/GetShoppingCartItems',
  saveClientShoppingCart: 'api/ClientShoppingCarts/saveClientShoppingCart',
  updateShoppingCartsQuantity: 'api/ClientShoppingCarts/updateShoppingCartsQuantity',
  deleteShoppingCarts: 'api/ClientShoppingCarts/deleteShoppingCarts',
  getClientWishListItems: 'api/ClientWishLists/GetClientWishListItems',
  saveClientWishListItems: 'api/ClientWishLists/SaveClientWishListItems',
  deleteClientWishListItems: 'api/ClientWishLists/deleteClientWishListItems',
  loginendClient: 'api/ClientAuth/LoginendClient',
  checkifuserPhoneExist: 'api/ClientAuth/checkifuserPhoneExist',
  registerendClient: 'api/ClientAuth/RegisterendClient',
  updateEndClientUser: 'api/ClientAuth/UpdateEndClientUser',
  resetEndClientUser: 'api/ClientAuth/ResetEndClientUser',
  getCountries: 'api/ClientAuth/getCountries',
  getCities: 'api/ClientAuth/getCities',
  getRegions: 'api/ClientAuth/getRegions',
  getClientuserAddresses: 'api/ClientuserAddresses/GetClientuserAddresses',
  getClientuserAddressesBYNAMEGUID: 'api/ClientuserAddresses/GetClientuserAddressesBYNAMEGUID',
  saveClientuseaddress: 'api/ClientuserAddresses/SaveClientuseaddress',
  getClientOrders: 'api/ClientOrders/GetClientOrders',
  getClientOrdersDetail: 'api/ClientOrders/GetClientOrdersDetail',
  saveClientOrder: 'api/ClientOrders/SaveClientOrder',
  getDiscountForOrder: 'api/ClientOrders/GetDiscountForOrder',
} as const;

export type EndpointName = keyof typeof paths;

/** The route path the server registers for an endpoint ("/" + its path). */
export function routePath(name: EndpointName): `/${(typeof paths)[EndpointName]}` {
  return `/${paths[name]}`;
}

/**
 * URL builders, one per endpoint, with the parameter names and order the server expects.
 * `base` is asked on every call, so a base URL read at start-up is always the current one.
 */
export function makeEndpoints(base: () => string) {
  const url = (path: string, params: QueryParams = []) => buildUrlOn(base(), path, params);
  return {
    getFeatureProducts: () => url(paths.getFeatureProducts),
    getCategoryWidgets: () => url(paths.getCategoryWidgets),
    getGategoriesParentSubs: () => url(paths.getGategoriesParentSubs),
    getCategoryShowcase: (categoryguid: string) =>
      url(paths.getCategoryShowcase, [['categoryguid', categoryguid]]),
    getProductsByCategoy: (categoryguid: string) =>
      url(paths.getProductsByCategoy, [['categoryguid', categoryguid]]),
    getProductDetail: (productguid: string) => url(paths.getProductDetail, [['productguid', productguid]]),
    getProductsUnderDiscount: (discountguid: string) =>
      url(paths.getProductsUnderDiscount, [['discountguid', discountguid]]),
    getShoppingCartItems: (clientGuid: string) =>
      url(paths.getShoppingCartItems, [['clientGuid', clientGuid]]),
    saveClientShoppingCart: () => url(paths.saveClientShoppingCart),
    updateShoppingCartsQuantity: (shoppingCartsItemGuid: string, quantity: number) =>
      url(paths.updateShoppingCartsQuantity, [
        ['ShoppingCartsItemGuid', shoppingCartsItemGuid],
        ['quantity', Math.trunc(quantity)],
      ]),
    deleteShoppingCarts: (shoppingCartsItemGuid: string) =>
      url(paths.deleteShoppingCarts, [['ShoppingCartsItemGuid', shoppingCartsItemGuid]]),
    getClientWishListItems: (clientGuid: string) =>
      url(paths.getClientWishListItems, [['clientGuid', clientGuid]]),
    saveClientWishListItems: (productGuid: string, userGuid: string) =>
      url(paths.saveClientWishListItems, [
        ['productGuid', productGuid],
        ['userGuid', userGuid],
      ]),
    deleteClientWishListItems: (productGuid: string, userGuid: string) =>
      url(paths.deleteClientWishListItems, [
        ['productGuid', productGuid],
        ['userGuid', userGuid],
      ]),
    loginendClient: (phonenumber: string, password: string) =>
      url(paths.loginendClient, [
        ['phonenumber', phonenumber],
        ['password', password],
      ]),
    checkifuserPhoneExist: (phonenumber: string) =>
      url(paths.checkifuserPhoneExist, [['phonenumber', phonenumber]]),
    /** `customer` is the record's JSON text. */
    registerendClient: (customer: string) => url(paths.registerendClient, [['customer', customer]]),
    updateEndClientUser: (customer: string) => url(paths.updateEndClientUser, [['customer', customer]]),
    resetEndClientUser: (customer: string) => url(paths.resetEndClientUser, [['customer', customer]]),
    getCountries: () => url(paths.getCountries),
    getCities: (countryguid: string) => url(paths.getCities, [['countryguid', countryguid]]),
    getRegions: (cityguid: string) => url(paths.getRegions, [['cityguid', cityguid]]),
    getClientuserAddresses: (clientGuid: string) =>
      url(paths.getClientuserAddresses, [['clientGuid', clientGuid]]),
    getClientuserAddressesBYNAMEGUID: (clientGuid: string) =>
      url(paths.getClientuserAddressesBYNAMEGUID, [['clientGuid', clientGuid]]),
    /** `address` is the record's JSON text. */
    saveClientuseaddress: (address: string) => url(paths.saveClientuseaddress, [['Address', address]]),
    getClientOrders: (customerGuid: string) => url(paths.getClientOrders, [['customerGuid', customerGuid]]),
    getClientOrdersDetail: (orderGuid: string) =>
      url(paths.getClientOrdersDetail, [['orderGuid', orderGuid]]),
    saveClientOrder: (shippingAddressGuid: string, userGuid: string, coupouncode: string) =>
      url(paths.saveClientOrder, [
        ['shippingAddressGuid', shippingAddressGuid],
        ['userGuid', userGuid],
        ['coupouncode', coupouncode],
      ]),
    getDiscountForOrder: (clientguid: string, coupouncode: string) =>
      url(paths.getDiscountForOrder, [
        ['clientguid', clientguid],
        ['coupouncode', coupouncode],
      ]),
  } as const;
}

export type Endpoints = ReturnType<typeof makeEndpoints>;
