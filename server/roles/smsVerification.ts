import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { dataFor, query } from '../data/store';

/** The code every number gets in test mode. */
export const TEST_MODE_OTP = '1234';
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const PHONE = /^\+95\d{7,11}$/;

/**
 * Routes of the SMS-verification service. A real service sends the code by SMS; this one prints it on
 * the server console. Both answer "code" "002" on success.
 */
export async function routes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/smsverification/requestCodeVesora', async (req) => {
    const { phone } = query(req);
    if (!phone || !PHONE.test(phone)) return { code: '001', message: 'invalid phone number' };
    const code = ctx.testMode ? TEST_MODE_OTP : String(randomInt(0, 10000)).padStart(4, '0');
    dataFor(ctx).otpCodes.set(phone, { code, expires: Date.now() + CODE_LIFETIME_MS });
    ctx.log(`[sms] one-time code for ${phone}: ${code}`);
    return { code: '002', message: 'code sent' };
  });

  app.get('/smsverification/verifyCodevesora', async (req) => {
    const { phone, code } = query(req);
    if (!phone || !code) return { code: '003', message: 'wrong code' };
    const codes = dataFor(ctx).otpCodes;
    const sent = codes.get(phone);
    const valid =
      (sent !== undefined && sent.expires > Date.now() && sent.code === code) ||
      // In test mode the fixed code is right for every number, also without a request first.
      (ctx.testMode && code === TEST_MODE_OTP);
    if (!valid) return { code: '003', message: 'wrong code' };
    codes.delete(phone);
    return { code: '002', message: 'verified' };
  });
}
