/**
 * What an open database file offers and what it holds, shared by the port and its two
 * implementations (the phone's plugin and sql.js in the browser).
 */
/** A value SQLite stores and hands back: flags go in as 0 and 1. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** What a file must look like: its schema version and the steps that create or upgrade it. */
export interface SqliteSchema {
  version: number;
  /** Runs once, when the file is new, inside the opening transaction. */
  onCreate(db: SqliteDatabase, version: number): Promise<void>;
  /** Runs when the file's stored version is lower than `version`, inside the opening transaction. */
  onUpgrade?(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

export interface QueryOptions {
  distinct?: boolean;
  /** The columns to select; all when left out. */
  columns?: readonly string[];
  /** A where-clause with "?" placeholders, e.g. "uniqueKey = ?". */
  where?: string;
  whereArgs?: readonly SqlValue[];
  /** An ordering clause, e.g. "accesstime DESC". */
  orderBy?: string;
}

export type ConflictRule = 'replace' | 'abort';

/**
 * One open database file. Statements run one at a time in call order; a transaction holds the file
 * for itself until its action ends, so statements of other callers wait for it. Inside the action use
 * only the transaction's own object: calling the outer object from there would wait forever.
 */
export interface SqliteDatabase {
  readonly name: string;
  /** Runs one statement that returns no rows (CREATE, ALTER, DROP, UPDATE, ...). */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** SELECT on one table. */
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Inserts one row and returns its row id. The rule 'replace' is INSERT OR REPLACE. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>, conflict?: ConflictRule): Promise<number>;
  /**
   * Inserts many rows with the same columns through one prepared statement; returns how many. Run it
   * inside a transaction when the rows must be stored all or none.
   */
  insertAll(
    table: string,
    rows: readonly Readonly<Record<string, SqlValue>>[],
    conflict?: ConflictRule,
  ): Promise<number>;
  /** Deletes the rows that match the where-clause (every row without one); returns how many. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /** Runs `action` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(action: (txn: SqliteDatabase) => Promise<T>): Promise<T>;
  isOpen(): boolean;
  /** Closes the file; in the browser, after its last change has been saved. */
  close(): Promise<void>;
}

export interface SqlitePort {
  /**
   * Opens the named file, creating or upgrading it as `schema` says. While a file is open, opening it
   * again hands back the same object; after its close, the next open opens it anew.
   */
  open(name: string, schema: SqliteSchema): Promise<SqliteDatabase>;
  /** Loads the engine ahead of the first open (start-up asks at once); a failure shows at the open. */
  prepare?(): void;
}

/**
 * The device's storage cannot be used (the browser refuses it, in a private window say, or it is
 * full): trying again does not help, so screens say so rather than asking to check the connection.
 */
export class StorageUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageUnavailableError';
  }
}

export function isStorageUnavailable(error: unknown): error is StorageUnavailableError {
  return error instanceof StorageUnavailableError;
}

/** The first column of the first row as an integer, or null (for "SELECT COUNT(*) ..."). */
export function firstIntValue(rows: readonly SqlRow[]): number | null {
  const first = rows[0];
  if (!first) return null;
  const value = Object.values(first)[0];
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}
