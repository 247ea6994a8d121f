// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { ServerContext } from './context';
import { seededUserKey } from './data/store';
import { STAND_IN_API_KEY } from '../src/standInApiKey';
import { budgetYearLabel } from './data/rows';

let app: FastifyInstance;
let ctx: ServerContext;
/** A seeded user's key, found by his phone number. */
const key = (phone: string) => seededUserKey(ctx, phone);
const lines: string[] = [];

const get = async (url: string, headers: Record<string, string> = {}) => {
  const res = await app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, body: res.body ? res.json() : undefined };
};
const post = async (url: string, payload: unknown) => {
  const res = await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });
  return { status: res.statusCode, body: res.json() };
};

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testMode: true, log: (line) => lines.push(line) }));
  await app.ready();
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  lines.length = 0;
});

describe('sign-in', () => {
  it('prints the one-time code on the console and takes the fixed code in test mode', async () => {
    const sent = await get('/sms/api/smsverification/requestCodeVesora?phone=%2B959420000001&hashkey=h');
    expect(sent.body).toMatchObject({ code: '002' });
    expect(lines).toEqual(['[sms] one-time code for +959420000001: 1234']);
    expect(
      (await get('/sms/api/smsverification/verifyCodevesora?phone=%2B959420000001&code=9999')).body.code,
    ).toBe('003');
    expect(
      (await get('/sms/api/smsverification/verifyCodevesora?phone=%2B959420000001&code=1234')).body.code,
    ).toBe('002');
    expect((await get('/sms/api/smsverification/requestCodeVesora?phone=0942&hashkey=h')).body.code).not.toBe(
      '002',
    );
  });

  it('sends a code of four random digits outside test mode', async () => {
    const printed: string[] = [];
    const live = (await buildServer({ log: (l) => printed.push(l) })).app;
    await live.inject({
      method: 'GET',
      url: '/sms/api/smsverification/requestCodeVesora?phone=%2B959420000002&hashkey=h',
    });
    const code = /: (\d+)$/.exec(printed[0])![1];
    expect(code).toMatch(/^\d{4}$/);
    const wrong = code === '0000' ? '1111' : '0000';
    const verify = (c: string) =>
      live.inject({
        method: 'GET',
        url: `/sms/api/smsverification/verifyCodevesora?phone=%2B959420000002&code=${c}`,
      });
    expect((await verify(wrong)).json().code).toBe('003');
    expect((await verify(code)).json().code).toBe('002');
    expect((await verify(code)).json().code).toBe('003');
    await live.close();
  });

  it('creates the user of a new number at log-in; reset forgets it', async () => {
    const verified = async () => {
      await get('/sms/api/smsverification/requestCodeVesora?phone=%2B959420009999&hashkey=h');
      await get('/sms/api/smsverification/verifyCodevesora?phone=%2B959420009999&code=1234');
    };
    const login =
      '/city/api/Account/LoginForAndroid?PhoneNO=%2B959420009999&RegionCode=CIR&Token=t&Resource=Ios';
    await verified();
    const created = (await get(login)).body;
    expect(created).toMatchObject({
      PhoneNo: '+959420009999',
      CurrentRegionCode: 'CIR',
      Name: null,
      IsWardAdmin: false,
    });
    expect(Object.keys(created)).toHaveLength(20);
    expect(created.UniqueKey).toMatch(/^[0-9a-f-]{36}$/);
    await verified();
    expect((await get(login)).body.UniqueKey).toBe(created.UniqueKey);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await get(`/city/api/Account/GetUser?Uniquekey=${created.UniqueKey}`)).status).toBe(404);
  });

  it('tells active from former ward administrators', async () => {
    const active = (key: string) =>
      get(`/city/api/Account/WardAdminIsActiveOrNot?UniqueKey=${key}`).then((r) => r.body);
    expect(await active(key('+959420000010'))).toBe(true);
    expect(await active(key('+959420000011'))).toBe(false);
    expect(await active(key('+959420000001'))).toBe(false);
  });
});

describe('records', () => {
  it('lets a user change his own fields only', async () => {
    const res = await post('/city/api/Account/UpdateUser', {
      UniqueKey: key('+959420000004'),
      Name: 'new',
      PinCode: 987,
      IsWardAdmin: true,
      IsActive: true,
      PhoneNo: '+959420000004',
    });
    expect(res.body).toMatchObject({
      Name: 'new',
      PinCode: 987,
      IsWardAdmin: false,
      PhoneNo: '+959420000004',
    });
    expect(
      (await post('/city/api/Account/UpdateUser', { UniqueKey: key('+959420000004'), PinCode: '987' }))
        .status,
    ).toBe(400);
  });

  it('refuses a payment above the balance and takes one within it', async () => {
    const pay = (UniqueKey: string) =>
      post('/payment/api/Payment/PayBill', {
        UniqueKey,
        UseAmount: 120000,
        TaxType: 'BizLicense',
        InvoiceNo: 'BL-0001',
      });
    expect((await pay(key('+959420000004'))).status).toBe(402);
    expect((await pay(key('+959420000001'))).body).toMatchObject({ UseAmount: 120000, RemainAmount: 130000 });
    expect((await pay(key('+959420000001'))).status).toBe(404);
    const bill = (
      await get(`/city/api/Payment/GetPurchaseListByUserForVesora?UniqueKey=${key('+959420000001')}`)
    ).body;
    expect(bill.TotalAmount).toBe(130000);
    expect(bill.Log[0]).toMatchObject({ InvoiceNo: 'BL-0001' });
    const again = '/backoffice/api/CustomData/GetAmountFromInvoice?TaxType=BizLicense&InvoiceNo=BL-0001';
    expect((await get(again, { apikey: STAND_IN_API_KEY })).body.TotalAmt).toBe(0);
  });

  it('wants the access key on the three keyed reads', async () => {
    for (const url of [
      '/backoffice/api/CustomData/GetAmountFromInvoice?TaxType=PropertyTax&InvoiceNo=PT-0001',
      '/backoffice/api/SmartWaterMeter/GetFinalUnit?MeterNo=SWM-ORV-0001',
      '/city/api/Payment/GetPaymentLog?MeterNo=SWM-ORV-0001',
    ]) {
      expect((await get(url)).status).toBe(401);
      expect((await get(url, { apikey: 'wrong' })).status).toBe(401);
      expect((await get(url, { apikey: STAND_IN_API_KEY })).status).toBe(200);
    }
  });

  it('has tax use for the current budget year of every city', async () => {
    const label = encodeURIComponent(budgetYearLabel(new Date().getFullYear()));
    for (const code of ['ORV', 'ESK', 'BAF', 'UDN', 'CIR', 'ZEL']) {
      const items = (
        await get(`/city/api/Expenditure/GetExpenditureList?RegionCode=${code}&BudgetYear=${label}`)
      ).body;
      expect(items.length).toBeGreaterThan(0);
    }
    expect(budgetYearLabel(2018)).toBe('၂၀၁၈ - ၂၀၁၈');
    expect(budgetYearLabel(2025)).toBe('၂၀၂၄ - ၂၀၂၅');
  });
});

describe('news feed', () => {
  const feed = (params: string) =>
    get(
      `/newsfeed/api/newsfeedposted/getcitynewsfeedver4?OrganizationID=8&page=1&pageSize=50&UserUniqueKey=${key('+959420000001')}&${params}`,
    ).then(
      (r) =>
        r.body.Results as {
          Article: Record<string, unknown>;
          reacttype: string | null;
          PhotoLink: unknown[];
        }[],
    );

  it('answers each channel with its own articles, newest first', async () => {
    const pub = await feed('keyword=&nftype=Public&blockname=');
    // The first page of 50 of the longer feed.
    expect(pub).toHaveLength(50);
    expect(pub.every((r) => r.Article.NFType === 'Public')).toBe(true);
    const dates = pub.map((r) => String(r.Article.CreatedDate));
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(pub.find((r) => r.Article.UniqueKey === 'nf-orv-001')).toMatchObject({
      reacttype: 'like',
      PhotoLink: [{}, {}],
    });
    expect(pub.find((r) => r.Article.UploadType === 'Video')!.Article.Thumbnail).toMatch(
      /^http:\/\/.+\/storage\/city\/NewsFeed\//,
    );

    expect(await feed('keyword=&nftype=WardAdmin&blockname=')).toHaveLength(28);
    const block = await feed(
      'keyword=&nftype=Block&blockname=%E1%80%A1%E1%80%99%E1%80%BE%E1%80%90%E1%80%BA+(%E1%81%81)+%E1%80%9B%E1%80%95%E1%80%BA%E1%80%80%E1%80%BD%E1%80%80%E1%80%BA',
    );
    expect(block).toHaveLength(27);
  });

  it('searches a channel by content type, date range and text', async () => {
    const types = (rows: { Article: Record<string, unknown> }[]) =>
      new Set(rows.map((r) => r.Article.UploadType));
    expect(types(await feed('keyword=AudioUpload&nftype=Public&blockname='))).toEqual(new Set(['Audio']));
    expect(types(await feed('keyword=PDFUpload&nftype=Public&blockname='))).toEqual(new Set(['PDF']));
    expect(await feed('keyword=2019/01/01,2019/01/02&nftype=Public&blockname=')).toHaveLength(0);
    const slash = (d: Date) =>
      `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
    const from = slash(new Date(Date.now() - 30 * 86400000));
    const to = slash(new Date(Date.now() + 86400000));
    const recent = await feed(`keyword=${from},${to}&nftype=Public&blockname=`);
    expect(recent.length).toBeGreaterThan(0);
    expect(recent.length).toBeLessThan(14);
    const found = await feed(`keyword=${encodeURIComponent('ပန်းခြံ')}&nftype=Public&blockname=`);
    expect(found.map((r) => r.Article.Title)).toEqual(['ပန်းခြံ ပြန်လည်ဖွင့်လှစ်']);
  });

  it('likes and takes the like back with the same request', async () => {
    const like = () =>
      get(
        `/newsfeed/api/newsfeedposted/iosreact?userguid=${key('+959420000001')}&nfguid=nf-orv-001&react=like`,
      );
    expect((await like()).body).toEqual({ LikeCount: 23, reacttype: null });
    expect((await like()).body).toEqual({ LikeCount: 24, reacttype: 'like' });
  });
});
