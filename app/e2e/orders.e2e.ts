// The order history in Chromium against the real server's demo customer, who has orders in
// every state: the three tabs and an order's detail with its lines, address and status track.
// Screenshots go to SHOTS_DIR (test-results/ unless set).

import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectRtl, logIn, openFresh, test } from './helpers';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
const SARA = { national: '944123456', password: 'sulvora-demo-1' };

/**
 * Locators are lazy, so anything built on this one is looked up again at each use, in whichever
 * layer carries the mark then. That is why `list` and `tiles` still work after a detail screen has
 * opened and closed.
 */
const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

async function onScreen(page: Page, screen: string): Promise<Locator> {
  const root = top(page).locator(`[data-screen="${screen}"]`);
  await expect(root).toBeVisible();
  // Wait out the layer's own running animations, so that the checks below and the screenshots see
  // a settled screen. A cancelled animation rejects its `finished` promise; the catch keeps that
  // from failing the whole wait.
  await top(page).evaluate((el) =>
    Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await expectRtl(page);
  await expectAccessible(page);
  return root;
}

test('the orders by state and the detail of an order in preparation', async ({ page }) => {
  await openFresh(page);
  await logIn(page, SARA);
  await page.getByRole('tab', { name: 'الحساب' }).click();
  await top(page).getByRole('button', { name: 'طلباتي' }).click();
  const list = await onScreen(page, 'orders');

  const tiles = list.locator('[data-order-tile]');
  await expect(list.getByRole('tab', { name: 'قيد التجهيز' })).toHaveAttribute('aria-selected', 'true');
  await expect(tiles).toHaveCount(2);
  // An array asks for exactly these texts in this order, so a third tile or a swapped pair fails
  // here.
  await expect(tiles.locator('[data-order-status]')).toHaveText(['قيد الانتظار', 'قيد التجهيز']);
  await page.screenshot({ path: `${SHOTS}/orders-list.png` });

  await list.getByRole('tab', { name: 'المسلمة' }).click();
  await expect(tiles.locator('[data-order-status]')).toHaveText(['مسلمة']);
  await list.getByRole('tab', { name: 'الملغاة' }).click();
  await expect(tiles.locator('[data-order-status]')).toHaveText(['ملغاة']);

  await list.getByRole('tab', { name: 'قيد التجهيز' }).click();
  // The list is newest first: the order in preparation (20) is the second one.
  const first = tiles.nth(1);
  // A tile reading "#57" gives "57". Without a match the result is undefined, which the next check
  // stops before the detail is searched for "#undefined".
  const number = (await first.innerText()).match(/#(\d+)/)?.[1];
  expect(number).toBeTruthy();
  await expect(first).toContainText(/\d{4}-\d{2}-\d{2}/);
  await first.getByRole('button', { name: 'التفاصيل' }).click();

  const detail = await onScreen(page, 'order-detail');
  await expect(detail).toContainText(`#${number}`);
  await expect(detail.locator('[data-order-status]')).toHaveText('قيد التجهيز');
  await expect(detail.locator('[data-order-lines] [data-attribute-line]').first()).toBeVisible();
  await expect(detail.locator('[data-order-lines]')).toContainText('الكمية');
  await expect(detail).toContainText('عنوان الشحن :');
  await expect(detail).toContainText('المنزل');
  await expect(detail.locator('[data-shipping-address]')).toHaveText('شارع النيل، بناء 12');
  await expect(detail).toContainText('الدفع عند التسليم');
  await expect(detail.getByText('حالة الطلبية')).toBeVisible();
  // Three of four circles stand for an order in preparation: the step not yet reached is the
  // delivery. The pair of counts does not tell which circles are checked.
  await expect(detail.locator('[data-track-circle]')).toHaveCount(4);
  await expect(detail.locator('[data-track-circle="checked"]')).toHaveCount(3);
  // The exact match keeps a step from being found inside a longer text, and two elements with the
  // same text would fail the check as ambiguous.
  for (const step of ['تم الطلب', 'تمت تحديد طريقة الدفع', 'الطلبية تحت التجهيز', 'تم تسليم الطلبية']) {
    await expect(detail.getByText(step, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: `${SHOTS}/order-detail.png`, fullPage: true });
  await detail.locator('[data-status-track]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/order-detail-track.png` });

  // A delivered order checks the last circle too.
  await detail.getByRole('button', { name: 'رجوع' }).click();
  await onScreen(page, 'orders');
  // Choose the tab again rather than rely on which one the list shows after coming back.
  await list.getByRole('tab', { name: 'المسلمة' }).click();
  await tiles.first().getByRole('button', { name: 'التفاصيل' }).click();
  const delivered = await onScreen(page, 'order-detail');
  await expect(delivered.locator('[data-order-status]')).toHaveText('مسلمة');
  await expect(delivered.locator('[data-track-circle="checked"]')).toHaveCount(4);
});
