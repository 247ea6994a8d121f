// @vitest-environment node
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

    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/health', delayMs: 150 } });
    const started = Date.now();
    await app.inject({ method: 'GET', url: '/health' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
  });
});
