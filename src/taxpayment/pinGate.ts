import type { UserModel } from '../core/model/UserModel';
import { PinCodeHelper } from '../core/helper/PinCodeHelper';

declare const passBrand: unique symbol;

/**
 * Proof that the payment PIN was typed right. The payment screens open only with one, and the only way
 * to get one is `checkPin` with the right PIN, so no other road leads to them.
 */
export interface PinPass {
  readonly [passBrand]: true;
}

const passes = new WeakSet<object>();

export function isPinPass(value: unknown): value is PinPass {
  return typeof value === 'object' && value !== null && passes.has(value);
}

/** Wrong PINs in a row before the PIN field locks. */
export const PIN_TRIES = 5;
/** How long the field stays locked. */
export const PIN_LOCK_MS = 30_000;

interface Tries {
  wrong: number;
  lockedUntil: number;
}

// Kept per user for the life of the app, so closing and opening the dialog again starts no new count.
const triesByUser = new Map<string, Tries>();

function triesOf(user: UserModel): Tries {
  const key = user.uniqueKey ?? '';
  let tries = triesByUser.get(key);
  if (!tries) {
    tries = { wrong: 0, lockedUntil: 0 };
    triesByUser.set(key, tries);
  }
  return tries;
}

/** The moment the user's PIN field opens again, or null when it is not locked. */
export function pinLockedUntil(user: UserModel, now = Date.now()): number | null {
  const { lockedUntil } = triesOf(user);
  return lockedUntil > now ? lockedUntil : null;
}

type PinCheck =
  | { result: 'match'; pass: PinPass }
  /** `lockedUntil` is set when this wrong PIN was the last try before the lock. */
  | { result: 'wrong'; lockedUntil: number | null }
  | { result: 'locked'; lockedUntil: number };

/**
 * The four typed digits against the record's PIN, a whole number that the set-up screen stored from
 * the typed digits: a PIN typed with leading zeros ("0042") was kept as 42 and matches "0042".
 */
export function pinMatches(pinCode: number | null | undefined, typed: string): boolean {
  return PinCodeHelper.matches(pinCode, typed);
}

/** Checks a typed PIN on the device; nothing of it is sent or written anywhere. */
export function checkPin(user: UserModel, typed: string, now = Date.now()): PinCheck {
  const tries = triesOf(user);
  if (tries.lockedUntil > now) return { result: 'locked', lockedUntil: tries.lockedUntil };
  if (pinMatches(user.pinCode, typed)) {
    tries.wrong = 0;
    const pass = Object.freeze({}) as PinPass;
    passes.add(pass);
    return { result: 'match', pass };
  }
  tries.wrong += 1;
  if (tries.wrong >= PIN_TRIES) {
    tries.wrong = 0;
    tries.lockedUntil = now + PIN_LOCK_MS;
    return { result: 'wrong', lockedUntil: tries.lockedUntil };
  }
  return { result: 'wrong', lockedUntil: null };
}

/** Forgets every count (tests). */
export function resetPinTries(): void {
  triesByUser.clear();
}
