import { randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { dataFor, query } from '../data/store';
import type { SeedData } from '../data/seed';

/** The code every number gets in test mode. */
const TEST_MODE_OTP = '1234';
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** A log-in is answered this long after the number's code was verified. */
const SIGN_IN_WINDOW_MS = 10 * 60 * 1000;
/** Wrong tries that end a code. */
const MAX_WRONG_CODES = 5;
/** Codes one number may ask for within the window below. */
const MAX_CODE_REQUESTS = 3;
const CODE_REQUEST_WINDOW_MS = 10 * 60 * 1000;
const PHONE = /^\+95\d{7,11}$/;

interface SentCode {
  code: string;
  expires: number;
  wrongTries: number;
}

/** What the service keeps per number: the code sent, when one was verified, when codes were asked for. */
interface SignInState {
  codes: Map<string, SentCode>;
  verifiedAt: Map<string, number>;
  requests: Map<string, number[]>;
}

// Keyed by the records of one server, so a reset of the records forgets it too.
const states = new WeakMap<SeedData, SignInState>();

function stateOf(ctx: ServerContext): SignInState {
  const data = dataFor(ctx);
  let state = states.get(data);
  if (!state) {
    state = { codes: new Map(), verifiedAt: new Map(), requests: new Map() };
    states.set(data, state);
  }
  return state;
}

/** Whether `phone` had its code verified within the last ten minutes and has not logged in with it since. */
export function isRecentlyVerified(ctx: ServerContext, phone: string, now = Date.now()): boolean {
  const at = stateOf(ctx).verifiedAt.get(phone);
  return at !== undefined && now - at <= SIGN_IN_WINDOW_MS;
}

/**
 * A successful log-in uses the verification up: another log-in wants a new code. A log-in that was
 * refused or failed leaves it, so that the app may try again.
 */
export function spendVerification(ctx: ServerContext, phone: string): void {
  stateOf(ctx).verifiedAt.delete(phone);
}

/**
 * A number in one form for counting its code requests: "+9509..." (the national number with its
 * leading 0) and "+959..." are one number.
 */
function normalPhone(phone: string): string {
  return phone.replace(/^\+950+/, '+95');
}

const sameCode = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * Routes of the SMS-verification service. A real service sends the code by SMS; this one prints it on
 * the server console. Both answer "code" "002" on success. A code lasts ten minutes and five wrong
 * tries end it; one number may ask for three codes in ten minutes.
 */
export async function routes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/smsverification/requestCodeVesora', async (req, reply) => {
    const { phone } = query(req);
    if (!phone || !PHONE.test(phone)) return { code: '001', message: 'invalid phone number' };
    const state = stateOf(ctx);
    const now = Date.now();
    const counted = normalPhone(phone);
    const recent = (state.requests.get(counted) ?? []).filter((t) => now - t < CODE_REQUEST_WINDOW_MS);
    if (recent.length >= MAX_CODE_REQUESTS) {
      const retryAfter = Math.ceil((recent[0] + CODE_REQUEST_WINDOW_MS - now) / 1000);
      return reply
        .code(429)
        .header('Retry-After', String(retryAfter))
        .send({ code: '429', message: 'too many code requests for this number' });
    }
    state.requests.set(counted, [...recent, now]);
    const code = ctx.testMode ? TEST_MODE_OTP : String(randomInt(0, 10000)).padStart(4, '0');
    state.codes.set(phone, { code, expires: now + CODE_LIFETIME_MS, wrongTries: 0 });
    // The console of the stand-in is where a developer reads the code; in test mode it is fixed anyway.
    ctx.log(`[sms] one-time code for ${phone}: ${code}`);
    return { code: '002', message: 'code sent' };
  });

  app.get('/smsverification/verifyCodevesora', async (req) => {
    const { phone, code } = query(req);
    if (!phone || !code) return { code: '003', message: 'wrong code' };
    const state = stateOf(ctx);
    const sent = state.codes.get(phone);
    if (!sent || sent.expires <= Date.now()) {
      state.codes.delete(phone);
      return { code: '003', message: 'wrong code' };
    }
    if (!sameCode(sent.code, code)) {
      sent.wrongTries += 1;
      if (sent.wrongTries >= MAX_WRONG_CODES) state.codes.delete(phone);
      return { code: '003', message: 'wrong code' };
    }
    // A code is good once.
    state.codes.delete(phone);
    state.verifiedAt.set(phone, Date.now());
    return { code: '002', message: 'verified' };
  });
}
