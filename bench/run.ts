/**
 * Start-up benchmark: the app beside an empty Ionic React app (bench/floor) built from the same
 * packages, both served by the stand-in back-end, started interleaved in headless Chromium with the CPU
 * slowed down 4 times, in two profiles:
 * - slow3g: every file and call over DevTools' "Slow 3G" (2000 ms latency, 50 kB/s);
 * - phone: the files unthrottled, as a phone reads them from the app's package, and 300 ms on each
 *   server call, added by the stand-in (so the browser's cache works as usual).
 * Prints, for each profile, the medians, each ratio to the empty app, the range of the ratios of the
 * single runs, and whether each target is met. See the README for what each figure means.
 *
 *   npm run bench                              both profiles, 5 runs each
 *   npm run bench -- --profile phone           one profile
 *   npm run bench -- --runs 9                  more runs (or BENCH_RUNS)
 *   npm run bench -- --out /some/dir           the builds and raw results (or BENCH_OUT; default: a new
 *                                              temporary folder each run)
 *   npm run bench -- --port 8170               the empty app's server on 8170, the app's on 8171 (or
 *                                              BENCH_PORT; default: any free ports)
 *   npm run bench -- --app-root ../other       build the app from another checkout (an older commit)
 *   npm run bench -- --keep-traces             keep each start's Chromium trace in the output folder
 *   npm run bench -- --before old/bench-result.json
 *                                              each figure beside an earlier run's, marked when worse
 *   npm run bench -- --from new/bench-result.json --before old/bench-result.json
 *                                              print the tables of a run made before, without running
 *   npm run bench -- --app-root ../old --unmarked-wait
 *                                              a build from before the splash marked its wait: its
 *                                              fill is checked, its waits are not
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { findChromium } from '../e2e/chromium';
import { markName, recorder, type PageRecord, type Probe } from './recorder';
import { mainThreadTimes, startTrace, type MainThreadTimes } from './trace';
import { slowDownWorkers } from './workerSlowdown';
import { START_CHUNK_NAMES } from '../tools/startup-chunks';
import {
  checkStart,
  matching,
  SPLASH_WAIT_MS,
  StartCheckFailed,
  table,
  worseThan,
  WORSE_BY,
  type AppTimeline,
  type Row,
} from './report';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUN_TIMEOUT_MS = 180_000;

interface Profile {
  name: 'slow3g' | 'phone';
  title: string;
  cpuSlowdown: number;
  /** DevTools network conditions for every request, or none. */
  network: {
    offline: boolean;
    latency: number;
    downloadThroughput: number;
    uploadThroughput: number;
    connectionType: 'cellular3g';
  } | null;
  /** Added by the stand-in before it answers a server call (not the app's files). */
  callDelayMs: number;
}

const PROFILES: Record<Profile['name'], Profile> = {
  slow3g: {
    name: 'slow3g',
    title: 'slow 3G: CPU 4x slower, every file and call at 2000 ms latency and 50 kB/s',
    cpuSlowdown: 4,
    // DevTools' "Slow 3G" preset.
    network: {
      offline: false,
      latency: 2000,
      downloadThroughput: (500 * 1000 * 0.8) / 8,
      uploadThroughput: (500 * 1000 * 0.8) / 8,
      connectionType: 'cellular3g',
    },
    callDelayMs: 0,
  },
  phone: {
    name: 'phone',
    title:
      'phone-like: CPU 4x slower, the files unthrottled (read from the package), 300 ms on each server call',
    cpuSlowdown: 4,
    network: null,
    callDelayMs: 300,
  },
};

// What counts as shown. The page on top of the app's stack is the one the user sees, once the page
// transition has ended.
const TOP_PAGE = '.vesora-page:not(.vesora-page-covered):not(.vesora-page-leaving):not(.vesora-page-removed)';
const FLOOR_CONTENT: Probe = { name: 'content', selector: '.floor-line', kind: 'text' };
const SPLASH: Probe = { name: 'splash', selector: '.vesora-splash img', kind: 'image' };
const SIGN_IN: Probe = {
  name: 'signIn',
  selector: `${TOP_PAGE} input[placeholder="09xxxxxx"]`,
  kind: 'text',
  settled: true,
};
const HOME: Probe = {
  name: 'home',
  selector: `${TOP_PAGE} .vesora-main-bar[role="tablist"]`,
  kind: 'text',
  settled: true,
};

// The signed-in resident of the later starts: a seeded user of the first city, the fixed test code.
const RESIDENT_PHONE = '09420000001';
const RESIDENT_CITY = 'Orvel\u1019\u103c\u102d\u102f\u1037';
const TEST_CODE = '1234';
const GET_CODE = 'OTP \u1000\u102f\u1012\u103a\u101b\u101a\u1030\u101b\u1014\u103a';
const LOG_IN = '\u101d\u1004\u103a\u1019\u100a\u103a';

type StartKind = 'floorCold' | 'floorWarm' | 'first' | 'later';

interface Sample {
  fcp: number;
  /** Time of each probe, ms after navigation start. */
  marks: Record<string, number>;
  /** The main thread's work up to the last probe. */
  times: MainThreadTimes;
  heapMb: number;
  /** The app's location fill, ms; NaN when there was none. */
  locationFill: number;
  /** From the start of the splash's wait to the page that replaced the splash, ms. */
  splashWait: number;
}

interface Options {
  profiles: Profile['name'][];
  runs: number;
  /** The builds, the raw results and the traces. */
  out: string;
  /** The empty app's server, and the app's on the next one; 0 for any free ports. */
  port: number;
  /** The checkout whose app is built. */
  appRoot: string;
  keepTraces: boolean;
  /** An earlier run's raw results, to compare with. */
  before: string | null;
  /** A run's raw results to print instead of running. */
  from: string | null;
  /** The app's splash sets no "splash wait" mark (an older build): its waits are not checked. */
  unmarkedWait: boolean;
}

function options(): Options {
  const { values } = parseArgs({
    options: {
      profile: { type: 'string', default: 'all' },
      runs: { type: 'string', default: process.env.BENCH_RUNS ?? '5' },
      out: { type: 'string', default: process.env.BENCH_OUT },
      port: { type: 'string', default: process.env.BENCH_PORT ?? '0' },
      'app-root': { type: 'string' },
      'keep-traces': { type: 'boolean', default: false },
      before: { type: 'string' },
      from: { type: 'string' },
      'unmarked-wait': { type: 'boolean', default: false },
    },
  });
  const profiles = values.profile === 'all' ? (['slow3g', 'phone'] as const) : [values.profile];
  for (const name of profiles)
    if (!(name in PROFILES)) throw new Error(`no profile "${name}": slow3g, phone or all`);
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65534) throw new Error(`no port "${values.port}"`);
  return {
    profiles: profiles as Profile['name'][],
    runs: Math.max(1, Number(values.runs) || 1),
    // Two runs at once never share a folder unless told to.
    out: values.out ? resolve(values.out) : mkdtempSync(join(tmpdir(), 'vesora-bench-')),
    port,
    appRoot: values['app-root'] ? resolve(values['app-root']) : ROOT,
    keepTraces: values['keep-traces'] ?? false,
    before: values.before ? resolve(values.before) : null,
    from: values.from ? resolve(values.from) : null,
    unmarkedWait: values['unmarked-wait'] ?? false,
  };
}

interface Context {
  profile: Profile;
  unmarkedWait: boolean;
  traceDir: string | null;
  traceCount: { n: number };
}

/** One start of `url` in a new page of `context`, until the last of `probes` shows. */
async function measure(
  ctx: Context,
  context: BrowserContext,
  url: string,
  kind: StartKind,
  probes: Probe[],
): Promise<Sample> {
  const until = probes[probes.length - 1].name;
  const page = await context.newPage();
  try {
    // The TypeScript runner names functions through a helper that the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
    await page.addInitScript(recorder, probes);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.profile.cpuSlowdown });
    if (ctx.profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', ctx.profile.network);
    }
    const endTrace = await startTrace(cdp);
    let events;
    try {
      await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
      await withTimeout(
        page.evaluate(
          (name) =>
            (window as unknown as { __bench: { until(n: string): Promise<number> } }).__bench.until(name),
          until,
        ),
        RUN_TIMEOUT_MS,
        `${url}: "${until}" did not show`,
      );
    } finally {
      events = await endTrace();
    }
    if (ctx.traceDir) {
      const file = join(
        ctx.traceDir,
        `${ctx.profile.name}-${String(++ctx.traceCount.n).padStart(2, '0')}-${kind}.json`,
      );
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
    }
    const times = mainThreadTimes(events, markName(until));
    if (!times) throw new Error(`${url}: the trace holds no mark "${markName(until)}"`);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const rec = await readRecord(page);
    let splashWait = NaN;
    if (kind === 'first' || kind === 'later') splashWait = checkStart(kind, rec, !ctx.unmarkedWait);
    return {
      fcp: rec.fcp ?? NaN,
      marks: rec.marks,
      times,
      heapMb: heap.usedSize / (1024 * 1024),
      locationFill: rec.fill ? rec.fill.end - rec.fill.start : NaN,
      splashWait,
    };
  } finally {
    await page.close();
  }
}

function readRecord(page: Page): Promise<PageRecord & AppTimeline> {
  return page.evaluate(() => {
    const r = (window as unknown as { __bench: { rec: PageRecord } }).__bench.rec;
    // The app's own entries: its location fill (a measure) and the start of the splash's wait (a mark).
    const fill = performance.getEntriesByName('location fill', 'measure')[0];
    const wait = performance.getEntriesByName('splash wait', 'mark')[0];
    return {
      ...r,
      fill: fill ? { start: fill.startTime, end: fill.startTime + fill.duration } : null,
      waitStart: wait ? wait.startTime : null,
    };
  });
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

/** Opens `url` in `context` until `selector` shows, at full speed: the files land in its cache. */
async function warm(context: BrowserContext, url: string, selector: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(selector).waitFor({ timeout: 60_000 });
  await page.close();
}

interface Sizes {
  /** The script a first load needs, gzip and brotli. */
  initialKb: number;
  initialBrKb: number;
  /** The sign-in screen's own file. */
  signInKb: number;
  /** All the script the sign-in screen needs to draw beyond the first (shared files included). */
  signInDrawKb: number;
  /** The phone-number check, which the sign-in screen loads once it shows. */
  phoneCheckKb: number;
}

/** Gzip sizes of the build's script files, from its manifest; brotli from the build's own files. */
function scriptSizes(dist: string): Sizes {
  type Chunk = { file: string; name?: string; imports?: string[]; isEntry?: boolean };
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
    [...keys].reduce(
      (sum, k) => sum + gzipSync(readFileSync(join(dist, manifest[k].file)), { level: 9 }).length,
      0,
    ) / 1024;
  // A file too small to gain from compressing has no copy and is sent as it is.
  const br = (keys: Iterable<string>) =>
    [...keys].reduce((sum, k) => {
      const file = join(dist, manifest[k].file);
      return sum + readFileSync(existsSync(`${file}.br`) ? `${file}.br` : file).length;
    }, 0) / 1024;
  const initial = closure(Object.keys(manifest).filter((k) => manifest[k].isEntry));
  const find = (name: RegExp) => Object.keys(manifest).filter((k) => name.test(k));
  // The file the build puts the sign-in's own modules in; in a build without it, the screen's module.
  const signInFile = Object.keys(manifest).filter((k) => manifest[k].name === START_CHUNK_NAMES.signIn);
  const login = signInFile.length > 0 ? signInFile : find(/\/LoginScreen\.tsx$/);
  const phoneCheck = find(/\/phoneNumberCheck\.ts$/);
  const orNaN = (keys: string[]) => (keys.length ? gz(keys) : NaN);
  return {
    initialKb: gz(initial),
    initialBrKb: br(initial),
    signInKb: orNaN(login),
    signInDrawKb: login.length ? gz([...closure(login)].filter((k) => !initial.has(k))) : NaN,
    phoneCheckKb: orNaN(phoneCheck),
  };
}

type Samples = Record<StartKind, Sample[]>;

async function runProfile(
  opts: Options,
  profile: Profile,
  browser: Browser,
  dists: { floor: string; app: string },
): Promise<Samples> {
  const quiet = () => {};
  const common = { serveApp: true, log: quiet, callDelayMs: profile.callDelayMs };
  const floorServer = await buildServer({ ...common, appDir: dists.floor });
  const appServer = await buildServer({ ...common, appDir: dists.app, testMode: true });
  const listen = (s: typeof floorServer, port: number) =>
    s.app.listen({ port, host: '127.0.0.1' }).then((address) => `${address}/?platform=android`);
  const floorUrl = await listen(floorServer, opts.port);
  const appUrl = await listen(appServer, opts.port === 0 ? 0 : opts.port + 1);
  const contextOptions = {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  };
  const samples: Samples = { floorCold: [], floorWarm: [], first: [], later: [] };
  const traceDir = opts.keepTraces ? join(opts.out, 'traces') : null;
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  const ctx: Context = { profile, unmarkedWait: opts.unmarkedWait, traceDir, traceCount: { n: 0 } };
  const contexts: BrowserContext[] = [];
  try {
    // Warm starts: the empty app loaded before, the resident signed in before; each once more, so that
    // every measured start finds the scripts' compiled code cached as well.
    const floorWarm = await browser.newContext(contextOptions);
    const signedIn = await browser.newContext(contextOptions);
    contexts.push(floorWarm, signedIn);
    await warm(floorWarm, floorUrl, FLOOR_CONTENT.selector);
    await warm(floorWarm, floorUrl, FLOOR_CONTENT.selector);
    await signIn(signedIn, appUrl);
    await warm(signedIn, appUrl, HOME.selector);

    const cold = async (url: string, kind: StartKind, probes: Probe[]) => {
      const context = await browser.newContext(contextOptions);
      try {
        return await measure(ctx, context, url, kind, probes);
      } finally {
        await context.close();
      }
    };
    const steps: [StartKind, () => Promise<Sample>][] = [
      ['floorCold', () => cold(floorUrl, 'floorCold', [FLOOR_CONTENT])],
      ['first', () => cold(appUrl, 'first', [SPLASH, SIGN_IN])],
      ['floorWarm', () => measure(ctx, floorWarm, floorUrl, 'floorWarm', [FLOOR_CONTENT])],
      ['later', () => measure(ctx, signedIn, appUrl, 'later', [SPLASH, HOME])],
    ];
    for (let run = 0; run < opts.runs; run++) {
      // Interleaved, the order turned round every other run so that drift falls on both sides.
      const order = run % 2 ? [...steps].reverse() : steps;
      for (const [key, step] of order) samples[key].push(await step());
      console.log(`${profile.name}: run ${run + 1} of ${opts.runs} done`);
    }
  } finally {
    for (const c of contexts) await c.close();
    await floorServer.app.close();
    await appServer.app.close();
  }
  return samples;
}

function rows(profile: Profile, s: Samples, sizes: { floor: Sizes; app: Sizes } | null): Row[] {
  const slow = profile.name === 'slow3g';
  const pick = (list: Sample[], f: (x: Sample) => number) => list.map(f);
  const none: number[] = [];
  const out: Row[] = [];
  const row = (label: string, floor: number[], app: number[], target = '') =>
    out.push({ label, floor, app, target });
  const size = (label: string, floor: number[], app: number[], target = '') =>
    out.push({ label, floor, app, target, size: true });
  if (sizes) {
    size('initial script, gzip KiB', [sizes.floor.initialKb], [sizes.app.initialKb], 'ratio <= 1.15');
    size('initial script, brotli KiB', [sizes.floor.initialBrKb], [sizes.app.initialBrKb]);
    size('sign-in chunk, gzip KiB', none, [sizes.app.signInKb], 'app <= 10');
    size('sign-in, all it needs to draw, KiB', none, [sizes.app.signInDrawKb]);
    size('phone-number check, gzip KiB', none, [sizes.app.phoneCheckKb]);
  }
  const content = pick(s.floorCold, (x) => x.marks.content);
  const warmContent = pick(s.floorWarm, (x) => x.marks.content);
  const signInAt = pick(s.first, (x) => x.marks.signIn);
  const homeAt = pick(s.later, (x) => x.marks.home);
  const minus = (list: number[], ms: number) => list.map((x) => x - ms);
  row(
    'first contentful paint, ms',
    pick(s.floorCold, (x) => x.fcp),
    pick(s.first, (x) => x.fcp),
  );
  row(
    'splash painted, ms',
    content,
    pick(s.first, (x) => x.marks.splash),
    slow ? 'ratio <= 1.1' : '',
  );
  row('first start to sign-in, ms', content, signInAt, slow ? 'ratio <= 1.6' : '');
  row(
    `  without the ${SPLASH_WAIT_MS.first} ms wait, ms`,
    content,
    minus(signInAt, SPLASH_WAIT_MS.first),
    slow ? '' : 'ratio <= 1.4',
  );
  row('later start to home, ms', warmContent, homeAt);
  row(
    `  without the ${SPLASH_WAIT_MS.later} ms wait, ms`,
    warmContent,
    minus(homeAt, SPLASH_WAIT_MS.later),
    slow ? '' : 'ratio <= 1.5',
  );
  const thread = (label: string, floor: Sample[], app: Sample[], start: string) => {
    const t = (f: (m: MainThreadTimes) => number) => [
      pick(floor, (x) => f(x.times)),
      pick(app, (x) => f(x.times)),
    ];
    const [lf, la] = t((m) => m.longestTaskMs);
    row(`longest task, ${start}, ms`, lf, la, slow ? 'app <= 200' : 'ratio <= 1.1');
    const [tf, ta] = t((m) => m.tasksMs);
    row(`  all tasks, ms`, tf, ta);
    const [sf, sa] = t((m) => m.scriptMs);
    row(`  script, ms`, sf, sa);
    const [yf, ya] = t((m) => m.styleLayoutMs);
    row(`  style and layout, ms`, yf, ya, !slow && label === 'first' ? 'ratio <= 2' : '');
    const [wf, wa] = t((m) => m.wasmLazyCompileMs);
    row(`  WebAssembly compiled lazily, ms`, wf, wa);
  };
  thread('first', s.floorCold, s.first, 'first start');
  thread('later', s.floorWarm, s.later, 'later start');
  row(
    'location fill, ms',
    none,
    pick(s.first, (x) => x.locationFill),
    slow ? 'app < 150' : '',
  );
  row(
    "splash's wait before the sign-in, ms",
    none,
    pick(s.first, (x) => x.splashWait),
  );
  row(
    "splash's wait before the home, ms",
    none,
    pick(s.later, (x) => x.splashWait),
  );
  row(
    'JS heap at sign-in, MiB',
    pick(s.floorCold, (x) => x.heapMb),
    pick(s.first, (x) => x.heapMb),
  );
  return out;
}

async function buildBoth(opts: Options): Promise<{ floor: string; app: string }> {
  const floor = join(opts.out, 'floor');
  const app = join(opts.out, 'app');
  const of = opts.appRoot === ROOT ? '' : ` of ${opts.appRoot}`;
  console.log(`building the empty app and the app${of} into ${opts.out}`);
  await build({
    configFile: join(ROOT, 'bench/floor/vite.config.ts'),
    build: { outDir: floor, emptyOutDir: true },
    logLevel: 'error',
  });
  // The app's build prints its own chunk report; the table below says what matters here.
  const print = console.log;
  console.log = () => {};
  try {
    await build({
      configFile: join(opts.appRoot, 'vite.config.ts'),
      root: opts.appRoot,
      build: { outDir: app, emptyOutDir: true, manifest: true },
      logLevel: 'error',
    });
  } finally {
    console.log = print;
  }
  // The app's workers slowed down as DevTools slows the page (both profiles slow the CPU alike).
  const rates = new Set(Object.values(PROFILES).map((p) => p.cpuSlowdown));
  if (rates.size !== 1) throw new Error('the profiles slow the CPU down by different rates');
  const slowed = await slowDownWorkers(app, [...rates][0]);
  if (slowed.length) console.log(`workers slowed down as the page: ${slowed.join(', ')}`);
  return { floor, app };
}

interface Results {
  runs: number;
  /** Set when the splash's waits were not checked (a build that does not mark them). */
  unmarkedWait?: boolean;
  results: Record<string, { rows: Row[]; samples: Samples }>;
}

/** One profile's table; with an earlier run's rows, each figure beside its own, and the slow-3G rule. */
function report(name: Profile['name'], list: Row[], run: Results, before: Results | null): string {
  const profile = PROFILES[name];
  const old = before?.results[name]?.rows;
  const unchecked = run.unmarkedWait ? " The splash's waits were not checked (--unmarked-wait)." : '';
  let text =
    `\n${profile.title}. ${run.runs} run(s) each, medians; the empty app's column is its cold ` +
    `start (its warm start for the later start).${unchecked}\n\n${table(list, old)}`;
  if (old) {
    const olds = matching(list, old);
    const worse = list.filter((r, i) => worseThan(r, olds[i])).map((r) => r.label.trim());
    const rule =
      `a time more than ${WORSE_BY.time * 100} % above the earlier run's ratio (or the app's median), ` +
      `a size more than ${WORSE_BY.size * 100} % above`;
    const verdict = worse.length ? `NOT met: worse are ${worse.join('; ')}` : 'met';
    // The slow-3G profile keeps its figures; the phone-like one is there to be made faster.
    text += name === 'slow3g' ? `\n\nno figure worse than before (${rule}): ${verdict}` : '';
  } else if (name === 'slow3g') {
    text += '\n\nno figure worse than before: not judged (name an earlier run with --before)';
  }
  return text;
}

function readResults(file: string): Results {
  return JSON.parse(readFileSync(file, 'utf8')) as Results;
}

async function main(): Promise<void> {
  const opts = options();
  const before = opts.before ? readResults(opts.before) : null;
  if (opts.from) {
    const saved = readResults(opts.from);
    for (const name of Object.keys(saved.results) as Profile['name'][])
      console.log(report(name, saved.results[name].rows, saved, before));
    return;
  }
  mkdirSync(opts.out, { recursive: true });
  const dists = await buildBoth(opts);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const run: Results = { runs: opts.runs, unmarkedWait: opts.unmarkedWait, results: {} };
  try {
    for (const name of opts.profiles) {
      const profile = PROFILES[name];
      const samples = await runProfile(opts, profile, browser, dists);
      const sizes =
        name === 'slow3g' ? { floor: scriptSizes(dists.floor), app: scriptSizes(dists.app) } : null;
      run.results[name] = { rows: rows(profile, samples, sizes), samples };
    }
  } finally {
    await browser.close();
  }
  for (const name of opts.profiles) console.log(report(name, run.results[name].rows, run, before));
  const file = join(opts.out, 'bench-result.json');
  writeFileSync(file, JSON.stringify(run, null, 2));
  console.log(`\nraw results: ${file}`);
}

try {
  await main();
} catch (e) {
  console.error(e instanceof StartCheckFailed ? `benchmark failed: ${e.message}` : e);
  process.exitCode = 1;
}
