import type { FileStorage } from './storage';

/** What every role's routes are given. */
export interface ServerContext {
  /** Fixed sign-in code, fault control and other test helpers are on. */
  readonly testMode: boolean;
  readonly storage: FileStorage;
  /** A line on the server console. */
  log(line: string): void;
}

/** Name of the server's decoration that holds its public address (`{ value }`). */
export const PUBLIC_URL = 'vesoraPublicUrl';
