import type { Page, TestInfo } from '@playwright/test';
import { CivicTexts as T } from '../src/civic/civicTexts';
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
  turnWheelTo,
} from './support';

const PHONE_HINT = '09xxxxxx';
const GET_OTP = 'OTP ကုဒ်ရယူရန်';
const OTP_HINT = 'xxxxxx';
const LOG_IN = 'ဝင်မည်';
const CHOOSE = 'ရွေးမည်';
const CHECK_CONNECTION = 'ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။';
const ORV = 'Orvelမြို့';

/** What the browser build's push port offers tests on `window.__vesoraPush`. */
type WithPush = { __vesoraPush?: { connected(): boolean; listening(): boolean } };

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBeTruthy();
  await clearFaults(page);
});

const tab = (page: Page, i: number) => page.locator('.vesora-main-bar [role="tab"]').nth(i);
const badge = (page: Page) => page.getByTestId('unread-badge');
const rows = (page: Page) => page.locator('.civic-noti-row');
const back = (page: Page) => topPage(page).locator('.vesora-bar-back').click();

/** Signs in through the sign-in screens, which store the user's record, as a resident (or administrator) of ORV. */
async function signIn(page: Page, testInfo: TestInfo, phone: string): Promise<void> {
  await openApp(page, testInfo);
  await expect(topPage(page).getByPlaceholder(PHONE_HINT, { exact: true })).toBeVisible({ timeout: 15_000 });
  if (lookOf(testInfo) === 'android') {
    await page.locator('ion-select.vesora-drop-down').click();
    await page.locator('ion-popover').getByText(ORV, { exact: true }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
  } else {
    await page.locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet');
    await turnWheelTo(page, ORV);
    await sheet.getByText(CHOOSE, { exact: true }).click();
    await expect(sheet).toBeHidden();
  }
  await topPage(page).getByPlaceholder(PHONE_HINT, { exact: true }).fill(phone);
  await topPage(page).getByText(GET_OTP, { exact: true }).click();
  await topPage(page).getByPlaceholder(OTP_HINT, { exact: true }).fill('1234');
  await topPage(page).getByText(LOG_IN, { exact: true }).click();
}

async function residentHome(page: Page, testInfo: TestInfo): Promise<void> {
  await signIn(page, testInfo, '09420000001');
  await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
}

async function push(page: Page, record: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__test/push', { data: { notification: record, title: 'Vesora' } });
  expect(await res.json()).toEqual({ delivered: 1 });
}

test('a resident reads a notification, the badge goes down, and a pushed one comes to the top once', async ({
  page,
}, testInfo) => {
  await residentHome(page, testInfo);
  await expect(badge(page)).toHaveText('2');
  await tab(page, 2).click();
  await expect(rows(page)).toHaveCount(5);
  await expect(page.locator('.civic-noti-header')).toContainText(ORV);
  await expect(page.locator('.civic-noti-header')).toContainText(T.NOTIFICATION);
  await expect(rows(page).nth(1).locator('img')).toHaveAttribute('alt', 'unread');
  await keepScreenshot(page, testInfo, 'notification-list');

  // The second row (unread, with a web address) opens; the badge goes down by one.
  await rows(page).nth(1).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Notification detail screen');
  await expect(badge(page)).toHaveText('1');
  await expect(topPage(page).locator('.civic-noti-detail-message')).toContainText('ရေပေးဝေမှု');
  await keepScreenshot(page, testInfo, 'notification-detail');
  await back(page);
  await expect(rows(page).nth(1).locator('img')).toHaveAttribute('alt', 'read');

  // A read row opens again and changes no count.
  await rows(page).nth(1).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Notification detail screen');
  await back(page);
  await expect(badge(page)).toHaveText('1');

  // A pushed notification goes to the top once, also when it is pushed again.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as WithPush).__vesoraPush?.connected() ?? false))
    .toBe(true);
  const record = { ID: 9001, Message: 'ရေပိုက်ပြင်ဆင်ခြင်း - တနင်္လာနေ့', PostedDate: null, IsRead: false };
  await push(page, record);
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).first()).toContainText('ရေပိုက်ပြင်ဆင်ခြင်း');
  // Pushed without its date: the row shows none.
  await expect(rows(page).first()).not.toContainText('null');
  await expect(badge(page)).toHaveText('2');
  await push(page, record);
  await expect(badge(page)).toHaveText('3');
  await expect(rows(page)).toHaveCount(6);
  await keepScreenshot(page, testInfo, 'notification-pushed');
});

test('a licence notification shows its middle part and opens the documents of its application', async ({
  page,
}, testInfo) => {
  await residentHome(page, testInfo);
  await tab(page, 2).click();
  await expect(rows(page)).toHaveCount(5);
  await rows(page).first().click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route-name', 'Notification detail screen');
  const message = detail.locator('.civic-noti-detail-message');
  await expect(message).toHaveText('သင်၏ ကုန်စုံဆိုင် လုပ်ငန်းလိုင်စင်လျှောက်လွှာအတွက် လိုအပ်သော စာရွက်စာတမ်းများကို တင်ပေးပါ။');
  await keepScreenshot(page, testInfo, 'notification-licence');
  // A double tap opens one page.
  await detail.getByText(T.UPLOAD_DOCUMENTS).dblclick();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Apply biz license photo list screen');
  await back(page);
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Notification detail screen');

  // The list of another notification: its web address is a link.
  await back(page);
  await rows(page).nth(2).click();
  await expect(topPage(page).locator('a.civic-link')).toHaveAttribute('href', 'https://example.org/tax');
});

test('the notification list fails without a connection and loads on retry', async ({ page }, testInfo) => {
  // Failing from the start.
  await setFault(page, { path: '/city/api/Notification/GetNotificationListAndroid', status: 500 });
  await residentHome(page, testInfo);
  await tab(page, 2).click();
  await expect(page.locator('.civic-noti-tab .vesora-retry-view')).toContainText(CHECK_CONNECTION);
  await keepScreenshot(page, testInfo, 'notification-failed');
  await clearFaults(page);
  await page.locator('.civic-noti-tab .vesora-retry-view ion-button').click();
  await expect(rows(page)).toHaveCount(5);
});

test('the notification tab shows the server count once opened, in both looks, and springs back after a pull', async ({
  page,
}, testInfo) => {
  await residentHome(page, testInfo);
  await expect(badge(page)).toHaveText('2');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as WithPush).__vesoraPush?.listening() ?? false))
    .toBe(true);
  // Two messages before the tab was ever opened raise the badge; the list, loaded when the tab opens,
  // brings the server's count in either look.
  await push(page, { ID: 9101, Message: 'ရေပိုက်ပြင်ဆင်ခြင်း', IsRead: false });
  await push(page, { ID: 9102, Message: 'လမ်းပြင်ဆင်ခြင်း', IsRead: false });
  await expect(badge(page)).toHaveText('4');
  await tab(page, 2).click();
  await expect(rows(page)).toHaveCount(5);
  await expect(badge(page)).toHaveText('2');

  const header = page.locator('.civic-noti-header');
  const top = async () => (await header.boundingBox())!.y;
  const resting = await top();
  /**
   * Pulls the list down from its top row. The iOS pull reloads as soon as it is far enough, while the
   * finger is still down; the Material one when it is let go.
   */
  const pull = async () => {
    const reloaded = page.waitForRequest(/Notification\/GetNotificationListAndroid/);
    const row = (await rows(page).first().boundingBox())!;
    const x = row.x + row.width / 2;
    await page.mouse.move(x, row.y + 10);
    await page.mouse.down();
    await page.mouse.move(x, row.y + 310, { steps: 25 });
    if (lookOf(testInfo) === 'ios') await reloaded;
    await page.mouse.up();
    await reloaded;
  };

  await pull();
  await expect(rows(page)).toHaveCount(5);
  await expect.poll(top).toBe(resting);
  await keepScreenshot(page, testInfo, 'notification-after-pull');

  // A pull whose load fails leaves the no-connection view where the list began.
  await setFault(page, { path: '/city/api/Notification/GetNotificationListAndroid', status: 500 });
  await pull();
  await expect(page.locator('.civic-noti-tab .vesora-retry-view')).toContainText(CHECK_CONNECTION);
  await expect.poll(top).toBe(resting);
  await keepScreenshot(page, testInfo, 'notification-after-failed-pull');
});

test('the information grid leads to an entry with its photos and to the department list', async ({
  page,
}, testInfo) => {
  const look = lookOf(testInfo);
  await residentHome(page, testInfo);
  await tab(page, 1).click();
  await page.locator('.vesora-dashboard-tile').first().click();
  const grid = topPage(page);
  await expect(grid).toHaveAttribute('data-route-name', 'About dao screen');
  await expect(grid.locator('.civic-dao-tile')).toHaveCount(4);
  await expect(grid.locator('.vesora-bar-title')).toHaveText(T.ABOUT_DAO);
  await keepScreenshot(page, testInfo, 'dao-grid');

  // An entry with three photos: numbered slides, dots, the text and the suggestion button.
  await grid.locator('.civic-dao-tile').first().click();
  const entry = topPage(page);
  await expect(entry).toHaveAttribute('data-route-name', 'About dao detail screen');
  await expect(entry.getByTestId('carousel-dot')).toHaveCount(3);
  await expect(entry.locator('.civic-dot-current')).toHaveCount(1);
  await expect(entry.locator('.swiper-slide-active .civic-slide-caption')).toHaveText(
    /^၁\. စည်ပင်သာယာရေးကော်မတီ/,
  );
  await expect(entry.locator('.civic-entry-description')).toContainText('သန့်ရှင်းရေး');
  await expect(entry.getByText(T.SEND_SUGGESTION)).toBeVisible();
  await keepScreenshot(page, testInfo, 'dao-detail');

  // The photo on show opens the pager there; the others are a swipe away.
  await entry.locator('.swiper-slide-active .civic-slide').click();
  const pager = topPage(page);
  await expect(pager).toHaveAttribute('data-route-name', 'Photo detail screen');
  await expect(pager.locator('.swiper-slide')).toHaveCount(3);
  await expect(pager.locator('.swiper-slide-active img.vesora-photo')).toHaveAttribute(
    'src',
    /city\/AboutDAO\//,
  );
  await keepScreenshot(page, testInfo, 'dao-photos');
  await back(page);

  // The suggestion button opens the resident's form.
  await topPage(page).getByText(T.SEND_SUGGESTION).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Contribution screen');
  await back(page);
  await back(page);

  // The licence entry leads to the licences.
  await topPage(page).locator('.civic-dao-tile', { hasText: T.LICENSE }).click();
  await topPage(page).getByText(T.TO_LICENSES).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Biz license screen');
  await back(page);
  await back(page);

  // The departments entry opens their list: management first, then engineering.
  await topPage(page).locator('.civic-dao-tile', { hasText: T.DEPARTMENTS }).click();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route-name', 'Department list screen');
  await expect(list.locator('.civic-dept-row')).toHaveCount(3);
  await expect(list.locator('.civic-dept-row').first()).toContainText('စီမံရေးဌာန');
  await keepScreenshot(page, testInfo, 'departments-management');
  await setFault(page, { path: '/city/api/AboutDAO/GetAboutDAOByDeptType', delayMs: 800, times: 1 });
  if (look === 'android') await list.getByText(T.ENGINEERING).click();
  else await list.locator('ion-segment-button', { hasText: T.ENGINEERING }).click();
  await expect(list.getByTestId('progress-overlay')).toBeVisible();
  await expect(list.getByTestId('progress-overlay')).toBeHidden();
  await expect(list.locator('.civic-dept-row')).toHaveCount(2);
  await expect(list.locator('.civic-dept-row').first()).toContainText('လမ်းနှင့်တံတားဌာန');
  await keepScreenshot(page, testInfo, 'departments-engineering');

  // A department opens as an entry page.
  await list.locator('.civic-dept-row').first().click();
  await expect(topPage(page).locator('.vesora-bar-title')).toHaveText('လမ်းနှင့်တံတားဌာန');
  await expect(topPage(page)).not.toHaveAttribute('data-route-name');
  await keepScreenshot(page, testInfo, 'department-detail');
});

test('the tax information grid shows the entry without photos with its placeholder', async ({
  page,
}, testInfo) => {
  await residentHome(page, testInfo);
  await tab(page, 1).click();
  await page.locator('.vesora-dashboard-tile').nth(1).click();
  const grid = topPage(page);
  await expect(grid).toHaveAttribute('data-route-name', 'About tax screen');
  await expect(grid.locator('.vesora-bar-title')).toHaveText(T.ABOUT_TAX);
  await expect(grid.locator('.civic-dao-tile')).toHaveCount(3);
  await expect(grid.locator('.civic-dao-tile').nth(2).locator('.civic-dao-tile-placeholder')).toBeVisible();
  await grid.locator('.civic-dao-tile').nth(2).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'About tax detail screen');
  await expect(topPage(page).locator('.civic-icon-box-placeholder')).toBeVisible();
  await keepScreenshot(page, testInfo, 'tax-entry-without-photos');
});

test('the questions are narrowed to a category and open to their answers', async ({ page }, testInfo) => {
  const look = lookOf(testInfo);
  await residentHome(page, testInfo);
  await tab(page, 1).click();
  await page.locator('.vesora-dashboard-tile').nth(8).click();
  const faq = topPage(page);
  await expect(faq).toHaveAttribute('data-route-name', 'Faq screen');
  const cards = faq.locator('.civic-faq-card');
  await expect(cards).toHaveCount(7);
  await cards.first().click();
  await expect(cards.first().locator('.civic-faq-answer')).toBeVisible();
  await expect(cards.first().locator('.civic-faq-arrow-open')).toBeVisible();
  await keepScreenshot(page, testInfo, 'faq-all');

  if (look === 'android') {
    await faq.locator('ion-select.vesora-drop-down').click();
    await page.locator('ion-popover').getByText('ရေ', { exact: true }).click();
  } else {
    await faq.locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet');
    await turnWheelTo(page, 'ရေ');
    await keepScreenshot(page, testInfo, 'faq-wheel');
    await sheet.getByText(CHOOSE, { exact: true }).click();
    await expect(sheet).toBeHidden();
  }
  await expect(cards).toHaveCount(2);
  // A new load starts with every answer folded.
  await expect(faq.locator('.civic-faq-answer')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'faq-category');
});

test('a ward administrator opens his notifications and a form', async ({ page }, testInfo) => {
  await signIn(page, testInfo, '09420000010');
  const home = topPage(page);
  await expect(home).toHaveAttribute('data-route-name', 'Ward admin choose feature screen', {
    timeout: 15_000,
  });
  await home.locator('.ward-home-tile', { hasText: T.NOTIFICATION }).click();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route-name', 'Notification screen');
  await expect(list.locator('.vesora-bar-title')).toHaveText(T.NOTIFICATION);
  await expect(list.locator('.civic-noti-header')).toHaveCount(0);
  await expect(list.locator('.civic-noti-row')).toHaveCount(5);
  await keepScreenshot(page, testInfo, 'ward-notifications');
  await back(page);

  await topPage(page).locator('.ward-home-tile', { hasText: T.FORMS }).click();
  const forms = topPage(page);
  await expect(forms).toHaveAttribute('data-route-name', 'Form list screen');
  await expect(forms.locator('.civic-form-row')).toHaveCount(3);
  await keepScreenshot(page, testInfo, 'form-list');
  await forms.locator('.civic-form-row').first().click();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route-name', 'Form screen');
  await expect(form.locator('iframe.civic-form-frame')).toHaveAttribute(
    'src',
    new RegExp(`\\?UniqueKey=${await seededUserKey(page, '+959420000010')}$`),
  );
  await expect(form.getByTestId('form-progress')).toBeHidden();
  const frame = form.frameLocator('iframe.civic-form-frame');
  await expect(frame.locator('h1')).toBeVisible();
  await keepScreenshot(page, testInfo, 'form-page');
});
