/** The SQLite port on the phone: the platform's own SQLite through the community plugin. */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SqlitePortBase, type Connection, type RunResult } from './sqliteCommon';
import type { SqlRow, SqlValue } from './sqliteDatabase';
import { secureStoragePort } from './secureStorage';
import { log } from './log';

class PluginConnection implements Connection {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly dbName: string,
    private readonly db: SQLiteDBConnection,
  ) {}

  async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    // transaction=false: the port brackets transactions itself, and a single statement needs none.
    if (args.length === 0) {
      // Schema statements and PRAGMAs go through the plain execute road of the plugin.
      const result = await this.db.execute(sql, false);
      return { changes: result.changes?.changes ?? 0, lastId: 0 };
    }
    const result = await this.db.run(sql, [...args], false);
    return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? 0 };
  }

  async runMany(sql: string, argsList: readonly (readonly SqlValue[])[]): Promise<void> {
    // One statement with a list of value rows: the plugin prepares it once and binds each row.
    await this.db.executeSet([{ statement: sql, values: argsList.map((args) => [...args]) }], false);
  }

  async select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const result = await this.db.query(sql, [...args]);
    return (result.values ?? []) as SqlRow[];
  }

  async begin(): Promise<void> {
    await this.db.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.db.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.db.rollbackTransaction();
  }

  async changed(): Promise<void> {
    // The platform writes the file itself.
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.dbName, false);
  }
}

/** Where the database secret is kept. */
export const SQLITE_SECRET_KEY = 'sqlite_secret';

/** A new secret: 32 random bytes as hexadecimal text. */
function newSecret(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class CapacitorSqlite extends SqlitePortBase {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private secret: Promise<void> | null = null;

  /**
   * The files are encrypted by the plugin. Its secret is made once, kept in the secure storage, and
   * handed to the plugin (which keeps it in the platform's own secure store) when it has none.
   */
  private ensureSecret(): Promise<void> {
    this.secret ??= (async () => {
      const storage = secureStoragePort();
      let secret = await storage.get(SQLITE_SECRET_KEY);
      if (!secret) {
        secret = newSecret();
        await storage.set(SQLITE_SECRET_KEY, secret);
      }
      if ((await this.sqlite.isSecretStored()).result !== true) await this.sqlite.setEncryptionSecret(secret);
    })().catch((error: unknown) => {
      this.secret = null;
      throw error;
    });
    return this.secret;
  }

  protected async connect(name: string, version: number): Promise<Connection> {
    // The plugin adds its own suffix to the file name ("User" → "UserSQLite.db").
    const dbName = name.replace(/\.db$/i, '');
    const db = (await this.sqlite.isConnection(dbName, false)).result
      ? await this.sqlite.retrieveConnection(dbName, false)
      : await this.createConnection(dbName, version);
    if ((await db.isDBOpen()).result !== true) await db.open();
    const connection = new PluginConnection(this.sqlite, dbName, db);
    await connection.select('PRAGMA secure_delete = ON', []);
    return connection;
  }

  private async createConnection(dbName: string, version: number): Promise<SQLiteDBConnection> {
    await this.ensureSecret();
    // A file left unencrypted by an earlier release is encrypted as it is opened.
    const exists = (await this.sqlite.isDatabase(dbName)).result === true;
    const plain = exists && (await this.sqlite.isDatabaseEncrypted(dbName)).result !== true;
    const mode = plain ? 'encryption' : 'secret';
    try {
      return await this.sqlite.createConnection(dbName, true, mode, version, false);
    } catch (error) {
      // After a reload of the web view the native side may still hold the connection that the page
      // lost; bring both sides back in line and try once more.
      log(`opening ${dbName} again after: ${String(error)}`);
      await this.sqlite.checkConnectionsConsistency();
      return this.sqlite.createConnection(dbName, true, mode, version, false);
    }
  }
}
