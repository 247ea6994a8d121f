// @vitest-environment node
import { request, type IncomingMessage } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

let app: FastifyInstance | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

async function start(testMode: boolean): Promise<string> {
  app = (await buildServer({ testMode, log: () => {} })).app;
  return app.listen({ port: 0, host: '127.0.0.1' });
}

/** Opens the event stream and collects its data frames. */
function openStream(
  base: string,
): Promise<{ res: IncomingMessage; frames: unknown[]; next(): Promise<unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}/push/events`, (res) => {
      const frames: unknown[] = [];
      const waiting: ((f: unknown) => void)[] = [];
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          if (!data) continue;
          const frame: unknown = JSON.parse(data);
          const w = waiting.shift();
          if (w) w(frame);
          else frames.push(frame);
        }
      });
      resolve({
        res,
        frames,
        next: () => (frames.length ? Promise.resolve(frames.shift()) : new Promise((r) => waiting.push(r))),
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('push messages of the browser build', () => {
  it('streams a published notification to every open stream, as the JSON text of "notification"', async () => {
    const base = await start(true);
    const a = await openStream(base);
    const b = await openStream(base);
    expect(a.res.headers['content-type']).toContain('text/event-stream');

    const record = { ID: 77, Message: 'ရေပိုက်ပြင်ဆင်ခြင်း', IsRead: false };
    const res = await app!.inject({
      method: 'POST',
      url: '/__test/push',
      payload: { notification: record, title: 'Vesora', body: 'ရေပိုက်ပြင်ဆင်ခြင်း' },
    });
    expect(res.json()).toEqual({ delivered: 2 });

    for (const stream of [a, b]) {
      const frame = (await stream.next()) as { topic: string; data: { notification: string } };
      expect(frame).toMatchObject({ topic: 'all', notification: { title: 'Vesora' } });
      expect(JSON.parse(frame.data.notification)).toEqual(record);
    }
    a.res.destroy();
    b.res.destroy();
  });

  it.each([
    [{ notification: 'not a record' }, 'notification must be a record'],
    [{ topic: 5 }, 'topic must be a text'],
    [{ data: { n: 1 } }, 'data must map names to texts'],
  ])('refuses a malformed publish request %j', async (payload, error) => {
    await start(true);
    const res = await app!.inject({ method: 'POST', url: '/__test/push', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error });
  });

  it('offers publishing in test mode only, and closes with streams open', async () => {
    const base = await start(false);
    const stream = await openStream(base);
    const res = await app!.inject({ method: 'POST', url: '/__test/push', payload: { notification: {} } });
    expect(res.statusCode).toBe(404);
    const ended = new Promise((r) => stream.res.on('close', r));
    await app!.close();
    app = null;
    await ended;
  });
});
