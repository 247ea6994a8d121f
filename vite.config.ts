/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { chunkSizeReport } from './tools/chunk-size-report.ts';
import { phoneBuild } from './tools/phone-settings.ts';
import { contentSecurityPolicyMeta } from './tools/content-security-policy.ts';
import { precompress } from './tools/precompress.ts';
import { startupChunks } from './tools/startup-chunks.ts';

const backEnd = process.env.VESORA_BACKEND ?? 'http://127.0.0.1:8080';
// One Ionic component's module (ion-button.js and the like; not the shared p-*.js helpers).
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

const startup = startupChunks();

const apiPrefixes = [
  '/city',
  '/newsfeed',
  '/sms',
  '/payment',
  '/backoffice',
  '/referral',
  '/storage',
  '/web',
  '/push',
  '/health',
];

export default defineConfig({
  plugins: [
    react(),
    chunkSizeReport(),
    phoneBuild(),
    contentSecurityPolicyMeta(),
    precompress(),
    startup.plugin,
  ],
  resolve: {
    alias: {
      'firebase/analytics': fileURLToPath(new URL('./src/platform/stubs/firebase-web.ts', import.meta.url)),
      'firebase/messaging': fileURLToPath(new URL('./src/platform/stubs/firebase-web.ts', import.meta.url)),
    },
  },
  // The storage worker (platform/sqlite.worker.ts) is a module of its own, the engine bundled in.
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // @ionic/react imports every component's module, and those modules name no side effects, so
        // all of them landed in the entry script (evaluated before the splash can draw). Each module
        // only builds its element class and a define function that the React wrapper calls; a
        // component the app never uses can be left out.
        moduleSideEffects: [{ test: ionicComponentModule, sideEffects: false }],
      },
      // The sign-in's and the home's modules in a few files (tools/startup-chunks.ts).
      output: { codeSplitting: { groups: startup.groups } },
    },
  },
  server: {
    // During `npm run dev` the stand-in back-end (npm run server) answers the API paths.
    proxy: Object.fromEntries(apiPrefixes.map((p) => [p, { target: backEnd, changeOrigin: true }])),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'assets/**/*.test.ts',
      'tools/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    css: false,
    testTimeout: 20000,
    server: {
      deps: {
        inline: ['@ionic/react', '@ionic/core', 'ionicons', '@stencil/react-output-target', '@lit/react'],
      },
    },
    // The Node build of @lit/react (which Ionic's React components use) attaches no event listeners,
    // so in jsdom events such as ionChange would never reach the components: use its browser build.
    alias: {
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/development/index.js', import.meta.url)),
    },
  },
});
