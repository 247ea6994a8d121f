import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { dataFor, fail } from '../data/store';
import type { Row } from '../data/rows';

/** Routes of the referral service: one user refers another by the other's QR code. */
export async function routes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/ref/RefQRcodeTorvane', async (req, reply) => {
    const body = req.body as Row | null;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return fail(reply, 400, 'a referral record is required');
    const referrer = body.ReferralPhoneNumber;
    const referred = body.UserPhoneNumber;
    if (typeof referrer !== 'string' || typeof referred !== 'string' || referrer === '' || referred === '') {
      return { code: '001', message: 'ဖုန်းနံပါတ် မပြည့်စုံပါ။' };
    }
    if (body.Application !== 'Torvane') return { code: '002', message: 'အပရီကေရှင်း မှားယွင်းနေပါသည်' };
    if (referrer === referred) return { code: '003', message: 'မိမိကိုယ်တိုင်ကို ညွှန်း၍ မရပါ။' };
    const d = dataFor(ctx);
    if (d.referrals.some((r) => r.UserPhoneNumber === referred)) {
      return { code: '004', message: 'ဤဖုန်းနံပါတ်ကို ညွှန်းပြီးဖြစ်ပါသည်။' };
    }
    d.referrals.push({ ...body });
    return { code: '000', message: 'ညွှန်းဆိုမှု အောင်မြင်ပါသည်။' };
  });
}
