import type { SecureStorePort } from './bridge/types.ts';
import { log } from './log.ts';
import { type KeyValueStore, StorageKey } from './storage.ts';

/** The keys that live in the platform's secure store on a phone. */
const SECURE_KEYS: readonly string[] = [StorageKey.user_api_key];

/**
 * Written to local storage at the first start of an install. Local storage goes with the app when it
 * is uninstalled, the iOS keychain does not: a start without the mark finds only an earlier install's
 * secrets there.
 */
export const INSTALL_MARK = 'secure_store_installed';

// Failures are logged by key only: the values are secrets.
async function attempt<T>(what: string, key: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    log(`Secure store ${what} failed`, key, error);
    return undefined;
  }
}

/**
 * Local storage for every key but the secret ones, which the secure store keeps. Their values are read
 * once here and held in memory, so reads stay synchronous; writes change the memory at once and reach
 * the secure store in the background, one after another in the order they were made.
 */
export async function secureLayer(
  base: KeyValueStore,
  secure: SecureStorePort,
  keys: readonly string[] = SECURE_KEYS,
): Promise<KeyValueStore> {
  const memory = new Map<string, string>();
  const freshInstall = base.getItem(INSTALL_MARK) === null;
  for (const key of keys) {
    if (freshInstall) await attempt('clear', key, () => secure.remove(key));
    else {
      const value = await attempt('read', key, () => secure.get(key));
      if (typeof value === 'string') memory.set(key, value);
    }
    // Builds before the secure store kept the value in local storage: move it over.
    const plain = base.getItem(key);
    if (plain === null) continue;
    memory.set(key, plain);
    const moved = await attempt('write', key, async () => {
      await secure.set(key, plain);
      return true;
    });
    if (moved) base.removeItem(key);
  }
  base.setItem(INSTALL_MARK, 'true');

  let queue: Promise<unknown> = Promise.resolve();
  const later = (what: string, key: string, work: () => Promise<void>) => {
    queue = queue.then(() => attempt(what, key, work));
  };
  const secret = (key: string) => keys.includes(key);
  return {
    getItem: (key) => (secret(key) ? (memory.get(key) ?? null) : base.getItem(key)),
    setItem(key, value) {
      if (!secret(key)) return base.setItem(key, value);
      memory.set(key, value);
      later('write', key, () => secure.set(key, value));
    },
    removeItem(key) {
      if (!secret(key)) return base.removeItem(key);
      memory.delete(key);
      later('clear', key, () => secure.remove(key));
    },
  };
}
