import type { Page, TestInfo } from '@playwright/test';
import {
  clearFaults,
  expect,
  keepScreenshot,
  lookOf,
  openApp,
  seededUserKey,
  test,
  topPage,
} from './support';
import { AppTexts } from '../src/app/appTexts';
import { WardTexts } from '../src/ward/wardTexts';

// Texts of the app, written as escapes so that no character can differ from the app's own.
const ORV_CITY = 'Orvel\u1019\u103c\u102d\u102f\u1037';
/** The word a ward administrator's welcome title leaves out. */
const CITY_OFFICE_WORD = '\u1005\u100a\u103a\u1015\u1004\u103a\u101e\u102c\u101a\u102c\u101b\u1031\u1038';
const SECTIONS = '\u1000\u100f\u1039\u100d\u1019\u103b\u102c\u1038';

const PHONE_HINT = '09xxxxxx';

/** What the browser build's push port offers tests on `window.__vesoraPush`. */
interface PushControl {
  connected(): boolean;
  listening(): boolean;
  open(message: { data: Record<string, string> }): void;
}
type WithPush = { __vesoraPush?: PushControl };

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBeTruthy();
  await clearFaults(page);
});

/** Lines the app prints. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Puts preferences in place before the app's first start, as the preference store keeps them. */
async function storePreferences(
  page: Page,
  values: Record<string, string | boolean | number>,
): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('vesora-e2e-seeded')) return;
    sessionStorage.setItem('vesora-e2e-seeded', '1');
    for (const [key, value] of Object.entries(v))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

/** The signed-in resident of ORV as the preference store keeps him. */
const residentOfOrv = async (page: Page) => ({
  user_phone: '+959420000001',
  user_unique_key: await seededUserKey(page, '+959420000001'),
  user_region_code: 'ORV',
  user_is_ward_admin: false,
});

async function expectHome(page: Page): Promise<void> {
  await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
}

const tab = (page: Page, i: number) => page.locator('.vesora-main-bar [role="tab"]').nth(i);
const badge = (page: Page) => page.getByTestId('unread-badge');

async function chooseCity(page: Page, testInfo: TestInfo, city: string): Promise<void> {
  if (lookOf(testInfo) === 'android') {
    await page.locator('ion-select.vesora-drop-down').click();
    await page.locator('ion-popover').getByText(city, { exact: true }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
  } else {
    await page.locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet');
    await sheet.locator('ion-picker-column-option', { hasText: city }).click();
    await expect(sheet.locator('ion-picker-column-option.option-active')).toHaveText(city);
    // "choose"
    await sheet.getByText('\u101b\u103d\u1031\u1038\u1019\u100a\u103a', { exact: true }).click();
    await expect(sheet).toBeHidden();
  }
}

test('first start fills the location list, drops the old notification table and shows sign-in', async ({
  page,
}, testInfo) => {
  const lines = consoleLines(page);
  await openApp(page, testInfo);
  const splash = page.locator('.vesora-splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByAltText('Vesora')).toBeVisible();
  await expect(splash.locator('.vesora-splash-title')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'splash-first-start');

  await expect(page.getByPlaceholder(PHONE_HINT)).toBeVisible({ timeout: 15_000 });
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Login screen');
  expect(lines).toEqual(
    expect.arrayContaining(['table exists true', 'drop notification table', 'locationDbsetup']),
  );
  const saved = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('vesora-sqlite');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('Location.db');
          get.onsuccess = () => resolve((get.result as Uint8Array | undefined)?.byteLength ?? 0);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  expect(saved).toBeGreaterThan(50_000);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return document.fonts.check('16px "Noto Sans Myanmar"', '\u1019\u103c\u102d\u102f\u1037');
      }),
    )
    .toBe(true);

  // The next start finds both done.
  lines.length = 0;
  await page.reload();
  await expect(page.getByPlaceholder(PHONE_HINT)).toBeVisible({ timeout: 15_000 });
  expect(lines).toContain('table exists false');
  expect(lines).not.toContain('locationDbsetup');
});

test('a stored resident goes from the splash to the home with its tabs and service menu', async ({
  page,
}, testInfo) => {
  await storePreferences(page, await residentOfOrv(page));
  await openApp(page, testInfo);
  const splash = page.locator('.vesora-splash');
  await expect(splash.locator('.vesora-splash-logo-city')).toHaveAttribute('src', 'images/orv_logo.png');
  await expect(splash.locator('.vesora-splash-title')).toContainText(CITY_OFFICE_WORD);
  await keepScreenshot(page, testInfo, 'splash-resident');

  await expectHome(page);
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(badge(page)).toHaveText('2');
  await keepScreenshot(page, testInfo, 'home-news-feed');

  await tab(page, 1).click();
  const menu = page.locator('.vesora-dashboard');
  await expect(menu.getByText(ORV_CITY, { exact: true })).toBeVisible();
  await expect(menu.getByText(SECTIONS)).toBeVisible();
  await expect(menu.locator('.vesora-dashboard-tile')).toHaveCount(11);
  await keepScreenshot(page, testInfo, 'service-menu');

  await tab(page, 2).click();
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await keepScreenshot(page, testInfo, 'home-notifications');

  // Online payment is offered in this city.
  await tab(page, 1).click();
  await menu.locator('.vesora-dashboard-tile').nth(5).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Online tax choose screen');
});

test('a message pushed by the back-end raises the badge; opening one shows its detail', async ({
  page,
}, testInfo) => {
  await storePreferences(page, await residentOfOrv(page));
  await openApp(page, testInfo);
  await expectHome(page);
  await expect(badge(page)).toHaveText('2');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as WithPush).__vesoraPush?.connected() ?? false))
    .toBe(true);
  // The home installs its handlers once it has read the stored user; a message before then is not kept.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as WithPush).__vesoraPush?.listening() ?? false))
    .toBe(true);

  const record = { ID: 9001, Message: 'Water supply repair on Monday', UniqueKey: null, IsRead: false };
  const res = await page.request.post('/__test/push', { data: { notification: record, title: 'Vesora' } });
  expect(await res.json()).toEqual({ delivered: 1 });
  await expect(badge(page)).toHaveText('3');
  await keepScreenshot(page, testInfo, 'badge-after-push');

  await page.evaluate(
    (text) => (window as unknown as WithPush).__vesoraPush!.open({ data: { notification: text } }),
    JSON.stringify(record),
  );
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Notification detail screen');
  await expect(badge(page)).toHaveText('3');
});

/** Signs in through the sign-in screens of the city of ORV, which store the user's record. */
async function signInThroughScreens(page: Page, testInfo: TestInfo, phone: string): Promise<void> {
  await openApp(page, testInfo);
  await expect(page.getByPlaceholder(PHONE_HINT)).toBeVisible({ timeout: 15_000 });
  await chooseCity(page, testInfo, ORV_CITY);
  await page.getByPlaceholder(PHONE_HINT).fill(phone);
  await page
    .getByText('OTP \u1000\u102f\u1012\u103a\u101b\u101a\u1030\u101b\u1014\u103a', { exact: true })
    .click();
  // The sign-in page stays drawn under the code page while it comes in.
  await topPage(page).getByPlaceholder('xxxxxx', { exact: true }).fill('1234');
  await page.getByText('\u101d\u1004\u103a\u1019\u100a\u103a', { exact: true }).click();
}

/** The top page is the one named `route` (null: a page without a route name, such as the home). */
const expectTop = (page: Page, route: string | null) =>
  route === null
    ? expect(topPage(page)).not.toHaveAttribute('data-route-name', /./)
    : expect(topPage(page)).toHaveAttribute('data-route-name', route, { timeout: 15_000 });

/**
 * A double tap on `target` opens the page `route` once: one back press (the bar's arrow) brings the
 * page that was tapped on (`from`) back.
 */
async function doubleTapOpensOnce(
  page: Page,
  target: ReturnType<Page['locator']>,
  route: string,
  from: string | null,
): Promise<void> {
  await target.dblclick();
  await expectTop(page, route);
  await expect(topPage(page).locator('.vesora-bar-back')).toBeVisible();
  await topPage(page).locator('.vesora-bar-back').click();
  await expectTop(page, from);
  await expect(
    page.locator(`.vesora-page[data-route-name="${route}"]:not(.vesora-page-leaving)`),
  ).toHaveCount(0);
}

test('a double tap opens one page from the resident home, a feed row and the service menu', async ({
  page,
}, testInfo) => {
  await signInThroughScreens(page, testInfo, '09420000001');
  await expectHome(page);
  const HOME = null;
  await doubleTapOpensOnce(
    page,
    topPage(page).getByRole('button', { name: 'profile' }),
    'Profile screen',
    HOME,
  );
  await expect(page.locator('.vesora-nf-card').first()).toBeVisible();
  await doubleTapOpensOnce(
    page,
    page.locator('.vesora-nf-card .vesora-nf-tap').first(),
    'News feed detail screen',
    HOME,
  );
  await tab(page, 1).click();
  const menu = page.locator('.vesora-dashboard');
  for (const [title, route] of [
    [AppTexts.TILE_FAQ, 'Faq screen'],
    [AppTexts.TILE_SAVED_NEWS, 'Saved news feed screen'],
    [AppTexts.TILE_ACCOUNT, 'Profile screen'],
  ])
    await doubleTapOpensOnce(page, menu.getByText(title, { exact: true }), route, HOME);
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
});

test('a double tap on a tile of the ward administrator home opens one page', async ({ page }, testInfo) => {
  await signInThroughScreens(page, testInfo, '09420000010');
  const HOME = 'Ward admin choose feature screen';
  await expectTop(page, HOME);
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  for (const [title, route] of [
    [WardTexts.TILE_FORMS, 'Form list screen'],
    [WardTexts.TILE_SAVED_NEWS, 'Saved news feed screen'],
    [WardTexts.TILE_ACCOUNT, 'Profile screen'],
  ])
    await doubleTapOpensOnce(page, topPage(page).getByText(title, { exact: true }), route, HOME);
  await expect(topPage(page).getByText(WardTexts.HOME_TITLE, { exact: true })).toBeVisible();
});

test('a stored active ward administrator goes from the splash to his own home', async ({
  page,
}, testInfo) => {
  await signInThroughScreens(page, testInfo, '09420000010');
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Ward admin choose feature screen', {
    timeout: 15_000,
  });

  await page.reload();
  const splash = page.locator('.vesora-splash');
  await expect(splash.getByAltText('Vesora')).toBeVisible();
  const title = splash.locator('.vesora-splash-title');
  await expect(title).toBeVisible();
  await expect(title).not.toContainText(CITY_OFFICE_WORD);
  await keepScreenshot(page, testInfo, 'splash-ward-admin');
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Ward admin choose feature screen', {
    timeout: 15_000,
  });
  await expect(page.locator('.vesora-splash')).toHaveCount(0);
});

test("the browser's forward after a back to the home is no back press", async ({ page }, testInfo) => {
  await openApp(page, testInfo);
  await expect(page.getByPlaceholder(PHONE_HINT)).toBeVisible({ timeout: 15_000 });
  await chooseCity(page, testInfo, ORV_CITY);
  await page.getByPlaceholder(PHONE_HINT).fill('09420000001');
  await page
    .getByText('OTP \u1000\u102f\u1012\u103a\u101b\u101a\u1030\u101b\u1014\u103a', { exact: true })
    .click();
  await topPage(page).getByPlaceholder('xxxxxx', { exact: true }).fill('1234');
  await page.getByText('\u101d\u1004\u103a\u1019\u100a\u103a', { exact: true }).click();
  await expectHome(page);

  await tab(page, 1).click();
  await page.locator('.vesora-dashboard-tile').nth(8).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Faq screen');
  const pages = page.locator('.vesora-page:not(.vesora-page-leaving):not(.vesora-page-removed)');
  await page.goBack();
  await expect(pages).toHaveCount(1);
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');

  // Forward brings no closed page back and presses nothing: the home keeps its tab.
  await page.goForward();
  await expect
    .poll(() => page.evaluate(() => (history.state as { vesoraDepth?: number } | null)?.vesoraDepth ?? 0))
    .toBe(0);
  await expect(pages).toHaveCount(1);
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.vesora-dashboard').getByText(SECTIONS)).toBeVisible();
  await keepScreenshot(page, testInfo, 'home-after-forward');
});
