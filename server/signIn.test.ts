// @vitest-environment node
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { TEXT_LIMIT } from './data/store';
import type { ServerContext } from './context';

let app: FastifyInstance;
let ctx: ServerContext;

beforeEach(async () => {
  ({ app, ctx } = await buildServer({
    testMode: true,
    log: () => {},
    publicUrl: 'https://files.example.test',
  }));
  await app.ready();
});
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

const PHONE = '%2B959420000001';
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });
const requestCode = (phone = PHONE) =>
  get(`/sms/api/smsverification/requestCodeVesora?phone=${phone}&hashkey=h`);
const verify = (code: string, phone = PHONE) =>
  get(`/sms/api/smsverification/verifyCodevesora?phone=${phone}&code=${code}`).then((r) => r.json().code);
const logIn = (phone = PHONE) =>
  get(`/city/api/Account/LoginForAndroid?PhoneNO=${phone}&RegionCode=ORV&Token=t&Resource=Android`);

describe('sign-in as a careful server answers it', () => {
  it('logs in only a number verified in the last ten minutes, and again within them', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await logIn()).statusCode).toBe(401);
    await requestCode();
    expect((await logIn()).statusCode).toBe(401);
    expect(await verify('1234')).toBe('002');
    expect((await logIn()).json()).toMatchObject({ PhoneNo: '+959420000001' });
    // A log-in that failed on the phone may be tried again without a new code.
    vi.advanceTimersByTime(9 * 60 * 1000);
    expect((await logIn()).statusCode).toBe(200);
    vi.advanceTimersByTime(2 * 60 * 1000);
    expect((await logIn()).statusCode).toBe(401);
    // Another number is not signed in by this one's code.
    expect((await logIn('%2B959420000002')).statusCode).toBe(401);
  });

  it('takes a code once, ends it after five wrong tries and after ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    expect(await verify('1234')).toBe('003');
    await requestCode();
    for (let i = 0; i < 4; i++) expect(await verify('0000')).toBe('003');
    expect(await verify('1234')).toBe('002');
    expect(await verify('1234')).toBe('003');

    await requestCode();
    for (let i = 0; i < 5; i++) expect(await verify('0000')).toBe('003');
    expect(await verify('1234')).toBe('003');

    await requestCode();
    vi.advanceTimersByTime(10 * 60 * 1000 + 1);
    expect(await verify('1234')).toBe('003');
  });

  it('sends one number three codes in ten minutes, then refuses with a time to wait', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 3; i++) expect((await requestCode()).json().code).toBe('002');
    const refused = await requestCode();
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBe(600);
    // Other numbers are not held up.
    expect((await requestCode('%2B959420000002')).json().code).toBe('002');
    vi.advanceTimersByTime(10 * 60 * 1000);
    expect((await requestCode()).json().code).toBe('002');
    // A reset of the records forgets the requests.
    await requestCode();
    await requestCode();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await requestCode()).json().code).toBe('002');
  });
});

describe('the stand-in back-end as a careful server', () => {
  it('allows cross-origin calls only from its own origin, the development server and the phone apps', async () => {
    const allowOf = async (origin: string) =>
      (
        await app.inject({
          method: 'OPTIONS',
          url: '/city/api/Account/GetUser',
          headers: { origin, 'access-control-request-method': 'GET' },
        })
      ).headers['access-control-allow-origin'];
    for (const origin of [
      'http://localhost:5173',
      'capacitor://localhost',
      'https://localhost',
      'https://files.example.test',
    ])
      expect(await allowOf(origin)).toBe(origin);
    expect(await allowOf('https://elsewhere.example')).toBeUndefined();
    const plain = await get('/city/api/Form/getFormList', { origin: 'https://elsewhere.example' });
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses cross-site requests to the test control', async () => {
    const reset = (headers: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/__test/reset', headers }).then((r) => r.statusCode);
    expect(await reset({ origin: 'https://elsewhere.example' })).toBe(403);
    expect(await reset({ 'sec-fetch-site': 'cross-site' })).toBe(403);
    const fault = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { origin: 'https://elsewhere.example' },
      payload: { path: '/city/api/Form/getFormList', status: 500 },
    });
    expect(fault.statusCode).toBe(403);
    expect((await get('/city/api/Form/getFormList')).statusCode).toBe(200);
    // Tools (no origin), the app itself and the development server may.
    expect(await reset({})).toBe(200);
    expect(await reset({ origin: 'https://files.example.test', 'sec-fetch-site': 'same-origin' })).toBe(200);
    expect(await reset({ origin: 'http://localhost:5173', 'sec-fetch-site': 'same-site' })).toBe(200);
  });

  it('builds the addresses it hands out from its setting, whatever Host the request names', async () => {
    const forms = await get('/city/api/Form/getFormList', {
      host: 'evil.example',
      'x-forwarded-host': 'evil.example',
      'x-forwarded-proto': 'http',
    });
    const urls = (forms.json() as { FormUrl: string | null }[])
      .map((f) => f.FormUrl)
      .filter((u) => u !== null);
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url).toMatch(/^https:\/\/files\.example\.test\/storage\//);
  });

  it('marks every reply nosniff and refuses texts over the limit', async () => {
    expect((await get('/health')).headers['x-content-type-options']).toBe('nosniff');
    expect((await get('/storage/city/NewsFeed/news_flood.png')).headers['x-content-type-options']).toBe(
      'nosniff',
    );
    const long = 'က'.repeat(TEXT_LIMIT + 1);
    const search = await get(
      `/newsfeed/api/newsfeedposted/getcitynewsfeedver4?OrganizationID=1&page=1&pageSize=10&searchText=${encodeURIComponent(long)}`,
    );
    expect(search.statusCode).toBe(413);
    const update = await app.inject({
      method: 'POST',
      url: '/city/api/Account/UpdateUser',
      payload: { UniqueKey: 'u-orv-0001', Address: long },
    });
    expect(update.statusCode).toBe(413);
  });

  it('takes only photos as uploads, and long form fields not at all', async () => {
    const form = (file: Buffer, subject = 'ပြေစာ') => {
      const boundary = 'b0undary';
      const part = (name: string, value: string) =>
        `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
      const body = Buffer.concat([
        Buffer.from(part('Subject', subject) + part('Uniquekey', 'u-orv-0001') + part('RegionCode', 'ORV')),
        Buffer.from(
          `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="taxRecordPhoto"\r\n` +
            'content-type: application/octet-stream\r\n\r\n',
        ),
        file,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return app.inject({
        method: 'POST',
        url: '/city/api/TaxRecord/UpSertTaxRecordWithPhoto',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: body,
      });
    };
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    expect((await form(png)).statusCode).toBe(200);
    expect((await form(Buffer.from('<html><script>alert(1)</script></html>'))).statusCode).toBe(415);
    expect((await form(Buffer.from('%PDF-1.4 ...'))).statusCode).toBe(415);
    expect((await form(png, 'x'.repeat(TEXT_LIMIT + 1))).statusCode).toBe(413);
  });

  it('removes its storage folder when it stops', async () => {
    const root = ctx.storage.root;
    expect(existsSync(root)).toBe(true);
    await app.close();
    expect(existsSync(root)).toBe(false);
  });
});
