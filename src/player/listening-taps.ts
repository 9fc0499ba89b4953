// The bar's two small controls and the sleep timer's openers elsewhere (the settings row).

import { onTap, stopTap } from '../core/hooks.ts';
import type { Ui } from '../core/ui.ts';
import { BarId, SLEEP_OPENER } from './bar.ts';
import type { PlayerControls } from './engine.ts';
import { SLEEP_TEXTS, SLEEP_TITLE, type SleepTimer } from './sleep-timer.ts';

export function installListeningHooks(
  doc: Document,
  player: PlayerControls,
  sleep: SleepTimer,
  ui: () => Ui,
): void {
  onTap(
    `.${SLEEP_OPENER}`,
    (_element, event) => {
      stopTap(event);
      void ui()
        .choose(SLEEP_TITLE, sleep.choices(), SLEEP_TEXTS.cancel)
        .then((value) => {
          if (value) sleep.choose(value);
        });
    },
    doc,
  );
  onTap(
    `#${BarId.speed}`,
    (_element, event) => {
      stopTap(event);
      player.cycleSpeed();
    },
    doc,
  );
}
