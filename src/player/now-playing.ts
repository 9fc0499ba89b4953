// What the player tells the media controls, and the now-playing record that the phone's and the
// browser's controls both publish.
import type { NowPlaying } from '../core/bridge/types.ts';
import { mimeType } from '../core/format.ts';
import { plainText } from '../core/html.ts';
import { DEFAULT_POSTER } from './bar.ts';

/** What the player tells the media controls. */
export interface MediaControls {
  /** playback starts (true), or the control button paused it (false) */
  setPlaying(playing: boolean): void;
  /** the player paused and discarded its audio element */
  stopped(): void;
  /** the stream could not be opened */
  ended(): void;
  /** a text in place of the artist while a dropped stream is tried again; null puts the artist back */
  notice(text: string | null): void;
}

/** The arguments of `SetArtWork`. */
export type Art = [title: string, artist: string, album: string, artwork: string];

const SCHEME = /^([a-z][a-z0-9+.-]*:)/i;

/**
 * A picture address the lock screen may fetch: the app's own (relative, or on the page's own host)
 * or an http(s) one; any other (`javascript:`, `data:`, …) gives the default poster.
 */
export function pictureAddress(
  address: string,
  page: string | undefined = globalThis.location?.href,
): string {
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (!scheme || scheme === 'https:' || scheme === 'http:') return address;
  try {
    const [url, own] = [new URL(address), new URL(page ?? '')];
    if (url.protocol === own.protocol && url.host === own.host && url.host !== '') return address;
  } catch {
    // not an address at all
  }
  return DEFAULT_POSTER;
}

/** The bar shows its texts as rich text; the lock screen and the notification show plain text. */
export const shownOutside = ([title, artist, album, artwork]: Art): Art => [
  plainText(title),
  plainText(artist),
  plainText(album),
  pictureAddress(artwork),
];

const ARTWORK_SIZES = ['96x96', '128x128', '192x192', '256x256', '384x384', '512x512'] as const;

export function nowPlaying(title: string, artist: string, album: string, artwork: string): NowPlaying {
  const type = mimeType(artwork);
  return { title, artist, album, artwork: ARTWORK_SIZES.map((sizes) => ({ src: artwork, sizes, type })) };
}
