// What the player tells the media controls, and the now-playing record that the phone's and the
// browser's controls both publish.
import type { NowPlaying } from '../core/bridge/types.ts';
import { mimeType } from '../core/format.ts';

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

const ARTWORK_SIZES = ['96x96', '128x128', '192x192', '256x256', '384x384', '512x512'] as const;

export function nowPlaying(title: string, artist: string, album: string, artwork: string): NowPlaying {
  const type = mimeType(artwork);
  return { title, artist, album, artwork: ARTWORK_SIZES.map((sizes) => ({ src: artwork, sizes, type })) };
}
