/**
 * The storage worker's side: runs the page's requests on the SQLite engine, one open file per number.
 * The page holds each file's cross-tab lock and marks a task's first request `refresh` and a
 * transaction's first statement `begin`, so the worker only takes up the latest saved copy, brackets
 * transactions and runs statements. The engine starts from the WebAssembly module the page sends
 * (`engine`), unless one is given here (tests).
 */
import { SqlJsSqlite, type SqlJsConnection } from './sqliteWeb';
import {
  describeError,
  type StorageCall,
  type StorageEndpoint,
  type StorageReply,
  type StorageRequest,
} from './sqliteWorkerProtocol';

/** The engine on the page's compiled module, once it has started. */
async function startEngine(module: WebAssembly.Module): Promise<SqlJsSqlite> {
  const engine = SqlJsSqlite.forBrowser(() => Promise.resolve(module));
  await engine.ready();
  return engine;
}

export function serveSqlite(endpoint: StorageEndpoint, given?: SqlJsSqlite): void {
  // Started from the first module the page sends; a connect sent right behind it waits for it. The
  // engine's library keeps a failed start, so the page starts a new worker after one.
  let engine: Promise<SqlJsSqlite> | null = given ? Promise.resolve(given) : null;
  const files = new Map<number, SqlJsConnection>();
  let nextFile = 1;

  const fileOf = (file: number): SqlJsConnection => {
    const connection = files.get(file);
    if (!connection) throw new Error('the file is not open');
    return connection;
  };

  const handle = async (request: StorageRequest): Promise<unknown> => {
    if ('refresh' in request && request.refresh) await fileOf(request.file).refresh();
    if ('begin' in request && request.begin) await fileOf(request.file).begin();
    switch (request.op) {
      case 'engine':
        await (engine ??= startEngine(request.module));
        return null;
      case 'connect': {
        if (!engine) throw new Error('the SQLite engine has not started');
        const connection = await (await engine).connection(request.name);
        const file = nextFile++;
        files.set(file, connection);
        return { file, userVersion: connection.userVersion() };
      }
      case 'run':
        return fileOf(request.file).run(request.sql, request.args);
      case 'runMany':
        await fileOf(request.file).runMany(request.sql, request.argsList);
        return null;
      case 'select':
        return fileOf(request.file).select(request.sql, request.args);
      case 'close': {
        const connection = fileOf(request.file);
        files.delete(request.file);
        await connection.close();
        return null;
      }
      case 'commit':
      case 'rollback':
      case 'changed':
        await fileOf(request.file)[request.op]();
        return null;
    }
  };

  endpoint.onmessage = (event: MessageEvent) => {
    const { id, request } = event.data as StorageCall;
    const reply = (message: StorageReply) => endpoint.postMessage(message);
    handle(request).then(
      (value) => reply({ id, ok: true, value }),
      (error: unknown) => reply({ id, ok: false, error: describeError(error) }),
    );
  };
}
