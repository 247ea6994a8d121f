/**
 * Serves the widget page for the browser tests: builds it first when no build is there yet
 * (`npm run test:e2e` always builds it afresh), then serves it on --port.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { build, preview } from 'vite';
import { galleryOutDir } from './vite.config.ts';

const { values } = parseArgs({ options: { port: { type: 'string', default: '4396' } } });
const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

if (!existsSync(join(galleryOutDir(), 'index.html'))) await build({ configFile });
const server = await preview({
  configFile,
  preview: { host: '127.0.0.1', port: Number(values.port), strictPort: true },
});
server.printUrls();
