/**
 * The SQLite port in the browser and in tests: real SQLite compiled to WebAssembly (sql.js). A file
 * lives in memory while it is open; its bytes are saved after every change, one entry per file name
 * (IndexedDB in the browser, memory in tests), so the data outlives a reload.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { SqlitePortBase, type Connection, type RunResult } from './sqliteCommon';
import type { SqlRow, SqlValue } from './sqlite';

/** Where the bytes of the files are kept between opens. */
export interface FileStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }
}

const IDB_NAME = 'vesora-sqlite';
const IDB_STORE = 'files';

export class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBDatabase> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(IDB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this.database();
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`could not read ${name}`));
    });
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.database();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(IDB_STORE, 'readwrite');
      tx.objectStore(IDB_STORE).put(bytes, name);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error(`could not save ${name}`));
      tx.onabort = () => reject(tx.error ?? new Error(`saving ${name} was aborted`));
    });
  }
}

class SqlJsConnection implements Connection {
  constructor(
    private readonly db: Database,
    private readonly save: (bytes: Uint8Array) => Promise<void>,
  ) {}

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
  }

  async rollback(): Promise<void> {
    this.db.run('ROLLBACK');
  }

  async changed(): Promise<void> {
    // export() reopens the file inside sql.js, so it runs only here: never within a transaction.
    await this.save(this.db.export());
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

export class SqlJsSqlite extends SqlitePortBase {
  private sql: Promise<SqlJsStatic> | null = null;
  /** The last saved bytes of each file, so reopening does not read the store again. */
  private readonly latest = new Map<string, Uint8Array>();

  constructor(
    private readonly loadSqlJs: () => Promise<SqlJsStatic>,
    readonly files: FileStore,
  ) {
    super();
  }

  /** The browser build: the WebAssembly file as Vite serves it, the files in IndexedDB. */
  static forBrowser(): SqlJsSqlite {
    const files = typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore();
    return new SqlJsSqlite(loadSqlJsForBrowser, files);
  }

  /** Tests (node or jsdom): the WebAssembly file from node_modules, the files in memory. */
  static forTests(files: FileStore = new MemoryFileStore()): SqlJsSqlite {
    return new SqlJsSqlite(loadSqlJsInNode, files);
  }

  private engine(): Promise<SqlJsStatic> {
    this.sql ??= this.loadSqlJs().catch((error: unknown) => {
      this.sql = null;
      throw error;
    });
    return this.sql;
  }

  prepare(): void {
    this.engine().catch(() => {});
  }

  protected async connect(name: string): Promise<Connection> {
    const SQL = await this.engine();
    const bytes = this.latest.get(name) ?? (await this.files.load(name));
    const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
    return new SqlJsConnection(db, async (next) => {
      await this.files.save(name, next);
      this.latest.set(name, next);
    });
  }
}

async function loadSqlJsForBrowser(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('./sqliteWasm'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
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
    const { default: initSqlJs } = await import('sql.js');
    return initSqlJs({ wasmBinary: new Uint8Array(wasm).buffer });
  })();
  return nodeSqlJs;
}
