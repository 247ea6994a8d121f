import { describe, expect, it } from 'vitest';
import { StorageUnavailableError, type SqliteSchema } from './sqliteDatabase';
import { memoryLocks } from './sqliteLocks';
import { MemoryFileStore, SqlJsSqlite } from './sqliteWeb';
import { WorkerSqlite, type StorageWorker } from './sqliteWorkerClient';
import { serveSqlite } from './sqliteWorkerHost';

const notes: SqliteSchema = {
  version: 1,
  onCreate: (db) => db.execute('CREATE TABLE Notes (id INTEGER PRIMARY KEY, body TEXT)'),
};

/** A tab of the app: its page side and its worker over a MessageChannel, the saved files shared. */
function tab(files: MemoryFileStore, locks = memoryLocks()) {
  const started: MessagePort[] = [];
  const port = new WorkerSqlite(() => {
    const channel = new MessageChannel();
    serveSqlite(channel.port2, SqlJsSqlite.forTests(files, locks));
    started.push(channel.port1);
    return channel.port1;
  }, locks);
  return { port, started };
}

/** Saves as a full storage does. */
class FullStore extends MemoryFileStore {
  full = false;
  async save(name: string, bytes: Uint8Array, stamp: string): Promise<void> {
    if (this.full) throw new StorageUnavailableError(`${name} cannot be saved`);
    return super.save(name, bytes, stamp);
  }
}

describe('SQLite in a worker of its own', () => {
  it('stores, reads and rolls back across the line, and hands errors back with their kind', async () => {
    const files = new FullStore();
    const { port, started } = tab(files);
    port.prepare();
    expect(started).toHaveLength(1);

    const db = await port.open('Notes.db', notes);
    await db.insertAll('Notes', [
      { id: 1, body: 'ကချင်ပြည်နယ်' },
      { id: 2, body: null },
    ]);
    await expect(
      db.transaction(async (t) => {
        await t.insert('Notes', { id: 3, body: 'gone with the rollback' });
        await t.insert('Notes', { id: 1, body: 'a second row 1' });
      }),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await db.rawQuery('SELECT id, body FROM Notes ORDER BY id')).toEqual([
      { id: 1, body: 'ကချင်ပြည်နယ်' },
      { id: 2, body: null },
    ]);
    await expect(db.rawQuery('SELEC nothing')).rejects.toThrow(/syntax error/);

    files.full = true;
    const refused = await db.insert('Notes', { id: 4, body: 'x' }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(StorageUnavailableError);
    await db.close();

    // What was saved before the storage filled up is what a later start reads.
    const later = await tab(files).port.open('Notes.db', notes);
    expect(await later.rawQuery('SELECT id FROM Notes ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
    // One worker served every call of the first tab.
    expect(started).toHaveLength(1);
  });

  it('two tabs, each with its worker, keep each other’s rows', async () => {
    const files = new MemoryFileStore();
    const locks = memoryLocks();
    const first = await tab(files, locks).port.open('Notes.db', notes);
    const second = await tab(files, locks).port.open('Notes.db', notes);
    await first.insert('Notes', { id: 1, body: 'first tab' });
    await Promise.all([
      second.insert('Notes', { id: 2, body: 'second tab' }),
      first.transaction(async (t) => {
        await t.insert('Notes', { id: 3, body: 'a' });
        await t.delete('Notes', 'id = ?', [1]);
      }),
    ]);
    for (const db of [first, second])
      expect(await db.rawQuery('SELECT id FROM Notes ORDER BY id')).toEqual([{ id: 2 }, { id: 3 }]);
  });

  it('opens a stored file in one exchange, each task refreshing and each transaction beginning in its first step, with secure delete on', async () => {
    const files = new MemoryFileStore();
    const locks = memoryLocks();
    const first = await tab(files, locks).port.open('Notes.db', notes);
    await first.insert('Notes', { id: 1, body: 'saved' });
    await first.close();

    type Sent = { op: string; refresh?: true; begin?: true };
    const sent: Sent[] = [];
    const port = new WorkerSqlite(() => {
      const channel = new MessageChannel();
      serveSqlite(channel.port2, SqlJsSqlite.forTests(files, locks));
      const post = channel.port1.postMessage.bind(channel.port1);
      channel.port1.postMessage = (message: { request: Sent }) => {
        const { op, refresh, begin } = message.request;
        sent.push({ op, ...(refresh && { refresh }), ...(begin && { begin }) });
        post(message);
      };
      return channel.port1;
    }, locks);
    const db = await port.open('Notes.db', notes);
    // The connect tells the schema's version.
    expect(sent).toEqual([{ op: 'connect' }]);

    // Another tab's row is there at this tab's next task.
    const other = await tab(files, locks).port.open('Notes.db', notes);
    await other.insert('Notes', { id: 2, body: 'from the other tab' });
    sent.length = 0;
    expect(await db.rawQuery('SELECT id FROM Notes ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
    await db.delete('Notes', 'id = ?', [1]);
    expect(sent).toEqual([{ op: 'select', refresh: true }, { op: 'run', refresh: true }, { op: 'changed' }]);
    expect(await db.rawQuery('PRAGMA secure_delete')).toEqual([{ secure_delete: 1 }]);

    // A transaction begins with its first statement and saves with its commit; one that sends no
    // statement costs no exchange, and one rolled back leaves the saved copy as it was.
    sent.length = 0;
    await db.transaction(async (t) => {
      await t.insert('Notes', { id: 3, body: 'a' });
      await t.insert('Notes', { id: 4, body: 'b' });
    });
    expect(sent).toEqual([{ op: 'run', refresh: true, begin: true }, { op: 'run' }, { op: 'commit' }]);
    expect(await other.rawQuery('SELECT id FROM Notes ORDER BY id')).toEqual([
      { id: 2 },
      { id: 3 },
      { id: 4 },
    ]);
    sent.length = 0;
    await expect(
      db.transaction(async () => {
        throw new Error('nothing to store');
      }),
    ).rejects.toThrow('nothing to store');
    expect(sent).toEqual([]);
    await expect(
      db.transaction(async (t) => {
        await t.delete('Notes');
        await t.rawQuery('SELEC nothing');
      }),
    ).rejects.toThrow(/syntax error/);
    expect(sent.map((m) => m.op)).toEqual(['run', 'select', 'rollback']);
    expect(await other.rawQuery('SELECT COUNT(*) AS n FROM Notes')).toEqual([{ n: 3 }]);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM Notes')).toEqual([{ n: 3 }]);
  });

  it('two tabs opening a new file at once create its tables once', async () => {
    const files = new MemoryFileStore();
    const locks = memoryLocks();
    const [first, second] = await Promise.all([
      tab(files, locks).port.open('Notes.db', notes),
      tab(files, locks).port.open('Notes.db', notes),
    ]);
    await first.insert('Notes', { id: 1, body: 'first tab' });
    expect(await second.rawQuery('SELECT body FROM Notes')).toEqual([{ body: 'first tab' }]);
  });

  it('fails what waits on a worker that broke down, and the next open starts a new one', async () => {
    const files = new MemoryFileStore();
    const workers: StorageWorker[] = [];
    const port = new WorkerSqlite(() => {
      if (workers.length === 0) {
        // Its script fails to load once the first call is on its way.
        const broken: StorageWorker = {
          postMessage: () =>
            queueMicrotask(() =>
              broken.onerror!(new ErrorEvent('error', { message: 'failed to fetch the script' })),
            ),
          onmessage: null,
          onerror: null,
        };
        workers.push(broken);
        return broken;
      }
      const channel = new MessageChannel();
      serveSqlite(channel.port2, SqlJsSqlite.forTests(files));
      workers.push(channel.port1);
      return channel.port1;
    });
    await expect(port.open('Notes.db', notes)).rejects.toThrow(
      'the storage engine stopped: failed to fetch the script',
    );

    const db = await port.open('Notes.db', notes);
    await db.insert('Notes', { id: 1, body: 'after the restart' });
    expect(await db.rawQuery('SELECT body FROM Notes')).toEqual([{ body: 'after the restart' }]);
    expect(workers).toHaveLength(2);
    await db.close();
  });
});
