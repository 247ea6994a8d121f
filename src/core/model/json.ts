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
  // Never the value itself: the message is logged, and the value may be a PIN, a name or a number.
  if (typeof value === 'string') return `a text of ${value.length} characters`;
  if (typeof value === 'number') return 'a number';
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
