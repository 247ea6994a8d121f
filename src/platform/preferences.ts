import { Preferences } from '@capacitor/preferences';
import { definePort } from './registry';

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

export const preferencesPort = definePort<PreferencesPort>('preferences', () => new CapacitorPreferences());
