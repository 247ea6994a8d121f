import type { Locator, Page, TestInfo } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import {
  clearFaults,
  expect,
  keepScreenshot,
  lookOf,
  openApp,
  seededUserKey,
  setFault,
  test,
  topPage,
} from './support';
import { TaxPaymentTexts as T } from '../src/taxpayment/taxPaymentTexts';
import { AppTexts } from '../src/app/appTexts';
import { ProfileTexts } from '../src/account/profileTexts';

const PHONE_HINT = '09xxxxxx';
const GET_OTP = 'OTP ကုဒ်ရယူရန်';
const OTP_HINT = 'xxxxxx';
const LOG_IN = 'ဝင်မည်';
const TEST_CODE = '1234';
const PAY_BILL = '/payment/api/Payment/PayBill';
const RECEIPT_PHOTO = fileURLToPath(new URL('./fixtures/receipt-photo.png', import.meta.url));

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBeTruthy();
  await clearFaults(page);
});

const expectRoute = (page: Page, name: string) =>
  expect(topPage(page)).toHaveAttribute('data-route-name', name, { timeout: 15_000 });

/** Signs a resident of the first city in (the sign-in offers it first) and opens the service menu. */
async function signInToMenu(page: Page, testInfo: TestInfo, phone: string): Promise<void> {
  await openApp(page, testInfo);
  const field = topPage(page).getByPlaceholder(PHONE_HINT, { exact: true });
  await expect(field).toBeVisible({ timeout: 15_000 });
  await chooseFirstCity(page, testInfo);
  await field.fill(phone);
  await topPage(page).getByText(GET_OTP, { exact: true }).click();
  await topPage(page).getByPlaceholder(OTP_HINT, { exact: true }).fill(TEST_CODE);
  await topPage(page).getByText(LOG_IN, { exact: true }).click();
  await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
  await page.locator('.vesora-main-bar [role="tab"]').nth(1).click();
  await expect(page.locator('.vesora-dashboard')).toBeVisible();
}

const ORV = 'Orvelမြို့';
const CHOOSE = 'ရွေးမည်';

async function chooseFirstCity(page: Page, testInfo: TestInfo): Promise<void> {
  if (lookOf(testInfo) === 'android') {
    await page.locator('ion-select.vesora-drop-down').click();
    await page.locator('ion-popover').getByText(ORV, { exact: true }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
  } else {
    await page.locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet');
    await sheet.locator('ion-picker-column-option', { hasText: ORV }).click();
    await expect(sheet.locator('ion-picker-column-option.option-active')).toHaveText(ORV);
    await sheet.getByText(CHOOSE, { exact: true }).click();
    await expect(sheet).toBeHidden();
  }
}

async function openTile(page: Page, title: string): Promise<void> {
  await page.locator('.vesora-dashboard-tile', { hasText: title }).click();
}

const pinDialog = (page: Page) => page.locator('.taxpayment-pin-dialog');
const pinBoxes = (page: Page) => pinDialog(page).locator('.vesora-pin-box');

async function typePin(page: Page, pin: string): Promise<void> {
  const input = pinDialog(page).locator('.vesora-pin-input');
  await expect(input).toBeFocused();
  await input.pressSequentially(pin);
}

/** The payment menu; tile 0 is online tax, tile 1 the water meter. */
async function openPaymentMenu(page: Page): Promise<Locator> {
  await openTile(page, AppTexts.TILE_ONLINE_TAX);
  await expectRoute(page, 'Online tax choose screen');
  const tiles = topPage(page).locator('.vesora-tile-grid-tile');
  await expect(tiles).toHaveCount(2);
  return tiles;
}

async function throughPin(page: Page, tiles: Locator, tile: number): Promise<void> {
  await tiles.nth(tile).click();
  await expect(pinDialog(page)).toBeVisible();
  await typePin(page, '1234');
  await expect(pinDialog(page)).toBeHidden();
}

async function chooseTaxType(page: Page, name: string): Promise<void> {
  await topPage(page).locator('ion-select.vesora-drop-down').click();
  await page.locator('ion-popover').getByText(name, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** From the online tax home: looks an invoice up and stops at its amount. */
async function lookUpInvoice(page: Page, invoiceNo: string, taxName: string): Promise<void> {
  await topPage(page).getByText(T.PAY_TAX, { exact: true }).click();
  await expectRoute(page, 'Online tax payment screen');
  await topPage(page).getByPlaceholder(T.INVOICE_NO, { exact: true }).fill(invoiceNo);
  await chooseTaxType(page, taxName);
  await topPage(page).getByText(T.GET_AMOUNT, { exact: true }).click();
}

const balance = (page: Page) => topPage(page).getByTestId('balance');
const confirmYes = (page: Page) => page.locator('.vesora-dialog').getByText(T.PAY, { exact: true });

test('tax use: the year with its chart and legend, the year arrows', async ({ page }, testInfo) => {
  await signInToMenu(page, testInfo, '09420000001');
  await openTile(page, AppTexts.TILE_TAX_USED);
  await expectRoute(page, 'Tax use screen');
  const year = new Date().getFullYear();
  const label = (y: number) => `${toMyanmar(y - 1)} - ${toMyanmar(y)}`;
  await expect(topPage(page).getByTestId('budget-year')).toHaveText(label(year));
  // Seven titles, one of them twice: seven slices and seven legend rows.
  await expect(topPage(page).getByTestId('legend-row')).toHaveCount(7);
  await expect(topPage(page).getByTestId('tax-use-chart')).toHaveAttribute('data-slices', '7');
  await expect(topPage(page).locator('.taxpayment-chart canvas')).toBeVisible();
  // The chart has grown in (800 ms) with its percentage labels.
  await expect(topPage(page).getByTestId('tax-use-chart')).toHaveAttribute('data-drawn', 'true');
  await keepScreenshot(page, testInfo, 'tax-use-current-year');

  await topPage(page).getByRole('button', { name: 'earlier year' }).click();
  await expect(topPage(page).getByTestId('budget-year')).toHaveText(label(year - 1));
  await expect(topPage(page).getByTestId('legend-row')).toHaveCount(7);
  await topPage(page).getByRole('button', { name: 'later year' }).click();
  await expect(topPage(page).getByTestId('budget-year')).toHaveText(label(year));
  // At the current year the forward arrow loads nothing.
  await topPage(page).getByRole('button', { name: 'later year' }).click();
  await expect(topPage(page).getByTestId('budget-year')).toHaveText(label(year));
  for (let i = 0; i < 5; i++) await topPage(page).getByRole('button', { name: 'earlier year' }).click();
  await expect(topPage(page).getByText(T.NO_DATA, { exact: true })).toBeVisible();
  await keepScreenshot(page, testInfo, 'tax-use-empty-year');
});

test('a new tax record with a photo shows on the profile page', async ({ page }, testInfo) => {
  await signInToMenu(page, testInfo, '09420000001');
  await openTile(page, AppTexts.TILE_ACCOUNT);
  await expectRoute(page, 'Profile screen');
  await expect(topPage(page).getByTestId('tax-record')).toHaveCount(2);
  await topPage(page).getByText(ProfileTexts.NEW_TAX_RECORD, { exact: true }).click();
  await expectRoute(page, 'New tax record screen');

  // The checks in order: the title first, then the photo.
  await topPage(page).getByText(T.UPLOAD_TAX_RECORD, { exact: true }).click();
  await expect(page.locator('ion-toast').getByText(T.TITLE_REQUIRED).filter({ visible: true })).toBeVisible();
  await topPage(page).getByLabel(T.RECORD_NAME_LABEL).fill('ရေခွန် ပြေစာ');
  await topPage(page).getByText(T.UPLOAD_TAX_RECORD, { exact: true }).click();
  await expect(page.locator('ion-toast').getByText(T.PHOTO_REQUIRED).filter({ visible: true })).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByText(T.GALLERY_BUTTON, { exact: true }).click();
  await (await chooser).setFiles(RECEIPT_PHOTO);
  await expect(topPage(page).getByTestId('record-preview')).toHaveAttribute('src', /^blob:/);
  await keepScreenshot(page, testInfo, 'tax-record-form');
  await setFault(page, { path: '/city/api/TaxRecord/UpSertTaxRecordWithPhoto', delayMs: 1500, times: 1 });
  await topPage(page).getByText(T.UPLOAD_TAX_RECORD, { exact: true }).dblclick();
  await expect(topPage(page).getByTestId('progress-overlay')).toBeVisible();
  await expect(page.getByText(T.NEW_TAX_RECORD_SUCCESS)).toBeVisible({ timeout: 15_000 });
  await keepScreenshot(page, testInfo, 'tax-record-sent');
  await page.locator('.vesora-dialog').getByText(T.CLOSE, { exact: true }).click();
  await expectRoute(page, 'Profile screen');
  await expect(topPage(page).getByTestId('tax-record')).toHaveCount(3);
  await expect(topPage(page).getByText('ရေခွန် ပြေစာ')).toBeVisible();
});

test('PIN set-up, a wrong PIN and the right one; a user without a meter', async ({ page }, testInfo) => {
  await signInToMenu(page, testInfo, '09420000004');
  const tiles = await openPaymentMenu(page);
  await keepScreenshot(page, testInfo, 'payment-menu');
  await tiles.nth(1).click();
  await expectRoute(page, 'Pin code set up screen');
  await topPage(page).locator('.vesora-pin-input').pressSequentially('0042');
  await topPage(page).getByText(ProfileTexts.MAKE_PIN, { exact: true }).click();
  await page.locator('.vesora-dialog').getByText(T.CLOSE, { exact: true }).click();
  await expectRoute(page, 'Online tax choose screen');
  await expect(tiles).toHaveCount(2);

  await tiles.nth(1).click();
  await expect(pinDialog(page)).toBeVisible();
  await typePin(page, '1111');
  await expect(pinBoxes(page).first()).toHaveCSS('border-top-color', 'rgb(244, 67, 54)');
  await expect(pinDialog(page).locator('.vesora-pin-star')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'pin-wrong');
  // The PIN was typed with leading zeros and kept as a number: "0042" still opens.
  // A tap on the boxes gives the field the focus again.
  await pinDialog(page).locator('.vesora-pin-input').click();
  await typePin(page, '0042');
  await expectRoute(page, 'Smart water meter screen');
  await expect(topPage(page).getByText(T.NOT_REGISTERED)).toBeVisible();
  await keepScreenshot(page, testInfo, 'meter-not-registered');
});

test('the PIN lock outlives a reload: no fresh tries, and the lock stays', async ({ page }, testInfo) => {
  await signInToMenu(page, testInfo, '09420000001');
  let tiles = await openPaymentMenu(page);
  await tiles.nth(0).click();
  for (let i = 0; i < 4; i++) {
    // A wrong PIN closes the keyboard; a tap on the boxes brings it back.
    if (i > 0) await pinDialog(page).locator('.vesora-pin-input').click();
    await typePin(page, '9999');
    await expect(pinDialog(page).locator('.vesora-pin-star')).toHaveCount(0);
  }
  await expect(pinDialog(page).getByRole('alert')).toHaveCount(0);

  /** The app loaded again, signed in: its home, then the payment menu and its first tile's PIN. */
  const reopen = async () => {
    await page.reload();
    await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
    await page.locator('.vesora-main-bar [role="tab"]').nth(1).click();
    tiles = await openPaymentMenu(page);
    await tiles.nth(0).click();
    await expect(pinDialog(page)).toBeVisible();
  };
  // One more wrong PIN after the reload is the fifth: the field locks.
  await reopen();
  await typePin(page, '9999');
  const locked = pinDialog(page).getByRole('alert');
  await expect(locked).toContainText(T.PIN_LOCKED);
  await expect(pinDialog(page).locator('.vesora-pin-input')).toBeDisabled();
  await reopen();
  await expect(locked).toContainText(T.PIN_LOCKED);
  await expect(locked).toContainText(T.PIN_WAIT);
  await expect(pinDialog(page).locator('.vesora-pin-input')).toBeDisabled();
  await keepScreenshot(page, testInfo, 'pin-locked-after-reload');
});

test('pay an invoice once, the balance drops once and the payment is in the history', async ({
  page,
}, testInfo) => {
  await signInToMenu(page, testInfo, '09420000001');
  const tiles = await openPaymentMenu(page);
  await throughPin(page, tiles, 0);
  await expectRoute(page, 'Online tax screen');
  await expect(balance(page)).toHaveText('၂၅၀,၀၀၀ ကျပ်');
  await expect(topPage(page).getByTestId('payment-row')).toHaveCount(3);
  await keepScreenshot(page, testInfo, 'online-tax-home');

  await lookUpInvoice(page, 'PT-0001', T.PROPERTY_TAX);
  await expect(topPage(page).getByTestId('amount-to-pay')).toHaveText('၄၅၀၀၀ ကျပ်');
  await expect(topPage(page).getByPlaceholder(T.INVOICE_NO, { exact: true })).toBeDisabled();
  await keepScreenshot(page, testInfo, 'payment-amount');
  await setFault(page, { path: PAY_BILL, delayMs: 2000, times: 1 });
  await topPage(page).getByText(T.PAY_TAX, { exact: true }).click();
  await expect(confirmYes(page)).toBeVisible();
  await keepScreenshot(page, testInfo, 'payment-confirm');
  await confirmYes(page).dblclick({ force: true });
  // The slow reply: the overlay stays and the button takes no tap.
  await expect(topPage(page).getByTestId('progress-overlay')).toBeVisible();
  await keepScreenshot(page, testInfo, 'payment-sending');
  await expect(page.getByText(T.PAYMENT_SUCCESS)).toBeVisible({ timeout: 15_000 });
  await keepScreenshot(page, testInfo, 'payment-success');
  if (lookOf(testInfo) === 'android') {
    // Back does not close the success dialog.
    await page.goBack();
    await expect(page.getByText(T.PAYMENT_SUCCESS)).toBeVisible();
  }
  await page.locator('.vesora-dialog').getByText(T.CLOSE, { exact: true }).click();
  await expectRoute(page, 'Online tax screen');
  await expect(balance(page)).toHaveText('၂၀၅,၀၀၀ ကျပ်');
  const rows = topPage(page).getByTestId('payment-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText(T.PROPERTY_TAX);
  await expect(rows.first()).toContainText('၄၅,၀၀၀  ကျပ်');
  const bill = await (
    await page.request.get(
      `/city/api/Payment/GetPurchaseListByUserForVesora?UniqueKey=${await seededUserKey(page, '+959420000001')}`,
    )
  ).json();
  expect(bill.TotalAmount).toBe(205000);
  await keepScreenshot(page, testInfo, 'online-tax-home-after-payment');
});

test('a payment whose reply is lost: the outcome is unknown and the balance shows what happened', async ({
  page,
}, testInfo) => {
  await signInToMenu(page, testInfo, '09420000001');
  const tiles = await openPaymentMenu(page);
  await throughPin(page, tiles, 0);
  await expect(balance(page)).toHaveText('၂၅၀,၀၀၀ ကျပ်');
  await lookUpInvoice(page, 'WT-0001', T.WHEEL_TAX);
  await expect(topPage(page).getByTestId('amount-to-pay')).toHaveText('၁၅၀၀၀ ကျပ်');
  const lost = await page.request.post('/__test/faults', {
    data: { path: PAY_BILL, dropReply: true, times: 1 },
  });
  expect(lost.ok()).toBeTruthy();
  await topPage(page).getByText(T.PAY_TAX, { exact: true }).click();
  await confirmYes(page).click();
  await expect(page.getByText(T.PAYMENT_UNKNOWN)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(T.PAYMENT_SUCCESS)).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'payment-outcome-unknown');
  await page.locator('.vesora-dialog').getByText(T.CLOSE, { exact: true }).click();
  // Back on the home, which loaded again: the server did take it, once.
  await expectRoute(page, 'Online tax screen');
  await expect(balance(page)).toHaveText('၂၃၅,၀၀၀ ကျပ်');
  await expect(topPage(page).getByTestId('payment-row').first()).toContainText(T.WHEEL_TAX);
  // The same invoice is paid now and offers nothing.
  await lookUpInvoice(page, 'WT-0001', T.WHEEL_TAX);
  await expect(page.locator('ion-toast').getByText(T.WRONG_INVOICE).filter({ visible: true })).toBeVisible();
  await expect(topPage(page).getByText(T.GET_AMOUNT, { exact: true })).toBeVisible();

  // A refused payment (the connection drops before the server acts) takes nothing.
  await topPage(page).getByRole('button', { name: 'reset' }).click();
  await topPage(page).getByPlaceholder(T.INVOICE_NO, { exact: true }).fill('SB-0001');
  await chooseTaxType(page, T.SIGNBOARD_TAX);
  await topPage(page).getByText(T.GET_AMOUNT, { exact: true }).click();
  await expect(topPage(page).getByTestId('amount-to-pay')).toHaveText('၂၅၀၀၀ ကျပ်');
  await setFault(page, { path: PAY_BILL, status: 200, body: '', times: 1 });
  await topPage(page).getByText(T.PAY_TAX, { exact: true }).click();
  await confirmYes(page).click();
  await expect(page.locator('ion-toast').getByText(T.TRY_AGAIN).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(T.PAYMENT_SUCCESS)).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'payment-refused');
});

test('a payment counts only on its own record: other replies leave the outcome unknown, a 4xx refuses', async ({
  page,
}, testInfo) => {
  await signInToMenu(page, testInfo, '09420000001');
  const tiles = await openPaymentMenu(page);
  await throughPin(page, tiles, 0);
  await expect(balance(page)).toHaveText('၂၅၀,၀၀၀ ကျပ်');
  const pay = async (fault: Parameters<typeof setFault>[1] | null) => {
    await lookUpInvoice(page, 'PT-0001', T.PROPERTY_TAX);
    await expect(topPage(page).getByTestId('amount-to-pay')).toHaveText('၄၅၀၀၀ ကျပ်');
    if (fault) await setFault(page, fault);
    await topPage(page).getByText(T.PAY_TAX, { exact: true }).click();
    await confirmYes(page).click();
  };
  const close = () => page.locator('.vesora-dialog').getByText(T.CLOSE, { exact: true }).click();

  // Replies with data that are not this payment's record, and a server error: the server may have
  // taken the money, so the app says it does not know and shows the balance again; it pays nothing more.
  const unknown: [string, Parameters<typeof setFault>[1]][] = [
    ['empty-object', { path: PAY_BILL, body: {}, times: 1 }],
    ['empty-list', { path: PAY_BILL, body: [], times: 1 }],
    ['error-report', { path: PAY_BILL, body: { code: '404', message: 'no such invoice' }, times: 1 }],
    ['server-error', { path: PAY_BILL, status: 500, times: 1 }],
  ];
  for (const [name, fault] of unknown) {
    await pay(fault);
    await expect(page.getByText(T.PAYMENT_UNKNOWN)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(T.PAYMENT_SUCCESS)).toHaveCount(0);
    if (name === 'empty-object') await keepScreenshot(page, testInfo, 'payment-unknown-empty-object');
    await close();
    await expectRoute(page, 'Online tax screen');
    // The fault answered in the server's place: nothing was taken.
    await expect(balance(page)).toHaveText('၂၅၀,၀၀၀ ကျပ်');
    await expect(topPage(page).getByTestId('payment-row')).toHaveCount(3);
  }

  // A refusal in words: the warning, and the page stays to be confirmed again.
  await pay({ path: PAY_BILL, status: 402, body: { code: '402', message: 'not enough' }, times: 1 });
  await expect(page.locator('ion-toast').getByText(T.TRY_AGAIN).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(T.PAYMENT_SUCCESS)).toHaveCount(0);
  await expect(page.getByText(T.PAYMENT_UNKNOWN)).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'payment-refused-4xx');
  await expectRoute(page, 'Online tax payment screen');

  // The real reply, the stored record of this payment: paid, once.
  await topPage(page).getByText(T.PAY_TAX, { exact: true }).click();
  await confirmYes(page).click();
  await expect(page.getByText(T.PAYMENT_SUCCESS)).toBeVisible({ timeout: 15_000 });
  await close();
  await expectRoute(page, 'Online tax screen');
  await expect(balance(page)).toHaveText('၂၀၅,၀၀၀ ကျပ်');
  await expect(topPage(page).getByTestId('payment-row')).toHaveCount(4);
});

test('the water meter, its log and its top-ups', async ({ page }, testInfo) => {
  await signInToMenu(page, testInfo, '09420000001');
  const tiles = await openPaymentMenu(page);
  await throughPin(page, tiles, 1);
  await expectRoute(page, 'Smart water meter screen');
  await expect(topPage(page).getByTestId('units')).toHaveText('1287');
  await expect(topPage(page).getByTestId('meter-no')).toHaveText('SWM-ORV-0001');
  await expect(balance(page)).toHaveText('၃၅,၀၀၀ ကျပ်');
  const log = topPage(page).getByTestId('meter-log-row');
  await expect(log).toHaveCount(6);
  await expect(log.first()).toContainText('4620  ကျပ်');
  await keepScreenshot(page, testInfo, 'smart-water-meter');
  await topPage(page).getByText(T.TOP_UP_RECORDS, { exact: true }).click();
  await expectRoute(page, 'Top up record list screen');
  const topUps = topPage(page).getByTestId('top-up-row');
  await expect(topUps).toHaveCount(3);
  await expect(topUps.first()).toContainText('၂၀,၀၀၀ ကျပ်');
  await keepScreenshot(page, testInfo, 'top-up-records');
});

function toMyanmar(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d)));
}
