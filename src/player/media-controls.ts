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
import { type Art, type MediaControls, nowPlaying, shownOutside } from './now-playing.ts';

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

/** The Android notification's life: created at a listener's play, changed in place, removed at the stop. */
interface PhoneNotification {
  /** `SetArtWork`: new controls while the app is in front, the same ones changed behind others */
  show(settings: MediaNotificationSettings, inPlace: boolean): void;
  /** new texts for the controls there are; none are created */
  change(settings: MediaNotificationSettings): void;
  remove(): void;
}

// Android 12 and later refuse to start the notification's foreground service while the app is in
// the background, and a "not playing" update takes it out of the foreground: from the play to the
// stop the controls stay, and only their texts change.
function phoneNotification(port: MediaNotificationPort): PhoneNotification {
  // Bumped by every removal: what was asked for earlier is not done after it.
  let generation = 0;
  // the creation asked for since the last removal; an update waits for it
  let created: Promise<void> | null = null;

  const remove = (): Promise<void> => {
    generation += 1;
    created = null;
    return port
      .destroy()
      .then(() => port.destroy())
      .catch(ignore);
  };

  const change = (settings: MediaNotificationSettings) => {
    const mine = generation;
    void created?.then(() => {
      if (mine === generation) port.update(settings).catch(ignore);
    });
  };

  // Created once both destroy calls are done: a second destroy that came after the creation would
  // take the new controls down with the old ones.
  const replace = (settings: MediaNotificationSettings) => {
    const removal = remove();
    const mine = generation;
    created = removal.then(() => {
      if (mine !== generation) return;
      return port.create(settings).then(
        () => debugLog('Media controls created'),
        (error: unknown) => debugLog('Media controls not created', error),
      );
    });
  };

  return {
    show: (settings, inPlace) => (inPlace && created ? change(settings) : replace(settings)),
    change,
    remove() {
      port.updateIsPlaying(false);
      void remove();
    },
  };
}

/**
 * Registers the `SetArtWork` handler and gives the port the player calls. `phone` is read at each
 * call, so a bridge set after start is used too; `hidden` tells whether the app is behind others.
 */
export function installMediaControls(
  bus: EventBus,
  phone: () => PhoneBridge | null = bridge,
  hidden: () => boolean = () => globalThis.document?.hidden === true,
): MediaControls {
  const session = (): MediaSessionPort | null => phone()?.mediaSession ?? null;
  let subscribed: MediaNotificationPort | null = null;
  let controls: { port: MediaNotificationPort; notification: PhoneNotification } | null = null;
  const notification = (): PhoneNotification | null => {
    const port = phone()?.mediaNotification ?? null;
    if (!port) return null;
    if (controls?.port !== port) controls = { port, notification: phoneNotification(port) };
    return controls.notification;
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
    const command = typeof message === 'string' ? notificationMessages.get(message) : undefined;
    if (command) bus.emit(command);
  };

  const listen = (port: MediaNotificationPort) => {
    // Once per facility: a second subscription would run every action twice (a pause, then a play).
    if (subscribed !== port) port.subscribe(onMessage);
    subscribed = port;
    port.listen();
  };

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

  bus.on('SetArtWork', (title = '', artist = '', album = '', artwork = DEFAULT_POSTER) => {
    art = shownOutside([title, artist, album, artwork]);
    noticeShown = false;
    const ios = session();
    if (ios) publish(ios, art);
    const android = notification();
    if (!android) return;
    android.show(notificationSettings(...art), hidden());
    const port = phone()?.mediaNotification;
    if (port) listen(port);
  });

  // The notification goes; the session keeps its record, so it gets the artist back.
  const stopNotification = () => {
    playing = false;
    const ios = session();
    if (noticeShown && ios && art) publish(ios, art);
    noticeShown = false;
    notification()?.remove();
  };

  return {
    setPlaying(now) {
      playing = now;
      phone()?.mediaNotification?.updateIsPlaying(now);
      const ios = session();
      if (now && ios && art) publish(ios, art);
      ios?.setPlaybackState(now ? 'playing' : 'paused');
    },
    stopped() {
      stopNotification();
      const ios = session();
      ios?.setActionHandler('stop', ignore);
      ios?.setPlaybackState('paused');
    },
    ended() {
      stopNotification();
      session()?.setPlaybackState('none');
    },
    notice(text) {
      if (!art || (text === null && !noticeShown)) return;
      const [title, artist, album, artwork] = art;
      const shown: Art = [title, text ?? artist, album, artwork];
      const ios = session();
      if (ios) publish(ios, shown);
      // WebKit calls the session paused once the tries pause the element; the bar shows it playing
      if (ios && text !== null) ios.setPlaybackState('playing');
      notification()?.change(notificationSettings(...shown));
      noticeShown = text !== null;
    },
  };
}
