/*
 * Checks that a podcast episode can be kept on the device, played without a network and removed
 * again, in a browser and on a fake phone. Each test opens the episode list and taps the first
 * download control, whose data-phase goes from none through loading to kept, and back to none on
 * failure or cancelling. The browser keeps the sound in a cache named vimo-episodes, the phone in
 * files reached through its bridge. Failure cases check that store as well as the message, since a
 * leftover would take up space unseen.
 */
import type { Page } from '@playwright/test';
import { current } from '../fixtures/screens.ts';
import { bridgeCalls, closeDialog, dialogText, expect, test, withFakePhone } from '../fixtures/test.ts';
import { control, openEpisodes, playing } from '../player/steps.ts';

/**
 * Looked up anew at each use, so it still finds the control if the list is redrawn when the phase
 * changes.
 */
const firstControl = (app: Page) => current(app).locator('.episode-download').first();

/** What the browser keeps in the episodes' own cache. */
const keptInCache = (app: Page) =>
  app.evaluate(async () => (await (await caches.open('vimo-episodes')).keys()).map((request) => request.url));

/**
 * Expects the episode list to be current: it goes back one page, where the link to the downloads
 * is.
 */
async function openDownloads(app: Page): Promise<void> {
  await current(app).locator('.link.back').click();
  await current(app).locator('.downloads-link').click();
  await expect(current(app)).toHaveAttribute('data-name', 'İndirilenler');
}

/**
 * Cuts the network before the tap, so nothing can be fetched for playback. The network stays off
 * afterwards, and later steps of the calling test run offline too.
 */
async function playOffline(app: Page): Promise<void> {
  await app.context().setOffline(true);
  await current(app).locator('a[data-radio-play]').first().click();
  await playing(app);
  const sound = await app.locator('#audioController').evaluate((audio: HTMLAudioElement) => ({
    source: audio.currentSrc,
    paused: audio.paused,
  }));
  // A blob address means the sound comes from data the page already holds and not from the
  // episode's web address.
  expect(sound.source).toMatch(/^blob:/);
  expect(sound.paused).toBe(false);
}

test.describe('Episodes for offline listening', () => {
  test('downloads with progress, lists it with its size, plays it with no network, and deletes it', async ({
    app,
  }) => {
    // Installed before the app loads, so its own code meets the replacement. It counts the
    // requests for lasting storage and grants them, which avoids depending on the browser's
    // decision.
    await app.addInitScript(() => {
      const scope = globalThis as unknown as { persistAsked: number };
      scope.persistAsked = 0;
      navigator.storage.persist = async () => {
        scope.persistAsked += 1;
        return true;
      };
    });
    const [first] = await openEpisodes(app);
    const download = firstControl(app);
    await expect(download).toHaveAccessibleName('İndir');
    await download.click();
    await expect(app.locator('.toast')).toHaveText('Bölüm indirildi.');
    await expect(firstControl(app)).toHaveAttribute('data-phase', 'kept');
    // Exactly one entry, and for the episode that was tapped.
    expect(await keptInCache(app)).toEqual([expect.stringContaining(first ?? '')]);
    expect(await app.evaluate(() => (globalThis as unknown as { persistAsked: number }).persistAsked)).toBe(
      1,
    );

    await openDownloads(app);
    const row = current(app).locator('.indirilenler-listesi li');
    await expect(row).toHaveCount(1);
    // The subtitle must end in a size with a decimal comma, such as " · 4,2 MB".
    await expect(row.locator('.item-subtitle')).toHaveText(/ · [\d,]+ (KB|MB)$/);
    await playOffline(app);
    await expect(app.locator('#player-speed')).toBeVisible();

    await app.locator(control).click();
    await row.locator('[data-delete]').click();
    // The confirming button is the last one in the dialog.
    await app.locator('.dialog.modal-in .dialog-button').last().click();
    await expect(current(app).locator('.indirilenler-listesi')).toHaveText('Henüz indirilmiş bölüm yok.');
    // Deleting also works with the network still off, and it empties the cache as well as the
    // list.
    expect(await keptInCache(app)).toEqual([]);
  });

  // Each case brings its own set-up. The web page case is sent as audio/wav with about 60,000
  // characters of HTML, so neither the declared type nor a tiny size gives it away; the content
  // itself has to be examined.
  for (const [name, setUp, text] of [
    [
      'a failed download',
      (app: Page) => app.route('**/audio/podcast-*', (route) => route.abort('connectionreset')),
      'Bölüm indirilemedi. Bağlantınızı kontrol edip tekrar deneyin.',
    ],
    [
      'a web page in place of the sound',
      (app: Page) =>
        app.route('**/audio/podcast-*', (route) =>
          route.fulfill({ contentType: 'audio/wav', body: `<!doctype html>${'<p>Bakım</p>'.repeat(5000)}` }),
        ),
      'Bölüm indirilemedi. Bağlantınızı kontrol edip tekrar deneyin.',
    ],
    [
      'a full storage',
      (app: Page) =>
        app.addInitScript(() => {
          // Leaves 100 bytes free, too few for any episode.
          navigator.storage.estimate = async () => ({ quota: 1000, usage: 900 });
        }),
      'Cihazda yeterli yer yok, bölüm indirilemedi.',
    ],
  ] as const) {
    test(`${name} says so in Turkish and keeps nothing`, async ({ app }) => {
      // Has to come before the app is opened, because an init script takes effect from the next
      // page load.
      await setUp(app);
      await openEpisodes(app);
      await firstControl(app).click();
      expect(await dialogText(app)).toEqual({ title: 'Hata', text });
      await closeDialog(app);
      // Back at the starting phase, so the user can try again with the same control.
      await expect(firstControl(app)).toHaveAttribute('data-phase', 'none');
      expect(await keptInCache(app)).toEqual([]);
    });
  }

  test('a cancelled download keeps nothing', async ({ app }) => {
    // the file never arrives until the listener gives up on it
    await app.route('**/audio/podcast-*', () => {});
    await openEpisodes(app);
    await firstControl(app).click();
    await expect(firstControl(app)).toHaveAttribute('data-phase', 'loading');
    // While loading, the same control cancels. The wait above makes sure this tap isn't taken for
    // a second start.
    await firstControl(app).click();
    await expect(app.locator('.toast')).toHaveText('İndirme iptal edildi.');
    await expect(firstControl(app)).toHaveAttribute('data-phase', 'none');
    expect(await keptInCache(app)).toEqual([]);
  });
});

test.describe('Episodes for offline listening on a phone', () => {
  // Copies the fake phone's file map into a list of pairs, each a file address and a number.
  const phoneFiles = (app: Page) =>
    app.evaluate(() => [
      ...(globalThis as unknown as { vimoBridge: { files: Map<string, number> } }).vimoBridge.files,
    ]);

  test('goes to the app’s own files and plays from there with no network', async ({ app }) => {
    await withFakePhone(app, { files: 'keep' });
    const [first] = await openEpisodes(app, { phone: true });
    await firstControl(app).click();
    await expect(firstControl(app)).toHaveAttribute('data-phase', 'kept');
    // The defaults let an empty list of calls give undefined values, so the checks below fail with
    // a clear message instead of the line itself throwing.
    const [[url, file] = []] = (await bridgeCalls(app, 'files.download')) as [string, string][];
    expect(url).toContain(first);
    // The file is named in hexadecimal digits instead of the episode's title, and it keeps the
    // sound's extension.
    expect(file).toMatch(/^file:\/\/.*\/episodes\/[0-9a-f]+\.wav$/);
    expect(await phoneFiles(app)).toEqual([[file, expect.any(Number)]]);
    // On a phone the browser cache must stay unused, or the episode would be stored twice.
    expect(await keptInCache(app)).toEqual([]);

    await openDownloads(app);
    // The same check as in the browser: the kept file, too, has to reach the player as a blob.
    await playOffline(app);
  });

  for (const [outcome, text] of [
    ['fail', 'Bölüm indirilemedi. Bağlantınızı kontrol edip tekrar deneyin.'],
    ['full', 'Cihazda yeterli yer yok, bölüm indirilemedi.'],
  ] as const) {
    // The outcome is set on the fake phone, so the failure comes from the device's side and not
    // from the network.
    test(`a download that ends in "${outcome}" leaves no partial file`, async ({ app }) => {
      await withFakePhone(app, { files: outcome });
      await openEpisodes(app, { phone: true });
      await firstControl(app).click();
      expect(await dialogText(app)).toEqual({ title: 'Hata', text });
      expect(await phoneFiles(app)).toEqual([]);
      // The empty file list alone could mean that nothing was written; the single remove call
      // shows that the app does the cleaning up.
      expect(await bridgeCalls(app, 'files.remove')).toHaveLength(1);
    });
  }
});
