// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyMeta } from './content-security-policy';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('content security policy', () => {
  it('allows only the app itself when no server is configured', () => {
    const d = directives(contentSecurityPolicy({}));
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['connect-src']).toEqual(["'self'", 'blob:']);
    // An article's PDF is drawn from a blob: address of the page; a picked photo too.
    expect(d['frame-src']).toEqual(["'self'", 'blob:']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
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
    expect(d['frame-src']).toEqual(["'self'", 'https://admin.example', 'https://files.example', 'blob:']);
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('is written into the built index.html, with the build’s settings', () => {
    const plugin = contentSecurityPolicyMeta() as unknown as {
      apply: string;
      configResolved(config: { env: Record<string, string> }): void;
      transformIndexHtml(): { tag: string; attrs: Record<string, string>; injectTo: string }[];
    };
    expect(plugin.apply).toBe('build');
    plugin.configResolved({ env: { VITE_CITY_API_URL: 'https://city.example/api/' } });
    const [tag] = plugin.transformIndexHtml();
    expect(tag).toMatchObject({ tag: 'meta', injectTo: 'head-prepend' });
    expect(tag.attrs['http-equiv']).toBe('Content-Security-Policy');
    expect(tag.attrs.content).toContain("connect-src 'self' https://city.example");
  });
});
