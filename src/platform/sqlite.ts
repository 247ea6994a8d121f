import { definePort } from './registry';
import { isNativePlatform } from './runtime';

// Callers take the port and the records it holds from here; its implementations read the records
// from their own file.
import type { SqlitePort } from './sqliteDatabase';

export {
  firstIntValue,
  isStorageUnavailable,
  StorageUnavailableError,
  type SqliteDatabase,
  type SqliteSchema,
  type SqlRow,
  type SqlValue,
} from './sqliteDatabase';

export const sqlitePort = definePort<SqlitePort>('sqlite', () => {
  if (isNativePlatform()) {
    return lazyPort(() => import('./sqliteNative').then((m) => new m.CapacitorSqlite()));
  }
  return lazyPort(() =>
    import('./sqliteWeb').then((m) =>
      import.meta.env.MODE === 'test' ? m.SqlJsSqlite.forTests() : m.SqlJsSqlite.forBrowser(),
    ),
  );
});

/** Keeps the implementation (and sql.js) out of the first script until a store is opened. */
function lazyPort(load: () => Promise<SqlitePort>): SqlitePort {
  let port: Promise<SqlitePort> | null = null;
  const loaded = () =>
    (port ??= load().catch((error: unknown) => {
      port = null;
      throw error;
    }));
  return {
    async open(name, schema) {
      return (await loaded()).open(name, schema);
    },
    prepare() {
      loaded().then(
        (p) => p.prepare?.(),
        () => {},
      );
    },
  };
}
