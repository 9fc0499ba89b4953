import { type EventBus, emit, on } from '../core/events.ts';
import { ui } from '../core/ui.ts';
import { installPlayer } from './engine.ts';
import { installMediaControls } from './media-controls.ts';
import { installDefaultStationHook, installPlayerHooks } from './taps.ts';

const appBus: EventBus = { on, emit };

/** Registers the player's and the media controls' handlers on the app bus; start-up installs the hooks. */
export function startPlayer(doc: Document) {
  const player = installPlayer({
    bus: appBus,
    doc,
    createAudio: () => doc.createElement('audio'),
    ui,
    media: installMediaControls(appBus),
  });
  return {
    installHooks: () => installPlayerHooks(doc, appBus, player),
    installDefaultStationHook: () => installDefaultStationHook(doc, appBus),
  };
}
