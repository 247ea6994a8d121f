import { definePort } from './registry';
import { isNativePlatform } from './runtime';

/**
 * Small secrets (the payment PIN): the Keychain on iOS, the Android Keystore on Android. The browser
 * has no such store, so there the values live in memory only and are gone after a reload.
 */
interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemorySecureStorage implements SecureStoragePort {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const KEY_PREFIX = 'vesora_';

class CapacitorSecureStorage implements SecureStoragePort {
  private readonly plugin = import('@aparajita/capacitor-secure-storage').then(async (m) => {
    await m.SecureStorage.setKeyPrefix(KEY_PREFIX);
    return m.SecureStorage;
  });

  async get(key: string): Promise<string | null> {
    return (await this.plugin).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).removeItem(key);
  }
}

export const secureStoragePort = definePort<SecureStoragePort>('secureStorage', () =>
  isNativePlatform() ? new CapacitorSecureStorage() : new MemorySecureStorage(),
);
