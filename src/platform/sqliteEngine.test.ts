// A file of its own: sql.js starts its engine once per page, and the other tests start it from bytes.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import type { SqliteSchema } from './sqliteDatabase';
import { memoryLocks } from './sqliteLocks';
import { WorkerSqlite } from './sqliteWorkerClient';
import { serveSqlite } from './sqliteWorkerHost';

const compiled = async () => {
  const path = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  return WebAssembly.compile(new Uint8Array(await readFile(path)));
};

const notes: SqliteSchema = {
  version: 1,
  onCreate: (db) => db.execute('CREATE TABLE Notes (id INTEGER PRIMARY KEY, body TEXT)'),
};

describe('the browser build of the SQLite port', () => {
  it('starts the engine from the module the page compiled, and asks for a failed compile again', async () => {
    const compile = vi
      .fn<() => Promise<WebAssembly.Module>>()
      .mockRejectedValueOnce(new Error('the connection dropped'))
      .mockImplementation(compiled);
    const instantiate = vi.spyOn(WebAssembly, 'instantiate');
    const workers: MessagePort[] = [];
    const port = new WorkerSqlite(
      () => {
        // A worker as the browser build starts it: without an engine of its own.
        const channel = new MessageChannel();
        serveSqlite(channel.port2);
        workers.push(channel.port1);
        return channel.port1;
      },
      memoryLocks(),
      compile,
    );

    await expect(port.open('Notes.db', notes)).rejects.toThrow('the connection dropped');
    const db = await port.open('Notes.db', notes);
    await db.insert('Notes', { id: 1, body: 'from the page’s module' });
    expect(await db.rawQuery('SELECT body FROM Notes')).toEqual([{ body: 'from the page’s module' }]);
    expect(compile).toHaveBeenCalledTimes(2);
    expect(workers).toHaveLength(1);
    // The worker instantiated the module it was sent and compiled nothing itself.
    expect(instantiate).toHaveBeenCalledTimes(1);
    expect(instantiate.mock.calls[0][0]).toBeInstanceOf(WebAssembly.Module);
    instantiate.mockRestore();
    await db.close();
  });
});
