/**
 * The Content-Security-Policy of the built app (browser and phone): its own scripts, and the servers
 * its settings name, nothing else. Written into index.html at build time, from the same environment
 * variables as src/config.ts; a setting left out means the serving origin ('self').
 */
import type { Plugin } from 'vite';

/** The origin of an address, or null for one that is not an absolute http(s) address. */
function originOf(address: string | undefined): string | null {
  if (!address || address.trim() === '') return null;
  try {
    const url = new URL(address.trim().replace(/\{[a-z]\}/g, '0'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function sources(env: Record<string, string | undefined>, names: readonly string[]): string {
  const origins = new Set<string>();
  for (const name of names) {
    const origin = originOf(env[name]);
    if (origin) origins.add(origin);
  }
  return ["'self'", ...[...origins].sort()].join(' ');
}

const API = [
  'VITE_CITY_API_URL',
  'VITE_NEWS_FEED_API_URL',
  'VITE_SMS_VERIFICATION_API_URL',
  'VITE_TAX_PAYMENT_API_URL',
  'VITE_BACK_OFFICE_API_URL',
  'VITE_REFERRAL_API_URL',
  'VITE_PUSH_EVENTS_URL',
] as const;
const STORAGE = ['VITE_CONTENT_STORAGE_URL'] as const;
const PAGES = ['VITE_PRIVACY_POLICY_URL', 'VITE_REFERRAL_DETAIL_URL'] as const;
const TILES = ['VITE_MAP_TILE_URL'] as const;

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  return [
    "default-src 'self'",
    // sql.js compiles its WebAssembly, which needs 'wasm-unsafe-eval' (no eval of scripts).
    "script-src 'self' 'wasm-unsafe-eval'",
    // The view library sets styles on elements and in its components.
    "style-src 'self' 'unsafe-inline'",
    // A picked photo is a blob: address of this page, read back for its upload.
    `connect-src ${sources(env, [...API, ...STORAGE])} blob:`,
    `img-src ${sources(env, [...STORAGE, ...TILES])} data: blob:`,
    `media-src ${sources(env, STORAGE)} blob:`,
    // Web pages the app shows inside itself: the privacy policy, the referral page, forms and files;
    // an article's PDF is fetched and shown from a blob: address of this page.
    `frame-src ${sources(env, [...PAGES, ...STORAGE])} blob:`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Vite plugin: the built index.html carries the policy of the build's settings. */
export function contentSecurityPolicyMeta(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'content-security-policy',
    // The development server's own scripts (hot reload) run inline: the policy is the built app's.
    apply: 'build',
    configResolved(config) {
      env = { ...config.env };
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
