// The player's tap hooks. Like any screen they drive the player over the bus; beside it they read
// the player's state and set the two marks that have no event of their own.

import { config } from '../config.ts';
import type { EventBus } from '../core/events.ts';
import { stopTap, type TapHook } from '../core/hooks.ts';
import { BarId, LIVE_SUBTITLE } from './bar.ts';
import type { PlayerTaps } from './ports.ts';
import { tapStops } from './state.ts';

// An empty attribute counts as absent, so the frequency and picture fall back to their defaults.
const attribute = (item: HTMLElement, name: string): string | undefined =>
  item.getAttribute(name) || undefined;

function playItemTap(bus: EventBus, player: PlayerTaps, item: HTMLElement): void {
  if (tapStops(player.state(), item)) {
    bus.emit('PauseStream');
    return;
  }
  player.showToolbar();
  bus.emit(
    'SetRadioText',
    attribute(item, 'data-radio-name'),
    attribute(item, 'data-radio-text'),
    attribute(item, 'data-radio-khz'),
    attribute(item, 'data-radio-logo'),
  );
  bus.emit('SetStream', item.getAttribute('data-radio-play') ?? '');
  bus.emit('ShowPlayer');
  bus.emit('PlayStream');
  player.markItem(item);
}

function defaultStationTap(bus: EventBus): void {
  bus.emit('SetRadioText', 'VimoFM 91.6', LIVE_SUBTITLE, '91.6');
  bus.emit('SetStream', config.streamUrl);
  bus.emit('ShowPlayer');
  bus.emit('PlayStream');
}

/** Play items: the item's own navigation never runs. */
export function playItemHook(bus: EventBus, player: PlayerTaps): TapHook {
  return {
    name: 'play item',
    selector: '[data-radio-play]',
    tap: (item, event) => {
      stopTap(event);
      playItemTap(bus, player, item);
    },
  };
}

export function playerControlHook(bus: EventBus): TapHook {
  return {
    name: 'player-control',
    selector: `#${BarId.control}`,
    tap: () => bus.emit('TogglePlayerControl'),
  };
}

export function togglePlayerHook(bus: EventBus): TapHook {
  return {
    name: 'toggle-player',
    selector: '.toggle-player',
    tap: (_element, event) => {
      event.preventDefault();
      bus.emit('TogglePlayer');
    },
  };
}

export function defaultStationHook(bus: EventBus): TapHook {
  return {
    name: 'default station',
    selector: '.play-default-radio',
    tap: (_element, event) => {
      stopTap(event);
      defaultStationTap(bus);
    },
  };
}
