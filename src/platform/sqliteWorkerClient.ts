/**
 * The SQLite port of the browser build: the engine runs in a worker of its own (sqlite.worker.ts), so
 * that loading it, compiling its functions and running statements leave the page's thread free. Each
 * file's cross-tab lock is held here, on the page's side, for as long as its task runs.
 */
import { SqlitePortBase, type Connection, type RunResult } from './sqliteCommon';
import type { SqlRow, SqlValue } from './sqliteDatabase';
import { fileLockName, webLocks, type LockRunner } from './sqliteLocks';
import {
  errorFrom,
  type StorageAnswers,
  type StorageEndpoint,
  type StorageReply,
  type StorageRequest,
} from './sqliteWorkerProtocol';

/** A started worker, or (in tests) one end of a MessageChannel with the host on the other. */
export interface StorageWorker extends StorageEndpoint {
  onerror?: ((event: ErrorEvent) => void) | null;
  terminate?(): void;
}

type Send = <R extends StorageRequest>(request: R) => Promise<StorageAnswers[R['op']]>;
type FileRequest = Extract<StorageRequest, { file: number }>;

/** One worker and the calls still waiting for its answer. */
class Line {
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private nextId = 1;
  private stopped: Error | null = null;

  constructor(
    private readonly worker: StorageWorker,
    private readonly onStop: () => void,
  ) {
    worker.onmessage = (event: MessageEvent) => {
      const reply = event.data as StorageReply;
      const call = this.waiting.get(reply.id);
      if (!call) return;
      this.waiting.delete(reply.id);
      if (reply.ok) call.resolve(reply.value);
      else call.reject(errorFrom(reply.error));
    };
    // The worker's script failed to load or the worker broke down: what waits fails, and the next call
    // starts a new worker.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault?.();
      const message = event.message ? `: ${event.message}` : '';
      this.stop(new Error(`the storage engine stopped${message}`));
    };
  }

  readonly send: Send = (request) => {
    if (this.stopped) return Promise.reject(this.stopped);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.worker.postMessage({ id, request });
      } catch (error) {
        // A value that cannot be sent: this call fails, the line goes on.
        this.waiting.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  };

  /** Ends the worker: what waits fails with `error`, and the next call starts a new worker. */
  stop(error: Error): void {
    if (this.stopped) return;
    this.stopped = error;
    for (const call of this.waiting.values()) call.reject(error);
    this.waiting.clear();
    this.worker.terminate?.();
    this.onStop();
  }
}

class WorkerConnection implements Connection {
  /** Set while a held task has sent nothing yet: its first step asks the worker to refresh first. */
  private refreshFirst = false;
  /** Set while a begun transaction has sent nothing yet: its first step asks the worker to begin it. */
  private beginFirst = false;

  constructor(
    private readonly line: Send,
    private readonly file: number,
    private readonly name: string,
    private readonly lock: LockRunner,
    readonly versionAtOpen: number,
  ) {}

  /**
   * Runs `task` holding the file's cross-tab lock, on the latest saved copy: the worker refreshes its
   * copy before the task's first step, in the same exchange.
   */
  hold<T>(task: () => Promise<T>): Promise<T> {
    return this.lock(fileLockName(this.name), async () => {
      this.refreshFirst = true;
      try {
        return await task();
      } finally {
        this.refreshFirst = false;
        this.beginFirst = false;
      }
    });
  }

  private send<R extends FileRequest>(request: R): Promise<StorageAnswers[R['op']]> {
    if (!this.refreshFirst && !this.beginFirst) return this.line(request);
    const first = {
      ...request,
      ...(this.refreshFirst && { refresh: true }),
      ...(this.beginFirst && { begin: true }),
    };
    this.refreshFirst = false;
    this.beginFirst = false;
    return this.line(first);
  }

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return this.send({ op: 'run', file: this.file, sql, args });
  }

  async runMany(sql: string, argsList: readonly (readonly SqlValue[])[]): Promise<void> {
    await this.send({ op: 'runMany', file: this.file, sql, argsList });
  }

  select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.send({ op: 'select', file: this.file, sql, args });
  }

  /** A step on the file that carries nothing and answers nothing. */
  private async step(op: 'commit' | 'rollback' | 'changed' | 'close'): Promise<void> {
    await this.send({ op, file: this.file });
  }

  /** The transaction begins in the worker with its first statement, in the same exchange. */
  begin(): Promise<void> {
    this.beginFirst = true;
    return Promise.resolve();
  }

  /** A transaction that ran no statement has not begun in the worker: it ends without an exchange. */
  private end(op: 'commit' | 'rollback'): Promise<void> {
    if (this.beginFirst) {
      this.beginFirst = false;
      return Promise.resolve();
    }
    return this.step(op);
  }

  commit = () => this.end('commit');
  rollback = () => this.end('rollback');
  changed = () => this.step('changed');
  close = () => this.step('close');
}

export class WorkerSqlite extends SqlitePortBase {
  private line: Line | null = null;
  /** The engine's module, once posted to the current worker, with the worker's answer to come. */
  private engineSent: Promise<{ answer: Promise<unknown> }> | null = null;

  /**
   * `compile` delivers the engine's WebAssembly, compiled on the page as it streams in (in parallel
   * with the worker's own script), for each new worker; without it the worker has its engine already.
   */
  constructor(
    private readonly startWorker: () => StorageWorker,
    private readonly lock: LockRunner = webLocks(),
    private readonly compile?: () => Promise<WebAssembly.Module>,
  ) {
    super();
  }

  private current(): Line {
    if (!this.line) {
      const line = new Line(this.startWorker(), () => {
        if (this.line !== line) return;
        this.line = null;
        this.engineSent = null;
      });
      this.line = line;
    }
    return this.line;
  }

  /**
   * Sends the engine to the current worker once; resolves once it is posted. A failed compile is tried
   * again next time; after a failed start the worker is dropped, and the next call starts a new one.
   */
  private postEngine(line: Line): Promise<{ answer: Promise<unknown> }> {
    const compile = this.compile;
    if (!compile) return Promise.resolve({ answer: Promise.resolve() });
    const sending = (this.engineSent ??= compile().then((module) => {
      const answer = line.send({ op: 'engine', module });
      // The line rejects only with errors.
      answer.catch((error: Error) => line.stop(error));
      return { answer };
    }));
    sending.catch(() => {
      if (this.engineSent === sending) this.engineSent = null;
    });
    return sending;
  }

  /** Starts the worker and the engine's compile. */
  prepare(): void {
    this.postEngine(this.current()).then(
      ({ answer }) => answer.catch(() => {}),
      () => {},
    );
  }

  protected async connect(name: string): Promise<Connection> {
    const line = this.current();
    // The worker takes its messages in order, so the connect follows the engine without waiting for
    // the engine's answer: at start-up each answer waits for a busy page thread to take it.
    const { answer } = await this.postEngine(line);
    const [, { file, userVersion }] = await Promise.all([answer, line.send({ op: 'connect', name })]);
    return new WorkerConnection(line.send, file, name, this.lock, userVersion);
  }
}
