/*
 * Walks one product through its whole visit and ends where it began. Values read early are the
 * expectations for later steps: the card's label gives the name the details screen must show, the
 * scroll offset of the home layer must be found again on return, and the price at quantity 1
 * predicts the price at quantity 2. The order of steps therefore matters, and each reading follows
 * a wait that makes it stable. Accessibility is checked on the home tab, the details screen and
 * the open sheet.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectRtl, logIn, openFresh, registerCustomer, test } from './helpers';

// A product opened from the home tab, wished, and put into the cart through the attribute sheet,
// in Chromium against the real server's demo store, as a new customer with an empty cart.

const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

/**
 * Resolves when the top layer's own animations have ended, cancelled ones included. Called before
 * the accessibility check and the screenshots, so neither catches a screen in motion.
 */
async function settled(page: Page): Promise<void> {
  await top(page).evaluate((el) =>
    Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

test('a product from the home tab: pictures, labels, wish list and a cart line', async ({ page }) => {
  mkdirSync('/tmp/shots', { recursive: true });
  // A customer made for this run starts with nothing wished and no cart lines, which the heart's
  // first label and the line counts of 0 and then 1 below depend on.
  const customer = await registerCustomer(page.request, 'هالة');
  await openFresh(page);
  await logIn(page, customer);
  const home = top(page).locator('[data-screen="home"]');
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  await expectAccessible(page);

  // Open the first product of a home strip.
  const strip = home.getByRole('region', { name: 'الرائجة', exact: true });
  const card = strip.getByRole('link').first();
  // The label holds several parts joined by an Arabic comma and a space, and the name is the
  // first: "A، 25" gives "A".
  const cardName = ((await card.getAttribute('aria-label')) ?? '').split('، ')[0];
  // Scrolling comes before the measurement, because click would otherwise scroll the card into
  // view itself and change the offset after it was read.
  await card.scrollIntoViewIfNeeded();
  // Taken as the first layer rather than the top one: the top mark moves to the product, while
  // this locator has to keep pointing at the home tab.
  const homeLayer = page.locator('[data-screen-layer]').first();
  const homeScroll = await homeLayer.evaluate((el) => el.scrollTop);
  // An offset of 0 would make the last check pass even if the home tab had been reset to its
  // start.
  expect(homeScroll).toBeGreaterThan(0);
  await card.click();

  const details = top(page).locator('[data-screen="product-details"]');
  await expect(details).toBeVisible();
  await expect(details).toHaveAttribute('dir', 'rtl');
  await expect(details.locator('[data-product-name]')).toHaveText(cardName);
  // Digits with an optional decimal part only: "25" and "25.5" pass, "1,200" or a price with a
  // currency sign does not.
  await expect(details.locator('[data-product-price]')).toHaveText(/^\d+(\.\d+)?$/);
  await expect(details.getByRole('button', { name: 'الصورة 1' })).toBeVisible();
  await expect(details.locator('[data-details-header] img')).toBeVisible();
  await expect(details.getByRole('heading', { name: 'اللون' })).toBeVisible();
  await expect(details.getByRole('table').getByRole('row').first()).toBeVisible();
  await expect(details.locator('[data-description] li').first()).toBeVisible();
  await expectRtl(page);
  await settled(page);
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots/product-details.png' });
  await details.getByRole('table').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/product-details-lower.png' });

  // The heart adds the product to the wish list and fills once the list is reloaded.
  await details.getByRole('button', { name: 'اضافة الى قائمة الرغبات' }).click();
  await expect(page.getByText('تمت العملية بنجاح!')).toBeVisible();
  // The button is looked up by its new name, because the old name is gone once the product is
  // wished.
  await expect(details.getByRole('button', { name: 'في قائمة الرغبات' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // The sheet: first options chosen, another colour, quantity 2, then the line in the cart.
  await details.getByRole('button', { name: 'اضافة الى السلة' }).click();
  const sheet = page.locator('[data-order-sheet]');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('dir', 'rtl');
  const price = sheet.locator('[data-sheet-price]');
  await expect(price).toHaveText(/^\d+(\.\d+)?$/);
  const colours = sheet.getByRole('radiogroup').first().getByRole('radio');
  await expect(colours.first()).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);
  await colours.nth(1).click();
  await expect(colours.nth(1)).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: 'انقاص الكمية' }).click();
  await expect(sheet.locator('[data-order-count]')).toHaveText('1');
  // Read only after the count shows 1, so this is the price of a single piece in the chosen
  // colour.
  const unit = Number(await price.textContent());
  await sheet.getByRole('button', { name: 'زيادة الكمية' }).click();
  await expect(sheet.locator('[data-order-count]')).toHaveText('2');
  // Polled because the price may be redrawn a moment after the count. The comparison allows for
  // floating-point error: 19.99 at quantity 1 expects 39.98.
  await expect.poll(async () => Number(await price.textContent())).toBeCloseTo(unit * 2, 6);
  await expect(sheet.locator('[data-cart-line]')).toHaveCount(0);

  await sheet.getByRole('button', { name: 'اضافة الى السلة' }).click();
  const line = sheet.locator('[data-cart-line]');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('الكمية : 2');
  await expect(line.locator('[data-line-color]')).toHaveCount(1);
  await expect(sheet.getByRole('button', { name: 'اضافة الى السلة' })).toBeVisible();
  await expectRtl(page);
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/shots/product-sheet.png' });

  await sheet.getByRole('button', { name: 'تم' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(details).toBeVisible();

  // Back on the home tab: where it was left, the focus on the card that was opened.
  await details.getByRole('button', { name: 'رجوع' }).click();
  await expect(home).toBeVisible();
  await expect(card).toBeFocused();
  // This is a single reading without a retry, so it comes after the visibility and focus checks,
  // which do wait. Focusing the card must not have moved the scroll either.
  expect(await homeLayer.evaluate((el) => el.scrollTop)).toBe(homeScroll);
});
