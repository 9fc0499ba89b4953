/*
 * Plays a channel on a fake phone, sends the messages a media notification, a headset or the lock
 * screen would send, and checks the bar's button, the audio element and the calls recorded by the
 * bridge. `openChannels` sets the platform before the app starts, and `play` waits for the
 * button's status, so a message arrives while a channel plays. Button and sound are checked apart
 * because on some messages they part: the stream stops and the button still says `play`.
 */
import type { Page } from '@playwright/test';
import { bridgeCalls, expect, openApp, test, withFakePhone } from '../fixtures/test.ts';

const control = '#player-control';
const channel = (name: string) => `.radyo-listesi a[data-radio-name="${name}"]`;

type Phone = { fireMediaMessage(message: string): void; fireMediaAction(action: string): void };
/**
 * Only the method's name and its argument cross into the page; the method is looked up there,
 * since a function can't be passed as an argument of `evaluate`.
 */
const onPhone = <K extends keyof Phone>(page: Page, method: K, arg: string) =>
  page.evaluate(
    ([name, value]) =>
      (globalThis as unknown as { vimoBridge: Phone }).vimoBridge[name as K](value as string),
    [method, arg],
  );

/** The names of the media-notification calls, in the order the app made them. */
const notificationCalls = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { vimoBridge: { calls: { name: string }[] } }).vimoBridge.calls
      .map((call) => call.name)
      .filter((name) => name === 'media.create' || name === 'media.destroy'),
  );

/**
 * One track name for each notification made, oldest first: two channels played give a list of two.
 */
const tracks = async (page: Page) =>
  (await bridgeCalls(page, 'media.create')).map(([settings]) => (settings as { track: string }).track);

const audioPlaying = (page: Page) =>
  page.locator('#audioController').evaluate((audio: HTMLAudioElement) => !audio.paused);

/**
 * The platform has to be faked before `openApp`. The wait for five channels makes sure the list is
 * drawn before a test taps in it.
 */
async function openChannels(page: Page, platform: 'ios' | 'android'): Promise<void> {
  await withFakePhone(page, { platform });
  await openApp(page, '/', { phone: true });
  await page.locator('#btn_1').click();
  await expect(page.locator('.radyo-listesi a[data-radio-play]')).toHaveCount(5);
}

async function play(page: Page, name: string): Promise<void> {
  await page.locator(channel(name)).click();
  await expect(page.locator('#radio-title')).toHaveText(name);
  await expect(page.locator(control)).toHaveAttribute('data-status', 'play');
}

test.describe('Android media notification', () => {
  test.beforeEach(async ({ app }) => openChannels(app, 'android'));

  test('a channel switch replaces the notification with one for the new channel', async ({ app }) => {
    await play(app, 'Vimo Hits');
    await expect.poll(() => tracks(app)).toEqual(['Vimo Hits']);
    await play(app, 'Vimo Deep');
    await expect.poll(() => tracks(app)).toEqual(['Vimo Hits', 'Vimo Deep']);
    const calls = await notificationCalls(app);
    // Compares the last call of each kind: in create, destroy, create the last destroy is at 1 and
    // the last create at 2, so a notification is left standing.
    expect(calls.lastIndexOf('media.destroy')).toBeLessThan(calls.lastIndexOf('media.create'));
    const [settings] = (await bridgeCalls(app, 'media.create')).at(-1) ?? [];
    expect(settings).toMatchObject({
      track: 'Vimo Deep',
      album: 'Vimo App',
      hasClose: true,
      isPlaying: true,
    });
  });

  test('pause and play from the notification stop and restart the stream', async ({ app }) => {
    await play(app, 'Vimo Hits');
    await onPhone(app, 'fireMediaMessage', 'music-controls-pause');
    await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
    expect(await audioPlaying(app)).toBe(false);
    // The phone is told the new state too: the last call carries false after the pause and true
    // after the play.
    expect((await bridgeCalls(app, 'media.updateIsPlaying')).at(-1)).toEqual([false]);

    await onPhone(app, 'fireMediaMessage', 'music-controls-play');
    await expect(app.locator(control)).toHaveAttribute('data-status', 'play');
    await expect.poll(() => audioPlaying(app)).toBe(true);
    expect((await bridgeCalls(app, 'media.updateIsPlaying')).at(-1)).toEqual([true]);
  });

  test('closing the notification stops the stream and leaves the button as it was', async ({ app }) => {
    await play(app, 'Vimo Hits');
    await onPhone(app, 'fireMediaMessage', 'music-controls-destroy');
    // The row's class is waited for first, because `audioPlaying` is then read just once, without
    // polling.
    await expect(app.locator(channel('Vimo Hits'))).not.toHaveClass(/playing/);
    expect(await audioPlaying(app)).toBe(false);
    await expect(app.locator(control)).toHaveAttribute('data-status', 'play');
  });
});

test.describe('Android headset and media keys', () => {
  test.beforeEach(async ({ app }) => openChannels(app, 'android'));

  // while a channel plays: the button's status after the message, and whether sound goes on
  const whilePlaying: [string, string, boolean][] = [
    ['music-controls-headset-unplugged', 'pause', false],
    ['music-controls-headset-hook', 'pause', false],
    // as the notification's close: the stream stops, the button is left as it was
    ['music-controls-stop', 'play', false],
    ['music-controls-headset-plugged', 'play', true],
    ['music-controls-next', 'play', true],
    ['music-controls-media-button-unknown-79', 'play', true],
  ];
  for (const [message, status, sounds] of whilePlaying) {
    test(`${message} while a channel plays`, async ({ app }) => {
      await play(app, 'Vimo Hits');
      await onPhone(app, 'fireMediaMessage', message);
      await expect(app.locator(control)).toHaveAttribute('data-status', status);
      await expect.poll(() => audioPlaying(app)).toBe(sounds);
    });
  }

  // the same message again once the first one stopped the stream: unplugging starts nothing
  const afterAStop: [string, string, boolean][] = [
    ['music-controls-headset-unplugged', 'pause', false],
    ['music-controls-headset-hook', 'play', true],
  ];
  // The hook works as a toggle: the first message pauses and the second plays, so it ends at
  // `play` with sound. Unplugging twice stays at `pause`.
  for (const [message, status, sounds] of afterAStop) {
    test(`${message} again after it stopped the stream`, async ({ app }) => {
      await play(app, 'Vimo Hits');
      await onPhone(app, 'fireMediaMessage', message);
      // The second message must not go out before the first has taken effect, or the toggle would
      // start from the wrong state.
      await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
      await onPhone(app, 'fireMediaMessage', message);
      await expect(app.locator(control)).toHaveAttribute('data-status', status);
      await expect.poll(() => audioPlaying(app)).toBe(sounds);
    });
  }
});

test('iOS: the lock-screen pause and play actions drive the player', async ({ app }) => {
  await openChannels(app, 'ios');
  await play(app, 'Vimo Hits');
  const [record] = (await bridgeCalls(app, 'mediaSession.setNowPlaying')).at(-1) ?? [];
  expect(record).toMatchObject({ title: 'Vimo Hits', album: 'Vimo App' });

  await onPhone(app, 'fireMediaAction', 'pause');
  await expect(app.locator(channel('Vimo Hits'))).not.toHaveClass(/playing/);
  expect(await audioPlaying(app)).toBe(false);
  // Counted while paused, so that `play` has to publish at least one more record to pass.
  const published = (await bridgeCalls(app, 'mediaSession.setNowPlaying')).length;

  await onPhone(app, 'fireMediaAction', 'play');
  await expect.poll(() => audioPlaying(app)).toBe(true);
  await expect(app.locator(control)).toHaveAttribute('data-status', 'play');
  expect((await bridgeCalls(app, 'mediaSession.setNowPlaying')).length).toBeGreaterThan(published);
});
