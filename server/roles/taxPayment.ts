import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { dataFor, fail, nextId } from '../data/store';
import { keyed, PAYMENT_KEYS } from '../data/seed';
import { serverTime, type Row } from '../data/rows';

/** Routes of the tax-payment service: an invoice is paid from the user's balance. */
export async function routes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/Payment/PayBill', async (req, reply) => {
    const body = req.body as Row | null;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return fail(reply, 400, 'a payment record is required');
    const d = dataFor(ctx);
    const user = d.users.find((u) => u.UniqueKey === body.UniqueKey);
    if (!user) return fail(reply, 404, 'no such user');
    const amount = body.UseAmount;
    if (!Number.isInteger(amount) || (amount as number) <= 0)
      return fail(reply, 400, 'UseAmount must be a whole number above 0');
    const invoice = d.invoices.find(
      (i) => i.TaxType === body.TaxType && i.InvoiceNo === body.InvoiceNo && !i.paid,
    );
    if (!invoice) return fail(reply, 404, 'no unpaid invoice of that number and tax type');
    if (invoice.TotalAmt !== amount) return fail(reply, 400, 'UseAmount differs from the invoice');
    const key = user.UniqueKey as string;
    const balance = d.balances.get(key) ?? 0;
    if (balance < invoice.TotalAmt) return fail(reply, 402, 'လက်ကျန်ငွေ မလုံလောက်ပါ။');
    const remain = balance - invoice.TotalAmt;
    d.balances.set(key, remain);
    user.Amount = remain;
    invoice.paid = true;
    const now = serverTime(new Date());
    const id = nextId(d);
    const stored = keyed(PAYMENT_KEYS, {
      ID: id,
      UniqueKey: key,
      MsgID: `MSG-${id}`,
      UseTime: now,
      TotalAmount: balance,
      UseAmount: invoice.TotalAmt,
      RemainAmount: remain,
      Accesstime: now,
      IsDeleted: false,
      TaxType: invoice.TaxType,
      InvoiceNo: invoice.InvoiceNo,
    });
    d.payments.push(stored);
    return stored;
  });
}
