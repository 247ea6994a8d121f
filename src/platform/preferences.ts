import { Preferences } from '@capacitor/preferences';
import { definePort } from './registry';
import { isNativePlatform } from './runtime';
import { StorageUnavailableError } from './sqliteDatabase';

/**
 * The platform's key-value preference store (SharedPreferences on Android, UserDefaults on iOS,
 * localStorage in the browser). Values are texts; the preference wrapper encodes its types.
 */
export interface PreferencesPort {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app's store. */
  clear(): Promise<void>;
}

class CapacitorPreferences implements PreferencesPort {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/**
 * The browser's store: a browser that refuses its local storage (blocked site data, a private mode
 * without storage, a full disk) makes every call fail with a `StorageUnavailableError`, so the screens
 * can say so instead of asking the user to check the connection.
 */
export class StorageGuardedPreferences implements PreferencesPort {
  constructor(private readonly inner: PreferencesPort) {}

  private async guard<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof DOMException && ['SecurityError', 'QuotaExceededError'].includes(error.name)) {
        throw new StorageUnavailableError('the browser refuses its local storage', { cause: error });
      }
      throw error;
    }
  }
  keys() {
    return this.guard(() => this.inner.keys());
  }
  get(key: string) {
    return this.guard(() => this.inner.get(key));
  }
  set(key: string, value: string) {
    return this.guard(() => this.inner.set(key, value));
  }
  remove(key: string) {
    return this.guard(() => this.inner.remove(key));
  }
  clear() {
    return this.guard(() => this.inner.clear());
  }
}

export const preferencesPort = definePort<PreferencesPort>('preferences', () =>
  isNativePlatform() ? new CapacitorPreferences() : new StorageGuardedPreferences(new CapacitorPreferences()),
);
