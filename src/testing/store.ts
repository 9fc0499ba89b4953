// A storage medium for unit tests: a map to look into, and the order of its writes and removals.
import type { KeyValueStore } from '../core/storage.ts';

export interface RecordingStore extends KeyValueStore {
  readonly map: Map<string, string>;
  readonly writes: string[];
}

export function recordingStore(initial: Record<string, string> = {}): RecordingStore {
  const map = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    map,
    writes,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      writes.push(`set ${key}=${value}`);
      map.set(key, value);
    },
    removeItem: (key) => {
      writes.push(`delete ${key}`);
      map.delete(key);
    },
  };
}
