import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../auth/password';
import { listOptions, listProductGuids } from '../catalog/products';
import { prepared } from '../db/statements';
import { newGuid } from '../guids';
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

export const DEMO_COUPONS = [
  { code: 'SULVORA500', amount: 500, maxUses: null, usedCount: 0, expiresAt: null },
  { code: 'WELCOME1000', amount: 1000, maxUses: 100, usedCount: 3, expiresAt: '2099-12-31T23:59:59Z' },
  { code: 'USEDUP300', amount: 300, maxUses: 1, usedCount: 1, expiresAt: null },
  { code: 'EXPIRED700', amount: 700, maxUses: null, usedCount: 0, expiresAt: '2023-12-31T23:59:59Z' },
] as const;

function daysAgo(days: number): string {
  return nowText(new Date(Date.now() - days * 86_400_000));
}

/** The first option of every attribute of the product: the default choice of the sheet. */
function defaultChoices(db: Database.Database, productGuid: string, pick = 0): Choice[] {
  const byAttribute = new Map<string, string[]>();
  for (const o of listOptions(db, productGuid)) {
    const list = byAttribute.get(o.attributeGuid) ?? [];
    list.push(o.optionGuid);
    byAttribute.set(o.attributeGuid, list);
  }
  return [...byAttribute].map(([attributeGuid, options]) => ({
    attributeGuid,
    optionGuid: options[Math.min(pick, options.length - 1)],
  }));
}

export function seedCustomers(db: Database.Database): void {
  const placeGuids = new Map<string, string>();
  PLACES.forEach((country, ci) => {
    const countryGuid = newGuid();
    placeGuids.set(country.name, countryGuid);
    prepared(db, 'INSERT INTO countries (guid, name, available, display_order) VALUES (?, ?, 1, ?)').run(
      countryGuid,
      country.name,
      ci,
    );
    country.cities.forEach((city, ti) => {
      const cityGuid = newGuid();
      placeGuids.set(`${country.name}/${city.name}`, cityGuid);
      prepared(
        db,
        'INSERT INTO cities (guid, country_guid, name, available, display_order) VALUES (?, ?, ?, 1, ?)',
      ).run(cityGuid, countryGuid, city.name, ti);
      city.regions.forEach((region, ri) => {
        const regionGuid = newGuid();
        placeGuids.set(`${country.name}/${city.name}/${region}`, regionGuid);
        prepared(
          db,
          'INSERT INTO regions (guid, city_guid, name, available, display_order) VALUES (?, ?, ?, 1, ?)',
        ).run(regionGuid, cityGuid, region, ri);
      });
    });
  });

  for (const c of DEMO_COUPONS) {
    prepared(
      db,
      'INSERT INTO coupons (guid, code, amount, max_uses, used_count, expires_at, active) VALUES (?, ?, ?, ?, ?, ?, 1)',
    ).run(newGuid(), c.code, c.amount, c.maxUses, c.usedCount, c.expiresAt);
  }

  const products = listProductGuids(db);
  const product = (i: number) => products[i % Math.max(products.length, 1)];

  // Places and coupons are the store's own data; customers and what they did go through the services.
  DEMO_CUSTOMERS.forEach((c, index) => {
    const [country, city, region] = c.place;
    const place = {
      countryGuid: placeGuids.get(country) ?? null,
      cityGuid: placeGuids.get(`${country}/${city}`) ?? null,
      regionGuid: placeGuids.get(`${country}/${city}/${region}`) ?? null,
    };
    const registered = daysAgo(120 - index * 10);
    createCustomer(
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
      hashPasswordSync(c.password),
    );

    const syria = index === 0;
    const addresses = (
      syria
        ? [
            ['المنزل', 'شارع النيل، بناء 12', '36.2159', '37.1401', 'بناء الياسمين', '3'],
            ['العمل', 'شارع بارون، مقابل الفندق', '36.2021', '37.1343', 'مركز الأعمال', '5'],
          ]
        : [['البيت', 'شارع الوطن رقم 8', '41.0186', '28.9497', 'بناء السلام', '2']]
    ).map(([name, street, lat, long, building, floor]) =>
      saveAddress(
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
      ),
    );

    if (products.length === 0) return;
    for (let w = 0; w < 3; w++) addWish(db, c.guid, product(index * 7 + w * 3 + 1), daysAgo(20 - w));

    const line = (productGuid: string, pick: number, quantity: number) => ({
      customerGuid: c.guid,
      productGuid,
      quantity,
      choices: defaultChoices(db, productGuid, pick),
    });
    // Orders in every state, oldest first, each built from a cart like a real purchase.
    const states = syria ? [30, 40, 20, 10] : [30, 10];
    states.forEach((statusId, n) => {
      addCartLines(db, [
        line(product(index * 11 + n * 5), 0, 1 + (n % 2)),
        line(product(index * 11 + n * 5 + 2), 1, 1),
      ]);
      placeOrder(
        db,
        {
          customerGuid: c.guid,
          addressGuid: addresses[n % addresses.length],
          couponCode: syria && statusId === 30 ? 'WELCOME1000' : '',
        },
        { statusId, createdOn: daysAgo(60 - n * 12 - index * 3) },
      );
    });

    // A cart waiting at log-in: the first customer's holds two lines, one with its dearest options.
    if (syria) addCartLines(db, [line(product(3), 9, 2), line(product(25), 0, 1)]);
    else addCartLines(db, [line(product(40), 0, 1)]);
  });
}
