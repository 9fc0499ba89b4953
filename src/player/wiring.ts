import { type EventBus, emit, on } from '../core/events.ts';
import { ui } from '../core/ui.ts';
import { browserSession, installBrowserMediaSession } from './browser-media-session.ts';
import { installPlayer, type PlayerTaps } from './engine.ts';
import type { MediaControls } from './now-playing.ts';

const appBus: EventBus = { on, emit };

/** The phone's media controls (media-controls.ts), which start-up loads with the phone bridge only. */
export type PhoneControls = (bus: EventBus) => MediaControls;

/** A browser without a media session has no controls to tell. */
const noControls: MediaControls = { setPlaying: () => {}, stopped: () => {}, ended: () => {} };

/** The phone's controls when there is a phone bridge, else the browser's media session where it has one. */
export function mediaControls(bus: EventBus, phoneControls: PhoneControls | null): MediaControls {
  if (phoneControls) return phoneControls(bus);
  const session = browserSession();
  return session ? installBrowserMediaSession(bus, session) : noControls;
}

/** Registers the player's and the media controls' handlers on the app bus; start-up installs the hooks. */
export function startPlayer(
  doc: Document,
  phoneControls: PhoneControls | null,
): { bus: EventBus; player: PlayerTaps } {
  const player = installPlayer({
    bus: appBus,
    doc,
    createAudio: () => doc.createElement('audio'),
    ui,
    media: mediaControls(appBus, phoneControls),
  });
  return { bus: appBus, player };
}
