import type { Page, TestInfo } from '@playwright/test';
import {
  clearFaults,
  expect,
  expectWheelOn,
  keepScreenshot,
  type Look,
  lookOf,
  openApp,
  test,
  topPage,
} from './support';
import { WidgetTexts } from '../src/widgets/widgetTexts';
import * as T from '../src/taxcalculator/taxCalculatorTexts';
import { NumConvertHelper } from '../src/core/helper/NumConvertHelper';
import { CLASS_B, MAIN_ROAD, ORV_WARDS } from '../src/taxcalculator/tables/OrvPropertyTax';
import {
  LODGING_HOUSE_KIND,
  ORV_LODGING_LICENCE,
  TWO_PERSON_ROOM,
} from '../src/taxcalculator/tables/OrvBizTax';
import { FOUR_TO_SIX_STOREYS, RC_BUILDING as ESK_RC } from '../src/taxcalculator/tables/EskPropertyTax';
import { eskKindsFor } from '../src/taxcalculator/tables/EskBizTax';
import { HUT, ONE_STOREY, RC_BUILDING, THREE_STOREYS } from '../src/taxcalculator/tables/BafPropertyTax';
import { LARGE_RESTAURANT_KIND } from '../src/taxcalculator/tables/BafBizTax';

const my = (text: string) => NumConvertHelper.getMyanNumString(text);

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBeTruthy();
  await clearFaults(page);
});

/** Puts a signed-in resident of a city in place before the app's first start. */
async function signedInResident(page: Page, regionCode: string): Promise<void> {
  await page.addInitScript((code) => {
    if (sessionStorage.getItem('vesora-e2e-seeded')) return;
    sessionStorage.setItem('vesora-e2e-seeded', '1');
    const values = {
      user_phone: '+959420000001',
      user_unique_key: 'u-calc-0001',
      user_region_code: code,
      user_is_ward_admin: false,
    };
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, regionCode);
}

const dialog = (page: Page) => page.locator('ion-modal.vesora-dialog:not(.overlay-hidden)');
const field = (page: Page, caption: string) =>
  topPage(page)
    .locator('.vesora-calculator-field')
    .filter({ has: page.getByText(caption, { exact: true }) });

/** Opens the calculator chooser from the service menu. */
async function openChooser(page: Page, testInfo: TestInfo, regionCode: string): Promise<void> {
  await signedInResident(page, regionCode);
  await openApp(page, testInfo);
  await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
  await page.locator('.vesora-main-bar [role="tab"]').nth(1).click();
  await page.locator('.vesora-dashboard-tile').nth(7).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', T.CALCULATE_TAX_ROUTE);
  await expect(topPage(page).locator('.vesora-tile-grid-tile')).toHaveCount(2);
}

async function openCalculator(page: Page, tile: string, routeName: string): Promise<void> {
  await topPage(page).locator('.vesora-tile-grid-tile').filter({ hasText: tile }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', routeName);
  await expect(topPage(page).locator('.vesora-calculator-card')).toBeVisible();
}

async function back(page: Page, routeName: string): Promise<void> {
  await topPage(page).locator('.vesora-bar-back').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', routeName);
}

/** Chooses `text` in the picker under `caption`: from the drop-down on Android, on the wheel on iOS. */
async function choose(page: Page, look: Look, caption: string, text: string): Promise<void> {
  const box = field(page, caption);
  if (look === 'android') {
    await box.locator('ion-select.vesora-drop-down').click();
    const popover = page.locator('ion-popover:not(.overlay-hidden)');
    await popover.getByText(text, { exact: true }).click();
    await expect(popover).toHaveCount(0);
    await expect(box.locator('ion-select')).toHaveJSProperty('value', text);
  } else {
    await box.locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet:not(.overlay-hidden)');
    await expect(sheet).toBeVisible();
    const options = sheet.locator('ion-picker-column-option');
    const index = await options.evaluateAll(
      (els, t) => els.findIndex((el) => (el.textContent ?? '') === t),
      text,
    );
    expect(index).toBeGreaterThanOrEqual(0);
    await options.nth(index).click();
    // The wheel settles on the tapped row before "choose" takes it.
    await expectWheelOn(sheet, text);
    await sheet.getByText(WidgetTexts.CHOOSE, { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(box.locator('.vesora-ios-picker-text')).toHaveText(text);
  }
}

async function type(page: Page, label: string, text: string): Promise<void> {
  await topPage(page).getByLabel(label, { exact: true }).fill(text);
}

async function calculate(page: Page): Promise<void> {
  await topPage(page).locator('.vesora-calculator-button').click();
}

async function expectWarning(page: Page, message: string): Promise<void> {
  await expect(
    page.locator('ion-toast.vesora-snack-bar-warning').getByText(message).filter({ visible: true }),
  ).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
}

/** The result dialog shows the amount; its button closes it. */
async function expectResult(page: Page, testInfo: TestInfo, shot: string, title: string, amount: string) {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText(title)).toBeVisible();
  await expect(dialog(page).getByText(amount, { exact: true })).toBeVisible();
  // The currency word follows every amount, but not the special rate.
  await expect(dialog(page).getByText(WidgetTexts.KYAT, { exact: true })).toHaveCount(
    amount === T.SPECIAL_RATE ? 0 : 1,
  );
  await keepScreenshot(page, testInfo, shot);
  await dialog(page).getByText(WidgetTexts.CLOSE, { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** What a picker shows. */
async function expectShown(page: Page, look: Look, caption: string, text: string): Promise<void> {
  const box = field(page, caption);
  if (look === 'android') await expect(box.locator('ion-select')).toHaveJSProperty('value', text);
  else await expect(box.locator('.vesora-ios-picker-text')).toHaveText(text);
}

test('ORV: the property formula for a government building, and a lodging house by room type', async ({
  page,
}, testInfo) => {
  const look = lookOf(testInfo);
  await openChooser(page, testInfo, 'ORV');
  await keepScreenshot(page, testInfo, 'calculator-chooser');

  await openCalculator(page, T.PROPERTY_TILE, T.ORV_PROPERTY_LABEL);
  await keepScreenshot(page, testInfo, 'orv-property-empty');
  await calculate(page);
  await expectWarning(page, T.CHOOSE_BUILDING_TYPE_MESSAGE);

  // Second class, main road, a zone-1 ward, government, 15 by 50 feet, 3 storeys: 196,875 rounds to
  // 196,900 and the tax is 8 % of it.
  await choose(page, look, T.BUILDING_TYPE_CAPTION, CLASS_B);
  await calculate(page);
  await expectWarning(page, T.STOREYS_REQUIRED_MESSAGE);
  await type(page, 'storeys', '3');
  await choose(page, look, T.ROAD_CAPTION, MAIN_ROAD);
  await choose(page, look, T.WARD_CAPTION, ORV_WARDS[1]);
  await topPage(page).locator('ion-checkbox').click();
  await expect(topPage(page).locator('ion-checkbox')).toHaveJSProperty('checked', true);
  await type(page, 'length', '15');
  await type(page, 'width', '50');
  await keepScreenshot(page, testInfo, 'orv-property-filled');
  await calculate(page);
  await expectResult(page, testInfo, 'orv-property-result', T.TAX_TITLE, my('15,752'));
  // The form is back at its start.
  await expectShown(page, look, T.BUILDING_TYPE_CAPTION, T.NOT_SET);
  await expectShown(page, look, T.WARD_CAPTION, T.NOT_SET);
  await expect(topPage(page).getByLabel('storeys', { exact: true })).toHaveValue('');
  await expect(topPage(page).locator('ion-checkbox')).toHaveJSProperty('checked', false);

  await back(page, T.CALCULATE_TAX_ROUTE);
  await openCalculator(page, T.BIZ_TILE, T.ORV_BIZ_LABEL);
  await calculate(page);
  await expectWarning(page, T.CHOOSE_LICENCE_MESSAGE);
  await choose(page, look, T.LICENCE_CAPTION, ORV_LODGING_LICENCE);
  await choose(page, look, T.KIND_CAPTION, LODGING_HOUSE_KIND);
  await expect(field(page, T.GRADE_CAPTION)).toBeVisible();
  await calculate(page);
  await expectWarning(page, T.CHOOSE_GRADE_MESSAGE);
  await choose(page, look, T.GRADE_CAPTION, TWO_PERSON_ROOM);
  await keepScreenshot(page, testInfo, 'orv-biz-filled');
  await calculate(page);
  await expectResult(page, testInfo, 'orv-biz-result', T.TAX_RATE_TITLE, my('10,000'));
  await expectShown(page, look, T.LICENCE_CAPTION, T.NOT_SET);
  await expect(field(page, T.GRADE_CAPTION)).toHaveCount(0);
});

test('ESK: a property range by building type and storeys, and a business range', async ({
  page,
}, testInfo) => {
  const look = lookOf(testInfo);
  await openChooser(page, testInfo, 'ESK');

  await openCalculator(page, T.PROPERTY_TILE, T.ESK_PROPERTY_LABEL);
  await choose(page, look, T.BUILDING_TYPE_CAPTION, ESK_RC);
  await calculate(page);
  await expectWarning(page, T.CHOOSE_STOREYS_MESSAGE);
  await choose(page, look, T.STOREYS_CAPTION, FOUR_TO_SIX_STOREYS);
  await keepScreenshot(page, testInfo, 'esk-property-filled');
  await calculate(page);
  await expectResult(page, testInfo, 'esk-property-result', T.TAX_RATE_TITLE, my('800,000 - 3,000,000'));
  await expectShown(page, look, T.STOREYS_CAPTION, T.NOT_SET);

  await back(page, T.CALCULATE_TAX_ROUTE);
  await openCalculator(page, T.BIZ_TILE, T.ESK_BIZ_LABEL);
  await choose(page, look, T.LICENCE_CAPTION, T.RESTAURANT_LICENCE);
  await calculate(page);
  await expectWarning(page, T.CHOOSE_KIND_MESSAGE);
  await choose(page, look, T.KIND_CAPTION, eskKindsFor(T.RESTAURANT_LICENCE)[0]);
  await calculate(page);
  await expectResult(page, testInfo, 'esk-biz-result', T.TAX_RATE_TITLE, my('10,000 - 80,000'));
  await expectShown(page, look, T.KIND_CAPTION, T.NOT_SET);
});

test('BAF: graded property tax, the special grade and the hut, and the special business rate', async ({
  page,
}, testInfo) => {
  const look = lookOf(testInfo);
  await openChooser(page, testInfo, 'BAF');

  await openCalculator(page, T.PROPERTY_TILE, T.BAF_PROPERTY_LABEL);
  await choose(page, look, T.BUILDING_TYPE_CAPTION, RC_BUILDING);
  await calculate(page);
  await expectWarning(page, T.CHOOSE_STOREYS_MESSAGE);
  await choose(page, look, T.STOREYS_CAPTION, THREE_STOREYS);
  await type(page, 'length', '25');
  await type(page, 'width', '24.5');
  await calculate(page);
  await expectWarning(page, T.SIZE_REQUIRED_MESSAGE);
  // 25 by 24 is 600 square feet: the third grade.
  await type(page, 'width', '24');
  await keepScreenshot(page, testInfo, 'baf-property-filled');
  await calculate(page);
  await expectResult(page, testInfo, 'baf-property-result', T.TAX_RATE_TITLE, my('360,000'));

  // Above 1000 square feet the special rate shows, without an amount.
  await choose(page, look, T.BUILDING_TYPE_CAPTION, RC_BUILDING);
  await choose(page, look, T.STOREYS_CAPTION, ONE_STOREY);
  await type(page, 'length', '40');
  await type(page, 'width', '40');
  await calculate(page);
  await expectResult(page, testInfo, 'baf-property-special', T.TAX_RATE_TITLE, T.SPECIAL_RATE);

  // The hut asks neither storeys nor sizes.
  await choose(page, look, T.BUILDING_TYPE_CAPTION, HUT);
  await expect(field(page, T.STOREYS_CAPTION)).toHaveCount(0);
  await expect(field(page, T.SIZE_CAPTION)).toHaveCount(0);
  await calculate(page);
  await expectResult(page, testInfo, 'baf-property-hut', T.TAX_RATE_TITLE, my('4,800'));
  await expect(field(page, T.SIZE_CAPTION)).toBeVisible();

  await back(page, T.CALCULATE_TAX_ROUTE);
  await openCalculator(page, T.BIZ_TILE, T.BAF_BIZ_LABEL);
  await choose(page, look, T.LICENCE_CAPTION, T.RESTAURANT_LICENCE);
  await calculate(page);
  await expectWarning(page, T.CHOOSE_KIND_MESSAGE);
  await choose(page, look, T.KIND_CAPTION, LARGE_RESTAURANT_KIND);
  await choose(page, look, T.GRADE_CAPTION, T.SPECIAL_RATE);
  await keepScreenshot(page, testInfo, 'baf-biz-filled');
  await calculate(page);
  await expectResult(page, testInfo, 'baf-biz-result', T.TAX_RATE_TITLE, my('120,000'));
  await expectShown(page, look, T.GRADE_CAPTION, T.NOT_SET);
});

test('a city without calculators opens nothing from either tile', async ({ page }, testInfo) => {
  await openChooser(page, testInfo, 'CIR');
  for (const tile of [T.PROPERTY_TILE, T.BIZ_TILE]) {
    await topPage(page).locator('.vesora-tile-grid-tile').filter({ hasText: tile }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', T.CALCULATE_TAX_ROUTE);
  }
  await expect(page.locator('.vesora-page-leaving, .vesora-calculator-card')).toHaveCount(0);
});
