import { log } from './log.ts';

const EXPIRY = '; max-age=0; expires=Sat, 29 Oct 1923 20:30:00 UTC; path=/; Secure; SameSite=None';
const RELOADED_FLAG = 'vimo-cookie-reloaded';

export interface CookieJar {
  read(): string;
  write(cookie: string): void;
}

const families: [prefix: string, marker: string, line: string][] = [
  ['ASPSESSIONID', 'ASPSESSION', 'Duplicate ASPSESSIONID'],
  ['TobrikID', 'TobrikID', 'Duplicate TobrikID'],
];

const occurrences = (text: string, part: string): number => text.split(part).length - 1;

/** Expires every cookie of a family that occurs more than once; gives whether any was expired. */
function expireDuplicateCookies(jar: CookieJar): boolean {
  const text = jar.read();
  let expired = false;
  text.split('; ').forEach((pair, index) => {
    const [name, value] = pair.split('=');
    if (!name || value === undefined || value === '') return;
    for (const [prefix, marker, line] of families) {
      const count = occurrences(text, marker);
      if (name.startsWith(prefix) && count > 1) {
        jar.write(`${name}=${EXPIRY}`);
        log(line, index, count);
        expired = true;
      }
    }
  });
  return expired;
}

export interface PageControl {
  reload(): void;
  /** whether this launch already reloaded once for the clean-up (survives the reload itself) */
  alreadyReloaded(): boolean;
  markReloaded(): void;
}

/**
 * The platform keeps its session in cookies; a doubled session cookie is cleared and the page started
 * again, at most once per launch even when a cookie cannot be expired, so a stubborn cookie cannot
 * send the app into a loop of reloads.
 */
export function cookieCleanUp(jar: CookieJar, page: PageControl, schedule = setTimeout): void {
  schedule(() => log('- Tobrik Cookie Litener Loaded'), 1000);
  if (!expireDuplicateCookies(jar) || page.alreadyReloaded()) return;
  page.markReloaded();
  page.reload();
}

export const documentCookies: CookieJar = {
  read: () => document.cookie,
  write: (cookie) => {
    // the web view's cookie store is the only place the platform's session cookies can be expired
    // biome-ignore lint/suspicious/noDocumentCookie: expiring needs the cookie text exactly as written here
    document.cookie = cookie;
  },
};

export const browserPage: PageControl = {
  reload: () => location.reload(),
  alreadyReloaded: () => safeSession()?.getItem(RELOADED_FLAG) === '1',
  markReloaded: () => safeSession()?.setItem(RELOADED_FLAG, '1'),
};

function safeSession(): globalThis.Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}
