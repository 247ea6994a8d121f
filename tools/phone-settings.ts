/**
 * The phone build has no serving origin to fall back on: the app runs from the phone's own files, so
 * every server setting must be given at build time. `vite build --mode phone` stops with the names of
 * the missing ones. The browser build is not checked: it falls back on the stand-in back-end on the
 * origin that serves it (src/config.ts).
 */
import type { Plugin } from 'vite';

/** The build mode of the web app inside the Android and iOS shells. */
export const PHONE_MODE = 'phone';

/** Where the phone build goes: capacitor.config.ts's webDir, apart from the browser build in dist/. */
const PHONE_OUT_DIR = 'dist-phone';

/**
 * The settings the phone build needs, as src/config.ts reads them. VITE_PUSH_EVENTS_URL is not among
 * them: the phone receives push messages from its push service, not from the stand-in's event stream.
 */
export const PHONE_SERVER_SETTINGS = [
  'VITE_CITY_API_URL',
  'VITE_NEWS_FEED_API_URL',
  'VITE_SMS_VERIFICATION_API_URL',
  'VITE_TAX_PAYMENT_API_URL',
  'VITE_BACK_OFFICE_API_URL',
  'VITE_REFERRAL_API_URL',
  'VITE_CONTENT_STORAGE_URL',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_REFERRAL_DETAIL_URL',
  'VITE_API_KEY',
  'VITE_MAP_TILE_URL',
] as const;

/** The phone settings that are unset or blank (src/config.ts treats a blank value as unset). */
export function missingPhoneSettings(env: Record<string, string | undefined>): string[] {
  return PHONE_SERVER_SETTINGS.filter((name) => !env[name] || env[name].trim() === '');
}

/** Throws, naming every missing setting, when the phone build lacks any. */
export function checkPhoneSettings(env: Record<string, string | undefined>): void {
  const missing = missingPhoneSettings(env);
  if (missing.length === 0) return;
  throw new Error(
    `The phone build needs every server setting; missing: ${missing.join(', ')}. ` +
      'Set them in the environment or in .env.phone.local (see the README).',
  );
}

/** Vite plugin: the phone mode builds into its own folder, and only with every server setting. */
export function phoneBuild(): Plugin {
  return {
    name: 'phone-build',
    apply: 'build',
    config(config, { mode }) {
      // An --outDir of the caller's own still wins.
      return mode === PHONE_MODE && !config.build?.outDir ? { build: { outDir: PHONE_OUT_DIR } } : undefined;
    },
    configResolved(config) {
      if (config.mode === PHONE_MODE) checkPhoneSettings(config.env);
    },
  };
}
