import { afterEach, describe, expect, it } from 'vitest';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { preloadFirstScreen } from './startupPreload';

const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) =>
    l.getAttribute('href'),
  );

afterEach(() => {
  for (const l of document.head.querySelectorAll('link[rel="preload"]')) l.remove();
  PlatformHelper.setLookForTest(null);
});

describe('preloadFirstScreen', () => {
  it.each([
    ['android', ['images/get_otp.png']],
    ['ios', []],
  ] as const)('%s: fetches only the pictures that the sign-in screen of the look draws', (look, pictures) => {
    PlatformHelper.setLookForTest(look);
    preloadFirstScreen(false, false);
    expect(preloaded()).toEqual(pictures);
  });

  it('fetches no sign-in picture for a signed-in user', () => {
    PlatformHelper.setLookForTest('android');
    preloadFirstScreen(true, false);
    expect(preloaded()).toEqual([]);
  });
});
