// What the player asks before each start: the kept copy of an episode, from the list of kept episodes
// once it is loaded. It comes with the first screen that lists episodes (the only places an episode
// is played from), so the first screen of the app goes without it; until then every address plays
// from the network.
import type { Downloads } from './store.ts';

let loaded: Downloads | null = null;

export const keptCopy = (address: string): string | null => loaded?.localCopy(address) ?? null;

export function keptCopiesFrom(store: Downloads | null): void {
  loaded = store;
}
