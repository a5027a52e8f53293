/*
 * Walks through logging in, signing up, editing a profile, changing a password and logging out as
 * a customer would, finding controls by their Arabic labels. The helpers act on the top screen
 * layer, and each move to another screen is normally followed by expectRtl, which waits for that
 * screen by name and checks its direction and accessibility before the next step touches it.
 * Dialogs are read through dialogText, which runs the accessibility check as well. The long
 * sign-up test is one chain: its later steps need the number, name and password set by the earlier
 * ones.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { dialogText, expectAccessible } from './a11y';
import { backControl, lastPhoneCode, test } from './helpers';

// The account side in Chromium against the real server. Demo customers are only logged in;
// everything that changes an account uses a customer registered by the test itself.

const SARA = { national: '944123456', password: 'sulvora-demo-1', greeting: 'اهلا سارة الحلبي' };

/** The screen on top of the navigator's stack (screens below stay mounted but hidden). */
const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

/**
 * Doubles as the wait after navigation. The lookup starts from the top layer because screens below
 * stay mounted, so a search of the whole page could find a covered one.
 */
async function expectRtl(page: Page, screen: string): Promise<void> {
  const root = top(page).locator(`[data-screen="${screen}"]`);
  await expect(root).toBeVisible();
  await expect(root).toHaveAttribute('dir', 'rtl');
  // The attribute alone would not show a style sheet overriding it, so the computed direction is
  // read too. This read happens once, without retrying, and so comes after the two assertions that
  // wait.
  expect(await root.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await expectAccessible(page);
}

/**
 * Takes the number without the country code and returns right after the tap, whatever the outcome.
 * The caller has to wait for what it expects: a dialog on refusal, the tabs on success.
 */
async function logIn(page: Page, national: string, password: string): Promise<void> {
  const screen = top(page);
  await screen.getByLabel('رقم الهاتف').fill(national);
  await screen.getByLabel('كلمة المرور').fill(password);
  await screen.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

/**
 * The tab is looked up on the whole page, not in the top layer. The click waits for it to appear,
 * so this can follow logIn directly and fails here if the log-in was refused.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'الحساب' }).click();
  await expectRtl(page, 'profile');
}

/** A Syrian mobile number nobody has registered yet. */
function freshNational(): string {
  // Always nine digits: 95 and the last seven digits of the clock in milliseconds. A remainder of
  // 4321 is padded to 0004321 and gives 950004321. The values repeat after 10,000 seconds, about 2
  // hours 47 minutes, and two calls in the same millisecond give the same number.
  return `95${String(Date.now() % 10_000_000).padStart(7, '0')}`;
}

/**
 * Taps the keys one after another, in order. There is no confirming tap: the tests expect the
 * verdict straight after the last digit.
 */
async function pressCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await top(page).getByRole('button', { name: digit, exact: true }).click();
}

/** Picks the named option, or the first one, in the list named by its hint; says which. */
async function choose(page: Page, hint: string, option?: string): Promise<string> {
  // Without a named option, the first enabled one is taken, which passes over a disabled hint
  // entry.
  const list = top(page).getByRole('combobox', { name: hint });
  const item = option
    ? list.getByRole('option', { name: option })
    : list.locator('option:not([disabled])').first();
  // Waits for a list that fills late. It asks for attached, not visible, because the options of a
  // closed select are not drawn.
  await expect(item).toBeAttached();
  const name = ((await item.textContent()) ?? '').trim();
  await list.selectOption({ label: name });
  return name;
}

/** Registers a new customer through the sign-up and verification screens; ends on the log-in screen. */
async function signUp(page: Page, national: string, password: string): Promise<void> {
  await top(page).getByRole('button', { name: 'لا يوجد لديك حساب ؟ سجل الان' }).click();
  await expectRtl(page, 'signup');
  // A locator is resolved anew at each use, so once another screen opens, this one means that
  // screen.
  const form = top(page);
  await form.getByLabel('الاسم', { exact: true }).fill('ليلى');
  await form.getByLabel('الكنية', { exact: true }).fill('العلي');
  await form.getByLabel('اسم المستخدم', { exact: true }).fill('layla');
  await form.getByLabel('رقم الهاتف').fill(national);
  // Exact, because this label is also contained in the label of the confirmation field below.
  await form.getByLabel('كلمة السر', { exact: true }).fill(password);
  await form.getByLabel('تأكيد كلمة السر', { exact: true }).fill(password);
  // Goes from country to city to region; choose waits for an option in each list before picking.
  await choose(page, 'اختر الدولة', 'سوريا');
  await choose(page, 'اختر المدينة');
  await choose(page, 'اختر المنطقة');
  await form.getByRole('button', { name: 'انشاء حساب' }).click();
  // The account still waits for its code here; the caller fetches it and presses it in.
  await expectRtl(page, 'phone-verify');
}

test.describe('account', () => {
  test('a fresh start shows the log-in screen; bad phone and wrong password show their dialogs', async ({
    page,
  }) => {
    await page.goto('/');
    await expectRtl(page, 'login');

    await logIn(page, '12', 'whatever');
    expect(await dialogText(page)).toContain('الرجاء ادخال رقم هاتف صحيح');
    await page.getByRole('button', { name: 'حسنا!' }).click();
    // The old dialog must be gone before the next attempt, or dialogText could read it in place of
    // the new one.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await logIn(page, SARA.national, 'wrong-password');
    expect(await dialogText(page)).toContain('رقم الهاتف أو كلمة المرور غير صحيحة');
    await page.getByRole('button', { name: 'حسنا!' }).click();

    await top(page).getByRole('button', { name: 'سجل باستخدام فيسبوك' }).click();
    await expect(page.getByText('قيد التطوير')).toBeVisible();
    await expectRtl(page, 'login');
  });

  test('a demo customer logs in, a reload opens the shell, the greeting shows the name', async ({ page }) => {
    await page.goto('/');
    await logIn(page, SARA.national, SARA.password);
    // The tabs show that the log-in has finished; reloading earlier could cut its request off.
    await expect(page.getByRole('tab', { name: 'الحساب' })).toBeVisible();
    await page.reload();
    await openAccountTab(page);
    await expect(top(page).locator('[data-greeting]')).toHaveText(SARA.greeting);
  });

  test('the notification and payment screens', async ({ page }) => {
    await page.goto('/');
    await logIn(page, SARA.national, SARA.password);
    await openAccountTab(page);

    await top(page).getByRole('button', { name: 'الأشعارات' }).click();
    await expectRtl(page, 'notifications');
    await expect(top(page).getByText('لا يوجد اشعارات')).toBeVisible();
    await expect(top(page).locator('img[src$="noNotification.png"]')).toBeVisible();
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await expectRtl(page, 'profile');

    await top(page).getByRole('button', { name: 'الدفع' }).click();
    await expectRtl(page, 'payment');
    await expect(top(page).locator('[data-transaction]')).toHaveCount(5);
    await expect(top(page).getByText('Buy Iphone X')).toBeVisible();
    await expect(top(page).getByText('معلومات التحويلات')).toBeVisible();
    // Leaves by the browser's back, where the notifications screen was left by its own button;
    // both must lead to the profile.
    await page.goBack();
    await expectRtl(page, 'profile');
  });

  test('sign-up, profile edit, password change and log-out', async ({ page }) => {
    // Collecting starts before the first page load, so start-up messages count too. The check at
    // the end ignores case, which also covers the mistyped Second-pass-2.
    const printed: string[] = [];
    page.on('console', (m) => printed.push(m.text()));
    const national = freshNational();
    await page.goto('/');
    await signUp(page, national, 'first-pass-1');
    // The store sends the code by SMS (to the test gateway).
    const code = await lastPhoneCode(`+963${national}`);

    // A wrong code first: the toast, then an empty entry for a new try.
    const wrong = code === '111111' ? '222222' : '111111';
    await pressCode(page, wrong);
    await expect(page.getByRole('status')).toHaveText('رمز التحقق غير صحيح', { timeout: 5000 });
    // Waits until no box holds a digit, so that the right code starts from an empty entry.
    await expect(top(page).locator('[data-otp-box]').filter({ hasText: /\d/ })).toHaveCount(0);
    await pressCode(page, code);
    await expectRtl(page, 'client-login');

    // The sign-up record alone does not open the shell.
    await page.reload();
    await expectRtl(page, 'login');

    await logIn(page, national, 'first-pass-1');
    await openAccountTab(page);
    await expect(top(page).locator('[data-greeting]')).toHaveText('اهلا ليلى العلي');

    await top(page).getByText('اعدادات الحساب', { exact: true }).click();
    await expectRtl(page, 'setting-account');
    await expect(top(page).locator('[data-row="الاسم"]')).toHaveText('ليلى');

    await top(page).getByRole('button', { name: 'تعديل' }).click();
    await expectRtl(page, 'edit-profile');
    await top(page).getByLabel('الاسم', { exact: true }).fill('ليلى م');
    await top(page).getByLabel('العنوان', { exact: true }).fill('شارع النصر 5');
    await choose(page, 'الجنس', 'انثى');
    await top(page).getByRole('button', { name: 'حفظ التغييرات' }).click();
    await expect(page.getByText('تمت العملية بنجاح!')).toBeVisible();
    await (await backControl(page)).click();
    await expectRtl(page, 'setting-account');
    // The text must match as a whole, so the old name without the added letter would fail.
    await expect(top(page).locator('[data-row="الاسم"]')).toHaveText('ليلى م');
    await expect(top(page).locator('[data-row="العنوان"]')).toHaveText('شارع النصر 5');

    await top(page).getByRole('button', { name: 'تغير كلمة المرور' }).click();
    await expectRtl(page, 'reset-password');
    await top(page).getByLabel('كلمة المرور الجديدة').fill('second-pass-2');
    // Differs from the new password only in its capital S, so the comparison has to be
    // case-sensitive.
    await top(page).getByLabel('تاكيد كلمة المرور').fill('Second-pass-2');
    await top(page).getByRole('button', { name: 'حفظ التغييرات' }).click();
    expect(await dialogText(page)).toContain('يجب ان تتطابق كلمتا المرور');
    await page.getByRole('button', { name: 'حسنا!' }).click();
    await top(page).getByLabel('تاكيد كلمة المرور').fill('second-pass-2');
    await top(page).getByRole('button', { name: 'حفظ التغييرات' }).click();
    await expect(page.getByText('تمت العملية بنجاح!')).toBeVisible();
    await (await backControl(page)).click();

    await top(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    expect(await dialogText(page)).toContain('هل تريد تسجيل الخروج ؟');
    // Cancelling must leave the customer logged in on the same screen; the second round confirms.
    await page.getByRole('button', { name: 'الغاء الامر' }).click();
    await expectRtl(page, 'setting-account');
    await top(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByRole('button', { name: 'تاكيد' }).click();
    await expectRtl(page, 'login');
    await expect(top(page).getByLabel('كلمة المرور')).toHaveValue('');
    // A reload must not bring the session back.
    await page.reload();
    await expectRtl(page, 'login');

    // The old password has to be refused and the new one accepted, which shows that the server
    // took the change and not just that the success message appeared.
    await logIn(page, national, 'first-pass-1');
    expect(await dialogText(page)).toContain('رقم الهاتف أو كلمة المرور غير صحيحة');
    await page.getByRole('button', { name: 'حسنا!' }).click();
    await logIn(page, national, 'second-pass-2');
    await openAccountTab(page);
    await expect(top(page).locator('[data-greeting]')).toHaveText('اهلا ليلى م العلي');

    // Nothing printed along the way carries a password.
    expect(printed.filter((line) => /first-pass-1|second-pass-2/i.test(line))).toEqual([]);
  });

  test('an empty sign-up form shows what is missing without asking the server; a filled field loses its message', async ({
    page,
  }) => {
    // Listens from before the first load, so the empty list at the end covers the whole test,
    // including the moment a valid number is filled in.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('checkifuserPhoneExist')) asked.push(r.url());
    });
    await page.goto('/');
    await top(page).getByRole('button', { name: 'لا يوجد لديك حساب ؟ سجل الان' }).click();
    await expectRtl(page, 'signup');
    const form = top(page);
    await form.getByRole('button', { name: 'انشاء حساب' }).click();
    for (const message of [
      'الرجاء ادخال اسم المستخدم',
      'الرجاء الاسم',
      'الرجاء ادخال الكنية',
      'كلمة السر غير متطابقة',
      'الرجاء التاكد من صحة رقم الهاتف',
      'كلمة المرور يجب ان تكون على 8 خانات على الاقل',
    ])
      await expect(form.getByText(message, { exact: true })).toBeVisible();
    // Missing fields are reported in the form itself, with no dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page);

    // Each message goes as its field is filled, before the next tap.
    await form.getByLabel('اسم المستخدم', { exact: true }).fill('layla');
    await expect(form.getByText('الرجاء ادخال اسم المستخدم')).toHaveCount(0);
    await form.getByLabel('رقم الهاتف').fill(freshNational());
    await expect(form.getByText('الرجاء التاكد من صحة رقم الهاتف')).toHaveCount(0);
    // Only the filled fields lose their messages; the untouched first name keeps its own.
    await expect(form.getByText('الرجاء الاسم', { exact: true })).toBeVisible();
    expect(asked).toEqual([]);
  });

  test('a phone number that is already registered shows the warning', async ({ page }) => {
    await page.goto('/');
    await top(page).getByRole('button', { name: 'لا يوجد لديك حساب ؟ سجل الان' }).click();
    await expectRtl(page, 'signup');
    // Every other field stays empty, and the warning about the number must appear all the same.
    await top(page).getByLabel('رقم الهاتف').fill(SARA.national);
    await top(page).getByRole('button', { name: 'انشاء حساب' }).click();
    expect(await dialogText(page)).toContain('رقم الهاتف مسجل من قبل الرجاء تسجيل الدخول');
    // A tap near the page's corner, outside the dialog, closes it and leaves the sign-up screen
    // open.
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectRtl(page, 'signup');
  });
});
