import { expect, keepScreenshot, lookOf, openApp, test } from './support';

test('opens in its look with the Myanmar font', async ({ page }, testInfo) => {
  await openApp(page, testInfo);
  const look = lookOf(testInfo);
  await expect(page.locator('html')).toHaveClass(new RegExp(look === 'ios' ? '\\bios\\b' : '\\bmd\\b'));
  await expect(page.getByText('Orvelမြို့')).toBeVisible();
  await expect(page.getByText('Cirnothမြို့')).toBeVisible();
  const fontReady = await page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('16px "Noto Sans Myanmar"', 'မြို့');
  });
  expect(fontReady).toBe(true);
  await keepScreenshot(page, testInfo, 'first-page');
});
