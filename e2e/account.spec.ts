import type { Page, TestInfo } from '@playwright/test';
import {
  clearFaults,
  expect,
  keepScreenshot,
  lookOf,
  openApp,
  setFault,
  test,
  type Look,
  topPage,
} from './support';

// Texts of the sign-in screens.
const PHONE_HINT = '09xxxxxx';
const GET_OTP = 'OTP ကုဒ်ရယူရန်';
const OTP_TITLE = 'OTP ကုဒ်ရိုက်ထည့်ပေးပါ။';
const OTP_HINT = 'xxxxxx';
const LOG_IN = 'ဝင်မည်';
const CHOOSE = 'ရွေးမည်';
const WRONG_OTP = 'ပင်ကုဒ် မှားနေပါသည်။';
const WRONG_PHONE = 'ဖုန်းနံပါတ် မှားယွင်းနေပါသည်။';
const TRY_AGAIN = 'နောက်တစ်ကြိမ်လုပ်ဆောင်ပါ';
const CHECK_CONNECTION = 'ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။';
const POLICY_LINK = 'Login ဝင်ခြင်းသည် Vesora app ၏ Policy';

/** The code every number gets from the stand-in back-end in test mode. */
const TEST_CODE = '1234';

const ORV = 'Orvelမြို့';
const ESK = 'Eskadunမြို့';
const CIR = 'Cirnothမြို့';

test.beforeEach(async ({ page }) => {
  const reset = await page.request.post('/__test/reset');
  expect(reset.ok()).toBeTruthy();
  await clearFaults(page);
});

async function openSignIn(page: Page, testInfo: TestInfo): Promise<void> {
  await openApp(page, testInfo);
  await expect(topPage(page).getByPlaceholder(PHONE_HINT, { exact: true })).toBeVisible({ timeout: 15_000 });
}

async function chooseCity(page: Page, look: Look, city: string): Promise<void> {
  if (look === 'android') {
    await page.locator('ion-select.vesora-drop-down').click();
    await page.locator('ion-popover').getByText(city, { exact: true }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
    await expect(page.locator('ion-select.vesora-drop-down')).toContainText(city);
  } else {
    await page.locator('.vesora-ios-picker-text').click();
    const sheet = page.locator('ion-modal.vesora-picker-sheet');
    await sheet.locator('ion-picker-column-option', { hasText: city }).click();
    // The wheel settles on the tapped row before "choose" takes it.
    await expect(sheet.locator('ion-picker-column-option.option-active')).toHaveText(city);
    await sheet.getByText(CHOOSE, { exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(page.locator('.vesora-ios-picker-text')).toHaveText(city);
  }
}

async function requestCode(page: Page, look: Look, city: string, phone: string): Promise<void> {
  await chooseCity(page, look, city);
  await topPage(page).getByPlaceholder(PHONE_HINT, { exact: true }).fill(phone);
  await topPage(page).getByText(GET_OTP, { exact: true }).click();
}

async function expectOtpScreen(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Otp screen');
  await expect(page.getByText(OTP_TITLE)).toBeVisible();
}

async function enterCode(page: Page, code: string): Promise<void> {
  await topPage(page).getByPlaceholder(OTP_HINT, { exact: true }).fill(code);
  await topPage(page).getByText(LOG_IN, { exact: true }).click();
}

async function expectSnackBar(page: Page, text: string): Promise<void> {
  // A toast that has gone may stay in the page, hidden, for a moment: the one on show counts.
  await expect(
    page.locator('ion-toast.vesora-snack-bar-warning').getByText(text).filter({ visible: true }),
  ).toBeVisible();
}

async function expectResidentHome(page: Page): Promise<void> {
  await expect(page.locator('.vesora-main-bar[role="tablist"]')).toBeVisible({ timeout: 15_000 });
}

test.describe('sign-in', () => {
  for (const [city, phone] of [
    [ORV, '09420000001'],
    [ESK, '09 420 000 002'],
    [CIR, '09420000003'],
  ] as const) {
    test(`a resident of ${city} signs in with the SMS code and lands on the home`, async ({
      page,
    }, testInfo) => {
      const look = lookOf(testInfo);
      const printed: string[] = [];
      page.on('console', (m) => printed.push(m.text()));
      await openSignIn(page, testInfo);
      if (city === ORV) await keepScreenshot(page, testInfo, 'login-screen');
      await chooseCity(page, look, city);
      await topPage(page).getByPlaceholder(PHONE_HINT, { exact: true }).fill(phone);
      if (city === ORV) await keepScreenshot(page, testInfo, 'login-screen-filled');
      await topPage(page).getByText(GET_OTP, { exact: true }).click();
      await expectOtpScreen(page);
      await expect(page.getByText('OTP will expire in - 9 : 5', { exact: false })).toBeVisible();
      if (city === ORV) await keepScreenshot(page, testInfo, 'otp-screen');
      await enterCode(page, TEST_CODE);
      await expectResidentHome(page);
      if (city === ORV) await keepScreenshot(page, testInfo, 'home-after-sign-in');

      // Signed in: a new start goes straight to the home.
      await page.reload();
      await expectResidentHome(page);
      // The build's log named the stored user by his key only: no number, no name, no address.
      expect(printed.some((line) => line.startsWith('sqlInsert: {uniqueKey: '))).toBe(true);
      expect(printed.join('\n')).not.toMatch(/9420000\d{3}|ဦး|ဒေါ်|အမှတ်/);
    });
  }

  test('a new number signs in and gets a user of its own', async ({ page }, testInfo) => {
    await openSignIn(page, testInfo);
    await requestCode(page, lookOf(testInfo), CIR, '09420009999');
    await expectOtpScreen(page);
    await enterCode(page, TEST_CODE);
    await expectResidentHome(page);
  });

  test('a ward administrator lands on his own home', async ({ page }, testInfo) => {
    await openSignIn(page, testInfo);
    await requestCode(page, lookOf(testInfo), ORV, '09420000010');
    await expectOtpScreen(page);
    await enterCode(page, TEST_CODE);
    await expect(topPage(page)).toHaveAttribute('data-route-name', 'Ward admin choose feature screen', {
      timeout: 15_000,
    });
    await keepScreenshot(page, testInfo, 'ward-admin-home-after-sign-in');
  });

  test('a wrong code is refused and the screen stays', async ({ page }, testInfo) => {
    await openSignIn(page, testInfo);
    await requestCode(page, lookOf(testInfo), ORV, '09420000001');
    await expectOtpScreen(page);
    await enterCode(page, '9999');
    await expectSnackBar(page, WRONG_OTP);
    await keepScreenshot(page, testInfo, 'otp-wrong-code');
    await expectOtpScreen(page);
    // The right code still signs in.
    await topPage(page).getByPlaceholder(OTP_HINT, { exact: true }).fill(TEST_CODE);
    await topPage(page).getByText(LOG_IN, { exact: true }).click();
    await expectResidentHome(page);
  });

  test('after ten minutes the code has expired and the button asks for a new one', async ({
    page,
  }, testInfo) => {
    await openSignIn(page, testInfo);
    await page.clock.install();
    await requestCode(page, lookOf(testInfo), ORV, '09420000001');
    await page.clock.runFor(1_000);
    await expectOtpScreen(page);
    await page.clock.runFor(10 * 60 * 1000);
    await expect(page.getByText('OTP will expire in', { exact: false })).toHaveCount(0);
    await expect(topPage(page).getByText(GET_OTP, { exact: true })).toBeVisible();
    await keepScreenshot(page, testInfo, 'otp-expired');

    // A typed code is not verified now: the button asks for a new code, and the countdown starts again.
    await topPage(page).getByPlaceholder(OTP_HINT, { exact: true }).fill(TEST_CODE);
    const newCode = page.waitForRequest((r) => r.url().includes('/smsverification/requestCodeVesora'));
    await topPage(page).getByText(GET_OTP, { exact: true }).click();
    await newCode;
    await page.clock.runFor(100);
    await expect(page.getByText('OTP will expire in - 9 : 59 min')).toBeVisible();
    await topPage(page).getByText(LOG_IN, { exact: true }).click();
    await page.clock.runFor(1_000);
    await expectResidentHome(page);
  });
  test('the code from the SMS is taken without typing', async ({ page }, testInfo) => {
    // A browser with the WebOTP API hands over the code of the SMS.
    await page.addInitScript((code) => {
      Object.defineProperty(window, 'OTPCredential', {
        value: function OTPCredential() {},
        configurable: true,
      });
      const credentials = navigator.credentials;
      const get = credentials.get.bind(credentials);
      credentials.get = (options?: CredentialRequestOptions & { otp?: unknown }) =>
        options && 'otp' in options
          ? new Promise((resolve) =>
              setTimeout(() => resolve({ code, type: 'otp' } as unknown as Credential), 800),
            )
          : get(options);
    }, TEST_CODE);
    await openSignIn(page, testInfo);
    await requestCode(page, lookOf(testInfo), ESK, '09420000002');
    await expectResidentHome(page);
  });

  test('presses while the code is being checked send it once', async ({ page }, testInfo) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/verifyCodevesora') || path.endsWith('/LoginForAndroid')) sent.push(path);
    });
    await setFault(page, { path: '/sms/api/smsverification/verifyCodevesora', delayMs: 1500 });
    await openSignIn(page, testInfo);
    await requestCode(page, lookOf(testInfo), ORV, '09420000001');
    await expectOtpScreen(page);
    await topPage(page).getByPlaceholder(OTP_HINT, { exact: true }).fill(TEST_CODE);
    const button = topPage(page).getByText(LOG_IN, { exact: true });
    await button.click();
    // On iOS the overlay takes these taps; on Android the button does, and they start nothing.
    await button.click({ force: true });
    await button.click({ force: true });
    await expectResidentHome(page);
    expect(sent).toEqual(['/sms/api/smsverification/verifyCodevesora', '/city/api/Account/LoginForAndroid']);
  });
});

test.describe('sign-in errors', () => {
  test('a number the service refuses', async ({ page }, testInfo) => {
    await openSignIn(page, testInfo);
    await requestCode(page, lookOf(testInfo), ESK, '0912');
    await expectSnackBar(page, WRONG_PHONE);
    await keepScreenshot(page, testInfo, 'login-wrong-number');
    await expect(topPage(page)).toHaveAttribute('data-route-name', 'Login screen');
  });

  test('a refused code request', async ({ page }, testInfo) => {
    await setFault(page, {
      path: '/sms/api/smsverification/requestCodeVesora',
      status: 200,
      body: { code: '001', message: 'refused' },
    });
    await openSignIn(page, testInfo);
    await requestCode(page, lookOf(testInfo), ORV, '09420000001');
    await expectSnackBar(page, WRONG_PHONE);
    await expect(topPage(page)).toHaveAttribute('data-route-name', 'Login screen');
  });

  test('a server error on the code request, then a retry that works', async ({ page }, testInfo) => {
    await setFault(page, { path: '/sms/api/smsverification/requestCodeVesora', status: 500, times: 1 });
    await openSignIn(page, testInfo);
    await requestCode(page, lookOf(testInfo), ORV, '09420000001');
    await expectSnackBar(page, TRY_AGAIN);
    await keepScreenshot(page, testInfo, 'login-server-error');
    await expect(topPage(page)).toHaveAttribute('data-route-name', 'Login screen');
    await topPage(page).getByText(GET_OTP, { exact: true }).click();
    await expectOtpScreen(page);
  });

  test('a server error at log-in leaves the user signed out on the code screen, and a retry signs in', async ({
    page,
  }, testInfo) => {
    await setFault(page, { path: '/city/api/Account/LoginForAndroid', status: 500 });
    await openSignIn(page, testInfo);
    await requestCode(page, lookOf(testInfo), ORV, '09420000001');
    await expectOtpScreen(page);
    await enterCode(page, TEST_CODE);
    await expectSnackBar(page, TRY_AGAIN);
    await expectOtpScreen(page);
    const signedIn = await page.evaluate(() =>
      Object.keys(localStorage).some((k) => k.endsWith('user_phone')),
    );
    expect(signedIn).toBe(false);
    // The failed log-in did not use the verified code up: the button logs in without a new one.
    await clearFaults(page);
    const sent: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await topPage(page).getByText(LOG_IN, { exact: true }).click();
    await expectResidentHome(page);
    expect(sent.filter((p) => p.startsWith('/sms/'))).toEqual([]);
    expect(sent).toContain('/city/api/Account/LoginForAndroid');
  });

  test('no connection', async ({ page, context }, testInfo) => {
    await openSignIn(page, testInfo);
    await chooseCity(page, lookOf(testInfo), ORV);
    await topPage(page).getByPlaceholder(PHONE_HINT, { exact: true }).fill('09420000001');
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/sms/api/')) requests.push(r.url());
    });
    await context.setOffline(true);
    await topPage(page).getByText(GET_OTP, { exact: true }).click();
    await expectSnackBar(page, CHECK_CONNECTION);
    await keepScreenshot(page, testInfo, 'login-no-connection');
    expect(requests).toEqual([]);

    await context.setOffline(false);
    await topPage(page).getByText(GET_OTP, { exact: true }).click();
    await expectOtpScreen(page);
    // The sign-in screen's warning has gone with its screen.
    await expect(page.locator('ion-toast.vesora-snack-bar-warning').filter({ visible: true })).toHaveCount(0);
    await context.setOffline(true);
    await enterCode(page, TEST_CODE);
    await expectSnackBar(page, CHECK_CONNECTION);
    await context.setOffline(false);
  });

  test('the city and the number are asked for first', async ({ page }, testInfo) => {
    await openSignIn(page, testInfo);
    await topPage(page).getByText(GET_OTP, { exact: true }).click();
    await expectSnackBar(page, 'မြို့ရွေးချယ်ပေးပါ။');
    await chooseCity(page, lookOf(testInfo), CIR);
    await topPage(page).getByText(GET_OTP, { exact: true }).click();
    await expectSnackBar(page, 'ဖုန်းနံပါတ်ရိုက်ထည့်ပါ။');
  });
});

test('the privacy policy opens from the sign-in screen and goes back to it', async ({ page }, testInfo) => {
  await openSignIn(page, testInfo);
  await page.getByText(POLICY_LINK).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Vesora policy screen');
  const frame = page.frameLocator('iframe.policy-web-view');
  await expect(frame.getByText('Privacy Policy')).toBeVisible();
  await expect(page.locator('[data-testid="progress-overlay"]')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'privacy-policy');
  await page.locator('.vesora-bar-back').click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', 'Login screen');
});
