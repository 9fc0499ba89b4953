// Storage: the keys the app keeps, the medium behind them (local storage, a phone's secure layer, or
// memory) and `ls`, the wrapper every reader and writer goes through.

/** Every storage key the app reads or writes. */
export const StorageKey = {
  sepetim: 'sepetim',
  api_auth: 'api_auth',
  user_data: 'user_data',
  user_name: 'user_name',
  user_logged: 'user_logged',
  user_email: 'user_email',
  user_api_key: 'user_api_key',
  language_id: 'language_id',
  theme: 'theme',
  decive_token: 'decive_token',
  /** the player's places in the last episodes played, and its speed for episodes */
  episode_positions: 'episode_positions',
  episode_speed: 'episode_speed',
  /** the episodes kept for listening offline: address, texts, size and where the file is */
  episode_downloads: 'episode_downloads',
} as const;
export type StorageKeyName = keyof typeof StorageKey;

/** The medium behind `ls`: local storage in a browser, a keychain-backed layer for the token on a phone. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface StorageWrapper {
  Get(key: StorageKeyName, fallback: unknown): string;
  Set(key: StorageKeyName, value: unknown): void;
  Delete(key: StorageKeyName): void;
  has(key: StorageKeyName): boolean;
}

/** A store that lives as long as the page: where the web view gives no storage, and for tests. */
export function memoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

function defaultStore(): KeyValueStore {
  try {
    if (globalThis.localStorage) return globalThis.localStorage;
  } catch {
    // storage can be disabled by the web view's privacy settings
  }
  return memoryStore();
}

let store: KeyValueStore = defaultStore();

/** Swaps the storage medium (the phone shell's secure layer, or a test double). */
export function useStore(next: KeyValueStore): void {
  store = next;
}

/** The stored text, or null: read without storing a default. */
export function storedText(key: string): string | null {
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

/** Writes a key's text; a medium that refuses is logged, never thrown to the caller. */
export function storeText(key: string, value: unknown): void {
  try {
    store.setItem(key, String(value));
  } catch (error) {
    console.log('Storage write failed', key, error);
  }
}

export const ls: StorageWrapper = {
  Get(key, fallback) {
    const value = storedText(key);
    if (value !== null) return value;
    storeText(key, fallback);
    return String(fallback);
  },
  Set(key, value) {
    storeText(key, value);
  },
  Delete(key) {
    try {
      store.removeItem(key);
    } catch {
      // nothing to remove
    }
  },
  has(key) {
    return storedText(key) !== null;
  },
};
