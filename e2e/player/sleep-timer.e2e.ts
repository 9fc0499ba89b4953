/*
 * Checks that a sleep timer set from the player bar or the settings row counts down, ends the
 * playback and is gone after a new launch. The first two tests run on a faked clock: playDeep
 * installs it before the app opens, holdClock freezes it, and runFor then moves it by exact
 * amounts, so the times on display can be compared to the second. The last test installs no clock
 * and lets a short rest of an episode really play out.
 */
import type { Page } from '@playwright/test';
import { openPanel } from '../account/steps.ts';
import { expect, test } from '../fixtures/test.ts';
import {
  audioState,
  channel,
  control,
  episode,
  FADE_MS,
  holdClock,
  openChannels,
  openEpisodes,
  playing,
} from './steps.ts';

const clock = (page: Page) => page.locator('#player-sleep');
/**
 * Matches only while the settings page is the current one, so a check on it also waits for the
 * page change.
 */
const settingsRow = (page: Page) => page.locator('.page-current[data-name="Ayarlar"] .sleep-timer-open');
const sheet = (page: Page) => page.locator('.actions-modal.modal-in');
const MINUTE = 60_000;

/**
 * Waits until the sheet is gone, so that the next click cannot land on one that is still closing.
 */
async function choose(page: Page, opener: ReturnType<typeof clock>, text: string): Promise<void> {
  await opener.click();
  await sheet(page).getByText(text, { exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Vimo Deep plays, on a fake clock that still runs on its own. */
async function playDeep(page: Page): Promise<void> {
  await page.clock.install();
  await openChannels(page);
  await page.locator(channel('Vimo Deep')).click();
  await playing(page);
}

test('from the bar: counts down, fades the volume over the last seconds, then stops as the stop button does', async ({
  app,
}) => {
  await playDeep(app);
  await clock(app).click();
  const offered = await sheet(app).locator('.actions-button, .actions-label').allTextContents();
  // a live stream has no end to wait for
  expect(offered).toEqual([
    'Uyku Zamanlayıcısı',
    '15 dakika',
    '30 dakika',
    '45 dakika',
    '60 dakika',
    '90 dakika',
    'İptal',
  ]);
  // held before the choice, so that the timer starts on the held clock's moment
  await holdClock(app);
  // The sheet is already open, so the option is clicked directly; choose would click the opener
  // first.
  await sheet(app).getByText('15 dakika').click();
  await expect(clock(app)).toHaveText('15:00');
  await app.clock.runFor(MINUTE);
  await expect(clock(app)).toHaveText('14:00');

  // One minute is gone, so this runs 840,000 - 10,000 = 830,000 ms and stops where the fade is
  // about to begin: 0:10 left, volume still full.
  await app.clock.runFor(14 * MINUTE - FADE_MS);
  await expect(clock(app)).toHaveText('0:10');
  expect((await audioState(app)).volume).toBe(1);
  await app.clock.runFor(FADE_MS / 2);
  // An even fade would stand at 0.5 after 5 of its 10 s; the band leaves room for steps, but not
  // for full volume or silence.
  const halfway = (await audioState(app)).volume;
  expect(halfway).toBeGreaterThan(0.3);
  expect(halfway).toBeLessThan(0.7);

  await app.clock.runFor(FADE_MS / 2);
  await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
  await expect(clock(app)).toHaveText('');
  await expect(app.locator('audio')).toHaveCount(1);
  // The volume is back at 1 once stopped, so the next playback does not start silent.
  expect(await audioState(app)).toMatchObject({ paused: true, volume: 1 });
});

test('the settings row shows the time left and sets or turns off the same timer; a new launch has none', async ({
  app,
}) => {
  await playDeep(app);
  await choose(app, clock(app), '30 dakika');
  await app.locator('#ToolBar a[href="/"]').click();
  await openPanel(app);
  await app.locator('#sidePanel a[href="/ayarlar/"]').click();
  await expect(settingsRow(app)).toContainText('Uyku Zamanlayıcısı');
  // the clock still runs here: the screen's change of page waits for frames
  await expect(settingsRow(app).locator('.item-after')).toHaveText(/^(30:00|29:5\d)$/);

  await holdClock(app);
  await choose(app, settingsRow(app), '45 dakika');
  await expect(settingsRow(app).locator('.item-after')).toHaveText('45:00');
  await expect(clock(app)).toHaveText('45:00');
  await app.clock.runFor(MINUTE);
  await expect(settingsRow(app).locator('.item-after')).toHaveText('44:00');

  await choose(app, settingsRow(app), 'Kapat');
  await expect(settingsRow(app).locator('.item-after')).toHaveText('Kapalı');
  await expect(clock(app)).toHaveText('');
  // An hour is longer than both earlier choices, 30 and 45 minutes, so a timer left behind would
  // have stopped the playback by now.
  await app.clock.runFor(60 * MINUTE);
  await expect(app.locator(control)).toHaveAttribute('data-status', 'play');

  // Sets a timer again, so that the launch below has one to forget.
  await choose(app, clock(app), '15 dakika');
  await app.clock.resume();
  await openChannels(app);
  await expect(clock(app)).toHaveText('');
  expect(
    await app.evaluate(() => Object.keys(localStorage).filter((key) => /sleep|uyku/i.test(key))),
  ).toEqual([]);
});

test('at the end of the episode: stops when the episode that played then ends, faded out', async ({
  app,
}) => {
  const [first = ''] = await openEpisodes(app);
  // The position is stored under the attribute's whole value, while openEpisodes gives only its
  // path.
  const address = await episode(app, first).getAttribute('data-radio-play');
  // near its end, at double speed, so that the end comes in a few seconds
  await app.evaluate((played) => {
    localStorage.setItem('episode_positions', JSON.stringify([[played, 78]]));
    localStorage.setItem('episode_speed', '2');
  }, address);
  await openEpisodes(app);
  await episode(app, first).click();
  await playing(app);
  await choose(app, clock(app), 'Bölüm bitince');
  await expect(clock(app)).toHaveText(/^0:0\d$/);
  // Looked for while the episode still plays: after the stop the volume returns to 1, as the first
  // test shows, and the fade could no longer be seen.
  await expect.poll(async () => (await audioState(app)).volume).toBeLessThan(1);
  await expect(app.locator(control)).toHaveAttribute('data-status', 'pause', { timeout: 15_000 });
  await expect(clock(app)).toHaveText('');
});
