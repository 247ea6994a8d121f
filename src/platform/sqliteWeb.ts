/**
 * The SQLite port in the browser and in tests: real SQLite compiled to WebAssembly (sql.js). A file
 * lives in memory while it is open; its bytes are saved after every change, one entry per file name
 * (IndexedDB in the browser, memory in tests), so the data outlives a reload.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { SqlitePortBase, type Connection, type RunResult } from './sqliteCommon';
import { StorageUnavailableError, type SqlRow, type SqlValue } from './sqliteDatabase';
import { fileLockName, memoryLocks, webLocks, type LockRunner } from './sqliteLocks';

/**
 * Where the bytes of the files are kept between opens. Every save carries a new stamp, so a tab can
 * tell whether another one has saved the file since it read it.
 */
interface FileStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array, stamp: string): Promise<void>;
  /** The stamp of the file's last save; null for a file never saved (or saved before stamps). */
  stamp(name: string): Promise<string | null>;
}

export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, { bytes: Uint8Array; stamp: string }>();

  async load(name: string): Promise<Uint8Array | null> {
    return this.files.get(name)?.bytes ?? null;
  }

  async save(name: string, bytes: Uint8Array, stamp: string): Promise<void> {
    this.files.set(name, { bytes, stamp });
  }

  async stamp(name: string): Promise<string | null> {
    return this.files.get(name)?.stamp ?? null;
  }
}

const IDB_NAME = 'vesora-sqlite';
const IDB_STORE = 'files';
/** The stamp of a file's last save sits beside it, as bytes like every value of the store. */
const stampKey = (name: string) => `${name}#stamp`;

export class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBDatabase> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      let request: IDBOpenDBRequest;
      try {
        request = indexedDB.open(IDB_NAME, 1);
      } catch (error) {
        reject(new StorageUnavailableError('the browser refuses its storage', { cause: error }));
        return;
      }
      request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () =>
        reject(new StorageUnavailableError('the browser refuses its storage', { cause: request.error }));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async read(key: string): Promise<unknown> {
    const db = await this.database();
    return new Promise<unknown>((resolve, reject) => {
      const request = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`could not read ${key}`));
    });
  }

  async load(name: string): Promise<Uint8Array | null> {
    const value = await this.read(name);
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async stamp(name: string): Promise<string | null> {
    const value = await this.read(stampKey(name));
    return value instanceof Uint8Array ? new TextDecoder().decode(value) : null;
  }

  async save(name: string, bytes: Uint8Array, stamp: string): Promise<void> {
    const db = await this.database();
    await new Promise<void>((resolve, reject) => {
      // The bytes and their stamp in one transaction: no tab sees one without the other.
      const tx = db.transaction(IDB_STORE, 'readwrite');
      const store = tx.objectStore(IDB_STORE);
      store.put(bytes, name);
      store.put(new TextEncoder().encode(stamp), stampKey(name));
      tx.oncomplete = () => resolve();
      const failed = () => {
        const error = tx.error;
        // A full or refused storage stays so: trying again does not help.
        if (error && (error.name === 'QuotaExceededError' || error.name === 'InvalidStateError'))
          reject(new StorageUnavailableError(`${name} cannot be saved`, { cause: error }));
        else reject(error ?? new Error(`saving ${name} failed`));
      };
      tx.onerror = failed;
      tx.onabort = failed;
    });
  }
}

function newStamp(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const openDatabase = (SQL: SqlJsStatic, bytes: Uint8Array | null): Database => {
  const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
  db.run('PRAGMA secure_delete = ON');
  return db;
};

export class SqlJsConnection implements Connection {
  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly name: string,
    private db: Database,
    /** The stamp of the copy this connection holds. */
    private stamp: string | null,
    private readonly files: FileStore,
    private readonly lock: LockRunner,
    private readonly onSaved: (bytes: Uint8Array, stamp: string) => void,
  ) {}

  /**
   * Every task holds the file's lock across tabs and starts from the latest saved copy, so two tabs
   * never write over each other's rows.
   */
  hold<T>(task: () => Promise<T>): Promise<T> {
    return this.lock(fileLockName(this.name), async () => {
      await this.refresh();
      return task();
    });
  }

  /** The schema version of the copy this connection holds. */
  userVersion(): number {
    return Number(this.db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  }

  /** Takes up the copy another tab saved since this one was read; call it holding the file's lock. */
  async refresh(): Promise<void> {
    const saved = await this.files.stamp(this.name);
    if (saved === this.stamp) return;
    const bytes = await this.files.load(this.name);
    this.db.close();
    this.db = openDatabase(this.SQL, bytes);
    this.stamp = saved;
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    const statement = this.db.prepare(sql);
    try {
      statement.run([...args]);
    } finally {
      statement.free();
    }
    const changes = this.db.getRowsModified();
    const last = this.db.exec('SELECT last_insert_rowid()');
    const lastId = Number(last[0]?.values[0]?.[0] ?? 0);
    return { changes, lastId };
  }

  async runMany(sql: string, argsList: readonly (readonly SqlValue[])[]): Promise<void> {
    const statement = this.db.prepare(sql);
    try {
      for (const args of argsList) statement.run([...args]);
    } finally {
      statement.free();
    }
  }

  async select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...args]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async begin(): Promise<void> {
    this.db.run('BEGIN');
  }

  async commit(): Promise<void> {
    this.db.run('COMMIT');
    await this.changed();
  }

  async rollback(): Promise<void> {
    this.db.run('ROLLBACK');
  }

  async changed(): Promise<void> {
    // export() reopens the file inside sql.js, so it runs only here: never within a transaction.
    const bytes = this.db.export();
    // export() resets the connection's settings.
    this.db.run('PRAGMA secure_delete = ON');
    const stamp = newStamp();
    await this.files.save(this.name, bytes, stamp);
    this.stamp = stamp;
    this.onSaved(bytes, stamp);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

export class SqlJsSqlite extends SqlitePortBase {
  private sql: Promise<SqlJsStatic> | null = null;
  /** The last saved copy of each file, so reopening reads the store only when another tab saved. */
  private readonly latest = new Map<string, { bytes: Uint8Array; stamp: string }>();

  constructor(
    private readonly loadSqlJs: () => Promise<SqlJsStatic>,
    readonly files: FileStore,
    private readonly lock: LockRunner = webLocks(),
  ) {
    super();
  }

  /**
   * The browser build: the engine from the compiled WebAssembly that `compile` delivers (asked for
   * again when loading the engine failed), the files in IndexedDB.
   */
  static forBrowser(compile: () => Promise<WebAssembly.Module>): SqlJsSqlite {
    const files = typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore();
    return new SqlJsSqlite(() => loadSqlJsFromModule(compile()), files);
  }

  /** Tests (node or jsdom): the WebAssembly file from node_modules, the files in memory. */
  static forTests(files: FileStore = new MemoryFileStore(), lock: LockRunner = memoryLocks()): SqlJsSqlite {
    return new SqlJsSqlite(loadSqlJsInNode, files, lock);
  }

  private engine(): Promise<SqlJsStatic> {
    this.sql ??= this.loadSqlJs().catch((error: unknown) => {
      this.sql = null;
      throw error;
    });
    return this.sql;
  }

  prepare(): void {
    this.ready().catch(() => {});
  }

  /** Resolves once the engine has started; a failure shows here, and the next call tries again. */
  async ready(): Promise<void> {
    await this.engine();
  }

  protected connect(name: string): Promise<Connection> {
    return this.connection(name);
  }

  /** A raw connection to the named file, outside the port's one-object-per-file bookkeeping. */
  async connection(name: string): Promise<SqlJsConnection> {
    const SQL = await this.engine();
    const saved = await this.files.stamp(name);
    const cached = this.latest.get(name);
    const bytes = cached && cached.stamp === saved ? cached.bytes : await this.files.load(name);
    return new SqlJsConnection(
      SQL,
      name,
      openDatabase(SQL, bytes),
      saved,
      this.files,
      this.lock,
      (next, stamp) => this.latest.set(name, { bytes: next, stamp }),
    );
  }
}

/** sql.js on an already compiled WebAssembly module: it only instantiates it. */
async function loadSqlJsFromModule(compiled: Promise<WebAssembly.Module>): Promise<SqlJsStatic> {
  const module = await compiled;
  return new Promise<SqlJsStatic>((resolve, reject) => {
    initSqlJs({
      instantiateWasm(imports, receive) {
        WebAssembly.instantiate(module, imports).then(receive, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

let nodeSqlJs: Promise<SqlJsStatic> | null = null;

interface NodeFs {
  readFile(path: string): Promise<Uint8Array>;
}
interface NodeModule {
  createRequire(from: string): { resolve(id: string): string };
}

/** Node has no fetch for a file path, so the WebAssembly bytes are read from node_modules. */
export function loadSqlJsInNode(): Promise<SqlJsStatic> {
  nodeSqlJs ??= (async () => {
    // Named through variables so that the browser build never tries to bundle them.
    const fsModule = 'node:fs/promises';
    const moduleModule = 'node:module';
    const { readFile } = (await import(/* @vite-ignore */ fsModule)) as NodeFs;
    const { createRequire } = (await import(/* @vite-ignore */ moduleModule)) as NodeModule;
    const wasm = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    return initSqlJs({ wasmBinary: new Uint8Array(wasm).buffer });
  })();
  return nodeSqlJs;
}
