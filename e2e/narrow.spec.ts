import type { Locator, Page, TestInfo } from '@playwright/test';
import { AppTexts } from '../src/app/appTexts';
import { NewsFeedTexts } from '../src/newsfeed/newsFeedTexts';
import { WidgetTexts } from '../src/widgets/widgetTexts';
import * as Tax from '../src/taxcalculator/taxCalculatorTexts';
import { CLASS_B, MAIN_ROAD, ORV_WARDS } from '../src/taxcalculator/tables/OrvPropertyTax';
import {
  animationsSettled,
  clearFaults,
  expect,
  keepScreenshot,
  lookOf,
  openApp,
  test,
  type Look,
  topPage,
  takeOnWheel,
} from './support';

const PHONE_HINT = '09xxxxxx';
const GET_OTP = 'OTP ကုဒ်ရယူရန်';
const ORV = 'Orvelမြို့';

// The narrowest phone the app is drawn for.
test.use({ viewport: { width: 320, height: 640 } });

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBeTruthy();
  await clearFaults(page);
});

/** Turns the drop-down (Android) or the wheel (iOS) inside `box` to `text`. */
async function choose(page: Page, look: Look, box: Locator, text: string): Promise<void> {
  if (look === 'android') {
    await box.locator('ion-select').click();
    const popover = page.locator('ion-popover:not(.overlay-hidden)');
    await popover.getByText(text, { exact: true }).click();
    await expect(popover).toHaveCount(0);
  } else {
    await box.locator('.vesora-ios-picker-text').click();
    await takeOnWheel(page, text);
  }
}

async function signIn(page: Page, testInfo: TestInfo): Promise<void> {
  await openApp(page, testInfo);
  await expect(topPage(page).getByPlaceholder(PHONE_HINT, { exact: true })).toBeVisible({ timeout: 15_000 });
  await choose(page, lookOf(testInfo), topPage(page), ORV);
  await topPage(page).getByPlaceholder(PHONE_HINT, { exact: true }).fill('09420000001');
  await topPage(page).getByText(GET_OTP, { exact: true }).click();
  await topPage(page).getByPlaceholder('xxxxxx', { exact: true }).fill('1234');
  await topPage(page).getByText('ဝင်မည်', { exact: true }).click();
  await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
}

async function openTile(page: Page, title: string, routeName: string): Promise<void> {
  await page.locator('.vesora-main-bar [role="tab"]').nth(1).click();
  await page.locator('.vesora-dashboard-tile', { hasText: title }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', routeName);
  // Measured once the page has slid in: while it slides, each reading would be taken at another place.
  await animationsSettled(page);
}

const back = (page: Page) => topPage(page).locator('.vesora-bar-back').click();
const left = async (l: Locator) => Math.round((await l.boundingBox())!.x);

/** The bar's title is drawn whole: it is not cut with an ellipsis. */
async function expectWholeTitle(page: Page): Promise<void> {
  const title = topPage(page).locator('ion-title');
  const whole = await title.evaluate((t) =>
    [t.shadowRoot!.querySelector('.toolbar-title')!, ...t.querySelectorAll('*')].every(
      (el) => el.scrollWidth <= el.clientWidth,
    ),
  );
  expect.soft(whole).toBe(true);
}

test('at 320 points: headers line up with their lists, titles and amounts fit, report rows keep their lines', async ({
  page,
}, testInfo) => {
  const look = lookOf(testInfo);
  await signIn(page, testInfo);

  // One saved article, for the saved list to have a row.
  const card = topPage(page).locator('.vesora-nf-card').first();
  await card.getByRole('button', { name: NewsFeedTexts.SAVE }).click();
  await expect(card.getByRole('button', { name: NewsFeedTexts.SAVED })).toBeVisible();

  await openTile(page, AppTexts.TILE_SAVED_NEWS, 'Saved news feed screen');
  const row = topPage(page).locator('.vesora-nf-saved-row').first();
  await expect(row).toBeVisible();
  const savedHeader = topPage(page).locator('.vesora-header-title img');
  expect.soft(await left(savedHeader)).toBe(await left(row));
  await expectWholeTitle(page);
  await keepScreenshot(page, testInfo, 'narrow-saved-news');
  await back(page);

  await openTile(page, AppTexts.TILE_FAQ, 'Faq screen');
  const question = topPage(page).locator('.civic-faq-card').first();
  await expect(question).toBeVisible();
  expect.soft(await left(topPage(page).locator('.vesora-header-title img'))).toBe(await left(question));
  expect.soft(await left(topPage(page).locator('.civic-faq-picker'))).toBe(await left(question));
  await keepScreenshot(page, testInfo, 'narrow-questions');
  await back(page);

  // The level of a report wraps on a narrow phone; its lines stand apart.
  await openTile(page, AppTexts.TILE_FLOOD_REPORT, 'Flood report list screen');
  const level = topPage(page).locator('.ward-flood-row-text > div').first();
  await expect(level).toBeVisible();
  const lines = await level.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return {
      count: tops.size,
      height: el.getBoundingClientRect().height,
      font: parseFloat(getComputedStyle(el).fontSize),
    };
  });
  expect(lines.count).toBeGreaterThan(1);
  expect.soft(lines.height / lines.count).toBeGreaterThanOrEqual(lines.font * 1.4);
  await keepScreenshot(page, testInfo, 'narrow-flood-reports');
  await back(page);

  // A very large property: its amount wraps inside the result dialog.
  await openTile(page, AppTexts.TILE_CALCULATE_TAX, Tax.CALCULATE_TAX_ROUTE);
  await topPage(page).locator('.vesora-tile-grid-tile').filter({ hasText: Tax.PROPERTY_TILE }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', Tax.ORV_PROPERTY_LABEL);
  const field = (caption: string) =>
    topPage(page)
      .locator('.vesora-calculator-field')
      .filter({ has: page.getByText(caption, { exact: true }) });
  await choose(page, look, field(Tax.BUILDING_TYPE_CAPTION), CLASS_B);
  await topPage(page).getByLabel('storeys', { exact: true }).fill('99');
  await choose(page, look, field(Tax.ROAD_CAPTION), MAIN_ROAD);
  await choose(page, look, field(Tax.WARD_CAPTION), ORV_WARDS[1]);
  await topPage(page).getByLabel('length', { exact: true }).fill('99999999');
  await topPage(page).getByLabel('width', { exact: true }).fill('99999999');
  await topPage(page).locator('.vesora-calculator-button').click();
  const dialog = page.locator('ion-modal.vesora-dialog:not(.overlay-hidden) .vesora-dialog-body');
  const amount = dialog.getByText('၇,၇၆၁,၅၉၉,၈၄၄,၇၆၈,၀၀၀,၀၀၀', { exact: true });
  await expect(amount).toBeVisible();
  await keepScreenshot(page, testInfo, 'narrow-tax-result');
  const within = await amount.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const frame = el.closest('.vesora-md-dialog, .vesora-ios-alert')!.getBoundingClientRect();
    return box.left >= frame.left && box.right <= frame.right && el.scrollWidth <= el.clientWidth;
  });
  expect.soft(within).toBe(true);
  await dialog.getByText(WidgetTexts.CLOSE, { exact: true }).click();
});
