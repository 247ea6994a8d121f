import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from '../../tools/precompress.ts';

// The empty app the benchmark compares the app with; built with the same plugins for its code and
// files, and the same target.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [react(), precompress()],
  build: { target: 'es2022', manifest: true, emptyOutDir: true },
});
