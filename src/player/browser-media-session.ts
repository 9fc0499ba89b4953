// The browser's own media session, for a page without the phone bridge: Android Chrome's lock screen
// and media notification, and the media keys and media hub of desktop browsers. The same now-playing
// record as on the phone; the actions go back through the bus as the phone's controls do.

import type { NowPlaying } from '../core/bridge/types.ts';
import type { EventBus } from '../core/events.ts';
import { log } from '../core/log.ts';
import { DEFAULT_POSTER } from './bar.ts';
import { type Art, type MediaControls, nowPlaying, shownOutside } from './now-playing.ts';

/** What the player needs of `navigator.mediaSession`. */
export type BrowserSession = Pick<MediaSession, 'metadata' | 'playbackState' | 'setActionHandler'>;

/** The page's media session, or null where the browser has none. */
export function browserSession(nav: Navigator | undefined = globalThis.navigator): BrowserSession | null {
  return nav?.mediaSession && typeof MediaMetadata !== 'undefined' ? nav.mediaSession : null;
}

// A picture address the browser cannot parse makes the record throw: the texts still go out.
function metadataOf(record: NowPlaying): MediaMetadata {
  try {
    return new MediaMetadata(record);
  } catch (error) {
    log('Now playing artwork refused', error);
    return new MediaMetadata({ ...record, artwork: [] });
  }
}

function handle(session: BrowserSession, action: MediaSessionAction, handler: () => void): void {
  try {
    session.setActionHandler(action, handler);
  } catch (error) {
    // an action this browser does not know (older ones lack "stop")
    log(`Media session ${action} refused`, error);
  }
}

/** Registers the `SetArtWork` handler and gives the port the player calls, backed by the browser's session. */
export function installBrowserMediaSession(bus: EventBus, session: BrowserSession): MediaControls {
  let published: NowPlaying | null = null;
  // what `SetArtWork` gave, for a reconnect notice that stands in for the artist for a while
  let art: Art | null = null;

  const setState = (state: MediaSessionPlaybackState) => {
    session.playbackState = state;
  };

  const isPlaying = () => session.playbackState === 'playing';
  const play = () => {
    if (!isPlaying()) bus.emit('PlayStream');
  };
  // as the control button does: the bar offers play again, and a stream still loading plays on
  const pause = () => {
    if (isPlaying()) bus.emit('TogglePlayerControl');
  };
  // the close of the phone's notification, with the bar offering play again
  const stop = () => {
    bus.emit('PlayerButton', 'play');
    bus.emit('PauseStream');
    session.metadata = null;
    setState('none');
  };
  const actions: [MediaSessionAction, () => void][] = [
    ['play', play],
    ['pause', pause],
    ['stop', stop],
  ];

  // Again at every start: WebKit clears the record and the actions when a new audio element plays,
  // and the player makes a new one after every pause.
  const publish = () => {
    if (published) session.metadata = metadataOf(published);
    for (const [action, handler] of actions) handle(session, action, handler);
  };

  bus.on('SetArtWork', (title = '', artist = '', album = '', artwork = DEFAULT_POSTER) => {
    art = shownOutside([title, artist, album, artwork]);
    published = nowPlaying(...art);
    publish();
  });
  publish();

  return {
    setPlaying(playing) {
      if (playing) publish();
      setState(playing ? 'playing' : 'paused');
    },
    stopped: () => setState('paused'),
    ended: () => setState('none'),
    notice(text) {
      if (!art || session.metadata === null) return;
      const [title, artist, album, artwork] = art;
      session.metadata = metadataOf(nowPlaying(title, text ?? artist, album, artwork));
      // WebKit calls the session paused once the tries pause the element; the bar shows it playing
      if (text !== null) setState('playing');
    },
  };
}
