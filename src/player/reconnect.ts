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
  /** no element should be playing: it played a file to its end, or a pause took it away */
  idle(): boolean;
  /** the app is behind other apps or the phone is locked */
  hidden(): boolean;
  /** opens the address again, a finite file at its place */
  reopen(position: number | null): void;
  /** lets go of the dead connection; the element stays for the next try */
  halt(): void;
  /** the failure path of a stream that cannot be opened */
  giveUp(): void;
}

export interface Reconnector {
  progressed(time: number): void;
  /** the opened stream failed */
  broke(): void;
  /** whether a source failure belonged to a try (else it is the first opening's) */
  tryFailed(): boolean;
  /** the system refused a start from script */
  refused(): void;
  /** the app came to the front again */
  shown(): void;
  /**
   * A new opening of a stream that had played gave no sound in time: the tries begin as after a
   * drop, a file from `position`. False when they did not (nothing is loading).
   */
  silentStart(position: number | null): boolean;
  networkBack(): void;
  /** ends the timers the next state no longer needs */
  follow(previous: PlayerState, next: PlayerState): void;
}

/**
 * Watches the element's position while the stream should play: no progress for `STALL_MS` is a
 * drop, whatever events the engine sends (Firefox sends none when its buffer runs dry).
 */
function stallWatch(deps: ReconnectDeps, stalled: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last = 0;
  let movedAt = 0;

  const moved = (time: number) => {
    if (time === last) return;
    last = time;
    movedAt = Date.now();
  };
  const arm = (wait: number) => {
    timer = setTimeout(check, wait);
  };
  function check(): void {
    // a file that played to its end stands still, and may be played again from there
    if (deps.idle()) movedAt = Date.now();
    moved(deps.time());
    const still = Date.now() - movedAt;
    if (still < STALL_MS) arm(STALL_MS - still);
    else {
      timer = undefined;
      stalled();
    }
  }

  return {
    start() {
      if (timer) return;
      last = deps.time();
      movedAt = Date.now();
      arm(STALL_MS);
    },
    progressed(time: number) {
      if (timer) moved(time);
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

export function reconnector(deps: ReconnectDeps): Reconnector {
  const stall = stallWatch(deps, () => dropped());
  let next: ReturnType<typeof setTimeout> | undefined;
  // the last reconnect that ended in a reopen, and when
  let recovered: { since: number; attempt: number; at: number } | null = null;
  // a try's start the system refused while the app was behind others: the next one waits for the front
  let held = false;

  const stopTries = () => {
    clearTimeout(next);
    next = undefined;
    held = false;
  };
  const reconnect = () => deps.state().reconnect;
  const giveUpAt = (since: number) => since + RECONNECT_LIMIT_MS - Date.now();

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

  // Not a failed try, and no try again while the system would refuse it: the lock screen keeps
  // saying that the stream is being opened, and the tries run out at their usual limit.
  function hold(since: number): void {
    stopTries();
    deps.halt();
    held = true;
    next = setTimeout(deps.giveUp, Math.max(0, giveUpAt(since)));
  }

  function dropped(position = placeNow()): void {
    stall.stop();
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
    progressed: stall.progressed,
    broke() {
      if (deps.state().status === 'playing') dropped();
      else if (reopening() && !held) failTry();
    },
    tryFailed() {
      if (!reopening()) return false;
      if (!held) failTry();
      return true;
    },
    refused() {
      const current = reconnect();
      if (current?.phase === 'reopening' && !held && deps.hidden()) hold(current.since);
    },
    shown() {
      if (held) tryNow();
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
      if (state.status === 'playing' && !state.cast) stall.start();
      else stall.stop();
      if (state.reconnect) return;
      stopTries();
      const { reconnect } = previous;
      if (reconnect && state.status === 'playing') recovered = { ...reconnect, at: Date.now() };
      else if (state.status !== 'playing') recovered = null;
    },
  };
}
