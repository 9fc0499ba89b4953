// The bar's speed control and the sleep timer's openers (the bar's clock, the settings row): like
// the player's other hooks they drive it over the bus.

import type { EventBus } from '../core/events.ts';
import { stopTap, type TapHook } from '../core/hooks.ts';
import { BarId, SLEEP_OPENER } from './bar.ts';

export function sleepTimerHook(bus: EventBus): TapHook {
  return {
    name: 'sleep timer',
    selector: `.${SLEEP_OPENER}`,
    tap: (_element, event) => {
      stopTap(event);
      bus.emit('ChooseSleepTimer');
    },
  };
}

export function speedHook(bus: EventBus): TapHook {
  return {
    name: 'episode speed',
    selector: `#${BarId.speed}`,
    tap: (_element, event) => {
      stopTap(event);
      bus.emit('CyclePlaybackSpeed');
    },
  };
}
