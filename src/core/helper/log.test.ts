import { describe, expect, it, vi } from 'vitest';
import { isPhoneRelease, log } from './log';

describe('log', () => {
  it('is silent only in the release build for the phone', () => {
    expect(
      [
        ['phone', true],
        ['phone', false],
        ['production', true],
        ['development', false],
        ['test', false],
      ].map(([mode, prod]) => isPhoneRelease(mode as string, prod as boolean)),
    ).toEqual([true, false, false, false, false]);
  });

  it('prints in tests', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('create notification channel');
    expect(spy).toHaveBeenCalledWith('create notification channel');
    spy.mockRestore();
  });
});
