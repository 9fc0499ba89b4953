// Episodes keep their place and the listener's speed across launches. Both live in storage through
// `ls`; whatever a key holds that is not of their form counts as nothing stored.

import {
  bounded,
  EPISODES_KEPT,
  PLAYED_WITHIN_S,
  readPlayed,
  readSeconds,
  storedText,
} from '../core/episode-marks.ts';
import { ls, StorageKey } from '../core/storage.ts';
import type { AudioPlace } from './audio.ts';

/** Places are kept for this many episodes, the most recently played ones. */
export const POSITIONS_KEPT = EPISODES_KEPT;
/** A place this close to the end (s) counts as finished: the episode starts over. */
const FINISHED_WITHIN_S = 5;
/** Playing moves the stored place on in steps of this many seconds; a pause or stop stores it exactly. */
const SAVE_EVERY_S = 5;

const SPEEDS = [1, 1.25, 1.5, 2] as const;

/** The skips of an episode, back and on (s): a missed sentence, an advert. */
export const SKIP_BACK_S = 15;
export const SKIP_FORWARD_S = 30;

const isPlace = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The stored places, oldest first: address and seconds pairs. Any other text or entry is skipped. */
export const readPositions = readSeconds;

const pairsText = (entries: Map<string, number> | Set<string>): string => JSON.stringify([...entries]);

/** Where an episode of this length starts: its stored place, unless that is (nearly) its end. */
export function startingPlace(stored: number | undefined, duration: number): number {
  if (!isPlace(stored)) return 0;
  return Number.isFinite(duration) && stored >= duration - FINISHED_WITHIN_S ? 0 : stored;
}

/** A stored speed, or the normal one for anything that is not one of the offered speeds. */
export function readSpeed(text: string): number {
  const speed = Number(text);
  return SPEEDS.find((offered) => offered === speed) ?? 1;
}

/** The speed a tap on the bar's speed control gives: the next one, after 2× back to 1×. */
export function nextSpeed(speed: number): number {
  return SPEEDS[(SPEEDS.indexOf(speed as (typeof SPEEDS)[number]) + 1) % SPEEDS.length] ?? 1;
}

const decimal = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 });
/** "1×", "1,25×": the Turkish decimal comma. */
export const speedLabel = (speed: number): string => `${decimal.format(speed)}×`;

export interface EpisodeMemory {
  /** the stored place of an episode, if any */
  placeOf(address: string): number | undefined;
  /** the length of an episode whose metadata came once */
  lengthOf(address: string): number | undefined;
  /** the place of the episode playing; `exact` for a pause or stop, else in steps */
  note(address: string, time: number, duration: number, exact: boolean): void;
  /** heard to its end: its place goes, it is marked as heard */
  finished(address: string): void;
  speed(): number;
  setSpeed(speed: number): void;
}

/** Reads the keys once; each change writes its key again, which also replaces a garbage value. */
export function episodeMemory(): EpisodeMemory {
  const positions = readSeconds(storedText(StorageKey.episode_positions));
  const lengths = readSeconds(storedText(StorageKey.episode_lengths));
  const played = readPlayed(storedText(StorageKey.episode_played));
  let speed = readSpeed(storedText(StorageKey.episode_speed));
  const save = (
    key: 'episode_positions' | 'episode_lengths' | 'episode_played',
    entries: Map<string, number> | Set<string>,
  ) => {
    bounded(entries);
    ls.Set(StorageKey[key], pairsText(entries));
  };
  const keepLength = (address: string, duration: number) => {
    if (!isPlace(duration) || !Number.isFinite(duration) || lengths.get(address) === duration) return;
    lengths.delete(address);
    lengths.set(address, duration);
    save('episode_lengths', lengths);
  };
  const finished = (address: string) => {
    if (positions.delete(address)) save('episode_positions', positions);
    if (played.has(address)) return;
    played.add(address);
    save('episode_played', played);
  };

  return {
    placeOf: (address) => positions.get(address),
    lengthOf: (address) => lengths.get(address),
    note(address, time, duration, exact) {
      if (!Number.isFinite(time)) return;
      keepLength(address, duration);
      // left in its last seconds: heard, and the next start is from the beginning
      if (exact && time > 0 && Number.isFinite(duration) && time >= duration - PLAYED_WITHIN_S) {
        finished(address);
        return;
      }
      const stored = positions.get(address) ?? 0;
      if (!exact && Math.abs(time - stored) < SAVE_EVERY_S) return;
      positions.delete(address);
      if (startingPlace(time, duration) > 0) {
        positions.set(address, time);
        // heard once and started again: the row shows this listen
        if (played.delete(address)) save('episode_played', played);
      } else if (stored === 0) return;
      save('episode_positions', positions);
    },
    finished,
    speed: () => speed,
    setSpeed(next) {
      speed = readSpeed(String(next));
      ls.Set(StorageKey.episode_speed, speed);
    },
  };
}

/** The episode in the bar's element, whose place is kept as it plays, pauses and goes. */
export interface EpisodeInBar {
  /** a start opened the address (null: not an episode); gives the episode's stored place */
  opened(address: string | null): number | null;
  /** the element's place; only a loaded element knows its length, before that its time says nothing */
  keep(place: AudioPlace | null, exact: boolean): void;
  ended(): void;
  /** the episode the last start opened, or null */
  address(): string | null;
}

export function episodeInBar(memory: EpisodeMemory): EpisodeInBar {
  let address: string | null = null;
  return {
    opened(next) {
      address = next;
      return address === null ? null : (memory.placeOf(address) ?? null);
    },
    keep(place, exact) {
      if (address && place && !Number.isNaN(place.duration))
        memory.note(address, place.time, place.duration, exact);
    },
    ended() {
      if (address) memory.finished(address);
    },
    address: () => address,
  };
}
