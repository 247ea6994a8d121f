// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { WARD_NAMES } from './data/seed';
import { seededUserKey } from './data/store';
import type { ServerContext } from './context';

let app: FastifyInstance;
let ctx: ServerContext;
const key = (phone: string) => seededUserKey(ctx, phone);

beforeAll(async () => {
  const server = await buildServer({ testMode: true, log: () => {} });
  ({ app, ctx } = server);
  await app.ready();
});
afterAll(() => app.close());

const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url: `/city/api/${url}` });
  expect(res.statusCode).toBe(200);
  return res.json();
};

type Notice = { ID: number; IsRead: boolean; BizID: number | null; Message: string };
const list = async (userKey: string, ward = '', city = 'ORV') =>
  (await get(
    `Notification/GetNotificationListAndroid?RegionCode=${city}&UniqueKey=${userKey}&WardName=${ward}`,
  )) as {
    ReadNotiVM: Notice[];
    unReadCount: number;
  };

describe('stand-in civic information', () => {
  it('keeps each user read flags until the test reset, and lists his licence notifications', async () => {
    const before = await list(key('+959420000001'));
    expect(before.unReadCount).toBe(2);
    const licence = before.ReadNotiVM.find((n) => n.BizID !== null && !n.IsRead)!;
    expect(licence.Message).toContain('Business License -');

    const viewed = await get(
      `Notification/AddViewedNotiInfoForAndroid?UniqueKey=${key('+959420000001')}&NotiID=${licence.ID}`,
    );
    expect(viewed).toMatchObject({ ID: licence.ID, IsRead: true });
    expect((await list(key('+959420000001'))).unReadCount).toBe(1);
    // Another resident of the city sees neither his licence notices nor his reads.
    const other = await list(key('+959420000004'));
    expect(other.ReadNotiVM.some((n) => n.BizID !== null)).toBe(false);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await list(key('+959420000001'))).unReadCount).toBe(2);
  });

  it.each([
    ['ORV', '+959420000001'],
    ['ESK', '+959420000002'],
    ['BAF', '+959420000005'],
    ['UDN', '+959420000006'],
    ['CIR', '+959420000003'],
    ['ZEL', '+959420000007'],
  ])(
    'gives the resident of %s read and unread notices and a licence notice with its application',
    async (city, phone) => {
      const { ReadNotiVM: notices } = await list(key(phone), '', city);
      expect(notices.some((n) => n.IsRead)).toBe(true);
      expect(notices.some((n) => !n.IsRead)).toBe(true);
      const licence = notices.find((n) => n.BizID !== null)!;
      expect(licence.Message).toMatch(/^Business License -/);
      const applications = (await get(
        `BizLicense/GetApplyBizLicensesByUser?RegionCode=${city}&UniqueKey=${key(phone)}`,
      )) as {
        ID: number;
      }[];
      expect(applications.map((a) => a.ID)).toContain(licence.BizID);
    },
  );

  it('gives a ward administrator his ward notices besides the city ones', async () => {
    const plain = (await list(key('+959420000010'))).ReadNotiVM.map((n) => n.ID);
    const admin = (await list(key('+959420000010'), encodeURIComponent(WARD_NAMES[0]))).ReadNotiVM.map(
      (n) => n.ID,
    );
    expect(admin).toEqual(expect.arrayContaining([...plain, 201, 202]));
    expect(plain).not.toContain(201);
  });

  it('serves entries with and without photos, both department types, questions by category and forms', async () => {
    const about = (await get('AboutDAO/GetAboutDAO?page=1&pageSize=100&RegionCode=ESK&Display=')).Results as {
      Photo: unknown[];
      DAO: { Title: string };
    }[];
    expect(about.some((e) => e.DAO.Title.includes('ဌာနများ'))).toBe(true);
    expect(about.some((e) => e.DAO.Title.includes('လိုင်စင်'))).toBe(true);
    expect(about.some((e) => e.Photo.length === 0)).toBe(true);
    for (const type of ['Manager', 'Engineer']) {
      const depts = await get(
        `AboutDAO/GetAboutDAOByDeptType?page=1&pageSize=100&RegionCode=ESK&DeptType=${type}`,
      );
      expect(depts.Results.length).toBeGreaterThan(0);
    }
    const all = await get('FAQ/GetFAQListwithCategory?RegionCode=ESK&page=1&pageSize=100&Category=');
    const category = all.CategoryList[0] as string;
    const some = await get(
      `FAQ/GetFAQListwithCategory?RegionCode=ESK&page=1&pageSize=100&Category=${encodeURIComponent(category)}`,
    );
    expect(some.FAQwithPaging.Results.length).toBeLessThan(all.FAQwithPaging.Results.length);
    expect(some.FAQwithPaging.Results.length).toBeGreaterThan(0);

    const forms = (await get('Form/getFormList')) as { FormUrl: string }[];
    expect(forms.some((f) => f.FormUrl.includes('null'))).toBe(true);
    const page = await app.inject({ method: 'GET', url: new URL(forms[0].FormUrl).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
  });
});
