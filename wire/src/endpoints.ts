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
  /** Products by name, brand or category, a page at a time; stores that lack it answer 404. */
  searchProducts: 'api/ClientProduct/Search',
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
  /** Ends the session of the request; stores that lack it answer 404, which the app ignores. */
  logout: 'api/ClientAuth/Logout',
  /**
   * Phone verification by the store: it sends a code by SMS, checks it, and with it resets a
   * forgotten password. Stores that lack them answer 404; the app then checks the code of its
   * settings.
   */
  sendPhoneCode: 'api/ClientAuth/SendPhoneCode',
  verifyPhoneCode: 'api/ClientAuth/VerifyPhoneCode',
  resetForgottenPassword: 'api/ClientAuth/ResetForgottenPassword',
} as const;

export type EndpointName = keyof typeof paths;

/** The route path the server registers for an endpoint ("/" + its path). */
export function routePath(name: EndpointName): `/${(typeof paths)[EndpointName]}` {
  return `/${paths[name]}`;
}

/** Each endpoint's query parameters, in the order the client writes them. */
export const queryNames = {
  getFeatureProducts: [],
  getCategoryWidgets: [],
  getGategoriesParentSubs: [],
  getCategoryShowcase: ['categoryguid'],
  getProductsByCategoy: ['categoryguid'],
  getProductDetail: ['productguid'],
  getProductsUnderDiscount: ['discountguid'],
  searchProducts: ['q', 'page'],
  getShoppingCartItems: ['clientGuid'],
  saveClientShoppingCart: [],
  updateShoppingCartsQuantity: ['ShoppingCartsItemGuid', 'quantity'],
  deleteShoppingCarts: ['ShoppingCartsItemGuid'],
  getClientWishListItems: ['clientGuid'],
  saveClientWishListItems: ['productGuid', 'userGuid'],
  deleteClientWishListItems: ['productGuid', 'userGuid'],
  loginendClient: ['phonenumber', 'password'],
  checkifuserPhoneExist: ['phonenumber'],
  registerendClient: ['customer'],
  updateEndClientUser: ['customer'],
  resetEndClientUser: ['customer'],
  getCountries: [],
  getCities: ['countryguid'],
  getRegions: ['cityguid'],
  getClientuserAddresses: ['clientGuid'],
  getClientuserAddressesBYNAMEGUID: ['clientGuid'],
  saveClientuseaddress: ['Address'],
  getClientOrders: ['customerGuid'],
  getClientOrdersDetail: ['orderGuid'],
  saveClientOrder: ['shippingAddressGuid', 'userGuid', 'coupouncode'],
  getDiscountForOrder: ['clientguid', 'coupouncode'],
  logout: [],
  sendPhoneCode: ['phonenumber'],
  verifyPhoneCode: ['phonenumber', 'code'],
  resetForgottenPassword: ['phonenumber', 'code', 'password'],
} as const satisfies Record<EndpointName, readonly string[]>;

/** The query parameter names of one endpoint. */
export type QueryName<E extends EndpointName> = (typeof queryNames)[E][number];

type ValuesFor<Names extends readonly string[]> = { readonly [I in keyof Names]: string | number };
type QueryValues<E extends EndpointName> = ValuesFor<(typeof queryNames)[E]>;

/**
 * URL builders, one per endpoint, with the parameter names and order of `queryNames`.
 * `base` is asked on every call, so a base URL read at start-up is always the current one.
 */
export function makeEndpoints(base: () => string) {
  const url = <E extends EndpointName>(name: E, ...values: QueryValues<E>): string =>
    buildUrlOn(
      base(),
      paths[name],
      queryNames[name].map((param, i) => [param, (values as readonly (string | number)[])[i]] as const),
    );
  return {
    getFeatureProducts: () => url('getFeatureProducts'),
    getCategoryWidgets: () => url('getCategoryWidgets'),
    getGategoriesParentSubs: () => url('getGategoriesParentSubs'),
    getCategoryShowcase: (categoryguid: string) => url('getCategoryShowcase', categoryguid),
    getProductsByCategoy: (categoryguid: string) => url('getProductsByCategoy', categoryguid),
    getProductDetail: (productguid: string) => url('getProductDetail', productguid),
    getProductsUnderDiscount: (discountguid: string) => url('getProductsUnderDiscount', discountguid),
    /** `page` counts from 1. */
    searchProducts: (q: string, page: number) => url('searchProducts', q, Math.trunc(page)),
    getShoppingCartItems: (clientGuid: string) => url('getShoppingCartItems', clientGuid),
    saveClientShoppingCart: () => url('saveClientShoppingCart'),
    updateShoppingCartsQuantity: (shoppingCartsItemGuid: string, quantity: number) =>
      url('updateShoppingCartsQuantity', shoppingCartsItemGuid, Math.trunc(quantity)),
    deleteShoppingCarts: (shoppingCartsItemGuid: string) => url('deleteShoppingCarts', shoppingCartsItemGuid),
    getClientWishListItems: (clientGuid: string) => url('getClientWishListItems', clientGuid),
    saveClientWishListItems: (productGuid: string, userGuid: string) =>
      url('saveClientWishListItems', productGuid, userGuid),
    deleteClientWishListItems: (productGuid: string, userGuid: string) =>
      url('deleteClientWishListItems', productGuid, userGuid),
    loginendClient: (phonenumber: string, password: string) => url('loginendClient', phonenumber, password),
    checkifuserPhoneExist: (phonenumber: string) => url('checkifuserPhoneExist', phonenumber),
    /** `customer` is the record's JSON text. */
    registerendClient: (customer: string) => url('registerendClient', customer),
    updateEndClientUser: (customer: string) => url('updateEndClientUser', customer),
    resetEndClientUser: (customer: string) => url('resetEndClientUser', customer),
    getCountries: () => url('getCountries'),
    getCities: (countryguid: string) => url('getCities', countryguid),
    getRegions: (cityguid: string) => url('getRegions', cityguid),
    getClientuserAddresses: (clientGuid: string) => url('getClientuserAddresses', clientGuid),
    getClientuserAddressesBYNAMEGUID: (clientGuid: string) =>
      url('getClientuserAddressesBYNAMEGUID', clientGuid),
    /** `address` is the record's JSON text. */
    saveClientuseaddress: (address: string) => url('saveClientuseaddress', address),
    getClientOrders: (customerGuid: string) => url('getClientOrders', customerGuid),
    getClientOrdersDetail: (orderGuid: string) => url('getClientOrdersDetail', orderGuid),
    saveClientOrder: (shippingAddressGuid: string, userGuid: string, coupouncode: string) =>
      url('saveClientOrder', shippingAddressGuid, userGuid, coupouncode),
    getDiscountForOrder: (clientguid: string, coupouncode: string) =>
      url('getDiscountForOrder', clientguid, coupouncode),
    logout: () => url('logout'),
    sendPhoneCode: (phonenumber: string) => url('sendPhoneCode', phonenumber),
    verifyPhoneCode: (phonenumber: string, code: string) => url('verifyPhoneCode', phonenumber, code),
    resetForgottenPassword: (phonenumber: string, code: string, password: string) =>
      url('resetForgottenPassword', phonenumber, code, password),
  } as const;
}

export type Endpoints = ReturnType<typeof makeEndpoints>;
