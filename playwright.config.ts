import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium.ts';

const PORT = Number(process.env.E2E_PORT ?? 4391);
// The built app to test is dist/ unless E2E_APP_DIR names another build; each worker serves it with a
// stand-in back-end of its own on E2E_PORT + 1000 + its index (e2e/support.ts).
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const phone = { width: 390, height: 844 };
// The page of shared views (e2e/gallery, built into E2E_GALLERY_DIR), served on a port of its own.
const GALLERY_PORT = Number(process.env.E2E_GALLERY_PORT ?? PORT + 3);
process.env.E2E_GALLERY_URL = `http://127.0.0.1:${GALLERY_PORT}/`;

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  // Each worker has a stand-in back-end of its own (e2e/support.ts), so test files run side by side.
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    viewport: phone,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'android',
      use: {
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      },
      metadata: { look: 'android' },
    },
    {
      name: 'ios',
      use: {
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      },
      metadata: { look: 'ios' },
    },
  ],
  webServer: [
    {
      command: `npx tsx e2e/gallery/serve.ts --port ${GALLERY_PORT}`,
      url: `http://127.0.0.1:${GALLERY_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
  ],
});
