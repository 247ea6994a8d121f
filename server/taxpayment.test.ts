// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { ServerContext } from './context';
import { seededUserKey } from './data/store';
import { budgetYearLabel } from './data/rows';

let app: FastifyInstance;
let ctx: ServerContext;
/** A seeded user's key, found by his phone number. */
const key = (phone: string) => seededUserKey(ctx, phone);
let base: string;

const json = (res: Response) => res.json() as Promise<Record<string, unknown>>;
const bill = () =>
  fetch(`${base}/city/api/Payment/GetPurchaseListByUserForVesora?UniqueKey=${key('+959420000001')}`).then(
    json,
  );
const pay = () =>
  fetch(`${base}/payment/api/Payment/PayBill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      UniqueKey: key('+959420000001'),
      UseAmount: 45000,
      TaxType: 'PropertyTax',
      InvoiceNo: 'PT-0001',
    }),
  });
const fault = (body: unknown) =>
  fetch(`${base}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testMode: true, log: () => {} }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  base = address;
});
afterAll(() => app.close());
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  await fetch(`${base}/__test/faults`, { method: 'DELETE' });
});

describe('payments of the stand-in', () => {
  it('lowers the one balance that the bill read shows and lists the payment first', async () => {
    expect((await bill()).TotalAmount).toBe(250000);
    expect((await pay()).status).toBe(200);
    const after = await bill();
    expect(after.TotalAmount).toBe(205000);
    expect((after.Log as Record<string, unknown>[])[0]).toMatchObject({
      InvoiceNo: 'PT-0001',
      UseAmount: 45000,
    });
  });

  it('takes the payment but loses the reply under the "dropReply" fault', async () => {
    await fault({ path: '/payment/api/Payment/PayBill', dropReply: true, times: 1 });
    // The head may arrive; the body never does.
    await expect(pay().then((r) => r.text())).rejects.toThrow();
    expect((await bill()).TotalAmount).toBe(205000);
    // The fault was for one request: the invoice is paid now and refuses a second payment.
    expect((await pay()).status).toBe(404);
    expect((await bill()).TotalAmount).toBe(205000);
  });

  it('takes nothing under the "drop" fault, which closes the connection before the work', async () => {
    await fault({ path: '/payment/api/Payment/PayBill', drop: true, times: 1 });
    await expect(pay()).rejects.toThrow();
    expect((await bill()).TotalAmount).toBe(250000);
  });

  it("serves an uploaded tax record back in the user's list", async () => {
    const form = new FormData();
    form.append('Subject', 'ပြေစာ');
    form.append('Uniquekey', key('+959420000001'));
    form.append('UserName', 'ဦးအောင်ကျော်');
    form.append('RegionCode', 'ORV');
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])]), 'taxRecordPhoto');
    const stored = await json(
      await fetch(`${base}/city/api/TaxRecord/UpSertTaxRecordWithPhoto`, { method: 'POST', body: form }),
    );
    const list = await json(
      await fetch(
        `${base}/city/api/TaxRecord/GetTaxRecord?page=1&pageSize=100&RegionCode=ORV&UniqueKey=${key('+959420000001')}`,
      ),
    );
    expect((list.Results as Record<string, unknown>[])[0]).toMatchObject({ ID: stored.ID, Subject: 'ပြေစာ' });
    const photo = await fetch(`${base}/storage/city/TaxRecord/${String(stored.PhotoUrl)}`);
    expect(photo.status).toBe(200);
  });

  it('lists a title of the tax use twice in the current year of ORV', async () => {
    const label = encodeURIComponent(budgetYearLabel(new Date().getFullYear()));
    const items = (await fetch(
      `${base}/city/api/Expenditure/GetExpenditureList?RegionCode=ORV&BudgetYear=${label}`,
    ).then((r) => r.json())) as { TaxTitle: string }[];
    const titles = items.map((i) => i.TaxTitle);
    expect(titles.length - new Set(titles).size).toBe(1);
  });
});
