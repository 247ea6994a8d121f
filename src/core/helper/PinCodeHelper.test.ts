import { describe, expect, it } from 'vitest';
import { PinCodeHelper } from './PinCodeHelper';

describe('PinCodeHelper', () => {
  it.each([
    ['1234', 1234],
    ['0042', 42],
    ['0000', 0],
    ['123', null],
    ['', null],
    ['12345', null],
    ['12a4', null],
    [' 123', null],
    ['١٢٣٤', null],
  ])('reads the typed %j as %j', (typed, pin) => {
    expect(PinCodeHelper.fromTyped(typed)).toBe(pin);
  });

  it('compares through the four digits, so a leading 0 counts', () => {
    expect(PinCodeHelper.toDigits(42)).toBe('0042');
    expect(PinCodeHelper.matches(42, '0042')).toBe(true);
    expect(PinCodeHelper.matches(42, '42')).toBe(false);
    expect(PinCodeHelper.matches(1234, '1234')).toBe(true);
    expect(PinCodeHelper.matches(null, '0000')).toBe(false);
    expect(PinCodeHelper.matches(12345, '2345')).toBe(false);
  });
});
