import { ui } from '../core/ui.ts';
import { appBus, installDefaultStationHook, installPlayer, installPlayerHooks } from './engine.ts';
import { installMediaControls } from './media-controls.ts';

/** Registers the player's and the media controls' handlers on the app bus; start-up installs the hooks. */
export function startPlayer(doc: Document) {
  installPlayer({
    bus: appBus,
    doc,
    createAudio: () => doc.createElement('audio'),
    ui,
    media: installMediaControls(appBus),
  });
  return {
    installHooks: () => installPlayerHooks(doc, appBus),
    installDefaultStationHook: () => installDefaultStationHook(doc, appBus),
  };
}
