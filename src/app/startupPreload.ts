import { preloadScreen } from '../core/helper/routes';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import { sqlitePort } from '../platform/sqlite';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import { log } from '../core/helper/log';

/**
 * The pictures of the sign-in screen beyond the logo, which the splash has already drawn: only the
 * Android button carries one.
 */
const SIGN_IN_PICTURES: Record<PlatformLook, string[]> = { android: ['images/get_otp.png'], ios: [] };
const MYANMAR_FONT = '"Noto Sans Myanmar"';

/** Asks the browser to fetch the picture at `href` now, for the screen that draws it to take over. */
function preloadLink(href: string, as: 'image'): void {
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]');
  if ([...links].some((l) => l.getAttribute('href') === href)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  document.head.appendChild(link);
}

/**
 * Requested together as the app starts, so that the splash's steps find them on hand instead of
 * fetching one after another: the stored preferences (in the browser, through a script of their own),
 * the SQLite engine with its WebAssembly (see platform/sqlite.ts), the packaged location list and the
 * REST client.
 * The steps themselves still run in their order; nothing here waits or fails start-up.
 */
export function preloadStartupFiles(): void {
  try {
    Sharepreferenceshelper.preload();
    sqlitePort().prepare?.();
    import('../../assets/location.json').catch(() => {});
    // The REST client, for the activity report the splash sends.
    import('../core/helper/ServiceHelper').catch(() => {});
  } catch (e) {
    log(String(e));
  }
}

/**
 * For a start without a signed-in user, as soon as the splash knows it: the sign-in screen's code, its
 * picture and the Myanmar font, so that the screen draws complete as soon as it replaces the splash,
 * even where they must still be downloaded.
 */
export function preloadSignIn(): void {
  try {
    preloadScreen('LoginScreen').catch(() => {});
    for (const src of SIGN_IN_PICTURES[PlatformHelper.look()]) preloadLink(src, 'image');
    // The screen's texts are all of the regular weight.
    document.fonts?.load(`400 16px ${MYANMAR_FONT}`, '\u1000').catch(() => {});
  } catch (e) {
    log(String(e));
  }
}

/**
 * For a signed-in user, as the splash's wait begins: the home's code. An earlier start left it in the
 * browser's cache (on the phone it is in the app's package), so what is left is evaluating it, which
 * the wait then covers rather than the start-up steps.
 */
export function preloadHome(wardAdmin: boolean): void {
  preloadScreen(wardAdmin ? 'WardAdminFeatureChooseScreen' : 'MainScreen').catch((e: unknown) =>
    log(String(e)),
  );
}
