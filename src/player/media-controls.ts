// The phone's own media controls: the iOS media session and the Android media notification. Every
// step is skipped when the bridge lacks the facility. Start-up loads them with the phone bridge only.

import { bridge } from '../core/bridge/index.ts';
import type {
  MediaNotificationPort,
  MediaNotificationSettings,
  MediaSessionPort,
  PhoneBridge,
} from '../core/bridge/types.ts';
import type { EventBus } from '../core/events.ts';
import { debugLog } from '../core/log.ts';
import { DEFAULT_POSTER } from './bar.ts';
import { SKIP_BACK_S, SKIP_FORWARD_S } from './episodes.ts';
import { type MediaControls, nowPlaying } from './now-playing.ts';

type PlayerCommand = 'PlayStream' | 'PauseStream' | 'TogglePlayerControl';

/** The notification's action messages and the player event each one stands for. */
export const notificationMessages: ReadonlyMap<string, PlayerCommand> = new Map([
  ['music-controls-pause', 'TogglePlayerControl'],
  ['music-controls-play', 'PlayStream'],
  ['music-controls-destroy', 'PauseStream'],
  ['music-controls-toggle-play-pause', 'TogglePlayerControl'],
  // the headset's own button toggles as the notification's toggle does; a media stop closes
  ['music-controls-headset-hook', 'TogglePlayerControl'],
  ['music-controls-stop', 'PauseStream'],
]);

/** A headset's or a car's fast-forward and rewind keys: the episode's skips (nothing for a live stream). */
export const skipMessages: ReadonlyMap<string, number> = new Map([
  ['music-controls-skip-forward', SKIP_FORWARD_S],
  ['music-controls-skip-backward', -SKIP_BACK_S],
]);

/** Wired headphones pulled out: the stream must not go on from the loudspeaker. */
export const HEADSET_UNPLUGGED = 'music-controls-headset-unplugged';

export function notificationSettings(
  title: string,
  artist: string,
  album: string,
  artwork: string,
): MediaNotificationSettings {
  return {
    track: title,
    artist,
    album,
    cover: artwork,
    isPlaying: true,
    duration: 60,
    dismissable: false,
    hasPrev: false,
    hasNext: false,
    hasClose: true,
    hasSkipForward: false,
    hasSkipBackward: false,
    hasScrubbing: false,
    ticker: `Şu anda çalan ${title} - ${artist} `,
    closeIcon: 'media_close',
    notificationIcon: 'notification',
  };
}

function messageOf(eventText: string): unknown {
  try {
    const parsed: unknown = JSON.parse(eventText);
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as { message?: unknown }).message
      : undefined;
  } catch {
    return undefined;
  }
}

const ignore = () => {};

/**
 * Registers the `SetArtWork` handler and gives the port the player calls. `phone` is read at each
 * call, so a bridge set after start is used too.
 */
export function installMediaControls(bus: EventBus, phone: () => PhoneBridge | null = bridge): MediaControls {
  const session = (): MediaSessionPort | null => phone()?.mediaSession ?? null;
  const notification = (): MediaNotificationPort | null => phone()?.mediaNotification ?? null;
  // Bumped by every removal: new controls are created only if no later removal came in meanwhile.
  let generation = 0;
  let subscribed: MediaNotificationPort | null = null;

  const remove = (port: MediaNotificationPort): Promise<void> => {
    generation += 1;
    return port
      .destroy()
      .then(() => port.destroy())
      .catch(ignore);
  };

  // whether the player said it plays (or loads, or tries again) since its last stop
  let playing = false;

  // As the notification's pause stops a playing stream; also one still loading or being tried
  // again, which would otherwise start on the loudspeaker. Nothing happens when nothing plays.
  const pauseForUnplug = () => {
    if (!playing) return;
    bus.emit('PlayerButton', 'play');
    bus.emit('PauseStream');
  };

  const onMessage = (eventText: string) => {
    const message = messageOf(eventText);
    debugLog('Media control message', message);
    if (message === HEADSET_UNPLUGGED) return pauseForUnplug();
    const skip = typeof message === 'string' ? skipMessages.get(message) : undefined;
    if (skip !== undefined) return bus.emit('SkipStream', skip);
    const command = typeof message === 'string' ? notificationMessages.get(message) : undefined;
    if (command) bus.emit(command);
  };

  // Created once both destroy calls are done: a second destroy that came after the creation would
  // take the new controls down with the old ones.
  const showNotification = (port: MediaNotificationPort, settings: MediaNotificationSettings) => {
    const removal = remove(port);
    const mine = generation;
    void removal.then(() => {
      if (mine !== generation) return;
      port.create(settings).then(
        () => debugLog('Media controls created'),
        (error: unknown) => debugLog('Media controls not created', error),
      );
    });
    // Once per facility: a second subscription would run every action twice (a pause, then a play).
    if (subscribed !== port) port.subscribe(onMessage);
    subscribed = port;
    port.listen();
  };

  type Art = [title: string, artist: string, album: string, artwork: string];
  // Kept for playback starts: the web view clears the session's record and actions when a new
  // audio element begins to play, and the player makes a new one after every pause.
  let art: Art | null = null;
  // the lock screen shows a reconnect notice in place of the artist
  let noticeShown = false;

  const publish = (ios: MediaSessionPort, shown: Art) => {
    ios.setNowPlaying(nowPlaying(...shown));
    ios.setActionHandler('play', () => bus.emit('PlayStream'));
    ios.setActionHandler('pause', () => bus.emit('PauseStream'));
  };

  const show = (shown: Art) => {
    const ios = session();
    if (ios) publish(ios, shown);
    const android = notification();
    if (android) showNotification(android, notificationSettings(...shown));
  };

  bus.on('SetArtWork', (title = '', artist = '', album = '', artwork = DEFAULT_POSTER) => {
    art = [title, artist, album, artwork];
    noticeShown = false;
    show(art);
  });

  // The notification goes; the session keeps its record, so it gets the artist back.
  const stopNotification = () => {
    playing = false;
    const ios = session();
    if (noticeShown && ios && art) publish(ios, art);
    noticeShown = false;
    const android = notification();
    if (!android) return;
    android.updateIsPlaying(false);
    void remove(android);
  };

  return {
    setPlaying(now) {
      playing = now;
      notification()?.updateIsPlaying(now);
      const ios = session();
      if (now && ios && art) publish(ios, art);
    },
    stopped() {
      stopNotification();
      session()?.setActionHandler('stop', ignore);
    },
    ended: stopNotification,
    notice(text) {
      if (!art || (text === null && !noticeShown)) return;
      const [title, artist, album, artwork] = art;
      show([title, text ?? artist, album, artwork]);
      noticeShown = text !== null;
    },
  };
}
