import { Preferences } from '@capacitor/preferences';
import { definePort } from './port';

/** The device's key-value store: asynchronous and text-valued. */
export interface PreferencesPort {
  /** Every stored key. */
  keys(): Promise<string[]>;
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: PreferencesPort = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

export const preferencesPort = definePort<PreferencesPort>(() => capacitorPreferences);

/**
 * An in-memory store for tests. `failWrites` makes every set and remove reject, `failKeys`
 * makes opening the store fail; `writes` records each set and remove in the order they ran.
 */
export class MemoryPreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  readonly writes: string[] = [];
  failWrites = false;
  failKeys = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async keys() {
    if (this.failKeys) throw new Error('preference store unavailable');
    return [...this.data.keys()];
  }

  async get(key: string) {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed');
    this.writes.push(`set ${key}`);
    this.data.set(key, value);
  }

  async remove(key: string) {
    if (this.failWrites) throw new Error('write failed');
    this.writes.push(`remove ${key}`);
    this.data.delete(key);
  }
}
