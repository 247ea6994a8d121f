import type { Page, TestInfo } from '@playwright/test';
import {
  clearFaults,
  expect,
  keepScreenshot,
  lookOf,
  openApp,
  pressBackEveryWay,
  SLOW_SEND_MS,
  setFault,
  test,
  type Look,
  topPage,
} from './support';
import { WARD_ADMIN_SUBJECTS, WardTexts as T } from '../src/ward/wardTexts';

const PHONE_HINT = '09xxxxxx';
const GET_OTP = 'OTP ကုဒ်ရယူရန်';
const OTP_HINT = 'xxxxxx';
const LOG_IN = 'ဝင်မည်';
const CHOOSE = 'ရွေးမည်';
const ORV = 'Orvelမြို့';
/** The service menu's suggestion tile. */
const MENU_SUGGESTION = T.SEND_SUGGESTION;
const TEST_CODE = '1234';
/** Somewhere in the city, as the browser's position. */
const HERE = { latitude: 20.7892, longitude: 97.0378 };

/** A small picture for the file chooser (64 × 64 pixels). */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAYAAACqaXHeAAAA90lEQVR4nO3QhVEdAABEwV/OlYi7B3eP4ZbgLbyuHnUwc1vCDjKEGcaMYEYxY5hxzARmEjOFmcbMYGYxc5h5zAJmEbOEWcasYH5gVjFrmHXMBmYTs4XZxuxgdjF7mH3MAeYQc4Q5xpxgTjFnmHPMT8wvzG/MH8xfzAXmEnOFucbcYG4xd5h7zAPmEfOE+Yf5j3nGvGBeMW+Yd8wH5hMHDWhAAxrQgAY0oAENaEADGtCABjSgAQ1oQAMa0IAGNKABDWhAAxrQgAY0oAENaEADGtCABjSgAQ1oQAMa0IAGNKABDWhAAxrQgAY0oAENaEADGtCABnz/gC9RMmpZz88PKAAAAABJRU5ErkJggg==',
  'base64',
);

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBeTruthy();
  await clearFaults(page);
});

async function expectRoute(page: Page, name: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route-name', name, { timeout: 15_000 });
}

async function choose(page: Page, look: Look, value: string, label?: string): Promise<void> {
  if (look === 'android') {
    const select = label
      ? page.locator(`ion-select.vesora-drop-down[aria-label="${label}"]`)
      : topPage(page).locator('ion-select.vesora-drop-down');
    await select.click();
    await page.locator('ion-popover').getByText(value, { exact: true }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
  } else {
    await topPage(page).locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet');
    await sheet.locator('ion-picker-column-option', { hasText: value }).click();
    await expect(sheet.locator('ion-picker-column-option.option-active')).toHaveText(value);
    await sheet.getByText(CHOOSE, { exact: true }).click();
    await expect(sheet).toBeHidden();
  }
}

async function signIn(page: Page, testInfo: TestInfo, phone: string): Promise<void> {
  await openApp(page, testInfo);
  await expect(topPage(page).getByPlaceholder(PHONE_HINT, { exact: true })).toBeVisible({ timeout: 15_000 });
  const look = lookOf(testInfo);
  if (look === 'android') {
    await page.locator('ion-select.vesora-drop-down').click();
    await page.locator('ion-popover').getByText(ORV, { exact: true }).click();
  } else {
    await page.locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet');
    await sheet.locator('ion-picker-column-option', { hasText: ORV }).click();
    await expect(sheet.locator('ion-picker-column-option.option-active')).toHaveText(ORV);
    await sheet.getByText(CHOOSE, { exact: true }).click();
  }
  await topPage(page).getByPlaceholder(PHONE_HINT, { exact: true }).fill(phone);
  await topPage(page).getByText(GET_OTP, { exact: true }).click();
  await topPage(page).getByPlaceholder(OTP_HINT, { exact: true }).fill(TEST_CODE);
  await topPage(page).getByText(LOG_IN, { exact: true }).click();
}

async function signInAdmin(page: Page, testInfo: TestInfo): Promise<void> {
  await signIn(page, testInfo, '09420000010');
  await expectRoute(page, 'Ward admin choose feature screen');
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
}

/** Takes a photo with the camera (the browser's file chooser). */
async function takePhoto(page: Page, button: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByText(button, { exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(topPage(page).getByTestId('form-photo')).toHaveAttribute('src', /^blob:/);
}

async function expectWarning(page: Page, text: string): Promise<void> {
  await expect(
    page.locator('ion-toast.vesora-snack-bar-warning').getByText(text).filter({ visible: true }),
  ).toBeVisible();
}

async function closeSuccess(page: Page, text: string, button = T.CLOSE): Promise<void> {
  const dialog = page.getByRole('dialog', { name: text }).first();
  // A slowed send may still be on its way.
  await expect(dialog).toBeVisible({ timeout: SLOW_SEND_MS + 5000 });
  await dialog.getByText(button, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

const UPLOAD_PATH = '/city/api/Contribute/UpSertContributeWithPhoto';

/** The contribution uploads the stand-in received, newest last. */
function uploads(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(UPLOAD_PATH)) sent.push(r.postDataBuffer()?.toString('utf8') ?? '');
  });
  return sent;
}

test.describe('ward administration and reports', () => {
  test('a resident sends a suggestion with a photo and the browser position', async ({ page }, testInfo) => {
    const look = lookOf(testInfo);
    const sent = uploads(page);
    await signIn(page, testInfo, '09420000001');
    await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
    await page.locator('.vesora-main-bar-item').nth(1).click();
    await page.getByText(MENU_SUGGESTION, { exact: true }).first().click();
    await expectRoute(page, 'Contribution screen');

    // The checks come in their order: the photo first.
    await topPage(page).getByText(T.SEND_SUGGESTION, { exact: true }).last().click();
    await expectWarning(page, T.PHOTO_NEEDED);
    await takePhoto(page, T.TAKE_PHOTO);
    await topPage(page).getByText(T.SEND_SUGGESTION, { exact: true }).last().click();
    await expectWarning(page, T.CHOOSE_SUBJECT);
    await choose(page, look, WARD_ADMIN_SUBJECTS[1]);
    await topPage(page).getByLabel(T.SUGGESTION_LABEL).fill('ဈေးနားတွင် အမှိုက်များ ပုံနေပါသည်။');
    await keepScreenshot(page, testInfo, 'resident-suggestion-filled');

    // A double tap sends once; back while it is on its way leaves the form until the outcome shows.
    await setFault(page, { path: UPLOAD_PATH, delayMs: SLOW_SEND_MS, times: 1 });
    await topPage(page).getByText(T.SEND_SUGGESTION, { exact: true }).last().dblclick();
    await expect(page.getByTestId('progress-overlay')).toBeVisible();
    await pressBackEveryWay(page, look);
    await expectRoute(page, 'Contribution screen');
    await expect(page.getByTestId('progress-overlay')).toBeVisible();
    await expect(page.getByRole('dialog', { name: T.THANKS_FOR_CONTRIBUTION }).first()).toBeVisible({
      timeout: SLOW_SEND_MS + 5000,
    });
    await keepScreenshot(page, testInfo, 'resident-suggestion-sent');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('name="IsWardAdmin"\r\n\r\nfalse');
    expect(sent[0]).toContain(`name="Latitude"\r\n\r\n${HERE.latitude}`);
    expect(sent[0]).toContain('name="FloodLevel"\r\n\r\n0.0');
    await closeSuccess(page, T.THANKS_FOR_CONTRIBUTION);
    await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible();
  });

  test('an administrator sends a contribution at a point picked on the map, and the list shows it', async ({
    page,
  }, testInfo) => {
    const look = lookOf(testInfo);
    const sent = uploads(page);
    await signInAdmin(page, testInfo);
    await keepScreenshot(page, testInfo, 'ward-admin-home');
    await topPage(page).getByText(T.TILE_CONTRIBUTIONS, { exact: true }).click();
    await expectRoute(page, 'Ward admin contribution list screen');
    await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
    await keepScreenshot(page, testInfo, 'contribution-list');

    await topPage(page).getByText(T.NEW_CONTRIBUTION, { exact: true }).click();
    await expectRoute(page, 'Ward admin contribution screen');
    // The preview shows the browser's position.
    await expect(topPage(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await takePhoto(page, T.TAKE_PHOTO);
    await choose(page, look, WARD_ADMIN_SUBJECTS[2]);
    await topPage(page).getByLabel(T.SUGGESTION_LABEL).fill('ရေမြောင်း ပိတ်နေပါသည်။');

    await topPage(page).getByText(T.GET_LOCATION, { exact: true }).click();
    await expectRoute(page, 'Ward admin location update screen');
    const map = topPage(page).locator('.leaflet-container');
    await expect(map).toBeVisible();
    await expect(topPage(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 8 });
    await page.mouse.up();
    await keepScreenshot(page, testInfo, 'map-picker');
    await topPage(page).getByText(T.TAKE_LOCATION, { exact: true }).click();
    await expectRoute(page, 'Ward admin contribution screen');
    await expect(topPage(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await keepScreenshot(page, testInfo, 'admin-contribution-filled');

    await setFault(page, { path: UPLOAD_PATH, delayMs: SLOW_SEND_MS, times: 1 });
    await topPage(page).getByText(T.SEND_SUGGESTION, { exact: true }).last().click();
    await expect(page.getByTestId('progress-overlay')).toBeVisible();
    await pressBackEveryWay(page, look);
    await expectRoute(page, 'Ward admin contribution screen');
    await expect(page.getByTestId('progress-overlay')).toBeVisible();
    await closeSuccess(page, T.THANKS_FOR_CONTRIBUTION);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('name="IsWardAdmin"\r\n\r\ntrue');
    // The picked point lies east and south of the starting position.
    const lng = Number(/name="Longitude"\r\n\r\n([\d.-]+)/.exec(sent[0])![1]);
    const lat = Number(/name="Latitude"\r\n\r\n([\d.-]+)/.exec(sent[0])![1]);
    expect(lng).toBeGreaterThan(HERE.longitude);
    expect(lat).toBeLessThan(HERE.latitude);

    // Back on the list, reloaded from page 1 with the new contribution on top.
    await expectRoute(page, 'Ward admin contribution list screen');
    const first = topPage(page).getByRole('listitem').first();
    await expect(first).toContainText(WARD_ADMIN_SUBJECTS[2]);
    await expect(first).toContainText('second ago');
    await first.click();
    await expectRoute(page, 'Contribution detail screen');
    await expect(topPage(page).getByText('ရေမြောင်း ပိတ်နေပါသည်။')).toBeVisible();
    await expect(topPage(page).getByText(T.LOCATION_HEADING, { exact: true })).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'contribution-detail');
  });

  test('without a position the administrator types an address, and the detail shows it', async ({
    page,
    context,
  }, testInfo) => {
    const look = lookOf(testInfo);
    const sent = uploads(page);
    await context.clearPermissions();
    await signInAdmin(page, testInfo);
    await topPage(page).getByText(T.TILE_CONTRIBUTIONS, { exact: true }).click();
    await expectRoute(page, 'Ward admin contribution list screen');
    await topPage(page).getByText(T.NEW_CONTRIBUTION, { exact: true }).click();
    await expectRoute(page, 'Ward admin contribution screen');
    await takePhoto(page, T.GALLERY_PHOTO);
    await choose(page, look, WARD_ADMIN_SUBJECTS[0]);
    await topPage(page).getByLabel(T.SUGGESTION_LABEL).fill('လမ်း ပျက်နေပါသည်။');

    await topPage(page).getByText(T.SEND_SUGGESTION, { exact: true }).last().click();
    const dialog = page.getByRole('dialog', { name: T.ADDRESS_TITLE }).first();
    await expect(dialog).toBeVisible();
    await dialog.getByLabel(T.HOUSE_NO).fill('၁၂');
    await dialog.getByLabel(T.STREET).fill('ဗိုလ်ချုပ်လမ်း');
    await dialog.getByText(T.SAVE, { exact: true }).click();
    await expectWarning(page, T.CHOOSE_WARD);
    await dialog.locator('ion-select').click();
    await page.locator('ion-popover').getByText('ဈေးတန်း ရပ်ကွက်', { exact: true }).click();
    await dialog.getByLabel(T.REMARK).fill('ဈေးအနီး');
    await keepScreenshot(page, testInfo, 'address-dialog');
    await dialog.getByText(T.SAVE, { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(sent).toHaveLength(0);

    await topPage(page).getByText(T.SEND_SUGGESTION, { exact: true }).last().click();
    await closeSuccess(page, T.THANKS_FOR_CONTRIBUTION);
    expect(sent).toHaveLength(1);
    expect(sent[0]).not.toContain('name="Latitude"');
    expect(sent[0]).toContain('name="BlockNo"');

    await expectRoute(page, 'Ward admin contribution list screen');
    await topPage(page).getByRole('listitem').first().click();
    await expectRoute(page, 'Contribution detail screen');
    await expect(topPage(page).getByTestId('address-line')).toHaveText(
      ['၁၂', 'ဗိုလ်ချုပ်လမ်း', 'ဈေးတန်း ရပ်ကွက်'].join(T.ADDRESS_SEPARATOR),
    );
    await expect(topPage(page).getByText('ဈေးအနီး')).toBeVisible();
    await keepScreenshot(page, testInfo, 'contribution-detail-address');
  });

  test('a flood report measured on the gauge appears in the flood list', async ({ page }, testInfo) => {
    const look = lookOf(testInfo);
    const sent = uploads(page);
    await signInAdmin(page, testInfo);
    await topPage(page).getByText(T.TILE_FLOOD_REPORTS, { exact: true }).click();
    await expectRoute(page, 'Flood report list screen');
    await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
    const before = await topPage(page).getByRole('listitem').count();
    await keepScreenshot(page, testInfo, 'flood-list');

    await topPage(page).getByText(T.RECORD, { exact: true }).click();
    await expectRoute(page, 'New flood report screen');
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByText(T.PHOTO_AND_LEVEL, { exact: true }).click();
    await (await chooser).setFiles({ name: 'flood.png', mimeType: 'image/png', buffer: PHOTO });
    await expectRoute(page, 'Get flood level screen');

    // Leaving without a level is refused.
    await topPage(page).getByText(T.MEASURE, { exact: true }).last().click();
    await closeSuccess(page, T.LEVEL_NEEDED);
    const handle = topPage(page).getByRole('slider');
    const hb = (await handle.boundingBox())!;
    const track = (await topPage(page).locator('.ward-gauge-track').boundingBox())!;
    await page.mouse.move(hb.x + hb.width / 2, hb.y + hb.height / 2);
    await page.mouse.down();
    await page.mouse.move(hb.x + hb.width / 2, track.y + track.height * (1 - 30 / 72), { steps: 6 });
    await expect(topPage(page).getByText('၂ ပေ ၆ လက်မ')).toBeVisible();
    await keepScreenshot(page, testInfo, 'flood-gauge');
    await page.mouse.up();
    await expect(handle).toHaveAttribute('aria-valuenow', '30');
    await page.goBack();
    await closeSuccess(page, T.LEVEL_NEEDED);
    await topPage(page).getByText(T.MEASURE, { exact: true }).last().click();

    await expectRoute(page, 'New flood report screen');
    await expect(topPage(page).getByTestId('flood-level-line')).toHaveText(
      `${T.FLOOD_LEVEL_LABEL} ၂ ပေ ၆ လက်မ`,
    );
    await keepScreenshot(page, testInfo, 'new-flood-report');
    await setFault(page, { path: UPLOAD_PATH, delayMs: SLOW_SEND_MS, times: 1 });
    await topPage(page).getByText(T.RECORD, { exact: true }).last().click();
    await expect(page.getByTestId('progress-overlay')).toBeVisible();
    await pressBackEveryWay(page, look);
    await expectRoute(page, 'New flood report screen');
    await expect(page.getByTestId('progress-overlay')).toBeVisible();
    await closeSuccess(page, T.RECORD_SUCCESS);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('name="FloodLevel"\r\n\r\n30.0');

    await expectRoute(page, 'Flood report list screen');
    await expect(topPage(page).getByRole('listitem')).toHaveCount(before + 1);
    await expect(topPage(page).getByRole('listitem').first()).toContainText('၂ ပေ ၆ လက်မ');
    await keepScreenshot(page, testInfo, 'flood-list-after');
  });

  test('a former administrator is told and signed out', async ({ page }, testInfo) => {
    await signInAdmin(page, testInfo);
    await setFault(page, { path: '/city/api/Account/WardAdminIsActiveOrNot', status: 200, body: false });
    // Push steps failing must not keep him signed in.
    await page.reload();
    const notice = page.getByRole('dialog', { name: T.NOT_WARD_ADMIN }).first();
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await keepScreenshot(page, testInfo, 'former-admin-notice');
    await notice.getByText(T.LOG_OUT, { exact: true }).click();
    await expectRoute(page, 'Login screen');
    await page.reload();
    await expect(topPage(page).getByPlaceholder(PHONE_HINT, { exact: true })).toBeVisible({
      timeout: 15_000,
    });
  });

  test('a resident whose position is refused is told so and nothing is sent', async ({
    page,
    context,
  }, testInfo) => {
    const look = lookOf(testInfo);
    const sent = uploads(page);
    await context.clearPermissions();
    await signIn(page, testInfo, '09420000001');
    await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
    await page.locator('.vesora-main-bar-item').nth(1).click();
    await page.getByText(MENU_SUGGESTION, { exact: true }).first().click();
    await expectRoute(page, 'Contribution screen');
    await takePhoto(page, T.TAKE_PHOTO);
    await choose(page, look, WARD_ADMIN_SUBJECTS[3]);
    await topPage(page).getByLabel(T.SUGGESTION_LABEL).fill('ရေလျှံနေပါသည်။');
    await topPage(page).getByText(T.SEND_SUGGESTION, { exact: true }).last().click();
    await expectWarning(page, T.NO_POSITION);
    await keepScreenshot(page, testInfo, 'position-refused');
    expect(sent).toHaveLength(0);

    // Once allowed, the next send takes the position and goes out.
    await context.grantPermissions(['geolocation']);
    await expect(page.locator('ion-toast.vesora-snack-bar-warning')).toHaveCount(0);
    await topPage(page).getByText(T.SEND_SUGGESTION, { exact: true }).last().click();
    await expectWarning(page, T.NO_POSITION);
    await expect(page.locator('ion-toast.vesora-snack-bar-warning')).toHaveCount(0);
    await topPage(page).getByText(T.SEND_SUGGESTION, { exact: true }).last().click();
    await closeSuccess(page, T.THANKS_FOR_CONTRIBUTION);
    expect(sent).toHaveLength(1);
  });

  test('a failing server keeps the form as it was, and the retry goes out', async ({ page }, testInfo) => {
    const look = lookOf(testInfo);
    const sent = uploads(page);
    await signIn(page, testInfo, '09420000001');
    await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
    await page.locator('.vesora-main-bar-item').nth(1).click();
    await page.getByText(MENU_SUGGESTION, { exact: true }).first().click();
    await expectRoute(page, 'Contribution screen');
    await takePhoto(page, T.TAKE_PHOTO);
    await choose(page, look, WARD_ADMIN_SUBJECTS[4]);
    await topPage(page).getByLabel(T.SUGGESTION_LABEL).fill('မီးကြိုး ပြတ်နေပါသည်။');
    await setFault(page, {
      path: UPLOAD_PATH,
      status: 500,
      times: 1,
      delayMs: 400,
    });
    await topPage(page).getByText(T.SEND_SUGGESTION, { exact: true }).last().click();
    await expect(page.getByTestId('progress-overlay')).toBeVisible();
    await keepScreenshot(page, testInfo, 'suggestion-sending');
    await expectWarning(page, T.TRY_AGAIN);
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
    await topPage(page).getByText(T.SEND_SUGGESTION, { exact: true }).last().click();
    await closeSuccess(page, T.THANKS_FOR_CONTRIBUTION);
    expect(sent).toHaveLength(2);
  });
});
