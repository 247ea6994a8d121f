// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { ServerContext } from './context';
import { seededUserKey } from './data/store';
import { configure, resetConfig } from '../src/config';
import { overridePort, resetPorts } from '../src/platform/registry';
import { filesPort } from '../src/platform/files';
import { ContributionModel } from '../src/ward/records';
import {
  getContributionList,
  getFloodLevelReportList,
  getWards,
  isWardAdminActive,
  sendWardAdminSuggestion,
} from '../src/ward/api';
import { WardTexts as T, WARD_ADMIN_SUBJECTS } from '../src/ward/wardTexts';

let app: FastifyInstance;
let ctx: ServerContext;
/** A seeded user's key, found by his phone number. */
const key = (phone: string) => seededUserKey(ctx, phone);
let base: string;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testMode: true, log: () => {} }));
  base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  resetPorts();
  resetConfig();
  configure({ cityApiUrl: `${base}/city/api/` });
  overridePort(filesPort, { readFile: async () => new Blob([PNG_SIGNATURE]) });
});

describe('map tiles of the stand-in', () => {
  it('draws a PNG for each tile of the world and nothing outside it', async () => {
    const res = await app.inject({ method: 'GET', url: '/tiles/17/101700/58000.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    for (const url of [
      '/tiles/20/0/0.png',
      '/tiles/1/2/0.png',
      '/tiles/1/0/-1.png',
      '/tiles/a/0/0.png',
      '/tiles/1/0/0.jpg',
    ])
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
  });
});

describe('contributions and flood reports through the app', () => {
  // The app logs each contribution it sends.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('keeps a flood report with its photo for its sender and lists it back first', async () => {
    const before = await getFloodLevelReportList('ORV', key('+959420000001'));
    expect(
      await sendWardAdminSuggestion({
        file: 'photo',
        subject: T.FLOOD_SUBJECT,
        uniqueKey: key('+959420000001'),
        userName: 'name',
        regionCode: 'ORV',
        isAdmin: false,
        floodLevel: 30,
        lat: 20.79,
        lng: 97.04,
      }),
    ).toBe(true);
    const after = await getFloodLevelReportList('ORV', key('+959420000001'));
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ floodLevel: 30, latitude: '20.79', isWardAdmin: false });
    const photo = await app.inject({ method: 'GET', url: `/storage/city/Contribute/${after[0].photoUrl}` });
    expect(photo.statusCode).toBe(200);
    // Another user's list does not show it.
    expect(await getFloodLevelReportList('ORV', key('+959420000004'))).toEqual([]);
  });

  it('lists an administrator’s contribution with its typed address on the first page, ten to a page', async () => {
    await sendWardAdminSuggestion({
      file: 'photo',
      subject: WARD_ADMIN_SUBJECTS[0],
      message: 'text',
      uniqueKey: key('+959420000010'),
      regionCode: 'ORV',
      isAdmin: true,
      floodLevel: 0,
      houseNo: '12',
      streetName: 'Main',
      remark: 'r',
      blockNo: 'ward',
    });
    const page1 = await getContributionList('ORV', 1, key('+959420000010'));
    expect(page1).toHaveLength(10);
    expect(page1[0]).toBeInstanceOf(ContributionModel);
    expect(page1[0]).toMatchObject({ message: 'text', latitude: null, blockNo: 'ward', floodLevel: 0 });
    expect(await getContributionList('ORV', 99, key('+959420000010'))).toEqual([]);
  });

  it('answers the wards of each township and whether an administrator is still active', async () => {
    expect((await getWards('Orvelမြို့')).length).toBeGreaterThan(0);
    expect(await getWards(null)).toEqual([]);
    expect(await isWardAdminActive(key('+959420000010'))).toBe(true);
    expect(await isWardAdminActive(key('+959420000011'))).toBe(false);
  });
});
