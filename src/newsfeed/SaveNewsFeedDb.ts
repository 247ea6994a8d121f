import { DbHelper } from '../core/helper/DbHelper';
import { SharedDatabase } from '../core/database/SharedDatabase';
import { rowText } from '../core/database/rowText';
import type { SqliteDatabase } from '../platform/sqlite';
import { SaveNewsFeedModel } from './records';
import { log } from '../core/helper/log';

const T = DbHelper;
const COLUMNS = SaveNewsFeedModel.columns();

/**
 * The news items saved for reading later, in "SaveNewsFeed.db". Objects carry no state: the class keeps
 * one shared handle. Callers open, run their operations and close; one caller's close never ends the
 * file under another caller's operation.
 */
export class SaveNewsFeedDb {
  private static readonly _database = new SharedDatabase(T.SAVE_NEWS_FEED_DATABASE_NAME, {
    version: T.SAVE_NEWS_FEED_DATABASE_VERSION,
    onCreate: (db, version) => SaveNewsFeedDb._onCreate(db, version),
  });

  async openSaveNfDb(): Promise<void> {
    await SaveNewsFeedDb._database.open();
  }

  /** Ends this caller's use of the file; returns at once. */
  closeSaveNfDb(): void {
    SaveNewsFeedDb._database.close();
  }

  /** Writes the row, replacing a row with the same id; delivers its row id. */
  async insert(model: SaveNewsFeedModel): Promise<number> {
    const db = SaveNewsFeedDb._database.database();
    const row = model.toDb();
    log(`sqlInsert: ${rowText(row, [T.COLUMN_SAVE_NF_ID])}`);
    return db.insert(T.TABLE_NAME_SAVE_NEWS_FEED, row, 'replace');
  }

  async isNewsFeedSaved(id: string | null | undefined): Promise<boolean> {
    const db = SaveNewsFeedDb._database.database();
    const rows = await db.query(T.TABLE_NAME_SAVE_NEWS_FEED, {
      columns: COLUMNS,
      where: `${T.COLUMN_SAVE_NF_ID} = ?`,
      whereArgs: [id ?? 'null'],
    });
    return rows.length > 0;
  }

  /** Which of the keys are saved, asked in one query (a page of the feed at once). */
  async savedIds(ids: readonly (string | null)[]): Promise<Set<string>> {
    const keys = ids.filter((id): id is string => id !== null);
    if (keys.length === 0) return new Set();
    const db = SaveNewsFeedDb._database.database();
    const rows = await db.query(T.TABLE_NAME_SAVE_NEWS_FEED, {
      columns: [T.COLUMN_SAVE_NF_ID],
      where: `${T.COLUMN_SAVE_NF_ID} IN (${keys.map(() => '?').join(', ')})`,
      whereArgs: keys,
    });
    return new Set(rows.map((r) => String(r[T.COLUMN_SAVE_NF_ID])));
  }

  /** Every saved item, the latest saved first. */
  async getSaveNewsFeed(): Promise<SaveNewsFeedModel[]> {
    const db = SaveNewsFeedDb._database.database();
    const rows = await db.query(T.TABLE_NAME_SAVE_NEWS_FEED, {
      columns: COLUMNS,
      orderBy: `${T.COLUMN_SAVE_NF_ACCESSTIME} DESC`,
    });
    if (rows.length === 0) return [];
    const list = rows.map((row) => SaveNewsFeedModel.fromDb(row));
    log(`saved news: ${rows.length} rows`);
    return list;
  }

  async deleteSavedNewsFeedById(id: string | null | undefined): Promise<void> {
    const db = SaveNewsFeedDb._database.database();
    await db.delete(T.TABLE_NAME_SAVE_NEWS_FEED, `${T.COLUMN_SAVE_NF_ID} = ?`, [id ?? null]);
  }

  /** Deletes every saved item (sign-out). */
  async deleteSavedNewsFeed(): Promise<void> {
    await SaveNewsFeedDb._database.database().delete(T.TABLE_NAME_SAVE_NEWS_FEED);
  }

  static async _onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    await db.execute(SaveNewsFeedModel.createTable(T.TABLE_NAME_SAVE_NEWS_FEED, T.COLUMN_SAVE_NF_ID));
  }
}

/** Sign-out's step: every saved item goes. */
export async function clearSavedNews(): Promise<void> {
  const store = new SaveNewsFeedDb();
  await store.openSaveNfDb();
  try {
    await store.deleteSavedNewsFeed();
  } finally {
    store.closeSaveNfDb();
  }
}
