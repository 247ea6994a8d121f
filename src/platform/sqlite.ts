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
  const module = aheadOfUse(compileEngine);
  module.start();
  return lazyPort(() => import('./sqliteWeb').then((m) => m.SqlJsSqlite.forBrowser(module.take)));
});

/** The engine's WebAssembly, fetched and compiled as it streams in. */
function compileEngine(): Promise<WebAssembly.Module> {
  const module = compileSqliteWasm();
  module.catch(() => {});
  return module;
}

/** Something made ahead of its first use: the first use takes it, each later one makes a new one. */
function aheadOfUse<T>(make: () => T): { start(): void; take: () => T } {
  let started = false;
  let made: T | null = null;
  return {
    start() {
      if (started) return;
      started = true;
      made = make();
    },
    take: () => {
      const value = made ?? make();
      made = null;
      return value;
    },
  };
}

/**
 * The engine in a worker of its own. The worker is started, and the engine's WebAssembly asked for and
 * compiled as it streams in, as the store is prepared, before the small script that talks to the
 * worker has arrived: the engine loads beside the page's own start-up, and the compiled module goes
 * to the worker. A failed compile is asked for again at the next open.
 */
function workerPort(): SqlitePort {
  const worker = aheadOfUse(
    () => new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'storage' }),
  );
  const module = aheadOfUse(compileEngine);
  const port = lazyPort(() =>
    import('./sqliteWorkerClient').then((m) => new m.WorkerSqlite(worker.take, undefined, module.take)),
  );
  return {
    open: (name, schema) => port.open(name, schema),
    prepare() {
      worker.start();
      module.start();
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
