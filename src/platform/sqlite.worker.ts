/**
 * The storage worker: the SQLite engine and the files' saved copies (IndexedDB), away from the page's
 * thread. The engine's WebAssembly is fetched and compiled as soon as the worker starts.
 */
import { SqlJsSqlite } from './sqliteWeb';
import { compileSqliteWasm } from './sqliteWasm';
import { serveSqlite } from './sqliteWorkerHost';
import type { StorageEndpoint } from './sqliteWorkerProtocol';

const engine = SqlJsSqlite.forBrowser(() => compileSqliteWasm());
engine.prepare();
serveSqlite(self as unknown as StorageEndpoint, engine);
