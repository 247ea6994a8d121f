import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** What the test-mode control can make a path do. */
interface Fault {
  /** Exact request path, without the query, e.g. "/city/api/Account/GetUser". */
  path: string;
  /** Wait this long before answering (or before the fault below). */
  delayMs?: number;
  /** Answer with this status instead of the real reply. */
  status?: number;
  /**
   * Answer with this body (a JSON value; a text is sent as plain text) instead of the real reply, with
   * `status` or else 200. A `status` without a body answers an error report.
   */
  body?: unknown;
  /**
   * Send the status line and headers at once and the body only after this wait (a JSON body: `body`,
   * or `{}`), as a server whose reply stalls after its headers would.
   */
  bodyDelayMs?: number;
  /** Close the connection without an answer, as a dead network would. */
  drop?: boolean;
  /**
   * Do the real work, then close the connection instead of answering: the server has acted (a payment
   * is taken) but the reply is lost on its way back.
   */
  dropReply?: boolean;
  /** How many requests the fault applies to; all until cleared when absent. */
  times?: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Test mode only: POST /__test/faults sets a fault, DELETE /__test/faults clears them all. */
export function installFaults(app: FastifyInstance): void {
  const faults = new Map<string, Fault>();

  app.post('/__test/faults', async (req, reply) => {
    const fault = req.body as Fault;
    if (!fault || typeof fault.path !== 'string' || !fault.path.startsWith('/')) {
      return reply.code(400).send({ error: 'path is required' });
    }
    faults.set(fault.path, fault);
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.get('/__test/faults', async () => [...faults.values()]);

  const replyLost = new WeakSet<FastifyRequest>();
  app.addHook('onSend', async (req, _reply, payload) => {
    const socket = req.raw.socket;
    if (replyLost.has(req) && socket) {
      // The head and a piece of the body go out, then the line breaks: a browser may send a request
      // again on its own when a reused connection closes before any answer, but not once one has begun.
      socket.write('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 64\r\n\r\n{"ID":');
      socket.destroy();
    }
    return payload;
  });

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    const fault = faults.get(path);
    if (!fault || req.method === 'OPTIONS') return;
    if (fault.times !== undefined) {
      if (fault.times <= 0) {
        faults.delete(path);
        return;
      }
      fault.times -= 1;
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.bodyDelayMs !== undefined) {
      const raw = reply.raw;
      raw.writeHead(fault.status ?? 200, {
        ...(reply.getHeaders() as Record<string, string>),
        'content-type': 'application/json; charset=utf-8',
      });
      raw.flushHeaders();
      await sleep(fault.bodyDelayMs);
      raw.end(JSON.stringify(fault.body ?? {}));
      return reply.hijack();
    }
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.dropReply) {
      replyLost.add(req);
      return;
    }
    if (fault.body !== undefined) return reply.code(fault.status ?? 200).send(fault.body);
    if (fault.status !== undefined) return reply.code(fault.status).send({ error: 'fault set by test' });
  });
}
