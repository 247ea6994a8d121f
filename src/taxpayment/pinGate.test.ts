import { describe, expect, it, beforeEach } from 'vitest';
import { UserModel } from '../core/model/UserModel';
import {
  checkPin,
  isPinPass,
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
