import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { test as base, expect, type Locator, type Page, type TestInfo, type Worker } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import { WidgetTexts } from '../src/widgets/widgetTexts';

export type Look = 'android' | 'ios';

export function lookOf(testInfo: TestInfo): Look {
  return testInfo.project.name === 'ios' ? 'ios' : 'android';
}

/** The page on top of the app's page stack. */
export const topPage = (page: Page) =>
  page
    .locator('.vesora-page:not(.vesora-page-covered):not(.vesora-page-leaving):not(.vesora-page-removed)')
    .last();

/** Opens the app in the project's look, with fresh storage. */
export async function openApp(page: Page, testInfo: TestInfo, path = '/'): Promise<void> {
  const look = lookOf(testInfo);
  const sep = path.includes('?') ? '&' : '?';
  await page.goto(`${path}${sep}platform=${look}`);
}

/**
 * Waits until no finite animation or transition runs on the page (page changes, dialogs, snack bars
 * rising); spinners and other endless animations are left out.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const all: Animation[] = [...document.getAnimations()];
    // Ionic's overlays animate inside their shadow trees, which the document's list leaves out.
    for (const el of document.querySelectorAll('*'))
      if (el.shadowRoot) all.push(...el.shadowRoot.getAnimations());
    return all.every(
      (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
    );
  });
}

/** Keeps a screenshot of what the user sees now (once its animations have ended), as test output. */
export async function keepScreenshot(
  page: Page,
  testInfo: TestInfo,
  name: string,
  { settle = true }: { settle?: boolean } = {},
): Promise<void> {
  if (settle) await animationsSettled(page);
  // The build keeps only the toolkit's elements that the app uses: one left out would draw as an
  // empty box.
  const undefinedElements = await page.evaluate(() => [
    ...new Set(
      [...document.querySelectorAll('*')]
        .map((el) => el.localName)
        .filter((name) => name.startsWith('ion-') && !customElements.get(name)),
    ),
  ]);
  expect(undefinedElements, 'toolkit elements on the screen that no script defines').toEqual([]);
  const file = testInfo.outputPath(`${name}-${lookOf(testInfo)}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
  if (settle) await checkAccessibility(page, testInfo);
}

/**
 * The rules of the accessibility check: WCAG 2.1 levels A and AA, and that an element keeps a role its
 * own kind allows (a button stays a button).
 */
const axeOptions = (withContrast: boolean) => ({
  runOnly: { type: 'tag' as const, values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  rules: {
    'aria-allowed-role': { enabled: true },
    // Contrast is the slowest rule and may not fail (the colours are the system's own): it runs only
    // when the findings are written down.
    'color-contrast': { enabled: withContrast },
  },
});

/**
 * Who a finding belongs to. What the check lets pass: the contrast of the app's colour scheme, which
 * is the system's own; the markup of the UI toolkit (inside its elements' shadow trees, the overlays'
 * own frames and the generated option lists of its select); and the page's fixed scale, as a phone
 * app has it (pinches belong to the photo and map views, and a free scale would zoom the whole frame
 * into every small input on iOS).
 */
type Kind = 'app' | 'colours' | 'toolkit' | 'fixed scale';

/** The kind of each node of a finding, found from its target path in the page. */
function kindsOf(page: Page, rule: string, targets: unknown[][]): Promise<Kind[]> {
  if (rule === 'color-contrast') return Promise.resolve(targets.map(() => 'colours'));
  if (rule === 'meta-viewport') return Promise.resolve(targets.map(() => 'fixed scale'));
  return page.evaluate(
    (paths) =>
      paths.map((path): Kind => {
        // One selector per shadow tree, from the document down.
        const selectors = (Array.isArray(path[0]) ? path[0] : [path[0]]) as string[];
        let root: ParentNode = document;
        let el: Element | null = null;
        for (let i = 0; i < selectors.length; i++) {
          el = root.querySelector(selectors[i]);
          if (!el) return 'app';
          if (i < selectors.length - 1) {
            if (/^ION-/.test(el.tagName)) return 'toolkit';
            root = el.shadowRoot ?? el;
          }
        }
        if (!el) return 'app';
        const generated = el.closest('ion-select-popover, ion-select-modal, ion-action-sheet, ion-alert');
        const overlayFrame = /^ION-(MODAL|POPOVER|TOAST)$/.test(el.tagName);
        return generated || overlayFrame ? 'toolkit' : 'app';
      }),
    targets,
  );
}

interface Finding {
  rule: string;
  kind: Kind;
  target: string;
  help: string;
}

/** The screen states already checked by this worker. */
const checked = new Set<string>();

/**
 * Runs the accessibility engine on what the user sees now (the top page and any open dialog, sheet or
 * snack bar; embedded web pages are the servers' own and left out) and fails on any fault of the
 * app's own. Each screen state (look, screen, open overlays) is checked once per worker. With
 * E2E_AXE_REPORT naming a file, every check appends its findings (contrast included) and its time
 * there as JSON lines.
 */
export async function checkAccessibility(page: Page, testInfo: TestInfo): Promise<void> {
  const state = await page.evaluate(() => {
    const top = [
      ...document.querySelectorAll(
        '.vesora-page:not(.vesora-page-covered):not(.vesora-page-leaving):not(.vesora-page-removed)',
      ),
    ].pop();
    // A page without a route name is told by the classes of its own views.
    const classes = (el: Element) =>
      [...new Set([...el.querySelectorAll('[class*="vesora-"]')].flatMap((e) => [...e.classList]))]
        .filter((c) => c.startsWith('vesora-'))
        .sort()
        .join('.');
    const screen = top ? (top.getAttribute('data-route-name') ?? classes(top)) : document.title;
    const shown = (el: Element) => !el.classList.contains('overlay-hidden');
    // A snack bar is gone within half a second, sooner than a check takes: the screen is checked
    // before or after it. (The bar is the toolkit's toast with the text as its message; its picture is
    // drawn by the style sheet.)
    if ([...document.querySelectorAll('ion-toast')].some(shown)) return null;
    const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet')]
      .filter(shown)
      .map((el) => `${el.tagName}.${[...el.classList].filter((c) => c.startsWith('vesora')).join('.')}`);
    return [screen, ...overlays].join(' ');
  });
  if (state === null) return;
  const look = lookOf(testInfo);
  if (checked.has(`${look} ${state}`)) return;
  checked.add(`${look} ${state}`);
  const report = process.env.E2E_AXE_REPORT;
  const started = Date.now();
  // The engine is put in the page once (it stays there until the page is loaded again), so the
  // builder need not send it with every check; it runs in the page itself (no blank page of its own
  // to merge frames in).
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const results = await new AxeBuilder({ page, axeSource: ';' })
    .options(axeOptions(Boolean(report)))
    .exclude('iframe')
    .setLegacyMode()
    .analyze();
  // The check's own time is not taken from the walk's.
  testInfo.setTimeout(testInfo.timeout + (Date.now() - started));
  const findings: Finding[] = [];
  for (const v of results.violations) {
    const kinds = await kindsOf(
      page,
      v.id,
      v.nodes.map((n) => n.target as unknown[]),
    );
    v.nodes.forEach((n, i) =>
      findings.push({ rule: v.id, kind: kinds[i], target: JSON.stringify(n.target), help: v.help }),
    );
  }
  if (report) {
    const ms = Date.now() - started;
    const lines = findings.length
      ? findings.map((f) => ({ look, screen: state, ms, ...f }))
      : [{ look, screen: state, ms }];
    appendFileSync(report, lines.map((l) => `${JSON.stringify(l)}\n`).join(''));
  }
  const own = findings.filter((f) => f.kind === 'app').map((f) => `${f.rule} (${f.help}): ${f.target}`);
  expect(own, `accessibility faults on ${state}`).toEqual([]);
}

/** What one column of an open wheel shows: the row drawn clear, the row in the highlight, the row taken. */
interface WheelColumn {
  drawn: string | null;
  highlighted: string | null;
  taken: string | null;
  /** The clear band between the fades and the highlight band lie on one another (within 2 px). */
  aligned: boolean;
}

/**
 * Waits until every column of the open wheel `sheet` shows `texts` (one per column, left to right) as
 * the user reads it: the row taken is the row in the highlight band and the one drawn clear between the
 * fades above and below it.
 */
export async function expectWheelOn(sheet: Locator, ...texts: string[]): Promise<void> {
  const columns = () =>
    sheet.locator('ion-picker').evaluateAll((pickers) =>
      pickers.flatMap((picker): WheelColumn[] => {
        const inner = picker.shadowRoot;
        const box = (selector: string) => inner?.querySelector(selector)?.getBoundingClientRect();
        const before = box('.picker-before');
        const after = box('.picker-after');
        const highlight = box('.picker-highlight');
        if (!before || !after || !highlight) return [];
        const clearMiddle = (before.bottom + after.top) / 2;
        const highlightMiddle = (highlight.top + highlight.bottom) / 2;
        return Array.from(picker.querySelectorAll('ion-picker-column')).map((column) => {
          const options = Array.from(column.querySelectorAll('ion-picker-column-option'));
          const at = (y: number) => {
            const hit = options.find((o) => {
              const r = o.getBoundingClientRect();
              return r.top <= y && y < r.bottom;
            });
            return hit ? (hit.textContent ?? '').trim() : null;
          };
          const taken = column.querySelector('ion-picker-column-option.option-active');
          return {
            drawn: at(clearMiddle),
            highlighted: at(highlightMiddle),
            taken: taken ? (taken.textContent ?? '').trim() : null,
            aligned: Math.abs(clearMiddle - highlightMiddle) <= 2,
          };
        });
      }),
    );
  await expect
    .poll(columns)
    .toEqual(texts.map((t) => ({ drawn: t, highlighted: t, taken: t, aligned: true })));
}

/**
 * Turns the open wheel to the row `text` and waits until the user reads it there. The rows may still be
 * on their way (a township list loads after the state is chosen).
 */
export async function turnWheelTo(page: Page, text: string): Promise<Locator> {
  const sheet = page.locator('ion-modal.vesora-picker-sheet.show-modal');
  const options = sheet.locator('ion-picker-column-option');
  const indexOf = () =>
    options.evaluateAll((els, t) => els.findIndex((e) => e.textContent?.trim() === t), text);
  await expect.poll(indexOf).toBeGreaterThanOrEqual(0);
  await options.nth(await indexOf()).click();
  await expectWheelOn(sheet, text);
  return sheet;
}

/** Turns the open wheel to `text` and takes it with "ရွေးမည်": the sheet closes. */
export async function takeOnWheel(page: Page, text: string): Promise<void> {
  const sheet = await turnWheelTo(page, text);
  await sheet.getByText(WidgetTexts.CHOOSE, { exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Drags a finger from the left edge across the screen, as one swipes a page away on iOS. The touches
 * go to the page itself: the browser's own edge swipe would be a history step, not the app's gesture.
 */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const y = Math.round(window.innerHeight / 2);
    const target = document.elementFromPoint(4, y) ?? document.body;
    const fire = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y });
      const touches = type === 'touchend' ? [] : [touch];
      const init = { bubbles: true, cancelable: true, composed: true, changedTouches: [touch] };
      target.dispatchEvent(new TouchEvent(type, { ...init, touches, targetTouches: touches }));
    };
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    fire('touchstart', 4);
    for (let x = 30; x <= 240; x += 30) {
      await frame();
      fire('touchmove', x);
    }
    fire('touchend', 240);
  });
}

/** The delay of a send slowed down for back presses: long enough for all of them, on a busy machine too. */
export const SLOW_SEND_MS = 6000;

/**
 * Presses back in every way the look has: the bar's back arrow, the browser's back, and the phone's
 * back button (Android) or the swipe from the left edge (iOS).
 */
export async function pressBackEveryWay(page: Page, look: Look): Promise<void> {
  await topPage(page).locator('.vesora-bar-back').click();
  await page.goBack();
  if (look === 'android') await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  else await swipeFromLeftEdge(page);
}

/** Asks the stand-in back-end (test mode) to delay or fail one path. */
export async function setFault(
  page: Page,
  fault: { path: string; delayMs?: number; status?: number; body?: unknown; drop?: boolean; times?: number },
): Promise<void> {
  const res = await page.request.post('/__test/faults', { data: fault });
  expect(res.ok()).toBeTruthy();
}

/** Waits until the picture has loaded and is drawn. */
export async function drawn(picture: Locator): Promise<void> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

export async function clearFaults(page: Page): Promise<void> {
  await page.request.delete('/__test/faults');
}

/** The key of a seeded user, found by his phone number ("+959420000001"): the keys are random. */
export async function seededUserKey(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/__test/user-key?phone=${encodeURIComponent(phone)}`);
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { UniqueKey: string }).UniqueKey;
}

/** The stand-in back-end of one test worker, serving the built app beside the API. */
interface BackEnd {
  url: string;
}

async function waitForHealth(url: string, child: ChildProcess, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the stand-in back-end stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(`${url}health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the stand-in back-end did not answer at ${url}`);
}

/**
 * Each worker starts a stand-in back-end of its own (its records are its own), on the port
 * E2E_PORT + 1000 + the worker's index, and its tests use it as their base address.
 */
export const test = base.extend<{ policyWatch: void }, { backEnd: BackEnd }>({
  backEnd: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const port = Number(process.env.E2E_PORT ?? 4391) + 1000 + workerInfo.parallelIndex;
      const appDir = process.env.E2E_APP_DIR ?? 'dist';
      const child = spawn(
        'npx',
        ['tsx', 'server/index.ts', '--serve-app', '--test-mode', '--port', String(port), '--app-dir', appDir],
        { stdio: 'ignore', detached: true },
      );
      const url = `http://127.0.0.1:${port}/`;
      try {
        await waitForHealth(url, child, Date.now() + 60_000);
        await provide({ url });
      } finally {
        try {
          process.kill(-child.pid!, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backEnd }, provide) => provide(backEnd.url),
  /**
   * Every test: no frame, picture, media or font that the app fills from a blob: or data: address is
   * refused by the app's content policy (in the page or a frame of it, across reloads).
   */
  policyWatch: [
    async ({ page }, provide) => {
      const refused: string[] = [];
      await page.exposeBinding('__vesoraPolicyReport', (_source, report: string) => {
        refused.push(report);
      });
      await page.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (e) => {
            if (/^(blob|data)(:|$)/.test(e.blockedURI)) {
              const report = (window as unknown as { __vesoraPolicyReport?: (r: string) => void })
                .__vesoraPolicyReport;
              report?.(`${e.effectiveDirective} refused ${e.blockedURI.slice(0, 40)}`);
            }
          },
          true,
        );
      });
      await provide();
      expect(refused, 'blob: and data: sources refused by the content policy').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** The worker that runs the app's storage: the files' saved copies are written from there. */
export async function storageWorker(page: Page): Promise<Worker> {
  const find = () => page.workers().find((w) => /\/sqlite\.worker-[\w-]+\.js$/.test(w.url()));
  await expect.poll(() => Boolean(find())).toBe(true);
  return find()!;
}
