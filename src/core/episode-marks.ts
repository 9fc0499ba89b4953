// What the app keeps of the episodes a listener heard, read the same way by the player that writes it
// and by the lists that mark their rows: places, lengths and the episodes heard to their end. Any
// stored text that is not of its form counts as nothing kept.
import { ls, StorageKey, type StorageKeyName, storedText as storedOrNull } from './storage.ts';

/** Places, lengths and played marks are kept for this many episodes, the most recently played ones. */
export const EPISODES_KEPT = 200;
/** An episode left this close to its end (s) counts as heard. */
export const PLAYED_WITHIN_S = 30;

const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

function parsedList(text: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.slice(-EPISODES_KEPT) : [];
  } catch {
    return [];
  }
}

/** Address and seconds pairs, oldest first; any other entry is skipped, a later one wins. */
export function readSeconds(text: string): Map<string, number> {
  const read = new Map<string, number>();
  for (const entry of parsedList(text)) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !entry[0] || !isSeconds(entry[1])) continue;
    read.delete(entry[0]);
    read.set(entry[0], entry[1]);
  }
  return read;
}

/** The addresses of the episodes heard, oldest first. */
export function readPlayed(text: string): Set<string> {
  const read = new Set<string>();
  for (const entry of parsedList(text)) {
    if (typeof entry !== 'string' || !entry) continue;
    read.delete(entry);
    read.add(entry);
  }
  return read;
}

/** Keeps the newest entries of a record beyond its bound, oldest going first. */
export function bounded<T>(entries: Map<string, T> | Set<string>): void {
  for (const address of [...entries.keys()]) {
    if (entries.size <= EPISODES_KEPT) break;
    entries.delete(address);
  }
}

// Read without `ls.Get`'s default, which would store the key at the first read already.
export const storedText = (key: StorageKeyName): string => storedOrNull(key) ?? '';

/** What an episode's row shows: how much is left of a started one, or that it was heard. */
export type EpisodeMark = { kind: 'left'; seconds: number; fraction: number } | { kind: 'played' } | null;

export interface MarksRecord {
  places: Map<string, number>;
  lengths: Map<string, number>;
  played: Set<string>;
}

export const storedMarks = (): MarksRecord => ({
  places: readSeconds(storedText(StorageKey.episode_positions)),
  lengths: readSeconds(storedText(StorageKey.episode_lengths)),
  played: readPlayed(storedText(StorageKey.episode_played)),
});

/** A kept place shows what is left when the length is known; a heard episode without a place is "played". */
export function episodeMark(address: string, record: MarksRecord): EpisodeMark {
  const place = record.places.get(address);
  const length = record.lengths.get(address);
  if (place !== undefined && length !== undefined && place < length) {
    return { kind: 'left', seconds: length - place, fraction: place / length };
  }
  return record.played.has(address) ? { kind: 'played' } : null;
}

/** "23 dk kaldı": whole minutes, rounded up, so that the last seconds still read "1 dk". */
export const leftText = (seconds: number): string => `${Math.max(1, Math.ceil(seconds / 60))} dk kaldı`;

export const PLAYED_TEXT = 'Dinlendi';

/** Whether an episode's natural end starts the next one of its list: on unless turned off. */
export const autoNextEpisode = (): boolean => storedText(StorageKey.episode_autoplay) !== 'false';

export function setAutoNextEpisode(on: boolean): void {
  ls.Set(StorageKey.episode_autoplay, on ? 'true' : 'false');
}
