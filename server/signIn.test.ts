// @vitest-environment node
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { seededUserKey, TEXT_LIMIT } from './data/store';
import type { ServerContext } from './context';

let app: FastifyInstance;
let ctx: ServerContext;
/** A seeded user's key, found by his phone number. */
const key = (phone: string) => seededUserKey(ctx, phone);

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
  it('logs in a number verified in the last ten minutes once, and again after a failed log-in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await logIn()).statusCode).toBe(401);
    await requestCode();
    expect((await logIn()).statusCode).toBe(401);
    expect(await verify('1234')).toBe('002');
    // Another number is not signed in by this one's code.
    expect((await logIn('%2B959420000002')).statusCode).toBe(401);
    // A log-in that failed (here the server's) may be tried again without a new code.
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/city/api/Account/LoginForAndroid', status: 500, times: 1 },
    });
    expect((await logIn()).statusCode).toBe(500);
    vi.advanceTimersByTime(9 * 60 * 1000);
    const user = (await logIn()).json();
    expect(user).toMatchObject({ PhoneNo: '+959420000001', PinCode: 1234 });
    // The code is used up: nobody else logs in as this number with it, nor reads the PIN.
    expect((await logIn()).statusCode).toBe(401);

    await requestCode();
    expect(await verify('1234')).toBe('002');
    vi.advanceTimersByTime(10 * 60 * 1000 + 1);
    expect((await logIn()).statusCode).toBe(401);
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

  it('counts the codes of a number written with or without the 0 of its national number as one', async () => {
    for (const phone of ['%2B9509420000001', '%2B959420000001', '%2B9509420000001'])
      expect((await requestCode(phone)).json().code).toBe('002');
    expect((await requestCode('%2B959420000001')).statusCode).toBe(429);
    expect((await requestCode('%2B9509420000001')).statusCode).toBe(429);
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

  it('gives its users random keys, and hands out no key in the lists other users read', async () => {
    const resident = key('+959420000001');
    expect(resident).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    const other = await buildServer({ testMode: true, log: () => {} });
    expect(seededUserKey(other.ctx, '+959420000001')).not.toBe(resident);
    await other.app.close();
    // A reset keeps the keys, so that a signed-in phone stays signed in.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(key('+959420000001')).toBe(resident);
    const found = await get(`/__test/user-key?phone=${PHONE}`);
    expect(found.json()).toEqual({ UniqueKey: resident });
    expect((await get('/__test/user-key?phone=%2B959000')).statusCode).toBe(404);

    const admin = key('+959420000010');
    const contributions = (
      await get(
        `/city/api/Contribute/GetContributeListByAdminId?RegionCode=ORV&page=1&pageSize=50&UniqueKey=${admin}`,
      )
    ).json().Results as { UniqueKey: string | null; UserName: string }[];
    expect(new Set(contributions.map((c) => c.UniqueKey))).toEqual(new Set([admin, null]));
    expect(contributions.some((c) => c.UserName === 'ဦးအောင်ကျော်')).toBe(true);
    const topUps = (await get('/city/api/Payment/GetTopUpLogByVesoraApp?MeterNo=SWM-ORV-0001')).json() as {
      UniqueKey: string | null;
    }[];
    expect(topUps.length).toBeGreaterThan(0);
    expect(topUps.every((t) => t.UniqueKey === null)).toBe(true);
  });

  it('refuses a request that names a user and a record of another user', async () => {
    const resident = key('+959420000001');
    const other = key('+959420000004');
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const form = (url: string, fields: Record<string, string>) => {
      const boundary = 'b0undary';
      const text = Object.entries(fields)
        .map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
        .join('');
      const payload = Buffer.concat([
        Buffer.from(
          text +
            `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="photo"\r\n` +
            'content-type: application/octet-stream\r\n\r\n',
        ),
        png,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload,
      });
    };
    const json = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });
    const status = async (res: Promise<{ statusCode: number }>) => (await res).statusCode;
    const application = (userKey: string, id: number) => ({
      ID: id,
      LicenseTypeID: 300,
      BizName: 'x',
      UniqueKey: userKey,
      RegionCode: 'ORV',
    });
    const contribution = (userKey: string, id: string) => ({
      ID: id,
      UniqueKey: userKey,
      Subject: 'x',
      RegionCode: 'ORV',
    });
    const residentsContribution = (
      await get(`/city/api/Contribute/GetFloodListByUser?RegionCode=ORV&UniqueKey=${resident}`)
    ).json()[0].ID as number;
    // Tax record 6001, application 5001 and that flood report are the resident's.
    const cases: [string, () => Promise<{ statusCode: number }>, () => Promise<{ statusCode: number }>][] = [
      [
        'tax record upload under an id',
        () => form('/city/api/TaxRecord/UpSertTaxRecordWithPhoto', { ID: '6001', Uniquekey: other }),
        () => form('/city/api/TaxRecord/UpSertTaxRecordWithPhoto', { ID: '6001', Uniquekey: resident }),
      ],
      [
        'tax record deletion',
        () => get(`/city/api/TaxRecord/DeleteTaxRecord?ID=6002&UniqueKey=${other}`),
        () => get(`/city/api/TaxRecord/DeleteTaxRecord?ID=6002&UniqueKey=${resident}`),
      ],
      [
        'application sent again',
        () => json('/city/api/BizLicense/ApplyBizLicense', application(other, 5001)),
        () => json('/city/api/BizLicense/ApplyBizLicense', application(resident, 5001)),
      ],
      [
        'application documents',
        () => get(`/city/api/BizLicense/ApplyBizPhotosListForFlutter?ID=5001&UniqueKey=${other}`),
        () => get(`/city/api/BizLicense/ApplyBizPhotosListForFlutter?ID=5001&UniqueKey=${resident}`),
      ],
      [
        'application document upload',
        () => form('/city/api/BizLicense/ApplyBizPhotosUpload', { ApBizID: '5001', Uniquekey: other }),
        () => form('/city/api/BizLicense/ApplyBizPhotosUpload', { ApBizID: '5001', Uniquekey: resident }),
      ],
      [
        'contribution under an id',
        () =>
          form(
            '/city/api/Contribute/UpSertContributeWithPhoto',
            contribution(other, String(residentsContribution)),
          ),
        () =>
          form(
            '/city/api/Contribute/UpSertContributeWithPhoto',
            contribution(resident, String(residentsContribution)),
          ),
      ],
      [
        'profile update',
        () => json('/city/api/Account/UpdateUser', { UniqueKey: other, PhoneNo: '+959420000001', Name: 'x' }),
        () =>
          json('/city/api/Account/UpdateUser', { UniqueKey: resident, PhoneNo: '+959420000001', Name: 'x' }),
      ],
      [
        'PIN update',
        () =>
          json('/city/api/Account/UpdateUser', { UniqueKey: resident, PhoneNo: '+959420000004', PinCode: 1 }),
        () =>
          json('/city/api/Account/UpdateUser', { UniqueKey: resident, PhoneNo: '+959420000001', PinCode: 1 }),
      ],
    ];
    for (const [name, refused, allowed] of cases) {
      expect([name, await status(refused())]).toEqual([name, 403]);
      expect([name, await status(allowed())]).toEqual([name, 200]);
    }
    // What was refused changed nothing of the other user's; what was allowed replaced the record.
    const other4 = (await get(`/city/api/Account/GetUser?Uniquekey=${other}`)).json();
    expect(other4).toMatchObject({ Name: 'ဒေါ်ခင်မာလာ', PinCode: null });
    const records = (
      await get(`/city/api/TaxRecord/GetTaxRecord?page=1&pageSize=100&RegionCode=ORV&UniqueKey=${resident}`)
    ).json().Results as { ID: number }[];
    expect(records.map((r) => r.ID)).toEqual([6001]);
    const floods = (
      await get(`/city/api/Contribute/GetFloodListByUser?RegionCode=ORV&UniqueKey=${resident}`)
    ).json() as unknown[];
    expect(floods).toHaveLength(0);
  });

  it('refuses nested JSON deeper than any record with a 400, not a failure of its own', async () => {
    const deep = (n: number) => '{"UniqueKey":' + '['.repeat(n) + ']'.repeat(n) + '}';
    const post = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/city/api/Account/UpdateUser',
        headers: { 'content-type': 'application/json' },
        payload,
      });
    for (const n of [40, 100_000]) {
      const res = await post(deep(n));
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toContain('deeper');
    }
    // Brackets inside a text are no nesting; a shallow list is read, and found to be of the wrong type.
    const text = await post(JSON.stringify({ UniqueKey: key('+959420000008'), Name: '['.repeat(100) }));
    expect(text.json()).toMatchObject({ Name: '['.repeat(100) });
    expect((await post(deep(3))).json().message).toContain('wrong type');
    expect((await post('{"UniqueKey": ')).statusCode).toBe(400);
  });

  it('refuses cross-site requests on every path the app acts or reads records on', async () => {
    const resident = key('+959420000001');
    const crossSite = { 'sec-fetch-site': 'cross-site' };
    const elsewhere = { origin: 'https://elsewhere.example', 'sec-fetch-site': 'cross-site' };
    const phoneApp = { origin: 'capacitor://localhost', 'sec-fetch-site': 'cross-site' };
    // An image tag on another site: no Origin, but the browser says it comes from another site.
    for (const url of [
      '/city/api/TaxRecord/DeleteTaxRecord?ID=6001',
      '/%63ity/api/TaxRecord/DeleteTaxRecord?ID=6001',
    ])
      expect([url, (await get(url, crossSite)).statusCode]).toEqual([url, 403]);
    for (const url of [
      `/city/api/Account/GetUser?Uniquekey=${resident}`,
      '/sms/api/smsverification/requestCodeVesora?phone=%2B959420000001&hashkey=h',
      '/backoffice/api/CustomData/GetAmountFromInvoice?TaxType=PropertyTax&InvoiceNo=PT-0001',
      '/push/events',
      '/health',
    ]) {
      expect([url, (await get(url, crossSite)).statusCode]).toEqual([url, 403]);
      expect([url, (await get(url, elsewhere)).statusCode]).toEqual([url, 403]);
    }
    const update = await app.inject({
      method: 'POST',
      url: '/city/api/Account/UpdateUser',
      headers: { origin: 'https://elsewhere.example' },
      payload: { UniqueKey: resident, Name: 'x' },
    });
    expect(update.statusCode).toBe(403);
    const pay = await app.inject({
      method: 'POST',
      url: '/payment/api/Payment/PayBill',
      headers: { origin: 'null' },
      payload: { UniqueKey: resident, UseAmount: 45000, TaxType: 'PropertyTax', InvoiceNo: 'PT-0001' },
    });
    expect(pay.statusCode).toBe(403);
    // Nothing of it happened.
    const user = (await get(`/city/api/Account/GetUser?Uniquekey=${resident}`)).json();
    expect(user).toMatchObject({ Name: 'ဦးအောင်ကျော်', Amount: 250000 });
    const records = (
      await get(`/city/api/TaxRecord/GetTaxRecord?page=1&pageSize=100&RegionCode=ORV&UniqueKey=${resident}`)
    ).json().Results as unknown[];
    expect(records).toHaveLength(2);

    // The phone apps' web views are another site that names itself; the app's own pages are the same
    // origin; tools send neither.
    expect((await get(`/city/api/Account/GetUser?Uniquekey=${resident}`, phoneApp)).statusCode).toBe(200);
    expect(
      (await get(`/city/api/Account/GetUser?Uniquekey=${resident}`, { 'sec-fetch-site': 'same-origin' }))
        .statusCode,
    ).toBe(200);
    // Stored pictures and pages are only shown: a picture or a link elsewhere may load them, but not
    // a script of another origin.
    const picture = '/storage/city/NewsFeed/news_flood.png';
    expect((await get(picture, crossSite)).statusCode).toBe(200);
    expect((await get('/web/Privacy/privacypolicy', crossSite)).statusCode).toBe(200);
    expect((await get(picture, elsewhere)).statusCode).toBe(403);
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
      payload: { UniqueKey: key('+959420000001'), Address: long },
    });
    expect(update.statusCode).toBe(413);
  });

  it('takes only photos as uploads, and long form fields not at all', async () => {
    const form = (file: Buffer, subject = 'ပြေစာ') => {
      const boundary = 'b0undary';
      const part = (name: string, value: string) =>
        `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
      const body = Buffer.concat([
        Buffer.from(
          part('Subject', subject) + part('Uniquekey', key('+959420000001')) + part('RegionCode', 'ORV'),
        ),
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
