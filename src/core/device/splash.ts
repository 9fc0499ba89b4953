/*
 * Hides the splash two seconds after installation and on CloseSplash, which leaves the timer
 * running.
 */
import { on } from '../events.ts';

const SPLASH_DELAY_MS = 2000;

export function installSplashTimer(splash: { hide(): void }): void {
  setTimeout(() => splash.hide(), SPLASH_DELAY_MS);
  on('CloseSplash', () => splash.hide());
}
