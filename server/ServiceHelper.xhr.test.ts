// @vitest-environment jsdom
/// <reference types="vite/client" />
/**
 * The REST client as the browser build runs it: in this environment the HTTP client sends through
 * XMLHttpRequest, across origins, to the stand-in back-end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { configure } from '../src/config';
import { overridePort } from '../src/platform/registry';
import { filesPort } from '../src/platform/files';
import { ServiceError, ServiceHelper } from '../src/core/helper/ServiceHelper';

const PHOTO = resolve('server/seed-files/city/NewsFeed/news_flood.png');
let server: ChildProcess;
let base: string;

// This environment is a browser's, so the stand-in back-end runs in a process of its own.
beforeAll(async () => {
  server = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/index.ts', '--port', '0', '--test-mode', '--allow-origin', location.origin],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  base = await new Promise<string>((done, failed) => {
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Stand-in back-end: (http:\/\/\S+?)\/?\s/.exec(out);
      if (found) done(found[1].replace('localhost', '127.0.0.1'));
    });
    server.on('exit', (code) => failed(new Error(`the stand-in back-end ended (${code})`)));
  });
}, 30000);
afterAll(() => {
  server.kill();
});

const control = (path: string, method: string, body?: unknown) =>
  new ServiceHelper().httpClient.request({ url: base + path, method, data: body });

const RESIDENT = '+959420000001';
/** The seeded resident's key, found by his phone number (the keys are random). */
let residentKey: string;

beforeEach(async () => {
  await control('/__test/reset', 'POST');
  residentKey = (await control(`/__test/user-key?phone=${encodeURIComponent(RESIDENT)}`, 'GET')).data
    .UniqueKey;
  await control('/__test/faults', 'DELETE');
  configure({
    cityApiUrl: `${base}/city/api/`,
    backOfficeApiUrl: `${base}/backoffice/api/`,
    taxPaymentApiUrl: `${base}/payment/api/`,
  });
  overridePort(filesPort, {
    readFile: async (path: string) => new Blob([new Uint8Array(await readFile(path))]),
  });
});

it('sends queries, the access key, JSON and multipart bodies through XMLHttpRequest', async () => {
  expect(typeof XMLHttpRequest).toBe('function');
  expect((await new ServiceHelper().getUserInfo(residentKey)).data).toMatchObject({
    UniqueKey: residentKey,
  });
  expect((await new ServiceHelper().getSmartWaterMeterUnit('SWM-ORV-0001')).data).toBe(1287);
  const paid = await new ServiceHelper().postPayment({
    UniqueKey: residentKey,
    UseAmount: 8500,
    TaxType: 'WaterMeter',
    InvoiceNo: 'WM-0001',
  });
  expect(paid.data).toMatchObject({ RemainAmount: 241500 });
  const upload = await new ServiceHelper().uploadTaxRecord(PHOTO, 'ပြေစာ', residentKey, 'U Aung', 'ORV');
  expect(upload.data).toMatchObject({ Subject: 'ပြေစာ', PhotoUrl: expect.stringMatching(/\.png$/) });
});

it('fails with the reply on an error status and times out on a slow reply', async () => {
  const missing = (await new ServiceHelper().getUserInfo('nobody').catch((e: unknown) => e)) as ServiceError;
  expect(missing).toMatchObject({ kind: 'status', status: 404 });
  await control('/__test/faults', 'POST', { path: '/city/api/Account/GetUser', delayMs: 1000 });
  const slow = (await new ServiceHelper({ connectTimeoutMs: 150 })
    .getUserInfo(residentKey)
    .catch((e: unknown) => e)) as ServiceError;
  expect(slow.kind).toBe('timeout');
  expect(slow.message).toContain('connect time-out');

  // Headers in time and a late body: the receive time-out decides, not the connect one.
  await control('/__test/faults', 'POST', { path: '/city/api/Account/GetUser', bodyDelayMs: 400, body: [1] });
  const late = await new ServiceHelper({ connectTimeoutMs: 200, receiveTimeoutMs: 2000 }).getUserInfo('x');
  expect(late.data).toEqual([1]);
  const stalled = (await new ServiceHelper({ connectTimeoutMs: 2000, receiveTimeoutMs: 150 })
    .getUserInfo('x')
    .catch((e: unknown) => e)) as ServiceError;
  expect(stalled).toMatchObject({ kind: 'timeout', message: expect.stringContaining('receive time-out') });
});
