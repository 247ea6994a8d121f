/**
 * The storage worker's side: runs the page's requests on the SQLite engine, one open file per number.
 * The page holds each file's cross-tab lock and asks for "refresh" first, so the worker only runs
 * statements.
 */
import type { SqlJsConnection, SqlJsSqlite } from './sqliteWeb';
import {
  describeError,
  type StorageCall,
  type StorageEndpoint,
  type StorageReply,
  type StorageRequest,
} from './sqliteWorkerProtocol';

export function serveSqlite(endpoint: StorageEndpoint, engine: SqlJsSqlite): void {
  const files = new Map<number, SqlJsConnection>();
  let nextFile = 1;

  const fileOf = (file: number): SqlJsConnection => {
    const connection = files.get(file);
    if (!connection) throw new Error('the file is not open');
    return connection;
  };

  const handle = async (request: StorageRequest): Promise<unknown> => {
    switch (request.op) {
      case 'connect': {
        const file = nextFile++;
        files.set(file, await engine.connection(request.name));
        return file;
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
      case 'begin':
      case 'commit':
      case 'rollback':
      case 'changed':
      case 'refresh':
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
