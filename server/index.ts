import { parseArgs } from 'node:util';
import { buildServer, DEFAULT_ALLOWED_ORIGINS } from './app';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    'test-mode': { type: 'boolean', default: process.env.VESORA_TEST_MODE === '1' },
    'serve-app': { type: 'boolean', default: false },
    'app-dir': { type: 'string' },
    verbose: { type: 'boolean', default: false },
    'public-url': { type: 'string', default: process.env.VESORA_PUBLIC_URL },
    'allow-origin': { type: 'string', multiple: true, default: [] },
    // Milliseconds added to each server call (not the app's files), as a phone's network would.
    'call-delay': { type: 'string', default: '0' },
  },
});

// Origins besides the server's own, the development server's and the phone apps' (comma-separated).
const extraOrigins = [
  ...(process.env.VESORA_ALLOWED_ORIGINS ?? '').split(','),
  ...(values['allow-origin'] ?? []),
]
  .map((o) => o.trim())
  .filter((o) => o !== '');

const { app } = await buildServer({
  testMode: values['test-mode'],
  serveApp: values['serve-app'],
  appDir: values['app-dir'],
  verbose: values.verbose,
  publicUrl: values['public-url'],
  allowedOrigins: [...DEFAULT_ALLOWED_ORIGINS, ...extraOrigins],
  callDelayMs: Number(values['call-delay']) || 0,
});

const address = await app.listen({ port: Number(values.port), host: values.host });
const url = address.replace('[::1]', 'localhost');
console.log(values['serve-app'] ? `Vesora app and stand-in back-end: ${url}/` : `Stand-in back-end: ${url}/`);
if (values['test-mode']) console.log('test mode: fixed sign-in code, fault control at /__test/faults');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
