// @vitest-environment node
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { ServerContext } from './context';
import { seededUserKey } from './data/store';
import { createSeed } from './data/seed';
import { CITIES } from './data/texts';
import { UNSAFE_BODY } from './data/newsfeed';

let app: FastifyInstance;
let ctx: ServerContext;
/** A seeded user's key, found by his phone number. */
const key = (phone: string) => seededUserKey(ctx, phone);
beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testMode: true, log: () => {} }));
});
afterAll(() => app.close());

const FILES = resolve('server/seed-files/city/NewsFeed') + '/';

describe('the stand-in feed', () => {
  it('holds for every city at least 60 public articles of every kind, under keys of their own', () => {
    const news = createSeed().news;
    expect(new Set(news.map((n) => n.article.UniqueKey)).size).toBe(news.length);
    for (const city of CITIES) {
      const mine = news.filter(
        (n) => n.article.OrganizationID === city.newsFeedId && n.article.NFType === 'Public',
      );
      expect(mine.length).toBeGreaterThanOrEqual(60);
      expect(new Set(mine.map((n) => n.article.UploadType))).toEqual(
        new Set(['Photo', 'Video', 'Audio', 'PDF', null]),
      );
      expect(mine.some((n) => n.photos.length >= 2)).toBe(true);
    }
    expect(news.some((n) => n.article.Body === UNSAFE_BODY)).toBe(true);
  });

  it('names only files the file storage has', () => {
    const names = new Set<string>();
    for (const { article, photos } of createSeed().news) {
      for (const k of ['PhotoUrl', 'VideoUrl', 'AudioUrl', 'PdfUrl'] as const)
        if (article[k]) names.add(String(article[k]));
      for (const p of photos) names.add(String(p.PhotoUrl));
    }
    for (const name of names) expect(existsSync(FILES + name), name).toBe(true);
  });

  it('pages a channel to its end: ten an item, then an empty page', async () => {
    const page = async (n: number) =>
      (
        await app.inject({
          url: `/newsfeed/api/newsfeedposted/getcitynewsfeedver4?OrganizationID=8&page=${n}&pageSize=10&UserUniqueKey=${key('+959420000010')}&keyword=&nftype=WardAdmin&blockname=`,
        })
      ).json().Results as unknown[];
    expect((await page(1)).length).toBe(10);
    expect((await page(3)).length).toBe(8);
    expect(await page(4)).toEqual([]);
  });
});
