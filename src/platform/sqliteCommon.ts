/**
 * What the phone and the browser implementations of the SQLite port share: statement building, one
 * statement at a time per file, transactions, the schema version (kept in "PRAGMA user_version") and
 * one open object per file name. An implementation supplies only a `Connection`.
 */
import {
  firstIntValue,
  type ConflictRule,
  type QueryOptions,
  type SqliteDatabase,
  type SqlitePort,
  type SqliteSchema,
  type SqlRow,
  type SqlValue,
} from './sqliteDatabase';
import { log } from './log';

export interface RunResult {
  changes: number;
  lastId: number;
}

/** The raw operations of one open file. */
export interface Connection {
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one statement once for each argument list, prepared once. */
  runMany(sql: string, argsList: readonly (readonly SqlValue[])[]): Promise<void>;
  select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  /** Ends the transaction and keeps its changes: the browser saves the file here too. */
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Called after a change outside a transaction (the browser saves here). */
  changed(): Promise<void>;
  /**
   * Runs one task (a statement, or a whole transaction) with the file to itself; the browser holds
   * it across tabs here and first takes up what another tab saved.
   */
  hold?<T>(task: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** The file's schema version as the connection read it, where the connect tells it. */
  readonly versionAtOpen?: number;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from the app's constants; anything else is refused, never spliced in. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a valid SQL name: ${JSON.stringify(name)}`);
  return name;
}

function buildQuery(table: string, o: QueryOptions = {}): string {
  const columns = o.columns && o.columns.length > 0 ? o.columns.map(identifier).join(', ') : '*';
  let sql = `SELECT ${o.distinct ? 'DISTINCT ' : ''}${columns} FROM ${identifier(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  return sql;
}

function buildInsert(table: string, values: Readonly<Record<string, SqlValue>>, conflict: ConflictRule) {
  const names = Object.keys(values);
  if (names.length === 0) throw new Error('an insert needs at least one column');
  const verb = conflict === 'replace' ? 'INSERT OR REPLACE' : 'INSERT';
  const sql = `${verb} INTO ${identifier(table)} (${names.map(identifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  return { sql, args: names.map((n) => values[n] ?? null) };
}

abstract class Statements implements SqliteDatabase {
  constructor(
    readonly name: string,
    protected readonly connection: Connection,
  ) {}

  /** Runs one task on the connection; `write` tasks are followed by `changed` outside a transaction. */
  protected abstract perform<T>(write: boolean, task: () => Promise<T>): Promise<T>;
  abstract transaction<T>(action: (txn: SqliteDatabase) => Promise<T>): Promise<T>;
  abstract isOpen(): boolean;
  abstract close(): Promise<void>;

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.perform(true, () => this.connection.run(sql, args));
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.perform(false, () => this.connection.select(sql, args));
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const sql = buildQuery(table, options);
    return this.perform(false, () => this.connection.select(sql, options.whereArgs ?? []));
  }

  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict: ConflictRule = 'abort',
  ): Promise<number> {
    const { sql, args } = buildInsert(table, values, conflict);
    return (await this.perform(true, () => this.connection.run(sql, args))).lastId;
  }

  async insertAll(
    table: string,
    rows: readonly Readonly<Record<string, SqlValue>>[],
    conflict: ConflictRule = 'abort',
  ): Promise<number> {
    if (rows.length === 0) return 0;
    const { sql } = buildInsert(table, rows[0], conflict);
    const names = Object.keys(rows[0]);
    const argsList = rows.map((row) => {
      if (Object.keys(row).length !== names.length)
        throw new Error('rows of one insert need the same columns');
      return names.map((n) => row[n] ?? null);
    });
    await this.perform(true, () => this.connection.runMany(sql, argsList));
    return rows.length;
  }

  async delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const sql = `DELETE FROM ${identifier(table)}${where ? ` WHERE ${where}` : ''}`;
    return (await this.perform(true, () => this.connection.run(sql, whereArgs))).changes;
  }
}

/** The object an action sees inside a transaction; it runs straight on the held connection. */
class TransactionView extends Statements {
  active = true;

  protected async perform<T>(_write: boolean, task: () => Promise<T>): Promise<T> {
    if (!this.active) throw new Error(`the transaction on ${this.name} has ended`);
    return task();
  }

  transaction<T>(action: (txn: SqliteDatabase) => Promise<T>): Promise<T> {
    // Already inside one: SQLite has no nested BEGIN, so the action joins this transaction.
    return action(this);
  }

  isOpen(): boolean {
    return this.active;
  }

  close(): Promise<void> {
    return Promise.reject(new Error('a database cannot be closed from inside its transaction'));
  }
}

class ManagedDatabase extends Statements {
  private queue: Promise<unknown> = Promise.resolve();
  private closing: Promise<void> | null = null;

  constructor(
    name: string,
    connection: Connection,
    private readonly onClose: (closing: Promise<void>) => void,
  ) {
    super(name, connection);
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new Error(`database ${this.name} is closed`));
    const held = this.connection.hold ? () => this.connection.hold!(task) : task;
    const run = this.queue.then(held);
    this.queue = run.catch(() => undefined);
    return run;
  }

  protected perform<T>(write: boolean, task: () => Promise<T>): Promise<T> {
    return this.serial(async () => {
      const result = await task();
      if (write) await this.connection.changed();
      return result;
    });
  }

  transaction<T>(action: (txn: SqliteDatabase) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      const txn = new TransactionView(this.name, this.connection);
      await this.connection.begin();
      let result: T;
      try {
        result = await action(txn);
      } catch (error) {
        txn.active = false;
        try {
          await this.connection.rollback();
        } catch (rollbackError) {
          log(`rollback of ${this.name} failed: ${String(rollbackError)}`);
        }
        throw error;
      }
      txn.active = false;
      await this.connection.commit();
      return result;
    });
  }

  isOpen(): boolean {
    return this.closing === null;
  }

  /** Statements already asked for still run; new ones fail from now on. */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    const closing = this.queue.then(() => this.connection.close());
    this.closing = closing;
    this.onClose(closing.catch(() => undefined));
    return closing;
  }
}

/**
 * Brings a freshly opened file to the schema's version; `known` is the version the connect read, if
 * it told one. The version is read again inside the transaction, on the latest copy under the file's
 * lock, so that two tabs opening a new file at once create its tables once.
 */
async function prepareSchema(db: SqliteDatabase, schema: SqliteSchema, known?: number): Promise<void> {
  if (!Number.isInteger(schema.version) || schema.version < 1) {
    throw new Error(`schema version of ${db.name} must be a positive integer`);
  }
  const version = async (on: SqliteDatabase) => firstIntValue(await on.rawQuery('PRAGMA user_version')) ?? 0;
  if ((known ?? (await version(db))) >= schema.version) return;
  await db.transaction(async (txn) => {
    const current = await version(txn);
    if (current >= schema.version) return;
    if (current === 0) await schema.onCreate(txn, schema.version);
    else await schema.onUpgrade?.(txn, current, schema.version);
    await txn.execute(`PRAGMA user_version = ${schema.version}`);
  });
}

/** One open object per file name; a file being closed is reopened only once its close has ended. */
export abstract class SqlitePortBase implements SqlitePort {
  private readonly opened = new Map<string, Promise<ManagedDatabase>>();
  private readonly closing = new Map<string, Promise<void>>();

  /**
   * A connection to the file with SQLite's secure_delete on, so that a deleted row is overwritten in
   * the file, not left readable in its free space.
   */
  protected abstract connect(name: string, version: number): Promise<Connection>;

  open(name: string, schema: SqliteSchema): Promise<SqliteDatabase> {
    const existing = this.opened.get(name);
    if (existing) return existing;
    const opening = (async () => {
      await this.closing.get(name);
      const connection = await this.connect(name, schema.version);
      const db = new ManagedDatabase(name, connection, (closed) => {
        if (this.opened.get(name) === opening) this.opened.delete(name);
        this.closing.set(name, closed);
        void closed.then(() => {
          if (this.closing.get(name) === closed) this.closing.delete(name);
        });
      });
      try {
        await prepareSchema(db, schema, connection.versionAtOpen);
      } catch (error) {
        await db.close().catch(() => undefined);
        throw error;
      }
      return db;
    })();
    this.opened.set(name, opening);
    opening.catch(() => {
      if (this.opened.get(name) === opening) this.opened.delete(name);
    });
    return opening;
  }
}
