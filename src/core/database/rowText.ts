import type { SqlValue } from '../../platform/sqlite';

/**
 * A row as the stores print it: only its key columns, "{column: value}". The other columns may hold a
 * name, a phone number, an address or a token, and the log is read on devices and in browsers.
 */
export function rowText(row: Readonly<Record<string, SqlValue>>, keyColumns: readonly string[]): string {
  const entries = keyColumns.map((column) => {
    const value = row[column];
    return `${column}: ${value === null || value === undefined ? 'null' : String(value)}`;
  });
  return `{${entries.join(', ')}}`;
}
