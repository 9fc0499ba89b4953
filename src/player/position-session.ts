// The episode's place on the lock screen and the media keys: its length, place and speed, and the
// seek and skip actions. A browser's own media session, or the iOS web view's through the phone
// bridge. A live stream has none of them, so the system does not offer its own skips in place of play.
import type { PositionPort, SeekAction } from '../core/bridge/types.ts';
import type { EventBus } from '../core/events.ts';
import { log } from '../core/log.ts';
import { handle } from './browser-media-session.ts';
import { SKIP_BACK_S, SKIP_FORWARD_S } from './episodes.ts';
import type { PlayerControls } from './ports.ts';

const SEEK_ACTIONS: readonly SeekAction[] = ['seekto', 'seekbackward', 'seekforward'];

/** A plain browser's media session where it can show a place, else null; each call guarded. */
export function browserPosition(nav: Navigator | undefined = globalThis.navigator): PositionPort | null {
  const session = nav?.mediaSession;
  if (!session || typeof session.setPositionState !== 'function') return null;
  return {
    setActionHandler: (action, handler) => handle(session, action, handler),
    setPosition(state) {
      try {
        session.setPositionState(state ?? undefined);
      } catch (error) {
        log('Media session position refused', error);
      }
    },
  };
}

/** Follows the player's steps (not each move of the place: the system carries it on by the speed). */
export function followPositionState(session: PositionPort, player: PlayerControls, bus: EventBus): void {
  const handlers: Record<SeekAction, MediaSessionActionHandler> = {
    seekto: (details) => {
      if (details.seekTime !== undefined) player.seek(details.seekTime);
    },
    seekbackward: (details) => bus.emit('SkipStream', -(details.seekOffset ?? SKIP_BACK_S)),
    seekforward: (details) => bus.emit('SkipStream', details.seekOffset ?? SKIP_FORWARD_S),
  };
  // cleared once for each stretch of live listening; set again at each step of an episode, since the
  // web view drops the actions when a new element plays
  let cleared = false;
  player.follow((moved) => {
    if (moved) return;
    const line = player.timeline();
    if (!line) {
      if (cleared) return;
      for (const action of SEEK_ACTIONS) session.setActionHandler(action, null);
      session.setPosition(null);
      cleared = true;
      return;
    }
    cleared = false;
    for (const action of SEEK_ACTIONS) session.setActionHandler(action, handlers[action]);
    session.setPosition({
      duration: line.duration,
      position: Math.min(line.time, line.duration),
      playbackRate: line.rate,
    });
  });
}
