// Sending the bar's sound to another device: the Remote Playback API where the browser has it, else
// WebKit's AirPlay picker. The bar's audio element is replaced at every stop, so each new element in
// the bar is watched afresh; the control shows while any device can be reached.

import { log } from '../core/log.ts';
import { BarId } from './bar.ts';

type RemoteLink = 'disconnected' | 'connecting' | 'connected';

/** One media element's way to another device. */
export interface RemoteTarget {
  /** calls back whenever devices come into reach or go */
  watchAvailability(report: (available: boolean) => void): void;
  /** opens the system's device picker */
  prompt(): Promise<void>;
  /** calls back on each change of the connection */
  onLink(report: (link: RemoteLink) => void): void;
}

interface RemotePlaybackLike extends EventTarget {
  readonly state: RemoteLink;
  watchAvailability(callback: (available: boolean) => void): Promise<number>;
  prompt(): Promise<void>;
}

interface WebKitMedia {
  webkitShowPlaybackTargetPicker?: () => void;
  webkitCurrentPlaybackTargetIsWireless?: boolean;
}

function remotePlayback(remote: RemotePlaybackLike): RemoteTarget {
  return {
    watchAvailability(report) {
      // refused where the browser cannot watch all the time (a phone saving power): then it never shows
      remote.watchAvailability(report).catch((error: unknown) => log('Cast devices not watched', error));
    },
    prompt: () => remote.prompt(),
    onLink(report) {
      for (const name of ['connecting', 'connect', 'disconnect']) {
        remote.addEventListener(name, () => report(remote.state));
      }
    },
  };
}

function airPlay(audio: HTMLAudioElement & WebKitMedia): RemoteTarget {
  return {
    watchAvailability(report) {
      audio.addEventListener('webkitplaybacktargetavailabilitychanged', (event) =>
        report((event as Event & { availability?: string }).availability === 'available'),
      );
    },
    prompt: async () => audio.webkitShowPlaybackTargetPicker?.(),
    onLink(report) {
      audio.addEventListener('webkitcurrentplaybacktargetiswirelesschanged', () =>
        report(audio.webkitCurrentPlaybackTargetIsWireless ? 'connected' : 'disconnected'),
      );
    },
  };
}

/** The element's way to another device, or null where the browser has none. */
export function remoteTarget(audio: HTMLAudioElement): RemoteTarget | null {
  const remote = (audio as { remote?: RemotePlaybackLike }).remote;
  if (remote && typeof remote.watchAvailability === 'function') return remotePlayback(remote);
  if (typeof (audio as WebKitMedia).webkitShowPlaybackTargetPicker === 'function') return airPlay(audio);
  return null;
}

/** What the player does when the connection starts and ends. */
export interface CastListener {
  connected(device: string | null): void;
  ended(): void;
}

/**
 * Watches each element that comes into the bar; the bar's cast control shows while a device is in
 * reach of the element in the bar and opens the picker for it.
 */
export function installCast(doc: Document, player: CastListener): void {
  const bar = doc.getElementById(BarId.bar);
  const control = doc.getElementById(BarId.cast);
  if (!bar || !control) return;
  let watched: HTMLAudioElement | null = null;
  let target: RemoteTarget | null = null;
  let link: RemoteLink = 'disconnected';

  const follow = (audio: HTMLAudioElement, next: RemoteTarget) => {
    next.watchAvailability((available) => {
      if (audio === watched) control.hidden = !available;
    });
    next.onLink((now) => {
      const was = link;
      link = now;
      if (now === 'connected' && was !== 'connected') player.connected(null);
      else if (now === 'disconnected' && was !== 'disconnected') player.ended();
    });
  };

  const watchBar = () => {
    const audio = doc.getElementById(BarId.audio) as HTMLAudioElement | null;
    if (!audio || audio === watched) return;
    watched = audio;
    target = remoteTarget(audio);
    if (target) follow(audio, target);
    else control.hidden = true;
  };

  control.onclick = (event) => {
    event.stopPropagation();
    target?.prompt().catch((error: unknown) => log('Cast picker closed', error));
  };
  new MutationObserver(watchBar).observe(bar, { childList: true });
  watchBar();
}
