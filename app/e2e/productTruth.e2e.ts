import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { logIn, openFresh, registerCustomer, test } from './helpers';

// The product screen shows only its own product: while its reply is slow, after a failed one,
// and when the shopper comes back to it from a related product; a link to a product the store
// does not have; the browser's back over the attribute sheet; the header's ink over the demo's
// light picture colour; and the snack bars over the sheet, in Chromium against the real server.

const DETAILS = '**/api/ClientProduct/GetProductDetail**';
const UNAVAILABLE = 'عذرا المنتج ليس متوفر حاليا';
const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');
const details = (page: Page) => top(page).locator('[data-screen="product-details"]');
const addButton = (screen: Locator) => screen.getByRole('button', { name: 'اضافة الى السلة' });
const nameOf = (card: Locator) => card.getAttribute('aria-label').then((l) => (l ?? '').split('، ')[0]);

async function openFirstProduct(page: Page): Promise<string> {
  const customer = await registerCustomer(page.request, 'سلمى');
  await openFresh(page);
  await logIn(page, customer);
  const home = top(page).locator('[data-screen="home"]');
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  const card = home.getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link').first();
  const name = await nameOf(card);
  await card.click();
  await expect(details(page).locator('[data-product-name]')).toHaveText(name);
  await expect(addButton(details(page))).toBeVisible();
  return name;
}

/** The first card of the product's related strip (or its cross-selling one). */
async function relatedCard(page: Page): Promise<Locator> {
  const strip = details(page)
    .getByRole('region', { name: /العناصر المرتبطة|العناصر الرائجة/ })
    .first();
  const card = strip.getByRole('link').first();
  await card.scrollIntoViewIfNeeded();
  return card;
}

test('a slow reply shows the progress indicator, a failed one its failure state, and back shows the product below', async ({
  page,
}) => {
  const first = await openFirstProduct(page);

  // A slow reply: the progress indicator and the way back, not the product before.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(DETAILS, async (route: Route) => {
    await held;
    await route.continue();
  });
  const card = await relatedCard(page);
  const second = await nameOf(card);
  expect(second).not.toBe(first);
  await card.click();
  await expect(details(page).getByRole('progressbar', { name: 'جار التحميل' })).toBeVisible();
  await expect(details(page).getByRole('button', { name: 'رجوع' })).toBeVisible();
  await expect(addButton(details(page))).toHaveCount(0);
  await expect(details(page).getByText(first)).toHaveCount(0);
  release();
  await expect(details(page).locator('[data-product-name]')).toHaveText(second);
  await page.unroute(DETAILS);

  // A failing reply: the notice, a retry and the way back, never an add-to-cart.
  await page.route(DETAILS, (route: Route) => route.fulfill({ status: 500, body: '' }));
  await (await relatedCard(page)).click();
  const failed = details(page);
  await expect(failed.getByText(UNAVAILABLE)).toBeVisible();
  await expect(failed.getByRole('button', { name: 'اعادة المحاولة' })).toBeVisible();
  await expect(addButton(failed)).toHaveCount(0);
  await expect(failed.locator('[data-product-name]')).toHaveCount(0);
  await page.unroute(DETAILS);

  // Back twice: each screen below still shows its own product.
  await failed.getByRole('button', { name: 'رجوع' }).click();
  await expect(details(page).locator('[data-product-name]')).toHaveText(second);
  await details(page).locator('[data-details-header]').getByRole('button', { name: 'رجوع' }).click();
  await expect(details(page).locator('[data-product-name]')).toHaveText(first);
  await expect(addButton(details(page))).toBeVisible();
});

test('a link to a product the store does not have shows the notice, and its back arrow leads to the shell', async ({
  page,
}) => {
  const customer = await registerCustomer(page.request, 'رنا');
  await openFresh(page);
  await page.goto('./#/product/0b5f1e0e-1111-4222-8333-944455556666');
  await logIn(page, customer);
  await expect(details(page).getByText(UNAVAILABLE)).toBeVisible();
  await expect(addButton(details(page))).toHaveCount(0);
  await details(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(top(page).locator('[data-screen="home"]')).toBeVisible();
});

test('dark ink on the light header; the sheet closes on back; snack bars sit above the sheet', async ({
  page,
}) => {
  await openFirstProduct(page);
  const header = details(page).locator('[data-details-header]');
  const panel = await header
    .locator('[data-header-panel]')
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(panel).toBe('rgb(245, 247, 250)');
  for (const part of [header.locator('[data-header-title]'), header.getByRole('button', { name: 'رجوع' })])
    expect(await part.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 0, 0)');

  // The browser's back closes the sheet and leaves the product screen.
  await addButton(details(page)).click();
  const sheet = page.locator('[data-order-sheet]');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(details(page)).toBeVisible();

  // The heart's snack bar, then the sheet: the bar stays clear of the sheet's buttons.
  await details(page).getByRole('button', { name: 'اضافة الى قائمة الرغبات' }).click();
  const snack = page.locator('[data-snack-bar]');
  await expect(snack).toContainText('تمت العملية بنجاح!');
  await addButton(details(page)).click();
  await expect(sheet).toBeVisible();
  const done = sheet.getByRole('button', { name: 'تم' });
  await expect.poll(() => clear(snack, done)).toBe(true);

  // Adding the line is confirmed, above the sheet too.
  await addButton(sheet).click();
  await expect(snack).toContainText('تمت الاضافة الى السلة');
  await expect(sheet.locator('[data-cart-line]')).toHaveCount(1);
  expect(await clear(snack, addButton(sheet))).toBe(true);
  expect(await clear(snack, done)).toBe(true);

  await done.click();
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expect(top(page).locator('[data-screen="home"]')).toBeVisible();
});

/** The two boxes do not overlap. */
async function clear(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  if (x === null || y === null) return false;
  return x.y + x.height <= y.y || y.y + y.height <= x.y || x.x + x.width <= y.x || y.x + y.width <= x.x;
}
