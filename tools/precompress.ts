/**
 * The browser build's hashed files (assets/name-hash.ext) compressed once, at build time, at the
 * highest brotli and gzip levels: the stand-in back-end sends name.ext.br or name.ext.gz as the browser
 * accepts, instead of compressing each reply on the fly at a lower level. The phone build reads its
 * files from the app's package, so it gets none.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { PHONE_MODE } from './phone-settings.ts';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Files that compress; pictures, fonts and the like already are. */
const COMPRESSIBLE = /\.(js|mjs|css|wasm|json|svg|html|txt|map)$/;
/** Below this a reply is sent as it is (the stand-in's on-the-fly threshold too). */
const MIN_BYTES = 1024;

/** Both compressed forms of `bytes`, at the highest levels. */
export async function compressBoth(bytes: Uint8Array, text: boolean): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gzipped] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_LGWIN]: constants.BROTLI_MAX_WINDOW_BITS,
        [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
      },
    }),
    gz(bytes, { level: constants.Z_BEST_COMPRESSION, memLevel: 9 }),
  ]);
  return { br, gz: gzipped };
}

/** Whether the build's file at `fileName` (relative to the output folder) gets compressed copies. */
export function isPrecompressed(fileName: string, size: number): boolean {
  return fileName.startsWith('assets/') && COMPRESSIBLE.test(fileName) && size >= MIN_BYTES;
}

export function precompress(): Plugin {
  let outDir = '';
  let skip = false;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      skip = config.mode === PHONE_MODE;
    },
    async writeBundle(options, bundle) {
      if (skip) return;
      const dir = options.dir ?? outDir;
      await Promise.all(
        Object.keys(bundle).map(async (fileName) => {
          const path = join(dir, fileName);
          const bytes = await readFile(path);
          if (!isPrecompressed(fileName, bytes.byteLength)) return;
          const { br, gz: gzipped } = await compressBoth(bytes, !fileName.endsWith('.wasm'));
          // A copy that saves nothing is left out: the file goes as it is.
          if (br.byteLength < bytes.byteLength) await writeFile(`${path}.br`, br);
          if (gzipped.byteLength < bytes.byteLength) await writeFile(`${path}.gz`, gzipped);
        }),
      );
    },
  };
}
