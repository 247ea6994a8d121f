/**
 * The app's one log line: plain text, no levels. It prints in development and test builds and in the
 * browser build, and is silent in the release build for the phone (`vite build --mode phone`), where
 * nobody reads the console and anything printed would stay in the device's log.
 *
 * Never hand it a token, a PIN, a one-time code, the access key or a whole push message: name the
 * step and, at most, an id.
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
