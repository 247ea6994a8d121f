import { describe, expect, it, vi } from 'vitest';
import type { Database } from 'sql.js';
import { loadSqlJsInNode } from './sqliteWeb';

// The plugin, played by sql.js: the port's statements go the phone's road through real SQLite.
const calls: string[] = [];
let raw: Database | null = null;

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
      'createConnection ["User",false,"no-encryption",3,false]',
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
});
