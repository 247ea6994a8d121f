import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { ROLE_PREFIXES, STORAGE_PREFIX, type RoleName } from './roles';
import { FileStorage } from './storage';
import { installFaults } from './faults';
import { installWebPages } from './webPages';
import { installPush } from './push';
import { installTiles } from './tiles';
import { resetData } from './data/store';
import type { ServerContext } from './context';
import * as city from './roles/city';
import * as newsFeed from './roles/newsFeed';
import * as smsVerification from './roles/smsVerification';
import * as taxPayment from './roles/taxPayment';
import * as backOffice from './roles/backOffice';
import * as referral from './roles/referral';

const ROLE_ROUTES: Record<RoleName, (app: FastifyInstance, ctx: ServerContext) => Promise<void>> = {
  city: city.routes,
  newsFeed: newsFeed.routes,
  smsVerification: smsVerification.routes,
  taxPayment: taxPayment.routes,
  backOffice: backOffice.routes,
  referral: referral.routes,
};

export const DEFAULT_APP_DIR = fileURLToPath(new URL('../dist/', import.meta.url));

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A file the build wrote under assets/ with a content hash in its name (index-C-sZrjJM.js). */
export function isHashedBuildFile(appDir: string, path: string): boolean {
  const rel = relative(appDir, path).split(sep).join('/');
  return rel.startsWith('assets/') && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(rel);
}

export interface ServerOptions {
  testMode?: boolean;
  /** Serve the built app (dist/) at "/" beside the API. */
  serveApp?: boolean;
  appDir?: string;
  /** Folder of the file storage; a fresh temporary one when absent. */
  storageDir?: string;
  /** Print request lines. */
  verbose?: boolean;
  log?: (line: string) => void;
}

export interface StandInServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

/** The stand-in back-end: the six server roles, the file storage and the web pages on one server. */
export async function buildServer(options: ServerOptions = {}): Promise<StandInServer> {
  const app = Fastify({ logger: options.verbose ? { level: 'info' } : false, bodyLimit: 20 * 1024 * 1024 });
  const ctx: ServerContext = {
    testMode: options.testMode ?? false,
    storage: new FileStorage(options.storageDir),
    log: options.log ?? ((line) => console.log(line)),
  };

  // Before the static files, so that they are compressed too (brotli or gzip, as the client accepts).
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['APIKey', 'Content-Type'],
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });
  if (ctx.testMode) installFaults(app);
  if (ctx.testMode) {
    // Puts the seeded records back, so tests start from the same data.
    app.post('/__test/reset', async () => {
      resetData(ctx);
      return { ok: true };
    });
  }

  app.get('/health', async () => ({ status: 'ok', testMode: ctx.testMode }));
  installPush(app, ctx);
  installTiles(app);

  for (const [role, prefix] of Object.entries(ROLE_PREFIXES) as [RoleName, string][]) {
    await app.register(async (scope) => ROLE_ROUTES[role](scope, ctx), { prefix: prefix.replace(/\/$/, '') });
  }

  await app.register(fastifyStatic, {
    root: ctx.storage.root,
    prefix: STORAGE_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
  });
  installWebPages(app);

  if (options.serveApp) {
    const appDir = resolve(options.appDir ?? DEFAULT_APP_DIR);
    const indexFile = join(appDir, 'index.html');
    if (!existsSync(indexFile)) throw new Error(`the built app is missing at ${appDir}: run npm run build`);
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      wildcard: false,
      cacheControl: false,
      setHeaders: (res, path) => {
        // Build files named by their content never change; everything else is checked each time.
        res.setHeader('Cache-Control', isHashedBuildFile(appDir, path) ? IMMUTABLE : 'no-cache');
      },
    });
    const indexHtml = readFileSync(indexFile);
    app.setNotFoundHandler((req, reply) => {
      const path = req.url.split('?')[0];
      const isApi =
        Object.values(ROLE_PREFIXES).some((p) => path.startsWith(p)) || path.startsWith(STORAGE_PREFIX);
      if (req.method === 'GET' && !isApi && !/\.[a-z0-9]+$/i.test(path)) {
        return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(indexHtml);
      }
      return reply.code(404).send({ error: 'not found' });
    });
  }

  return { app, ctx };
}
