import { expect, type Page } from '@playwright/test';
import { logIn, openFresh, registerCustomer, test } from './helpers';

// The store's session cookie in Chromium against the real server: a session the store no longer
// knows sends the shopper back to the log-in screen; log-out ends the session on the store too.

const SESSION_ENDED = 'انتهت الجلسة، الرجاء تسجيل الدخول مرة اخرى';

const top = (page: Page) => page.locator('[data-screen-layer="top"]');

async function openSettingAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'الحساب' }).click();
  await top(page).getByText('اعدادات الحساب', { exact: true }).click();
  await expect(top(page).locator('[data-screen="setting-account"]')).toBeVisible();
}

test('a profile save after the session cookie is gone ends the session: the alert, the log-in screen, no stored log-in', async ({
  page,
  context,
  request,
}) => {
  const customer = await registerCustomer(request, 'رنا');
  await openFresh(page);
  await logIn(page, customer);
  expect(await context.cookies(), 'the log-in set a session cookie').not.toEqual([]);
  await openSettingAccount(page);
  await top(page).getByRole('button', { name: 'تعديل' }).click();
  await expect(top(page).locator('[data-screen="edit-profile"]')).toBeVisible();
  await top(page).getByLabel('العنوان', { exact: true }).fill('شارع بغداد 12');

  await context.clearCookies();
  await top(page).getByRole('button', { name: 'حفظ التغييرات' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText(SESSION_ENDED);
  await expect(top(page).locator('[data-screen="login"]')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'الحساب' })).toHaveCount(0);
  await page.getByRole('button', { name: 'حسنا!' }).click();
  await expect(dialog).toHaveCount(0);

  await page.reload();
  await expect(top(page).locator('[data-screen="login"]')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'الحساب' })).toHaveCount(0);
});

test('log-out asks the store to end the session: its cookie opens nothing afterwards', async ({
  page,
  context,
  request,
}) => {
  const customer = await registerCustomer(request, 'سلمى');
  await openFresh(page);
  const loginReply = page.waitForResponse((r) => r.url().includes('api/ClientAuth/LoginendClient'));
  await logIn(page, customer);
  const guid = ((await (await loginReply).json()) as { CustomerGuid: string }).CustomerGuid;
  const cart = `api/ClientShoppingCarts/GetShoppingCartItems?clientGuid=${encodeURIComponent(guid)}`;
  // page.request shares the page's cookies: with the session the cart opens.
  expect((await page.request.get(cart)).status(), 'cart with the session').toBe(200);
  const cookies = await context.cookies();

  await openSettingAccount(page);
  const logout = page.waitForRequest((r) => r.url().endsWith('api/ClientAuth/Logout'));
  await top(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('button', { name: 'تاكيد' }).click();
  const sent = await logout;
  expect(sent.method()).toBe('POST');
  expect(sent.postData() ?? '').toBe('');
  await expect(top(page).locator('[data-screen="login"]')).toBeVisible();
  // Wait for the store's answer, whatever it is, before trying the old cookie.
  await sent.response();

  // Even the cookie from before log-out no longer reaches the customer's data.
  await context.addCookies(cookies);
  expect((await page.request.get(cart)).status(), 'cart with the ended session').toBe(401);
});
