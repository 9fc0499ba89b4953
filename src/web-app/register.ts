/// <reference types="vite-plugin-pwa/vanillajs" />
// The browser build as an installable app: its service worker, and the offline start. The phone
// shell loads the app from its own files and does neither (main.ts calls these without a bridge only).
import { on } from '../core/events.ts';
import { afterNextPaint } from '../core/frames.ts';
import { log } from '../core/log.ts';
import { OFFLINE_PATH } from '../core/navigation.ts';
import { ui } from '../core/ui.ts';

export const NEW_VERSION_TEXT = 'Yeni sürüm hazır. Yenilemek için dokunun.';

async function registerWorker(): Promise<void> {
  try {
    const { registerSW } = await import('virtual:pwa-register');
    const update = registerSW({
      immediate: true,
      onNeedRefresh: () =>
        ui().toast(NEW_VERSION_TEXT, { position: 'bottom', onTap: () => void update(true) }),
      onRegisterError: (error: unknown) => log('Service worker not registered', error),
    });
  } catch (error) {
    // without its worker the app runs from the network as before
    log('Service worker not registered', error);
  }
}

/**
 * Registers the worker once the home screen has had its first slides: its first download of the
 * app's files then takes nothing from the start.
 */
export function registerWorkerAfterStart(): void {
  if (!('serviceWorker' in navigator)) return;
  let asked = false;
  on('CloseSplash', () => {
    if (asked) return;
    asked = true;
    afterNextPaint(() => void registerWorker());
  });
}

export interface OfflineStartDeps {
  openPopup(path: string): void;
  closePopup(): void;
  /** the home screen again, as after a start */
  refresh(): void;
}

/** A start without network shows the offline screen over the shell; the network back, the app goes on. */
export function offlineStart(deps: OfflineStartDeps): void {
  if (navigator.onLine) return;
  deps.openPopup(OFFLINE_PATH);
  addEventListener(
    'online',
    () => {
      deps.closePopup();
      deps.refresh();
    },
    { once: true },
  );
}
