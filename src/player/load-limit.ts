// A start that opens its connection and then gives no sound (a server that answers and sends
// nothing) would keep the bar at "loading" for good: past a limit it counts as failed, or, for a
// stream that had played in this run, as dropped, so that the reconnect tries take it over.

import type { PlayerState } from './state.ts';

/** No sound this long after a start: the start failed. */
export const LOAD_LIMIT_MS = 15_000;

export interface LoadLimit {
  /** a start began loading its address */
  started(): void;
  /** every state the player commits: a load that ends in any way ends the wait */
  follow(next: PlayerState): void;
  /** the element went, whatever the button shows (a pause leaves it at "loading") */
  cancelled(): void;
}

/** `silent` gets whether the address being loaded had played before. */
export function loadLimit(silent: (hadPlayed: boolean) => void): LoadLimit {
  const played = new Set<string>();
  let wait: ReturnType<typeof setTimeout> | undefined;
  let address = '';

  const end = () => {
    clearTimeout(wait);
    wait = undefined;
  };

  return {
    started() {
      end();
      wait = setTimeout(() => {
        wait = undefined;
        silent(played.has(address));
      }, LOAD_LIMIT_MS);
    },
    follow(next) {
      address = next.address;
      if (next.status === 'playing') played.add(next.address);
      if (next.status !== 'loading') end();
    },
    cancelled: end,
  };
}
