// Delivery addresses in Chromium against the real server: a new address placed on the map and
// entered in the form, the editor's checks, and the edit of a saved address. Screenshots go to
// SHOTS_DIR (test-results/ unless set).

import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  backControl,
  expectRtl,
  logIn,
  openFresh,
  registerCustomer,
  type TestCustomer,
  test,
} from './helpers';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
const START = { lat: 36.19939045331379, long: 37.15718405769496 };

const top = (page: Page): Locator => page.locator('[data-screen-layer="top"]');

async function settled(page: Page): Promise<void> {
  await top(page).evaluate((el) =>
    Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

async function onScreen(page: Page, screen: string): Promise<Locator> {
  const root = top(page).locator(`[data-screen="${screen}"]`);
  await expect(root).toBeVisible();
  await settled(page);
  await expectRtl(page);
  await expectAccessible(page);
  return root;
}

async function choose(page: Page, hint: string): Promise<string> {
  const list = top(page).getByRole('combobox', { name: hint });
  // The first item, not the hint; the list fills once its reply is in.
  const item = list.locator('option:not([value=""])').first();
  await expect(item).toBeAttached();
  const name = ((await item.textContent()) ?? '').trim();
  await list.selectOption({ label: name });
  await expect(list.locator('option:checked')).toHaveText(name);
  return name;
}

/** The customer's addresses as the server holds them, asked with the page's own session. */
async function storedAddresses(page: Page, customer: TestCustomer): Promise<Record<string, unknown>[]> {
  const login = await page.request.get(
    `api/ClientAuth/LoginendClient?phonenumber=${encodeURIComponent(customer.phone)}&password=${encodeURIComponent(customer.password)}`,
  );
  const guid = ((await login.json()) as { CustomerGuid: string }).CustomerGuid;
  const reply = await page.request.get(`api/ClientuserAddresses/GetClientuserAddresses?clientGuid=${guid}`);
  return (await reply.json()) as Record<string, unknown>[];
}

/** Drags the map by the given offset with the mouse, as a finger would. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await top(page).locator('.leaflet-container').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** The marker's tip and the red centre dot, in page coordinates. */
async function markerAndDot(
  page: Page,
): Promise<{ tip: { x: number; y: number }; dot: { x: number; y: number } }> {
  const marker = (await top(page).locator('.leaflet-marker-icon').boundingBox())!;
  const dot = (await top(page).locator('[data-map-centre]').boundingBox())!;
  return {
    tip: { x: marker.x + marker.width / 2, y: marker.y + marker.height },
    dot: { x: dot.x + dot.width / 2, y: dot.y + dot.height / 2 },
  };
}

test('a new address: the map first, then the form with its checks; the list shows it', async ({
  page,
  request,
}) => {
  const customer = await registerCustomer(request);
  await openFresh(page);
  await logIn(page, customer);
  await page.getByRole('tab', { name: 'الحساب' }).click();
  await top(page).getByRole('button', { name: 'عناوين التسليم' }).click();
  const list = await onScreen(page, 'addresses');
  await expect(list.locator('[data-address-card]')).toHaveCount(0);

  await list.getByRole('button', { name: 'اضافة عنوان جديد' }).click();
  const map = await onScreen(page, 'map-location');
  await expect(map.locator('.leaflet-marker-icon')).toBeVisible();
  await expect(map.locator('[data-map-centre]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/address-map.png` });

  // Moving the map and letting it rest takes the new centre; the marker follows the red dot.
  await dragMap(page, -120, 80);
  await expect
    .poll(async () => {
      const { tip, dot } = await markerAndDot(page);
      return Math.max(Math.abs(tip.x - dot.x), Math.abs(tip.y - dot.y));
    })
    .toBeLessThan(3);
  await page.screenshot({ path: `${SHOTS}/address-map-moved.png` });
  await map.getByRole('button', { name: 'حفظ العنوان' }).click();

  const form = await onScreen(page, 'address-editor');
  await expect(form.getByLabel('اسم العنوان')).toHaveValue('');
  await page.screenshot({ path: `${SHOTS}/address-editor.png`, fullPage: true });

  // No valid phone number yet: the phone dialog, nothing sent.
  await form.getByRole('button', { name: 'حفظ التغييرات' }).click();
  await expect(page.getByRole('dialog')).toContainText('الرجاء ادخال رقم هاتف صحيح');
  await page.getByRole('button', { name: 'حسنا!' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A valid phone but required fields empty: the warning, and the message under each of them.
  await form.getByLabel('رقم الهاتف').fill('944556677');
  await form.getByRole('button', { name: 'حفظ التغييرات' }).click();
  await expect(page.getByRole('dialog')).toContainText('الرجاء تعبئة الحقول المطلوبة');
  await expect(page.getByRole('dialog')).toContainText('تحذير');
  await page.mouse.click(10, 10);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(form.getByText('الحقل مطلوب')).toHaveCount(6);
  await expectAccessible(page);
  expect(await storedAddresses(page, customer)).toEqual([]);

  // A field's message goes as soon as it is filled, not at the next save.
  await form.getByLabel('اسم العنوان').fill('بيت الأهل');
  await expect(form.getByText('الحقل مطلوب')).toHaveCount(5);
  const country = await choose(page, 'البلد');
  const city = await choose(page, 'المدينة');
  const region = await choose(page, 'المنطقة');
  await form.getByLabel('العنوان', { exact: true }).fill('شارع القدس، بناء 4');
  await form.getByLabel('اسم البناء').fill('بناء الزيتون');
  await form.getByLabel('رقم الطابق').fill('2');
  await form.getByLabel('تفاصيل الموقع الاضافية').fill('المدخل الغربي');
  await form.getByLabel('اسم المستلم').fill('ليلى');
  await form.getByLabel('النسبة').fill('اختبار');
  await page.screenshot({ path: `${SHOTS}/address-editor-filled.png`, fullPage: true });
  await form.getByRole('button', { name: 'حفظ التغييرات' }).click();

  await onScreen(page, 'addresses');
  await expect(page.getByText('تمت العملية بنجاح!')).toBeVisible();
  const card = top(page).locator('[data-address-card]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('بيت الأهل');
  await expect(card).toContainText('شارع القدس، بناء 4');
  await expect(card).toContainText('+963944556677');
  await page.screenshot({ path: `${SHOTS}/address-list.png` });

  const [saved] = await storedAddresses(page, customer);
  expect(saved).toMatchObject({
    addressName: 'بيت الأهل',
    countryname: country,
    cityname: city,
    regionname: region,
    buildName: 'بناء الزيتون',
    floorNum: '2',
    phonenumber: '+963944556677',
    firstname: 'ليلى',
    lastname: 'اختبار',
  });
  // Dragging the map left and down brings the ground to the north-east under the centre.
  expect(Number(saved.LocLat)).toBeGreaterThan(START.lat);
  expect(Number(saved.LocLong)).toBeGreaterThan(START.long);
  expect(typeof saved.useraddressguid).toBe('string');

  // Editing: the form opens filled from the record; the change is saved to the same address.
  await card.getByRole('button', { name: 'تعديل' }).click();
  const edit = await onScreen(page, 'address-editor');
  await expect(edit.getByLabel('اسم العنوان')).toHaveValue('بيت الأهل');
  await expect(edit.getByRole('combobox', { name: 'المنطقة' }).locator('option:checked')).toHaveText(region);
  await edit.getByLabel('اسم العنوان').fill('بيت العائلة');
  await edit.getByRole('button', { name: 'حفظ التغييرات' }).click();
  await onScreen(page, 'addresses');
  await expect(top(page).locator('[data-address-card]')).toHaveCount(1);
  await expect(top(page).locator('[data-address-card]')).toContainText('بيت العائلة');
  const after = await storedAddresses(page, customer);
  expect(after.map((a) => [a.useraddressguid, a.addressName])).toEqual([
    [saved.useraddressguid, 'بيت العائلة'],
  ]);
});

test('the map and the address editor each have a way back', async ({ page, request }) => {
  const customer = await registerCustomer(request);
  await openFresh(page);
  await logIn(page, customer);
  await page.getByRole('tab', { name: 'الحساب' }).click();
  await top(page).getByRole('button', { name: 'عناوين التسليم' }).click();
  const list = await onScreen(page, 'addresses');

  // A new address opens the map over the editor: back from the map leads to the editor.
  await list.getByRole('button', { name: 'اضافة عنوان جديد' }).click();
  await onScreen(page, 'map-location');
  await (await backControl(page)).click();
  const form = await onScreen(page, 'address-editor');
  await form.getByLabel('اسم العنوان').fill('مؤقت');

  // The editor's own map link, and back to the editor as it was.
  await form.getByRole('button', { name: 'تعديل' }).click();
  await onScreen(page, 'map-location');
  await (await backControl(page)).click();
  await onScreen(page, 'address-editor');
  await expect(top(page).getByLabel('اسم العنوان')).toHaveValue('مؤقت');

  // Back from the editor: the list, with nothing saved.
  await (await backControl(page)).click();
  await onScreen(page, 'addresses');
  await expect(top(page).locator('[data-address-card]')).toHaveCount(0);
  expect(await storedAddresses(page, customer)).toEqual([]);
  // The browser's back agrees with the arrows: the profile is next.
  await page.goBack();
  await onScreen(page, 'profile');
});
