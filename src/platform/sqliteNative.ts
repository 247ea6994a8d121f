/** The SQLite port on the phone: the platform's own SQLite through the community plugin. */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SqlitePortBase, type Connection, type RunResult } from './sqliteCommon';
import type { SqlRow, SqlValue } from './sqlite';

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

export class CapacitorSqlite extends SqlitePortBase {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  protected async connect(name: string, version: number): Promise<Connection> {
    // The plugin adds its own suffix to the file name ("User" → "UserSQLite.db").
    const dbName = name.replace(/\.db$/i, '');
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result === true;
    const known = (await this.sqlite.isConnection(dbName, false)).result === true;
    const db =
      consistent && known
        ? await this.sqlite.retrieveConnection(dbName, false)
        : await this.sqlite.createConnection(dbName, false, 'no-encryption', version, false);
    if ((await db.isDBOpen()).result !== true) await db.open();
    return new PluginConnection(this.sqlite, dbName, db);
  }
}
