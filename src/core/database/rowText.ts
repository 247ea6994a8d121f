import type { SqlValue } from '../../platform/sqlite';

/** A row as the stores print it: "{column: value, ...}" in column order, leaving out `hidden` columns. */
export function rowText(row: Readonly<Record<string, SqlValue>>, hidden: readonly string[] = []): string {
  const entries = Object.entries(row)
    .filter(([column]) => !hidden.includes(column))
    .map(([column, value]) => `${column}: ${value === null ? 'null' : String(value)}`);
  return `{${entries.join(', ')}}`;
}
