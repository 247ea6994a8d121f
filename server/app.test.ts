// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { FileStorage } from './storage';

let app: FastifyInstance;
let storage: FileStorage;

beforeAll(async () => {
  const server = await buildServer({ testMode: true, log: () => {} });
  app = server.app;
  storage = server.ctx.storage;
  await app.ready();
});
afterAll(() => app.close());

describe('stand-in back-end frame', () => {
  it('answers its health check', async () => {
    const res = await app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'ok' });
  });

  it('serves seeded and saved files from the storage folders', async () => {
    const seeded = await app.inject({ method: 'GET', url: '/storage/city/AboutDAO/welcome.png' });
    expect(seeded.statusCode).toBe(200);
    expect(seeded.headers['content-type']).toContain('image/png');

    const name = storage.save('city/TaxRecord/', '../../etc/passwd.png', Buffer.from('picture'));
    expect(name).not.toContain('/');
    const saved = await app.inject({ method: 'GET', url: `/storage/city/TaxRecord/${name}` });
    expect(saved.body).toBe('picture');
  });

  it('serves the privacy-policy page', async () => {
    const res = await app.inject({ method: 'GET', url: '/web/Privacy/privacypolicy' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('Privacy Policy');
  });

  it('allows the APIKey and Content-Type headers from another origin', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/backoffice/api/CustomData/GetAmountFromInvoice',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'apikey',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/APIKey/);
  });

  it('delays or fails a given path in test mode', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/health', status: 503, times: 1 },
    });
    expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(503);
    expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);

    // A body on its own answers with it and a success status, for as many requests as "times" says.
    for (const body of [{}, [], { code: '404', message: 'no such record' }]) {
      await app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { path: '/health', body, times: 1 },
      });
      const faulty = await app.inject({ method: 'GET', url: '/health' });
      expect(faulty.statusCode).toBe(200);
      expect(faulty.json()).toEqual(body);
      expect((await app.inject({ method: 'GET', url: '/health' })).json()).not.toEqual(body);
    }
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/health', status: 502, body: { message: 'upstream' } },
    });
    const both = await app.inject({ method: 'GET', url: '/health' });
    expect([both.statusCode, both.json()]).toEqual([502, { message: 'upstream' }]);

    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/health', delayMs: 150 } });
    const started = Date.now();
    await app.inject({ method: 'GET', url: '/health' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
  });
});

describe('serving the built app', () => {
  let site: FastifyInstance;
  const script = `export const text = ${JSON.stringify('x'.repeat(4000))};\n`;
  // The build's own compressed copies: marked, so that a reply shows which file it came from.
  const builtBr = Buffer.from('brotli copy made by the build');
  const builtGz = Buffer.from('gzip copy made by the build');

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vesora-app-'));
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, 'images'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'assets', 'index-C-sZrjJM.js'), script);
    writeFileSync(join(dir, 'assets', 'main-AbCdEf12.js'), script);
    writeFileSync(join(dir, 'assets', 'main-AbCdEf12.js.br'), builtBr);
    writeFileSync(join(dir, 'assets', 'main-AbCdEf12.js.gz'), builtGz);
    writeFileSync(join(dir, 'images', 'logo.png'), Buffer.alloc(2000, 1));
    site = (await buildServer({ serveApp: true, appDir: dir, log: () => {} })).app;
    await site.ready();
  });
  afterAll(() => site.close());

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
  ])('compresses what it sends for "Accept-Encoding: %s"', async (accept, encoding) => {
    const res = await site.inject({
      method: 'GET',
      url: '/assets/index-C-sZrjJM.js',
      headers: { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : gunzipSync(res.rawPayload);
    expect(body.toString()).toBe(script);
    expect(res.rawPayload.length).toBeLessThan(script.length / 4);
  });

  it.each([
    ['br, gzip', 'br', builtBr],
    ['gzip, deflate', 'gzip', builtGz],
  ])(
    'sends the build\'s own copy for "Accept-Encoding: %s", kept like the file',
    async (accept, encoding, copy) => {
      const res = await site.inject({
        method: 'GET',
        url: '/assets/main-AbCdEf12.js',
        headers: { 'accept-encoding': accept },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.rawPayload.equals(copy)).toBe(true);
      expect(res.headers['content-type']).toContain('javascript');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers.vary).toContain('Accept-Encoding');
      const plain = await site.inject({ method: 'GET', url: '/assets/main-AbCdEf12.js' });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe(script);
    },
  );

  it('lets the client keep hashed build files and makes it check everything else', async () => {
    const get = (url: string) => site.inject({ method: 'GET', url });
    expect((await get('/assets/index-C-sZrjJM.js')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await get('/images/logo.png')).headers['cache-control']).toBe('no-cache');
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
    // A screen's address that is not a file gets the page itself, which is never kept either.
    const page = await get('/some/screen');
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['cache-control']).toBe('no-cache');
  });
});

describe('a server with a call delay', () => {
  let slow: FastifyInstance;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vesora-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    slow = (await buildServer({ serveApp: true, appDir: dir, callDelayMs: 200, log: () => {} })).app;
    await slow.ready();
  });
  afterAll(() => slow.close());

  it("holds each server call, not the app's own files", async () => {
    const time = async (url: string) => {
      const started = performance.now();
      const res = await slow.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      return performance.now() - started;
    };
    expect(await time('/health')).toBeGreaterThanOrEqual(190);
    expect(await time('/storage/city/AboutDAO/welcome.png')).toBeGreaterThanOrEqual(190);
    expect(await time('/')).toBeLessThan(150);
  });
});
