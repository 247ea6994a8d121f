// A file of its own: sql.js starts its engine once per page, and the other tests start it from bytes.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import type { SqliteSchema } from './sqliteDatabase';
import { memoryLocks } from './sqliteLocks';
import { WorkerSqlite } from './sqliteWorkerClient';
import { serveSqlite } from './sqliteWorkerHost';
import { describeError, type StorageCall, type StorageReply } from './sqliteWorkerProtocol';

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
    // What the page posts, and what has come back when it posts it.
    const posted: string[] = [];
    let answers = 0;
    const port = new WorkerSqlite(
      () => {
        // A worker as the browser build starts it: without an engine of its own.
        const channel = new MessageChannel();
        serveSqlite(channel.port2);
        workers.push(channel.port1);
        const page = channel.port1;
        return {
          postMessage: (message: StorageCall) => {
            posted.push(`${message.request.op} after ${answers} answers`);
            page.postMessage(message);
          },
          set onmessage(handler: ((event: MessageEvent) => void) | null) {
            page.onmessage = (event) => {
              answers++;
              handler?.(event);
            };
          },
        };
      },
      memoryLocks(),
      compile,
    );

    await expect(port.open('Notes.db', notes)).rejects.toThrow('the connection dropped');
    const db = await port.open('Notes.db', notes);
    await db.insert('Notes', { id: 1, body: 'from the page’s module' });
    expect(await db.rawQuery('SELECT body FROM Notes')).toEqual([{ body: 'from the page’s module' }]);
    // The connect went right behind the module, before the engine's answer.
    expect(posted.slice(0, 2)).toEqual(['engine after 0 answers', 'connect after 0 answers']);
    expect(compile).toHaveBeenCalledTimes(2);
    expect(workers).toHaveLength(1);
    // The worker instantiated the module it was sent and compiled nothing itself.
    expect(instantiate).toHaveBeenCalledTimes(1);
    expect(instantiate.mock.calls[0][0]).toBeInstanceOf(WebAssembly.Module);
    instantiate.mockRestore();
    await db.close();
  });

  it('drops a worker whose engine failed to start: the open behind it fails, the next open starts a new worker', async () => {
    // Stand-in workers that answer in order; the first one's engine fails to start.
    const started: string[][] = [];
    const startWorker = () => {
      const seen: string[] = [];
      started.push(seen);
      const failing = started.length === 1;
      let onmessage: ((event: MessageEvent) => void) | null = null;
      return {
        postMessage: ({ id, request }: StorageCall) => {
          seen.push(request.op);
          const reply: StorageReply =
            failing && (request.op === 'engine' || request.op === 'connect')
              ? { id, ok: false, error: describeError(new Error('the engine did not start')) }
              : {
                  id,
                  ok: true,
                  value:
                    request.op === 'connect'
                      ? { file: 7, userVersion: 1 }
                      : request.op === 'select'
                        ? []
                        : null,
                };
          queueMicrotask(() => onmessage?.({ data: reply } as MessageEvent));
        },
        set onmessage(handler: ((event: MessageEvent) => void) | null) {
          onmessage = handler;
        },
        terminate: () => seen.push('terminated'),
      };
    };
    const port = new WorkerSqlite(startWorker, memoryLocks(), () =>
      Promise.resolve({} as WebAssembly.Module),
    );

    await expect(port.open('Notes.db', notes)).rejects.toThrow('the engine did not start');
    expect(started).toEqual([['engine', 'connect', 'terminated']]);
    await port.open('Notes.db', notes).catch(() => {});
    expect(started).toHaveLength(2);
    expect(started[1].slice(0, 2)).toEqual(['engine', 'connect']);
  });
});
