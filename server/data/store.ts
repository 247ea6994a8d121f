import type { FastifyReply, FastifyRequest } from 'fastify';
import { PUBLIC_URL, type ServerContext } from '../context';
import { STAND_IN_API_KEY } from '../../src/standInApiKey';
import { createSeed, randomUserKeys, type SeedData, type UserKeyOf } from './seed';

const stores = new WeakMap<ServerContext, SeedData>();
// The seeded users keep their keys through a reset, so that a signed-in phone stays signed in.
const userKeys = new WeakMap<ServerContext, UserKeyOf>();

function keysOf(ctx: ServerContext): UserKeyOf {
  let keys = userKeys.get(ctx);
  if (!keys) {
    keys = randomUserKeys();
    userKeys.set(ctx, keys);
  }
  return keys;
}

/** The longest text a form field, a query value or a JSON string may hold. */
export const TEXT_LIMIT = 4000;

/** The records of one running stand-in back-end, seeded on first use. */
export function dataFor(ctx: ServerContext): SeedData {
  let data = stores.get(ctx);
  if (!data) {
    data = createSeed(new Date(), keysOf(ctx));
    stores.set(ctx, data);
  }
  return data;
}

/** Puts the seeded records back (test mode: POST /__test/reset). */
export function resetData(ctx: ServerContext): void {
  stores.set(ctx, createSeed(new Date(), keysOf(ctx)));
}

/** The key of the user with this phone number ("+959420000001"); throws when there is none. */
export function seededUserKey(ctx: ServerContext, phone: string): string {
  const user = dataFor(ctx).users.find((u) => u.PhoneNo === phone);
  if (!user) throw new Error(`no user has the number ${phone}`);
  return user.UniqueKey as string;
}

export function nextId(data: SeedData): number {
  return data.nextId++;
}

/** The query as the client sent it; a bare key reads as "". */
export function query(req: FastifyRequest): Record<string, string | undefined> {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(q))
    out[k] = Array.isArray(v) ? String(v[v.length - 1]) : v === undefined ? undefined : String(v);
  return out;
}

/** A whole number from a query or form value, or null. */
export function whole(value: string | undefined | null): number | null {
  if (value === undefined || value === null || !/^-?\d+$/.test(value.trim())) return null;
  return Number(value);
}

export function real(value: string | undefined | null): number | null {
  if (value === undefined || value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export function bool(value: string | undefined | null): boolean | null {
  return value === 'true' ? true : value === 'false' ? false : null;
}

/** "page" and "pageSize" of a paged list, with sane bounds. */
export function paging(
  q: Record<string, string | undefined>,
  defaultSize = 10,
): { page: number; size: number } {
  const page = Math.max(1, whole(q.page) ?? 1);
  const size = Math.min(500, Math.max(1, whole(q.pageSize) ?? defaultSize));
  return { page, size };
}

export function pageOf<T>(items: T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}

/**
 * The address at which this server is reached: its own setting (or the address it listens on), never
 * the request's Host or forwarding headers, which a client chooses.
 */
function origin(req: FastifyRequest): string {
  const holder = (req.server as unknown as Record<string, { value: string } | undefined>)[PUBLIC_URL];
  return holder?.value ?? 'http://127.0.0.1:8080';
}

/** The storage address of a path in the file storage ("city/NewsFeed/x.png"). */
export function storageUrl(req: FastifyRequest, path: string): string {
  return `${origin(req)}/storage/${path}`;
}

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ code: String(status), message });
}

/** The three back-office operations answer 401 without the right "APIKey" header. */
export function hasApiKey(req: FastifyRequest): boolean {
  const expected = process.env.VESORA_API_KEY?.trim() || STAND_IN_API_KEY;
  return req.headers.apikey === expected;
}

const SIGNATURES: [number[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47], '.png'],
  [[0xff, 0xd8, 0xff], '.jpg'],
  [[0x47, 0x49, 0x46, 0x38], '.gif'],
  [[0x25, 0x50, 0x44, 0x46], '.pdf'],
];

/** Whether the bytes are a picture the app shows (PNG, JPEG, GIF or WebP), by their first bytes. */
function isImage(data: Buffer): boolean {
  const found = SIGNATURES.find(([sig]) => sig.every((b, i) => data[i] === b));
  if (found) return found[1] !== '.pdf';
  return (
    data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP'
  );
}

/** A request refused with its status (Fastify answers an error's `statusCode`). */
function refused(statusCode: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode });
}

/**
 * The name under which to hand an upload to the storage: the client's file name ("profilePhoto",
 * a subject text) says nothing of the kind of file, so its first bytes do.
 */
export function uploadName(data: Buffer): string {
  const found = SIGNATURES.find(([sig]) => sig.every((b, i) => data[i] === b));
  if (found) return `upload${found[1]}`;
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'upload.webp';
  return 'upload.jpg';
}

interface UploadedForm {
  /** Text fields in the order they came. */
  fields: [string, string][];
  value(name: string): string | undefined;
  file?: { filename: string; data: Buffer };
}

/** Reads a multipart form: its text fields and its one file part "file". */
export async function readForm(req: FastifyRequest): Promise<UploadedForm | null> {
  if (!req.isMultipart()) return null;
  const fields: [string, string][] = [];
  let file: UploadedForm['file'];
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      // Every upload of the app is a photo: anything else is refused, not stored and served.
      if (part.fieldname === 'file' && data.length > 0 && !isImage(data))
        throw refused(415, 'the file is not a photo');
      if (part.fieldname === 'file') file = { filename: part.filename, data };
    } else {
      if (part.valueTruncated || [...String(part.value)].length > TEXT_LIMIT)
        throw refused(413, `${part.fieldname} is longer than ${TEXT_LIMIT} characters`);
      fields.push([part.fieldname, String(part.value)]);
    }
  }
  return {
    fields,
    value: (name) => fields.find(([k]) => k === name)?.[1],
    file,
  };
}
