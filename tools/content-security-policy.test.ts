// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('content security policy', () => {
  it('allows only the app itself when no server is configured', () => {
    const d = directives(contentSecurityPolicy({}));
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['connect-src']).toEqual(["'self'", 'blob:']);
    expect(d['frame-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('adds the configured servers, each where it is used, and nothing from a broken setting', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_CITY_API_URL: 'https://city.example/api/',
        VITE_NEWS_FEED_API_URL: 'https://news.example/api/',
        VITE_CONTENT_STORAGE_URL: 'https://files.example/',
        VITE_PRIVACY_POLICY_URL: 'https://admin.example/Privacy/privacypolicy',
        VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
        VITE_REFERRAL_API_URL: 'javascript:alert(1)',
      }),
    );
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://city.example',
      'https://files.example',
      'https://news.example',
      'blob:',
    ]);
    expect(d['img-src']).toEqual([
      "'self'",
      'https://files.example',
      'https://tiles.example',
      'data:',
      'blob:',
    ]);
    expect(d['frame-src']).toEqual(["'self'", 'https://admin.example', 'https://files.example']);
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });
});
