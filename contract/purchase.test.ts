/*
 * Runs a shopper's purchase through the app's own models and paths against one started server, and
 * checks the replies and, in places, its database. Replies pass through the models' `fromJson` or
 * `listFromJson`, so the tests cover both the server's answer and the app's decoding of it.
 * `productWithOptions` picks a seeded product and works out the expected unit price, `saveLine`
 * puts it in the cart, and `cart` reads the lines back for comparison. The tests share the server,
 * its database and the logged-in session, so rows written by one are still there for the next, and
 * each demo test logs in before it asks for a customer's data.
 */
import { encodeJson } from '@sulvora/wire/json';
import { priceOptionOf, unitPrice } from '@sulvora/wire/price_rule';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ClientOrder, OrderDetail } from '../app/src/models/ClientOrder';
import { Customer, RegistrationCustomer } from '../app/src/models/Customer';
import { City, Country, Region } from '../app/src/models/country';
import { ProductAttributeValue, ProductDetails } from '../app/src/models/ProductDetails';
import { ShoppingCartItem } from '../app/src/models/ShoppingCartItem';
import { UserAddress } from '../app/src/models/UserAddress';
import { paths } from '../app/src/utilties/endpoints';
import { NetworkHelper } from '../app/src/utilties/networking';
import { hashPasswordSync } from '../server/src/auth/password';
import { DEMO_CUSTOMERS } from '../server/src/seed/customers';
import { startServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  // Silences `console.log` before the server starts, so its start-up lines are covered too.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = await startServer();
});
afterAll(async () => {
  // `t` is still undefined when `startServer` failed; the optional call keeps that first error
  // from being joined by a second one here.
  await t?.close();
  vi.restoreAllMocks();
});

/**
 * Gives the text form of a price: at most two decimals and no padding, so 19.999 becomes "20" and
 * 12.5 stays "12.5", not "12.50".
 */
const money = (n: number) => String(Math.round(n * 100) / 100);

/** The browser logs in as a demo customer: its requests act as that customer from now on. */
async function logInAs(guid: string): Promise<void> {
  const demo = DEMO_CUSTOMERS.find((c) => c.guid === guid);
  // Throws on an unknown GUID as well as on a refused log-in, so a test stops here and not later
  // on a reply meant for some other session.
  if (!demo || !(await t.logIn(demo.phone, demo.password))) throw new Error('demo log-in refused');
}

interface OptionFixture {
  attributeGuid: string;
  optionGuid: string;
  /**
   * A percentage of the base price when `percent` is true, otherwise an amount added to it; an
   * amount below zero lowers the price.
   */
  adjustment: number;
  percent: boolean;
}

/** The price the product details reply sells the product at. */
async function servedPrice(productGuid: string): Promise<number> {
  const details = ProductDetails.fromJson(
    JSON.parse((await t.get(paths.getProductDetail, [['productguid', productGuid]])) ?? 'null'),
  );
  // A reply without a product gives NaN here, not an exception.
  return Number(details.product?.price);
}

/**
 * A product and one option per attribute, preferring a positive percentage option when asked,
 * and a product on a percentage promotion when asked. Its unit price follows the price rule from
 * the price the store serves.
 */
async function productWithOptions(
  minAttributes: number,
  wantPercent: boolean,
  skip: string[] = [],
  onPromotion = false,
) {
  // The inner joins drop products without attributes and attributes without options, so neither
  // can be picked or counted towards `minAttributes`. `promotion` is the highest available
  // percentage discount, or null when there is none. The ORDER BY makes the pick repeatable: the
  // first fitting product by GUID wins.
  const rows =
    (await t.db.all(`SELECT pa.product_guid AS product, pa.guid AS attribute, o.guid AS option, o.price_adjustment AS adj,
              o.use_percentage AS pct, p.price AS price,
              (SELECT MAX(d.percentage) FROM discount_products dp JOIN discounts d ON d.guid = dp.discount_guid
                WHERE dp.product_guid = p.guid AND d.available = 1 AND d.use_percentage = 1) AS promotion
         FROM product_attributes pa JOIN attribute_options o ON o.product_attribute_guid = pa.guid
         JOIN products p ON p.guid = pa.product_guid
        ORDER BY pa.product_guid, pa.display_order, pa.id, o.display_order, o.id`)) as {
      product: string;
      attribute: string;
      option: string;
      adj: number;
      pct: number;
      price: number;
      promotion: number | null;
    }[];
  const byProduct = new Map<string, typeof rows>();
  // A Map keeps insertion order, so products stay in GUID order and each product's options in
  // display order.
  for (const r of rows) byProduct.set(r.product, [...(byProduct.get(r.product) ?? []), r]);
  for (const [product, options] of byProduct) {
    if (skip.includes(product)) continue;
    // One row exists per option, so the Set reduces them to distinct attributes, still in display
    // order. Later checks on a cart line's options compare against this order.
    const attributes = [...new Set(options.map((o) => o.attribute))];
    if (attributes.length < minAttributes) continue;
    if (wantPercent && !options.some((o) => o.pct === 1 && o.adj > 0)) continue;
    // The subquery depends on the product alone, so each of its rows carries the same promotion
    // and the first one is enough.
    if (onPromotion && options[0].promotion === null) continue;
    const chosen: OptionFixture[] = attributes.map((a) => {
      const list = options.filter((o) => o.attribute === a);
      // Without `wantPercent`, or when this attribute has no positive percentage option, the last
      // option in display order is taken. One matching attribute is enough for the product to
      // qualify, so the others often fall back this way.
      const pick = (wantPercent && list.find((o) => o.pct === 1 && o.adj > 0)) || list[list.length - 1];
      return { attributeGuid: a, optionGuid: pick.option, adjustment: pick.adj, percent: pick.pct === 1 };
    });
    // The served price, not `p.price`: it already has any promotion taken off, and option
    // percentages are worked out from it.
    const base = await servedPrice(product);
    // The price rule, written out independently of the server's code.
    const unit = chosen.reduce(
      (sum, o) => sum + (o.percent ? (o.adjustment > 0 ? (base * o.adjustment) / 100 : 0) : o.adjustment),
      base,
    );
    return { product, chosen, unit, base, listPrice: options[0].price, promotion: options[0].promotion };
  }
  throw new Error('the seed has no product with these options');
}

/** Posts one cart line exactly as the attribute sheet builds it. */
async function saveLine(
  customerGuid: string,
  productGuid: string,
  chosen: OptionFixture[],
  quantity: number,
  rename?: string,
) {
  const details = ProductDetails.fromJson(
    JSON.parse((await t.get(paths.getProductDetail, [['productguid', productGuid]])) ?? 'null'),
  );
  const product = details.product;
  if (!product) throw new Error('no product');
  // Changes the copy that goes into the request body; the product's row in the database is not
  // touched by this.
  if (rename !== undefined) product.name = rename;
  const line = new ShoppingCartItem();
  line.id = 0;
  line.customerGuid = customerGuid;
  line.productGuid = product.porductGuid;
  // Quantities travel as text in both directions, which is why the cart checks compare with '2'
  // and not 2.
  line.quantity = String(quantity);
  line.product = product;
  // Options are sent by GUID alone, with no price or display name; the tests expect the server to
  // fill those in when the cart is read.
  line.productAttrbutes = chosen.map((c) => {
    const v = new ProductAttributeValue();
    v.id = 0;
    v.productttributeOptionGuid = c.optionGuid;
    v.productAttributeeGuid = c.attributeGuid;
    return v;
  });
  // The body is an array even for a single line, and the query stays empty.
  return t.post(paths.saveClientShoppingCart, [], encodeJson([line]));
}

async function cart(customerGuid: string): Promise<ShoppingCartItem[]> {
  return ShoppingCartItem.listFromJson(
    JSON.parse((await t.get(paths.getShoppingCartItems, [['clientGuid', customerGuid]])) ?? 'null'),
  );
}

describe('a whole purchase against the real server', () => {
  const phone = '+963955000111';
  // Arabic letters, spaces, an ampersand, a percent sign and quotes must survive two routes:
  // inside the JSON record of the registration URL and as a plain log-in parameter.
  const password = 'كلمة سر & 100% "آمنة"';

  it('registers, logs in, fills the cart, orders with a coupon and empties the cart', async () => {
    // Places for the sign-up form.
    const countries = Country.listFromJson(JSON.parse((await t.get(paths.getCountries)) ?? 'null'));
    expect(countries.map((c) => c.name)).toEqual(['سوريا', 'تركيا']);
    const cities = City.listFromJson(
      JSON.parse((await t.get(paths.getCities, [['countryguid', countries[0].countryGuid ?? '']])) ?? 'null'),
    );
    const regions = Region.listFromJson(
      JSON.parse((await t.get(paths.getRegions, [['cityguid', cities[0].cityGuid ?? '']])) ?? 'null'),
    );
    expect(regions.length).toBeGreaterThan(0);

    // Read the reply as "this number is free": 'true' before the registration and 'false' after
    // it, the reverse of what the path's name suggests.
    expect(await t.get(paths.checkifuserPhoneExist, [['phonenumber', phone]])).toBe('true');
    const registration = new RegistrationCustomer({
      firstName: 'ليلى',
      lastName: "O'Hara",
      userName: 'layla',
      password,
      primaryPhoneNum: phone,
      countryGuid: countries[0].countryGuid,
      cityGuid: cities[0].cityGuid,
      regionGuid: regions[0].regionGuid,
    });
    const registerUrl = t.url(paths.registerendClient, [['customer', encodeJson(registration.toJson())]]);
    expect(await new NetworkHelper(registerUrl).signupNormall('')).toBe('true');
    expect(await t.get(paths.checkifuserPhoneExist, [['phonenumber', phone]])).toBe('false');
    // Repeating the same registration is refused, and the helper reports that as null.
    expect(await new NetworkHelper(registerUrl).signupNormall('')).toBeNull();

    const loginText = await t.get(paths.loginendClient, [
      ['phonenumber', phone],
      ['password', password],
    ]);
    const customer = Customer.fromJson(JSON.parse(loginText ?? 'null'));
    // The customer record comes back without the password, neither as typed nor as a hash.
    expect(customer.password).toBeNull();
    expect(customer.lastName).toBe("O'Hara");
    expect(customer.regionname).toBe(regions[0].name);
    const me = customer.customerGuid ?? '';

    // Two lines with options, priced by the server; the one ordered is on a promotion, so the
    // cart and the order take the promotion off as the card does.
    const first = await productWithOptions(2, true);
    // Skipping the first product keeps the two cart lines apart; the same product with the same
    // options would merge into one line.
    const second = await productWithOptions(1, false, [first.product], true);
    // `promotion` cannot be null here, since `onPromotion` passes over such products. A list price
    // of 100 with a 20% promotion must be served as 80.
    expect(second.base).toBeCloseTo(second.listPrice * (1 - second.promotion! / 100), 2);
    // Guards against a promotion of 0%, which would satisfy the line above without lowering
    // anything.
    expect(second.base).toBeLessThan(second.listPrice);
    expect(await saveLine(me, first.product, first.chosen, 1)).toBe('true');
    expect(await saveLine(me, second.product, second.chosen, 2)).toBe('true');
    // The same product with the same options adds to its line.
    expect(await saveLine(me, first.product, first.chosen, 1)).toBe('true');
    let lines = await cart(me);
    // The first product was added as 1 and again as 1, hence '2' on one line that keeps its place
    // ahead of the second. Totals are rounded after multiplying: a unit of 1.004 shows as "1", but
    // two of them as "2.01".
    expect(lines.map((l) => [l.productGuid, l.quantity, l.unitprice, l.totalprice])).toEqual([
      [first.product, '2', money(first.unit), money(first.unit * 2)],
      [second.product, '2', money(second.unit), money(second.unit * 2)],
    ]);
    expect(lines[0].productAttrbutes?.map((v) => v.productttributeOptionGuid)).toEqual(
      first.chosen.map((c) => c.optionGuid),
    );
    expect(lines[0].productAttrbutes?.every((v) => v.displayName && v.priceAdjustmentval !== null)).toBe(
      true,
    );
    expect(lines[0].product?.porductGuid).toBe(first.product);

    // Line GUIDs are assigned by the store, so they have to be read from the cart before a line
    // can be changed or deleted.
    const [firstLine, secondLine] = lines.map((l) => l.shoppingCartItemGuid ?? '');
    const quantity = (guid: string, n: number) =>
      t.post(paths.updateShoppingCartsQuantity, [
        ['ShoppingCartsItemGuid', guid],
        ['quantity', n],
      ]);
    // Sets the quantity, it does not add to it: the line goes from 2 to 3, not to 5.
    expect(await quantity(secondLine, 3)).toBe('true');
    expect(await t.post(paths.deleteShoppingCarts, [['ShoppingCartsItemGuid', firstLine]])).toBe('true');
    // Deleting a line that is already gone also answers 'true', so a repeated request does no
    // harm.
    expect(await t.post(paths.deleteShoppingCarts, [['ShoppingCartsItemGuid', firstLine]])).toBe('true');
    lines = await cart(me);
    expect(lines.map((l) => [l.quantity, l.totalprice])).toEqual([['3', money(second.unit * 3)]]);

    // A delivery address, then the coupon and the order.
    const address = new UserAddress();
    address.id = 0;
    address.clientGuid = me;
    address.countryGuid = countries[0].countryGuid;
    address.cityGuid = cities[0].cityGuid;
    address.addressName = 'البيت';
    // In a URL, an unescaped ampersand or hash would cut the parameter short, so this text coming
    // back whole shows that the encoding holds.
    address.userAddress = 'شارع "القلعة" & الخندق #4';
    // Kept as text on purpose of the check below: as a number, '36.0' would come back as '36'.
    address.locLat = '36.0';
    address.locLong = '37.15718405769496';
    expect(
      await t.post(paths.saveClientuseaddress, [['Address', encodeJson(address.toJson())]]),
    ).not.toBeNull();
    const names = UserAddress.listFromJson(
      JSON.parse((await t.get(paths.getClientuserAddressesBYNAMEGUID, [['clientGuid', me]])) ?? 'null'),
    );
    // The address was sent without a GUID, so it is read back here. This new customer has saved
    // one address, which makes the first entry the right one.
    const addressGuid = names[0].useraddressguid ?? '';
    const full = UserAddress.listFromJson(
      JSON.parse((await t.get(paths.getClientuserAddresses, [['clientGuid', me]])) ?? 'null'),
    );
    expect([full[0].userAddress, full[0].countryname, full[0].locLat]).toEqual([
      address.userAddress,
      'سوريا',
      '36.0',
    ]);

    const coupon = (code: string) =>
      t.get(paths.getDiscountForOrder, [
        ['clientguid', me],
        ['coupouncode', code],
      ]);
    // `Promise.all` keeps the order of the codes. A usable code answers its amount and an unknown
    // one '0', while '-1' marks a different refusal, which the first code also gets once it has
    // been used.
    expect(
      await Promise.all(['SULVORA500', 'no such code', '', 'EXPIRED700', 'USEDUP300'].map(coupon)),
    ).toEqual(['500', '0', '0', '-1', '-1']);

    const order = (code: string, where = addressGuid) =>
      t.post(paths.saveClientOrder, [
        ['shippingAddressGuid', where],
        ['userGuid', me],
        ['coupouncode', code],
      ]);
    // Cash on delivery goes only to a phone a code has proven: the sign-up's verification step.
    const unproven = await t.send('POST', paths.saveClientOrder, [
      ['shippingAddressGuid', addressGuid],
      ['userGuid', me],
      ['coupouncode', 'SULVORA500'],
    ]);
    // Sent with `t.send` because the status and message matter here; through `order`, a refusal
    // shows up just as null.
    expect([unproven.status, unproven.text]).toEqual([409, 'يرجى تاكيد رقم الهاتف قبل الطلب']);
    await t.confirmPhone(phone);
    // The same cart and coupon now go through, so the refused attempt above used up neither.
    expect(await order('SULVORA500')).toBe('true');
    expect(await t.get(paths.getShoppingCartItems, [['clientGuid', me]])).toBe('[]');
    expect(await coupon('SULVORA500')).toBe('-1');
    expect(await order('')).toBeNull(); // the cart is empty now

    const orders = ClientOrder.listFromJson(
      JSON.parse((await t.get(paths.getClientOrders, [['customerGuid', me]])) ?? 'null'),
    );
    expect(orders).toHaveLength(1);
    const placed = orders[0];
    const lineTotal = second.unit * 3;
    // `Math.round` takes halves upwards, -2.5 to -2. Negating before and after rounds halves away
    // from zero instead, -2.5 to -3, and 2.5 still gives 3.
    const rounded = lineTotal < 0 ? -Math.round(-lineTotal) : Math.round(lineTotal);
    expect(placed.orderStatusId).toBe(10);
    // The goods are rounded to a whole number first, then the coupon comes off and 2200 is added:
    // a line total of 10000.4 gives 10000 - 500 + 2200 = "11700".
    expect(placed.orderTotal).toBe(String(rounded - 500 + 2200));
    expect(placed.orderSubTotalDiscount).toBe('500');
    expect(placed.customOrderNumber).toMatch(/^\d+$/);
    expect(placed.customOrderDateofReceiptNumber).toBeTruthy();
    expect(placed.createdOnUtc?.slice(0, 10)).toBe(new Date().toISOString().slice(0, 10));
    expect(placed.currencyRate).toBe(1);
    expect(placed.shippingaddress?.useraddressguid).toBe(addressGuid);

    const detail = OrderDetail.fromJson(
      JSON.parse(
        (await t.get(paths.getClientOrdersDetail, [['orderGuid', placed.orderGuid ?? '']])) ?? 'null',
      ),
    );
    expect(detail.currentorder?.orderGuid).toBe(placed.orderGuid);
    // The order's line keeps up to two decimals and ignores the coupon; whole-number rounding and
    // the discount belong to the order total.
    expect(detail.items?.map((i) => [i.productGuid, i.quantity, i.priceIncl, i.finalPrice])).toEqual([
      [second.product, '3', money(second.unit), money(lineTotal)],
    ]);
    expect(detail.items?.[0].productAttrbutes?.length).toBe(second.chosen.length);
    expect(detail.items?.[0].productname).toBeTruthy();
  });

  it('reads a cart body whose product name and description hold apostrophes, quotes and backslashes', async () => {
    const me = '5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1a01';
    await logInAs(me);
    // This cart is seeded with lines, so the test counts from what it finds.
    const before = (await cart(me)).length;
    const { product, chosen } = await productWithOptions(1, false);
    const name = `Levi's "501" \\ 'جينز' d'été', 'x`;
    expect(await saveLine(me, product, chosen, 1, name)).toBe('true');
    const lines = await cart(me);
    // One more line, not a larger quantity: this holds as long as the picked product and options
    // are not in the cart yet.
    expect(lines).toHaveLength(before + 1);
    // The newest line comes last. The product is checked by its GUID, as the altered name was
    // there to test the parsing of the body.
    expect(lines[lines.length - 1].productGuid).toBe(product);
  });

  it('refuses an order to an address of another customer or from an empty cart', async () => {
    const sara = '5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1a01';
    const omar = '5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1a02';
    // Omar's session is needed just to read his address; the orders below carry their own
    // sessions.
    await logInAs(omar);
    const omarAddress = UserAddress.listFromJson(
      JSON.parse((await t.get(paths.getClientuserAddresses, [['clientGuid', omar]])) ?? 'null'),
    )[0];
    // A customer with an address of their own and nothing in the cart.
    const empty = {
      customer: '6c1e5b0d-3f7a-4c2e-9a41-0d2f6e8b1a03',
      address: '6c1e5b0d-3f7a-4c2e-9a41-0d2f6e8b1a04',
      phone: '+963955000333',
      password: 'empty-cart-1',
    };
    // Written straight to the database, since the test needs a customer with an address and no
    // cart. The password is hashed because `sessionOf` logs in with the plain one.
    await t.db.run(
      'INSERT INTO customers (guid, password_hash, phone, registered_at) VALUES (?, ?, ?, ?)',
      empty.customer,
      hashPasswordSync(empty.password),
      empty.phone,
      '2024-01-01T00:00:00Z',
    );
    await t.db.run(
      'INSERT INTO addresses (guid, customer_guid, created_at) VALUES (?, ?, ?)',
      empty.address,
      empty.customer,
      '2024-01-01T00:00:00Z',
    );
    // Separate sessions let each case order as its own customer. The first entry of
    // `DEMO_CUSTOMERS` must be the customer whose GUID is in `sara`, or the order would be sent in
    // another customer's name.
    const saraSession = await t.sessionOf(DEMO_CUSTOMERS[0].phone, DEMO_CUSTOMERS[0].password);
    const emptySession = await t.sessionOf(empty.phone, empty.password);
    const cases: [string, string, string, number, typeof saraSession][] = [
      ['foreign address', sara, omarAddress.useraddressguid ?? '', 403, saraSession],
      ['empty cart', empty.customer, empty.address, 409, emptySession],
    ];
    for (const [name, customer, address, status, jar] of cases) {
      // Equal snapshots before and after show that the refusal left no trace, such as a
      // half-written order. It is taken inside the loop so that each case is measured on its own.
      const before = await t.snapshot();
      const reply = await t.send(
        'POST',
        paths.saveClientOrder,
        [
          ['shippingAddressGuid', address],
          ['userGuid', customer],
          ['coupouncode', ''],
        ],
        undefined,
        { jar },
      );
      expect(reply.status, name).toBe(status);
      expect(await t.snapshot(), name).toBe(before);
    }
  });

  it('decodes the seeded orders of every state, wish lists and both demo carts', async () => {
    for (const guid of ['5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1a01', '5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1a02']) {
      await logInAs(guid);
      const orders = ClientOrder.listFromJson(
        JSON.parse((await t.get(paths.getClientOrders, [['customerGuid', guid]])) ?? 'null'),
      );
      // Without this, an empty list would skip the loop below and the test would pass having
      // decoded nothing.
      expect(orders.length).toBeGreaterThan(0);
      for (const o of orders) {
        const detail = OrderDetail.fromJson(
          JSON.parse(
            (await t.get(paths.getClientOrdersDetail, [['orderGuid', o.orderGuid ?? '']])) ?? 'null',
          ),
        );
        expect(detail.items?.length).toBeGreaterThan(0);
      }
      const wished = ShoppingCartItem.listFromJson(
        JSON.parse((await t.get(paths.getClientWishListItems, [['clientGuid', guid]])) ?? 'null'),
      );
      // `every` is true for an empty list, so the length has to be checked first.
      expect(wished.length).toBeGreaterThan(0);
      expect(wished.every((w) => w.product?.name)).toBe(true);
      expect((await cart(guid)).length).toBeGreaterThan(0);
    }
    // The first demo customer's cart waits at log-in, one line priced with a percentage option.
    await logInAs('5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1a01');
    const waiting = await cart('5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1a01');
    // Just the first two lines are compared, because an earlier test may have added one to the end
    // of this same cart.
    expect(waiting.slice(0, 2).map((l) => l.quantity)).toEqual(['2', '1']);
    const dear = waiting[0];
    expect(dear.productAttrbutes?.some((a) => a.priceAdjustmentUsePercentage === true)).toBe(true);
    // Recomputes the price from the product and options in the reply, using the shared price rule,
    // so the displayed parts and the charged unit price must agree.
    const unit = unitPrice(dear.product?.price ?? null, dear.productAttrbutes!.map(priceOptionOf));
    expect(Number(dear.unitprice)).toBeCloseTo(unit!, 2);
    // Times 2 because this line's quantity was checked to be '2' above.
    expect(Number(dear.totalprice)).toBeCloseTo(unit! * 2, 2);
    // Covers the whole table, including orders placed by earlier tests, so a status outside these
    // four would fail here too.
    const states = await t.db.all('SELECT DISTINCT status_id FROM orders ORDER BY status_id');
    expect(states).toEqual([10, 20, 30, 40].map((status_id) => ({ status_id })));
    // An order GUID that matches nothing answers an empty list, not null.
    expect(
      await t.get(paths.getClientOrdersDetail, [['orderGuid', '00000000-0000-4000-8000-000000000000']]),
    ).toBe('[]');
  });

  it('keeps the wish list idempotent', async () => {
    const me = '5b0d6c1e-3f7a-4c2e-9a41-0d2f6e8b1a02';
    await logInAs(me);
    const { product } = await productWithOptions(1, false);
    // Counts this one product, since the customer's seeded wish list holds entries of its own.
    const count = async () =>
      ShoppingCartItem.listFromJson(
        JSON.parse((await t.get(paths.getClientWishListItems, [['clientGuid', me]])) ?? 'null'),
      ).filter((w) => w.productGuid === product).length;
    const save = () =>
      t.post(paths.saveClientWishListItems, [
        ['productGuid', product],
        ['userGuid', me],
      ]);
    const remove = () =>
      t.post(paths.deleteClientWishListItems, [
        ['productGuid', product],
        ['userGuid', me],
      ]);
    // Array elements are evaluated in order, so the second save starts after the first has been
    // answered. Both succeed, yet one entry remains, even if the product was on the list
    // beforehand.
    expect([await save(), await save()]).toEqual(['true', 'true']);
    expect(await count()).toBe(1);
    expect([await remove(), await remove()]).toEqual(['true', 'true']);
    expect(await count()).toBe(0);
  });
});
