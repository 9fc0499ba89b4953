// App links: the product site's address followed by "app:", a kind and an id. The app reads them in
// two ways. A text the service sends (a slide's button, a notification's url) is an app link when it
// *contains* the prefix anywhere; an address the phone opens the app with is one only when it
// *starts with* the prefix, compared as addresses, so that another site cannot carry one in.
import { config } from '../config.ts';

const appLinkKinds: ReadonlyArray<{ kind: string; address: (id: string) => string }> = [
  { kind: 'notes', address: (id) => `/not-detay/${id}/` },
  { kind: 'blogs', address: (id) => `/duyuru/${id}/` },
  { kind: 'files', address: (id) => `/dosya-detay/${id}/` },
  { kind: 'news', address: (id) => `/duyuru/${id}/` },
  // what the app shares for a podcast from the phone
  { kind: 'podcasts', address: (id) => `/podcast-detay/${id}/` },
];

/**
 * The in-app address of what follows the prefix ("notes/42"), or null for a kind the app does not
 * know. The id is encoded as one path segment so that a link cannot lead past its kind.
 */
function kindAddress(rest: string): string | null {
  const known = appLinkKinds.find(({ kind }) => rest.startsWith(`${kind}/`));
  return known ? known.address(encodeURIComponent(rest.slice(known.kind.length + 1))) : null;
}

/** An app link found in a text: where it leads, null for a kind the app does not know. */
export interface AppLinkInText {
  readonly address: string | null;
}

/** A slide's or a notification's link: an app link when the text contains the prefix, else null. */
export function appLinkInText(text: unknown): AppLinkInText | null {
  if (typeof text !== 'string') return null;
  const at = text.indexOf(config.appLinkPrefix);
  if (at === -1) return null;
  return { address: kindAddress(text.slice(at + config.appLinkPrefix.length)) };
}

/** Scheme, host and path as the browser writes them (lower-case host, no default port), or null. */
function plainAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.username || parsed.password) return null;
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return null;
  }
}

function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The in-app address of a link opened from outside the app (a message, a mail, a web page), or null
 * when it is no app link of a known kind. Query and fragment are dropped (mails and web pages add
 * tracking fields to links); the id is one path segment, decoded once, with at most a "/" after it.
 */
export function appLinkOpenedFromOutside(url: unknown): string | null {
  const address = typeof url === 'string' ? plainAddress(url) : null;
  const prefix = plainAddress(config.appLinkPrefix);
  if (!address || !prefix || !address.startsWith(prefix)) return null;
  const [, kind, segment] = /^([^/]+)\/([^/]+)\/?$/.exec(address.slice(prefix.length)) ?? [];
  const id = segment === undefined ? null : decodedSegment(segment);
  return kind && id ? kindAddress(`${kind}/${id}`) : null;
}
