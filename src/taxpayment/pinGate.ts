import type { UserModel } from '../core/model/UserModel';
import { PinCodeHelper } from '../core/helper/PinCodeHelper';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import { log } from '../core/helper/log';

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

// The count and the lock live in the preference store, so that neither a reload nor a restart of the
// app gives fresh tries; without a store (it could not be read) they are kept for the life of the app.
let store: Sharepreferenceshelper | null = null;
const triesByUser = new Map<string, Tries>();

/** Reads the stored count and lock; the PIN dialog waits for it before it asks. */
export async function loadPinTries(): Promise<void> {
  const prefs = new Sharepreferenceshelper();
  try {
    await prefs.initSharePref();
    store = prefs;
  } catch (e) {
    log(`PIN tries not loaded: ${e instanceof Error ? e.name : 'error'}`);
  }
}

function readTries(key: string): Tries {
  if (store) {
    try {
      const stored = store.getPinTries();
      if (stored?.userKey === key) return { wrong: stored.wrong, lockedUntil: stored.lockedUntil };
      return { wrong: 0, lockedUntil: 0 };
    } catch (e) {
      log(`PIN tries unreadable: ${e instanceof Error ? e.name : 'error'}`);
    }
  }
  return { ...(triesByUser.get(key) ?? { wrong: 0, lockedUntil: 0 }) };
}

function writeTries(key: string, tries: Tries): void {
  triesByUser.set(key, tries);
  void store?.setPinTries(key, tries.wrong, tries.lockedUntil);
}

function triesOf(user: UserModel, now: number): Tries {
  const key = user.uniqueKey ?? '';
  const tries = readTries(key);
  // A lock lasts no longer than its own length from now, also after the clock was put back.
  if (tries.lockedUntil > now + PIN_LOCK_MS) {
    tries.lockedUntil = now + PIN_LOCK_MS;
    writeTries(key, tries);
  }
  return tries;
}

/** The moment the user's PIN field opens again, or null when it is not locked. */
export function pinLockedUntil(user: UserModel, now = Date.now()): number | null {
  const { lockedUntil } = triesOf(user, now);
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
  const key = user.uniqueKey ?? '';
  const tries = triesOf(user, now);
  if (tries.lockedUntil > now) return { result: 'locked', lockedUntil: tries.lockedUntil };
  if (pinMatches(user.pinCode, typed)) {
    writeTries(key, { wrong: 0, lockedUntil: 0 });
    const pass = Object.freeze({}) as PinPass;
    passes.add(pass);
    return { result: 'match', pass };
  }
  const wrong = tries.wrong + 1;
  if (wrong >= PIN_TRIES) {
    const lockedUntil = now + PIN_LOCK_MS;
    writeTries(key, { wrong: 0, lockedUntil });
    return { result: 'wrong', lockedUntil };
  }
  writeTries(key, { wrong, lockedUntil: 0 });
  return { result: 'wrong', lockedUntil: null };
}

/** Forgets what the app holds in memory, as a restart does; the stored count stays (tests). */
export function resetPinTries(): void {
  triesByUser.clear();
  store = null;
}
