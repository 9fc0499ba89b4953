// The addresses the app shares: a podcast's screen with one of its episodes ready at a moment, read
// back the same way when such an address is opened; and the app link a phone with the app opens.
import { config } from '../config.ts';

/** The query fields of a shared episode: its id and the moment in whole seconds. */
const EPISODE_FIELD = 'bolum';
const MOMENT_FIELD = 't';

const podcastPath = (podcastId: string) => `/podcast-detay/${encodeURIComponent(podcastId)}/`;

/** The browser's address of an episode at a moment (s); a moment under a second is left out. */
export function episodeAddress(origin: string, podcastId: string, episodeId: string, at: number): string {
  const query = new URLSearchParams({ [EPISODE_FIELD]: episodeId });
  const seconds = Math.floor(at);
  if (seconds > 0) query.set(MOMENT_FIELD, String(seconds));
  return `${origin}${podcastPath(podcastId)}?${query}`;
}

/** The podcast's app link: the prefix, its kind and its id. */
export const podcastAppLink = (podcastId: string): string =>
  `${config.appLinkPrefix}podcasts/${encodeURIComponent(podcastId)}`;

/**
 * A moment as an opened address gives it: whole or decimal seconds, not negative. Anything else
 * starts the episode from the beginning (0); one past the end does too, once its length is known.
 */
export function readMoment(text: unknown): number {
  if (typeof text !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return 0;
  const seconds = Number(text);
  return Number.isFinite(seconds) ? seconds : 0;
}

/** The episode an opened address asks for, with its moment, or null when it asks for none. */
export function sharedEpisode(query: Record<string, unknown>): { episode: string; at: number } | null {
  const episode = query[EPISODE_FIELD];
  if (typeof episode !== 'string' || episode === '') return null;
  return { episode, at: readMoment(query[MOMENT_FIELD]) };
}
