// The store at 200 % text size, in Chromium against the real server's demo customer: each screen
// of the purchase road and the account keeps all its text in sight and never scrolls sideways
// as a whole.

import { expect, type Locator, type Page } from '@playwright/test';
import { expectFitsDoubleText } from './a11y';
import { logIn, openFresh, test } from './helpers';

/**
 * This customer must already have at least one cart line and one order: the test below adds
 * neither, yet waits for both to be visible.
 */
const SARA = { national: '944123456', password: 'sulvora-demo-1' };
const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

/**
 * The returned locator is looked up afresh at each use and only inside the top layer, so one kept
 * from an earlier screen finds nothing while another screen is on top.
 */
async function onScreen(page: Page, name: string): Promise<Locator> {
  const screen = top(page).locator(`[data-screen="${name}"]`);
  await expect(screen).toBeVisible();
  return screen;
}

test('at 200 % text size every screen of the road keeps its text in sight', async ({ page }) => {
  await openFresh(page);
  await onScreen(page, 'login');
  await expectFitsDoubleText(page);
  await logIn(page, SARA);
  const home = await onScreen(page, 'home');
  // Being visible does not tell that the content has arrived, so the measurement waits for the
  // ready mark.
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  await expectFitsDoubleText(page);

  await home.getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link').first().click();
  const details = await onScreen(page, 'product-details');
  await expect(details.locator('[data-product-price]')).toBeVisible();
  await expectFitsDoubleText(page);
  await details.getByRole('button', { name: 'رجوع' }).click();

  await page.getByRole('tab', { name: 'التصنيفات', exact: true }).click();
  await onScreen(page, 'categories');
  await expectFitsDoubleText(page);

  // The tab's name can carry the badge count: the pattern takes the bare word, the word with " 3"
  // and the word with " 99+".
  await page.getByRole('tab', { name: /^السلة( \d+\+?)?$/ }).click();
  const cart = await onScreen(page, 'cart');
  await expect(cart.locator('[data-cart-line]').first()).toBeVisible();
  await expectFitsDoubleText(page);
  // Checkout is opened, measured and left through the browser's history, so this test places no
  // order.
  await cart.getByRole('button', { name: 'شراء' }).click();
  await onScreen(page, 'checkout');
  await expectFitsDoubleText(page);
  await page.goBack();

  await page.getByRole('tab', { name: 'الحساب', exact: true }).click();
  await onScreen(page, 'profile');
  await expectFitsDoubleText(page);
  await top(page).getByRole('button', { name: 'طلباتي' }).click();
  const orders = await onScreen(page, 'orders');
  // A list without tiles would leave little text to measure, and the next step needs a tile to
  // open.
  await expect(orders.locator('[data-order-tile]').first()).toBeVisible();
  await expectFitsDoubleText(page);
  await orders.locator('[data-order-tile]').first().getByRole('button', { name: 'التفاصيل' }).click();
  const detail = await onScreen(page, 'order-detail');
  await expect(detail.locator('[data-order-status]')).toBeVisible();
  await expectFitsDoubleText(page);
});
