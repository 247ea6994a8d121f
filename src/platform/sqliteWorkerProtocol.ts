/**
 * The messages between the page and the storage worker, which runs the SQLite engine off the page's
 * thread. Every request carries an id and gets one reply with that id.
 */
import type { RunResult } from './sqliteCommon';
import { StorageUnavailableError, type SqlRow, type SqlValue } from './sqliteDatabase';

/**
 * One open file in the worker, named by the number the worker gave it. Before the step itself, with
 * `refresh` the worker takes up the copy another tab saved, and with `begin` it begins a transaction:
 * a task's first step and a transaction's first statement need no exchange of their own.
 */
type OnFile<Op extends string> = { op: Op; file: number; refresh?: true; begin?: true };

export type StorageRequest =
  /** The engine's WebAssembly, compiled by the page as it streamed in; the first request of a worker. */
  | { op: 'engine'; module: WebAssembly.Module }
  | { op: 'connect'; name: string }
  | (OnFile<'run'> & { sql: string; args: readonly SqlValue[] })
  | (OnFile<'runMany'> & { sql: string; argsList: readonly (readonly SqlValue[])[] })
  | (OnFile<'select'> & { sql: string; args: readonly SqlValue[] })
  /** `commit` saves the file as `changed` does. */
  | OnFile<'commit' | 'rollback' | 'changed' | 'close'>;

/** What each request's reply carries. */
export interface StorageAnswers {
  engine: null;
  /** The file's number, and the version its schema had as it was read. */
  connect: { file: number; userVersion: number };
  run: RunResult;
  runMany: null;
  select: SqlRow[];
  commit: null;
  rollback: null;
  changed: null;
  close: null;
}

export interface StorageCall {
  id: number;
  request: StorageRequest;
}

export type StorageReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** Both ends of the line: a Worker and the worker's own scope, or the two ports of a MessageChannel. */
export interface StorageEndpoint {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** An error as it crosses the line: its kind and its text (structured cloning drops the class). */
export function describeError(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** The error again on the page's side; the storage being unusable keeps its own class. */
export function errorFrom(described: { name: string; message: string }): Error {
  if (described.name === 'StorageUnavailableError') return new StorageUnavailableError(described.message);
  const error = new Error(described.message);
  error.name = described.name;
  return error;
}
