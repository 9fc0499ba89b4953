/*
 * Checks what the app tells the browser's media session and how it reacts to the session's
 * actions. A wrapper around the handler registration keeps each handler in a page-side map, so
 * that a test can call one directly. The state and the record are read back from the browser
 * itself. In a plain browser the session must follow the player, while with the phone bridge it
 * must stay untouched. The wrapper has to be in place before the app opens, or early registrations
 * would be missed.
 */
import type { Page } from '@playwright/test';
import { closeDialog, dialogText, expect, openApp, test, withFakePhone } from '../fixtures/test.ts';

const control = '#player-control';
const channel = (name: string) => `.radyo-listesi a[data-radio-name="${name}"]`;

type Recorded = { mediaActions: Map<string, (details: { action: string }) => void> };

/**
 * Headless Chromium has no media keys and no lock screen, and no protocol command presses them: the
 * page keeps the handlers the app gives the session, so that a test can run one as the browser does.
 */
async function recordMediaActions(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app already meets the wrapped method
  // when it registers its handlers.
  await page.addInitScript(() => {
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    (globalThis as unknown as Recorded).mediaActions = handlers as Recorded['mediaActions'];
    const register = MediaSession.prototype.setActionHandler;
    // A plain function is needed so that this is the session the app called. The original method
    // is then run on it, and the browser still gets the real handler.
    MediaSession.prototype.setActionHandler = function (action, handler) {
      // Passing null removes a handler. The map then keeps the name with null, so pressing it
      // fails, and even a removal would show up in the list of names checked for phones.
      handlers.set(action, handler);
      register.call(this, action, handler);
    };
  });
}

const pressMedia = (page: Page, action: string) =>
  page.evaluate((name) => {
    const handler = (globalThis as unknown as Recorded).mediaActions.get(name);
    // A missing handler has to fail here; otherwise a press that does nothing could go unnoticed.
    if (!handler) throw new Error(`no ${name} handler`);
    handler({ action: name });
  }, action);

/** What the browser's media session holds now: its playback state and its record. */
const session = (page: Page) =>
  page.evaluate(() => {
    // The record is an object of the browser, so its fields are copied into plain values that can
    // be sent back to the test. Without a record the texts become null and the artwork an empty
    // list.
    const { playbackState, metadata } = navigator.mediaSession;
    return {
      playbackState,
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      album: metadata?.album ?? null,
      artwork: metadata?.artwork.map(({ src, sizes, type }) => ({ src, sizes, type })) ?? [],
    };
  });

const playbackState = async (page: Page) => (await session(page)).playbackState;
const audioPlaying = (page: Page) =>
  page.locator('#audioController').evaluate((audio: HTMLAudioElement) => !audio.paused);

async function openChannels(page: Page): Promise<void> {
  await page.locator('#btn_1').click();
  await expect(page.locator('.radyo-listesi a[data-radio-play]')).toHaveCount(5);
}

async function play(page: Page, name: string): Promise<void> {
  await page.locator(channel(name)).click();
  await expect(page.locator(control)).toHaveAttribute('data-status', 'play');
}

test.describe('the media session of a plain browser', () => {
  test.beforeEach(async ({ app }) => {
    await recordMediaActions(app);
    await openApp(app);
    await openChannels(app);
  });

  test('shows the playing channel and follows a switch', async ({ app, standIn }) => {
    await play(app, 'Vimo Hits');
    // The channel name is escaped as in an address: Vimo Hits becomes Vimo%20Hits before the file
    // ending.
    const logo = (name: string) => `${standIn.url}/media/200x200/${encodeURIComponent(name)}.svg`;
    const shown = await session(app);
    expect(shown).toMatchObject({
      playbackState: 'playing',
      title: 'Vimo Hits',
      artist: 'Listelerin zirvesindeki şarkılar, hafta içi her gün canlı yayında.',
      album: 'Vimo App',
    });
    // The one logo is listed under all six sizes, in this order.
    expect(shown.artwork).toEqual(
      ['96x96', '128x128', '192x192', '256x256', '384x384', '512x512'].map((sizes) => ({
        src: logo('Vimo Hits'),
        sizes,
        type: 'image/jpeg',
      })),
    );

    await play(app, 'Vimo Deep');
    expect(await session(app)).toMatchObject({ playbackState: 'playing', title: 'Vimo Deep' });
    // After a switch the picture must change along with the title.
    expect((await session(app)).artwork[0]?.src).toBe(logo('Vimo Deep'));
  });

  test('its pause, play and stop actions drive the player', async ({ app }) => {
    await play(app, 'Vimo Hits');
    await pressMedia(app, 'pause');
    await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
    await expect(app.locator(channel('Vimo Hits'))).not.toHaveClass(/playing/);
    expect(await audioPlaying(app)).toBe(false);
    // Pausing keeps the session in the paused state, whereas the stop action below empties it.
    expect(await playbackState(app)).toBe('paused');

    await pressMedia(app, 'play');
    await expect(app.locator(control)).toHaveAttribute('data-status', 'play');
    await expect.poll(() => audioPlaying(app)).toBe(true);
    expect(await session(app)).toMatchObject({ playbackState: 'playing', title: 'Vimo Hits' });

    await pressMedia(app, 'stop');
    await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
    expect(await audioPlaying(app)).toBe(false);
    await expect(app.locator('audio')).toHaveCount(1);
    // Stop and pause leave the same button status, so they can be told apart only here: the state
    // is none and the record is gone.
    expect(await session(app)).toMatchObject({ playbackState: 'none', title: null });
  });

  test("follows the bar's control button and a channel that cannot be opened", async ({ app }) => {
    await play(app, 'Vimo Hits');
    await app.locator(control).click();
    await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
    expect(await playbackState(app)).toBe('paused');

    await app.locator(channel('Vimo Arşiv')).click();
    expect((await dialogText(app)).title).toBe('Yüklenemedi');
    await closeDialog(app);
    // The state is polled because it may change a little after the dialog closes. Unlike after a
    // stop, the title remains, and it is that of the channel that failed.
    await expect.poll(() => playbackState(app)).toBe('none');
    expect((await session(app)).title).toBe('Vimo Arşiv');
  });
});

for (const platform of ['android', 'ios'] as const) {
  test(`with the phone bridge (${platform}) the browser's session stays unused`, async ({ app }) => {
    await recordMediaActions(app);
    await withFakePhone(app, { platform });
    await openApp(app, '/', { phone: true });
    await openChannels(app);
    await play(app, 'Vimo Hits');
    // By now the player reports play, so the app has had its chance to fill the session; it must
    // still be in its starting state.
    expect(await session(app)).toMatchObject({ playbackState: 'none', title: null });
    // Functions cannot be sent from the page to the test, so only the names of the registered
    // actions are returned.
    const registered = await app.evaluate(() => [...(globalThis as unknown as Recorded).mediaActions.keys()]);
    expect(registered).toEqual([]);
  });
}
