import { describe, expect, it, vi } from 'vitest';
import type { Database } from 'sql.js';
import { loadSqlJsInNode } from './sqliteWeb';
import { overridePort } from './registry';
import { MemorySecureStorage, secureStoragePort } from './secureStorage';
import { SQLITE_SECRET_KEY } from './sqliteNative';

// The plugin, played by sql.js: the port's statements go the phone's road through real SQLite.
const calls: string[] = [];
let raw: Database | null = null;
// The plugin's own secret and the files it has, plain or encrypted.
const plugin = vi.hoisted(() => ({
  secret: null as string | null,
  files: new Map<string, 'plain' | 'encrypted'>(),
}));

vi.mock('@capacitor-community/sqlite', () => {
  const select = (sql: string, values: unknown[] = []) => {
    const st = raw!.prepare(sql);
    st.bind(values as never);
    const out = [];
    while (st.step()) out.push(st.getAsObject());
    st.free();
    return out;
  };
  const connection = {
    isDBOpen: async () => ({ result: raw !== null }),
    open: async () => {
      calls.push('open');
      raw = new (await loadSqlJsInNode()).Database();
    },
    query: async (sql: string, values?: unknown[]) => ({ values: select(sql, values) }),
    execute: async (sql: string, transaction: boolean) => {
      calls.push(`execute(${transaction}) ${sql.split(' ')[0]}`);
      raw!.run(sql);
      return { changes: { changes: raw!.getRowsModified() } };
    },
    run: async (sql: string, values: unknown[], transaction: boolean) => {
      calls.push(`run(${transaction}) ${sql.split(' ')[0]}`);
      raw!.run(sql, values as never);
      const lastId = Number(raw!.exec('SELECT last_insert_rowid()')[0].values[0][0]);
      return { changes: { changes: raw!.getRowsModified(), lastId } };
    },
    beginTransaction: async () => (calls.push('begin'), raw!.run('BEGIN'), {}),
    commitTransaction: async () => (calls.push('commit'), raw!.run('COMMIT'), {}),
    rollbackTransaction: async () => (calls.push('rollback'), raw!.run('ROLLBACK'), {}),
  };
  class SQLiteConnection {
    isConnection = async () => ({ result: false });
    isSecretStored = async () => ({ result: plugin.secret !== null });
    setEncryptionSecret = async (secret: string) => {
      calls.push('setEncryptionSecret');
      plugin.secret = secret;
    };
    isDatabase = async (name: string) => ({ result: plugin.files.has(name) });
    isDatabaseEncrypted = async (name: string) => ({ result: plugin.files.get(name) === 'encrypted' });
    createConnection = async (...args: unknown[]) => {
      calls.push(`createConnection ${JSON.stringify(args)}`);
      return connection;
    };
    closeConnection = async (name: string) => {
      calls.push(`closeConnection ${name}`);
      raw?.close();
      raw = null;
    };
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

describe('SQLite port on the phone', () => {
  it('opens, creates, writes in a transaction and closes through the plugin', async () => {
    const { CapacitorSqlite } = await import('./sqliteNative');
    const db = await new CapacitorSqlite().open('User.db', {
      version: 3,
      onCreate: async (d) => d.execute('CREATE TABLE T (id INTEGER PRIMARY KEY, v TEXT)'),
    });
    const id = await db.transaction(async (txn) => txn.insert('T', { id: 9, v: 'x' }, 'replace'));
    expect(id).toBe(9);
    expect(await db.query('T', { where: 'id = ?', whereArgs: [9] })).toEqual([{ id: 9, v: 'x' }]);
    await db.close();
    expect(calls).toEqual([
      'setEncryptionSecret',
      'createConnection ["User",true,"secret",3,false]',
      'open',
      'begin',
      'execute(false) CREATE',
      'execute(false) PRAGMA',
      'commit',
      'begin',
      'run(false) INSERT',
      'commit',
      'closeConnection User',
    ]);
  });

  it('encrypts every file with a secret of its own kept in the secure storage, also a plain file left before', async () => {
    const storage = new MemorySecureStorage();
    overridePort(secureStoragePort, storage);
    plugin.secret = null;
    calls.length = 0;
    const { CapacitorSqlite } = await import('./sqliteNative');
    const port = new CapacitorSqlite();
    const schema = { version: 1, onCreate: async () => {} };
    await (await port.open('Location.db', schema)).close();
    const secret = await storage.get(SQLITE_SECRET_KEY);
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(plugin.secret).toBe(secret);

    // A later start: the plugin keeps its secret; a file of an earlier release is encrypted as it opens.
    plugin.files.set('User', 'plain');
    calls.length = 0;
    const again = new CapacitorSqlite();
    await (await again.open('User.db', schema)).close();
    expect(calls.filter((c) => c.startsWith('createConnection') || c === 'setEncryptionSecret')).toEqual([
      'createConnection ["User",true,"encryption",1,false]',
    ]);
    expect(await storage.get(SQLITE_SECRET_KEY)).toBe(secret);
  });
});
