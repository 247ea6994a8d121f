import type { Page, TestInfo } from '@playwright/test';
import {
  clearFaults,
  drawn,
  expect,
  expectWheelOn,
  keepScreenshot,
  type Look,
  lookOf,
  openApp,
  setFault,
  seededUserKey,
  test,
  topPage,
} from './support';
import { OFFLINE_PICTURES } from '../src/widgets/offlinePictures';

// Texts of the account pages.
const PHONE_HINT = '09xxxxxx';
const GET_OTP = 'OTP ကုဒ်ရယူရန်';
const OTP_HINT = 'xxxxxx';
const LOG_IN = 'ဝင်မည်';
const CHOOSE = 'ရွေးမည်';
const CLOSE = 'ပိတ်မည်';
const ORV = 'Orvelမြို့';
const TEST_CODE = '1234';
const PROFILE_TITLE = 'သင့်အကောင့်';
const EDIT_PROFILE = 'ကိုယ်ရေးအချက်အလက်ပြင်ဆင်ရန်';
const APPLIED_LICENCES = 'လျှောက်ထားပြီးသော လုပ်ငန်းလိုင်စင်များ';
const NEW_TAX_RECORD = 'အခွန်မှတ်တမ်းအသစ် မှတ်ရန်';
const LOG_OUT = 'ထွက်မည်';
const DO_NOT_LOG_OUT = 'မထွက်ပါ';
const DELETE = 'ဖျက်မည်';
const TRY_AGAIN = 'နောက်တစ်ကြိမ်လုပ်ဆောင်ပါ';
const SAVE = 'သိမ်းဆည်းမည်';
const PROFILE_DONE = 'ကိုယ်ရေးအချက်အလက်ဖြည့်သွင်းမှု အောင်မြင်သည်။';
const FROM_GALLERY = 'Gallery မှပုံတင်မည်';
const UPLOAD = 'ပုံတင်မည်';
const MAKE_PIN = 'ပင်ကုဒ်ပြုလုပ်မည်';
const ENTER_PIN = 'ပင်ကုဒ် ရိုက်ပေးပါ။';
const PIN_DONE = 'ပင်ကုဒ်ပြုလုပ်မှု အောင်မြင်သည်။';
const MON = 'မွန်ပြည်နယ်';
const MAWLAMYINE = 'မော်လမြိုင်';
const CHOOSE_PLACE = 'နေရပ်ရွေးပါ';
const ABOUT_DAO = 'စည်ပင်အကြောင်း';
const CHECK_CONNECTION = 'ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။';

const PHOTO_FIXTURE = 'server/seed-files/city/TaxRecord/tax_record_0002.png';

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBeTruthy();
  await clearFaults(page);
});

const onRoute = (page: Page, name: string) =>
  expect(topPage(page)).toHaveAttribute('data-route-name', name, { timeout: 15_000 });

const dialog = (page: Page) => page.locator('ion-modal.vesora-dialog');

async function chooseCity(page: Page, look: Look, city: string): Promise<void> {
  if (look === 'android') {
    await page.locator('ion-select.vesora-drop-down').click();
    await page.locator('ion-popover').getByText(city, { exact: true }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
  } else {
    await page.locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet');
    await sheet.locator('ion-picker-column-option', { hasText: city }).click();
    await expectWheelOn(sheet, city);
    await sheet.getByText(CHOOSE, { exact: true }).click();
    await expect(sheet).toBeHidden();
  }
}

/** Signs the number in through the sign-in and code screens, as a user would. */
async function signIn(page: Page, testInfo: TestInfo, phone: string): Promise<void> {
  await openApp(page, testInfo);
  const field = topPage(page).getByPlaceholder(PHONE_HINT, { exact: true });
  await expect(field).toBeVisible({ timeout: 15_000 });
  await chooseCity(page, lookOf(testInfo), ORV);
  await field.fill(phone);
  await topPage(page).getByText(GET_OTP, { exact: true }).click();
  await topPage(page).getByPlaceholder(OTP_HINT, { exact: true }).fill(TEST_CODE);
  await topPage(page).getByText(LOG_IN, { exact: true }).click();
}

async function openProfileFromMenu(page: Page): Promise<void> {
  await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
  await page.locator('.vesora-main-bar [role="tab"]').nth(1).click();
  await page.locator('.vesora-dashboard-tile', { hasText: PROFILE_TITLE }).click();
  await onRoute(page, 'Profile screen');
}

const taxRows = (page: Page) => topPage(page).getByTestId('tax-record');

/** The wheel or drop-down of the state or township in the form, set to `value`. */
async function choosePlace(page: Page, look: Look, which: 'state' | 'township', value: string) {
  const box = topPage(page).getByTestId(`${which}-picker`);
  if (look === 'android') {
    await box.locator('ion-select').click();
    await page.locator('ion-popover').getByText(value, { exact: true }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
  } else {
    await box.locator('.vesora-ios-picker-text').click();
    // Each wheel has its sheet; the one on show is the open one.
    const sheet = page.locator('ion-modal.vesora-picker-sheet.show-modal');
    await sheet.locator('ion-picker-column-option', { hasText: value }).click();
    await expectWheelOn(sheet, value);
    await sheet.getByText(CHOOSE, { exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }
  await expect(box).toContainText(value);
}

/** What the browser keeps of the app: its preferences and whether the user's key is in any stored file. */
async function browserStorage(page: Page, needle: string) {
  return page.evaluate(async (text) => {
    const prefs = Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));
    const files = await new Promise<Uint8Array[]>((resolve) => {
      const open = indexedDB.open('vesora-sqlite', 1);
      open.onsuccess = () => {
        const store = open.result.transaction('files', 'readonly').objectStore('files');
        const all = store.getAll();
        all.onsuccess = () => resolve(all.result as Uint8Array[]);
        all.onerror = () => resolve([]);
      };
      open.onerror = () => resolve([]);
    });
    const decoder = new TextDecoder('latin1');
    const holding = files.filter((f) => decoder.decode(f).includes(text)).length;
    return { prefs, filesHoldingKey: holding };
  }, needle);
}

test('a resident deletes a tax record, edits his profile, changes his photo and signs out offline', async ({
  page,
  context,
}, testInfo) => {
  const look = lookOf(testInfo);
  await signIn(page, testInfo, '09420000001');
  await openProfileFromMenu(page);
  await expect(taxRows(page)).toHaveCount(2);
  await expect(topPage(page).getByTestId('profile-phone')).toHaveText('+၉၅၉၄၂၀၀၀၀၀၀၁');
  await keepScreenshot(page, testInfo, 'profile');

  // A slow delete: the overlay shows, the row stays until the server answered, then leaves.
  await setFault(page, { path: '/city/api/TaxRecord/DeleteTaxRecord', delayMs: 800, times: 1 });
  await taxRows(page).first().getByLabel('delete').click();
  await expect(dialog(page)).toBeVisible();
  await keepScreenshot(page, testInfo, 'profile-delete-confirm');
  await dialog(page).getByText(DELETE, { exact: true }).click();
  await expect(topPage(page).getByTestId('progress-overlay')).toBeVisible();
  await expect(taxRows(page)).toHaveCount(2);
  await expect(topPage(page).getByTestId('progress-overlay')).toBeHidden();
  await expect(taxRows(page)).toHaveCount(1);
  await expect(taxRows(page)).toContainText('ပစ္စည်းခွန် ပြေစာ');

  // A failed delete keeps the row.
  await setFault(page, { path: '/city/api/TaxRecord/DeleteTaxRecord', status: 500, times: 1 });
  await taxRows(page).first().getByLabel('delete').click();
  await dialog(page).getByText(DELETE, { exact: true }).click();
  await expect(
    page.locator('ion-toast.vesora-snack-bar-warning').getByText(TRY_AGAIN).filter({ visible: true }),
  ).toBeVisible();
  await expect(taxRows(page)).toHaveCount(1);

  // The form: a new state resets the township; saving stores the profile.
  await topPage(page).getByText(EDIT_PROFILE, { exact: true }).click();
  await onRoute(page, 'Profile form screen');
  await expect(topPage(page).locator('#profile-name')).toHaveValue('ဦးအောင်ကျော်');
  await keepScreenshot(page, testInfo, 'profile-form');
  await choosePlace(page, look, 'state', MON);
  await expect(topPage(page).getByTestId('township-picker')).toContainText(CHOOSE_PLACE);
  await choosePlace(page, look, 'township', MAWLAMYINE);
  await topPage(page).locator('#profile-address').fill('အမှတ် ၃၊ ကမ်းနားလမ်း');
  await topPage(page).getByText(SAVE, { exact: true }).dblclick();
  await expect(dialog(page).getByText(PROFILE_DONE)).toBeVisible();
  await keepScreenshot(page, testInfo, 'profile-form-saved');
  await dialog(page).getByText(CLOSE, { exact: true }).click();
  await onRoute(page, 'Profile screen');
  const resident = await seededUserKey(page, '+959420000001');
  const saved = await page.request.get(`/city/api/Account/GetUser?Uniquekey=${resident}`);
  expect(await saved.json()).toMatchObject({ State: MON, Township: MAWLAMYINE, Address: 'အမှတ် ၃၊ ကမ်းနားလမ်း' });

  // The photo: pick a picture, upload it, and the profile page shows it.
  await topPage(page).getByLabel('photo').click();
  await onRoute(page, 'Profile photo screen');
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByText(FROM_GALLERY, { exact: true }).click();
  await (await chooser).setFiles(PHOTO_FIXTURE);
  await expect(topPage(page).getByTestId('photo-upload-preview')).toHaveAttribute('src', /^blob:/);
  await keepScreenshot(page, testInfo, 'profile-photo-picked');
  await topPage(page).getByText(UPLOAD, { exact: true }).click();
  await onRoute(page, 'Profile screen');
  const avatar = topPage(page).getByTestId('profile-avatar');
  await expect(avatar).toHaveAttribute('src', /city\/Member\/(?!member_orv_0001)[^/]+$/);
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await keepScreenshot(page, testInfo, 'profile-new-photo');

  // Offline, sign-out still clears the phone and ends on the sign-in screen.
  await context.setOffline(true);
  await topPage(page).getByText(LOG_OUT, { exact: true }).click();
  await expect(dialog(page).getByText(DO_NOT_LOG_OUT)).toBeVisible();
  // Its picture too, though it was never shown before the connection went.
  await drawn(dialog(page).locator('img.vesora-dialog-picture'));
  await keepScreenshot(page, testInfo, 'sign-out-confirm');
  await dialog(page).getByText(LOG_OUT, { exact: true }).click();
  await onRoute(page, 'Login screen');
  await expect(page.locator('.vesora-page')).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'signed-out');
  await expect.poll(() => browserStorage(page, resident)).toEqual({ prefs: [], filesHoldingKey: 0 });
  await context.setOffline(false);
  await page.reload();
  await expect(topPage(page).getByPlaceholder(PHONE_HINT, { exact: true })).toBeVisible({ timeout: 15_000 });
});

test('a resident without a PIN sets one that begins with 0 from the online-payment menu', async ({
  page,
}, testInfo) => {
  await signIn(page, testInfo, '09420000004');
  await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
  await page.locator('.vesora-main-bar [role="tab"]').nth(1).click();
  await page.locator('.vesora-dashboard-tile').nth(5).click();
  await onRoute(page, 'Online tax choose screen');
  await topPage(page).locator('.vesora-tile-grid-tile').first().click();
  await onRoute(page, 'Pin code set up screen');
  await keepScreenshot(page, testInfo, 'pin-set-up');

  const pin = topPage(page).getByLabel('PIN');
  await pin.fill('004');
  await topPage(page).getByText(MAKE_PIN, { exact: true }).click();
  await expect(
    page.locator('ion-toast.vesora-snack-bar-warning').getByText(ENTER_PIN).filter({ visible: true }),
  ).toBeVisible();

  await pin.fill('0042');
  await expect(topPage(page).locator('.vesora-pin-star')).toHaveCount(4);
  await keepScreenshot(page, testInfo, 'pin-typed');
  await setFault(page, { path: '/city/api/Account/UpdateUser', delayMs: 600, times: 1 });
  await topPage(page).getByText(MAKE_PIN, { exact: true }).dblclick();
  await expect(dialog(page).getByText(PIN_DONE)).toBeVisible();
  await keepScreenshot(page, testInfo, 'pin-done');
  await dialog(page).getByText(CLOSE, { exact: true }).click();
  await onRoute(page, 'Online tax choose screen');
  const key = await seededUserKey(page, '+959420000004');
  const user = await (await page.request.get(`/city/api/Account/GetUser?Uniquekey=${key}`)).json();
  expect(user.PinCode).toBe(42);
});

test("a ward administrator's profile has no tax records and no licence entry", async ({ page }, testInfo) => {
  await signIn(page, testInfo, '09420000010');
  await onRoute(page, 'Ward admin choose feature screen');
  await topPage(page).locator('.ward-home-tile', { hasText: PROFILE_TITLE }).click();
  await onRoute(page, 'Profile screen');
  await expect(topPage(page).getByText(EDIT_PROFILE, { exact: true })).toBeVisible();
  await expect(topPage(page).getByTestId('profile-name')).not.toBeEmpty();
  await expect(topPage(page).getByText(APPLIED_LICENCES)).toHaveCount(0);
  await expect(topPage(page).getByText(NEW_TAX_RECORD)).toHaveCount(0);
  await expect(taxRows(page)).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'profile-ward-admin');
});

test('with the connection gone, the retry view, the warning dialog and the warning bar have their pictures', async ({
  page,
  context,
}, testInfo) => {
  await signIn(page, testInfo, '09420000001');
  // Each screen once online, as a resident would have opened them before.
  await openProfileFromMenu(page);
  await topPage(page).getByText(EDIT_PROFILE, { exact: true }).click();
  await onRoute(page, 'Profile form screen');
  await expect(topPage(page).locator('#profile-name')).not.toHaveValue('');
  await topPage(page).locator('.vesora-bar-back').click();
  await onRoute(page, 'Profile screen');
  await topPage(page).locator('.vesora-bar-back').click();
  await page.locator('.vesora-dashboard-tile', { hasText: ABOUT_DAO }).click();
  await onRoute(page, 'About dao screen');
  await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
  await topPage(page).locator('.vesora-bar-back').click();

  await context.setOffline(true);
  try {
    await page.locator('.vesora-dashboard-tile', { hasText: ABOUT_DAO }).click();
    await onRoute(page, 'About dao screen');
    await expect(topPage(page).getByText(CHECK_CONNECTION, { exact: true })).toBeVisible();
    await drawn(topPage(page).locator('.vesora-retry-view img'));
    await keepScreenshot(page, testInfo, 'offline-retry-view');
    await topPage(page).locator('.vesora-bar-back').click();

    await openProfileFromMenu(page);
    await topPage(page).getByText(EDIT_PROFILE, { exact: true }).click();
    await onRoute(page, 'Profile form screen');
    await expect(dialog(page).getByText(CHECK_CONNECTION, { exact: true })).toBeVisible();
    await drawn(dialog(page).locator('img.vesora-dialog-picture'));
    await keepScreenshot(page, testInfo, 'offline-profile-dialog');
    await dialog(page).getByText(CLOSE, { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);

    // The warning bar and the no-connection bar draw theirs from the same pictures in hand.
    const inHand = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(
            (src) =>
              new Promise<string>((resolve) => {
                const img = new Image();
                img.onload = () => resolve(`${src} drawn`);
                img.onerror = () => resolve(`${src} missing`);
                img.src = src;
              }),
          ),
        ),
      OFFLINE_PICTURES,
    );
    expect(inHand).toEqual(OFFLINE_PICTURES.map((src) => `${src} drawn`));
  } finally {
    await context.setOffline(false);
  }
});
