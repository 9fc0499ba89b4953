// The browser build as an installable app: its service worker, and the offline start. The phone
// shell loads the app from its own files and does neither (main.ts calls these without a bridge only).
import { on } from '../core/events.ts';
import { afterNextPaint } from '../core/frames.ts';
import { log } from '../core/log.ts';
import { OFFLINE_PATH } from '../core/navigation.ts';
import { holdRequests } from '../core/network.ts';
import { ui } from '../core/ui.ts';

const NEW_VERSION_TEXT = 'Yeni sürüm hazır. Yenilemek için dokunun.';

/**
 * A new build's worker waits until the listener taps the toast; it then takes over and the page
 * reloads. The page never navigates, so the browser looks for a new build only when told: each time
 * the app comes back to the front.
 */
function watchUpdates(registration: ServiceWorkerRegistration): void {
  const offer = (worker: ServiceWorker) => {
    if (navigator.serviceWorker.controller)
      ui().toast(NEW_VERSION_TEXT, {
        position: 'bottom',
        onTap: () => worker.postMessage({ type: 'SKIP_WAITING' }),
      });
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => worker.state === 'installed' && offer(worker));
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => {});
  });
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
}

async function registerWorker(): Promise<void> {
  try {
    // vite-plugin-pwa writes the worker of src/web-app/sw.ts there
    const base = import.meta.env.BASE_URL;
    const registration = await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
    // a browser that keeps workers away (a test's, a privacy mode) may answer with nothing
    if (registration) watchUpdates(registration);
  } catch (error) {
    // without its worker the app runs from the network as before
    log('Service worker not registered', error);
  }
}

/**
 * Registers the worker once the home screen has its first slides and their pictures (the lazy ones
 * aside): its first download of the app's files then takes nothing from the first screen.
 */
export function registerWorkerAfterStart(): void {
  if (!('serviceWorker' in navigator)) return;
  let asked = false;
  on('CloseSplash', () => {
    if (asked) return;
    asked = true;
    const pictures = [...document.images].filter((picture) => picture.loading !== 'lazy');
    void Promise.allSettled(pictures.map((picture) => picture.decode())).then(() =>
      afterNextPaint(() => void registerWorker()),
    );
  });
}

export interface OfflineStartDeps {
  /** opens a popup; `onClosed` runs once it has closed, whoever closed it */
  openPopup(path: string, onClosed: () => void): void;
  closePopup(): void;
  /** the home screen again, as after a start */
  refresh(): void;
}

/**
 * A start without network shows the offline screen over the shell, and the home screen's request
 * waits for the network (holdRequests) while that screen is open. The network back, the popup closes
 * and the waiting request goes. Had the listener closed the popup while still offline, the request
 * went then and failed in front of them: the home screen asks again.
 */
export function offlineStart(deps: OfflineStartDeps): void {
  if (navigator.onLine) return;
  let sentOffline = false;
  const back = new Promise<void>((resolve) => addEventListener('online', () => resolve(), { once: true }));
  const closed = new Promise<void>((resolve) => deps.openPopup(OFFLINE_PATH, resolve));
  holdRequests(
    Promise.race([
      back,
      closed.then(() => {
        sentOffline = !navigator.onLine;
      }),
    ]),
  );
  void back.then(() => {
    deps.closePopup();
    if (sentOffline) deps.refresh();
  });
}
