import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { definePort } from './port';

/**
 * Secrets (the sign-in and IM tokens) live here, not in the preference store: on Android the
 * plugin keeps them encrypted with a Keystore key; in the browser it falls back to its web
 * store.
 */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const pluginStorage: SecureStoragePort = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

export const secureStoragePort = definePort<SecureStoragePort>(() => pluginStorage);

/** An in-memory double; `failReads` makes every read reject. */
export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  failReads = false;

  async get(key: string) {
    if (this.failReads) throw new Error('secure storage unreadable');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}
