/**
 * Run-time type checks for reading server JSON and local rows into records. A value of the wrong
 * JSON type fails with a `RecordTypeError` that names the record, the key and what arrived.
 */

export type JsonMap = Record<string, unknown>;

export class RecordTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}: "${key}" must be ${expected}, got ${describe(actual)}`);
    this.name = 'RecordTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `a text (${JSON.stringify(value.length > 20 ? value.slice(0, 20) + '…' : value)})`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Checks that a record is built from a JSON object (not null, a list or a scalar). */
export function asObject(record: string, json: unknown): JsonMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordTypeError(record, '(record)', 'a JSON object', json);
  }
  return json as JsonMap;
}
