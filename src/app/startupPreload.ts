// The SQLite engine's WebAssembly file as the browser build serves it (only its address is in here).
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { preloadScreen } from '../core/helper/routes';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import { isNativePlatform } from '../platform/runtime';
import { sqlitePort } from '../platform/sqlite';
import { log } from '../core/helper/log';

/**
 * The pictures of the sign-in screen beyond the logo, which the splash has already drawn: only the
 * Android button carries one.
 */
const SIGN_IN_PICTURES: Record<PlatformLook, string[]> = { android: ['images/get_otp.png'], ios: [] };
const MYANMAR_FONT = '"Noto Sans Myanmar"';

/** Asks the browser to fetch `href` now, for a later request of the same kind to take over. */
function preloadLink(href: string, as: 'fetch' | 'image'): void {
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]');
  if ([...links].some((l) => l.getAttribute('href') === href)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  // The engine fetches its file in cors mode with same-origin credentials, which this matches.
  if (as === 'fetch') link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

/**
 * Requested together as the app starts, so that the splash's steps find them on hand instead of
 * fetching one after another: the SQLite engine with its WebAssembly, the packaged location list and
 * the REST client.
 * The steps themselves still run in their order; nothing here waits or fails start-up.
 */
export function preloadStartupFiles(): void {
  try {
    if (!isNativePlatform()) preloadLink(wasmUrl, 'fetch');
    sqlitePort().prepare?.();
    import('../../assets/location.json').catch(() => {});
    // The REST client, for the activity report the splash sends.
    import('../core/helper/ServiceHelper').catch(() => {});
  } catch (e) {
    log(String(e));
  }
}

/**
 * While the splash waits: the code of the screen it will open and, for the sign-in screen, its
 * picture and the Myanmar font, so that the screen draws complete as soon as it replaces the splash.
 */
export function preloadFirstScreen(signedIn: boolean, wardAdmin: boolean): void {
  try {
    if (signedIn) {
      preloadScreen(wardAdmin ? 'WardAdminFeatureChooseScreen' : 'MainScreen').catch(() => {});
      return;
    }
    preloadScreen('LoginScreen').catch(() => {});
    for (const src of SIGN_IN_PICTURES[PlatformHelper.look()]) preloadLink(src, 'image');
    // The screen's texts are all of the regular weight.
    document.fonts?.load(`400 16px ${MYANMAR_FONT}`, '\u1000').catch(() => {});
  } catch (e) {
    log(String(e));
  }
}
