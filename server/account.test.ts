// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { ServerContext } from './context';
import { seededUserKey } from './data/store';

let app: FastifyInstance;
let ctx: ServerContext;
/** A seeded user's key, found by his phone number. */
const key = (phone: string) => seededUserKey(ctx, phone);

const get = (url: string) => app.inject({ method: 'GET', url });
const post = (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url, payload });

/** A multipart form with the user key and one file part, as the photo upload sends it. */
function photoForm(key: string, data: Buffer) {
  const boundary = '----profile-photo';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="Uniquekey"\r\n\r\n${key}\r\n`),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="profilePhoto"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testMode: true, log: () => {} }));
  await app.ready();
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('what the account pages change', () => {
  it('keeps a PIN with a leading 0 and a saved profile until the reset', async () => {
    const saved = await post('/city/api/Account/UpdateUser', {
      UniqueKey: key('+959420000008'),
      Name: 'ဦးဘ',
      Address: 'အမှတ် ၁',
      State: 'ရှမ်းပြည်နယ်',
      Township: 'တောင်ကြီး',
      PinCode: 42,
    });
    expect(saved.statusCode).toBe(200);
    const user = (await get(`/city/api/Account/GetUser?Uniquekey=${key('+959420000008')}`)).json();
    expect(user).toMatchObject({ Name: 'ဦးဘ', Township: 'တောင်ကြီး', PinCode: 42 });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(
      (await get(`/city/api/Account/GetUser?Uniquekey=${key('+959420000008')}`)).json().PinCode ?? null,
    ).toBeNull();
  });

  it('serves an uploaded profile photo back from the member folder', async () => {
    const form = photoForm(key('+959420000001'), PNG);
    const res = await app.inject({
      method: 'POST',
      url: '/city/api/Account/UserPhotoUpload',
      payload: form.body,
      headers: { 'content-type': form.contentType },
    });
    expect(res.statusCode).toBe(200);
    const photo = res.json().PhotoUrl as string;
    expect(photo).toMatch(/\.png$/);
    const served = await get(`/storage/city/Member/${photo}`);
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('deletes a tax record for good, and the reset brings it back', async () => {
    const list = () =>
      get(
        `/city/api/TaxRecord/GetTaxRecord?page=1&pageSize=100&RegionCode=ORV&UniqueKey=${key('+959420000001')}`,
      ).then((r) => (r.json().Results as { ID: number }[]).map((t) => t.ID));
    expect(await list()).toEqual([6002, 6001]);
    expect((await get('/city/api/TaxRecord/DeleteTaxRecord?ID=6001')).statusCode).toBe(200);
    expect(await list()).toEqual([6002]);
    expect((await get('/city/api/TaxRecord/DeleteTaxRecord?ID=6001')).statusCode).toBe(404);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await list()).toEqual([6002, 6001]);
  });

  it('takes a referral once and answers a code and a message', async () => {
    const referral = {
      ReferralPhoneNumber: '+959420000001',
      UserPhoneNumber: '+959420000002',
      Application: 'Torvane',
      ReferDate: '2024-01-05 07:08:09.045',
      IMEI: 'abc',
    };
    const first = (await post('/referral/api/ref/RefQRcodeTorvane', referral)).json();
    expect(first).toEqual({ code: '000', message: expect.any(String) });
    expect((await post('/referral/api/ref/RefQRcodeTorvane', referral)).json().code).toBe('004');
  });

  it('shows the referral page of a number sent percent-encoded, with the number escaped', async () => {
    const page = await get('/web/Referral/TorvaneReferralDetail?referralpno=%2B959420000001');
    expect(page.body).toContain('+959420000001');
    const hostile = await get('/web/Referral/TorvaneReferralDetail?referralpno=%3Cscript%3E');
    expect(hostile.body).not.toContain('<script>');
  });
});
