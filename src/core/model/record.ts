/**
 * One definition per record: for every field its JSON key, its type, what an absent value reads as and,
 * for stored records, its column. Reading server JSON (with the strict type rules), writing JSON in the
 * definition's key order, reading and writing a local row and the table's create statement all come
 * from that one table.
 *
 *   const SavedRecord = defineRecord('SavedModel', {
 *     id: whole('ID', { column: 'id' }),
 *     isRead: flag('IsRead', { column: 'is_read', absent: false }),
 *   });
 *   export class SavedModel extends SavedRecord {}
 *
 * `SavedModel.fromJson(json)`, `SavedModel.fromDb(row)`, `saved.toJson()`, `saved.toDb()`,
 * `SavedModel.column('isRead')` and `SavedModel.createTable('SavedTable', 'id')` then exist. A value of
 * the wrong JSON type fails the whole record with a `RecordTypeError` naming the key.
 */
import { asObject, RecordTypeError, type JsonMap } from './json';

type SqlType = 'TEXT' | 'INTEGER' | 'REAL';

/** How one field is read, written and stored. */
interface Field<T> {
  readonly key: string;
  readonly column?: string;
  readonly sqlType?: SqlType;
  /** What an absent or null JSON value (or NULL column) reads as. */
  readonly absent: T;
  /** Reads the JSON value (never undefined or null: those read as `absent`); throws on a wrong type. */
  read(value: unknown, record: string): T;
  /** The JSON value written for the field (an empty field arrives as null). */
  write(value: T | null): unknown;
  /** The column value written for the field, and read back from a row. */
  toColumn(value: T | null): string | number | null;
  fromColumn(value: unknown, record: string): T;
}

interface FieldOptions<A> {
  column?: string;
  /** What an absent or null JSON value reads as (null unless given). A new record starts with null. */
  absent?: A;
  /** What an empty field is written as (null unless given). */
  emptyAs?: unknown;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new RecordTypeError(record, key, expected, value);
}

/** A text. */
export function text<A extends string | null = null>(key: string, options: FieldOptions<A> = {}) {
  const absent = (options.absent ?? null) as A;
  return {
    key,
    column: options.column,
    sqlType: 'TEXT',
    absent,
    read: (v, r) => (typeof v === 'string' ? v : fail(r, key, 'a text', v)),
    write: (v) => v,
    toColumn: (v) => v,
    fromColumn: (v, r) =>
      v === null || v === undefined ? absent : typeof v === 'string' ? v : fail(r, key, 'a text', v),
  } satisfies Field<string | A>;
}

/** A whole number (an integer in JSON: 3, not 3.5 or "3"). */
export function whole<A extends number | null = null>(key: string, options: FieldOptions<A> = {}) {
  const absent = (options.absent ?? null) as A;
  const check = (v: unknown, r: string) =>
    typeof v === 'number' && Number.isInteger(v) ? v : fail(r, key, 'a whole number', v);
  return {
    key,
    column: options.column,
    sqlType: 'INTEGER',
    absent,
    read: check,
    write: (v) => v,
    toColumn: (v) => v,
    fromColumn: (v, r) => (v === null || v === undefined ? absent : check(v, r)),
  } satisfies Field<number | A>;
}

/** Any finite JSON number (a server may write 30.0 as 30). */
export function real<A extends number | null = null>(key: string, options: FieldOptions<A> = {}) {
  const absent = (options.absent ?? null) as A;
  const check = (v: unknown, r: string) =>
    typeof v === 'number' && Number.isFinite(v) ? v : fail(r, key, 'a number', v);
  return {
    key,
    column: options.column,
    sqlType: 'REAL',
    absent,
    read: check,
    write: (v) => v,
    toColumn: (v) => v,
    fromColumn: (v, r) => (v === null || v === undefined ? absent : check(v, r)),
  } satisfies Field<number | A>;
}

/**
 * True or false; stored as 1 or 0, an empty field as its absent value (NULL for a flag that reads as
 * absent), and a column reads as true only when it holds 1.
 */
export function flag<A extends boolean | null = null>(key: string, options: FieldOptions<A> = {}) {
  const absent = (options.absent ?? null) as A;
  return {
    key,
    column: options.column,
    sqlType: 'INTEGER',
    absent,
    read: (v, r) => (typeof v === 'boolean' ? v : fail(r, key, 'true or false', v)),
    write: (v) => v ?? options.emptyAs ?? null,
    toColumn: (v) => {
      const stored = v ?? absent;
      return stored === null ? null : stored ? 1 : 0;
    },
    fromColumn: (v) => v === 1,
  } satisfies Field<boolean | A>;
}

/** Any JSON value, kept as it came (absent: null). */
export function anyValue(key: string) {
  return {
    key,
    absent: null,
    read: (v) => v,
    write: (v) => v,
    toColumn: () => null,
    fromColumn: () => null,
  } satisfies Field<unknown>;
}

/** A nested record read by another definition's `fromJson`. */
export function nested<T extends { toJson(): JsonMap }>(key: string, of: { fromJson(json: unknown): T }) {
  return {
    key,
    absent: null,
    read: (v) => of.fromJson(v),
    write: (v) => (v === null ? null : v.toJson()),
    toColumn: () => null,
    fromColumn: () => null,
  } satisfies Field<T | null>;
}

/** A list of nested records; any item of the wrong shape fails the whole record. */
export function listOf<T extends { toJson(): JsonMap }>(key: string, of: { fromJson(json: unknown): T }) {
  return {
    key,
    absent: null,
    read: (v, r) => (Array.isArray(v) ? v.map((item) => of.fromJson(item)) : fail(r, key, 'a list', v)),
    write: (v) => (v === null ? null : v.map((item) => item.toJson())),
    toColumn: () => null,
    fromColumn: () => null,
  } satisfies Field<T[] | null>;
}

/** A field with a reading rule of its own (for example a key that comes in two shapes). */
export function custom<T>(
  key: string,
  read: (value: unknown, record: string) => T,
  absent: T,
  write: (value: T) => unknown = (v) => v,
) {
  return {
    key,
    absent,
    read,
    write,
    toColumn: () => null,
    fromColumn: () => absent,
  } satisfies Field<T>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any>;
export type Schema = Record<string, AnyField>;

/** The record's fields and their types, as the definition gives them. */
export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]: ReturnType<S[K]['read']> | null };

interface RecordInstance {
  /** The JSON keys in the definition's order, absent fields as null. */
  toJson(): JsonMap;
  /** The stored columns (only fields that have one), in the definition's order. */
  toDb(): Record<string, string | number | null>;
}

interface RecordClass<S extends Schema> {
  new (fields?: Partial<FieldsOf<S>>): FieldsOf<S> & RecordInstance;
  readonly recordName: string;
  readonly schema: S;
  /** Builds the record from a JSON object; a value of the wrong type throws a `RecordTypeError`. */
  fromJson<T>(this: new () => T, json: unknown): T;
  /** Builds the record from a local row (column name → value). */
  fromDb<T>(this: new () => T, row: JsonMap): T;
  /** Builds a list of records from a JSON list; any bad item fails the whole list. */
  listFromJson<T>(this: new () => T, json: unknown): T[];
  /** The stored columns in order. */
  columns(): string[];
  /** The column of a stored field; throws for a field that has none. */
  column(field: keyof S & string): string;
  /** "CREATE TABLE name (col TYPE, ...)" with the primary key's column marked. */
  createTable(table: string, primaryKey?: string): string;
}

interface RecordOptions<S extends Schema> {
  /** The stored fields in the table's column order, where it differs from the JSON order. */
  columnOrder?: readonly (keyof S & string)[];
  /** Where the table keeps a field's column just before another's, unlike the JSON order. */
  columnBefore?: Partial<Record<keyof S & string, keyof S & string>>;
  /** Every field is stored, each in a column named as the field (no field gives a column of its own). */
  columnsByName?: boolean;
}

/** The fields in the given order, each field of `before` moved just in front of the field it names. */
function moveBefore(
  names: readonly string[],
  before: Readonly<Record<string, string | undefined>>,
): string[] {
  const order = names.filter((n) => before[n] === undefined);
  for (const [moved, next] of Object.entries(before)) {
    if (next === undefined) continue;
    const at = order.indexOf(next);
    if (at < 0 || !names.includes(moved)) throw new Error(`no field ${at < 0 ? next : moved} to order by`);
    order.splice(at, 0, moved);
  }
  return order;
}

export function defineRecord<S extends Schema>(
  recordName: string,
  schema: S,
  options: RecordOptions<S> = {},
): RecordClass<S> {
  const names = Object.keys(schema);
  const columnOf = (n: string) => (options.columnsByName ? n : schema[n].column);
  const stored = moveBefore(options.columnOrder ?? names, options.columnBefore ?? {}).filter(
    (n) => columnOf(n) !== undefined,
  );

  class Definition {
    static readonly recordName = recordName;
    static readonly schema = schema;

    constructor(fields: Partial<FieldsOf<S>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const n of names) self[n] = null;
      Object.assign(this, fields);
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      const map = asObject(recordName, json);
      const out = new this() as Record<string, unknown>;
      for (const n of names) {
        const f = schema[n];
        const v = map[f.key];
        out[n] = v === undefined || v === null ? f.absent : f.read(v, recordName);
      }
      return out as T;
    }

    static fromDb<T>(this: new () => T, row: JsonMap): T {
      const out = new this() as Record<string, unknown>;
      for (const n of stored) out[n] = schema[n].fromColumn(row[columnOf(n)!], `${recordName} row`);
      return out as T;
    }

    static listFromJson<T>(this: new () => T, json: unknown): T[] {
      if (!Array.isArray(json)) throw new RecordTypeError(recordName, '(list)', 'a list', json);
      const ctor = this as unknown as { fromJson(j: unknown): T };
      return json.map((item) => ctor.fromJson(item));
    }

    static columns(): string[] {
      return stored.map((n) => columnOf(n)!);
    }

    static column(field: string): string {
      const column = stored.includes(field) ? columnOf(field) : undefined;
      if (column === undefined) throw new Error(`${recordName}: "${field}" is not stored`);
      return column;
    }

    static createTable(table: string, primaryKey?: string): string {
      const cols = stored.map((n) => {
        const c = columnOf(n)!;
        return `${c} ${schema[n].sqlType ?? 'TEXT'}${c === primaryKey ? ' PRIMARY KEY' : ''}`;
      });
      return `CREATE TABLE ${table} (${cols.join(', ')})`;
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const n of names) out[schema[n].key] = schema[n].write(self[n] ?? null);
      return out;
    }

    toDb(): Record<string, string | number | null> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, string | number | null> = {};
      for (const n of stored) out[columnOf(n)!] = schema[n].toColumn(self[n] ?? null);
      return out;
    }
  }

  return Definition as unknown as RecordClass<S>;
}
