import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** What the test-mode control can make a path do. */
export interface Fault {
  /** Exact request path, without the query, e.g. "/city/api/Account/GetUser". */
  path: string;
  /** Wait this long before answering (or before the fault below). */
  delayMs?: number;
  /** Answer with this status instead of the real reply. */
  status?: number;
  /** Body of that answer (JSON value); a short text by default. */
  body?: unknown;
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
    if (replyLost.has(req)) req.raw.socket?.destroy();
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
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.dropReply) {
      replyLost.add(req);
      return;
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { error: 'fault set by test' });
    }
  });
}
