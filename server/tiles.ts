import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/**
 * Map tiles of the stand-in's own making (GET /tiles/{z}/{x}/{y}.png): a plain town plan of blocks,
 * streets, parks and water drawn from the tile's place, so a map in the app draws, pans and zooms with
 * no outside network. Nothing here is real geography.
 */

const SIZE = 256;
const MAX_ZOOM = 19;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGBA pixels (width × height × 4 bytes, rows from the top). */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A stable pseudo-random number 0..1 of integer coordinates. */
function noise(a: number, b: number, seed: number): number {
  let h = (a * 374761393 + b * 668265263 + seed * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

type Rgb = readonly [number, number, number];
const LAND: Rgb = [236, 232, 224];
const STREET: Rgb = [255, 255, 255];
const MAIN_ROAD: Rgb = [252, 214, 136];
const PARK: Rgb = [200, 228, 190];
const WATER: Rgb = [170, 210, 236];
const BLOCK_EDGE: Rgb = [222, 216, 206];

/** The colour at a point of the world, in pixels at zoom level `z`. */
function colourAt(px: number, py: number, z: number): Rgb {
  // Streets every 128 world pixels at zoom 17, so the plan keeps its scale as the map zooms.
  const scale = 2 ** (17 - z);
  const wx = px * scale;
  const wy = py * scale;
  const cell = 128;
  const bx = Math.floor(wx / cell);
  const by = Math.floor(wy / cell);
  const ix = wx - bx * cell;
  const iy = wy - by * cell;
  const width = Math.max(1, 6 * Math.min(1, 1 / scale)) * scale;
  const riverY = Math.sin(wx / 900) * 300 + Math.floor(wy / 4000) * 4000 + 2000;
  if (Math.abs(wy - riverY) < 60) return WATER;
  const mainEvery = 8;
  if ((bx % mainEvery === 0 && ix < width * 2) || (by % mainEvery === 0 && iy < width * 2)) return MAIN_ROAD;
  if (ix < width || iy < width) return STREET;
  if (noise(bx, by, 7) < 0.08) return PARK;
  if (ix < width + scale || iy < width + scale) return BLOCK_EDGE;
  return LAND;
}

/** The picture of one tile. */
function renderTile(z: number, x: number, y: number): Buffer {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  for (let j = 0; j < SIZE; j++) {
    for (let i = 0; i < SIZE; i++) {
      const [r, g, b] = colourAt(x * SIZE + i, y * SIZE + j, z);
      const o = (j * SIZE + i) * 4;
      rgba[o] = r;
      rgba[o + 1] = g;
      rgba[o + 2] = b;
      rgba[o + 3] = 255;
    }
  }
  return encodePng(SIZE, SIZE, rgba);
}

/** Whether z/x/y names a tile of the world. */
function isTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return false;
  const n = 2 ** z;
  return x >= 0 && x < n && y >= 0 && y < n;
}

const CACHE_LIMIT = 512;

export function installTiles(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (req, reply) => {
    const match = /^(\d+)\.png$/.exec(req.params.y);
    const z = Number(req.params.z);
    const x = Number(req.params.x);
    const y = match ? Number(match[1]) : NaN;
    if (!/^\d+$/.test(req.params.z) || !/^\d+$/.test(req.params.x) || !isTile(z, x, y)) {
      return reply.code(404).send({ error: 'no such tile' });
    }
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = renderTile(z, x, y);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(key, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
