import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NotificationDb } from './NotificationDb';
import { closeCompletely, rows, useStoreTestKit, type StoreTestKit } from './storeTestKit';

let kit: StoreTestKit;
const handle = () => NotificationDb['_database'];

beforeEach(() => {
  kit = useStoreTestKit();
});

afterEach(async () => {
  await closeCompletely(handle());
  vi.restoreAllMocks();
});

/** Start-up's steps on the legacy store; answers whether the table was found. */
async function startUp(): Promise<boolean> {
  const db = new NotificationDb();
  await db.openNotificationDb();
  const exists = await db.isNotiTableExist();
  if (exists) await db.dropNotificationTable();
  db.closeSaveNotificationDb();
  await handle().whenClosed();
  return exists;
}

it('creates the table on a new device, drops it at the first start and finds none later', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(await startUp()).toBe(true);
  expect(
    await kit.readFile('Notification.db', (raw) =>
      rows(raw, "SELECT name FROM sqlite_master WHERE type = 'table'"),
    ),
  ).toEqual([]);
  expect(log).not.toHaveBeenCalled();

  expect(await startUp()).toBe(false);
  expect(await startUp()).toBe(false);
  expect(log).toHaveBeenCalledTimes(2);
  expect(String(log.mock.calls[0][0])).toMatch(/no such table: NotificationTable/);
});

it('drops the table of a file left by an earlier release, rows and all', async () => {
  await kit.seedFile('Notification.db', (raw) => {
    raw.run(
      'CREATE TABLE NotificationTable (id INTEGER PRIMARY KEY, message TEXT, date TEXT, is_deleted INTEGER, is_seen INTEGER, biz_id INTEGER)',
    );
    raw.run("INSERT INTO NotificationTable (id, message) VALUES (1, 'old')");
    raw.run('PRAGMA user_version = 1');
  });
  expect(await startUp()).toBe(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(await startUp()).toBe(false);
});

it('creates the table with its six columns', async () => {
  const db = new NotificationDb();
  await db.openNotificationDb();
  db.closeSaveNotificationDb();
  await handle().whenClosed();
  expect(
    await kit.readFile('Notification.db', (raw) =>
      rows(raw, 'PRAGMA table_info(NotificationTable)').map((c) => `${c.name} ${c.type}`),
    ),
  ).toEqual([
    'id INTEGER',
    'message TEXT',
    'date TEXT',
    'is_deleted INTEGER',
    'is_seen INTEGER',
    'biz_id INTEGER',
  ]);
});
