/*
 * Drives the address, order and checkout providers through log-in, loading, saving and log-out,
 * and checks their fields against a running server and its database. Requests act for whoever
 * logged in last, so the tests that ask for a customer's data log in first, and asking for someone
 * else's data serves as the refused case. The import supplies an in-memory IndexedDB for Node. The
 * server's data lasts for the whole run, so tests that need an untouched customer register a new
 * one, and the order test uses up the first customer's cart.
 */
import 'fake-indexeddb/auto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Customer, RegistrationCustomer } from '../app/src/models/Customer';
import { encodeJson } from '../app/src/models/json';
import { UserAddress } from '../app/src/models/UserAddress';
import { AddressDataProvider } from '../app/src/providers/AddressDataProvider';
import { ClientOrdersDataProvider } from '../app/src/providers/ClientOrdersDataProvider';
import { forgetCustomer } from '../app/src/providers/logout';
import { OrdersDetailDataProvider } from '../app/src/providers/OrdersDetailDataProvider';
import { paths } from '../app/src/utilties/endpoints';
import { setSettings, settingsFrom } from '../app/src/utilties/settings';
import { ordersOfTab } from '../app/src/widget/order_tile/orderStatus';
import { DEMO_CUSTOMERS } from '../server/src/seed/customers';
import { startServer, type TestServer } from './testServer';

// The address, order history and checkout providers against the real reference server. The first
// demo customer has two addresses and orders in every state; the second one's addresses and cart
// are changed here.
let t: TestServer;
const SARA = DEMO_CUSTOMERS[0];
const OMAR = DEMO_CUSTOMERS[1];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = await startServer();
});
afterAll(async () => {
  await t?.close();
  vi.restoreAllMocks();
});
// One checkout test points the settings at a small server of its own. Setting them again before
// each test keeps the following ones on the real store.
beforeEach(() => {
  setSettings(settingsFrom({ storeBaseUrl: t.base }));
});

/**
 * Replaces the customer the requests act for. Asking with another customer's GUID afterwards is
 * refused, which several tests below rely on.
 */
async function logInAs(customer: (typeof DEMO_CUSTOMERS)[number]): Promise<void> {
  expect(await t.logIn(customer.phone, customer.password)).not.toBe('');
}

/**
 * Counts the customers registered here, so that phone, user name and password differ for each of
 * them.
 */
let serial = 0;

/** A customer registered now, logged in, without addresses: the GUID. */
async function newCustomer(): Promise<string> {
  serial++;
  // Seven digits follow the fixed start: for serial 1, 1,000,000 + 7,919 gives 1007919 and so
  // +963931007919. The slice keeps the length at seven even if the sum grows longer.
  const phone = `+96393${String(1_000_000 + serial * 7919).slice(-7)}`;
  const password = `pw-${serial}-contract`;
  const registration = new RegistrationCustomer({
    firstName: 'ليلى',
    lastName: 'اختبار',
    userName: `layla${serial}`,
    password,
    primaryPhoneNum: phone,
  });
  expect(await t.post(paths.registerendClient, [['customer', encodeJson(registration.toJson())]])).toBe(
    'true',
  );
  // Registering does not replace the session, so the new customer is logged in as a separate step.
  // The GUID is read from that reply, since the registration answers just 'true'.
  const text = await t.logIn(phone, password);
  return Customer.fromJson(JSON.parse(text)).customerGuid ?? '';
}

/** How many notifications the operation caused. */
async function notificationsOf(provider: AddressDataProvider, run: () => Promise<unknown>): Promise<number> {
  let n = 0;
  const count = () => n++;
  provider.addListener(count);
  await run();
  // Removed before returning, so notifications from later steps do not change the count.
  provider.removeListener(count);
  return n;
}

/** A small server answering every request with the same text, for replies the store never sends. */
async function answering(text: string): Promise<{ base: string; close: () => Promise<void> }> {
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(text);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    // The promise resolves when the server has really stopped, so a test can wait for it before
    // going on.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('addresses', () => {
  it('an empty list notifies for the address list and not for the checkout list', async () => {
    const me = await newCustomer();
    const p = new AddressDataProvider();
    // Both lists start with one entry, so that an empty result can be told from a list nobody
    // touched. Both end up empty, but only the address list tells its listeners.
    p.addressItems = [new UserAddress()];
    p.userAdressByGuidName = [new UserAddress()];
    expect(await notificationsOf(p, () => p.getData(me))).toBe(1);
    expect(p.addressItems).toEqual([]);
    expect(await notificationsOf(p, () => p.getuserAddressNameGuidData(me))).toBe(0);
    expect(p.userAdressByGuidName).toEqual([]);
  });

  it("loads the customer's addresses with their place names and the checkout's name list", async () => {
    await logInAs(SARA);
    const p = new AddressDataProvider();
    await p.getData(SARA.guid);
    expect(p.addressItems.map((a) => [a.addressName, a.countryname, a.locLat])).toEqual([
      ['المنزل', 'سوريا', '36.2159'],
      ['العمل', 'سوريا', '36.2021'],
    ]);
    // The checkout list comes from a request of its own and has to hold the same addresses in the
    // same order.
    await p.getuserAddressNameGuidData(SARA.guid);
    expect(p.userAdressByGuidName.map((a) => a.useraddressguid)).toEqual(
      p.addressItems.map((a) => a.useraddressguid),
    );
    // Another customer's list is refused and leaves the list empty.
    await p.getData(OMAR.guid);
    expect(p.addressItems).toEqual([]);
  });

  it('saves a new address with whole-number coordinates as "36.0"; both lists then hold it with its GUID', async () => {
    const me = await newCustomer();
    const p = new AddressDataProvider();
    await p.getCounties();
    const country = p.countries[0];
    p.startNewAddress();
    p.setAddressname('الدكان');
    p.setSelectcountry(country.countryGuid ?? '', country.name ?? '');
    // Quotes, an ampersand and a hash sign are characters that would break or cut the value if the
    // JSON or the parameter were not encoded properly. The database must hold the text unchanged.
    p.setAddresslocatoin('شارع "الورد" & الياسمين #3');
    // 36 has to be stored as '36.0', while 37.5 stays '37.5': a whole number gets a decimal part
    // when it becomes text.
    p.setAddressLocation(36, 37.5);
    // Kept here because a successful save sets currentUserAddress to null. The checks below use it
    // to show that both lists hold this very object.
    const sent = p.currentUserAddress;

    expect(await p.saveUserAdress(me)).toBe(true);
    expect(p.currentUserAddress).toBeNull();
    // As sent, at once: the last entry of both lists, without a GUID yet.
    expect(p.addressItems.at(-1)).toBe(sent);
    expect(p.userAdressByGuidName.at(-1)).toBe(sent);
    const stored = (await t.db.all('SELECT * FROM addresses WHERE customer_guid = ?', me)) as {
      lat: string;
      long: string;
      country_guid: string;
      address: string;
    }[];
    // The country's GUID is compared in lower case, the form in which the row holds it.
    expect(stored).toMatchObject([
      {
        lat: '36.0',
        long: '37.5',
        country_guid: country.countryGuid?.toLowerCase(),
        address: 'شارع "الورد" & الياسمين #3',
      },
    ]);
    // Then both lists come again from the server, the new address with its GUID.
    await vi.waitFor(() => {
      expect(p.userAdressByGuidName.map((a) => a.addressName)).toEqual(['الدكان']);
      expect(p.userAdressByGuidName[0].useraddressguid).toMatch(/^[0-9a-f-]{36}$/);
      expect(p.addressItems[0].useraddressguid).toBe(p.userAdressByGuidName[0].useraddressguid);
    });
  });

  it('a refused save returns false and keeps the record being edited', async () => {
    await logInAs(OMAR);
    const p = new AddressDataProvider();
    // The returned object is the record being edited. The identity check after the refusal shows
    // that it was neither cleared nor replaced, so the user can correct it and try again.
    const editing = p.startNewAddress();
    p.setAddressname('x');
    const before = await t.snapshot();
    // Someone else's customer GUID: the session's customer only.
    expect(await p.saveUserAdress(SARA.guid)).toBe(false);
    expect(p.currentUserAddress).toBe(editing);
    expect(p.addressItems).toEqual([]);
    expect(await t.snapshot()).toBe(before);
  });

  it('editing takes the stored position, or the default one when there is none', () => {
    const p = new AddressDataProvider();
    // The position a new provider starts with differs from the one used for an address without
    // coordinates, checked next. An empty text and null both count as having none.
    expect([p.currentLat, p.currentLong]).toEqual([36.19939045331379, 37.15718405769496]);
    const empty = UserAddress.fromJson({ LocLat: '', LocLong: null });
    p.setCurrentAddressLocation(empty);
    expect([p.currentLat, p.currentLong, p.currentUserAddress]).toEqual([
      36.213039278920036,
      37.127916132733624,
      empty,
    ]);
    // Coordinates are stored as text and come out as numbers.
    p.setCurrentAddressLocation(UserAddress.fromJson({ LocLat: '41.0186', LocLong: '28.9497' }));
    expect([p.currentLat, p.currentLong]).toEqual([41.0186, 28.9497]);
  });
});

describe('order history', () => {
  it('sorts the orders into the tabs by state and loads a detail with its lines and address', async () => {
    await logInAs(SARA);
    const p = new ClientOrdersDataProvider();
    await p.getData(SARA.guid);
    expect(p.ordersList.map((o) => o.orderStatusId)).toEqual([10, 20, 40, 30]);
    // Tab 0 takes states 10 and 20, tab 1 takes 30 and tab 2 takes 40. The server's order is 10,
    // 20, 40, 30, so the tabs go by state and not by position.
    expect([0, 1, 2].map((tab) => ordersOfTab(p.ordersList, tab).map((o) => o.orderStatusId))).toEqual([
      [10, 20],
      [30],
      [40],
    ]);
    // The second order, state 20 in the list checked above. Its detail must bring the shipping
    // address, the lines and the attributes of the first line.
    const inPreparation = p.ordersList[1];
    await p.getOrderDetail(inPreparation.orderGuid ?? '');
    expect(p.currentOrder.currentorder?.orderGuid).toBe(inPreparation.orderGuid);
    expect(p.currentOrder.currentorder?.shippingaddress?.addressName).toBe('المنزل');
    expect(p.currentOrder.items?.length).toBeGreaterThan(0);
    expect(p.currentOrder.items?.[0].productAttrbutes?.length).toBeGreaterThan(0);
  });

  it('a detail asked for later wins over an earlier reply; an unknown order leaves the detail empty', async () => {
    await logInAs(SARA);
    const p = new ClientOrdersDataProvider();
    await p.getData(SARA.guid);
    const [a, b] = p.ordersList;
    // Neither call is awaited before the other starts, so the replies may arrive in either order.
    // The detail of b has to remain even if the one for a comes last.
    const first = p.getOrderDetail(a.orderGuid ?? '');
    const second = p.getOrderDetail(b.orderGuid ?? '');
    await Promise.all([first, second]);
    expect(p.currentOrder.currentorder?.orderGuid).toBe(b.orderGuid);
    // The detail of b is still loaded at this point, so null shows that an unknown order clears it
    // instead of leaving the old one on display.
    await p.getOrderDetail('00000000-0000-0000-0000-0000000000ff');
    expect(p.currentOrder.currentorder).toBeNull();
  });
});

describe('checkout', () => {
  // Each row gives a case name, the code typed in, the expected discount and the message. Messages
  // are compared exactly, down to the leading and double spaces. The unknown code contains spaces
  // and an ampersand, so it also depends on correct encoding.
  it.each([
    ['a valid coupon', 'SULVORA500', 500, ' تم الحسم بمبلغ  500 بنجاح'],
    ['an unknown code', 'NO SUCH & CODE', 0, 'الحسم غير موجود'],
    ['a used-up coupon', 'USEDUP300', 0, 'الحسم لم يعد متوفر'],
    ['an expired coupon', 'EXPIRED700', 0, 'الحسم لم يعد متوفر'],
  ])('%s: discount and message', async (_case, code, discount, message) => {
    await logInAs(OMAR);
    const p = new OrdersDetailDataProvider();
    // A value that no case expects. Without it, the rows with a discount of 0 would pass even if
    // nothing had been assigned.
    p.discountVal = 123;
    expect(await p.getOrderDiscount(OMAR.guid, code)).toBe(message);
    expect(p.discountVal).toBe(discount);
  });

  it('no reply keeps the discount; a reply that is not a whole number gives none and an empty message', async () => {
    await logInAs(OMAR);
    const p = new OrdersDetailDataProvider();
    p.discountVal = 500;
    // Another customer's coupon value is refused: no reply body.
    expect(await p.getOrderDiscount(SARA.guid, 'SULVORA500')).toBeNull();
    expect(p.discountVal).toBe(500);
    // A decimal number, a word and an empty body, each answered with status 200.
    for (const text of ['12.5', 'خصم', '']) {
      const odd = await answering(text);
      setSettings(settingsFrom({ storeBaseUrl: odd.base }));
      // Set again in each round, since the previous one left 0 and the check would then prove
      // nothing.
      p.discountVal = 500;
      expect(await p.getOrderDiscount(OMAR.guid, 'X')).toBe('');
      expect(p.discountVal).toBe(0);
      await odd.close();
    }
  });

  it('an order is placed only when the store answers "true"', async () => {
    await logInAs(SARA);
    const addresses = new AddressDataProvider();
    await addresses.getuserAddressNameGuidData(SARA.guid);
    const address = addresses.userAdressByGuidName[0].useraddressguid ?? '';
    const p = new OrdersDetailDataProvider();
    // Counts the orders of all customers, so an order placed for the wrong one would be noticed
    // too.
    const count = async () => ((await t.db.get('SELECT COUNT(*) AS n FROM orders')) as { n: number }).n;
    const before = await count();
    // The seeded cart holds lines: the order takes them.
    expect(await p.saveClientOrder(address, SARA.guid, '')).toBe(true);
    expect(await count()).toBe(before + 1);
    // Now the cart is empty: refused, nothing placed.
    expect(await p.saveClientOrder(address, SARA.guid, '')).toBe(false);
    expect(await count()).toBe(before + 1);
  });
});

describe('log-out', () => {
  it('forgets addresses, orders and the discount, also what arrives for the customer afterwards', async () => {
    await logInAs(SARA);
    const addresses = new AddressDataProvider();
    const orders = new ClientOrdersDataProvider();
    const checkout = new OrdersDetailDataProvider();
    await addresses.getData(SARA.guid);
    await orders.getData(SARA.guid);
    checkout.discountVal = 500;
    // Moves the position away from its starting value, so that the reset checked below can be
    // seen.
    addresses.setAddressLocation(40, 30);
    // Started before the log-out and not awaited, so these replies can arrive after the providers
    // have been cleared.
    const late = [addresses.getuserAddressNameGuidData(SARA.guid), orders.getData(SARA.guid)];
    await forgetCustomer([addresses, orders, checkout]);
    // Without this wait the checks could run before the late replies arrive and pass too early.
    await Promise.all(late);
    expect(addresses.addressItems).toEqual([]);
    expect(addresses.userAdressByGuidName).toEqual([]);
    // The same pair a new provider starts with, not the one used for an address without
    // coordinates.
    expect([addresses.currentLat, addresses.currentLong]).toEqual([36.19939045331379, 37.15718405769496]);
    expect(orders.ordersList).toEqual([]);
    expect(orders.currentOrder.currentorder).toBeNull();
    expect(checkout.discountVal).toBe(0);
  });
});
