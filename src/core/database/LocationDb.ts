import { DbHelper } from '../helper/DbHelper';
import { LocationModel } from '../model/LocationModel';
import { firstIntValue, type SqliteDatabase, type SqlRow, type SqlValue } from '../../platform/sqlite';
import { SharedDatabase } from './SharedDatabase';
import { rowText } from './rowText';
import { log } from '../helper/log';

const T = DbHelper;

function locationRow(location: LocationModel): Record<string, SqlValue> {
  return location.toDb();
}

async function insertRow(db: SqliteDatabase, location: LocationModel): Promise<number> {
  const row = locationRow(location);
  log(`sqlInsert: ${rowText(row, [T.COLUMN_LOCATION_ID])}`);
  return db.insert(T.TABLE_NAME_LOCATION, row, 'replace');
}

/** The texts of one column, or null when there is no row. */
function texts(rows: readonly SqlRow[], column: string): string[] | null {
  const values = rows.map((r) => r[column]).filter((v): v is string => typeof v === 'string');
  return values.length === 0 ? null : values;
}

/**
 * The country's states and regions with their townships in "Location.db", behind the address
 * pickers. Objects carry no state: the class keeps one shared handle. Callers open, run their
 * operations and close.
 */
export class LocationDb {
  private static readonly _database = new SharedDatabase(DbHelper.LOCATION_DATABASE_NAME, {
    version: DbHelper.LOCATION_DATABASE_VERSION,
    onCreate: (db, version) => LocationDb._onCreate(db, version),
  });

  async openLocationDb(): Promise<void> {
    await LocationDb._database.open();
  }

  /** Ends this caller's use of the file; returns at once. */
  closeLocationDb(): void {
    LocationDb._database.close();
  }

  /** Writes one row, replacing a row with the same id; delivers the row id. */
  async insert(location: LocationModel): Promise<number> {
    return insertRow(LocationDb._database.database(), location);
  }

  /**
   * Writes the whole list in one transaction through one prepared statement: either every row is
   * stored or, when any insert fails, none is. Rows replace rows with the same id, so filling again
   * after a partial older fill is safe. Unlike `insert`, it prints no line per row. Delivers the
   * number of rows written.
   */
  async insertAll(locations: readonly LocationModel[]): Promise<number> {
    const started = performance.now();
    const rows = locations.map(locationRow);
    const written = await LocationDb._database
      .database()
      .transaction((txn) => txn.insertAll(T.TABLE_NAME_LOCATION, rows, 'replace'));
    // Its length shows in the browser's performance timeline (the start-up benchmark reads it).
    if (typeof performance.measure === 'function') performance.measure('location fill', { start: started });
    return written;
  }

  async queryRowCount(): Promise<number> {
    const rows = await LocationDb._database
      .database()
      .rawQuery(`SELECT COUNT(*) FROM ${T.TABLE_NAME_LOCATION}`);
    return firstIntValue(rows) ?? 0;
  }

  /** True unless the table is empty. */
  async isLocationDbSetup(): Promise<boolean> {
    return (await this.queryRowCount()) !== 0;
  }

  /**
   * True when the table holds at least `expectedCount` rows (the length of the packaged list), so a
   * fill that an earlier start left unfinished is recognised and done again.
   */
  async isLocationDbComplete(expectedCount: number): Promise<boolean> {
    return (await this.queryRowCount()) >= expectedCount;
  }

  /** The distinct state and region names in Myanmar script, as the database yields them; null when empty. */
  async getState(): Promise<string[] | null> {
    const rows = await LocationDb._database.database().query(T.TABLE_NAME_LOCATION, {
      distinct: true,
      columns: [T.COLUMN_STATE_DIVISION_UNICODE],
    });
    return texts(rows, T.COLUMN_STATE_DIVISION_UNICODE);
  }

  /** The Myanmar-script township names of the state named exactly so; null when it has none. */
  async getTownshipByState(stateDivisionUnicode: string): Promise<string[] | null> {
    const rows = await LocationDb._database.database().query(T.TABLE_NAME_LOCATION, {
      columns: [T.COLUMN_TOWNSHIP_UNICODE],
      where: `${T.COLUMN_STATE_DIVISION_UNICODE} = ?`,
      whereArgs: [stateDivisionUnicode],
    });
    return texts(rows, T.COLUMN_TOWNSHIP_UNICODE);
  }

  static async _onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    await db.execute(LocationModel.createTable(T.TABLE_NAME_LOCATION, T.COLUMN_LOCATION_ID));
  }
}

/** Reads the packaged state and township list. */
export async function readLocationAsset(): Promise<LocationModel[]> {
  const { default: list } = (await import('../../../assets/location.json')) as { default: unknown };
  if (!Array.isArray(list)) throw new Error('assets/location.json does not hold a list');
  return list.map((element) => LocationModel.fromJson(element));
}

/**
 * Fills an empty store from the packaged list (in one transaction, so a failure leaves it empty);
 * a store that holds rows is left as it is. True when it was filled now.
 */
export function fillLocationsWhenEmpty(): Promise<boolean> {
  return withLocations(async (db) => {
    if (await db.isLocationDbSetup()) return false;
    await db.insertAll(await readLocationAsset());
    log('locationDbsetup');
    return true;
  });
}

/** Runs `work` on the opened store and closes it after, whether the work succeeded or failed. */
export async function withLocations<T>(work: (db: LocationDb) => Promise<T>): Promise<T> {
  const db = new LocationDb();
  await db.openLocationDb();
  try {
    return await work(db);
  } finally {
    db.closeLocationDb();
  }
}
