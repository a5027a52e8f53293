// The purchase journey with the keyboard alone, in Chromium against the real server: log-in,
// a product from the home tab, its options sheet, the cart, checkout and the placed order. Tab
// and Shift+Tab move, the arrows move along the tab bar, Enter and Space press, Escape closes, and
// the back button pops; the focus lands on each new screen's title and comes back where it was.

import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { openFresh, registerCustomer, saveHomeAddress, test } from './helpers';

const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab (Shift+Tab backwards) until the target has the focus. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  await expect(target).toHaveCount(1);
  for (let i = 0; i < 150; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The focused element's role and accessible name, as a screen reader would say them. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });
}

async function onScreen(page: Page, name: string): Promise<Locator> {
  const screen = top(page).locator(`[data-screen="${name}"]`);
  await expect(screen).toBeVisible();
  return screen;
}

test('the purchase journey with the keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);
  const customer = await registerCustomer(page.request, 'سمر');
  await openFresh(page);

  // Log-in: type into the two fields and send the form with Enter.
  const login = await onScreen(page, 'login');
  await tabTo(page, login.getByRole('textbox', { name: 'رقم الهاتف' }));
  await page.keyboard.type(customer.national);
  await tabTo(page, login.getByRole('textbox', { name: 'كلمة المرور' }));
  await page.keyboard.type(customer.password);
  const cartLoad = page.waitForRequest((r) => r.url().includes('GetShoppingCartItems'));
  await page.keyboard.press('Enter');
  const me = new URL((await cartLoad).url()).searchParams.get('clientGuid') ?? '';
  await saveHomeAddress(page.request, me);

  // The shell opens with the focus on the home tab's title.
  const home = await onScreen(page, 'home');
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  await expect(home.getByRole('heading', { level: 1 })).toBeFocused();

  // The tab bar is one stop of the Tab order. It reads right to left: each left arrow moves the
  // focus to the tab on the left and opens it; Home and End go to the ends, past the end it wraps.
  const tabBar = page.getByRole('navigation', { name: 'التنقل الرئيسي' });
  const tabNamed = (name: string) => tabBar.getByRole('tab', { name, exact: true });
  await tabTo(page, tabNamed('الرئيسية'));
  const xs: number[] = [];
  for (let i = 0; i < 4; i++) {
    xs.push(await page.evaluate(() => document.activeElement?.getBoundingClientRect().x ?? -1));
    if (i < 3) await page.keyboard.press('ArrowLeft');
  }
  expect(new Set(xs).size).toBe(4);
  expect(xs).toEqual([...xs].sort((a, b) => b - a));
  expect(await focusedName(page)).toBe('الحساب');
  await expect(tabNamed('الحساب')).toHaveAttribute('aria-selected', 'true');
  await onScreen(page, 'profile');
  await page.keyboard.press('ArrowRight');
  await expect(tabNamed('السلة')).toBeFocused();
  await expect(tabNamed('السلة')).toHaveAttribute('aria-selected', 'true');
  await onScreen(page, 'cart');
  await page.keyboard.press('End');
  await expect(tabNamed('الحساب')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tabNamed('الرئيسية')).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.press('Home');
  await expect(tabNamed('الرئيسية')).toBeFocused();
  await expect(tabNamed('الرئيسية')).toHaveAttribute('aria-selected', 'true');
  await expect(tabBar.locator('[role="tab"][aria-selected="true"]')).toHaveCount(1);
  await expect(tabBar.locator('[tabindex="0"]')).toHaveCount(1);
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  // Tab leaves the bar from its one stop, and Shift+Tab comes back to the selected tab.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role') ?? '')).not.toBe('tab');
  await page.keyboard.press('Shift+Tab');
  await expect(tabNamed('الرئيسية')).toBeFocused();

  // A product card of a home strip is one link, named by the product and its price.
  const card = home.getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link').first();
  await tabTo(page, card, true);
  const cardName = (await card.getAttribute('aria-label')) ?? '';
  expect(cardName).toMatch(/^.+، \d+(\.\d+)? ليرة سورية$/);
  await page.keyboard.press('Enter');

  const details = await onScreen(page, 'product-details');
  await expect(details.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(details.getByRole('main')).toHaveAccessibleName(cardName.split('، ')[0]);

  // The add button opens the options sheet with Space; the focus stays inside the sheet.
  const add = details.getByRole('button', { name: 'اضافة الى السلة' });
  await tabTo(page, add);
  await page.keyboard.press(' ');
  const sheet = page.getByRole('dialog', { name: 'اختر المواصفات' });
  await expect(sheet).toBeVisible();
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }

  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }

  // Another colour with Space, one more with Enter; the sheet says the new quantity and price.
  const colour = sheet.getByRole('radiogroup').first().getByRole('radio').nth(1);
  await tabTo(page, colour);
  await page.keyboard.press(' ');
  await expect(colour).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, sheet.getByRole('button', { name: 'زيادة الكمية' }));
  await page.keyboard.press('Enter');
  await expect(sheet.locator('[data-order-count]')).toHaveText('2');
  await expect(sheet.getByRole('status')).toHaveText(/^الكمية 2، السعر \d+(\.\d+)? ليرة سورية$/);
  const addLine = sheet.getByRole('button', { name: 'اضافة الى السلة' });
  await tabTo(page, addLine);
  await page.keyboard.press('Enter');
  await expect(sheet.locator('[data-cart-line]')).toHaveCount(1);
  // The button was a progress sign while saving; the focus came back to it.
  await expect(addLine).toBeFocused();

  // Escape closes the sheet and the focus is back on the button that opened it.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(add).toBeFocused();

  // The back button pops; the home tab gets its focus back on the card.
  await tabTo(page, details.getByRole('button', { name: 'رجوع' }), true);
  await page.keyboard.press('Enter');
  await onScreen(page, 'home');
  await expect(card).toBeFocused();

  // The cart tab, two to the left of the home tab: the line, and the total said with its currency.
  await tabTo(page, tabNamed('الرئيسية'));
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tabBar.getByRole('tab', { name: 'السلة' })).toBeFocused();
  const cart = await onScreen(page, 'cart');
  await expect(cart.locator('[data-cart-line]')).toHaveCount(1);
  await expect(cart.locator('[data-quantity]')).toHaveText('2');
  const total = Number(await cart.locator('[data-cart-total]').getAttribute('data-cart-total'));
  await expect(cart.getByRole('status').filter({ hasText: 'المجموع' })).toHaveText(
    `المجموع ${total} ليرة سورية`,
  );
  await expectAccessible(page);
  await tabTo(page, cart.getByRole('button', { name: 'شراء' }));
  await page.keyboard.press('Enter');

  // Checkout: without an address the warning, closed with Escape; then the address from the list.
  const checkout = await onScreen(page, 'checkout');
  await expect(checkout.getByRole('heading', { level: 1 })).toBeFocused();
  const place = checkout.getByRole('button', { name: 'أكمال الطلب' });
  await tabTo(page, place);
  await page.keyboard.press('Enter');
  const warning = page.getByRole('dialog', { name: 'تحذير' });
  await expect(warning).toContainText('الرجاء تحديد عنوان الشحن');
  // The focus goes round inside the alert, forwards and backwards, never to the screen behind.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await warning.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(warning).toHaveCount(0);
  await expect(place).toBeFocused();

  const choice = checkout.getByRole('combobox', { name: 'عنوان التوصيل' });
  await tabTo(page, choice, true);
  // The closed list steps from its hint to the first address with the arrow key.
  await page.keyboard.press('ArrowDown');
  await expect(choice.locator('option:checked')).toHaveText('البيت');
  await expect(choice).toBeFocused();

  await tabTo(page, place);
  await page.keyboard.press('Enter');
  const confirm = await onScreen(page, 'order-confirm');
  await expect(confirm.getByRole('heading', { name: 'تم تأكيد الطلب', level: 1 })).toBeFocused();
  const orders = (await (
    await page.request.get(`api/ClientOrders/GetClientOrders?customerGuid=${me}`)
  ).json()) as { OrderTotal: string }[];
  expect(orders.map((o) => Number(o.OrderTotal))).toEqual([total + 2200]);

  // Back to the emptied cart.
  await tabTo(page, confirm.getByRole('button', { name: 'العودة' }));
  await page.keyboard.press('Enter');
  await expect(top(page).locator('[data-screen="cart"] [data-cart-line]')).toHaveCount(0);
});
