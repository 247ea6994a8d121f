import { afterEach, describe, expect, it } from 'vitest';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { preloadSignIn } from './startupPreload';

const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) =>
    l.getAttribute('href'),
  );

afterEach(() => {
  for (const l of document.head.querySelectorAll('link[rel="preload"]')) l.remove();
  PlatformHelper.setLookForTest(null);
});

describe('preloadSignIn', () => {
  it.each([
    ['android', ['images/get_otp.png']],
    ['ios', []],
  ] as const)('%s: fetches only the pictures that the sign-in screen of the look draws', (look, pictures) => {
    PlatformHelper.setLookForTest(look);
    preloadSignIn();
    expect(preloaded()).toEqual(pictures);
  });
});
