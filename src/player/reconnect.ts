// A stream that had played and then lost its sound is opened again from its address: after a
// growing wait, at once when the network comes back, for a few minutes; then it counts as failed.

import { debugLog } from '../core/log.ts';
import { itemKind, type PlayerState, reopenFailed, reopenStarted, streamDropped } from './state.ts';

/** Waits before the first, second, ... try; the last one repeats. */
export const RETRY_WAITS_MS = [1000, 2000, 4000, 8000, 15_000, 30_000] as const;
/** No try starts later than this after the drop. */
export const RECONNECT_LIMIT_MS = 5 * 60_000;
/** No progress for this long while the stream should play is a drop. */
export const STALL_MS = 8000;
/** A try that neither plays nor fails in this time failed: a dead network may never answer. */
export const TRY_LIMIT_MS = 10_000;
/** A stream that drops again sooner than this after a reopen goes on with the same tries and limit. */
export const RECOVERED_AFTER_MS = 60_000;

/** The wait before try number `tries` (0 for the first), or null when it would start past the limit. */
export function retryWait(tries: number, sinceDropMs: number): number | null {
  const wait = RETRY_WAITS_MS[Math.min(tries, RETRY_WAITS_MS.length - 1)] ?? 0;
  return sinceDropMs + wait <= RECONNECT_LIMIT_MS ? wait : null;
}

export interface ReconnectDeps {
  state(): PlayerState;
  commit(next: PlayerState): void;
  /** the element's playback position (s) */
  time(): number;
  /** opens the address again, a finite file at its place */
  reopen(position: number | null): void;
  /** lets go of the dead connection; the element stays for the next try */
  halt(): void;
  /** the failure path of a stream that cannot be opened */
  giveUp(): void;
}

export interface Reconnector {
  /** the element ran out of data */
  starved(): void;
  progressed(time: number): void;
  /** the opened stream failed */
  broke(): void;
  /** whether a source failure belonged to a try (else it is the first opening's) */
  tryFailed(): boolean;
  /**
   * A new opening of a stream that had played gave no sound in time: the tries begin as after a
   * drop, a file from `position`. False when they did not (nothing is loading).
   */
  silentStart(position: number | null): boolean;
  networkBack(): void;
  /** ends the timers the next state no longer needs */
  follow(previous: PlayerState, next: PlayerState): void;
}

export function reconnector(deps: ReconnectDeps): Reconnector {
  let stall: ReturnType<typeof setTimeout> | undefined;
  let stalledAt = 0;
  let next: ReturnType<typeof setTimeout> | undefined;
  // the last reconnect that ended in a reopen, and when
  let recovered: { since: number; attempt: number; at: number } | null = null;

  const stopStallWatch = () => {
    clearTimeout(stall);
    stall = undefined;
  };
  const stopTries = () => {
    clearTimeout(next);
    next = undefined;
  };
  const reconnect = () => deps.state().reconnect;

  function waitForTry(): void {
    const current = reconnect();
    if (!current) return;
    const wait = retryWait(current.attempt, Date.now() - current.since);
    if (wait === null) {
      deps.giveUp();
      return;
    }
    next = setTimeout(tryNow, wait);
  }

  function tryNow(): void {
    stopTries();
    const current = reconnect();
    if (!current) return;
    debugLog('Reconnect try', current.attempt + 1);
    deps.commit(reopenStarted(deps.state()));
    next = setTimeout(failTry, TRY_LIMIT_MS);
    deps.reopen(current.position);
  }

  function failTry(): void {
    stopTries();
    deps.halt();
    deps.commit(reopenFailed(deps.state()));
    waitForTry();
  }

  // a live stream opens live again; a file goes on where it stopped
  const placeNow = () => (itemKind(deps.state().texts) === 'live' ? null : deps.time());

  function dropped(position = placeNow()): void {
    stopStallWatch();
    const now = Date.now();
    const earlier = recovered && now - recovered.at < RECOVERED_AFTER_MS ? recovered : null;
    deps.halt();
    deps.commit(
      streamDropped(deps.state(), position, {
        since: earlier?.since ?? now,
        attempt: earlier ? earlier.attempt + 1 : 0,
      }),
    );
    waitForTry();
  }

  const reopening = () => reconnect()?.phase === 'reopening';

  return {
    starved() {
      if (deps.state().status !== 'playing' || stall) return;
      stalledAt = deps.time();
      stall = setTimeout(dropped, STALL_MS);
    },
    progressed(time) {
      if (stall && time > stalledAt) stopStallWatch();
    },
    broke() {
      if (deps.state().status === 'playing') dropped();
      else if (reopening()) failTry();
    },
    tryFailed() {
      if (!reopening()) return false;
      failTry();
      return true;
    },
    silentStart(position) {
      if (deps.state().status !== 'loading') return false;
      dropped(itemKind(deps.state().texts) === 'live' ? null : position);
      return true;
    },
    networkBack() {
      if (reconnect()?.phase === 'waiting') tryNow();
    },
    follow(previous, state) {
      if (state.status !== 'playing') stopStallWatch();
      if (state.reconnect) return;
      stopTries();
      const { reconnect } = previous;
      if (reconnect && state.status === 'playing') recovered = { ...reconnect, at: Date.now() };
      else if (state.status !== 'playing') recovered = null;
    },
  };
}
