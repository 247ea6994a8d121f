import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { dataFor, fail, hasApiKey, query } from '../data/store';

/** Routes of the municipal back-office API; every one wants the "APIKey" header. */
export async function routes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'OPTIONS' && !hasApiKey(req)) return fail(reply, 401, 'APIKey is missing or wrong');
  });

  // An unknown or paid invoice answers "TotalAmt" 0.
  app.get('/CustomData/GetAmountFromInvoice', async (req) => {
    const q = query(req);
    const invoice = dataFor(ctx).invoices.find((i) => i.TaxType === q.TaxType && i.InvoiceNo === q.InvoiceNo);
    if (!invoice)
      return {
        TaxType: q.TaxType ?? null,
        OwnerName: null,
        InvoiceNo: q.InvoiceNo ?? null,
        BlockNo: null,
        TotalAmt: 0,
      };
    const { paid, ...record } = invoice;
    return { ...record, TotalAmt: paid ? 0 : record.TotalAmt };
  });

  app.get('/SmartWaterMeter/GetFinalUnit', async (req) => {
    const meterNo = query(req).MeterNo;
    return dataFor(ctx).meters.find((m) => m.meterNo === meterNo)?.finalUnit ?? 0;
  });
}
