import { DbHelper } from '../helper/DbHelper';
import { UserModel } from '../model/UserModel';
import { secureStoragePort } from '../../platform/secureStorage';
import type { SqliteDatabase, SqlValue } from '../../platform/sqlite';
import { SharedDatabase } from './SharedDatabase';
import { rowText } from './rowText';
import { log } from '../helper/log';

const T = DbHelper;

/** Secure-storage key of one user's payment PIN. */
function pinKey(uniqueKey: string | null): string {
  return `user_pin_code_${uniqueKey ?? ''}`;
}

/**
 * The payment PIN never stays in "User.db": a row that still holds one (left by an earlier release)
 * has it moved to secure storage and its column cleared, secure storage first so nothing is lost.
 */
async function moveStoredPins(db: SqliteDatabase): Promise<void> {
  const rows = await db.rawQuery(
    `SELECT ${T.COLUMN_USER_UNIQUE}, ${T.COLUMN_USER_PIN_CODE} FROM ${T.TABLE_NAME_USER} WHERE ${T.COLUMN_USER_PIN_CODE} IS NOT NULL`,
  );
  for (const row of rows) {
    const key = row[T.COLUMN_USER_UNIQUE];
    const uniqueKey = typeof key === 'string' ? key : null;
    await secureStoragePort().set(pinKey(uniqueKey), String(row[T.COLUMN_USER_PIN_CODE]));
    await db.execute(
      `UPDATE ${T.TABLE_NAME_USER} SET ${T.COLUMN_USER_PIN_CODE} = NULL WHERE ${T.COLUMN_USER_UNIQUE} IS ?`,
      [uniqueKey],
    );
  }
}

/**
 * The signed-in user's record in "User.db". Objects carry no state: the class keeps one shared handle.
 * Callers open, run one operation and close.
 */
export class UserDb {
  private static readonly _database = new SharedDatabase(
    DbHelper.USER_DATABASE_NAME,
    {
      version: DbHelper.USER_DATABASE_VERSION,
      onCreate: (db, version) => UserDb._onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => UserDb._onUpgrade(db, oldVersion, newVersion),
    },
    moveStoredPins,
  );

  async openUserDb(): Promise<void> {
    await UserDb._database.open();
  }

  /** Ends this caller's use of the file; returns at once. */
  closeUserDb(): void {
    UserDb._database.close();
  }

  isUserDbOpen(): boolean {
    return UserDb._database.isOpen();
  }

  /** Writes the record's row, replacing a row with the same user key; delivers its row id. */
  async insert(user: UserModel): Promise<number> {
    const db = UserDb._database.database();
    // The PIN column stays for the file's layout; the PIN itself goes to secure storage.
    const row: Record<string, SqlValue> = { ...user.toDb(), [T.COLUMN_USER_PIN_CODE]: null };
    log(`sqlInsert: ${rowText(row, [T.COLUMN_USER_UNIQUE])}`);
    const secure = secureStoragePort();
    if (user.pinCode === null || user.pinCode === undefined) await secure.remove(pinKey(user.uniqueKey));
    else await secure.set(pinKey(user.uniqueKey), String(user.pinCode));
    return db.insert(T.TABLE_NAME_USER, row, 'replace');
  }

  /** The stored record of that user key, or null when no row has it. */
  async getUserById(uniqueKey: string | null | undefined): Promise<UserModel | null> {
    const db = UserDb._database.database();
    const rows = await db.query(T.TABLE_NAME_USER, {
      columns: USER_COLUMNS,
      where: `${T.COLUMN_USER_UNIQUE} = ?`,
      whereArgs: [uniqueKey ?? null],
    });
    const row = rows.at(-1);
    if (!row) return null;
    const user = UserModel.fromDb(row);
    if (user.pinCode === null) {
      const pin = await secureStoragePort().get(pinKey(user.uniqueKey));
      user.pinCode = pin !== null && /^-?\d+$/.test(pin) ? Number.parseInt(pin, 10) : null;
    }
    return user;
  }

  /** Deletes every row (sign-out), and with them the PINs kept for them. */
  async deleteUser(): Promise<void> {
    const db = UserDb._database.database();
    const keys = await db.query(T.TABLE_NAME_USER, { columns: [T.COLUMN_USER_UNIQUE] });
    await db.delete(T.TABLE_NAME_USER);
    // The freed pages would still hold the signed-out user's rows (also the older copies that each
    // replacing insert left behind); rebuilding the file drops them.
    await db.execute('VACUUM');
    for (const row of keys) {
      const key = row[T.COLUMN_USER_UNIQUE];
      await secureStoragePort().remove(pinKey(typeof key === 'string' ? key : null));
    }
  }

  static async _onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    await db.execute(UserModel.createTable(T.TABLE_NAME_USER, T.COLUMN_USER_UNIQUE));
  }

  /** Adds the columns of version 3 that an older file lacks. Both tests run before the comparison. */
  static async _onUpgrade(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<void> {
    const hasMemberType = await UserDb._isColumnExist(db, T.TABLE_NAME_USER, T.COLUMN_USER_MEMBER_TYPE);
    const hasIsActive = await UserDb._isColumnExist(db, T.TABLE_NAME_USER, T.COLUMN_USER_IS_ACTIVE);
    if (oldVersion < newVersion) {
      if (!hasMemberType) {
        await db.execute(`ALTER TABLE ${T.TABLE_NAME_USER} ADD COLUMN ${T.COLUMN_USER_MEMBER_TYPE} TEXT`);
      }
      if (!hasIsActive) {
        await db.execute(`ALTER TABLE ${T.TABLE_NAME_USER} ADD COLUMN ${T.COLUMN_USER_IS_ACTIVE} INTEGER`);
      }
    }
  }

  /** True when a query selecting the column succeeds; a failure is printed and answers false. */
  static async _isColumnExist(db: SqliteDatabase, tableName: string, columnName: string): Promise<boolean> {
    try {
      await db.query(tableName, { columns: [columnName] });
      return true;
    } catch (error) {
      log(String(error));
      return false;
    }
  }
}

const USER_COLUMNS = UserModel.columns();
