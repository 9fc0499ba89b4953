import { config } from '../config.ts';
import { connectionText } from './bridge/index.ts';
import { isRecord, type JsonRecord } from './envelope.ts';
import { UUID_PLACEHOLDER, usableCredential, usableUserKey, wholeNumber } from './service-request.ts';

export { UUID_PLACEHOLDER };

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

function read(key: string): string | null {
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: unknown): void {
  try {
    store.setItem(key, String(value));
  } catch (error) {
    console.log('Storage write failed', key, error);
  }
}

export const ls: StorageWrapper = {
  Get(key, fallback) {
    const value = read(key);
    if (value !== null) return value;
    write(key, fallback);
    return String(fallback);
  },
  Set(key, value) {
    write(key, value);
  },
  Delete(key) {
    try {
      store.removeItem(key);
    } catch {
      // nothing to remove
    }
  },
  has(key) {
    return read(key) !== null;
  },
};

/** The stored user record as a record; unparseable text is replaced by "{}" in storage. */
export function isJson(text: string): JsonRecord {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    ls.Set('user_data', '{}');
    return {};
  }
}

/**
 * Stores a count the service reported. No count keeps the one that was there rather than emptying the
 * cart badge; the next session check brings the service's own count.
 */
export function storeCartCount(count: number | null): void {
  if (count !== null) ls.Set('sepetim', count);
}

export const storedCartCount = (): number => wholeNumber(ls.Get('sepetim', 0), 0);

export const isLoggedText = (text: string | null): boolean => text === 'true';

export interface AppData {
  sepet: number;
  yetkiler: unknown[];
  pagePreloader: boolean;
  console_debug: boolean;
  api_auth: string;
  api_base: string;
  user_data: JsonRecord;
  user_name: string;
  user_logged: boolean;
  user_email: string;
  user_api_key: string;
  language_id: number;
  uuid: string;
  theme: string;
  /** mirrored by the player's commit (player/engine.ts); the player never reads these two back */
  NowStreamURL: string;
  Player: HTMLAudioElement | null;
  connectionType: () => string;
}

/** The session keys as a first start leaves them: nobody signed in. */
const NO_SESSION: Readonly<Record<string, string>> = {
  user_data: '{}',
  user_name: '',
  user_logged: 'false',
  user_email: '',
  user_api_key: '',
};

/**
 * A stored token that could not travel as a header would make every request throw before it is sent,
 * sign-in included: it counts as no session, and the session keys start empty. Only keys that differ
 * are written, so a signed-out start does not touch the phone's secure store.
 */
function dropUnusableSession(): void {
  if (usableUserKey(read(StorageKey.user_api_key))) return;
  for (const [key, value] of Object.entries(NO_SESSION)) if (read(key) !== value) write(key, value);
}

/** The shared record; filled by `buildData` when the app is created and then changed only by its writers. */
export const data = {} as AppData;

export function buildData(): AppData {
  dropUnusableSession();
  const built: AppData = {
    sepet: storedCartCount(),
    yetkiler: [],
    pagePreloader: config.pagePreloader,
    console_debug: config.consoleDebug,
    api_auth: usableCredential(read(StorageKey.api_auth)) ?? config.apiAuth,
    api_base: config.apiBase,
    user_data: isJson(ls.Get('user_data', '{}')),
    user_name: ls.Get('user_name', ''),
    user_logged: isLoggedText(ls.Get('user_logged', false)),
    user_email: ls.Get('user_email', ''),
    user_api_key: ls.Get('user_api_key', ''),
    language_id: wholeNumber(ls.Get('language_id', 1), 1),
    uuid: UUID_PLACEHOLDER,
    theme: ls.Get('theme', 'theme-light'),
    NowStreamURL: config.streamUrl,
    Player: null,
    connectionType: connectionText,
  };
  return Object.assign(data, built);
}

/** App-wide values that live beside the record. */
export const appValues = {
  AppNotOpen: true,
  authHeartbeat: null as ReturnType<typeof setInterval> | null,
};
