import {
  decodeBool,
  encodeBool,
  PLAIN_KEY_PREFIX,
  type PreferenceStores,
  type SecureStorage,
} from './preference_stores.types';

/**
 * DEVELOPMENT / TEST STAND-IN FOR THE KEYCHAIN. The web build exists only for development and the
 * browser tests; it is not shipped to users. There is no secure store in a browser, so the "secure"
 * values (session token included) are kept in plain `localStorage` here. Never treat this file as
 * protection for real credentials.
 *
 * Where `localStorage` is missing (a non-browser run), values live in memory for the process.
 */

/** Secure-store entries carry this prefix in `localStorage` (the browser tests read them too). */
export const SECURE_KEY_PREFIX = 'nuvra.insecure-dev.';

interface KeyValueArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

function memoryArea(): KeyValueArea {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

function browserArea(): KeyValueArea | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    return {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
      keys: () => {
        const keys: string[] = [];
        for (let i = 0; i < storage.length; i += 1) {
          const key = storage.key(i);
          if (key !== null) keys.push(key);
        }
        return keys;
      },
    };
  } catch {
    // Access can throw (storage disabled); fall back to memory.
    return null;
  }
}

const area: KeyValueArea = browserArea() ?? memoryArea();

const localStorageStandInForKeychain: SecureStorage = {
  async readAll(keys) {
    const snapshot = new Map<string, string>();
    for (const key of keys) {
      const value = area.getItem(SECURE_KEY_PREFIX + key);
      if (value !== null) snapshot.set(key, value);
    }
    return snapshot;
  },
  async write(key, value) {
    area.setItem(SECURE_KEY_PREFIX + key, value);
  },
  async remove(key) {
    area.removeItem(SECURE_KEY_PREFIX + key);
  },
  async removeAll(keys) {
    for (const key of keys) area.removeItem(SECURE_KEY_PREFIX + key);
  },
};

export const preferenceStores = {
  secure: localStorageStandInForKeychain,
  plain: {
    async readAll() {
      const values = new Map<string, boolean>();
      for (const key of area.keys()) {
        if (!key.startsWith(PLAIN_KEY_PREFIX)) continue;
        const value = decodeBool(area.getItem(key));
        if (value !== undefined) values.set(key.slice(PLAIN_KEY_PREFIX.length), value);
      }
      return values;
    },
    async write(key, value) {
      area.setItem(PLAIN_KEY_PREFIX + key, encodeBool(value));
    },
    async clear() {
      for (const key of area.keys()) {
        if (key.startsWith(PLAIN_KEY_PREFIX)) area.removeItem(key);
      }
    },
  },
} satisfies PreferenceStores;
