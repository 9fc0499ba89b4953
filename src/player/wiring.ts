import { type EventBus, emit, on } from '../core/events.ts';
import { ui } from '../core/ui.ts';
import { installPlayer, type PlayerTaps } from './engine.ts';
import { installMediaControls } from './media-controls.ts';

const appBus: EventBus = { on, emit };

/** Registers the player's and the media controls' handlers on the app bus; start-up installs the hooks. */
export function startPlayer(doc: Document): { bus: EventBus; player: PlayerTaps } {
  const player = installPlayer({
    bus: appBus,
    doc,
    createAudio: () => doc.createElement('audio'),
    ui,
    media: installMediaControls(appBus),
  });
  return { bus: appBus, player };
}
