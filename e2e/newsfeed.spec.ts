import type { Page, TestInfo } from '@playwright/test';
import { NewsFeedTexts as T } from '../src/newsfeed/newsFeedTexts';
import { WardTexts } from '../src/ward/wardTexts';
import { MONTHS } from '../src/core/helper/ShowDateTimeHelper';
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
  SLOW_SEND_MS,
  storageWorker,
  test,
  topPage,
} from './support';

const PHONE_HINT = '09xxxxxx';
const GET_OTP = 'OTP ကုဒ်ရယူရန်';
const OTP_HINT = 'xxxxxx';
const LOG_IN = 'ဝင်မည်';
const ORV = 'Orvelမြို့';
const TEST_CODE = '1234';
const FEED_PATH = '/newsfeed/api/newsfeedposted/getcitynewsfeedver4';
const LIKE_PATH = '/newsfeed/api/newsfeedposted/iosreact';

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBeTruthy();
  await clearFaults(page);
});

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

/** The cards drawn: the list draws those in and near the view only. */
const cards = (page: Page) => topPage(page).locator('.vesora-nf-card');
const footer = (page: Page) => topPage(page).locator('.vesora-load-more');
const card = (page: Page, key: string) => topPage(page).locator(`.vesora-nf-card[data-key="${key}"]`);
/** The home's tab buttons: the feed, the services, the notifications. */
const tab = (page: Page, i: number) => page.locator('.vesora-main-bar [role="tab"]').nth(i);
/** How many items the list holds, drawn or not. */
const items = (page: Page) => topPage(page).locator('.vesora-nf-list');

/** Ionic's scrolling area, as the page has it. */
type IonContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** How far the feed is scrolled down. */
function feedOffset(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document
      .querySelector('.vesora-nf-list')!
      .closest('ion-content') as unknown as IonContent;
    return (await content.getScrollElement()).scrollTop;
  });
}

/** Brings the footer into view, page after page, until it says the list has ended. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) {
    if ((await footer(page).getAttribute('data-status')) === 'LoadMoreStatus.nomore') return;
    await footer(page)
      .scrollIntoViewIfNeeded()
      .catch(() => undefined);
    await expect(footer(page)).not.toHaveAttribute('data-status', 'LoadMoreStatus.loading');
  }
  await expect(footer(page)).toHaveAttribute('data-status', 'LoadMoreStatus.nomore');
}

/** Scrolls the list back to its top, where the header and the first card show. */
async function scrollToTop(page: Page): Promise<void> {
  await topPage(page).locator('.vesora-nf-header').scrollIntoViewIfNeeded();
  await expect(cards(page).first()).toBeVisible();
}

/** Scrolls down a screen at a time (the list draws ahead of the view) until the card of `key` is drawn. */
async function scrollToCard(page: Page, key: string): Promise<void> {
  await expect(async () => {
    if ((await card(page, key).count()) === 0) {
      await topPage(page)
        .locator('ion-content')
        .first()
        .evaluate((c) =>
          (c as unknown as { scrollByPoint(x: number, y: number, ms: number): Promise<void> }).scrollByPoint(
            0,
            window.innerHeight,
            0,
          ),
        );
    }
    await expect(card(page, key)).toBeAttached({ timeout: 300 });
  }).toPass({ timeout: 30_000, intervals: [0] });
  await card(page, key).scrollIntoViewIfNeeded();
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
  await expect(async () => {
    await footer(page).scrollIntoViewIfNeeded();
    await expect(footer(page)).toHaveAttribute('data-status', 'LoadMoreStatus.fail', { timeout: 1_000 });
  }).toPass();
  await keepScreenshot(page, testInfo, 'feed-later-page-failed');
  await footer(page).click();
  // The footer stays in view after the retry, so it may go straight on to the next page.
  await expect
    .poll(async () => Number(await items(page).getAttribute('data-count')))
    .toBeGreaterThanOrEqual(20);
  await expect(footer(page)).not.toHaveAttribute('data-status', 'LoadMoreStatus.loading');

  // Offline, the footer fails without asking; back online a tap goes on by one page.
  // (Cards drawn as the footer comes into view may push it just out of it again: bring it back.)
  await page.context().setOffline(true);
  await expect(async () => {
    await footer(page).scrollIntoViewIfNeeded();
    await expect(footer(page)).toHaveAttribute('data-status', 'LoadMoreStatus.fail', { timeout: 1_000 });
  }).toPass();
  const shown = Number(await items(page).getAttribute('data-count'));
  await page.context().setOffline(false);
  await footer(page).click();
  await expect(items(page)).toHaveAttribute('data-count', String(shown + 10));

  // At the end the last article shows; the page holds only the cards near it.
  await scrollToEnd(page);
  await expect(items(page)).toHaveAttribute('data-count', '74');
  await expect(card(page, 'nf-orv-m060')).toBeVisible();
  expect(await cards(page).count()).toBeLessThan(12);
  await keepScreenshot(page, testInfo, 'feed-end');

  // Another tab and back: the feed comes back where it was left. On Android its last card is still in
  // view; on iOS a tap on the news tab also asks the feed to go to its top, which it scrolls to from there.
  await expect(card(page, 'nf-orv-m060')).toBeInViewport();
  const left = await feedOffset(page);
  await tab(page, 1).click();
  await expect(page.getByText(SAVED_TILE, { exact: true })).toBeVisible();
  const onReturn = page.evaluate(async () => {
    const content = document
      .querySelector('.vesora-nf-list')!
      .closest('ion-content') as unknown as IonContent;
    const scroller = await content.getScrollElement();
    return new Promise<number>((resolve) =>
      document
        .querySelector('.vesora-main-bar')!
        .addEventListener('click', () => requestAnimationFrame(() => resolve(scroller.scrollTop)), {
          once: true,
          capture: true,
        }),
    );
  });
  await tab(page, 0).click();
  // The first frame after the tap shows the feed at its offset.
  expect(Math.abs((await onReturn) - left)).toBeLessThanOrEqual(1);
  if (lookOf(testInfo) === 'android') {
    await expect(card(page, 'nf-orv-m060')).toBeVisible();
    await expect(card(page, 'nf-orv-m060')).toBeInViewport();
  } else {
    await expect(topPage(page).locator('.vesora-nf-header')).toBeInViewport();
  }

  // Like and take the like back on the first item (liked by this user already in the seed).
  await scrollToTop(page);
  const first = card(page, 'nf-orv-001');
  const pill = first.locator('.vesora-nf-like-pill');
  const heart = first.getByRole('button', { name: T.LIKE });
  const before = await pill.textContent();
  await heart.click();
  await expect(pill).not.toHaveText(before!);
  await heart.click();
  await expect(pill).toHaveText(before!);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  // Three quick taps on a slow reply: one request, and the card shows what was sent.
  const likes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(LIKE_PATH)) likes.push(r.url());
  });
  await setFault(page, { path: LIKE_PATH, delayMs: SLOW_SEND_MS, times: 1 });
  const answered = page.waitForResponse((r) => r.url().includes(LIKE_PATH));
  for (let i = 0; i < 3; i++) await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  const taken = await pill.textContent();
  expect(taken).not.toBe(before);
  await answered;
  expect(likes).toHaveLength(1);
  await expect(pill).toHaveText(taken!);
  // A like that fails puts the heart and the count back.
  await setFault(page, { path: LIKE_PATH, status: 500, times: 1 });
  const refused = page.waitForResponse((r) => r.url().includes(LIKE_PATH));
  await heart.click();
  await refused;
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(pill).toHaveText(taken!);
  await keepScreenshot(page, testInfo, 'feed-like-put-back');

  // Save the second item; after a reload it still shows as saved.
  const second = card(page, 'nf-orv-002');
  const key = await second.getAttribute('data-key');
  await second.getByRole('button', { name: T.SAVE }).dblclick();
  await expect(second.getByRole('button', { name: T.SAVED })).toBeVisible();
  await keepScreenshot(page, testInfo, 'feed-liked-and-saved');
  await expect.poll(() => savedFileHolds(page, key!)).toBe(true);
  await page.reload();
  await expect(card(page, key!).getByRole('button', { name: T.SAVED })).toBeVisible({ timeout: 15_000 });
  await expect(topPage(page).getByRole('button', { name: T.SAVED })).toHaveCount(1);
  // The server holds the like as the card showed it.
  await expect(card(page, 'nf-orv-001').locator('.vesora-nf-like-pill')).toHaveText(taken!);
  await expect(card(page, 'nf-orv-001').getByRole('button', { name: T.LIKE })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  // A save that the device's storage refuses: its snack bar comes up above the tab bar, not over it.
  await (
    await storageWorker(page)
  ).evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  // The bar stays half a second: where it stands is read as soon as it has come up.
  const standing = page.evaluate(
    () =>
      new Promise<{ bottom: number; tabBarTop: number }>((resolve) =>
        document.addEventListener(
          'ionToastDidPresent',
          (e) => {
            const wrapper = (e.target as HTMLElement).shadowRoot!.querySelector('.toast-wrapper')!;
            resolve({
              bottom: wrapper.getBoundingClientRect().bottom,
              tabBarTop: document.querySelector('.vesora-main-bar')!.getBoundingClientRect().top,
            });
          },
          { once: true },
        ),
      ),
  );
  await cards(page).nth(2).getByRole('button', { name: T.SAVE }).click();
  await expect(page.locator('ion-toast.vesora-snack-bar-warning').getByText(T.TRY_AGAIN)).toBeVisible();
  await keepScreenshot(page, testInfo, 'feed-save-failed', { settle: false });
  const { bottom, tabBarTop } = await standing;
  expect(bottom).toBeLessThanOrEqual(tabBarTop + 1);
  await expect(cards(page).nth(2).getByRole('button', { name: T.SAVE })).toBeVisible();

  // The item with markup that must never run shows its text only.
  await setFault(page, { path: FEED_PATH, delayMs: 0 });
  expect(await page.evaluate(() => (window as { __nfScriptRan?: boolean }).__nfScriptRan)).toBeUndefined();

  // A photo article without its picture shows the feed's placeholder from edge to edge of its card, as
  // a loaded picture is shown.
  for (const key of ['nf-orv-011', 'nf-orv-013']) {
    await scrollToCard(page, key);
    const picture = card(page, key).locator('img.vesora-nf-picture');
    await expect(picture).toHaveJSProperty('complete', true);
    const [pictureBox, cardBox] = [(await picture.boundingBox())!, (await card(page, key).boundingBox())!];
    expect([pictureBox.x, pictureBox.x + pictureBox.width]).toEqual([cardBox.x, cardBox.x + cardBox.width]);
    if (key === 'nf-orv-011') {
      await expect(picture).toHaveAttribute('src', 'images/placeholder_newsfeed.jpg');
      await keepScreenshot(page, testInfo, 'feed-picture-placeholder');
    }
  }
});

test('a ward administrator searches his channels by text, content type and dates', async ({
  page,
}, testInfo) => {
  const look = lookOf(testInfo);
  await signIn(page, testInfo, '09420000010');
  await page.getByText(WardTexts.TILE_CHANNEL, { exact: true }).click({ timeout: 15_000 });
  await page.getByText(WardTexts.GENERAL_NEWS, { exact: true }).last().click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'General channel');
  await expect(items(page)).toHaveAttribute('data-count', '10', { timeout: 15_000 });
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
  await expect(items(page)).toHaveAttribute('data-count', '10');
  await scrollToEnd(page);
  await expect(items(page)).toHaveAttribute('data-count', '28');
  await expect(card(page, 'nf-orv-w025')).toBeVisible();

  // Content type: videos only.
  await scrollToTop(page);
  if (look === 'android') {
    await topPage(page).getByRole('tab', { name: T.SEGMENT_CONTENT }).click();
    await topPage(page).locator('ion-select.vesora-drop-down').click();
    await page.locator('ion-popover').getByText(T.CONTENT_VIDEO, { exact: true }).click();
  } else {
    await topPage(page).locator('ion-segment-button', { hasText: T.SEGMENT_CONTENT }).click();
    await topPage(page).locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet:not(.vesora-nf-date-sheet)');
    await sheet.locator('ion-picker-column-option', { hasText: T.CONTENT_VIDEO }).click();
    await expectWheelOn(sheet, T.CONTENT_VIDEO);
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
    // The wheels open at today and show it in their highlight; turned to 2019, they take that year.
    const today = new Date();
    const [month, day, year] = [today.getMonth(), today.getDate(), today.getFullYear()];
    await expectWheelOn(sheet, MONTHS[month], String(day), String(year));
    await sheet.locator('.vesora-nf-wheel-year ion-picker-column-option', { hasText: '2019' }).click();
    const day2019 = Math.min(day, new Date(2019, month + 1, 0).getDate());
    await expectWheelOn(sheet, MONTHS[month], String(day2019), '2019');
    await keepScreenshot(page, testInfo, 'channel-date-from');
    await sheet.getByText(T.CHOOSE, { exact: true }).click();
    const end = page.locator('ion-modal.vesora-nf-date-sheet', { hasText: T.TO_DATE_TITLE });
    await expect(end.getByText(T.TO_DATE_TITLE)).toBeVisible();
    // The end wheel starts at today; choosing it needs a turn.
    const days = end.locator('.vesora-nf-wheel-day ion-picker-column-option');
    await days.first().click();
    await expectWheelOn(end, MONTHS[month], '1', String(year));
    await keepScreenshot(page, testInfo, 'channel-date-to');
    await end.getByText(T.CHOOSE, { exact: true }).click();
    await expect(end).toBeHidden();
    // The search runs on the days the wheels showed.
    const two = (n: number) => String(n).padStart(2, '0');
    await expect(topPage(page).locator('.vesora-nf-date-label')).toContainText(
      `2019/${two(month + 1)}/${two(day2019)}`,
    );
    await expect(topPage(page).locator('.vesora-nf-date-label')).toContainText(
      `${year}/${two(month + 1)}/01`,
    );
  }
  await expect(topPage(page).locator('.vesora-nf-date-label')).toContainText(/^2019\/\d\d\/\d\d/);
  await expect(cards(page).first()).toBeVisible();
  await keepScreenshot(page, testInfo, 'channel-date-search');

  // The block channel of the ward.
  await topPage(page).locator('.vesora-bar-back').click();
  await page.getByText(WardTexts.TILE_CHANNEL, { exact: true }).click();
  await page.getByText(WardTexts.BLOCK_NEWS, { exact: true }).last().click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Block channel');
  await expect(items(page)).toHaveAttribute('data-count', '10', { timeout: 15_000 });
  await keepScreenshot(page, testInfo, 'channel-block');
});

/** Whether the saved-news file, as last written to the browser's storage, holds the text `key`. */
function savedFileHolds(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (k) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('vesora-sqlite');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('SaveNewsFeed.db');
          get.onsuccess = () => {
            const bytes = get.result as Uint8Array | undefined;
            resolve(!!bytes && new TextDecoder('latin1').decode(bytes).includes(k));
          };
          get.onerror = () => resolve(false);
        };
      }),
    key,
  );
}

const SAVED_TILE = 'ဖတ်ရန်သိမ်းထားသည်များ';

/** Drags across an element from right to left, as a finger swipes to the next page. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.85 - i * 0.09), y);
  await page.mouse.up();
}

test('a resident opens every kind of article, downloads a file and keeps an article for later', async ({
  page,
}, testInfo) => {
  const look = lookOf(testInfo);
  await signIn(page, testInfo, '09420000001');
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });

  // A photo article with a gallery: three slides with numbered captions, the carousel moves by itself.
  await card(page, 'nf-orv-001').locator('.vesora-nf-tap').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'News feed detail screen');
  const dots = topPage(page).locator('.vesora-nf-dot');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveClass(/vesora-nf-dot-on/);
  await expect(topPage(page).locator('.swiper-slide-active .vesora-nf-caption')).toHaveText(/^၁\. {3}$/);
  await keepScreenshot(page, testInfo, 'detail-carousel');
  await expect(dots.nth(1)).toHaveClass(/vesora-nf-dot-on/, { timeout: 6_000 });
  // A swipe by hand moves it on too; the dots stay one per slide.
  const before = await topPage(page).locator('.swiper-slide-active').getAttribute('data-slide');
  // A swipe during the timer's own move is ignored, as on the phone: swipe again.
  await expect(async () => {
    await swipeLeft(page, '.vesora-nf-carousel-swiper');
    await expect(topPage(page).locator('.swiper-slide-active')).not.toHaveAttribute('data-slide', before!, {
      timeout: 1_500,
    });
  }).toPass();
  await expect(dots).toHaveCount(3);
  await expect(topPage(page).locator('.vesora-nf-dot-on')).toHaveCount(1);
  const slide = await topPage(page).locator('.swiper-slide-active').getAttribute('data-slide');
  await topPage(page).locator('.swiper-slide-active').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Photo detail screen');
  await expect(topPage(page).locator('.vesora-nf-pager .swiper-slide')).toHaveCount(3);
  // The pager starts on the tapped photo, and a swipe shows the next one.
  const pager = topPage(page).locator('.vesora-nf-pager .swiper-slide-active');
  await expect(pager).toHaveAttribute('data-page', slide!);
  if (slide !== '2') {
    await swipeLeft(page, '.vesora-nf-pager');
    await expect(pager).toHaveAttribute('data-page', String(Number(slide) + 1));
  }
  await keepScreenshot(page, testInfo, 'photo-pager');
  await topPage(page).locator('.vesora-bar-back').click();
  await topPage(page).locator('.vesora-bar-back').click();

  // A video article: the preview opens the player, which starts by itself.
  await card(page, 'nf-orv-002').locator('.vesora-nf-tap').click();
  await topPage(page).locator('.vesora-nf-video-head').click();
  const video = topPage(page).locator('video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await keepScreenshot(page, testInfo, 'video-playing');
  await topPage(page).locator('.vesora-bar-back').click();
  await topPage(page).locator('.vesora-bar-back').click();

  // A PDF article: Android downloads it; iOS opens it in the page view of the news folder.
  await card(page, 'nf-orv-004').locator('.vesora-nf-tap').click();
  await expect(topPage(page).locator('.vesora-nf-file-head')).toBeVisible();
  await keepScreenshot(page, testInfo, 'detail-pdf');
  if (look === 'android') {
    await expect(topPage(page).getByText(T.READ)).toBeVisible();
    const download = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: 'download' }).dblclick();
    expect((await download).suggestedFilename()).toBe('news_budget_report.pdf');
  } else {
    await topPage(page).getByRole('button', { name: 'open in browser' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', 'News feed webview screen');
    // Shown as a PDF, whatever the server calls the file; the overlay goes once it has loaded.
    const frame = topPage(page).locator('iframe.vesora-nf-web-view');
    await expect(frame).toHaveAttribute('src', /^blob:/);
    await expect(topPage(page).locator('.vesora-modal-progress, [role="progressbar"]')).toHaveCount(0, {
      timeout: 10_000,
    });
    // The file is drawn: the frame holds the document (not the browser's error page of a refused
    // frame), and the browser's PDF viewer has opened inside it.
    const drawn = (await frame.elementHandle())!;
    await expect.poll(async () => (await drawn.contentFrame())?.url()).toMatch(/^blob:/);
    await expect
      .poll(async () => (await drawn.contentFrame())?.childFrames().length ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await keepScreenshot(page, testInfo, 'pdf-page');
    await topPage(page).locator('.vesora-bar-back').click();
  }
  await topPage(page).locator('.vesora-bar-back').click();

  // The article whose body holds a script and event attributes shows its text and runs nothing; reading
  // its card text and its body leaves no report of the content policy either.
  const policyReports: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) policyReports.push(m.text());
  });
  await scrollToCard(page, 'nf-orv-m008');
  await card(page, 'nf-orv-m008').locator('.vesora-nf-tap').click();
  const html = topPage(page).locator('.vesora-nf-detail-html');
  await expect(html).toContainText('ဘေးကင်းရေး စမ်းသပ်ချက် စာသား');
  await expect(html.locator('script, iframe, style, [onclick], [onerror]')).toHaveCount(0);
  await html.getByText('နှိပ်ကြည့်ပါ').click();
  expect(await page.evaluate(() => (window as { __nfScriptRan?: boolean }).__nfScriptRan)).toBeUndefined();
  await keepScreenshot(page, testInfo, 'detail-unsafe-body');
  await topPage(page).locator('.vesora-bar-back').click();
  expect(policyReports).toEqual([]);

  // Save an article in the feed, find it in the saved list after a reload, open it, delete it.
  await scrollToTop(page);
  await card(page, 'nf-orv-001').getByRole('button', { name: T.SAVE }).click();
  await expect(card(page, 'nf-orv-001').getByRole('button', { name: T.SAVED })).toBeVisible();
  await expect.poll(() => savedFileHolds(page, 'nf-orv-001')).toBe(true);
  await page.reload();
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await tab(page, 1).click();
  await page.getByText(SAVED_TILE, { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Saved news feed screen');
  const rows = topPage(page).locator('.vesora-nf-saved-row');
  await expect(rows).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'saved-list');
  // The row's picture flies into the detail's photo: both bear the row's id.
  const picture = rows.first().locator('.vesora-nf-saved-picture');
  await expect(picture).toHaveAttribute('data-hero', /.+/);
  const tag = await picture.getAttribute('data-hero');
  await page.evaluate(() => {
    const w = window as { __flights?: number };
    w.__flights = 0;
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) {
          if (n instanceof HTMLElement && n.matches('.vesora-nf-saved-picture[aria-hidden="true"]')) {
            w.__flights! += 1;
          }
        }
      }
    }).observe(document.querySelector('.vesora-nav')!, { childList: true });
  });
  await rows.first().locator('.vesora-nf-saved-card').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Saved news feed detail screen');
  await expect(topPage(page).locator('.vesora-nf-saved-head')).toHaveAttribute('data-hero', tag!);
  await expect.poll(() => page.evaluate(() => (window as { __flights?: number }).__flights)).toBe(1);
  await keepScreenshot(page, testInfo, 'saved-detail');
  await topPage(page).locator('.vesora-bar-back').click();
  // Deleting works without a connection: its confirmation shows its picture though never shown before.
  await page.context().setOffline(true);
  await rows.first().getByRole('button', { name: 'delete' }).click();
  await drawn(page.locator('ion-modal.vesora-dialog img.vesora-dialog-picture'));
  await keepScreenshot(page, testInfo, 'saved-delete-offline');
  await page.context().setOffline(false);
  await page.getByText(T.DO_NOT_DELETE, { exact: true }).click();
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole('button', { name: 'delete' }).click();
  await page.getByText(T.DELETE, { exact: true }).click();
  await expect(rows).toHaveCount(0);
  await expect(topPage(page).getByAltText('nothing saved')).toBeVisible();
  await keepScreenshot(page, testInfo, 'saved-empty');
});
