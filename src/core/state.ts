import { config } from '../config.ts';
import { connectionText } from './bridge/index.ts';
import { isRecord, type JsonRecord } from './envelope.ts';
import { UUID_PLACEHOLDER, usableCredential, usableUserKey, wholeNumber } from './service-request.ts';
import { ls, storedText as read, StorageKey, storeText as write } from './storage.ts';

export { UUID_PLACEHOLDER };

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
