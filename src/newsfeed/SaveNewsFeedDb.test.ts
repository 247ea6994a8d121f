import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { closeCompletely, rows, useStoreTestKit, type StoreTestKit } from '../core/database/storeTestKit';
import { registerSignOutStep, signOut } from '../core/helper/signOut';
import { SignInSession } from '../core/helper/SignInContext';
import { overridePort } from '../platform/registry';
import { pushPort } from '../platform/push';
import { preferencesPort } from '../platform/preferences';
import { SaveNewsFeedModel } from './records';
import { clearSavedNews, SaveNewsFeedDb } from './SaveNewsFeedDb';
import { MemoryPreferences } from '../test/signedInPhone';

let kit: StoreTestKit;
const handle = () => SaveNewsFeedDb['_database'];

beforeEach(() => {
  kit = useStoreTestKit();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await closeCompletely(handle());
  vi.restoreAllMocks();
});

const row = (id: string, accessTime: string, fields: Partial<SaveNewsFeedModel> = {}) =>
  new SaveNewsFeedModel({ id, title: `t ${id}`, accessTime, contentType: 'Photo', ...fields });

async function withStore<T>(work: (db: SaveNewsFeedDb) => Promise<T>): Promise<T> {
  const db = new SaveNewsFeedDb();
  await db.openSaveNfDb();
  try {
    return await work(db);
  } finally {
    db.closeSaveNfDb();
  }
}

it('creates the table once, answers the saved test and lists the latest saved first', async () => {
  await withStore(async (db) => {
    expect(await db.getSaveNewsFeed()).toEqual([]);
    expect(await db.isNewsFeedSaved('a')).toBe(false);
    await db.insert(row('a', '2020-05-01 09:00:00.000'));
    await db.insert(row('b', '2020-05-02 09:00:00.000', { body: null, photoUrl: null }));
    await db.insert(row('c', '2020-05-03 09:00:00.000'));
    // The log names a saved row by its id.
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('sqlInsert: {id: c}');
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).not.toContain('t c');
    expect(await db.isNewsFeedSaved('a')).toBe(true);
    expect(await db.isNewsFeedSaved(null)).toBe(false);
    expect(await db.savedIds(['a', 'x', null, 'c'])).toEqual(new Set(['a', 'c']));
    // Saving again replaces the row, and its new time moves it to the top.
    await db.insert(row('a', '2020-05-04 09:00:00.000', { title: 'again' }));
    const list = await db.getSaveNewsFeed();
    expect(list.map((r) => r.id)).toEqual(['a', 'c', 'b']);
    expect(list[0].title).toBe('again');
    expect(list[2]).toMatchObject({ body: null, photoUrl: null, videoUrl: null, thumbNail: null });
    await db.deleteSavedNewsFeedById('c');
    await db.deleteSavedNewsFeedById('nothing');
    expect(await db.isNewsFeedSaved('c')).toBe(false);
  });
  await handle().whenClosed();
  const schema = await kit.readFile('SaveNewsFeed.db', (raw) => ({
    tables: rows(raw, "SELECT sql FROM sqlite_master WHERE type = 'table'"),
    version: rows(raw, 'PRAGMA user_version'),
  }));
  expect(schema.tables).toEqual([
    {
      sql: 'CREATE TABLE SaveNewsFeedTable (id TEXT PRIMARY KEY, title TEXT, body TEXT, photoUrl TEXT, videoUrl TEXT, thumbnail TEXT, accesstime TEXT, contentType TEXT)',
    },
  ]);
  expect(schema.version).toEqual([{ user_version: 1 }]);
});

it('keeps the file open for a caller while another one closes', async () => {
  const a = new SaveNewsFeedDb();
  const b = new SaveNewsFeedDb();
  await a.openSaveNfDb();
  await b.openSaveNfDb();
  a.closeSaveNfDb();
  await b.insert(row('x', '2020-01-01 00:00:00.000'));
  expect(await b.isNewsFeedSaved('x')).toBe(true);
  b.closeSaveNfDb();
  await expect(b.isNewsFeedSaved('x')).rejects.toThrow(/not open/);
});

it('is emptied by sign-out', async () => {
  await withStore((db) => db.insert(row('a', '2020-05-01 09:00:00.000')));
  overridePort(pushPort, {
    getToken: async () => '',
    subscribeToTopic: async () => {},
    unsubscribeFromTopic: async () => {},
    deleteToken: async () => {},
    configure: () => () => {},
    onTokenRefresh: () => () => {},
  });
  overridePort(preferencesPort, new MemoryPreferences());
  registerSignOutStep('delete saved news', clearSavedNews);
  await signOut(new SignInSession());
  expect(await withStore((db) => db.getSaveNewsFeed())).toEqual([]);
});
