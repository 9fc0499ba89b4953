/*
 * Plays episodes and checks which place and speed the player takes from local storage. Opening the
 * episode list again serves as a new launch, because stored values are read when the app starts.
 * The tests therefore write or leave a value, reopen the list, play, and compare the audio
 * element's time or rate. Ranges are used for times, since the audio keeps running while the test
 * reads it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test.ts';
import { audioState, channel, control, episode, openChannels, openEpisodes, playing } from './steps.ts';

const POSITIONS = 'episode_positions';
const SPEED = 'episode_speed';
const speedControl = (page: Page) => page.locator('#player-speed');

/** The address the player keys an episode by: absolute, as the list gives it. */
const addressOf = (app: Page, path: string) => episode(app, path).getAttribute('data-radio-play');

/** Stores a value under a key for the next launch (the player reads storage when the app starts). */
async function store(app: Page, key: string, value: string): Promise<void> {
  await app.evaluate(([name, text]) => localStorage.setItem(name, text), [key, value] as const);
}

/**
 * Waits until the time has moved past zero, so the value returned comes from audio that is really
 * running. A resumed episode returns a time near its stored place.
 */
async function playFrom(app: Page, path: string): Promise<number> {
  await episode(app, path).click();
  await playing(app);
  await expect.poll(async () => (await audioState(app)).time).toBeGreaterThan(0);
  return (await audioState(app)).time;
}

test.describe('an episode starts', () => {
  // The stored text is built by a function because the episode's address is known only once the
  // list has been drawn. Places are kept as pairs of address and seconds.
  const cases: [string, (address: string) => string | null, number][] = [
    ['with nothing stored: from the start', () => null, 0],
    ['with a place in the middle: there', (address) => JSON.stringify([[address, 40]]), 40],
    ['with a place 3 s before its end: from the start', (address) => JSON.stringify([[address, 87]]), 0],
    ['with a text that is not JSON: from the start', () => '{"oops', 0],
    [
      'with entries of the wrong form: from the start',
      (address) => JSON.stringify([[address, '40'], [address, -3], [address], { [address]: 40 }, null]),
      0,
    ],
  ];
  for (const [name, stored, from] of cases) {
    test(name, async ({ app }) => {
      const [first = ''] = await openEpisodes(app);
      const text = stored((await addressOf(app, first)) ?? '');
      // Null means that nothing is written at all, which differs from writing a text the player
      // cannot use.
      if (text !== null) await store(app, POSITIONS, text);
      await openEpisodes(app);
      const time = await playFrom(app, first);
      expect(time).toBeGreaterThanOrEqual(from);
      // Up to three seconds may pass before the time is read. For a stored place of 40 the result
      // must be at least 40 and below 43, so a start from zero fails.
      expect(time).toBeLessThan(from + 3);
    });
  }
});

test.describe('an episode left goes on where it stopped after a new launch', () => {
  // Each way of leaving gets the list of paths, but only the switch needs it: it skips the first
  // path and taps the second.
  const ways: [string, (app: Page, others: string[]) => Promise<void>][] = [
    ['stopped with the control button', (app) => app.locator(control).click()],
    ['switched away from', (app, [, other = '']) => episode(app, other).click()],
    [
      'paused by the phone (a call)',
      (app) => app.locator('#audioController').evaluate((audio: HTMLAudioElement) => audio.pause()),
    ],
  ];
  for (const [name, leave] of ways) {
    test(name, async ({ app }) => {
      const paths = await openEpisodes(app);
      const [first = ''] = paths;
      await playFrom(app, first);
      // Being more than 2 seconds in makes the outcome clear: the resumed time must then be above
      // 1.5, which an episode restarted from zero would not show at its first reading.
      await expect.poll(async () => (await audioState(app)).time).toBeGreaterThan(2);
      const left = (await audioState(app)).time;
      await leave(app, paths);
      await openEpisodes(app);
      const time = await playFrom(app, first);
      // The place is saved at a slightly different moment from the reading above, so half a second
      // less is accepted, and up to three seconds more.
      expect(time).toBeGreaterThanOrEqual(left - 0.5);
      expect(time).toBeLessThan(left + 3);
    });
  }
});

test('the speed chosen in the bar is kept for the next episode and the next launch; live streams play at 1×', async ({
  app,
}) => {
  const [first = '', second = ''] = await openEpisodes(app);
  await playFrom(app, first);
  await expect(speedControl(app)).toHaveText('1×');
  await speedControl(app).click();
  await speedControl(app).click();
  // Two taps lead from 1× to 1,5×, so there is one step between them. The label uses a decimal
  // comma, while the audio element's rate is the number 1.5.
  await expect(speedControl(app)).toHaveText('1,5×');
  expect((await audioState(app)).rate).toBe(1.5);

  await playFrom(app, second);
  await expect(speedControl(app)).toHaveText('1,5×');
  expect((await audioState(app)).rate).toBe(1.5);

  await openEpisodes(app);
  await playFrom(app, first);
  expect((await audioState(app)).rate).toBe(1.5);

  await openChannels(app);
  await app.locator(channel('Vimo Deep')).click();
  await playing(app);
  await expect(speedControl(app)).toBeHidden();
  // The speed chosen for episodes is still 1.5 at this point, so a rate of 1 shows that the live
  // stream does not take it over.
  expect((await audioState(app)).rate).toBe(1);
});

// Being a number is not enough for a stored speed: 3 and -1 must fall back to 1× just as the word
// does.
for (const garbage of ['fast', '3', '-1', '']) {
  test(`a stored speed of "${garbage}" plays episodes at 1×`, async ({ app }) => {
    const [first = ''] = await openEpisodes(app);
    await store(app, SPEED, garbage);
    await openEpisodes(app);
    await playFrom(app, first);
    await expect(speedControl(app)).toHaveText('1×');
    expect((await audioState(app)).rate).toBe(1);
  });
}
