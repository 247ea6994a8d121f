/** Test helpers for the stores: real SQLite (sql.js) over in-memory files, and a memory secure store. */
import type { Database } from 'sql.js';
import { overridePort } from '../../platform/registry';
import { MemorySecureStorage, secureStoragePort } from '../../platform/secureStorage';
import { sqlitePort } from '../../platform/sqlite';
import { loadSqlJsInNode, MemoryFileStore, SqlJsSqlite } from '../../platform/sqliteWeb';
import type { SharedDatabase } from './SharedDatabase';

export interface StoreTestKit {
  files: MemoryFileStore;
  secure: MemorySecureStorage;
  /** Writes a file made with plain SQLite, as an earlier release would have left it. */
  seedFile(name: string, build: (db: Database) => void): Promise<void>;
  /** Runs `read` on a copy of the file as it was last saved. */
  readFile<T>(name: string, read: (db: Database) => T): Promise<T>;
}

export function useStoreTestKit(): StoreTestKit {
  const files = new MemoryFileStore();
  const secure = new MemorySecureStorage();
  overridePort(sqlitePort, SqlJsSqlite.forTests(files));
  overridePort(secureStoragePort, secure);
  return {
    files,
    secure,
    async seedFile(name, build) {
      const SQL = await loadSqlJsInNode();
      const db = new SQL.Database();
      try {
        build(db);
        await files.save(name, db.export(), 'seeded');
      } finally {
        db.close();
      }
    },
    async readFile(name, read) {
      const SQL = await loadSqlJsInNode();
      const bytes = await files.load(name);
      if (!bytes) throw new Error(`${name} was never saved`);
      const db = new SQL.Database(bytes);
      try {
        return read(db);
      } finally {
        db.close();
      }
    },
  };
}

/** Ends every use a test left open on a store's handle and waits for the file to close. */
export async function closeCompletely(handle: SharedDatabase): Promise<void> {
  for (let i = 0; i < 1000 && handle.isOpen(); i += 1) handle.close();
  await handle.whenClosed();
}

/** The rows of one statement on a raw file, as objects. */
export function rows(db: Database, sql: string): Record<string, unknown>[] {
  const result = db.exec(sql)[0];
  if (!result) return [];
  return result.values.map((v) => Object.fromEntries(result.columns.map((c, i) => [c, v[i]])));
}
