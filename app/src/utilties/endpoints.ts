// The one list of store server endpoints. Every request URL is built here, through the
// query-value rule; providers never concatenate query text themselves.

import { getSettings } from './settings';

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

type Params = readonly (readonly [name: string, value: string | number])[];

/** Base URL + path + query in the given order, with the query-value rule applied. */
export function buildUrl(path: string, params: Params = [], baseUrl = getSettings().storeBaseUrl): string {
  const query = params.map(
    ([name, value], i) => `${i === 0 ? '?' : '&'}${name}=${escapeQueryValue(String(value))}`,
  );
  return baseUrl + normaliseQuery(path + query.join(''));
}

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

/** URL builders, one per endpoint, with the parameter names and order the server expects. */
export const endpoints = {
  getFeatureProducts: () => buildUrl(paths.getFeatureProducts),
  getCategoryWidgets: () => buildUrl(paths.getCategoryWidgets),
  getGategoriesParentSubs: () => buildUrl(paths.getGategoriesParentSubs),
  getCategoryShowcase: (categoryguid: string) =>
    buildUrl(paths.getCategoryShowcase, [['categoryguid', categoryguid]]),
  getProductsByCategoy: (categoryguid: string) =>
    buildUrl(paths.getProductsByCategoy, [['categoryguid', categoryguid]]),
  getProductDetail: (productguid: string) => buildUrl(paths.getProductDetail, [['productguid', productguid]]),
  getProductsUnderDiscount: (discountguid: string) =>
    buildUrl(paths.getProductsUnderDiscount, [['discountguid', discountguid]]),
  getShoppingCartItems: (clientGuid: string) =>
    buildUrl(paths.getShoppingCartItems, [['clientGuid', clientGuid]]),
  saveClientShoppingCart: () => buildUrl(paths.saveClientShoppingCart),
  updateShoppingCartsQuantity: (shoppingCartsItemGuid: string, quantity: number) =>
    buildUrl(paths.updateShoppingCartsQuantity, [
      ['ShoppingCartsItemGuid', shoppingCartsItemGuid],
      ['quantity', Math.trunc(quantity)],
    ]),
  deleteShoppingCarts: (shoppingCartsItemGuid: string) =>
    buildUrl(paths.deleteShoppingCarts, [['ShoppingCartsItemGuid', shoppingCartsItemGuid]]),
  getClientWishListItems: (clientGuid: string) =>
    buildUrl(paths.getClientWishListItems, [['clientGuid', clientGuid]]),
  saveClientWishListItems: (productGuid: string, userGuid: string) =>
    buildUrl(paths.saveClientWishListItems, [
      ['productGuid', productGuid],
      ['userGuid', userGuid],
    ]),
  deleteClientWishListItems: (productGuid: string, userGuid: string) =>
    buildUrl(paths.deleteClientWishListItems, [
      ['productGuid', productGuid],
      ['userGuid', userGuid],
    ]),
  loginendClient: (phonenumber: string, password: string) =>
    buildUrl(paths.loginendClient, [
      ['phonenumber', phonenumber],
      ['password', password],
    ]),
  checkifuserPhoneExist: (phonenumber: string) =>
    buildUrl(paths.checkifuserPhoneExist, [['phonenumber', phonenumber]]),
  /** `customer` is the record's JSON text. */
  registerendClient: (customer: string) => buildUrl(paths.registerendClient, [['customer', customer]]),
  updateEndClientUser: (customer: string) => buildUrl(paths.updateEndClientUser, [['customer', customer]]),
  resetEndClientUser: (customer: string) => buildUrl(paths.resetEndClientUser, [['customer', customer]]),
  getCountries: () => buildUrl(paths.getCountries),
  getCities: (countryguid: string) => buildUrl(paths.getCities, [['countryguid', countryguid]]),
  getRegions: (cityguid: string) => buildUrl(paths.getRegions, [['cityguid', cityguid]]),
  getClientuserAddresses: (clientGuid: string) =>
    buildUrl(paths.getClientuserAddresses, [['clientGuid', clientGuid]]),
  getClientuserAddressesBYNAMEGUID: (clientGuid: string) =>
    buildUrl(paths.getClientuserAddressesBYNAMEGUID, [['clientGuid', clientGuid]]),
  /** `address` is the record's JSON text. */
  saveClientuseaddress: (address: string) => buildUrl(paths.saveClientuseaddress, [['Address', address]]),
  getClientOrders: (customerGuid: string) =>
    buildUrl(paths.getClientOrders, [['customerGuid', customerGuid]]),
  getClientOrdersDetail: (orderGuid: string) =>
    buildUrl(paths.getClientOrdersDetail, [['orderGuid', orderGuid]]),
  saveClientOrder: (shippingAddressGuid: string, userGuid: string, coupouncode: string) =>
    buildUrl(paths.saveClientOrder, [
      ['shippingAddressGuid', shippingAddressGuid],
      ['userGuid', userGuid],
      ['coupouncode', coupouncode],
    ]),
  getDiscountForOrder: (clientguid: string, coupouncode: string) =>
    buildUrl(paths.getDiscountForOrder, [
      ['clientguid', clientguid],
      ['coupouncode', coupouncode],
    ]),
} as const;
