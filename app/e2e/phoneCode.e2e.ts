// Phone codes in Chromium against the real server, which sends them to the stand-in SMS gateway:
// sign-up verified with the code a shopper would get, a wrong code, the wait before another
// code, a forgotten password set anew with a code, the order of a customer whose phone is not
// yet proven, and the trial code of the settings against a store without these endpoints.

import { expect, type Locator, type Page } from '@playwright/test';
import { dialogText, expectAccessible } from './a11y';
import {
  expectRtl,
  freshPhone,
  lastPhoneCode,
  logIn,
  openFresh,
  phoneCodesSent,
  putInCart,
  registerCustomer,
  saveHomeAddress,
  test,
} from './helpers';

const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

/**
 * Each arrival on a screen passes through here, so direction and accessibility are checked along
 * the way. The visibility check retries, which makes this the wait for navigation as well.
 */
async function onScreen(page: Page, screen: string): Promise<Locator> {
  const root = top(page).locator(`[data-screen="${screen}"]`);
  await expect(root).toBeVisible();
  await expectRtl(page);
  await expectAccessible(page);
  return root;
}

async function pressCode(page: Page, code: string): Promise<void> {
  // One press per digit, in order and awaited. There is no submit step: the tests expect the
  // verdict once the sixth digit is in. The exact name keeps "1" from matching a button that
  // merely contains that digit.
  for (const digit of code) await top(page).getByRole('button', { name: digit, exact: true }).click();
}

/** A six-digit code that is not the given one. */
const otherThan = (code: string) => (code === '111111' ? '222222' : '111111');

/** Picks the named option, or the first one, in the list named by its hint. */
async function choose(page: Page, hint: string, option?: string): Promise<void> {
  // The option is awaited as attached, not visible, because the options of a closed list are not
  // shown. Without a named option the first enabled one is taken, which passes over a disabled
  // hint entry. Its trimmed text then serves as the label to select.
  const list = top(page).getByRole('combobox', { name: hint });
  const item = option
    ? list.getByRole('option', { name: option })
    : list.locator('option:not([disabled])').first();
  await expect(item).toBeAttached();
  await list.selectOption({ label: ((await item.textContent()) ?? '').trim() });
}

/** Fills the sign-up form for a new phone and sends it; ends on the verification screen. */
async function signUp(page: Page, national: string, password: string): Promise<Locator> {
  // Needs the log-in screen on top, since the link to the form is there.
  await top(page).getByRole('button', { name: 'لا يوجد لديك حساب ؟ سجل الان' }).click();
  const form = await onScreen(page, 'signup');
  await form.getByLabel('الاسم', { exact: true }).fill('سلمى');
  await form.getByLabel('الكنية', { exact: true }).fill('الشامي');
  // The last four digits set the user names of different phones apart: a number ending in 4821
  // gives salma4821.
  await form.getByLabel('اسم المستخدم', { exact: true }).fill(`salma${national.slice(-4)}`);
  await form.getByLabel('رقم الهاتف').fill(national);
  await form.getByLabel('كلمة السر', { exact: true }).fill(password);
  await form.getByLabel('تأكيد كلمة السر', { exact: true }).fill(password);
  await choose(page, 'اختر الدولة', 'سوريا');
  await choose(page, 'اختر المدينة');
  await choose(page, 'اختر المنطقة');
  await form.getByRole('button', { name: 'انشاء حساب' }).click();
  return onScreen(page, 'phone-verify');
}

test('sign-up: the code from the SMS, after a wrong one; the phone is proven and the customer logs in', async ({
  page,
}) => {
  // Two forms of one number: `national` is what a shopper types, `phone` is what the code line
  // shows and the gateway is asked for.
  const { phone, national } = freshPhone();
  await openFresh(page);
  const verify = await signUp(page, national, 'salma-pass-1');
  await expect(verify.locator('[data-code-line]')).toContainText(phone);
  const code = await lastPhoneCode(phone);
  // The code is the store's: nothing on the screen gives it away.
  await expect(verify).not.toContainText(code);

  await pressCode(page, otherThan(code));
  await expect(page.getByRole('status')).toHaveText('رمز التحقق غير صحيح');
  // The boxes must be empty after a refusal, or the next six digits would not start from the first
  // box.
  await expect(verify.locator('[data-otp-box]').filter({ hasText: /\d/ })).toHaveCount(0);

  await pressCode(page, code);
  await onScreen(page, 'client-login');
  await logIn(page, { national, password: 'salma-pass-1' });
  // Ask the server itself, so that the proof is known to be stored there and not just shown by the
  // app. The number is encoded because a bare + in a query is read as a space.
  const me = await page.request.get(
    `api/ClientAuth/LoginendClient?phonenumber=${encodeURIComponent(phone)}&password=salma-pass-1`,
  );
  expect(((await me.json()) as { IsphoneConfirmed: boolean }).IsphoneConfirmed).toBe(true);
});

test('another code only after 60 seconds, counted down; the new code is the one that counts', async ({
  page,
}) => {
  // The fake clock has to be in place before the page loads, so that the app's countdown runs on
  // it from the start.
  await page.clock.install();
  const { phone, national } = freshPhone();
  await openFresh(page);
  const verify = await signUp(page, national, 'salma-pass-2');
  const first = await lastPhoneCode(phone);
  const resend = verify.getByRole('button', { name: 'اعادة ارسال الرمز' });
  const wait = verify.locator('[data-resend-wait]');
  await expect(wait).toHaveText('يمكنك طلب رمز جديد بعد 60 ثانية');
  await expect(resend).toBeDisabled();

  // A fast-forward fires each due timer at most once. The text can therefore drop from 60 to 30
  // only if the app works out the wait from the time, not by counting one-second ticks.
  await page.clock.fastForward(30_000);
  await expect(wait).toHaveText('يمكنك طلب رمز جديد بعد 30 ثانية');
  await expect(resend).toBeDisabled();

  await page.clock.fastForward(30_000);
  // The two jumps add up to the full 60 seconds: the text goes empty and the button opens.
  await expect(wait).toHaveText('');
  await expect(resend).toBeEnabled();
  await resend.click();
  // The 1 is the number of codes this phone has already been sent, so that the first code is not
  // read again as the second.
  const second = await lastPhoneCode(phone, 1);
  await expect(wait).toHaveText('يمكنك طلب رمز جديد بعد 60 ثانية');
  await expect(resend).toBeDisabled();

  // One live code per phone: the first no longer counts (unless the two happen to be equal).
  if (first !== second) {
    // With equal codes this entry would be accepted and leave the screen, hence the condition
    // around it.
    await pressCode(page, first);
    await expect(page.getByRole('status')).toHaveText('رمز التحقق غير صحيح');
  }
  await pressCode(page, second);
  await onScreen(page, 'client-login');
});

test('a forgotten password: the code, the new password twice, back on log-in with the phone; the new password logs in', async ({
  page,
}) => {
  const customer = await registerCustomer(page.request, 'رنا');
  await openFresh(page);
  const login = await onScreen(page, 'login');
  await login.getByLabel('رقم الهاتف').fill(customer.national);
  await login.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();

  const screen = await onScreen(page, 'forgotten-password');
  await expect(screen.getByLabel('رقم الهاتف')).toHaveValue(customer.national);
  // Count before asking for the code. If one message had already gone to this phone, `before` is 1
  // and the lookup below waits for the one after it.
  const before = (await phoneCodesSent(customer.phone)).length;
  await screen.getByRole('button', { name: 'ارسال رمز التحقق' }).click();
  const code = await lastPhoneCode(customer.phone, before);
  await expect(screen.locator('[data-code-line]')).toContainText(customer.phone);
  await expect(screen.getByRole('button', { name: 'اعادة ارسال الرمز' })).toBeDisabled();

  const fields = {
    code: screen.getByLabel('رمز التحقق'),
    password: screen.getByLabel('كلمة المرور الجديدة'),
    confirmation: screen.getByLabel('تاكيد كلمة المرور'),
  };
  const submit = screen.getByRole('button', { name: 'تغيير كلمة المرور' });

  await fields.code.fill(code);
  await fields.password.fill('rana-new-pass');
  // Differs from the new password in the case of a single letter, so a comparison that ignores
  // case would let it through.
  await fields.confirmation.fill('rana-new-Pass');
  await submit.click();
  expect(await dialogText(page)).toContain('يجب ان تتطابق كلمتا المرور');
  // The dialog has to be closed before the form can be used again; the same goes for the later
  // ones.
  await page.getByRole('button', { name: 'حسنا!' }).click();

  await fields.confirmation.fill('rana-new-pass');
  // The passwords now match, so the code is the one fault left and the message can have no other
  // cause.
  await fields.code.fill(otherThan(code));
  await submit.click();
  expect(await dialogText(page)).toContain('رمز التحقق غير صحيح');
  await page.getByRole('button', { name: 'حسنا!' }).click();

  // The code alone is typed again. The submit succeeds only if the form kept both passwords and
  // the wrong attempt did not use up the real code.
  await fields.code.fill(code);
  await submit.click();
  const back = await onScreen(page, 'login');
  await expect(
    page.getByText('تم تغيير كلمة المرور، الرجاء تسجيل الدخول بكلمة المرور الجديدة'),
  ).toBeVisible();
  await expect(back.getByLabel('رقم الهاتف')).toHaveValue(customer.national);
  await expect(back.getByLabel('كلمة المرور')).toHaveValue('');

  // The old password must be refused first; logging in with the new one alone would not show that
  // the old one stopped working.
  await back.getByLabel('كلمة المرور').fill(customer.password);
  await back.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  expect(await dialogText(page)).toContain('رقم الهاتف أو كلمة المرور غير صحيحة');
  await page.getByRole('button', { name: 'حسنا!' }).click();
  await logIn(page, { national: customer.national, password: 'rana-new-pass' });
});

test('the forgotten-password screen goes back to log-in with "رجوع"', async ({ page }) => {
  await openFresh(page);
  const login = await onScreen(page, 'login');
  await login.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  const screen = await onScreen(page, 'forgotten-password');
  // No number was typed on the log-in screen, so the field here is empty and the request must end
  // in a dialog.
  await screen.getByRole('button', { name: 'ارسال رمز التحقق' }).click();
  expect(await dialogText(page)).toContain('الرجاء ادخال رقم هاتف صحيح');
  await page.getByRole('button', { name: 'حسنا!' }).click();
  await screen.getByRole('button', { name: 'رجوع' }).click();
  await onScreen(page, 'login');
});

test('an order from a customer whose phone is not proven: verify from checkout, then the order goes', async ({
  page,
}) => {
  const customer = await registerCustomer(page.request, 'هدى', { confirmed: false });
  await putInCart(page, customer);
  await openFresh(page);
  // Start listening before logging in and await it afterwards: the cart request goes out during
  // log-in and could be missed by a later listener.
  const cartLoad = page.waitForRequest((r) => r.url().includes('GetShoppingCartItems'));
  await logIn(page, customer);
  const guid = new URL((await cartLoad).url()).searchParams.get('clientGuid') ?? '';
  // The customer's id comes from the cart request's query. The address must be stored before
  // checkout opens, since the test picks it from the list there.
  await saveHomeAddress(page.request, guid);

  // The tab's name may carry a count: the pattern takes the bare word as well as the word followed
  // by " 3" or " 99+".
  await page.getByRole('tab', { name: /^السلة( \d+\+?)?$/ }).click();
  await top(page).getByRole('button', { name: 'شراء' }).click();
  const checkout = await onScreen(page, 'checkout');
  await expect(checkout.locator('[data-phone-unconfirmed]')).toBeVisible();
  await checkout.getByRole('combobox', { name: 'عنوان التوصيل' }).selectOption({ label: 'البيت' });

  await checkout.getByRole('button', { name: 'أكمال الطلب' }).click();
  expect(await dialogText(page)).toContain('يجب تأكيد رقم هاتفك قبل اتمام الطلب');
  await page.getByRole('dialog').getByRole('button', { name: 'تأكيد رقم الهاتف' }).click();

  const verify = await onScreen(page, 'phone-verify');
  await expect(verify.locator('[data-code-line]')).toContainText(customer.phone);
  await pressCode(page, await lastPhoneCode(customer.phone));
  const again = await onScreen(page, 'checkout');
  await expect(page.getByText('تم تأكيد رقم الهاتف، يمكنك الآن اتمام الطلب')).toBeVisible();
  await expect(again.locator('[data-phone-unconfirmed]')).toHaveCount(0);
  // The address is not chosen a second time, so the order goes through only if checkout kept the
  // choice across the verification screen.
  await again.getByRole('button', { name: 'أكمال الطلب' }).click();
  await onScreen(page, 'order-confirm');
});

test('a store without phone codes: the trial code of the settings, shown and checked in the app', async ({
  page,
}) => {
  // Collects the path of each call to the three code endpoints; the list has to be still empty at
  // the end.
  const sent: string[] = [];
  await page.route(/\/api\/ClientAuth\/(SendPhoneCode|VerifyPhoneCode|ResetForgottenPassword)\b/, (route) => {
    sent.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 404, body: '' });
  });
  // Take the live settings, drop `phoneVerification` and add a trial code, leaving the rest as the
  // server sends it. The routes are set before the page opens so that its first read of the
  // settings is already the changed one.
  await page.route('**/settings.json', async (route) => {
    const live = (await (await route.fetch()).json()) as Record<string, unknown>;
    const { phoneVerification: _, ...rest } = live;
    return route.fulfill({ json: { ...rest, verificationCode: '480317' } });
  });
  const { national } = freshPhone();
  await openFresh(page);
  const login = await onScreen(page, 'login');
  // Without a store that sends codes there is no way to reset a password, so the link must not be
  // offered.
  await expect(login.getByRole('button', { name: 'نسيت كلمة المرور؟' })).toHaveCount(0);

  const verify = await signUp(page, national, 'salma-pass-3');
  await expect(verify.locator('[data-code-line]')).toHaveText(' الرمز 480317 خلال الفترة التجريبة');
  await expect(verify.getByRole('button', { name: 'اعادة ارسال الرمز' })).toHaveCount(0);
  await pressCode(page, '111111');
  // The wording differs from the refusal in the tests above, where the store does the checking.
  await expect(page.getByRole('status')).toHaveText('الكود خاطئ الرجاء المحاولة مرة اخرى', { timeout: 5000 });
  await pressCode(page, '480317');
  await onScreen(page, 'client-login');
  // A 404 alone could also lead to the trial code, as in the next test. The empty list shows that
  // the app went by the settings and never asked.
  expect(sent).toEqual([]);
});

test('settings that say the store checks, but a store that answers 404: the trial code after all', async ({
  page,
}) => {
  await page.route(/\/api\/ClientAuth\/(SendPhoneCode|VerifyPhoneCode|ResetForgottenPassword)\b/, (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await page.route('**/settings.json', async (route) => {
    const live = (await (await route.fetch()).json()) as Record<string, unknown>;
    // `phoneVerification` stays as the server sends it, so the app first takes the store to be
    // checking codes and learns otherwise from the 404.
    return route.fulfill({ json: { ...live, verificationCode: '480317' } });
  });
  const { national } = freshPhone();
  await openFresh(page);
  await onScreen(page, 'login');
  const verify = await signUp(page, national, 'salma-pass-4');
  await expect(verify.locator('[data-code-line]')).toHaveText(' الرمز 480317 خلال الفترة التجريبة');
  await pressCode(page, '480317');
  await onScreen(page, 'client-login');
});
