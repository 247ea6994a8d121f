/**
 * The app's one log line: plain text, no levels. It prints in development and test builds and in the
 * browser build, and is silent in the release build for the phone (`vite build --mode phone`), where
 * nobody reads the console and anything printed would stay in the device's log.
 *
 * Never hand it a token, a PIN, a one-time code, the access key or a whole push message, nor a
 * record or a reply (which hold names, phone numbers, addresses and positions): name the step and, at
 * most, the record's key or id (`recordId`).
 */
export function log(line: string): void {
  if (silent) return;
  console.log(line);
}

/** The release build for the phone prints nothing. */
// Outside a Vite build (the browser tests' runner imports some modules directly) there is no env.
export const silent = isPhoneRelease(import.meta.env?.MODE ?? '', import.meta.env?.PROD === true);

export function isPhoneRelease(mode: string, production: boolean): boolean {
  return production && mode === 'phone';
}

/**
 * A reply or a stored record as a log line names it: by its id or key, never by its fields, which may
 * hold a name, a phone number or an address.
 */
export function recordId(data: unknown): string {
  if (data === null || data === undefined || data === '') return 'no record';
  if (typeof data !== 'object' || Array.isArray(data)) return Array.isArray(data) ? 'a list' : typeof data;
  const record = data as Record<string, unknown>;
  const id = record.ID ?? record.UniqueKey;
  return typeof id === 'string' || typeof id === 'number' ? `record ${id}` : 'a record without an id';
}
