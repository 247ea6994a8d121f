/**
 * Start-up benchmark: the app beside an empty Ionic React app (bench/floor) built from the same
 * packages, both served by the stand-in back-end, measured interleaved in headless Chromium with the
 * CPU slowed down 4 times and a slow 3G network. Prints the medians and each ratio to the empty app.
 *
 *   npm run bench                     5 runs of each measurement
 *   BENCH_RUNS=9 npm run bench        more runs
 *   BENCH_OUT=/some/dir npm run bench where the builds and the raw results go (default: a temp folder)
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { findChromium } from '../e2e/chromium';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const OUT = process.env.BENCH_OUT ?? join(tmpdir(), 'vesora-bench');
const RUN_TIMEOUT_MS = 180_000;

/** CPU slow-down and DevTools' "Slow 3G" preset (latency per request, bytes per second). */
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 2000,
  downloadThroughput: (500 * 1000 * 0.8) / 8,
  uploadThroughput: (500 * 1000 * 0.8) / 8,
  connectionType: 'cellular3g',
} as const;

// What counts as shown. The page on top of the app's stack is the one the user sees.
const TOP_PAGE = '.vesora-page:not(.vesora-page-covered):not(.vesora-page-leaving):not(.vesora-page-removed)';
const FLOOR_CONTENT: Probe = { name: 'content', selector: '.floor-line', kind: 'text' };
const SPLASH: Probe = { name: 'splash', selector: '.vesora-splash img', kind: 'image' };
const SIGN_IN: Probe = {
  name: 'signIn',
  selector: `${TOP_PAGE} input[placeholder="09xxxxxx"]`,
  kind: 'text',
};
const HOME: Probe = { name: 'home', selector: `${TOP_PAGE} .vesora-main-bar[role="tablist"]`, kind: 'text' };

// The signed-in resident of the later starts: a seeded user of the first city, the fixed test code.
const RESIDENT_PHONE = '09420000001';
const RESIDENT_CITY = 'Orvel\u1019\u103c\u102d\u102f\u1037';
const TEST_CODE = '1234';
const GET_CODE = 'OTP \u1000\u102f\u1012\u103a\u101b\u101a\u1030\u101b\u1014\u103a';
const LOG_IN = '\u101d\u1004\u103a\u1019\u100a\u103a';

interface Probe {
  name: string;
  selector: string;
  /** 'image': drawn once decoded; 'text': drawn once the Myanmar font has loaded. */
  kind: 'image' | 'text';
}

interface PageRecord {
  marks: Record<string, number>;
  fcp: number | null;
  longTasks: { start: number; duration: number }[];
  logs: { tableExists?: number; locationDone?: number };
  locationLoaded: number | null;
}

interface Sample {
  fcp: number;
  /** Time of each probe, ms after navigation start. */
  marks: Record<string, number>;
  longestTask: number;
  heapMb: number;
  locationFill: number;
}

/** Runs in the page before its own scripts: notes paints, long tasks and when each probe shows. */
function recorder(probes: Probe[]): void {
  const rec: PageRecord = { marks: {}, fcp: null, longTasks: [], logs: {}, locationLoaded: null };
  const waiting = new Map<string, ((t: number) => void)[]>();
  const w = window as unknown as {
    __bench: { rec: PageRecord; until(name: string): Promise<number> };
  };
  w.__bench = {
    rec,
    until: (name) =>
      rec.marks[name] !== undefined
        ? Promise.resolve(rec.marks[name])
        : new Promise((resolve) => waiting.set(name, [...(waiting.get(name) ?? []), resolve])),
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') rec.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    const line = String(args[0]);
    if (line.startsWith('table exists') && rec.logs.tableExists === undefined)
      rec.logs.tableExists = performance.now();
    if (line === 'locationDbsetup') rec.logs.locationDone = performance.now();
    log(...args);
  };
  const shown = (el: Element, kind: Probe['kind']) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth) return false;
    const opts = {
      checkOpacity: true,
      checkVisibilityCSS: true,
      opacityProperty: true,
      visibilityProperty: true,
    };
    if (!el.checkVisibility(opts)) return false;
    if (kind === 'image')
      return (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0;
    return document.fonts.check('16px "Noto Sans Myanmar"', '\u1000');
  };
  const frame = (t: number) => {
    for (const p of probes) {
      if (rec.marks[p.name] !== undefined) continue;
      const el = document.querySelector(p.selector);
      if (el && shown(el, p.kind)) {
        rec.marks[p.name] = t;
        for (const resolve of waiting.get(p.name) ?? []) resolve(t);
      }
    }
    if (probes.some((p) => rec.marks[p.name] === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return cdp;
}

/** One start of `url` in a new page of `context`, until the probe `until` shows. */
async function measure(
  context: BrowserContext,
  url: string,
  probes: Probe[],
  until: string,
): Promise<Sample> {
  const page = await context.newPage();
  try {
    // The TypeScript runner names functions through a helper that the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
    await page.addInitScript(recorder, probes);
    const cdp = await slowDown(page);
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    const end = await withTimeout(
      page.evaluate(
        (name) =>
          (window as unknown as { __bench: { until(n: string): Promise<number> } }).__bench.until(name),
        until,
      ),
      RUN_TIMEOUT_MS,
      `${url}: "${until}" did not show`,
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const rec = await page.evaluate(() => {
      const r = (window as unknown as { __bench: { rec: PageRecord } }).__bench.rec;
      const location = performance
        .getEntriesByType('resource')
        .find((e) => /\/location[-.][^/]*\.(js|json)(\?|$)/.test(e.name)) as
        PerformanceResourceTiming | undefined;
      const fill = performance.getEntriesByName('location fill', 'measure')[0];
      return {
        ...r,
        locationLoaded: location ? location.responseEnd : null,
        fill: fill ? fill.duration : null,
      };
    });
    const { tableExists, locationDone } = rec.logs;
    // The app's own measure when it has one; else from its last line before the fill to the one after.
    const fillStart = Math.max(tableExists ?? NaN, rec.locationLoaded ?? NaN);
    return {
      fcp: rec.fcp ?? NaN,
      marks: rec.marks,
      longestTask: Math.max(0, ...rec.longTasks.filter((t) => t.start < end).map((t) => t.duration)),
      heapMb: heap.usedSize / (1024 * 1024),
      locationFill: rec.fill ?? (locationDone !== undefined ? locationDone - fillStart : NaN),
    };
  } finally {
    await page.close();
  }
}

function withTimeout<T>(p: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([p, timeout]).finally(() => clearTimeout(timer));
}

/** Signs the resident in through the screens, at full speed, so that later starts find him signed in. */
async function signIn(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  const top = page.locator(TOP_PAGE).last();
  await page.goto(url);
  await top.getByPlaceholder('09xxxxxx', { exact: true }).waitFor({ timeout: 60_000 });
  await page.locator('ion-select.vesora-drop-down').click();
  await page.locator('ion-popover').getByText(RESIDENT_CITY, { exact: true }).click();
  await page.locator('ion-popover').waitFor({ state: 'hidden' });
  await top.getByPlaceholder('09xxxxxx', { exact: true }).fill(RESIDENT_PHONE);
  await top.getByText(GET_CODE, { exact: true }).click();
  await top.getByPlaceholder('xxxxxx', { exact: true }).fill(TEST_CODE);
  await top.getByText(LOG_IN, { exact: true }).click();
  await page.locator(HOME.selector).waitFor({ timeout: 60_000 });
  await page.close();
}

interface Sizes {
  /** The script a first load needs. */
  initialKb: number;
  /** The sign-in screen's own file. */
  signInKb: number;
  /** All the script the sign-in screen needs to draw beyond the first (shared files included). */
  signInDrawKb: number;
  /** The phone-number check, which the sign-in screen loads once it shows. */
  phoneCheckKb: number;
}

/** Gzip sizes of the build's script files, from its manifest. */
function scriptSizes(dist: string): Sizes {
  type Chunk = { file: string; imports?: string[]; isEntry?: boolean };
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const closure = (keys: string[]) => {
    const seen = new Set<string>();
    const visit = (k: string) => {
      if (seen.has(k) || !manifest[k]) return;
      seen.add(k);
      manifest[k].imports?.forEach(visit);
    };
    keys.forEach(visit);
    return seen;
  };
  const gz = (keys: Iterable<string>) =>
    [...keys].reduce((sum, k) => sum + gzipSync(readFileSync(join(dist, manifest[k].file))).length, 0) / 1024;
  const initial = closure(Object.keys(manifest).filter((k) => manifest[k].isEntry));
  const find = (name: RegExp) => Object.keys(manifest).filter((k) => name.test(k));
  const login = find(/\/LoginScreen\.tsx$/);
  const phoneCheck = find(/\/phoneNumberCheck\.ts$/);
  const orNaN = (keys: string[]) => (keys.length ? gz(keys) : NaN);
  return {
    initialKb: gz(initial),
    signInKb: orNaN(login),
    signInDrawKb: login.length ? gz([...closure(login)].filter((k) => !initial.has(k))) : NaN,
    // Before it had a file of its own, the check was part of the sign-in screen's file.
    phoneCheckKb: orNaN(phoneCheck),
  };
}

function median(values: number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const floorDist = join(OUT, 'floor');
  const appDist = join(OUT, 'app');
  console.log(`building the empty app and the app into ${OUT}`);
  await build({
    configFile: join(ROOT, 'bench/floor/vite.config.ts'),
    build: { outDir: floorDist, emptyOutDir: true },
    logLevel: 'error',
  });
  // The app's build prints its own chunk report; the table below says what matters here.
  const print = console.log;
  console.log = () => {};
  try {
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      root: ROOT,
      build: { outDir: appDist, emptyOutDir: true, manifest: true },
      logLevel: 'error',
    });
  } finally {
    console.log = print;
  }

  const quiet = () => {};
  const floorServer = await buildServer({ serveApp: true, appDir: floorDist, log: quiet });
  const appServer = await buildServer({ serveApp: true, appDir: appDist, testMode: true, log: quiet });
  const floorUrl = `${await floorServer.app.listen({ port: 0, host: '127.0.0.1' })}/?platform=android`;
  const appUrl = `${await appServer.app.listen({ port: 0, host: '127.0.0.1' })}/?platform=android`;

  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const contextOptions = {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  };
  const samples = {
    floorCold: [] as Sample[],
    floorWarm: [] as Sample[],
    first: [] as Sample[],
    later: [] as Sample[],
  };
  try {
    // Warm starts: the empty app loaded once before, the resident signed in once before.
    const floorWarm = await browser.newContext(contextOptions);
    const warmPage = await floorWarm.newPage();
    await warmPage.goto(floorUrl);
    await warmPage.locator(FLOOR_CONTENT.selector).waitFor();
    await warmPage.close();
    const signedIn = await browser.newContext(contextOptions);
    await signIn(signedIn, appUrl);

    const cold = async (url: string, probes: Probe[], until: string) => {
      const context = await browser.newContext(contextOptions);
      try {
        return await measure(context, url, probes, until);
      } finally {
        await context.close();
      }
    };
    const steps: [keyof typeof samples, () => Promise<Sample>][] = [
      ['floorCold', () => cold(floorUrl, [FLOOR_CONTENT], 'content')],
      ['first', () => cold(appUrl, [SPLASH, SIGN_IN], 'signIn')],
      ['floorWarm', () => measure(floorWarm, floorUrl, [FLOOR_CONTENT], 'content')],
      ['later', () => measure(signedIn, appUrl, [SPLASH, HOME], 'home')],
    ];
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, the order turned round every other run so that drift falls on both sides.
      const order = run % 2 ? [...steps].reverse() : steps;
      for (const [key, step] of order) {
        samples[key].push(await step());
      }
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    await browser.close();
    await floorServer.app.close();
    await appServer.app.close();
  }

  const floorSizes = scriptSizes(floorDist);
  const appSizes = scriptSizes(appDist);
  const m = (list: Sample[], pick: (s: Sample) => number) => median(list.map(pick));
  const floorContent = m(samples.floorCold, (s) => s.marks.content);
  const rows: Row[] = [
    ['initial script, gzip KiB', floorSizes.initialKb, appSizes.initialKb, 'ratio <= 1.15'],
    ['sign-in chunk, gzip KiB', NaN, appSizes.signInKb, 'app <= 10'],
    ['sign-in, all it needs to draw, KiB', NaN, appSizes.signInDrawKb, ''],
    ['phone-number check, gzip KiB', NaN, appSizes.phoneCheckKb, ''],
    ['first contentful paint, ms', m(samples.floorCold, (s) => s.fcp), m(samples.first, (s) => s.fcp), ''],
    ['splash visible, ms', floorContent, m(samples.first, (s) => s.marks.splash), 'ratio <= 1.1'],
    ['first start to sign-in, ms', floorContent, m(samples.first, (s) => s.marks.signIn), 'ratio <= 1.6'],
    [
      'later start to home, ms',
      m(samples.floorWarm, (s) => s.marks.content),
      m(samples.later, (s) => s.marks.home),
      '',
    ],
    [
      'longest task, first start, ms',
      m(samples.floorCold, (s) => s.longestTask),
      m(samples.first, (s) => s.longestTask),
      'app <= 200',
    ],
    [
      'longest task, later start, ms',
      m(samples.floorWarm, (s) => s.longestTask),
      m(samples.later, (s) => s.longestTask),
      'app <= 200',
    ],
    ['location fill, ms', NaN, m(samples.first, (s) => s.locationFill), 'app < 150'],
    ['JS heap at sign-in, MiB', m(samples.floorCold, (s) => s.heapMb), m(samples.first, (s) => s.heapMb), ''],
  ];
  console.log(
    `\n${RUNS} run(s) each, CPU ${CPU_SLOWDOWN}x slower, network ${NETWORK.latency} ms latency and ` +
      `${(NETWORK.downloadThroughput / 1000).toFixed(0)} kB/s; medians. The empty app's column: its cold ` +
      `start (its warm start for the later start).\n`,
  );
  console.log(table(rows));
  writeFileSync(join(OUT, 'bench-result.json'), JSON.stringify({ runs: RUNS, rows, samples }, null, 2));
  console.log(`\nraw results: ${join(OUT, 'bench-result.json')}`);
}

type Row = [label: string, floor: number, app: number, target: string];

function table(rows: Row[]): string {
  const fmt = (x: number) => (Number.isFinite(x) ? (x >= 100 ? x.toFixed(0) : x.toFixed(1)) : '-');
  const lines = [['', 'empty app', 'app', 'ratio', 'target', ''].map(String)];
  for (const [label, floor, app, target] of rows) {
    const ratio = app / floor;
    const value = target.startsWith('ratio') ? ratio : app;
    const limit = Number(target.split(/[<=]+/)[1]);
    const strict = target.includes('<') && !target.includes('<=');
    const met = !target ? '' : strict ? value < limit : value <= limit;
    lines.push([
      label,
      fmt(floor),
      fmt(app),
      Number.isFinite(ratio) ? `${ratio.toFixed(3)}x` : '-',
      target,
      met === '' ? '' : met ? 'met' : 'NOT met',
    ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  return lines
    .map((l) => l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
    .join('\n');
}

await main();
