import { sqlitePort, type SqliteDatabase, type SqliteSchema } from '../../platform/sqlite';
import { log } from '../helper/log';

/**
 * The one handle a store class keeps for its file. Callers open before and close after every
 * operation; the handle counts the opens still unmatched by a close and closes the file only when the
 * count returns to zero, so one caller's close never ends the file under another caller's operation.
 * A close with no open outstanding does nothing. An open that follows a close waits until the file
 * has really closed.
 */
export class SharedDatabase {
  private db: SqliteDatabase | null = null;
  private opening: Promise<SqliteDatabase> | null = null;
  private closing: Promise<void> | null = null;
  private uses = 0;

  constructor(
    readonly name: string,
    private readonly schema: SqliteSchema,
    /** Runs each time the file has actually been opened, before any caller uses it. */
    private readonly afterOpen?: (db: SqliteDatabase) => Promise<void>,
  ) {}

  /** Starts one caller's use; resolves when the file is open. */
  async open(): Promise<void> {
    this.uses += 1;
    if (this.db && !this.opening) return;
    try {
      this.opening ??= this.openFile();
      await this.opening;
    } catch (error) {
      this.uses = Math.max(0, this.uses - 1);
      throw error;
    }
  }

  private async openFile(): Promise<SqliteDatabase> {
    try {
      if (this.closing) await this.closing;
      const db = await sqlitePort().open(this.name, this.schema);
      try {
        await this.afterOpen?.(db);
      } catch (error) {
        await db.close().catch(() => undefined);
        throw error;
      }
      this.db = db;
      if (this.uses === 0) this.closeFile();
      return db;
    } finally {
      this.opening = null;
    }
  }

  /** Ends one caller's use; returns at once. The file closes when no use is left. */
  close(): void {
    if (this.uses === 0) return;
    this.uses -= 1;
    if (this.uses === 0 && this.db && !this.opening) this.closeFile();
  }

  private closeFile(): void {
    const db = this.db!;
    this.db = null;
    const closing: Promise<void> = db
      .close()
      .catch((error: unknown) => log(`closing ${this.name} failed: ${String(error)}`))
      .then(() => {
        if (this.closing === closing) this.closing = null;
      });
    this.closing = closing;
  }

  isOpen(): boolean {
    return this.db !== null && this.db.isOpen();
  }

  /** The open file; fails when no caller has it open. */
  database(): SqliteDatabase {
    if (!this.db || !this.db.isOpen()) throw new Error(`database ${this.name} is not open`);
    return this.db;
  }

  /** Resolves once a pending close has finished (tests look at the saved file after it). */
  async whenClosed(): Promise<void> {
    while (this.closing) await this.closing;
  }
}
