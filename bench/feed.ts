/**
 * News feed benchmark: the feed tab in headless Chromium with the CPU slowed down 4 times loads 50 pages
 * (500 items) by scrolling to the end of its list again and again, then scrolls through the whole list
 * once more. Prints the longest main-thread task while appending and scrolling (target: none over 50 ms),
 * the DOM nodes and event listeners left at the end (target: at most 1,000 nodes), and beside them the
 * longest task of an empty Ionic app (bench/floor) put through the same scrolling in the same run.
 *
 * The page is a phone's: touch, no mouse pointer resting over the list (a pointer would fire hover events
 * as the content moves under it, which a phone never does). Measuring starts once the app has settled
 * after signing in: the network is quiet and the browser has been idle.
 *
 *   npm run bench:feed
 *   BENCH_OUT=/some/dir npm run bench:feed   where the builds go (default: a temp folder)
 *   BENCH_APP_DIR=/a/build npm run bench:feed   measure that build of the app instead of building one
 *   BENCH_LOOK=ios                             the iOS look (default: android)
 *   BENCH_PAGES=25, BENCH_CSS='...'             fewer pages; extra styles put into the page (to find costs)
 *   BENCH_TRACE=1                              print what the longest tasks (appending and scrolling) were made of
 *   BENCH_TRACE=/some/file.json                and keep the trace there (it opens in the browser's profiler)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { findChromium } from '../e2e/chromium';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = process.env.BENCH_OUT ?? join(tmpdir(), 'vesora-bench-feed');
const CPU_SLOWDOWN = 4;
const PAGES = Number(process.env.BENCH_PAGES ?? 50);
const LOOK = process.env.BENCH_LOOK === 'ios' ? 'ios' : 'android';
const LONG_TASK_MS = 50;
const MAX_NODES = 1000;
const PAGE_SIZE = 10;
const TOP_PAGE = '.vesora-page:not(.vesora-page-covered):not(.vesora-page-leaving):not(.vesora-page-removed)';
const TEST_CODE = '1234';
const CITY = 'Orvel\u1019\u103c\u102d\u102f\u1037';
const GET_CODE = 'OTP \u1000\u102f\u1012\u103a\u101b\u101a\u1030\u101b\u1014\u103a';
const LOG_IN = '\u101d\u1004\u103a\u1019\u100a\u103a';
const CHOOSE = '\u101b\u103d\u1031\u1038\u1019\u100a\u103a';
const KINDS = ['Photo', 'Video', 'Audio', 'PDF', null] as const;

/** Ionic's scrolling area, as the page has it. */
type ScrollHost = HTMLElement & { scrollToBottom(durationMs: number): Promise<void> };

/** Page `n` of a synthetic feed of 500 articles of every kind; empty after the last. */
function feedPage(n: number, storage: string): unknown {
  if (n > PAGES) return { Results: [] };
  const results = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const k = (n - 1) * PAGE_SIZE + i;
    const kind = KINDS[k % KINDS.length];
    return {
      Article: {
        UniqueKey: `bench-${k}`,
        Title: `\u101e\u1010\u1004\u103a\u1038 ${k}`,
        Body: `<p>\u1019\u103c\u102d\u102f\u1037\u1010\u1031\u102c\u103a \u101e\u1010\u1004\u103a\u1038 ${k}</p><p><a href="https://example.org/${k}">link</a></p>`,
        UploadType: kind,
        PhotoUrl: kind === 'Photo' ? 'news_city_hall.png' : null,
        VideoUrl: kind === 'Video' ? 'news_cleaning.webm' : null,
        LikeCount: k % 7,
        Thumbnail: kind === 'Video' ? `${storage}city/NewsFeed/news_video_thumb.png` : null,
        CreatedDate: new Date(Date.now() - k * 3_600_000).toISOString().slice(0, 19),
        PhotoLink: [],
      },
      reacttype: k % 3 === 0 ? 'like' : null,
      PhotoLink: [],
    };
  });
  return { Results: results };
}

/**
 * How many items the feed holds: the list's own count where it draws only the cards near the view,
 * else the cards on the page. Runs in the page.
 */
const itemsInFeed = (): number => {
  const list = document.querySelector('.vesora-nf-list[data-count]');
  return list ? Number(list.getAttribute('data-count')) : document.querySelectorAll('.vesora-nf-card').length;
};

function loadedItems(page: Page): Promise<number> {
  return page.evaluate(itemsInFeed);
}

/** The page's DOM nodes and event listeners once garbage is collected. */
async function domCounters(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const c = await cdp.send('Memory.getDOMCounters');
  return { nodes: c.nodes, listeners: c.jsEventListeners };
}

const met = (ok: boolean) => (ok ? '[met]' : '[not met]');
/** The browser reports tasks of 50 ms or more only: a longest of 0 means there was none. */
const longestText = (ms: number) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none of 50 ms or more');

/** Chooses the city on the sign-in page: a drop-down on Android, a wheel in a sheet on iOS. */
async function chooseCity(page: Page): Promise<void> {
  if (LOOK === 'android') {
    await page.locator('ion-select.vesora-drop-down').click({ timeout: 30_000 });
    await page.locator('ion-popover').getByText(CITY, { exact: true }).click();
    return;
  }
  await page.locator('.vesora-ios-picker-text').click({ timeout: 30_000 });
  const sheet = page.locator('ion-modal.vesora-picker-sheet');
  await sheet.locator('ion-picker-column-option', { hasText: CITY }).click();
  await sheet.locator('ion-picker-column-option.option-active', { hasText: CITY }).waitFor();
  await sheet.getByText(CHOOSE, { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** Notes every long task from the page's start. */
function recordLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function longestSince(page: Page, since: number): Promise<{ longest: number; over50: number }> {
  return page.evaluate((t0) => {
    const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
    const mine = tasks.filter((t) => t.start >= t0);
    return {
      longest: Math.max(0, ...mine.map((t) => t.duration)),
      over50: mine.filter((t) => t.duration > 50).length,
    };
  }, since);
}

/** Scrolls the page's scrolling area from top to bottom in screen-sized steps, one step per frame pair. */
async function scrollThrough(page: Page, selector: string): Promise<void> {
  await page.evaluate(async (sel) => {
    const host = document.querySelector(sel) as HTMLElement & {
      getScrollElement?: () => Promise<HTMLElement>;
    };
    const el = host.getScrollElement ? await host.getScrollElement() : host;
    el.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += el.clientHeight * 0.8;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  }, selector);
}

async function main(): Promise<void> {
  const appDist = process.env.BENCH_APP_DIR ?? join(OUT, 'app');
  const floorDist = join(OUT, 'floor');
  mkdirSync(OUT, { recursive: true });
  const print = console.log;
  console.log = () => {};
  try {
    await build({
      configFile: join(ROOT, 'bench/floor/vite.config.ts'),
      build: { outDir: floorDist, emptyOutDir: true },
      logLevel: 'error',
    });
    if (!process.env.BENCH_APP_DIR)
      await build({
        configFile: join(ROOT, 'vite.config.ts'),
        root: ROOT,
        build: { outDir: appDist, emptyOutDir: true },
        logLevel: 'error',
      });
  } finally {
    console.log = print;
  }
  const quiet = () => {};
  const appServer = await buildServer({ serveApp: true, appDir: appDist, testMode: true, log: quiet });
  const floorServer = await buildServer({ serveApp: true, appDir: floorDist, log: quiet });
  const appUrl = await appServer.app.listen({ port: 0, host: '127.0.0.1' });
  const floorUrl = await floorServer.app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    await context.addInitScript(recordLongTasks);

    // ---- the feed ----
    const page = await context.newPage();
    await page.route('**/newsfeed/api/newsfeedposted/getcitynewsfeedver4?**', (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      void route.fulfill({ json: feedPage(n, `${appUrl}/storage/`) });
    });
    await page.goto(`${appUrl}/?platform=${LOOK}`);
    await chooseCity(page);
    await page.locator(`${TOP_PAGE} input[placeholder="09xxxxxx"]`).fill('09420000001');
    await page.getByText(GET_CODE, { exact: true }).click();
    await page.locator(`${TOP_PAGE} input[placeholder="xxxxxx"]`).fill(TEST_CODE);
    await page.getByText(LOG_IN, { exact: true }).click();
    const cards = page.locator('.vesora-nf-card');
    await cards.first().waitFor({ timeout: 30_000 });
    // The taps above left the mouse over the page; a phone has none.
    await page.mouse.move(-1, -1);
    // What the start-up left to do (the pictures of the first page, the code of the next screens fetched
    // and run while the browser is idle) is done before the feed is measured.
    await page.waitForLoadState('networkidle');
    await page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5_000 })),
    );
    // The test driver puts its own scripts into the page on first use; that is not the app's work.
    await page.waitForFunction(() => true);
    await loadedItems(page);
    await page.locator('.vesora-load-more').count();

    if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const t0 = await page.evaluate(() => performance.now());
    const traceEvents: {
      name: string;
      ph: string;
      ts: number;
      dur?: number;
      tid: number;
      args?: { data?: { functionName?: string; url?: string } };
    }[] = [];
    if (process.env.BENCH_TRACE) {
      cdp.on('Tracing.dataCollected', (e) => traceEvents.push(...(e.value as unknown as typeof traceEvents)));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
        transferMode: 'ReportEvents',
      });
    }
    const started = Date.now();
    // The scrolling area of the tab on show: the Android tabs lie side by side, the iOS ones are hidden.
    const feedContent =
      LOOK === 'android'
        ? '.vesora-main-tab[aria-hidden="false"] ion-content'
        : '.vesora-main-ios-tab:not([hidden]) ion-content';
    for (let shown = await loadedItems(page); shown < PAGES * PAGE_SIZE;) {
      await page.evaluate(async (sel) => {
        const host = document.querySelector(sel) as ScrollHost;
        await host.scrollToBottom(0);
      }, feedContent);
      await page.waitForFunction(
        (n) => {
          const list = document.querySelector('.vesora-nf-list[data-count]');
          const count = list
            ? Number(list.getAttribute('data-count'))
            : document.querySelectorAll('.vesora-nf-card').length;
          return count > n;
        },
        shown,
        { timeout: 60_000 },
      );
      shown = await loadedItems(page);
    }
    // The empty page after the last one ends the list.
    const ended = page.locator('.vesora-load-more[data-status="LoadMoreStatus.nomore"]');
    for (let i = 0; i < 50 && (await ended.count()) === 0; i++) {
      await page.evaluate(
        async (sel) => (document.querySelector(sel) as ScrollHost).scrollToBottom(0),
        feedContent,
      );
      await page.waitForTimeout(100);
    }
    await ended.waitFor({ state: 'attached', timeout: 10_000 });
    const appended = await longestSince(page, t0);
    const t1 = await page.evaluate(() => performance.now());
    await scrollThrough(page, feedContent);
    const scrolled = await longestSince(page, t1);
    if (process.env.BENCH_TRACE) {
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      if (process.env.BENCH_TRACE !== '1')
        writeFileSync(process.env.BENCH_TRACE, JSON.stringify({ traceEvents }));
      const tasks = traceEvents.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000);
      for (const t of tasks.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 6)) {
        const inside = traceEvents.filter(
          (e) =>
            e.tid === t.tid && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e.name !== 'RunTask' && e.dur,
        );
        const by = new Map<string, number>();
        for (const e of inside) {
          const k =
            e.name === 'FunctionCall'
              ? `FunctionCall ${e.args?.data?.functionName ?? ''} ${(e.args?.data?.url ?? '').split('/').pop()}`
              : e.name;
          by.set(k, Math.max(by.get(k) ?? 0, e.dur ?? 0));
        }
        print(
          `task ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ` +
            [...by]
              .sort((a, b) => b[1] - a[1])
              .slice(0, 8)
              .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
              .join(', '),
        );
      }
    }
    const feed = await longestSince(page, t0);
    print(
      `  appending: longest ${longestText(appended.longest)} (${appended.over50} over 50 ms); scrolling: longest ${longestText(scrolled.longest)} (${scrolled.over50} over 50 ms)`,
    );
    const feedMs = Date.now() - started;
    const items = await loadedItems(page);
    const dom = await domCounters(cdp);

    // ---- the empty Ionic app, through the same scrolling ----
    const floor = await context.newPage();
    await floor.goto(`${floorUrl}/?platform=${LOOK}`);
    await floor.locator('.floor-line').waitFor();
    const floorCdp = await context.newCDPSession(floor);
    await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const f0 = await floor.evaluate(() => performance.now());
    for (let i = 0; i < PAGES; i++) {
      await floor.evaluate(async () =>
        (document.querySelector('ion-content') as ScrollHost).scrollToBottom(0),
      );
    }
    await scrollThrough(floor, 'ion-content');
    const empty = await longestSince(floor, f0);

    print(
      `news feed (${LOOK}), CPU slowed ${CPU_SLOWDOWN}x: ${items} items in ${PAGES} pages, appended and scrolled in ${(feedMs / 1000).toFixed(1)} s`,
    );
    print(
      `  longest main-thread task: ${longestText(feed.longest)} (${feed.over50} over 50 ms; target: none) ${met(feed.longest <= LONG_TASK_MS)}`,
    );
    print(
      `  at the end: ${dom.nodes} DOM nodes (target: at most ${MAX_NODES}) ${met(dom.nodes <= MAX_NODES)}; ${dom.listeners} event listeners`,
    );
    print(`  empty Ionic app, same scrolling: ${longestText(empty.longest)}`);
    print(
      `  ratio to the empty app: ${empty.longest > 0 ? (feed.longest / empty.longest).toFixed(2) : 'n/a (no long task there)'}`,
    );
  } finally {
    await browser.close();
    await appServer.app.close();
    await floorServer.app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
