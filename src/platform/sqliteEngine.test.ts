// A file of its own: sql.js starts its engine once per page, and the other tests start it from bytes.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { SqlJsSqlite } from './sqliteWeb';

const compiled = async () => {
  const path = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  return WebAssembly.compile(new Uint8Array(await readFile(path)));
};

describe('the browser build of the SQLite port', () => {
  it('starts the engine on the module compiled ahead, and a failed compile is asked for again at the next open', async () => {
    const compile = vi
      .fn<() => Promise<WebAssembly.Module>>()
      .mockRejectedValueOnce(new Error('the connection dropped'))
      .mockImplementation(compiled);
    const instantiate = vi.spyOn(WebAssembly, 'instantiate');
    const port = SqlJsSqlite.forBrowser(compile);

    await expect(port.open('Notes.db', { version: 1, onCreate: async () => {} })).rejects.toThrow(
      'the connection dropped',
    );
    const db = await port.open('Notes.db', {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE Notes (id INTEGER PRIMARY KEY, body TEXT)'),
    });
    await db.insert('Notes', { id: 1, body: 'from the compiled module' });
    expect(await db.rawQuery('SELECT body FROM Notes')).toEqual([{ body: 'from the compiled module' }]);
    await db.close();

    expect(compile).toHaveBeenCalledTimes(2);
    // The engine instantiated the module it was given, and compiled nothing itself.
    expect(instantiate).toHaveBeenCalledTimes(1);
    expect(instantiate.mock.calls[0][0]).toBeInstanceOf(WebAssembly.Module);
    instantiate.mockRestore();
  });
});
