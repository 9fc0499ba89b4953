// Episodes keep their place and the listener's speed across launches. Both live in storage through
// `ls`; whatever a key holds that is not of their form counts as nothing stored.

import { ls, StorageKey, type StorageKeyName } from '../core/storage.ts';
import type { AudioPlace } from './audio.ts';

/** Places are kept for this many episodes, the most recently played ones. */
export const POSITIONS_KEPT = 200;
/** A place this close to the end (s) counts as finished: the episode starts over. */
const FINISHED_WITHIN_S = 5;
/** Playing moves the stored place on in steps of this many seconds; a pause or stop stores it exactly. */
const SAVE_EVERY_S = 5;

const SPEEDS = [1, 1.25, 1.5, 2] as const;

const isPlace = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The stored places, oldest first: address and seconds pairs. Any other text or entry is skipped. */
export function readPositions(text: string): Map<string, number> {
  const positions = new Map<string, number>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return positions;
  }
  if (!Array.isArray(parsed)) return positions;
  for (const entry of parsed.slice(-POSITIONS_KEPT)) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !entry[0] || !isPlace(entry[1])) continue;
    positions.delete(entry[0]);
    positions.set(entry[0], entry[1]);
  }
  return positions;
}

const positionsText = (positions: Map<string, number>): string => JSON.stringify([...positions]);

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
  /** the place of the episode playing; `exact` for a pause or stop, else in steps */
  note(address: string, time: number, duration: number, exact: boolean): void;
  finished(address: string): void;
  speed(): number;
  setSpeed(speed: number): void;
}

// Read without `ls.Get`'s default, which would store the key at the first start already.
const stored = (key: StorageKeyName): string => (ls.has(key) ? ls.Get(key, '') : '');

/** Reads both keys once; each change writes its key again, which also replaces a garbage value. */
export function episodeMemory(): EpisodeMemory {
  const positions = readPositions(stored(StorageKey.episode_positions));
  let speed = readSpeed(stored(StorageKey.episode_speed));
  const save = () => {
    for (const address of positions.keys()) {
      if (positions.size <= POSITIONS_KEPT) break;
      positions.delete(address);
    }
    ls.Set(StorageKey.episode_positions, positionsText(positions));
  };

  return {
    placeOf: (address) => positions.get(address),
    note(address, time, duration, exact) {
      if (!Number.isFinite(time)) return;
      const stored = positions.get(address) ?? 0;
      if (!exact && Math.abs(time - stored) < SAVE_EVERY_S) return;
      positions.delete(address);
      if (startingPlace(time, duration) > 0) positions.set(address, time);
      else if (stored === 0) return;
      save();
    },
    finished(address) {
      if (positions.delete(address)) save();
    },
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
  isOpen(): boolean;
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
    isOpen: () => address !== null,
  };
}
