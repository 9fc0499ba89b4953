import { bridge } from '../core/bridge/index.ts';
import { type EventBus, emit, on } from '../core/events.ts';
import { ui } from '../core/ui.ts';
import { browserSession, installBrowserMediaSession } from './browser-media-session.ts';
import { installPlayer, type PlayerTaps } from './engine.ts';
import { installMediaControls, type MediaControls } from './media-controls.ts';

const appBus: EventBus = { on, emit };

/** The phone's controls when there is a phone bridge, else the browser's media session where it has one. */
export function mediaControls(bus: EventBus): MediaControls {
  const session = bridge() ? null : browserSession();
  return session ? installBrowserMediaSession(bus, session) : installMediaControls(bus);
}

/** Registers the player's and the media controls' handlers on the app bus; start-up installs the hooks. */
export function startPlayer(doc: Document): { bus: EventBus; player: PlayerTaps } {
  const player = installPlayer({
    bus: appBus,
    doc,
    createAudio: () => doc.createElement('audio'),
    ui,
    media: mediaControls(appBus),
  });
  return { bus: appBus, player };
}
