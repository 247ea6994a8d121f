import { definePort } from './registry';
import { isNativePlatform } from './runtime';
import { compileSqliteWasm } from './sqliteWasm';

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
  if (import.meta.env.MODE === 'test')
    return lazyPort(() => import('./sqliteWeb').then((m) => m.SqlJsSqlite.forTests()));
  if (typeof Worker === 'function') return workerPort();
  // Without workers the engine runs on the page's thread.
  return lazyPort(() => {
    // The engine's script (one file with what it imports) and its WebAssembly are asked for at once,
    // and the WebAssembly is compiled as it streams in. A failed compile is asked for again at the
    // next open.
    let early: Promise<WebAssembly.Module> | null = compileSqliteWasm();
    early.catch(() => {});
    const compile = () => {
      const module = early ?? compileSqliteWasm();
      early = null;
      return module;
    };
    return import('./sqliteWeb').then((m) => m.SqlJsSqlite.forBrowser(compile));
  });
});

/**
 * The engine in a worker of its own. The worker is started as the store is prepared, before the small
 * script that talks to it has arrived, so its engine loads beside the page's own start-up.
 */
function workerPort(): SqlitePort {
  let early: Worker | null = null;
  const start = () =>
    new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'storage' });
  const port = lazyPort(() =>
    import('./sqliteWorkerClient').then(
      (m) =>
        new m.WorkerSqlite(() => {
          const worker = early ?? start();
          early = null;
          return worker;
        }),
    ),
  );
  return {
    open: (name, schema) => port.open(name, schema),
    prepare() {
      early ??= start();
      port.prepare?.();
    },
  };
}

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
