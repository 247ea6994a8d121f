import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

export type Look = 'android' | 'ios';

export function lookOf(testInfo: TestInfo): Look {
  return testInfo.project.name === 'ios' ? 'ios' : 'android';
}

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
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Keeps a screenshot of what the user sees now (once its animations have ended), as test output. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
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

export const test = base.extend({});
export { expect };
