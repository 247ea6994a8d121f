import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// A page of the browser tests that opens every shared view and dialog; it is built on its own and is
// never part of the app.
const here = fileURLToPath(new URL('.', import.meta.url));
const repo = fileURLToPath(new URL('../..', import.meta.url));

/** Where the page is built: E2E_GALLERY_DIR (relative to the repository), else a folder git ignores. */
export function galleryOutDir(): string {
  return resolve(repo, process.env.E2E_GALLERY_DIR ?? 'node_modules/.vesora-gallery');
}

export default defineConfig({
  root: here,
  base: './',
  publicDir: resolve(repo, 'public'),
  plugins: [react()],
  resolve: {
    alias: {
      'firebase/analytics': resolve(repo, 'src/platform/stubs/firebase-web.ts'),
      'firebase/messaging': resolve(repo, 'src/platform/stubs/firebase-web.ts'),
    },
  },
  build: {
    target: 'es2022',
    outDir: galleryOutDir(),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
  logLevel: 'warn',
});
