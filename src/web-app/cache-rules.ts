// What the service worker keeps. Only the app's own files (and its start page) and, in a small
// cache of their own, pictures; never a reply of the web service, a stream or episode file, the
// payment page, the academy video or an address carrying the session token.

/** `app-file`: from the files kept for this build; `app-page`: the start page, at its own address or a screen's; `picture`: the pictures' cache; `network`: not kept. */
export type CacheRule = 'app-file' | 'app-page' | 'picture' | 'network';

export interface RequestFacts {
  url: URL;
  method: string;
  /** the request's destination ("image", "audio", "document", "" for a fetch) */
  destination: string;
  /** "navigate" for a page load */
  mode: string;
}

export interface CacheSettings {
  /** the app's own origin */
  origin: string;
  /** paths of the files kept for this build */
  appFiles: ReadonlySet<string>;
  /** absolute address prefixes whose replies are never kept */
  neverKept: readonly string[];
}

// A session token travels in the `userkey` header, which no kept request has; an address can carry
// it as a parameter (the payment page's `token`).
const TOKEN_PARAMETERS = /^(token|userkey|user_api_key|api_key)$/i;
const MEDIA = new Set(['audio', 'video', 'track']);
/** A page of the app's own: the start page, or any address of a screen (a path that names no file). */
const isAppPage = (url: URL) => url.pathname === '/index.html' || !/\.[^/]*$/.test(url.pathname);

function carriesToken(url: URL): boolean {
  return [...url.searchParams.keys()].some((name) => TOKEN_PARAMETERS.test(name));
}

export function cacheRule(request: RequestFacts, settings: CacheSettings): CacheRule {
  const { url } = request;
  if (request.method !== 'GET' || carriesToken(url) || MEDIA.has(request.destination)) return 'network';
  if (settings.neverKept.some((prefix) => url.href.startsWith(prefix))) return 'network';
  const own = url.origin === settings.origin;
  if (request.mode === 'navigate') return own && isAppPage(url) ? 'app-page' : 'network';
  if (own && url.search === '' && settings.appFiles.has(url.pathname)) return 'app-file';
  if (request.destination === 'image' && (own || url.protocol === 'https:')) return 'picture';
  return 'network';
}

/** An address setting as the prefix of every address under it (its query cut off); empty settings name nothing. */
export function addressPrefix(value: string, origin: string): string | null {
  if (!value) return null;
  try {
    const url = new URL(value, origin);
    return `${url.origin}${url.pathname}`;
  } catch {
    return null;
  }
}
