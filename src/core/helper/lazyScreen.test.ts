import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageTransitionStarted, prefetchWhenIdle } from './lazyScreen';

/** A screen whose fetch ends when the test says. */
function screenToFetch(name: string, log: string[]) {
  let finish = () => {};
  return {
    preload: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          log.push(`start ${name}`);
          finish = () => {
            log.push(`end ${name}`);
            resolve();
          };
        }),
    ),
    finish: () => finish(),
  };
}

describe('prefetchWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches one screen at a time, none while a page moves, and stops when cancelled', async () => {
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((n) => screenToFetch(n, log));
    const transitionEnded = pageTransitionStarted();
    const cancel = prefetchWhenIdle(a, null, b, c);

    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([]);

    transitionEnded();
    await vi.advanceTimersByTimeAsync(10);
    expect(log).toEqual(['start a']);
    // The next waits for this one, and again for the stack to settle.
    const again = pageTransitionStarted();
    a.finish();
    await vi.advanceTimersByTimeAsync(10);
    expect(log).toEqual(['start a', 'end a']);
    again();
    await vi.advanceTimersByTimeAsync(10);
    expect(log).toEqual(['start a', 'end a', 'start b']);

    cancel();
    b.finish();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.preload).not.toHaveBeenCalled();
  });

  it('goes on after a failed fetch, which is left to the opening', async () => {
    const failing = { preload: vi.fn(() => Promise.reject(new Error('offline'))) };
    const next = { preload: vi.fn(() => Promise.resolve()) };
    prefetchWhenIdle(failing, next);
    await vi.advanceTimersByTimeAsync(10);
    expect(failing.preload).toHaveBeenCalledTimes(1);
    expect(next.preload).toHaveBeenCalledTimes(1);
  });
});
