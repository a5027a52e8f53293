/*
 * Gives the demo store its places, coupons and customers, with addresses, wishes, orders and
 * carts. Places and coupons are inserted directly, while everything a customer does goes through
 * the service functions, in the order a real customer would do it: account, address, wishes, cart,
 * order. Products are picked by position from the list the database returns, so the catalogue has
 * to be seeded first; with no products, customers get only their accounts and addresses. Dates
 * count back from the moment of the run.
 */
import { hashPassword } from '../auth/password';
import type { Db } from '../db/connection';
import { newGuid } from '../guids';
import { listOptions, listProductGuids } from '../queries/products';
import { createCustomer } from '../services/accounts';
import { saveAddress } from '../services/addresses';
import { addCartLines } from '../services/cart';
import { placeOrder } from '../services/orders';
import type { Choice } from '../services/pricing';
import { addWish } from '../services/wishlist';
import { nowText } from '../timestamps';

// Places, demo customers with addresses, wish lists, a cart and orders in every state, coupons.

const PLACES: { name: string; cities: { name: string; regions: string[] }[] }[] = [
  {
    name: 'سوريا',
    cities: [
      { name: 'حلب', regions: ['الشهباء', 'الفرقان', 'السبيل', 'الجميلية', 'حلب الجديدة'] },
      { name: 'دمشق', regions: ['المزة', 'المالكي', 'باب توما', 'كفرسوسة'] },
      { name: 'حمص', regions: ['الإنشاءات', 'الوعر', 'الحمراء'] },
      { name: 'اللاذقية', regions: ['الزراعة', 'الرمل الشمالي', 'المشروع العاشر'] },
    ],
  },
  {
    name: 'تركيا',
    cities: [
      { name: 'إسطنبول', regions: ['الفاتح', 'أسنيورت', 'باشاك شهير', 'أسكودار'] },
      { name: 'غازي عنتاب', regions: ['شاهين بي', 'شهيد كامل'] },
      { name: 'هاتاي', regions: ['أنطاكيا', 'الريحانية', 'إسكندرون'] },
      { name: 'مرسين', regions: ['يني شهير', 'مزيتلي'] },
    ],
  },
];

/** The demo accounts (also listed in the README). */
export const DEMO_CUSTOMERS = [
  {
    guid: '5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1a01',
    firstName: 'سارة',
    lastName: 'الحلبي',
    userName: 'sara',
    phone: '+963944123456',
    password: 'sulvora-demo-1',
    gender: 'female',
    place: ['سوريا', 'حلب', 'الشهباء'],
    address: 'حلب، الشهباء، شارع النيل',
  },
  {
    guid: '5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1a02',
    firstName: 'عمر',
    lastName: 'الخطيب',
    userName: 'omar',
    phone: '+905321234567',
    password: 'sulvora-demo-2',
    gender: 'male',
    place: ['تركيا', 'إسطنبول', 'الفاتح'],
    address: 'إسطنبول، الفاتح، شارع الوطن',
  },
] as const;

/**
 * Each coupon is in a different condition: unlimited, limited with uses left, used up (1 of 1) and
 * past its expiry. A null maxUses or expiresAt means that there is no such limit.
 */
export const DEMO_COUPONS = [
  { code: 'SULVORA500', amount: 500, maxUses: null, usedCount: 0, expiresAt: null },
  { code: 'WELCOME1000', amount: 1000, maxUses: 100, usedCount: 3, expiresAt: '2099-12-31T23:59:59Z' },
  { code: 'USEDUP300', amount: 300, maxUses: 1, usedCount: 1, expiresAt: null },
  { code: 'EXPIRED700', amount: 700, maxUses: null, usedCount: 0, expiresAt: '2023-12-31T23:59:59Z' },
] as const;

/**
 * Counts days of exactly 24 hours back from now, so the history looks recent whenever the seed is
 * run.
 */
function daysAgo(days: number): string {
  return nowText(new Date(Date.now() - days * 86_400_000));
}

/** The first option of every attribute of the product: the default choice of the sheet. */
async function defaultChoices(db: Db, productGuid: string, pick = 0): Promise<Choice[]> {
  // Groups the options by attribute in the order listOptions returns them, so pick counts within
  // that order.
  const byAttribute = new Map<string, string[]>();
  for (const o of await listOptions(db, productGuid)) {
    const list = byAttribute.get(o.attributeGuid) ?? [];
    list.push(o.optionGuid);
    byAttribute.set(o.attributeGuid, list);
  }
  // pick is cut to the last option of each attribute separately: 9 on a product with three colours
  // and four sizes takes indexes 2 and 3. A list holds at least one option, because it is created
  // together with its first entry.
  return [...byAttribute].map(([attributeGuid, options]) => ({
    attributeGuid,
    optionGuid: options[Math.min(pick, options.length - 1)],
  }));
}

export async function seedCustomers(db: Db): Promise<void> {
  // Keys are paths such as country/city/region, so equal names under different parents stay apart
  // and a customer's place can be looked up by name.
  const placeGuids = new Map<string, string>();
  // Each level is inserted before the next, as a city row carries its country's GUID and a region
  // row its city's.
  for (const [ci, country] of PLACES.entries()) {
    const countryGuid = newGuid();
    placeGuids.set(country.name, countryGuid);
    await db.q
      .insertInto('countries')
      .values({ guid: countryGuid, name: country.name, available: 1, display_order: ci })
      .execute();
    for (const [ti, city] of country.cities.entries()) {
      const cityGuid = newGuid();
      placeGuids.set(`${country.name}/${city.name}`, cityGuid);
      await db.q
        .insertInto('cities')
        .values({
          guid: cityGuid,
          country_guid: countryGuid,
          name: city.name,
          available: 1,
          display_order: ti,
        })
        .execute();
      for (const [ri, region] of city.regions.entries()) {
        const regionGuid = newGuid();
        placeGuids.set(`${country.name}/${city.name}/${region}`, regionGuid);
        await db.q
          .insertInto('regions')
          .values({ guid: regionGuid, city_guid: cityGuid, name: region, available: 1, display_order: ri })
          .execute();
      }
    }
  }

  // This must come before the customers, because one of the orders below redeems a coupon.
  for (const c of DEMO_COUPONS) {
    await db.q
      .insertInto('coupons')
      .values({
        guid: newGuid(),
        code: c.code,
        amount: c.amount,
        max_uses: c.maxUses,
        used_count: c.usedCount,
        expires_at: c.expiresAt,
        active: 1,
      })
      .execute();
  }

  const products = await listProductGuids(db);
  // The index wraps round, so any number works with a catalogue of any size. Math.max avoids a
  // remainder by zero; an empty list then gives undefined, which the check before the wishes keeps
  // from being used.
  const product = (i: number) => products[i % Math.max(products.length, 1)];

  // Places and coupons are the store's own data; customers and what they did go through the services.
  for (const [index, c] of DEMO_CUSTOMERS.entries()) {
    const [country, city, region] = c.place;
    const place = {
      countryGuid: placeGuids.get(country) ?? null,
      cityGuid: placeGuids.get(`${country}/${city}`) ?? null,
      regionGuid: placeGuids.get(`${country}/${city}/${region}`) ?? null,
    };
    // The first customer registered 120 days ago and the second 110, well before their oldest
    // orders at 60 and 57 days.
    const registered = daysAgo(120 - index * 10);
    await createCustomer(
      db,
      {
        guid: c.guid,
        firstName: c.firstName,
        lastName: c.lastName,
        userName: c.userName,
        phone: c.phone,
        ...place,
        gender: c.gender,
        addressText: c.address,
        phoneConfirmed: true,
        registeredAt: registered,
      },
      await hashPassword(c.password),
    );

    const syria = index === 0;
    const addresses: string[] = [];
    for (const [name, street, lat, long, building, floor] of syria
      ? [
          ['المنزل', 'شارع النيل، بناء 12', '36.2159', '37.1401', 'بناء الياسمين', '3'],
          ['العمل', 'شارع بارون، مقابل الفندق', '36.2021', '37.1343', 'مركز الأعمال', '5'],
        ]
      : [['البيت', 'شارع الوطن رقم 8', '41.0186', '28.9497', 'بناء السلام', '2']]) {
      const saved = await saveAddress(
        db,
        {
          customerGuid: c.guid,
          addressGuid: null,
          ...place,
          address: street,
          extraDesc: 'المدخل الشمالي',
          phone: c.phone,
          firstName: c.firstName,
          lastName: c.lastName,
          addressName: name,
          lat,
          long,
          buildName: building,
          floorNum: floor,
        },
        registered,
      );
      // Kept in the order saved, so the orders can take turns between them.
      addresses.push(saved);
    }

    // Wishes, orders and carts all need a product, so without any the customer is finished here.
    if (products.length === 0) continue;
    // The first customer wishes for products 1, 4 and 7, the second for 8, 11 and 14, on three
    // successive days.
    for (let w = 0; w < 3; w++) await addWish(db, c.guid, product(index * 7 + w * 3 + 1), daysAgo(20 - w));

    const line = async (productGuid: string, pick: number, quantity: number) => ({
      customerGuid: c.guid,
      productGuid,
      quantity,
      choices: await defaultChoices(db, productGuid, pick),
    });
    // Orders in every state, oldest first, each built from a cart like a real purchase.
    const states = syria ? [30, 40, 20, 10] : [30, 10];
    for (const [n, statusId] of states.entries()) {
      // Two lines per order: the first with the default options and a quantity alternating between
      // 1 and 2, the second with the second option of each attribute. The second customer's second
      // order takes products 16 and 18.
      await addCartLines(db, [
        await line(product(index * 11 + n * 5), 0, 1 + (n % 2)),
        await line(product(index * 11 + n * 5 + 2), 1, 1),
      ]);
      // Runs after the cart is filled, and createdOn places the orders 12 days apart: 60, 48, 36
      // and 24 days ago for the first customer. Only that customer's order with status 30 uses the
      // coupon.
      await placeOrder(
        db,
        {
          customerGuid: c.guid,
          addressGuid: addresses[n % addresses.length],
          couponCode: syria && statusId === 30 ? 'WELCOME1000' : '',
        },
        { statusId, createdOn: daysAgo(60 - n * 12 - index * 3) },
      );
    }

    // A cart waiting at log-in: the first customer's holds two lines, one with its dearest options.
    if (syria) await addCartLines(db, [await line(product(3), 9, 2), await line(product(25), 0, 1)]);
    else await addCartLines(db, [await line(product(40), 0, 1)]);
  }
}
