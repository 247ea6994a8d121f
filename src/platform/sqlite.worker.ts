/**
 * The storage worker: the SQLite engine and the files' saved copies (IndexedDB), away from the page's
 * thread. The engine starts from the WebAssembly module the page compiled and sends first.
 */
import { serveSqlite } from './sqliteWorkerHost';
import type { StorageEndpoint } from './sqliteWorkerProtocol';

serveSqlite(self as unknown as StorageEndpoint);
