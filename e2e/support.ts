import { spawn, type ChildProcess } from 'node:child_process';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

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
  const file = testInfo.outputPath(`${name}-${lookOf(testInfo)}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** Asks the stand-in back-end (test mode) to delay or fail one path. */
export async function setFault(
  page: Page,
  fault: { path: string; delayMs?: number; status?: number; body?: unknown; drop?: boolean; times?: number },
): Promise<void> {
  const res = await page.request.post('/__test/faults', { data: fault });
  expect(res.ok()).toBeTruthy();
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
export const test = base.extend<object, { backEnd: BackEnd }>({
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
});
export { expect };
