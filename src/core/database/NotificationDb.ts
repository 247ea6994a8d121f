import { DbHelper } from '../helper/DbHelper';
import type { SqliteDatabase } from '../../platform/sqlite';
import { SharedDatabase } from './SharedDatabase';
import { log } from '../helper/log';

const T = DbHelper;

/**
 * What is left of an older local notification list: "Notification.db" with "NotificationTable",
 * which start-up only tests and drops. Nothing reads or writes its rows.
 */
export class NotificationDb {
  private static readonly _database = new SharedDatabase(DbHelper.NOTIFICATION_DATABASE_NAME, {
    version: DbHelper.NOTIFICATION_DATABASE_VERSION,
    onCreate: (db, version) => NotificationDb._onCreate(db, version),
  });

  async openNotificationDb(): Promise<void> {
    await NotificationDb._database.open();
  }

  /** Ends this caller's use of the file; returns at once. */
  closeSaveNotificationDb(): void {
    NotificationDb._database.close();
  }

  /** Whether the table is in the file; a failing count query is printed and answers false. */
  async isNotiTableExist(): Promise<boolean> {
    const db = NotificationDb._database.database();
    try {
      await db.rawQuery(`SELECT COUNT(*) FROM ${T.TABLE_NAME_NOTIFICATION}`);
      return true;
    } catch (error) {
      log(String(error));
      return false;
    }
  }

  async dropNotificationTable(): Promise<void> {
    await NotificationDb._database.database().execute(`DROP TABLE IF EXISTS ${T.TABLE_NAME_NOTIFICATION}`);
  }

  static async _onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    await db.execute(
      `CREATE TABLE ${T.TABLE_NAME_NOTIFICATION} (
        ${T.COLUMN_NOTIFICATION_ID} INTEGER PRIMARY KEY,
        ${T.COLUMN_NOTIFICATION_MESSAGE} TEXT,
        ${T.COLUMN_NOTIFICATION_DATE} TEXT,
        ${T.COLUMN_NOTIFICATION_IS_DELETED} INTEGER,
        ${T.COLUMN_NOTIFICATION_IS_SEEN} INTEGER,
        ${T.COLUMN_NOTIFICATION_BIZ_ID} INTEGER
      )`,
    );
  }
}
