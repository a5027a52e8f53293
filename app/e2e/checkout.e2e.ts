// Checkout in Chromium against the real server, for a customer registered by the test: from a
// cart put in place through the server API with the page's session to the confirmation and the
// emptied cart; a new address made from checkout can be chosen at once; a refused order keeps
// the shopper on checkout with the cart. Screenshots go to SHOTS_DIR (test-results/ unless set).

import { expect, type Locator, type Page } from '@playwright/test';
import { dialogText, expectAccessible } from './a11y';
import { expectRtl, logIn, openFresh, registerCustomer, saveHomeAddress, test } from './helpers';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';

/**
 * Lookups through this match only what sits in the layer marked as top, so a screen of the same
 * name elsewhere in the document does not count.
 */
const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');
/**
 * Builds a request body that is one JSON string holding the whole value, with single quotes
 * inside: [{ quantity: '1' }] becomes "[{'quantity':'1'}]". The swap touches quotes in the data
 * too and escapes nothing, so values must be free of quotes and backslashes, as GUIDs and digits
 * are.
 */
const quoted = (value: unknown) => `"${JSON.stringify(value).replace(/"/g, "'")}"`;

/**
 * Every move to a new screen goes through here: the screen must be visible in the top layer and
 * its transition over before the direction and accessibility checks look at the page. The locator
 * returned is resolved again at each use, so it can be kept while other screens come and go.
 */
async function onScreen(page: Page, screen: string): Promise<Locator> {
  const root = top(page).locator(`[data-screen="${screen}"]`);
  await expect(root).toBeVisible();
  // A cancelled animation rejects its finished promise; the catch turns that into a normal end, so
  // an interrupted transition does not fail the test. Only animations on the layer element itself
  // are awaited, not those of its descendants.
  await top(page).evaluate((el) =>
    Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await expectRtl(page);
  await expectAccessible(page);
  return root;
}

/** Logs a new customer in through the screen; their GUID is read from the cart load that follows. */
async function logInNewCustomer(page: Page): Promise<string> {
  const customer = await registerCustomer(page.request);
  await openFresh(page);
  // The wait is set up before the log-in because it only sees requests made from then on; started
  // afterwards, it could miss the cart load and time out.
  const cartLoad = page.waitForRequest((r) => r.url().includes('GetShoppingCartItems'));
  await logIn(page, customer);
  return new URL((await cartLoad).url()).searchParams.get('clientGuid') ?? '';
}

/** One line of a featured product with the first option of every attribute, saved on the server. */
async function fillCart(page: Page, customer: string): Promise<void> {
  const home = (await (await page.request.get('api/ClientDashboard/GetFeatureProducts')).json()) as {
    featureproducts: { PorductGuid: string }[];
  };
  // The store must feature at least one product; with an empty list this line throws and the test
  // stops here.
  const guid = home.featureproducts[0].PorductGuid;
  const details = (await (
    await page.request.get(`api/ClientProduct/GetProductDetail?productguid=${guid}`)
  ).json()) as {
    productsattrbutes:
      | { avalibeoptions: { ProductAttributeeGuid: string; ProductttributeOptionGuid: string }[] }[]
      | null;
  };
  // A product without attributes sends null, which becomes an empty list of choices. An attribute
  // that is present must have at least one option.
  const choices = (details.productsattrbutes ?? []).map((a) => ({
    productAttributeeGuid: a.avalibeoptions[0].ProductAttributeeGuid,
    productttributeOptionGuid: a.avalibeoptions[0].ProductttributeOptionGuid,
  }));
  const save = await page.request.post('api/ClientShoppingCarts/saveClientShoppingCart', {
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    data: quoted([{ customerGuid: customer, productGuid: guid, quantity: '1', productAttrbutes: choices }]),
  });
  // The outcome is read from the body, not the status, so a refused save stops the test here
  // rather than later as a cart without its line.
  expect(await save.text()).toBe('true');
}

async function serverCart(page: Page, customer: string): Promise<unknown[]> {
  return (await (
    await page.request.get(`api/ClientShoppingCarts/GetShoppingCartItems?clientGuid=${customer}`)
  ).json()) as unknown[];
}

async function serverOrders(page: Page, customer: string): Promise<{ OrderTotal: string }[]> {
  return (await (
    await page.request.get(`api/ClientOrders/GetClientOrders?customerGuid=${customer}`)
  ).json()) as {
    OrderTotal: string;
  }[];
}

/** Opens the cart tab and checkout from its buy button; the cart total checkout starts with. */
async function openCheckout(page: Page): Promise<{ checkout: Locator; total: number }> {
  // The tab's name may carry a count, so the pattern takes the bare word, the word with a number,
  // and a number followed by a plus sign.
  await page.getByRole('tab', { name: /^السلة( \d+\+?)?$/ }).click();
  const cart = top(page).locator('[data-screen="cart"]');
  // The cart must already hold exactly one line, as fillCart leaves it; waiting for it also keeps
  // the total from being read before the line is drawn.
  await expect(cart.locator('[data-cart-line]')).toHaveCount(1);
  await expectAccessible(page);
  // Read before the buy button leaves the cart. A missing attribute would give 0, which the first
  // test rules out by asking for a total above zero.
  const total = Number(await cart.locator('[data-cart-total]').getAttribute('data-cart-total'));
  await cart.getByRole('button', { name: 'شراء' }).click();
  return { checkout: await onScreen(page, 'checkout'), total };
}

/**
 * The title is matched in full against the attribute, including the space and colon at its end.
 */
const summary = (checkout: Locator, title: string) =>
  checkout.locator(`[data-summary="${title}"] [data-value]`);

/**
 * Closes the dialog by a click near the page's corner, beside it, then waits until it is gone so
 * that the next click reaches the screen underneath.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.mouse.click(10, 10);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('an address made at checkout, a wrong and a good coupon, the order and the emptied cart', async ({
  page,
}) => {
  const me = await logInNewCustomer(page);
  await fillCart(page, me);
  const { checkout, total } = await openCheckout(page);
  expect(total).toBeGreaterThan(0);
  await expect(summary(checkout, 'المجموع الاولي :')).toHaveText(String(total));
  await expect(summary(checkout, 'مبلغ الحسم على الفاتورة :')).toHaveText('0');
  await expect(summary(checkout, 'اجور الشحن :')).toHaveText('2200');
  // Delivery is added to the cart total: a cart of 5000 shows 7200.
  await expect(summary(checkout, 'المجموع :')).toHaveText(String(total + 2200));
  await expect(checkout.getByRole('radio', { name: /الدفع الالكتروني/ })).toBeDisabled();
  await expect(checkout.getByRole('radio', { name: 'نقدي عند التوصيل' })).toBeChecked();
  await page.screenshot({ path: `${SHOTS}/checkout.png`, fullPage: true });

  // No address yet: the warning, nothing sent.
  await checkout.getByRole('button', { name: 'أكمال الطلب' }).click();
  expect(await dialogText(page)).toContain('الرجاء تحديد عنوان الشحن');
  await closeDialog(page);

  // A new address from checkout: the map first, then the form; back on checkout it can be chosen.
  await checkout.getByRole('button', { name: 'اضافة عنوان جديد' }).click();
  const map = await onScreen(page, 'map-location');
  await map.getByRole('button', { name: 'حفظ العنوان' }).click();
  const form = await onScreen(page, 'address-editor');
  await form.getByLabel('اسم العنوان').fill('مكتب الشركة');
  await form.getByLabel('العنوان', { exact: true }).fill('شارع بغداد 9');
  await form.getByLabel('اسم البناء').fill('برج النور');
  await form.getByLabel('رقم الطابق').fill('7');
  await form.getByLabel('رقم الهاتف').fill('944112233');
  await form.getByLabel('اسم المستلم').fill('ليلى');
  await form.getByLabel('النسبة').fill('اختبار');
  await form.getByRole('button', { name: 'حفظ التغييرات' }).click();
  // Waits until checkout is the top layer again; the earlier checkout locator then finds it, so it
  // needs no replacing.
  await onScreen(page, 'checkout');
  await checkout.getByRole('combobox', { name: 'عنوان التوصيل' }).selectOption({ label: 'مكتب الشركة' });
  await expect(
    checkout.getByRole('combobox', { name: 'عنوان التوصيل' }).locator('option:checked'),
  ).toHaveText('مكتب الشركة');

  // A code the store does not know, then one worth 500.
  const code = checkout.getByLabel('كود الحسم');
  await code.fill('NO SUCH & CODE');
  await checkout.getByRole('button', { name: 'تحقق من الكود' }).click();
  expect(await dialogText(page)).toBe('الحسم غير موجود');
  await closeDialog(page);
  await checkout.getByRole('button', { name: 'مسح الكود' }).click();
  await expect(code).toHaveValue('');
  await code.fill('SULVORA500');
  await checkout.getByRole('button', { name: 'تحقق من الكود' }).click();
  // The amount may be set off by any run of white space, line breaks included, but nothing else
  // may stand in the message.
  expect(await dialogText(page)).toMatch(/^تم الحسم بمبلغ\s+500\s+بنجاح$/);
  await closeDialog(page);
  await expect(summary(checkout, 'مبلغ الحسم على الفاتورة :')).toHaveText('500');
  // The discount comes off before delivery is added: a cart of 5000 gives 5000 - 500 + 2200 =
  // 6700. The placed order is held to the same sum below.
  await expect(summary(checkout, 'المجموع :')).toHaveText(String(total - 500 + 2200));
  await page.screenshot({ path: `${SHOTS}/checkout-filled.png`, fullPage: true });

  await checkout.getByRole('button', { name: 'أكمال الطلب' }).click();
  const confirm = await onScreen(page, 'order-confirm');
  await expect(confirm.getByText('تم تأكيد الطلب')).toBeVisible();
  await expect(confirm.getByText('شكرا لك')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/order-confirm.png` });
  // Comparing the whole list also proves that exactly one order was placed. Totals come from the
  // server as strings, hence the conversion.
  expect((await serverOrders(page, me)).map((o) => o.OrderTotal)).toEqual([String(total - 500 + 2200)]);

  await confirm.getByRole('button', { name: 'العودة' }).click();
  await expect(top(page).locator('[data-screen="cart"]')).toBeVisible();
  await expect(top(page).locator('[data-cart-line]')).toHaveCount(0);
  expect(await serverCart(page, me)).toEqual([]);

  // A new checkout starts without the last check's discount: the order would not get it.
  await fillCart(page, me);
  // fillCart writes to the server behind the page's back while the emptied cart is on screen.
  // Leaving the tab lets openCheckout enter it anew, where the new line has to appear.
  await page.getByRole('tab', { name: 'الحساب' }).click();
  const again = await openCheckout(page);
  await expect(summary(again.checkout, 'مبلغ الحسم على الفاتورة :')).toHaveText('0');
});

test('a refused order: the alert, still on checkout with the choice and the cart kept', async ({ page }) => {
  const me = await logInNewCustomer(page);
  await fillCart(page, me);
  await saveHomeAddress(page.request, me);

  // The promise runs its callback at once, so release is the real resolver before anything can
  // call it; the empty function only gives the variable a value to start with.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let sent = 0;
  // Set up before checkout opens so that no order can slip past it. Requests are counted on
  // arrival, before the wait, so a second one would show in the count even while the first is
  // held.
  await page.route('**/api/ClientOrders/SaveClientOrder**', async (route) => {
    sent++;
    await held;
    // The reply is a refusal in the body under a status of 200. The request is answered here and
    // never passed on, which is why the server has no order and still has the cart at the end.
    await route.fulfill({ status: 200, contentType: 'text/plain', body: 'false' });
  });

  const { checkout } = await openCheckout(page);
  await checkout.getByRole('combobox', { name: 'عنوان التوصيل' }).selectOption({ label: 'البيت' });
  // The code is typed but not checked, so that its text can be looked for after the refusal.
  await checkout.getByLabel('كود الحسم').fill('SULVORA500');
  await checkout.getByRole('button', { name: 'أكمال الطلب' }).click();

  // While the order is on its way: the progress indicator, and no second order.
  await expect(checkout.getByRole('progressbar', { name: 'جار إرسال الطلب' })).toBeVisible();
  await expect(checkout.locator('[data-place-order]')).toHaveAttribute('data-place-order', 'sending');
  // The event is dispatched straight to the button because an ordinary click would first wait for
  // it to be enabled and uncovered. It has to come before release(), while the first order is
  // still pending.
  await checkout.getByRole('button', { name: 'أكمال الطلب' }).dispatchEvent('click');
  release();

  expect(await dialogText(page)).toContain('تعذر إتمام الطلب، الرجاء المحاولة مرة اخرى');
  await page.screenshot({ path: `${SHOTS}/checkout-refused.png` });
  await page.getByRole('button', { name: 'حسنا!' }).click();
  await expect(top(page).locator('[data-screen="checkout"]')).toBeVisible();
  await expect(
    checkout.getByRole('combobox', { name: 'عنوان التوصيل' }).locator('option:checked'),
  ).toHaveText('البيت');
  await expect(checkout.getByLabel('كود الحسم')).toHaveValue('SULVORA500');
  // Being ready again means the shopper can retry; the count of requests is read after this, once
  // the first order is fully settled.
  await expect(checkout.locator('[data-place-order]')).toHaveAttribute('data-place-order', 'ready');
  expect(sent).toBe(1);
  expect(await serverCart(page, me)).toHaveLength(1);
  expect(await serverOrders(page, me)).toEqual([]);
});
