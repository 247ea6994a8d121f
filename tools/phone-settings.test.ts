// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, resolveConfig } from 'vite';
import { checkPhoneSettings, missingPhoneSettings, PHONE_SERVER_SETTINGS } from './phone-settings';

const complete = Object.fromEntries(PHONE_SERVER_SETTINGS.map((name) => [name, 'https://example.test/api/']));

describe('phone build settings', () => {
  it('names every missing or blank setting and nothing else', () => {
    expect(missingPhoneSettings(complete)).toEqual([]);
    const env = { ...complete, VITE_CITY_API_URL: undefined, VITE_API_KEY: '  ', VITE_REFERRAL_API_URL: '' };
    expect(missingPhoneSettings(env)).toEqual(['VITE_CITY_API_URL', 'VITE_REFERRAL_API_URL', 'VITE_API_KEY']);
    expect(() => checkPhoneSettings(env)).toThrow(
      /missing: VITE_CITY_API_URL, VITE_REFERRAL_API_URL, VITE_API_KEY\./,
    );
    expect(() => checkPhoneSettings({})).toThrow(PHONE_SERVER_SETTINGS.join(', '));
    expect(() => checkPhoneSettings(complete)).not.toThrow();
  });

  it('covers every setting the app reads except the browser-only push stream', () => {
    const source = readFileSync(join(import.meta.dirname, '..', 'src', 'config.ts'), 'utf8');
    const read = [...source.matchAll(/env\.(VITE_\w+)/g)].map((m) => m[1]);
    expect(read).toContain('VITE_PUSH_EVENTS_URL');
    expect([...PHONE_SERVER_SETTINGS].sort()).toEqual(
      read.filter((n) => n !== 'VITE_PUSH_EVENTS_URL').sort(),
    );
  });

  it('stops the phone build before it writes anything', async () => {
    const saved = PHONE_SERVER_SETTINGS.map((name) => [name, process.env[name]] as const);
    for (const name of PHONE_SERVER_SETTINGS) delete process.env[name];
    try {
      await expect(
        build({
          root: join(import.meta.dirname, '..'),
          configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
          mode: 'phone',
          // No .env files of the developer's own.
          envDir: mkdtempSync(join(tmpdir(), 'phone-env-')),
          logLevel: 'silent',
          build: { write: false },
        }),
      ).rejects.toThrow(/missing: VITE_CITY_API_URL, .*VITE_API_KEY/);
    } finally {
      for (const [name, value] of saved) if (value !== undefined) process.env[name] = value;
    }
  });

  it('builds into its own folder unless told another', async () => {
    const envDir = mkdtempSync(join(tmpdir(), 'phone-env-'));
    writeFileSync(
      join(envDir, '.env.phone'),
      PHONE_SERVER_SETTINGS.map((n) => `${n}=https://example.test/`).join('\n'),
    );
    const resolve = (outDir?: string) =>
      resolveConfig(
        {
          root: join(import.meta.dirname, '..'),
          configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
          mode: 'phone',
          envDir,
          logLevel: 'silent',
          build: outDir ? { outDir } : {},
        },
        'build',
      );
    expect((await resolve()).build.outDir).toBe('dist-phone');
    expect((await resolve('/tmp/elsewhere')).build.outDir).toBe('/tmp/elsewhere');
  });
});
