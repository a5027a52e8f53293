/*
 * Takes the expected price of a promoted product from the store's API, then buys that product
 * through the screens as a new customer and compares the price at each stop. The customer's GUID
 * comes first, since the saved address and the final order query depend on it, and the address
 * must exist before checkout selects it by label. Prices stay strings where the exact text counts
 * and become numbers where only the amount does. From the cart total on, the price is rounded to a
 * whole number, while the order's item keeps it unrounded.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectRtl, logIn, openFresh, registerCustomer, saveHomeAddress, test } from './helpers';

// A product on a week promotion, in Chromium against the real server's demo store: its card on
// the promotion's grid, its details, the sheet, the cart line, checkout and the placed order all
// carry the promotion's price, the list price less the badge's percentage.

const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

/**
 * Returns the screen once it is visible and the top layer has stopped moving, so that clicks and
 * checks meet it at rest. Cancelled animations count as finished. Accessibility is not part of
 * this helper; the test checks it on the promotion's grid.
 */
async function onScreen(page: Page, screen: string): Promise<Locator> {
  const root = top(page).locator(`[data-screen="${screen}"]`);
  await expect(root).toBeVisible();
  await top(page).evaluate((el) =>
    Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await expectRtl(page);
  return root;
}

/** Logs a new customer in through the screen; their GUID is read from the cart load that follows. */
async function logInNewCustomer(page: Page): Promise<string> {
  const customer = await registerCustomer(page.request, 'رنا');
  await openFresh(page);
  // Listening starts before the log-in, since a request already sent would not be seen.
  const cartLoad = page.waitForRequest((r) => r.url().includes('GetShoppingCartItems'));
  await logIn(page, customer);
  return new URL((await cartLoad).url()).searchParams.get('clientGuid') ?? '';
}

/**
 * Values as the API writes them: price is already reduced, oldPrice is the list price, and
 * percentage has no percent sign.
 */
interface Promoted {
  name: string;
  price: string;
  oldPrice: string;
  percentage: string;
}

/** The first week promotion of the home tab and its first product whose first options cost nothing. */
async function weekPromotionProduct(page: Page): Promise<Promoted> {
  const home = (await (await page.request.get('api/ClientDashboard/GetFeatureProducts')).json()) as {
    Discounts: { DiscountGuid: string; DiscountPercentage: string }[];
  };
  // Has to be the same promotion as the first button in the home tab's weekly region, which the
  // test opens later.
  const week = home.Discounts[0];
  const promotion = (await (
    await page.request.get(`api/ClientDiscounts/GetProductsUnderDiscount?discountguid=${week.DiscountGuid}`)
  ).json()) as { discountproducts: { PorductGuid: string; Name: string; Price: string; OldPrice: string }[] };
  for (const p of promotion.discountproducts) {
    const details = (await (
      await page.request.get(`api/ClientProduct/GetProductDetail?productguid=${p.PorductGuid}`)
    ).json()) as { productsattrbutes: { avalibeoptions: { PriceAdjustmentval: string }[] }[] | null };
    // A product with no attributes gives an empty list here and is accepted, as it has no option
    // that could add to the price.
    const firsts = (details.productsattrbutes ?? []).map((a) => a.avalibeoptions[0]);
    // An option that costs extra would lift the sheet's price above the card's, and the two could
    // no longer be compared. '0' and '0.00' both pass; '500' moves on to the next product.
    if (firsts.some((o) => Number(o.PriceAdjustmentval) !== 0)) continue;
    return { name: p.Name, price: p.Price, oldPrice: p.OldPrice, percentage: week.DiscountPercentage };
  }
  throw new Error('no promoted product whose first options cost nothing');
}

test('a promoted product: card, details, sheet, cart, checkout and order at the badge price', async ({
  page,
}) => {
  const me = await logInNewCustomer(page);
  await saveHomeAddress(page.request, me);
  const product = await weekPromotionProduct(page);
  const price = Number(product.price);
  // A list price of 1000 with a 15 percent badge must give 850, within half a hundredth.
  expect(price).toBeCloseTo(Number(product.oldPrice) * (1 - Number(product.percentage) / 100), 2);
  // Rules out a promotion of zero percent, which would satisfy the line above while proving
  // nothing.
  expect(price).toBeLessThan(Number(product.oldPrice));

  // The card on the promotion's grid: the badge over the price it names.
  const home = top(page).locator('[data-screen="home"]');
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  await home.getByRole('region', { name: 'حسومات الاسبوع', exact: true }).getByRole('button').first().click();
  const promotion = await onScreen(page, 'week-promotion');
  // The name filter also accepts cards whose text merely contains the name, so the first match is
  // taken.
  const card = promotion.locator('[data-product-card]').filter({ hasText: product.name }).first();
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('[data-discount-badge]')).toHaveText(`${product.percentage}%`);
  await expect(card.getByText(product.price, { exact: true })).toBeVisible();
  await expectAccessible(page);
  await card.click();

  const details = await onScreen(page, 'product-details');
  await expect(details.locator('[data-product-price]')).toHaveText(product.price);
  await details.getByRole('button', { name: 'اضافة الى السلة' }).click();
  const sheet = page.locator('[data-order-sheet]');
  await expect(sheet).toBeVisible();
  // Polled because the sheet may fill in its price after it opens, and compared as a number so
  // that the way it is written does not matter.
  await expect.poll(async () => Number(await sheet.locator('[data-sheet-price]').textContent())).toBe(price);
  await sheet.getByRole('button', { name: 'اضافة الى السلة' }).click();
  await expect(sheet.locator('[data-cart-line]')).toHaveCount(1);
  await sheet.getByRole('button', { name: 'تم' }).click();
  // The sheet must be gone before the way back is used. The two back buttons then undo the screens
  // in reverse order, details first, promotion second.
  await expect(sheet).toHaveCount(0);
  await details.getByRole('button', { name: 'رجوع' }).click();
  await promotion.getByRole('button', { name: 'رجوع' }).click();
  await expect(home).toBeVisible();

  // The cart line and the total, then checkout's subtotal and the order the server placed.
  await page.getByRole('tab', { name: /^السلة/ }).click();
  const cart = await onScreen(page, 'cart');
  const line = cart.locator('[data-cart-line]');
  await expect(line).toHaveCount(1);
  await expect.poll(async () => Number(await line.locator('[data-line-total]').innerText())).toBe(price);
  // The line shows the exact price but the cart total is whole: 849.6 on the line makes a total of
  // 850, which checkout and the order then build on.
  const total = Math.round(price);
  await expect(cart.locator('[data-cart-total]')).toHaveAttribute('data-cart-total', String(total));
  await cart.getByRole('button', { name: 'شراء' }).click();

  const checkout = await onScreen(page, 'checkout');
  const summary = (title: string) => checkout.locator(`[data-summary="${title}"] [data-value]`);
  await expect(summary('المجموع الاولي :')).toHaveText(String(total));
  await checkout.getByRole('combobox', { name: 'عنوان التوصيل' }).selectOption({ label: 'البيت' });
  await checkout.getByRole('button', { name: 'أكمال الطلب' }).click();
  await onScreen(page, 'order-confirm');

  const orders = (await (
    await page.request.get(`api/ClientOrders/GetClientOrders?customerGuid=${me}`)
  ).json()) as { OrderGuid: string; OrderTotal: string }[];
  // One order only, at the rounded total plus delivery: 850 gives '3050'.
  expect(orders.map((o) => o.OrderTotal)).toEqual([String(total + 2200)]);
  const order = (await (
    await page.request.get(`api/ClientOrders/GetClientOrdersDetail?orderGuid=${orders[0].OrderGuid}`)
  ).json()) as { items: { Productname: string; PriceIncl: string; FinalPrice: string }[] };
  // The item must carry the reduced price in both fields, as the very string the promotion listed;
  // the list price in either would fail, as would a second item.
  expect(order.items.map((i) => [i.Productname, i.PriceIncl, i.FinalPrice])).toEqual([
    [product.name, product.price, product.price],
  ]);
});
