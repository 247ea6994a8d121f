/**
 * What a reply must be before a call counts on it. A server can answer a success status with an empty
 * body, an empty object or list, or a report of its own failure (`{"code": "404", "message": "..."}`);
 * none of these is the record or list the call asked for. Every `api.ts` reads its replies through
 * these checks, so a screen sees either what it relies on or a failure.
 */
import { asObject, RecordTypeError, type JsonMap } from './json';
import type { Schema } from './record';

/** The reply carries a body: not empty, not JSON null. */
export function hasData(data: unknown): boolean {
  return data !== null && data !== undefined && data !== '';
}

const isMap = (data: unknown): data is JsonMap =>
  data !== null && typeof data === 'object' && !Array.isArray(data);

/** Keys a report of a failure is made of (the usual shapes of web frameworks and of these services). */
const ERROR_KEYS = new Set([
  'code',
  'Code',
  'message',
  'Message',
  'error',
  'Error',
  'errors',
  'error_description',
  'status',
  'statusCode',
  'title',
  'detail',
  'type',
  'instance',
  'traceId',
  'MessageDetail',
  'ExceptionMessage',
  'ExceptionType',
  'StackTrace',
]);
/** Of those, the ones that say what went wrong; a report holds at least one. */
const ERROR_MARKERS = [
  'code',
  'Code',
  'message',
  'Message',
  'error',
  'Error',
  'errors',
  'title',
  'detail',
  'ExceptionMessage',
];
const SUCCESS_FLAGS = ['Success', 'IsSuccess', 'success', 'isSuccess'];

/**
 * An object that reports a failure instead of carrying data: all its keys are those of an error report
 * and one of them says what went wrong, or it holds a success flag that is false.
 */
export function isErrorShaped(data: unknown): boolean {
  if (!isMap(data)) return false;
  if (SUCCESS_FLAGS.some((k) => data[k] === false)) return true;
  const keys = Object.keys(data);
  return keys.length > 0 && keys.every((k) => ERROR_KEYS.has(k)) && ERROR_MARKERS.some((k) => k in data);
}

/**
 * The reply answers a send: it has a body that is neither false, an empty object, an empty list nor an
 * error report.
 */
export function isAnswer(data: unknown): boolean {
  if (!hasData(data) || data === false) return false;
  if (Array.isArray(data)) return data.length > 0;
  if (isMap(data)) return Object.keys(data).length > 0 && !isErrorShaped(data);
  return true;
}

/** A record definition as the checks use it (every `defineRecord` class is one). */
type RecordReader<T> = (new () => T) & {
  readonly recordName: string;
  readonly schema: Schema;
  fromJson<U>(this: new () => U, json: unknown): U;
  listFromJson<U>(this: new () => U, json: unknown): U[];
};

/**
 * The reply read as one record, or null when it is no such record: no body, false, an empty list, an
 * object that holds none of the record's keys (an empty one among them), an error report with keys the
 * record does not have, or a record that `accept` turns down (one that names another user, say). A value
 * of the wrong type still throws a `RecordTypeError`, as does a reply that is neither an object nor one
 * of those.
 */
export function answerRecord<T>(
  of: RecordReader<T>,
  data: unknown,
  accept: (record: T) => boolean = () => true,
): T | null {
  if (!hasData(data) || data === false || (Array.isArray(data) && data.length === 0)) return null;
  const map = asObject(of.recordName, data);
  const keys = new Set(Object.values(of.schema).map((f) => f.key));
  const present = Object.keys(map).filter((k) => map[k] !== null && map[k] !== undefined);
  if (!present.some((k) => keys.has(k))) return null;
  // A record whose own keys are those of a report (a service that answers with a code and a message)
  // is read as that record.
  if (isErrorShaped(map) && !Object.keys(map).every((k) => keys.has(k))) return null;
  const record = of.fromJson(map);
  return accept(record) ? record : null;
}

/** The reply read as one record, as `answerRecord` reads it; a reply that is no such record throws. */
export function requireRecord<T>(
  of: RecordReader<T>,
  data: unknown,
  accept: (record: T) => boolean = () => true,
): T {
  const record = answerRecord(of, data, accept);
  if (record === null) throw new RecordTypeError(of.recordName, '(reply)', `a ${of.recordName} record`, data);
  return record;
}

/**
 * The list under `key` of a reply object. Anything else fails with a `RecordTypeError`: a reply that is
 * not an object, an error report, or an object whose `key` is absent, null or not a list.
 */
export function listUnder(record: string, data: unknown, key: string): unknown[] {
  const map = asObject(record, data);
  const value = map[key];
  if (!Array.isArray(value)) {
    throw new RecordTypeError(record, key, 'a list', isErrorShaped(map) ? map : (value ?? null));
  }
  return value;
}

/**
 * The items of a list reply, each read by the record's definition (one bad item fails them all). An
 * empty body lists none; an object (an error report among them) or any other value fails.
 */
export function answerList<T>(of: RecordReader<T>, data: unknown): T[] {
  if (!hasData(data)) return [];
  return of.listFromJson(data);
}
