// Customers for the load and crash runs: registered and logged in through the real API, each with
// a session of its own, and products they can put in a cart (with the first option of each attribute).

import Database from 'better-sqlite3';
import { endpointPath, JSON_POST, logIn, quoted, type StoreProcess, send } from './store';

/**
 * `cookie` is the "name=value" pair that `logIn` cuts from the set-cookie header, so it goes back
 * unchanged as a cookie header. `guid` comes from the log-in reply, not from the registration,
 * which answers only "true".
 */
export interface RunCustomer {
  guid: string;
  phone: string;
  cookie: string;
}

/**
 * Takes whatever entry the store lists first. An empty list throws here, so a run stops before it
 * registers anyone.
 */
async function firstGuid(store: StoreProcess, path: string, key: string): Promise<string> {
  const reply = await send(store, { method: 'GET', path });
  const list = JSON.parse(reply.text) as Record<string, string>[];
  return list[0][key];
}

/** The code the store sent to the phone, from the lines the store process prints. */
async function sentCode(store: StoreProcess, phone: string): Promise<string> {
  const pattern = new RegExp(`^sms \\${phone} \\D*(\\d{6})$`);
  for (let tries = 0; tries < 500; tries++) {
    for (const line of store.output) {
      const code = pattern.exec(line)?.[1];
      if (code) return code;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no phone code reached ${phone}`);
}

/** Proves the phone as a shopper does, so the customer can order. */
async function confirmPhone(store: StoreProcess, phone: string): Promise<void> {
  const sent = await send(store, {
    method: 'POST',
    path: endpointPath('sendPhoneCode', [['phonenumber', phone]]),
    headers: JSON_POST,
    body: '""',
  });
  if (sent.text !== 'true') throw new Error(`no phone code sent: ${sent.status} ${sent.text}`);
  const code = await sentCode(store, phone);
  const checked = await send(store, {
    method: 'POST',
    path: endpointPath('verifyPhoneCode', [
      ['phonenumber', phone],
      ['code', code],
    ]),
    headers: JSON_POST,
    body: '""',
  });
  if (checked.text !== 'true') throw new Error(`the phone code was refused: ${checked.status}`);
}

/** Registers `count` new customers, proves their phones and logs each in. */
export async function makeCustomers(store: StoreProcess, count: number, tag: number): Promise<RunCustomer[]> {
  const country = await firstGuid(store, endpointPath('getCountries'), 'CountryGuid');
  const city = await firstGuid(store, endpointPath('getCities', [['countryguid', country]]), 'CityGuid');
  const region = await firstGuid(store, endpointPath('getRegions', [['cityguid', city]]), 'RegionGuid');
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const phone = `+9639${String(tag * 1000 + i).padStart(8, '0')}`;
      const password = `load-pw-${i}`;
      const record = {
        id: 0,
        CustomerGuid: '00000000-0000-0000-0000-000000000000',
        FirstName: `زبون ${i}`,
        LastName: 'اختبار',
        UserName: `load${tag}-${i}`,
        Password: password,
        PrimaryPhoneNum: phone,
        CountryGuid: country,
        CityGuid: city,
        RegionGuid: region,
      };
      const reply = await send(store, {
        method: 'POST',
        path: endpointPath('registerendClient', [['customer', JSON.stringify(record)]]),
      });
      if (reply.text !== 'true') throw new Error(`registration refused: ${reply.status} ${reply.text}`);
      await confirmPhone(store, phone);
      return { ...(await logIn(store, phone, password)), phone };
    }),
  );
}

export interface CartProduct {
  guid: string;
  choices: { productAttributeeGuid: string; productttributeOptionGuid: string }[];
}

/** Products sold one at a time up to 10, with stock for every customer of the run. */
export async function cartProducts(
  store: StoreProcess,
  dbPath: string,
  count: number,
): Promise<CartProduct[]> {
  const db = new Database(dbPath, { readonly: true });
  // Ordering by id makes the choice repeatable for the same table contents.
  const guids = (
    db
      .prepare(
        `SELECT guid FROM products WHERE published = 1 AND disable_buy = 0 AND order_minimum_quantity <= 1
         AND order_maximum_quantity >= 10 AND stock_quantity >= 500 ORDER BY id LIMIT ?`,
      )
      .all(count) as { guid: string }[]
  ).map((r) => r.guid);
  db.close();
  // LIMIT may return fewer rows than asked for. Callers unpack a fixed number of products, so a
  // short list stops the run here.
  if (guids.length < count) throw new Error(`only ${guids.length} products fit the run`);
  return Promise.all(
    guids.map(async (guid) => {
      const reply = await send(store, {
        method: 'GET',
        path: endpointPath('getProductDetail', [['productguid', guid]]),
      });
      const details = JSON.parse(reply.text) as {
        productsattrbutes:
          | {
              avalibeoptions: { ProductAttributeeGuid: string; ProductttributeOptionGuid: string }[] | null;
            }[]
          | null;
      };
      // Attributes with a null or empty option list are dropped first, which is what makes index 0
      // below exist. A product without attributes gets an empty `choices`.
      const choices = (details.productsattrbutes ?? [])
        .filter((a) => (a.avalibeoptions?.length ?? 0) > 0)
        .map((a) => ({
          productAttributeeGuid: a.avalibeoptions![0].ProductAttributeeGuid,
          productttributeOptionGuid: a.avalibeoptions![0].ProductttributeOptionGuid,
        }));
      return { guid, choices };
    }),
  );
}

/** The request the add-to-cart sheet sends for one line. */
export function addToCart(customer: RunCustomer, product: CartProduct, quantity: number) {
  return {
    method: 'POST',
    path: endpointPath('saveClientShoppingCart'),
    headers: { ...JSON_POST, cookie: customer.cookie },
    body: quoted([
      {
        customerGuid: customer.guid,
        productGuid: product.guid,
        quantity: String(quantity),
        productAttrbutes: product.choices,
      },
    ]),
  };
}

/** A customer's cart lines as the store holds them: product GUID → quantity. */
export function storedCart(dbPath: string, customerGuid: string): Record<string, number> {
  const db = new Database(dbPath, { readonly: true });
  try {
    const rows = db
      .prepare('SELECT product_guid, quantity FROM cart_items WHERE customer_guid = ? ORDER BY product_guid')
      .all(customerGuid) as { product_guid: string; quantity: number }[];
    // Holds one entry per product: if a product had several rows, one row's quantity would stand,
    // not their sum. Three additions left as three rows of 1 would therefore read as 1 and not as
    // 3.
    return Object.fromEntries(rows.map((r) => [r.product_guid, r.quantity]));
  } finally {
    db.close();
  }
}
