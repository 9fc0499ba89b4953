// The episode's place on the lock screen and the media keys: its length, place and speed, and the
// seek and skip actions. In a browser and in the iOS web view, whose media session the lock screen
// shows. A live stream has none of them, so the system does not offer its own skips in place of play.
import type { EventBus } from '../core/events.ts';
import { log } from '../core/log.ts';
import { handle } from './browser-media-session.ts';
import type { PlayerControls } from './engine.ts';
import { SKIP_BACK_S, SKIP_FORWARD_S } from './episodes.ts';

export type PositionSession = Pick<MediaSession, 'setActionHandler' | 'setPositionState'>;

const SEEK_ACTIONS = ['seekto', 'seekbackward', 'seekforward'] as const;

/** The page's media session where it can show a place, else null. */
export function positionSession(nav: Navigator | undefined = globalThis.navigator): PositionSession | null {
  const session = nav?.mediaSession;
  return session && typeof session.setPositionState === 'function' ? session : null;
}

function setPosition(session: PositionSession, state?: MediaPositionState): void {
  try {
    session.setPositionState(state);
  } catch (error) {
    log('Media session position refused', error);
  }
}

/** Follows the player's steps (not each move of the place: the system carries it on by the speed). */
export function followPositionState(session: PositionSession, player: PlayerControls, bus: EventBus): void {
  const handlers: Record<(typeof SEEK_ACTIONS)[number], MediaSessionActionHandler> = {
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
      for (const action of SEEK_ACTIONS) handle(session, action, null);
      setPosition(session);
      cleared = true;
      return;
    }
    cleared = false;
    for (const action of SEEK_ACTIONS) handle(session, action, handlers[action]);
    setPosition(session, {
      duration: line.duration,
      position: Math.min(line.time, line.duration),
      playbackRate: line.rate,
    });
  });
}
