/*
 * Replaces the browser's Remote Playback with a scripted one and checks the bar's cast button, its
 * notice and the player's state as the sound moves to a device and back. The script must be in
 * place before the app opens; the test without a device also sets `__castAvailable` to false
 * before that. From then on `move` plays the device's part: it changes the state and fires the
 * matching event on the object the app listens to.
 */
import type { Page } from '@playwright/test';
import { expect, test, withFakePhone } from '../fixtures/test.ts';
import { channel, control, notice, openChannels, playing } from './steps.ts';

/** Every media element gets a scripted Remote Playback object; the test moves the latest one. */
async function scriptRemotePlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Link = 'disconnected' | 'connecting' | 'connected';
    class ScriptedRemote extends EventTarget {
      state: Link = 'disconnected';
      watchers: ((available: boolean) => void)[] = [];
      prompts = 0;
      async watchAvailability(callback: (available: boolean) => void) {
        this.watchers.push(callback);
        // Answers at once, with the flag as it stands at the time of the call, so a value set
        // after this script was installed still counts.
        callback((globalThis as unknown as { __castAvailable: boolean }).__castAvailable);
        return 1;
      }
      async prompt() {
        this.prompts += 1;
      }
    }
    // One object for each media element, made on first use and returned on each later read: the
    // app's listeners and the test's events have to meet on the same object. The weak map doesn't
    // keep a dropped element alive.
    const remotes = new WeakMap<HTMLMediaElement, ScriptedRemote>();
    const scope = globalThis as unknown as Record<string, unknown>;
    scope.__castAvailable = true;
    // Looked up at each call, so it is the element that bears the id now, even if the app has put
    // in another.
    const bar = () => document.getElementById('audioController') as HTMLMediaElement;
    Object.defineProperty(HTMLMediaElement.prototype, 'remote', {
      get(this: HTMLMediaElement) {
        if (!remotes.has(this)) remotes.set(this, new ScriptedRemote());
        return remotes.get(this);
      },
    });
    scope.__remote = {
      prompts: () => (bar() as unknown as { remote: ScriptedRemote }).remote.prompts,
      move(state: Link) {
        const remote = (bar() as unknown as { remote: ScriptedRemote }).remote;
        // State before event, so a listener that reads `state` sees the new value. The names
        // differ: the state `connected` fires `connect`, and `disconnected` fires `disconnect`.
        remote.state = state;
        const event = { connecting: 'connecting', connected: 'connect', disconnected: 'disconnect' }[state];
        remote.dispatchEvent(new Event(event));
      },
    };
  });
}

const cast = '#player-cast';
const move = (page: Page, state: string) =>
  page.evaluate(
    (to) => (globalThis as unknown as { __remote: { move(s: string): void } }).__remote.move(to),
    state,
  );

test.describe('Cast to a speaker', () => {
  test('the bar sends the sound to a device, drives it there and comes back stopped', async ({ app }) => {
    await scriptRemotePlayback(app);
    await openChannels(app);
    await app.locator(channel('Vimo Hits')).click();
    await playing(app);

    const button = app.locator(cast);
    await expect(button).toBeVisible();
    await expect(button).toHaveAccessibleName('Hoparlöre gönder');
    // a finger's room, whatever the pill draws inside it
    const room = await button.boundingBox();
    expect(room?.width).toBeGreaterThanOrEqual(44);
    expect(room?.height).toBeGreaterThanOrEqual(44);

    await button.click();
    expect(
      await app.evaluate(() =>
        (globalThis as unknown as { __remote: { prompts(): number } }).__remote.prompts(),
      ),
    ).toBe(1);
    await move(app, 'connecting');
    await move(app, 'connected');
    await expect(notice(app)).toHaveText('Başka bir cihazda çalıyor');

    await app.locator(control).click();
    await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
    await expect(notice(app)).toHaveText('Başka bir cihazda çalıyor');
    await app.locator(control).click();
    await playing(app);

    await move(app, 'disconnected');
    await expect(notice(app)).toBeHidden();
    await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
    await expect(app.locator(channel('Vimo Hits'))).not.toHaveClass(/playing/);
  });

  test('no control where no device is in reach', async ({ app }) => {
    await scriptRemotePlayback(app);
    await app.addInitScript(() => {
      (globalThis as unknown as { __castAvailable: boolean }).__castAvailable = false;
    });
    await openChannels(app);
    await app.locator(channel('Vimo Hits')).click();
    await playing(app);
    await expect(app.locator(cast)).toBeHidden();
  });

  test('never in the Android shell', async ({ app }) => {
    await scriptRemotePlayback(app);
    await withFakePhone(app, { platform: 'android' });
    await openChannels(app, { phone: true });
    await app.locator(channel('Vimo Hits')).click();
    await playing(app);
    await expect(app.locator(cast)).toBeHidden();
  });
});
