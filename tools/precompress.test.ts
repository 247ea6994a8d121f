// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { precompress } from './precompress';

/** Builds a one-file app with the plugin in `mode`; delivers the output folder. */
async function buildTiny(mode: string): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'vesora-precompress-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
  // Big enough to be worth compressing, and a small one that is not.
  writeFileSync(
    join(root, 'main.js'),
    `import('./small.js');\nconsole.log(${JSON.stringify('vesora '.repeat(800))});\n`,
  );
  writeFileSync(join(root, 'small.js'), 'export const x = 1;\n');
  const outDir = join(root, 'dist');
  await build({
    root,
    mode,
    configFile: false,
    logLevel: 'silent',
    plugins: [precompress()],
    build: { outDir, emptyOutDir: true, minify: false },
  });
  return outDir;
}

describe('precompress', () => {
  it('writes brotli and gzip copies of the hashed files that are worth it, and none for the phone', async () => {
    const out = await buildTiny('production');
    const assets = readdirSync(join(out, 'assets'));
    const main = assets.find((f) => /^index-[\w-]{8}\.js$/.test(f))!;
    const small = assets.find((f) => /^small-[\w-]{8}\.js$/.test(f))!;
    const original = readFileSync(join(out, 'assets', main));
    const br = readFileSync(join(out, 'assets', `${main}.br`));
    const gz = readFileSync(join(out, 'assets', `${main}.gz`));
    expect(brotliDecompressSync(br).equals(original)).toBe(true);
    expect(gunzipSync(gz).equals(original)).toBe(true);
    expect(br.length).toBeLessThan(gz.length);
    expect(gz.length).toBeLessThan(original.length / 2);
    expect(existsSync(join(out, 'assets', `${small}.br`))).toBe(false);
    // The page itself is not hashed: it is compressed as it is sent.
    expect(existsSync(join(out, 'index.html.br'))).toBe(false);

    const phone = await buildTiny('phone');
    expect(readdirSync(join(phone, 'assets')).filter((f) => /\.(br|gz)$/.test(f))).toEqual([]);
  });
});
