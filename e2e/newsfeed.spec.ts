import type { Page, TestInfo } from '@playwright/test';
import { NewsFeedTexts as T } from '../src/newsfeed/newsFeedTexts';
import { WardTexts } from '../src/ward/wardTexts';
import { clearFaults, expect, keepScreenshot, lookOf, openApp, setFault, test, type Look } from './support';

const PHONE_HINT = '09xxxxxx';
const GET_OTP = 'OTP ကုဒ်ရယူရန်';
const OTP_HINT = 'xxxxxx';
const LOG_IN = 'ဝင်မည်';
const ORV = 'Orvelမြို့';
const TEST_CODE = '1234';
const FEED_PATH = '/newsfeed/api/newsfeedposted/getcitynewsfeedver4';

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBeTruthy();
  await clearFaults(page);
});

const topPage = (page: Page) =>
  page
    .locator('.vesora-page:not(.vesora-page-covered):not(.vesora-page-leaving):not(.vesora-page-removed)')
    .last();

async function chooseCity(page: Page, look: Look, city: string): Promise<void> {
  if (look === 'android') {
    await page.locator('ion-select.vesora-drop-down').click();
    await page.locator('ion-popover').getByText(city, { exact: true }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
  } else {
    await page.locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet');
    await sheet.locator('ion-picker-column-option', { hasText: city }).click();
    await expect(sheet.locator('ion-picker-column-option.option-active', { hasText: city })).toHaveCount(1);
    await sheet.getByText(T.CHOOSE, { exact: true }).click();
    await expect(sheet).toBeHidden();
  }
}

async function signIn(page: Page, testInfo: TestInfo, phone: string): Promise<void> {
  await openApp(page, testInfo);
  await expect(topPage(page).getByPlaceholder(PHONE_HINT, { exact: true })).toBeVisible({ timeout: 15_000 });
  await chooseCity(page, lookOf(testInfo), ORV);
  await topPage(page).getByPlaceholder(PHONE_HINT, { exact: true }).fill(phone);
  await topPage(page).getByText(GET_OTP, { exact: true }).click();
  await topPage(page).getByPlaceholder(OTP_HINT, { exact: true }).fill(TEST_CODE);
  await topPage(page).getByText(LOG_IN, { exact: true }).click();
}

const cards = (page: Page) => topPage(page).locator('.vesora-nf-card');
const footer = (page: Page) => topPage(page).locator('.vesora-load-more');
const card = (page: Page, key: string) => topPage(page).locator(`.vesora-nf-card[data-key="${key}"]`);

/** Scrolls the list's last card into view until the footer says the list has ended. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) {
    if ((await footer(page).getAttribute('data-status')) === 'LoadMoreStatus.nomore') return;
    await cards(page).last().scrollIntoViewIfNeeded();
    await footer(page)
      .scrollIntoViewIfNeeded()
      .catch(() => undefined);
    await expect(footer(page)).not.toHaveAttribute('data-status', 'LoadMoreStatus.loading');
  }
  await expect(footer(page)).toHaveAttribute('data-status', 'LoadMoreStatus.nomore');
}

test('a resident scrolls the feed to its end, likes, saves, and the feed survives failures', async ({
  page,
}, testInfo) => {
  await signIn(page, testInfo, '09420000001');
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(topPage(page).getByText(T.NEWS, { exact: true })).toBeVisible();
  await keepScreenshot(page, testInfo, 'feed-first-page');

  // A later page fails at the server: the footer offers a retry of the same page.
  await setFault(page, { path: FEED_PATH, status: 500, times: 1 });
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(footer(page)).toHaveAttribute('data-status', 'LoadMoreStatus.fail');
  await keepScreenshot(page, testInfo, 'feed-later-page-failed');
  await footer(page).click();
  await expect(cards(page)).toHaveCount(20);

  // Offline, the footer fails without asking; back online a tap goes on.
  await page.context().setOffline(true);
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(footer(page)).toHaveAttribute('data-status', 'LoadMoreStatus.fail');
  await page.context().setOffline(false);
  await footer(page).click();
  await expect(cards(page)).toHaveCount(30);

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(74);
  await keepScreenshot(page, testInfo, 'feed-end');

  // Like and take the like back on the first item (liked by this user already in the seed).
  await cards(page).first().scrollIntoViewIfNeeded();
  const first = cards(page).first();
  const pill = first.locator('.vesora-nf-like-pill');
  const before = await pill.textContent();
  await first.getByRole('button', { name: T.LIKE }).click();
  await expect(pill).not.toHaveText(before!);
  await first.getByRole('button', { name: T.LIKE }).click();
  await expect(pill).toHaveText(before!);

  // Save the second item; after a reload it still shows as saved.
  const second = cards(page).nth(1);
  const key = await second.getAttribute('data-key');
  await second.getByRole('button', { name: T.SAVE }).dblclick();
  await expect(second.getByRole('button', { name: T.SAVED })).toBeVisible();
  await keepScreenshot(page, testInfo, 'feed-liked-and-saved');
  await page.reload();
  await expect(card(page, key!).getByRole('button', { name: T.SAVED })).toBeVisible({ timeout: 15_000 });
  await expect(topPage(page).getByRole('button', { name: T.SAVED })).toHaveCount(1);

  // The item with markup that must never run shows its text only.
  await setFault(page, { path: FEED_PATH, delayMs: 0 });
  expect(await page.evaluate(() => (window as { __nfScriptRan?: boolean }).__nfScriptRan)).toBeUndefined();
});

test('a ward administrator searches his channels by text, content type and dates', async ({
  page,
}, testInfo) => {
  const look = lookOf(testInfo);
  await signIn(page, testInfo, '09420000010');
  await page.getByText(WardTexts.TILE_CHANNEL, { exact: true }).click({ timeout: 15_000 });
  await page.getByText(WardTexts.GENERAL_NEWS, { exact: true }).last().click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'General channel');
  await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });
  await expect(topPage(page).getByText(`(${T.MEMBER_WARD_ADMIN})`)).toBeVisible();
  await keepScreenshot(page, testInfo, 'channel-general');

  // Text: one article of the channel, then the clear brings the whole channel back, to its end.
  const field = topPage(page).getByPlaceholder(T.SEARCH_HINT);
  await field.fill('(၁၂)');
  await field.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(footer(page)).toHaveAttribute('data-status', 'LoadMoreStatus.nomore');
  await keepScreenshot(page, testInfo, 'channel-text-search');
  await topPage(page).getByRole('button', { name: 'clear search' }).click();
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(28);

  // Content type: videos only.
  await cards(page).first().scrollIntoViewIfNeeded();
  if (look === 'android') {
    await topPage(page).getByRole('tab', { name: T.SEGMENT_CONTENT }).click();
    await topPage(page).locator('ion-select.vesora-drop-down').click();
    await page.locator('ion-popover').getByText(T.CONTENT_VIDEO, { exact: true }).click();
  } else {
    await topPage(page).locator('ion-segment-button', { hasText: T.SEGMENT_CONTENT }).click();
    await topPage(page).locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet:not(.vesora-nf-date-sheet)');
    await sheet.locator('ion-picker-column-option', { hasText: T.CONTENT_VIDEO }).click();
    await expect(
      sheet.locator('ion-picker-column-option.option-active', { hasText: T.CONTENT_VIDEO }),
    ).toHaveCount(1);
    await sheet.getByText(T.CHOOSE, { exact: true }).click();
    await expect(sheet).toBeHidden();
  }
  // Videos only: every card shows a picture (the thumbnail or its placeholder), none a type icon.
  await expect(cards(page).first().locator('.vesora-nf-picture')).toBeVisible();
  await expect(topPage(page).locator('.vesora-nf-icon-box')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'channel-content-search');

  // Dates: a range in which the channel's first articles were posted.
  if (look === 'android') {
    await topPage(page).getByRole('tab', { name: T.SEGMENT_DATE }).click();
    await topPage(page).locator('.vesora-nf-date-label').click();
    const dialog = page.locator('ion-modal.vesora-nf-range');
    await dialog.getByLabel('from').fill('2019-01-01');
    await keepScreenshot(page, testInfo, 'channel-date-range');
    await dialog.getByText(T.CHOOSE, { exact: true }).click();
    await expect(dialog).toBeHidden();
  } else {
    await topPage(page).locator('ion-segment-button', { hasText: T.SEGMENT_DATE }).click();
    await topPage(page).locator('.vesora-nf-date-label').click();
    const sheet = page.locator('ion-modal.vesora-nf-date-sheet', { hasText: T.FROM_DATE_TITLE });
    await expect(sheet.getByText(T.FROM_DATE_TITLE)).toBeVisible();
    await sheet.locator('.vesora-nf-wheel-year ion-picker-column-option', { hasText: '2019' }).click();
    await expect(sheet.locator('.vesora-nf-wheel-year ion-picker-column-option.option-active')).toHaveText(
      '2019',
    );
    await keepScreenshot(page, testInfo, 'channel-date-from');
    await sheet.getByText(T.CHOOSE, { exact: true }).click();
    const end = page.locator('ion-modal.vesora-nf-date-sheet', { hasText: T.TO_DATE_TITLE });
    await expect(end.getByText(T.TO_DATE_TITLE)).toBeVisible();
    // The end wheel starts at today; choosing it needs a turn.
    const days = end.locator('.vesora-nf-wheel-day ion-picker-column-option');
    await days.first().click();
    await expect(end.locator('.vesora-nf-wheel-day ion-picker-column-option.option-active')).toHaveText('1');
    await end.getByText(T.CHOOSE, { exact: true }).click();
    await expect(end).toBeHidden();
  }
  await expect(topPage(page).locator('.vesora-nf-date-label')).toContainText(/^2019\/\d\d\/\d\d/);
  await expect(cards(page).first()).toBeVisible();
  await keepScreenshot(page, testInfo, 'channel-date-search');

  // The block channel of the ward.
  await topPage(page).locator('.vesora-bar-back').click();
  await page.getByText(WardTexts.TILE_CHANNEL, { exact: true }).click();
  await page.getByText(WardTexts.BLOCK_NEWS, { exact: true }).last().click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Block channel');
  await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });
  await keepScreenshot(page, testInfo, 'channel-block');
});
