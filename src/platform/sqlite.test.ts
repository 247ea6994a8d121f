import { describe, expect, it, vi } from 'vitest';
import { firstIntValue, StorageUnavailableError, type SqliteSchema } from './sqlite';
import { memoryLocks } from './sqliteLocks';
import { IndexedDbFileStore, MemoryFileStore, SqlJsSqlite, loadSqlJsInNode } from './sqliteWeb';

const notes = (onUpgrade?: SqliteSchema['onUpgrade'], version = 1): SqliteSchema => ({
  version,
  onCreate: async (db) => {
    await db.execute('CREATE TABLE Notes (id INTEGER PRIMARY KEY, body TEXT, tag TEXT)');
  },
  onUpgrade,
});

describe('SQLite port over sql.js', () => {
  it('creates a new file at its version and keeps its rows across a close and a new port', async () => {
    const files = new MemoryFileStore();
    const onCreate = vi.fn(notes().onCreate);
    const db = await SqlJsSqlite.forTests(files).open('Notes.db', { version: 2, onCreate });
    expect(onCreate).toHaveBeenCalledWith(expect.anything(), 2);
    expect(await db.insert('Notes', { id: 7, body: 'first' })).toBe(7);
    await db.close();

    // A later run of the app: a fresh port reading the saved bytes.
    const onCreateAgain = vi.fn(notes().onCreate);
    const again = await SqlJsSqlite.forTests(files).open('Notes.db', { version: 2, onCreate: onCreateAgain });
    expect(onCreateAgain).not.toHaveBeenCalled();
    expect(await again.rawQuery('SELECT body FROM Notes')).toEqual([{ body: 'first' }]);
    expect(firstIntValue(await again.rawQuery('PRAGMA user_version'))).toBe(2);
    await again.close();
  });

  it('leaves nothing of a deleted row readable in the saved file', async () => {
    const files = new MemoryFileStore();
    const db = await SqlJsSqlite.forTests(files).open('Notes.db', notes());
    await db.insert('Notes', { id: 1, body: 'kept-row' });
    await db.insert('Notes', { id: 2, body: 'SECRET-ROW-'.repeat(20) });
    await db.delete('Notes', 'id = ?', [2]);
    await db.close();
    const text = new TextDecoder('latin1').decode((await files.load('Notes.db'))!);
    expect(text).toContain('kept-row');
    expect(text).not.toContain('SECRET-ROW-');
  });

  it('two tabs on one file keep each other’s rows: writes are serialised and start from the latest copy', async () => {
    // Two tabs of the browser: a port each, one saved file and one set of locks between them.
    const files = new MemoryFileStore();
    const locks = memoryLocks();
    const first = await SqlJsSqlite.forTests(files, locks).open('Notes.db', notes());
    const second = await SqlJsSqlite.forTests(files, locks).open('Notes.db', notes());
    await first.insert('Notes', { id: 1, body: 'from the first tab' });
    await second.insert('Notes', { id: 2, body: 'from the second tab' });
    await Promise.all([
      first.transaction(async (t) => {
        await t.insert('Notes', { id: 3, body: 'a' });
        await t.insert('Notes', { id: 4, body: 'b' });
      }),
      second.delete('Notes', 'id = ?', [1]),
    ]);
    expect(await first.rawQuery('SELECT id FROM Notes ORDER BY id')).toEqual([
      { id: 2 },
      { id: 3 },
      { id: 4 },
    ]);
    await first.close();
    await second.close();
    const later = await SqlJsSqlite.forTests(files).open('Notes.db', notes());
    expect(await later.rawQuery('SELECT id FROM Notes ORDER BY id')).toEqual([
      { id: 2 },
      { id: 3 },
      { id: 4 },
    ]);
    await later.close();
  });

  it('tells a storage the browser refuses apart from other failures', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        const request: { onerror?: () => void; error: Error } = {
          error: new DOMException('refused', 'SecurityError'),
        };
        setTimeout(() => request.onerror?.(), 0);
        return request;
      },
    });
    try {
      const store = new IndexedDbFileStore();
      await expect(store.load('User.db')).rejects.toBeInstanceOf(StorageUnavailableError);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('upgrades a file of a lower version and hands over both versions', async () => {
    const files = new MemoryFileStore();
    await (await SqlJsSqlite.forTests(files).open('Notes.db', notes())).close();
    const onUpgrade = vi.fn(async () => undefined);
    const db = await SqlJsSqlite.forTests(files).open('Notes.db', notes(onUpgrade, 3));
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);
    expect(firstIntValue(await db.rawQuery('PRAGMA user_version'))).toBe(3);
    await db.close();
  });

  it('builds queries, replaces on conflict and deletes with a where-clause', async () => {
    const db = await SqlJsSqlite.forTests().open('Notes.db', notes());
    await db.insert('Notes', { id: 1, body: 'a', tag: 'x' });
    await db.insert('Notes', { id: 2, body: 'b', tag: 'x' });
    await db.insert('Notes', { id: 1, body: 'a2', tag: 'y' }, 'replace');
    await expect(db.insert('Notes', { id: 2, body: 'dup' })).rejects.toThrow(/UNIQUE/);

    expect(await db.query('Notes', { columns: ['body'], orderBy: 'id' })).toEqual([
      { body: 'a2' },
      { body: 'b' },
    ]);
    expect(await db.query('Notes', { distinct: true, columns: ['tag'], orderBy: 'tag' })).toEqual([
      { tag: 'x' },
      { tag: 'y' },
    ]);
    expect(await db.query('Notes', { where: 'tag = ?', whereArgs: ["x' OR '1'='1"] })).toEqual([]);
    expect(await db.delete('Notes', 'id = ?', [2])).toBe(1);
    expect(firstIntValue(await db.rawQuery('SELECT COUNT(*) FROM Notes'))).toBe(1);
    expect(await db.delete('Notes')).toBe(1);
    await expect(db.query('Notes; DROP TABLE Notes')).rejects.toThrow(/not a valid SQL name/);
    await db.close();
  });

  it('commits a transaction whole or rolls it back whole, and holds other statements until it ends', async () => {
    const files = new MemoryFileStore();
    const db = await SqlJsSqlite.forTests(files).open('Notes.db', notes());
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('Notes', { id: 1, body: 'kept?' });
        throw new Error('interrupted');
      }),
    ).rejects.toThrow('interrupted');
    expect(await db.rawQuery('SELECT * FROM Notes')).toEqual([]);

    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (txn) => {
      await txn.insert('Notes', { id: 1, body: 'one' });
      await gate;
      await txn.insert('Notes', { id: 2, body: 'two' });
      order.push('transaction');
    });
    const outside = db.rawQuery('SELECT COUNT(*) AS n FROM Notes').then((rows) => {
      order.push(`outside saw ${rows[0].n}`);
    });
    release();
    await Promise.all([tx, outside]);
    expect(order).toEqual(['transaction', 'outside saw 2']);
    await db.close();

    const reopened = await SqlJsSqlite.forTests(files).open('Notes.db', notes());
    expect(firstIntValue(await reopened.rawQuery('SELECT COUNT(*) FROM Notes'))).toBe(2);
    await reopened.close();
  });

  it('inserts many rows through one prepared statement, all or none inside a transaction', async () => {
    const SQL = await loadSqlJsInNode();
    const files = new MemoryFileStore();
    const db = await SqlJsSqlite.forTests(files).open('Notes.db', notes());
    await db.insert('Notes', { id: 2, body: 'old', tag: null });
    const prepare = vi.spyOn(SQL.Database.prototype, 'prepare');
    const rows = [1, 2, 3].map((id) => ({ id, body: `n${id}`, tag: id === 3 ? null : 't' }));
    expect(await db.transaction((txn) => txn.insertAll('Notes', rows, 'replace'))).toBe(3);
    expect(prepare).toHaveBeenCalledTimes(1);
    prepare.mockRestore();
    expect(await db.rawQuery('SELECT id, body, tag FROM Notes ORDER BY id')).toEqual(rows);

    // A duplicate without the replace rule fails the statement: the transaction keeps none of its rows.
    const clash = [{ id: 4, body: 'n4', tag: 't' }, rows[0]];
    await expect(db.transaction((txn) => txn.insertAll('Notes', clash))).rejects.toThrow(/UNIQUE/);
    await expect(db.insertAll('Notes', [{ id: 5, body: 'a' }, { id: 6 }])).rejects.toThrow(/same columns/);
    expect(await db.insertAll('Notes', [])).toBe(0);
    expect(firstIntValue(await db.rawQuery('SELECT COUNT(*) FROM Notes'))).toBe(3);
    await db.close();

    const reopened = await SqlJsSqlite.forTests(files).open('Notes.db', notes());
    expect(firstIntValue(await reopened.rawQuery('SELECT COUNT(*) FROM Notes'))).toBe(3);
    await reopened.close();
  });

  it('hands out one object per open file and refuses statements after the close', async () => {
    const port = SqlJsSqlite.forTests();
    const [a, b] = await Promise.all([port.open('Notes.db', notes()), port.open('Notes.db', notes())]);
    expect(a).toBe(b);
    const closing = a.close();
    expect(a.isOpen()).toBe(false);
    await expect(a.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
    await closing;
    const c = await port.open('Notes.db', notes());
    expect(c).not.toBe(a);
    expect(c.isOpen()).toBe(true);
    await c.close();
  });

  it('opens a file written by plain SQLite and leaves a failed create without a version', async () => {
    const SQL = await loadSqlJsInNode();
    const raw = new SQL.Database();
    raw.run('CREATE TABLE Notes (id INTEGER PRIMARY KEY, body TEXT, tag TEXT); PRAGMA user_version = 1;');
    raw.run("INSERT INTO Notes VALUES (5, 'old', NULL)");
    const files = new MemoryFileStore();
    await files.save('Notes.db', raw.export(), 'stamp-0');
    raw.close();
    const db = await SqlJsSqlite.forTests(files).open('Notes.db', notes());
    expect(await db.rawQuery('SELECT id, body FROM Notes')).toEqual([{ id: 5, body: 'old' }]);
    await db.close();

    const broken: SqliteSchema = { version: 1, onCreate: async (d) => d.execute('CREATE TABLE (') };
    const port = SqlJsSqlite.forTests();
    await expect(port.open('Broken.db', broken)).rejects.toThrow();
    const retry = await port.open('Broken.db', notes());
    expect(await retry.rawQuery('SELECT * FROM Notes')).toEqual([]);
    await retry.close();
  });
});

describe('firstIntValue', () => {
  it.each([
    [[{ 'COUNT(*)': 3 }], 3],
    [[{ n: '12' }], 12],
    [[], null],
    [[{ n: null }], null],
    [[{ n: 'x' }], null],
  ])('%j gives %j', (rows, expected) => {
    expect(firstIntValue(rows)).toBe(expected);
  });
});
