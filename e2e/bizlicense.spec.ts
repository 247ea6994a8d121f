import type { Page, TestInfo } from '@playwright/test';
import { BizLicenseTexts as T } from '../src/bizlicense/bizLicenseTexts';
import {
  clearFaults,
  expect,
  keepScreenshot,
  type Look,
  lookOf,
  openApp,
  pressBackEveryWay,
  SLOW_SEND_MS,
  setFault,
  test,
  topPage,
  takeOnWheel,
} from './support';

const PHONE_HINT = '09xxxxxx';
const GET_OTP = 'OTP ကုဒ်ရယူရန်';
const OTP_HINT = 'xxxxxx';
const LOG_IN = 'ဝင်မည်';
const ORV = 'Orvelမြို့';
const SHAN = 'ရှမ်းပြည်နယ်';
const LICENCE_TILE_PICTURE = 'images/business_license.png';
const ACCOUNT_TILE_PICTURE = 'images/profile_placeholder.png';
const FIXTURE = 'e2e/fixtures/licence-document.png';

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBeTruthy();
  await clearFaults(page);
});

const onRoute = (page: Page, name: string | null) =>
  name === null
    ? expect(topPage(page)).not.toHaveAttribute('data-route-name', /./)
    : expect(topPage(page)).toHaveAttribute('data-route-name', name);
const back = (page: Page) => topPage(page).locator('.vesora-bar-back').click();
const rows = (page: Page) => topPage(page).getByRole('listitem');
const footer = (page: Page) => topPage(page).locator('.vesora-load-more');
const warning = (page: Page, text: string) =>
  expect(
    page.locator('ion-toast.vesora-snack-bar-warning').getByText(text).filter({ visible: true }),
  ).toBeVisible();

/** Signs in the resident of ORV through the sign-in screens and opens the service menu. */
async function signIn(page: Page, testInfo: TestInfo): Promise<void> {
  await openApp(page, testInfo);
  await expect(topPage(page).getByPlaceholder(PHONE_HINT, { exact: true })).toBeVisible({ timeout: 15_000 });
  if (lookOf(testInfo) === 'android') {
    await page.locator('ion-select.vesora-drop-down').click();
    await page.locator('ion-popover').getByText(ORV, { exact: true }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
  } else {
    await page.locator('.vesora-ios-picker-text').click();
    await takeOnWheel(page, ORV);
  }
  await topPage(page).getByPlaceholder(PHONE_HINT, { exact: true }).fill('09420000001');
  await topPage(page).getByText(GET_OTP, { exact: true }).click();
  await topPage(page).getByPlaceholder(OTP_HINT, { exact: true }).fill('1234');
  await topPage(page).getByText(LOG_IN, { exact: true }).click();
  await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
  await page.locator('.vesora-main-bar [role="tab"]').nth(1).click();
}

async function openTile(page: Page, picture: string, route: string): Promise<void> {
  await page
    .locator('.vesora-dashboard-tile')
    .filter({ has: page.locator(`img[src="${picture}"]`) })
    .click();
  await onRoute(page, route);
}

async function choosePlace(page: Page, look: Look, which: 'state' | 'township', value: string) {
  const box = topPage(page).getByTestId(`${which}-picker`);
  if (look === 'android') {
    await box.locator('ion-select').click();
    await page.locator('ion-popover').getByText(value, { exact: true }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
    await expect(box.locator('ion-select')).toHaveJSProperty('value', value);
  } else {
    await box.locator('.vesora-ios-picker-text').click();
    await takeOnWheel(page, value);
    await expect(box.locator('.vesora-ios-picker-text')).toHaveText(value);
  }
}

test('a resident pages the catalogue, applies for a licence and uploads a document', async ({
  page,
}, testInfo) => {
  const look = lookOf(testInfo);
  await signIn(page, testInfo);
  // The second page fails once: the footer offers a retry, which asks for the same page.
  let failed = 0;
  await page.route(/GetBizLicenseListWithPaging\?.*page=2&/, (route) =>
    failed++ === 0 ? route.fulfill({ status: 500, body: '' }) : route.continue(),
  );
  await openTile(page, LICENCE_TILE_PICTURE, 'Biz license screen');
  await expect(footer(page)).toHaveAttribute('data-status', 'LoadMoreStatus.fail');
  await expect(rows(page)).toHaveCount(10);
  await keepScreenshot(page, testInfo, 'catalogue');
  await footer(page).click();
  await expect(rows(page)).toHaveCount(13);
  // The third page is empty: the list ends.
  await footer(page).scrollIntoViewIfNeeded();
  await expect(footer(page)).toHaveAttribute('data-status', 'LoadMoreStatus.nomore');
  expect(failed).toBe(2);
  await keepScreenshot(page, testInfo, 'catalogue-end');

  // Requirements with hostile markup show as text; nothing of it runs, and a closed kind has no button.
  await rows(page).nth(2).click();
  await onRoute(page, 'Biz license detail screen');
  await expect(topPage(page).locator('.bizlicense-requirements')).toContainText('ဆိုင်ခန်း အကျယ်');
  expect(
    await topPage(page).locator('.bizlicense-requirements script, .bizlicense-requirements iframe').count(),
  ).toBe(0);
  expect(await page.title()).not.toBe('ran');
  await keepScreenshot(page, testInfo, 'detail-requirements');
  await back(page);
  await rows(page).nth(3).click();
  await expect(topPage(page).locator('.bizlicense-requirements')).toBeVisible();
  await expect(topPage(page).getByText(T.APPLY, { exact: true })).toHaveCount(0);
  await back(page);

  // Apply for the first kind: the detail gives way to the form.
  await rows(page).nth(0).click();
  await topPage(page).getByText(T.APPLY, { exact: true }).click();
  await onRoute(page, 'Apply biz license form screen');
  const form = topPage(page);
  await expect(form.getByLabel(`biz ${T.STATE}`)).toHaveValue(SHAN);
  await expect(form.getByLabel(`biz ${T.TOWNSHIP}`)).toHaveValue(ORV);
  await keepScreenshot(page, testInfo, 'form-top');
  await form.getByLabel(T.BIZ_NAME, { exact: true }).fill('ရွှေစင် ကုန်စုံ');
  await form.getByLabel(T.BIZ_TYPE, { exact: true }).fill('လက်လီ');
  await form.getByLabel('length', { exact: true }).fill('20');
  await form.getByLabel('width', { exact: true }).fill('abc');
  await form.getByLabel(`biz ${T.NUMBER}`, { exact: true }).fill('၁၂');
  await form.getByLabel(`biz ${T.STREET}`, { exact: true }).fill('ဗိုလ်ချုပ်လမ်း');
  await form.getByLabel(`biz ${T.WARD}`, { exact: true }).fill('ရပ်ကွက် ၁');
  await form.getByLabel(T.OWNER_NAME, { exact: true }).fill('ဦးအောင်ကျော်');
  await form.getByLabel(T.NRC_NO, { exact: true }).fill('၁၃/တကန(နိုင်)၁၂၃၄၅၆');
  await form.getByLabel(T.PHONE_NO, { exact: true }).fill('09420000001');
  await choosePlace(page, look, 'state', SHAN);
  await choosePlace(page, look, 'township', 'တောင်ကြီး');
  await keepScreenshot(page, testInfo, 'form-filled');
  // A width that is no number gets the form's message, and no overlay stays.
  await form.getByText(T.APPLY, { exact: true }).click();
  await warning(page, T.FILL_REQUIRED);
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await form.getByLabel('width', { exact: true }).fill('10.5');

  // A slow server and a double tap: one application. Back while it is on its way leaves the form in
  // place, so the outcome shows.
  await setFault(page, { path: '/city/api/BizLicense/ApplyBizLicense', delayMs: SLOW_SEND_MS, times: 1 });
  await form.getByText(T.APPLY, { exact: true }).dblclick();
  await expect(page.getByTestId('progress-overlay')).toBeVisible();
  await keepScreenshot(page, testInfo, 'form-sending', { settle: false });
  await pressBackEveryWay(page, look);
  await onRoute(page, 'Apply biz license form screen');
  await expect(page.getByTestId('progress-overlay')).toBeVisible();
  const dialog = page.locator('ion-modal.vesora-dialog:not(.overlay-hidden)');
  await expect(dialog.getByText(T.DOCUMENTS)).toBeVisible({ timeout: SLOW_SEND_MS + 5000 });
  // Nothing of the form reaches past the screen's width.
  expect(await form.locator('.bizlicense-form').evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(
    true,
  );
  await keepScreenshot(page, testInfo, 'form-stored');
  await dialog.getByText(T.UPLOAD_PHOTO, { exact: true }).click();
  await onRoute(page, null);
  await expect(topPage(page).getByText(T.NO_PHOTOS)).toBeVisible();

  // Send with nothing chosen: both warnings, nothing sent.
  await topPage(page).getByText(T.SEND, { exact: true }).click();
  await warning(page, T.PHOTO_REQUIRED);
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByLabel('gallery').click();
  await (await chooser).setFiles(FIXTURE);
  await expect(topPage(page).getByTestId('chosen-picture')).toBeVisible();
  await topPage(page).getByLabel(T.FILE_NAME).fill('မှတ်ပုံတင် မိတ္တူ');
  await keepScreenshot(page, testInfo, 'documents-chosen');
  await topPage(page).getByText(T.SEND, { exact: true }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(topPage(page).getByLabel(T.FILE_NAME)).toHaveValue('');
  await expect(rows(page).locator('img')).toHaveJSProperty('naturalWidth', 192);
  await keepScreenshot(page, testInfo, 'documents-uploaded');

  // Back to the catalogue; the history has the new application first, once.
  await back(page);
  await onRoute(page, 'Biz license screen');
  await topPage(page).getByRole('button', { name: 'history' }).click();
  await onRoute(page, 'Apply biz license list screen');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0)).toContainText('ရွှေစင် ကုန်စုံ');
  await expect(rows(page).nth(0).locator('img').first()).toHaveAttribute('src', 'images/pending.png');
  await keepScreenshot(page, testInfo, 'applications');
  await rows(page).nth(0).click();
  await onRoute(page, 'Apply biz license detail screen');
  await expect(topPage(page).getByText('၁၀.၅  ပေ')).toBeVisible();
  await keepScreenshot(page, testInfo, 'application-detail');
  await topPage(page).getByText(T.DOCUMENTS).first().click();
  await onRoute(page, 'Apply biz license photo list screen');
  await expect(rows(page)).toHaveCount(1);
});

test('from the profile page, a valid application shows its documents without the upload bar', async ({
  page,
}, testInfo) => {
  await signIn(page, testInfo);
  await openTile(page, ACCOUNT_TILE_PICTURE, 'Profile screen');
  await topPage(page).getByText(T.APPLIED_LICENSES, { exact: true }).click();
  await onRoute(page, 'Apply biz license list screen');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(1).locator('img').first()).toHaveAttribute('src', 'images/isvalid.png');
  await rows(page).nth(1).click();
  await onRoute(page, 'Apply biz license detail screen');
  await topPage(page).getByText(T.DOCUMENTS).first().click();
  await onRoute(page, 'Apply biz license photo list screen');
  await expect(rows(page)).toHaveCount(2);
  await expect(topPage(page).getByText(T.SEND, { exact: true })).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'documents-valid');

  // Offline, the pending application's documents cannot be sent.
  await back(page);
  await back(page);
  await rows(page).nth(0).click();
  await topPage(page).getByText(T.DOCUMENTS).first().click();
  await expect(topPage(page).getByText(T.NO_PHOTOS)).toBeVisible();
  await page.context().setOffline(true);
  await topPage(page).getByText(T.SEND, { exact: true }).click();
  await warning(page, T.CHECK_CONNECTION);
  await page.context().setOffline(false);
  await keepScreenshot(page, testInfo, 'documents-offline');
});
