import type { Page } from '@playwright/test';
import { animationsSettled, expect, keepScreenshot, lookOf, test } from './support';
import { WidgetTexts } from '../src/widgets/widgetTexts';

const GALLERY = process.env.E2E_GALLERY_URL ?? 'http://127.0.0.1:4396/';

async function openGallery(page: Page, look: string) {
  await page.goto(`${GALLERY}?platform=${look}`);
  await expect(page.locator('html')).toHaveClass(new RegExp(look === 'ios' ? '\\bios\\b' : '\\bmd\\b'));
  await page.evaluate(() => document.fonts.ready);
}

const dialog = (page: Page) => page.locator('ion-modal.vesora-dialog:not(.overlay-hidden)');

/** Opens the dialog named `name` and waits until it has settled on screen. */
async function openDialog(page: Page, name: string) {
  await page.locator(`[data-open="${name}"]`).click();
  await expect(dialog(page)).toBeVisible();
  await animationsSettled(page);
}

async function pressBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await animationsSettled(page);
}

async function tapOutside(page: Page) {
  await page.mouse.click(8, 420);
  await animationsSettled(page);
}

test('every dialog in the platform form, with back and taps outside as each one allows', async ({
  page,
}, testInfo) => {
  const look = lookOf(testInfo);
  await openGallery(page, look);
  await keepScreenshot(page, testInfo, 'widgets-home');

  const holding: [string, string][] = [
    ['success', WidgetTexts.CLOSE],
    ['tax', WidgetTexts.CLOSE],
    ['special', WidgetTexts.CLOSE],
  ];
  for (const [name, button] of holding) {
    await openDialog(page, name);
    await expect(dialog(page)).toHaveClass(new RegExp(`vesora-dialog-${look}`));
    await keepScreenshot(page, testInfo, `dialog-${name}`);
    await pressBack(page);
    await tapOutside(page);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByText(button, { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
  }

  // The confirmation: Android lets back and a tap outside close it, iOS refuses both.
  await openDialog(page, 'confirm');
  await keepScreenshot(page, testInfo, 'dialog-confirm');
  await pressBack(page);
  if (look === 'android') {
    await expect(dialog(page)).toHaveCount(0);
    await openDialog(page, 'confirm');
    await tapOutside(page);
    await expect(dialog(page)).toHaveCount(0);
  } else {
    await tapOutside(page);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).locator('.vesora-ios-alert-action').first().click();
    await expect(dialog(page)).toHaveCount(0);
  }

  // The channel chooser: a row's callback closes it.
  await openDialog(page, 'channel');
  await keepScreenshot(page, testInfo, 'dialog-channel');
  if (look === 'ios') {
    await tapOutside(page);
    await expect(dialog(page)).toBeVisible();
  }
  await dialog(page).getByText(WidgetTexts.GENERAL_NEWS).click();
  await expect(dialog(page)).toHaveCount(0);

  // Back with no dialog open still closes a page.
  await page.locator('[data-open="page"]').click();
  await expect(page.locator('[data-route-name="Second"]')).toBeVisible();
  await keepScreenshot(page, testInfo, 'page-second');
  await page.locator('[data-route-name="Second"] .vesora-bar-back').click();
  await expect(page.locator('[data-route-name="Second"]')).toHaveCount(0);
});

test('pickers, snack bars, the paging footer and the photo viewer', async ({ page }, testInfo) => {
  const look = lookOf(testInfo);
  await openGallery(page, look);

  if (look === 'ios') {
    const sheet = page.locator('ion-modal.vesora-picker-sheet:not(.overlay-hidden)');
    await page.locator('[data-open="state-wheel"] button').click();
    await expect(sheet).toBeVisible();
    await keepScreenshot(page, testInfo, 'picker-wheel');
    // Turn the wheel by two items and choose.
    const column = sheet.locator('ion-picker-column');
    const before = await sheet.locator('ion-picker-column-option.option-active').textContent();
    await column.evaluate((el) => {
      const scroller = el.shadowRoot?.querySelector('.picker-opts') as HTMLElement | null;
      scroller?.scrollBy({ top: 68 });
    });
    await expect(sheet.locator('ion-picker-column-option.option-active')).not.toHaveText(before ?? '');
    await sheet.getByText(WidgetTexts.CHOOSE).click();
    await expect(sheet).toHaveCount(0);
    const chosen = await page.locator('[data-open="state-wheel"] button').textContent();
    expect(chosen).not.toBe('');
    // The township wheel of the new state opens at its first item.
    await page.locator('[data-open="township-wheel"] button').click();
    await expect(sheet).toBeVisible();
    await keepScreenshot(page, testInfo, 'picker-township-wheel');
    await sheet.getByText(WidgetTexts.CLOSE).click();
    await expect(sheet).toHaveCount(0);
  } else {
    await page.locator('[data-open="state-drop-down"] ion-select').click();
    const popover = page.locator('ion-popover:not(.overlay-hidden)');
    await expect(popover).toBeVisible();
    await keepScreenshot(page, testInfo, 'picker-drop-down');
    await popover.locator('ion-radio').nth(2).click();
    await expect(popover).toHaveCount(0);
  }

  // Snack bars: a warning for 500 ms, then the queued information one.
  await page.locator('[data-open="warning"]').click();
  await page.locator('[data-open="info"]').click();
  const warning = page.locator('ion-toast.vesora-snack-bar-warning');
  await expect(warning).toBeVisible();
  // Readable, not just laid out: the bar becomes opaque once it has risen (watched frame by frame,
  // since the warning stays only 500 ms).
  const opaque = (selector: string) =>
    page.evaluate(
      (sel) =>
        new Promise<boolean>((resolve) => {
          const start = performance.now();
          const tick = () => {
            const wrappers = Array.from(document.querySelectorAll(sel)).map((t) =>
              t.shadowRoot?.querySelector('.toast-wrapper'),
            );
            if (wrappers.some((w) => w && Number(getComputedStyle(w).opacity) >= 0.99)) resolve(true);
            else if (performance.now() - start > 3000) resolve(false);
            else requestAnimationFrame(tick);
          };
          tick();
        }),
      selector,
    );
  expect(await opaque('ion-toast.vesora-snack-bar-warning')).toBe(true);
  await keepScreenshot(page, testInfo, 'snack-bar-warning', { settle: false });
  const info = page.locator('ion-toast.vesora-snack-bar-info');
  await expect(info).toBeVisible({ timeout: 3000 });
  expect(await opaque('ion-toast.vesora-snack-bar-info')).toBe(true);
  await keepScreenshot(page, testInfo, 'snack-bar-info', { settle: false });
  await expect(info).toHaveCount(0, { timeout: 4000 });
  // A bar with a picture of its own (the referral page's no-connection bar).
  await page.locator('[data-open="picture"]').click();
  await expect(page.locator('ion-toast.vesora-snack-bar-picture')).toBeVisible();
  expect(await opaque('ion-toast.vesora-snack-bar-picture')).toBe(true);
  await keepScreenshot(page, testInfo, 'snack-bar-picture', { settle: false });
  await expect(page.locator('ion-toast.vesora-snack-bar-picture')).toHaveCount(0, { timeout: 4000 });

  // The paging footer: its first request fails; a tap asks again, pages follow until the end.
  const footer = page.locator('.vesora-load-more');
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toHaveAttribute('data-status', 'LoadMoreStatus.fail', { timeout: 5000 });
  await keepScreenshot(page, testInfo, 'load-more-failed');
  await footer.click();
  await expect(footer).toHaveAttribute('data-status', 'LoadMoreStatus.loading');
  await keepScreenshot(page, testInfo, 'load-more-loading');
  // Each page pushes the footer down; pages follow while it is brought back into view.
  await expect(async () => {
    await footer.scrollIntoViewIfNeeded();
    await expect(footer).toHaveAttribute('data-status', 'LoadMoreStatus.nomore', { timeout: 1000 });
  }).toPass({ timeout: 15000 });

  // The photo viewer: the picture on black, zoomed by a double tap.
  await page.locator('[data-open="photo"]').scrollIntoViewIfNeeded();
  await page.locator('[data-open="photo"]').click();
  const photo = page.locator('[data-route-name="Photo detail screen"] img.vesora-photo');
  await expect(photo).toBeVisible();
  await keepScreenshot(page, testInfo, 'photo-detail');
  await photo.dblclick();
  await expect(page.locator('.swiper-slide-zoomed')).toHaveCount(1);
});
