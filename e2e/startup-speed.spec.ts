import type { Page, TestInfo } from '@playwright/test';
import { clearFaults, expect, keepScreenshot, lookOf, openApp, test } from './support';

// Texts of the sign-in screens, as escapes so that no character can differ from the app's own.
const PHONE_HINT = '09xxxxxx';
const OTP_HINT = 'xxxxxx';
const GET_OTP = 'OTP \u1000\u102f\u1012\u103a\u101b\u101a\u1030\u101b\u1014\u103a';
const LOG_IN = '\u101d\u1004\u103a\u1019\u100a\u103a';
const CHOOSE = '\u101b\u103d\u1031\u1038\u1019\u100a\u103a';
const ORV = 'Orvel\u1019\u103c\u102d\u102f\u1037';
/** The Myanmar-script character the font check draws. */
const MYANMAR_KA = '\u1000';

const TOP_PAGE = '.vesora-page:not(.vesora-page-covered):not(.vesora-page-leaving):not(.vesora-page-removed)';

interface FrameLog {
  frames: number;
  /** Frames in which the user saw a page's loading view or no whole page at all. */
  bad: { at: number; why: string; pages: string[] }[];
  /** Frames in which the shared logo was on its way between two pages. */
  heroFrames: number;
}

/**
 * Looks at every drawn frame: a screen change must always show a whole, opaque page (the old one
 * until the new one has come in), never a page's loading view, and the shared logo flies across.
 */
function watchFrames(): void {
  const log: FrameLog = { frames: 0, bad: [], heroFrames: 0 };
  (window as unknown as { __frames: FrameLog }).__frames = log;
  const pageName = (p: Element) =>
    `${p.getAttribute('data-route-name') ?? 'unnamed'}:${p.className.replace(/ion-page|vesora-page-?/g, '').trim()}`;
  const frame = () => {
    const nav = document.querySelector('.vesora-nav');
    if (nav) {
      log.frames += 1;
      const pages = [...nav.querySelectorAll(':scope > .vesora-page')];
      const drawn = pages.filter((p) => p.checkVisibility({ visibilityProperty: true }));
      const whole = drawn.some((p) => {
        const r = p.getBoundingClientRect();
        const opaque = Number(getComputedStyle(p).opacity) > 0.99;
        return (
          opaque &&
          r.left <= 0.5 &&
          r.top <= 0.5 &&
          r.right >= innerWidth - 0.5 &&
          r.bottom >= innerHeight - 0.5
        );
      });
      const loading = [...nav.querySelectorAll('.vesora-page-loading')].some((el) =>
        el.checkVisibility({ visibilityProperty: true }),
      );
      if (loading || !whole) {
        log.bad.push({
          at: performance.now(),
          why: loading ? 'loading view' : 'no whole page',
          pages: drawn.map(pageName),
        });
      }
      if (nav.querySelector(':scope > img[aria-hidden="true"]')) log.heroFrames += 1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function frameLog(page: Page): Promise<FrameLog> {
  return page.evaluate(() => (window as unknown as { __frames: FrameLog }).__frames);
}

/**
 * The code of the screens opened on this road arrives late, as on a slow network: the sign-in and home
 * screens, and pages that a screen opens inside its own folder (an article, its photos, an entry of
 * the information grid).
 */
async function slowScreenCode(page: Page): Promise<void> {
  await page.route(
    /\/assets\/(LoginScreen|OtpScreen|MainScreen|DashBoardScreen|NewsFeedScreen|NewsFeedDetailScreen|NewsFeedPhotoDetailScreen|DaoScreen|DaoDetailScreen)-[^/]*\.js$/,
    async (route) => {
      const late = /LoginScreen/.test(route.request().url()) ? 2500 : 600;
      await new Promise((r) => setTimeout(r, late));
      await route.continue();
    },
  );
}

async function chooseCity(page: Page, testInfo: TestInfo): Promise<void> {
  if (lookOf(testInfo) === 'android') {
    await page.locator('ion-select.vesora-drop-down').click();
    await page.locator('ion-popover').getByText(ORV, { exact: true }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
  } else {
    await page.locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet');
    await sheet.locator('ion-picker-column-option', { hasText: ORV }).click();
    // The wheel reports the row once it has settled on it.
    await expect(sheet.locator('ion-picker-column')).toHaveJSProperty('value', 1);
    await sheet.getByText(CHOOSE, { exact: true }).click();
    await expect(sheet).toBeHidden();
  }
  await expect(page.locator(TOP_PAGE).getByText(ORV, { exact: true }).last()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBeTruthy();
  await clearFaults(page);
});

test('a first start, the sign-in and the pages opened from the home draw no loading page between screens, and the logo moves across', async ({
  page,
}, testInfo) => {
  await page.addInitScript(watchFrames);
  await slowScreenCode(page);
  await openApp(page, testInfo);

  await expect(page.locator('.vesora-splash img[data-hero="vesora"]')).toBeVisible();
  await keepScreenshot(page, testInfo, 'startup-1-splash');

  // The sign-in screen's code arrives after the splash's wait: the splash stays until it has.
  const top = page.locator(TOP_PAGE);
  await expect(top.getByPlaceholder(PHONE_HINT, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(top).toHaveAttribute('data-route-name', 'Login screen');
  await expect(page.locator('.vesora-splash')).toHaveCount(0);
  await expect(page.locator('.vesora-nav > img[aria-hidden="true"]')).toHaveCount(0);
  await expect(top.locator('img[data-hero="vesora"]')).toBeVisible();
  expect(await page.evaluate((ka) => document.fonts.check('16px "Noto Sans Myanmar"', ka), MYANMAR_KA)).toBe(
    true,
  );
  await keepScreenshot(page, testInfo, 'startup-2-sign-in');
  const afterSplash = await frameLog(page);
  expect(afterSplash.bad).toEqual([]);
  expect(afterSplash.heroFrames).toBeGreaterThan(0);

  await chooseCity(page, testInfo);
  await top.getByPlaceholder(PHONE_HINT, { exact: true }).fill('09420000001');
  await top.getByText(GET_OTP, { exact: true }).click();
  await expect(top).toHaveAttribute('data-route-name', 'Otp screen');
  await expect(top.getByPlaceholder(OTP_HINT, { exact: true })).toBeVisible();
  await keepScreenshot(page, testInfo, 'startup-3-code');

  await top.getByPlaceholder(OTP_HINT, { exact: true }).fill('1234');
  await top.getByText(LOG_IN, { exact: true }).click();
  const tabs = page.locator('.vesora-main-bar[role="tablist"] [role="tab"]');
  await expect(tabs.first()).toBeVisible({ timeout: 20_000 });
  await keepScreenshot(page, testInfo, 'startup-4-home');

  // An article and its photo pager, opened inside the feed's own folder.
  // The page on top (while one comes in, the one it covers still matches too).
  const shown = page.locator(TOP_PAGE).last();
  const back = () => shown.locator('.vesora-bar-back').click();
  await shown.locator('.vesora-nf-card[data-key="nf-orv-001"] .vesora-nf-tap').click();
  await expect(shown).toHaveAttribute('data-route-name', 'News feed detail screen');
  await expect(shown.locator('.vesora-nf-dot')).toHaveCount(3);
  await shown.locator('.swiper-slide-active').click();
  await expect(shown).toHaveAttribute('data-route-name', 'Photo detail screen');
  await expect(shown.locator('.vesora-nf-pager .swiper-slide')).toHaveCount(3);
  await back();
  await back();
  await expect(tabs.first()).toBeVisible();

  // The service menu's first opening, and an entry of the information grid.
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await keepScreenshot(page, testInfo, 'startup-5-menu');
  await page.locator('.vesora-dashboard-tile').first().click();
  await expect(shown).toHaveAttribute('data-route-name', 'About dao screen');
  await shown.locator('.civic-dao-tile').first().click();
  await expect(shown).toHaveAttribute('data-route-name', 'About dao detail screen');
  await expect(shown.getByTestId('carousel-dot')).toHaveCount(3);

  const road = await frameLog(page);
  expect(road.frames).toBeGreaterThan(0);
  expect(road.bad).toEqual([]);
});
