import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** Routes of this server role, registered under its own prefix. */
export async function routes(_app: FastifyInstance, _ctx: ServerContext): Promise<void> {}
