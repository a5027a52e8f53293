// The look of every screen, sheet and dialog the shopper reaches, held as golden pictures: the
// demo store in Chromium at 390×844 with the page's clock fixed, so a change of the drawing
// layer shows up as a picture that no longer matches. The demo customer is only read; the one
// order placed belongs to a customer registered by the test.

import { expect, type Locator, type Page } from '@playwright/test';
import {
  freshPhone,
  logIn,
  openFresh,
  putInCart,
  registerCustomer,
  saveHomeAddress,
  type TestCustomer,
  test,
} from './helpers';

/**
 * The account tests count on this customer's data staying as it is: exactly two orders, three
 * wishes and five payment entries, at least one cart line and one saved address.
 */
const SARA = { national: '944123456', password: 'sulvora-demo-1' };
/**
 * Time starts here when the clock is installed and then runs on, so two runs reach the same screen
 * at slightly different page times. It governs the page alone; dates that come from the store do
 * not follow it and are masked instead.
 */
const CLOCK = new Date('2027-01-01T10:00:00Z');

/**
 * A locator is looked up anew at each use, so this one follows whichever layer is marked top at
 * that moment.
 */
const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

/** Requests the page has sent and not yet seen answered, kept per page. */
const inFlight = new WeakMap<Page, Set<unknown>>();

/**
 * Has to run before the first navigation, as start does it: requests sent earlier would go
 * uncounted, and networkQuiet expects to find a set for the page. The request objects themselves
 * are the entries, so two requests to one address count as two.
 */
function watchRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  // Failed requests have to leave the set too. A single aborted one left in it would keep
  // networkQuiet waiting until its timeout.
  page.on('requestfailed', (r) => open.delete(r));
}

/** Waits until no request has been open for half a second. */
async function networkQuiet(page: Page): Promise<void> {
  const open = inFlight.get(page)!;
  // This is the test process's own clock, not the page's fixed one. Counting starts at the call,
  // so even an idle page costs half a second here.
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        // A poll that finds a request open restarts the count. With requests seen open at 0, 100
        // and 200 ms and none after, the poll at 300 ms returns about 100, and the wait ends near
        // 700 ms.
        if (open.size > 0) quietSince = Date.now();
        return Date.now() - quietSince;
      },
      { message: 'the network quiet', intervals: [100], timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(500);
}

/** Every picture in sight has loaded, every font is in, and no animation is still running. */
async function drawn(page: Page): Promise<void> {
  // The network comes first because a reply can still add pictures and text; only then is it worth
  // asking whether the pictures, fonts and animations now on the page are finished.
  await networkQuiet(page);
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => {
        // Only pictures that touch the viewport are waited for, since one further down may not
        // load until it is scrolled near. In a window 844 high, a picture whose top is at 900 is
        // passed over, and so is one scrolled out above, with its bottom at 0 or less.
        const box = img.getBoundingClientRect();
        const inSight =
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.width > 0 &&
          box.height > 0 &&
          img.checkVisibility({ visibilityProperty: true });
        // A picture still to come is not complete; one that failed is, and is drawn as failed.
        return !inSight || !img.getAttribute('src') || img.complete;
      }),
    undefined,
    { timeout: 15_000 },
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Endless ones (spinners) are stopped at their start when the picture is taken.
    const ending = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    // The finished promise rejects when an animation is cancelled, for example because its element
    // went away. The catch counts that as ended, so it does not fail the whole wait.
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Compares the viewport with its golden picture. The clock stands still while the picture is
 * taken, with every brochure slider in sight back on its first page, so no timer moves anything.
 */
async function look(page: Page, name: string, mask: Locator[] = []): Promise<void> {
  // This must come before the pause: the page may need its timers to finish loading and drawing,
  // and they no longer fire once the clock is stopped.
  await drawn(page);
  // The clock can only be paused at a moment that is not yet past, and it keeps running between
  // reading the time and pausing. Hence the half second of margin: a page reading 10:00:04.000 is
  // stopped at 10:00:04.500, and timers due up to then still fire.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  // Done after the pause, so that no timer can turn a slider on again once it is back. Hidden
  // strips are skipped here and in the check below, and a strip without pages passes both.
  await page.evaluate(() => {
    for (const strip of document.querySelectorAll<HTMLElement>('.image-slider-strip')) {
      if (!strip.checkVisibility({ visibilityProperty: true })) continue;
      const first = strip.firstElementChild as HTMLElement | null;
      if (first) strip.scrollTo({ left: first.offsetLeft, behavior: 'instant' });
    }
  });
  // The page's own timers stand still: ask from here until each slider marks its first page.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('.image-slider-strip')]
            .filter((strip) => strip.checkVisibility({ visibilityProperty: true }))
            .every((strip) => strip.firstElementChild?.hasAttribute('data-slide-active') ?? true),
        ),
      { message: 'every slider on its first page', intervals: [50] },
    )
    .toBe(true);
  // The clock has to run again even if taking the picture throws, or the page's timers would stay
  // stopped for whatever follows in the test.
  try {
    // The soft check records a mismatch and lets the test go on, so one run compares the later
    // pictures as well; the test still ends as failed. One percent of 390×844, which is 329,160
    // pixels, allows up to 3,291 of them to differ. A masked part is painted over with a box, so
    // its place and size are still compared.
    await expect.soft(page).toHaveScreenshot(`${name}.png`, {
      animations: 'disabled',
      caret: 'hide',
      fullPage: false,
      maxDiffPixelRatio: 0.01,
      mask,
    });
  } finally {
    await page.clock.resume();
  }
}

/** Brings the part to the top of its scroller once the page above it has been drawn in full. */
async function scrollToTop(page: Page, part: Locator): Promise<void> {
  // A picture arriving late above the part would push it down again after the scroll. The look
  // that follows waits once more, this time for the pictures the scroll brought into sight.
  await drawn(page);
  await part.evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
}

/**
 * Being in the document is not enough: the screen must be visible inside the top layer. The
 * returned locator is looked up again at each use, which is why a test can keep its home or orders
 * locator, open another screen, come back and go on using it.
 */
async function onScreen(page: Page, name: string): Promise<Locator> {
  const screen = top(page).locator(`[data-screen="${name}"]`);
  await expect(screen).toBeVisible();
  return screen;
}

/** A fresh page with the fixed clock, on the log-in screen. */
async function start(page: Page): Promise<void> {
  // The order matters: the request listeners and the replaced clock must both be in place before
  // the page loads, so that its first requests are counted and its scripts start on the fixed
  // time.
  watchRequests(page);
  await page.clock.install({ time: CLOCK });
  await openFresh(page);
  await onScreen(page, 'login');
}

async function startAs(page: Page, customer: Pick<TestCustomer, 'national' | 'password'>): Promise<Locator> {
  await start(page);
  await logIn(page, customer);
  const home = await onScreen(page, 'home');
  // The visible screen alone is not taken as proof that home is filled; callers get it back only
  // after it has marked itself ready.
  await expect(home).toHaveAttribute('data-home-ready', 'true');
  return home;
}

/**
 * Limited to the main navigation, so buttons and headings with similar words elsewhere are not
 * matched. A plain string matches part of a name, so a pattern is passed where the name has to
 * match as a whole.
 */
const tab = (page: Page, name: string | RegExp) =>
  page.getByRole('navigation', { name: 'التنقل الرئيسي' }).getByRole('tab', { name });

test.describe('looks', () => {
  test('log-in, its alert and sign-up', async ({ page }) => {
    await start(page);
    await look(page, 'login');

    // This is the top layer and not the log-in screen itself, so it also finds the alert's
    // surroundings and works again after the return from the forgotten-password screen.
    const login = top(page);
    await login.getByLabel('رقم الهاتف').fill('12');
    await login.getByLabel('كلمة المرور').fill('whatever');
    await login.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expect(page.getByRole('dialog')).toContainText('الرجاء ادخال رقم هاتف صحيح');
    await look(page, 'login-alert');
    await page.getByRole('button', { name: 'حسنا!' }).click();
    // Waits for the alert to be gone, so the next click goes to the form and not to a dialog still
    // closing.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await login.getByText('نسيت كلمة المرور؟').click();
    await onScreen(page, 'forgotten-password');
    await look(page, 'forgotten-password');
    await page.goBack();
    await onScreen(page, 'login');

    await login.getByRole('button', { name: 'لا يوجد لديك حساب ؟ سجل الان' }).click();
    const form = await onScreen(page, 'signup');
    await look(page, 'signup');

    // A sign-up with every field filled leads to the phone check; the new number is masked.
    const { national } = freshPhone();
    await form.getByLabel('الاسم', { exact: true }).fill('ليلى');
    await form.getByLabel('الكنية', { exact: true }).fill('العلي');
    await form.getByLabel('اسم المستخدم', { exact: true }).fill('layla');
    await form.getByLabel('رقم الهاتف').fill(national);
    await form.getByLabel('كلمة السر', { exact: true }).fill('first-pass-1');
    await form.getByLabel('تأكيد كلمة السر', { exact: true }).fill('first-pass-1');
    // The lists are filled from country to city to area, each step waiting until its own list has
    // a choice. A null takes the first option that can be selected, passing over disabled ones
    // such as a hint.
    for (const [hint, option] of [
      ['اختر الدولة', 'سوريا'],
      ['اختر المدينة', null],
      ['اختر المنطقة', null],
    ] as const) {
      const list = form.getByRole('combobox', { name: hint });
      const item = option
        ? list.getByRole('option', { name: option })
        : list.locator('option:not([disabled])').first();
      // Attached rather than visible is asked for, because the options of a closed list are not
      // shown on the page.
      await expect(item).toBeAttached();
      // Chosen by the text just read, which lets the same line serve the named country and the
      // options whose names the test does not know.
      await list.selectOption({ label: ((await item.textContent()) ?? '').trim() });
    }
    // The filled form is seen from its end, its button in sight, no field in the middle of typing.
    await page.locator(':focus').blur();
    await form.evaluate((el) => el.scrollIntoView({ block: 'end', behavior: 'instant' }));
    await look(page, 'signup-filled', [form.getByLabel('رقم الهاتف')]);
    await form.getByRole('button', { name: 'انشاء حساب' }).click();
    const verify = await onScreen(page, 'phone-verify');
    // The number is checked as text here because the picture below hides it.
    await expect(verify.locator('[data-code-line]')).toContainText(national);
    await look(page, 'phone-verify', [
      verify.locator('[data-code-line] [dir="ltr"]'),
      verify.locator('[data-resend-wait]'),
    ]);
  });

  test('home, promotions, a product and its sheet', async ({ page }) => {
    const home = await startAs(page, SARA);
    await look(page, 'home-top');
    await scrollToTop(page, home.getByRole('region', { name: 'حسومات', exact: true }));
    // The pause falls at a page time that depends on how long the steps before it took, so the
    // remaining time shown differs from run to run.
    await look(page, 'home-promotions', [home.locator('[data-countdown]')]);
    await scrollToTop(page, home.locator('[data-dashboard-blocks]'));
    await look(page, 'home-blocks');

    await home
      .getByRole('region', { name: 'حسومات الاسبوع', exact: true })
      .getByRole('button')
      .first()
      .click();
    const week = await onScreen(page, 'week-promotion');
    // The screen can be up before its products are; the first list item shows that they have
    // arrived.
    await expect(week.getByRole('list', { name: 'المنتجات' }).getByRole('listitem').first()).toBeVisible();
    await look(page, 'week-promotion');
    await week.getByRole('button', { name: 'رجوع' }).click();

    await onScreen(page, 'home');
    await home.locator('[data-flash-sale]').getByRole('link').first().click();
    const flash = await onScreen(page, 'flash-sale');
    await expect(flash.getByRole('list', { name: 'المنتجات' }).getByRole('listitem').first()).toBeVisible();
    await look(page, 'flash-sale', [flash.locator('[data-countdown]')]);
    await flash.getByRole('button', { name: 'رجوع' }).click();

    await onScreen(page, 'home');
    await home.getByRole('region', { name: 'الرائجة', exact: true }).getByRole('link').first().click();
    const details = await onScreen(page, 'product-details');
    await expect(details.locator('[data-product-price]')).toBeVisible();
    await look(page, 'product-details');
    await scrollToTop(page, details.getByRole('table'));
    await look(page, 'product-details-lower');
    await details.getByRole('button', { name: 'اضافة الى السلة' }).click();
    const sheet = page.locator('[data-order-sheet]');
    await expect(sheet).toBeVisible();
    await look(page, 'attribute-sheet');
    await page.keyboard.press('Escape');
    // The sheet is looked up on the whole page, outside the details screen, and has to be gone
    // before the back button beneath it is pressed.
    await expect(sheet).toHaveCount(0);
    await details.getByRole('button', { name: 'رجوع' }).click();

    await onScreen(page, 'home');
    await home.locator('[data-main-categories] > button').first().click();
    const category = await onScreen(page, 'category-details');
    await expect(category.getByRole('list', { name: 'الاصناف الفرعية' })).toBeVisible();
    await look(page, 'category-details');
  });

  test('search', async ({ page }) => {
    await startAs(page, SARA);
    await top(page).getByRole('button', { name: 'بحث', exact: true }).click();
    const search = await onScreen(page, 'search');
    const field = search.getByRole('searchbox', { name: 'ابحث عن منتج' });
    await expect(field).toBeFocused();
    await look(page, 'search');
    // Sent key by key, so the search reacts as it does to typing; the later fill replaces the
    // whole text at once.
    await field.pressSequentially('ساعة');
    await expect(search.getByRole('status')).toHaveText(/^عدد النتائج: \d+$/);
    await field.blur();
    await look(page, 'search-results');
    await field.fill('زرافةقطبية');
    // Waiting for this exact text keeps the picture from showing the results of the previous word.
    await expect(search.getByRole('status')).toHaveText('لا توجد نتائج');
    await field.blur();
    await look(page, 'search-empty');
  });

  test('categories, products, sort and filters', async ({ page }) => {
    await startAs(page, SARA);
    await tab(page, 'التصنيفات').click();
    await onScreen(page, 'categories');
    await look(page, 'categories');
    const cells = page.getByRole('navigation', { name: 'التصنيفات الرئيسية' }).getByRole('button');
    await cells.nth(1).click();
    await expect(cells.nth(1)).toHaveAttribute('aria-current', 'true');
    const brands = page
      .locator('[data-filter-body] > section')
      .getByRole('button', { name: 'افضل الماركات' });
    // Not every category needs to have this section. A click on a missing button would wait until
    // the timeout, so its presence is asked first.
    if ((await brands.count()) > 0) {
      await brands.click();
      await expect(brands).toHaveAttribute('aria-expanded', 'true');
    }
    await look(page, 'categories-second');
    // Back to the first category, so the subcategory opened next belongs to it and not to the
    // second one.
    await cells.first().click();
    await expect(cells.first()).toHaveAttribute('aria-current', 'true');

    await page.locator('[data-subcategories]').getByRole('button').first().click();
    const products = await onScreen(page, 'category-products');
    await expect(products.locator('[data-row-index]').first()).toBeVisible();
    await look(page, 'category-products');

    // The button's name carries the current order, so this click also shows that the list opens
    // with the newest first.
    await products.getByRole('button', { name: 'فرز: الاجدد اولا' }).click();
    const sort = page.locator('[data-sort-sheet]');
    await expect(sort.getByText('فرز حسب')).toBeVisible();
    await look(page, 'sort-sheet');
    await page.keyboard.press('Escape');
    await expect(sort).toHaveCount(0);

    await products.getByRole('button', { name: 'التفضيلات' }).click();
    const filters = await onScreen(page, 'filters');
    await expect(filters.getByRole('heading', { name: 'التفضيلات' })).toBeVisible();
    await look(page, 'filters');
  });

  test('cart and checkout of the demo customer', async ({ page }) => {
    await startAs(page, SARA);
    // The tab's name may carry the number of items: the pattern takes the bare word, the word with
    // 3 and the word with 99+, and nothing longer.
    await tab(page, /^السلة( \d+\+?)?$/).click();
    const cart = await onScreen(page, 'cart');
    await expect(cart.locator('[data-cart-line]').first()).toBeVisible();
    await look(page, 'cart');
    await cart.getByRole('button', { name: 'شراء' }).click();
    const checkout = await onScreen(page, 'checkout');
    await look(page, 'checkout');
    // The demo customer only looks: an order that would still go out is stopped here.
    await page.route('**/api/ClientOrders/SaveClientOrder**', (route) => route.abort());
    // The warning depends on this: with the placeholder still selected there is no delivery
    // address, and pressing the button brings up the dialog.
    await expect(
      checkout.getByRole('combobox', { name: 'عنوان التوصيل' }).locator('option:checked'),
    ).toHaveText('الرجاء اختيار عنوان التسليم');
    await checkout.getByRole('button', { name: 'أكمال الطلب' }).click();
    await expect(page.getByRole('dialog', { name: 'تحذير' })).toContainText('الرجاء تحديد عنوان الشحن');
    await look(page, 'checkout-warning');
  });

  test('the account screens of the demo customer', async ({ page }) => {
    await startAs(page, SARA);
    await tab(page, 'الحساب').click();
    const profile = await onScreen(page, 'profile');
    await look(page, 'profile');

    const menu = (name: string | RegExp) => profile.getByRole('button', { name });
    // Fits only screens opened straight from the profile. From deeper ones the test first walks
    // back by hand to the screen the menu opened, then calls this.
    const back = async () => {
      await top(page).getByRole('button', { name: 'رجوع' }).first().click();
      await onScreen(page, 'profile');
    };

    await menu('طلباتي').click();
    const orders = await onScreen(page, 'orders');
    const tiles = orders.locator('[data-order-tile]');
    await expect(tiles).toHaveCount(2);
    // The demo orders are dated from the day the store started, and so are their tracking numbers.
    await look(page, 'orders', [orders.locator('.sv-order-date'), orders.locator('.sv-order-tracking')]);
    await tiles.nth(1).getByRole('button', { name: 'التفاصيل' }).click();
    const detail = await onScreen(page, 'order-detail');
    await expect(detail.locator('[data-order-status]')).toBeVisible();
    // The date pattern is tied to the start of the text only, so a time may follow the date; the
    // tracking number has to be the whole text, SV and digits.
    await look(page, 'order-detail', [detail.getByText(/^\d{4}-\d{2}-\d{2}/), detail.getByText(/^SV\d+$/)]);
    await detail.getByRole('button', { name: 'رجوع' }).click();
    await onScreen(page, 'orders');
    await back();

    await menu('الأشعارات').click();
    await onScreen(page, 'notifications');
    await look(page, 'notifications');
    await back();

    await menu(/^قائمة الرغبات/).click();
    const wishes = await onScreen(page, 'wishlist');
    // The exact count waits for the whole list, so the picture is not taken while it is still
    // filling.
    await expect(wishes.getByRole('button', { name: 'عرض التفاصيل' })).toHaveCount(3);
    await look(page, 'wishlist');
    await back();

    await menu('الدفع').click();
    const payment = await onScreen(page, 'payment');
    await expect(payment.locator('[data-transaction]')).toHaveCount(5);
    await look(page, 'payment');
    await back();

    await menu('عناوين التسليم').click();
    const addresses = await onScreen(page, 'addresses');
    await expect(addresses.locator('[data-address-card]').first()).toBeVisible();
    await look(page, 'addresses');
    await addresses.locator('[data-address-card]').first().getByRole('button', { name: 'تعديل' }).click();
    await onScreen(page, 'address-editor');
    await look(page, 'address-editor');
    await top(page).getByRole('button', { name: 'رجوع' }).first().click();
    await onScreen(page, 'addresses');
    // Adding an address opens the map on top of the editor, so the way back takes two steps: map
    // to editor, then editor to the list.
    await addresses.getByRole('button', { name: 'اضافة عنوان جديد' }).click();
    const map = await onScreen(page, 'map-location');
    await expect(map.locator('.leaflet-marker-icon')).toBeVisible();
    await look(page, 'map');
    await top(page).getByRole('button', { name: 'رجوع' }).first().click();
    await onScreen(page, 'address-editor');
    await top(page).getByRole('button', { name: 'رجوع' }).first().click();
    await onScreen(page, 'addresses');
    await back();

    await menu('اعدادات الحساب').click();
    const settings = await onScreen(page, 'setting-account');
    await look(page, 'account-settings');
    await settings.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page.getByRole('dialog')).toContainText('هل تريد تسجيل الخروج ؟');
    await look(page, 'log-out-dialog');
    // The log-out is only asked for and then cancelled, because the password and profile screens
    // below still need the session.
    await page.getByRole('button', { name: 'الغاء الامر' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await settings.getByRole('button', { name: 'تغير كلمة المرور' }).click();
    await onScreen(page, 'reset-password');
    await look(page, 'password-change');
    await top(page).getByRole('button', { name: 'رجوع' }).first().click();
    await onScreen(page, 'setting-account');
    await settings.getByRole('button', { name: 'تعديل' }).click();
    await onScreen(page, 'edit-profile');
    await look(page, 'profile-editor');
  });

  test('an order placed by a new customer: its confirmation', async ({ page }) => {
    const customer = await registerCustomer(page.request, 'ليلى');
    await start(page);
    // The wait is set up before the log-in and awaited after it; started later, it could miss the
    // request that the log-in sets off.
    const cartLoad = page.waitForRequest((r) => r.url().includes('GetShoppingCartItems'));
    await logIn(page, customer);
    // The customer's identifier is read from the page's own cart request: an address ending in
    // ?clientGuid=abc gives abc. The address is then saved under it, which is what makes the home
    // label selectable at checkout.
    const me = new URL((await cartLoad).url()).searchParams.get('clientGuid') ?? '';
    await saveHomeAddress(page.request, me);
    await putInCart(page, customer);
    await tab(page, /^السلة( \d+\+?)?$/).click();
    const cart = await onScreen(page, 'cart');
    await expect(cart.locator('[data-cart-line]')).toHaveCount(1);
    await cart.getByRole('button', { name: 'شراء' }).click();
    const checkout = await onScreen(page, 'checkout');
    await checkout.getByRole('combobox', { name: 'عنوان التوصيل' }).selectOption({ label: 'البيت' });
    await checkout.getByRole('button', { name: 'أكمال الطلب' }).click();
    const confirm = await onScreen(page, 'order-confirm');
    await expect(confirm.getByText('تم تأكيد الطلب')).toBeVisible();
    await look(page, 'order-confirm');
    await confirm.getByRole('button', { name: 'العودة' }).click();
    // The cart must be seen first: a count of zero lines would also hold while another screen is
    // still on top.
    await expect(top(page).locator('[data-screen="cart"]')).toBeVisible();
    await expect(top(page).locator('[data-cart-line]')).toHaveCount(0);
    await look(page, 'cart-empty');
  });
});
