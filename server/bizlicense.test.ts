// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { ServerContext } from './context';
import { seededUserKey } from './data/store';
import { CITIES } from './data/texts';

let app: FastifyInstance;
let ctx: ServerContext;
/** A seeded user's key, found by his phone number. */
const key = (phone: string) => seededUserKey(ctx, phone);
let base: string;

type Json = Record<string, unknown>;
const getJson = async (path: string) => {
  const res = await fetch(`${base}${path}`);
  return { status: res.status, body: (await res.json()) as Json & Json[] };
};
const page = async (region: string, n: number) =>
  (
    await getJson(
      `/city/api/BizLicense/GetBizLicenseListWithPaging?RegionCode=${region}&page=${n}&pageSize=10`,
    )
  ).body.Results as Json[];
const apply = (body: Json) =>
  fetch(`${base}/city/api/BizLicense/ApplyBizLicense`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const myApplications = async () =>
  (
    await getJson(
      `/city/api/BizLicense/GetApplyBizLicensesByUser?RegionCode=ORV&UniqueKey=${key('+959420000001')}`,
    )
  ).body as unknown as Json[];

/** An application of the resident of ORV (his key is known once the server runs). */
const application = (): Json => ({
  ID: 0,
  LicenseType: 'ကုန်စုံဆိုင်',
  LicenseTypeID: 300,
  BizName: 'ရွှေ ကုန်စုံ',
  BizType: 'လက်လီ',
  Length: 20,
  Width: 10.5,
  Area: 210,
  BizTownship: 'Orvelမြို့',
  BizState: 'ရှမ်းပြည်နယ်',
  OwnerName: 'ဦးအောင်ကျော်',
  Remark: '',
  UniqueKey: key('+959420000001'),
  RegionCode: 'ORV',
  IsValid: false,
  Source: 'app',
});

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testMode: true, log: () => {} }));
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

describe('licence catalogue of the stand-in', () => {
  it("runs every city's kinds over two pages and ends with an empty one", async () => {
    for (const city of CITIES) {
      expect(await page(city.code, 1)).toHaveLength(10);
      expect((await page(city.code, 2)).length).toBeGreaterThan(0);
      expect(await page(city.code, 3)).toEqual([]);
    }
  });

  it('has kinds open, closed and without a flag, and requirements with links and hostile markup', async () => {
    const kinds = [...(await page('ORV', 1)), ...(await page('ORV', 2))];
    expect(new Set(kinds.map((k) => k.IsApplyAllow))).toEqual(new Set([true, false, null]));
    const html = kinds.map((k) => String(k.Requirements));
    expect(html.some((h) => h.includes('<script>') && h.includes('onerror='))).toBe(true);
    expect(
      html.some((h) => h.includes('href="https:') && h.includes('href="mailto:') && h.includes('href="tel:')),
    ).toBe(true);
  });
});

describe('applications and their documents', () => {
  it('keeps what was posted, gives it an id and lists it first; a closed kind is refused', async () => {
    const res = await apply(application());
    expect(res.status).toBe(200);
    const stored = (await res.json()) as Json;
    expect(stored).toMatchObject({ ...application(), ID: expect.any(Number), IsValid: false });
    expect(stored.ID).not.toBe(0);
    const list = await myApplications();
    expect(list[0]).toEqual(stored);
    expect(list.filter((a) => a.IsValid === true)).toHaveLength(1);

    expect((await apply({ ...application(), LicenseTypeID: 303 })).status).toBe(400);
  });

  it('serves an uploaded document back; a reset puts the seeded records back', async () => {
    const stored = (await (await apply(application())).json()) as Json;
    const form = new FormData();
    form.append('ApBizID', String(stored.ID));
    form.append('Title', 'မှတ်ပုံတင်');
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
    form.append('file', new Blob([bytes]), 'applyBizPhoto');
    const up = await fetch(`${base}/city/api/BizLicense/ApplyBizPhotosUpload`, {
      method: 'POST',
      body: form,
    });
    expect(up.status).toBe(200);

    const documents = (
      await getJson(`/city/api/BizLicense/ApplyBizPhotosListForFlutter?ID=${String(stored.ID)}`)
    ).body;
    expect(documents.IsValid).toBe(false);
    const photos = documents.Photo as Json[];
    expect(photos).toEqual([expect.objectContaining({ ApBizID: stored.ID, Title: 'မှတ်ပုံတင်' })]);
    const served = await fetch(`${base}/storage/city/ApplyBiz/${String(photos[0].PhotoUrl)}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect((await myApplications()).map((a) => a.ID)).toEqual([5002, 5001]);
    expect(
      (await getJson(`/city/api/BizLicense/ApplyBizPhotosListForFlutter?ID=${String(stored.ID)}`)).status,
    ).toBe(404);
  });
});
