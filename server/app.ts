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
import { resetData, seededUserKey, TEXT_LIMIT } from './data/store';
import { PUBLIC_URL, type ServerContext } from './context';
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
  /**
   * The address clients reach this server at ("http://192.168.1.20:8080"): addresses the server hands
   * out (files, form pages) are built from it, never from a request's headers. By default the address
   * it listens on.
   */
  publicUrl?: string;
  /**
   * Web origins besides the server's own that may call it from a browser; by default the development
   * server and the phone apps' web views (`DEFAULT_ALLOWED_ORIGINS`).
   */
  allowedOrigins?: readonly string[];
  log?: (line: string) => void;
}

export interface StandInServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

/** The development server (`npm run dev`) and the web views of the phone apps. */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'https://localhost',
  'http://localhost',
  'capacitor://localhost',
];

/** The first string longer than `limit` in a query or a JSON body, as its key; null when none is. */
export function tooLongText(value: unknown, limit = TEXT_LIMIT, key = ''): string | null {
  if (typeof value === 'string') return [...value].length > limit ? key || 'value' : null;
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = tooLongText(item, limit, key);
      if (found) return found;
    }
    return null;
  }
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      const found = tooLongText(v, limit, k);
      if (found) return found;
    }
  }
  return null;
}

/** How deeply a JSON body may nest its objects and lists; no record of the app goes beyond three. */
export const JSON_DEPTH_LIMIT = 32;

/** How deeply the JSON text nests, counted without parsing (so without recursion). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * The paths that act or answer records: the server roles, the push stream, the test control and the
 * health check. Everything else (the file storage, the map tiles, the web pages, the built app) is
 * files that are only shown.
 */
const ACTING_PREFIXES = [...Object.values(ROLE_PREFIXES), '/push/', '/__test/', '/health'];

/** The stand-in back-end: the six server roles, the file storage and the web pages on one server. */
export async function buildServer(options: ServerOptions = {}): Promise<StandInServer> {
  const app = Fastify({ logger: options.verbose ? { level: 'info' } : false, bodyLimit: 20 * 1024 * 1024 });
  const ctx: ServerContext = {
    testMode: options.testMode ?? false,
    storage: new FileStorage(options.storageDir),
    log: options.log ?? ((line) => console.log(line)),
  };

  // Addresses handed out come from this setting (or the listening address), never from the request.
  const publicUrl = { value: options.publicUrl?.replace(/\/+$/, '') ?? 'http://127.0.0.1:8080' };
  app.decorate(PUBLIC_URL, publicUrl);
  app.addHook('onListen', async () => {
    if (options.publicUrl) return;
    const address = app.server.address();
    if (address && typeof address === 'object') {
      const wildcard = address.address === '0.0.0.0' || address.address === '::';
      const host = wildcard
        ? '127.0.0.1'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address;
      publicUrl.value = `http://${host}:${address.port}`;
    }
  });
  // The temporary storage folder goes with the server.
  app.addHook('onClose', async () => ctx.storage.dispose());

  // Only the app's own origin (same-origin requests), the development server and the phone apps.
  const allowed = new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  const isAllowedOrigin = (origin: string) => allowed.has(origin) || origin === publicUrl.value;

  // No request from another site, on any path: a page elsewhere can neither act for a user (an image
  // tag that deletes a tax record) nor read records. An Origin header and Sec-Fetch-Site are the
  // browser's own words, which a page cannot set. The phone apps' web views are another site and say
  // so, with their Origin; a link from elsewhere may still open the app, and a picture elsewhere show a
  // stored file, since files are only shown.
  app.addHook('onRequest', async (req, reply) => {
    const site = req.headers['sec-fetch-site'];
    if (site === 'same-origin') return;
    const origin = req.headers.origin;
    // The route the request reached, as well as its path: "/%63ity/api/..." reaches the city API too.
    const reached = [req.routeOptions.url ?? '', req.url.split('?')[0]];
    const acting =
      !(req.method === 'GET' || req.method === 'HEAD') ||
      reached.some((path) => ACTING_PREFIXES.some((p) => path.startsWith(p)));
    const foreign = origin !== undefined ? !isAllowedOrigin(origin) : site === 'cross-site' && acting;
    if (foreign)
      return reply.code(403).send({ code: '403', message: 'requests from another site are refused' });
  });

  // JSON nested deeper than any record is refused before it is parsed, as is text that is no JSON.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (jsonDepth(body as string) > JSON_DEPTH_LIMIT) {
      const error = Object.assign(new Error(`the JSON nests deeper than ${JSON_DEPTH_LIMIT} levels`), {
        statusCode: 400,
      });
      done(error, undefined);
      return;
    }
    parseJson(req, body as string, done);
  });

  // Before the static files, so that they are compressed too (brotli or gzip, as the client accepts).
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(cors, {
    origin: (origin, done) => done(null, origin === undefined || isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['APIKey', 'Content-Type'],
  });
  await app.register(multipart, {
    limits: { fileSize: 20 * 1024 * 1024, files: 1, fieldSize: TEXT_LIMIT * 4, fields: 50 },
  });
  app.addHook('onSend', async (_req, reply) => {
    // Files and replies are what they are declared as: no guessing by the browser.
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  app.addHook('preHandler', async (req, reply) => {
    const key = tooLongText(req.query) ?? tooLongText(req.body);
    if (key)
      return reply.code(413).send({ code: '413', message: `${key} is longer than ${TEXT_LIMIT} characters` });
  });
  if (ctx.testMode) installFaults(app);
  if (ctx.testMode) {
    // Puts the seeded records back, so tests start from the same data.
    app.post('/__test/reset', async () => {
      resetData(ctx);
      return { ok: true };
    });
    // Tests find a seeded user by phone number: the keys are random.
    app.get('/__test/user-key', async (req, reply) => {
      const phone = String((req.query as Record<string, unknown>).phone ?? '');
      try {
        return { UniqueKey: seededUserKey(ctx, phone) };
      } catch {
        return reply.code(404).send({ code: '404', message: 'no user has that number' });
      }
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
