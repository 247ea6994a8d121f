import { describe, expect, it, beforeEach } from 'vitest';
import { UserModel } from '../core/model/UserModel';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import { preferencesPort } from '../platform/preferences';
import { overridePort } from '../platform/registry';
import { MemoryPreferences } from '../test/signedInPhone';
import {
  checkPin,
  isPinPass,
  loadPinTries,
  PIN_LOCK_MS,
  PIN_TRIES,
  pinLockedUntil,
  pinMatches,
  resetPinTries,
} from './pinGate';

const user = (pin: number | null, key = 'u-1') => new UserModel({ uniqueKey: key, pinCode: pin });

beforeEach(() => resetPinTries());

describe('PIN check', () => {
  it.each([
    [1234, '1234', true],
    [42, '0042', true],
    [0, '0000', true],
    [1234, '1235', false],
    [42, '42', false],
    [12345, '2345', false],
    [null, '0000', false],
  ])('PIN %s against "%s": %s', (pin, typed, match) => {
    expect(pinMatches(pin, typed)).toBe(match);
  });

  it('hands out a pass only for the right PIN', () => {
    const wrong = checkPin(user(1234), '0000');
    expect(wrong.result).toBe('wrong');
    const right = checkPin(user(1234), '1234');
    expect(right.result).toBe('match');
    expect(right.result === 'match' && isPinPass(right.pass)).toBe(true);
    expect(isPinPass({})).toBe(false);
  });

  it('locks after five wrong PINs in a row, refuses even the right one meanwhile, then opens again', () => {
    const u = user(1234);
    const t0 = 1_000_000;
    for (let i = 1; i < PIN_TRIES; i++)
      expect(checkPin(u, '0000', t0)).toEqual({ result: 'wrong', lockedUntil: null });
    expect(checkPin(u, '0000', t0)).toEqual({ result: 'wrong', lockedUntil: t0 + PIN_LOCK_MS });
    expect(checkPin(u, '1234', t0 + 1000).result).toBe('locked');
    expect(pinLockedUntil(u, t0 + 1000)).toBe(t0 + PIN_LOCK_MS);
    // Another user's count is his own.
    expect(checkPin(user(1234, 'u-2'), '1234', t0 + 1000).result).toBe('match');
    expect(pinLockedUntil(u, t0 + PIN_LOCK_MS)).toBeNull();
    expect(checkPin(u, '1234', t0 + PIN_LOCK_MS).result).toBe('match');
  });

  it('starts the count again after the right PIN', () => {
    const u = user(1234);
    for (let i = 1; i < PIN_TRIES; i++) checkPin(u, '0000');
    expect(checkPin(u, '1234').result).toBe('match');
    expect(checkPin(u, '0000')).toEqual({ result: 'wrong', lockedUntil: null });
  });
});

describe('PIN tries in the preference store', () => {
  const saved = new MemoryPreferences();
  /** The app starts again: nothing in memory, the preference store read anew from the platform. */
  async function restart() {
    await new Promise((r) => setTimeout(r, 0));
    resetPinTries();
    overridePort(preferencesPort, saved);
    await loadPinTries();
  }

  beforeEach(() => saved.values.clear());

  it('keeps the wrong tries and the lock across restarts, and gives no fresh tries', async () => {
    const u = user(1234);
    const t0 = Date.now();
    await restart();
    for (let i = 1; i < PIN_TRIES; i++) checkPin(u, '0000', t0);
    await restart();
    expect(checkPin(u, '0000', t0)).toEqual({ result: 'wrong', lockedUntil: t0 + PIN_LOCK_MS });
    await restart();
    expect(checkPin(u, '1234', t0 + 1000).result).toBe('locked');
    expect(pinLockedUntil(u, t0 + 1000)).toBe(t0 + PIN_LOCK_MS);
    // A clock put back a day does not keep the field locked for a day.
    expect(pinLockedUntil(u, t0 - 86_400_000)).toBe(t0 - 86_400_000 + PIN_LOCK_MS);
    await restart();
    expect(pinLockedUntil(u, t0 - 86_400_000 + PIN_LOCK_MS)).toBeNull();
    expect(checkPin(u, '1234', t0 - 86_400_000 + PIN_LOCK_MS).result).toBe('match');
    await restart();
    expect(checkPin(u, '0000')).toEqual({ result: 'wrong', lockedUntil: null });
  });

  it('starts a signed-out phone, or another user, with five tries', async () => {
    const u = user(1234);
    await restart();
    for (let i = 0; i < PIN_TRIES; i++) checkPin(u, '0000');
    expect(pinLockedUntil(u)).not.toBeNull();
    await restart();
    expect(pinLockedUntil(user(1234, 'u-2'))).toBeNull();
    const prefs = new Sharepreferenceshelper();
    await prefs.initSharePref();
    await prefs.logOutSharePref();
    await restart();
    expect(pinLockedUntil(u)).toBeNull();
  });
});
