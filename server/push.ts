import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';

/** A push message as the browser build receives it: the topic, the data fields and what the system shows. */
interface StreamedPush {
  topic: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** The body of POST /__test/push. */
interface PublishRequest {
  /** "all" when absent. */
  topic?: unknown;
  /** One notification record (its JSON keys); sent as the JSON text of the data field "notification". */
  notification?: unknown;
  /** Further data fields, sent as they are (texts). */
  data?: unknown;
  title?: unknown;
  body?: unknown;
}

const HEARTBEAT_MS = 25_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Push messages for the browser build, in place of the phone's push service: the app keeps a stream of
 * server-sent events open at GET /push/events and receives every published message on it, with its
 * topic; the app takes those of the topics it subscribed to. In test mode, POST /__test/push publishes one.
 */
class PushHub {
  private readonly streams = new Set<ServerResponse>();

  get listeners(): number {
    return this.streams.size;
  }

  /** Sends `message` to every open stream; answers how many it reached. */
  publish(message: StreamedPush): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const stream of this.streams) stream.write(frame);
    return this.streams.size;
  }

  add(stream: ServerResponse): void {
    this.streams.add(stream);
    stream.on('close', () => this.streams.delete(stream));
  }

  closeAll(): void {
    for (const stream of this.streams) stream.end();
    this.streams.clear();
  }
}

export function installPush(app: FastifyInstance, ctx: ServerContext): PushHub {
  const hub = new PushHub();

  app.get('/push/events', (req, reply) => {
    reply.hijack();
    const headers: Record<string, string> = {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    };
    const origin = req.headers.origin;
    if (origin) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers.Vary = 'Origin';
    }
    const stream = reply.raw;
    stream.writeHead(200, headers);
    // Tells the browser how soon to reconnect, and opens the stream at once.
    stream.write('retry: 2000\n\n');
    hub.add(stream);
    const heartbeat = setInterval(() => stream.write(': ping\n\n'), HEARTBEAT_MS);
    stream.on('close', () => clearInterval(heartbeat));
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => hub.closeAll());

  if (ctx.testMode) {
    app.post('/__test/push', async (req, reply) => {
      const body = (req.body ?? {}) as PublishRequest;
      if (!isObject(body)) return reply.code(400).send({ error: 'a JSON object is required' });
      const topic = body.topic === undefined ? 'all' : body.topic;
      if (typeof topic !== 'string' || topic === '')
        return reply.code(400).send({ error: 'topic must be a text' });
      const data: Record<string, string> = {};
      if (body.data !== undefined) {
        if (!isObject(body.data) || Object.values(body.data).some((v) => typeof v !== 'string')) {
          return reply.code(400).send({ error: 'data must map names to texts' });
        }
        Object.assign(data, body.data);
      }
      if (body.notification !== undefined) {
        if (!isObject(body.notification))
          return reply.code(400).send({ error: 'notification must be a record' });
        data.notification = JSON.stringify(body.notification);
      }
      const message: StreamedPush = { topic, data };
      const title = typeof body.title === 'string' ? body.title : undefined;
      const text = typeof body.body === 'string' ? body.body : undefined;
      if (title !== undefined || text !== undefined) message.notification = { title, body: text };
      const delivered = hub.publish(message);
      ctx.log(`push to "${topic}": ${delivered} listener(s)`);
      return { delivered };
    });
  }

  return hub;
}
