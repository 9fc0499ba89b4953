import type { Page } from '@playwright/test';
import { dialogText, expect, type StandIn, test, withFakePhone } from '../fixtures/test.ts';
import {
  audioState,
  channel,
  control,
  countListeners,
  episode,
  HITS,
  holdClockWhenStarved,
  listenerCounts,
  notice,
  openChannels,
  openEpisodes,
  playing,
  RECONNECT_LIMIT_MS,
  REOPENING,
  RETRY_WAITS_MS,
  recordLoads,
  STALL_MS,
  subtitle,
  TRY_LIMIT_MS,
  tries,
  WAITING,
} from './steps.ts';

const CUT_AFTER_S = 3;

/**
 * Plays Vimo Hits, cut after a few seconds, until the player counts it as dropped; gives the
 * listener counts taken while it played.
 */
async function dropHits(
  app: Page,
  standIn: StandIn,
  { outage = 'refuse', phone = false }: { outage?: 'refuse' | 'hang'; phone?: boolean } = {},
): Promise<unknown> {
  if (phone) await withFakePhone(app);
  await recordLoads(app);
  await countListeners(app);
  // The clock replaces the page's Date and timers, so it goes in before openChannels loads the
  // app; timers made earlier would not follow runFor.
  await app.clock.install();
  await standIn.cutStream(HITS, CUT_AFTER_S, outage);
  await openChannels(app, { phone });
  await app.locator(channel('Vimo Hits')).click();
  await playing(app);
  // Taken while the first stream plays, as the measure for later: a reconnect that adds handlers
  // without removing the old ones would end with higher counts.
  const listeners = await listenerCounts(app);
  await holdClockWhenStarved(app);
  await app.clock.runFor(STALL_MS);
  await expect(notice(app)).toHaveText(WAITING);
  return listeners;
}

const triesMade = async (app: Page) => (await tries(app)).tries.length;

/** When the player let go of the dropped stream, by the page's clock. */
const droppedAt = async (app: Page) => (await tries(app)).letGos[0] ?? Number.NaN;

/** Runs the page's clock to a time. */
async function runTo(app: Page, at: number): Promise<void> {
  // runFor takes a duration, so the page's own current time is subtracted; `at` must not already
  // have passed.
  await app.clock.runFor(at - (await app.evaluate(() => Date.now())));
}

/** The try due at `at` comes then and not a moment before; the outage refuses it at once. */
async function refusedTry(app: Page, at: number): Promise<void> {
  // For a drop at T and a first wait of 1000 ms, the count must still be 0 at T + 999 and be 1 at
  // T + 1000. The counts are read once, without polling, so a try even one millisecond early or
  // late fails.
  const before = await triesMade(app);
  await runTo(app, at - 1);
  expect(await triesMade(app)).toBe(before);
  await runTo(app, at);
  expect(await triesMade(app)).toBe(before + 1);
}

/** The times of the tries after a drop: the waits added up. */
const tryTimes = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    Array.from(
      { length: index + 1 },
      (__, step): number => RETRY_WAITS_MS[Math.min(step, RETRY_WAITS_MS.length - 1)] ?? 0,
    ).reduce((sum, wait) => sum + wait, 0),
  );

/** What the browser's media session shows: the lock screen of a phone's browser. */
const lockScreen = (app: Page) =>
  app.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
  }));

/**
 * Looks at the element's position, which moves only when sound is really played, whatever the
 * button or the notice says.
 */
async function audioPlaysOn(app: Page): Promise<void> {
  const from = (await audioState(app)).time;
  await expect.poll(async () => (await audioState(app)).time).toBeGreaterThan(from + 0.2);
}

test.describe('a stream that drops', () => {
  test('says so in place of the subtitle, is tried again on the schedule and plays on as before', async ({
    app,
    standIn,
  }) => {
    const listeners = await dropHits(app, standIn);
    const dropped = await droppedAt(app);
    await expect(subtitle(app)).toBeHidden();
    await expect(app.locator('#radio-title')).toHaveText('Vimo Hits');
    // the button offers the stop, and the lock screen says the same
    await expect(app.locator(control)).toHaveAttribute('data-status', 'play');
    expect(await lockScreen(app)).toEqual({ title: 'Vimo Hits', artist: WAITING });
    const [first, second, third, fourth] = tryTimes(4).map((after) => dropped + after);
    for (const at of [first, second, third]) {
      await refusedTry(app, at ?? 0);
      await expect(notice(app)).toHaveText(WAITING);
    }

    // Restored after the third refusal and before the fourth try is due, so that the fourth is the
    // one that succeeds.
    await standIn.restoreStream(HITS);
    await runTo(app, fourth ?? 0);
    await expect(notice(app)).toBeHidden();
    await expect(subtitle(app)).toBeVisible();
    await expect(subtitle(app)).toContainText('Listelerin zirvesindeki');
    await playing(app);
    await audioPlaysOn(app);
    expect(await lockScreen(app)).toEqual({
      title: 'Vimo Hits',
      artist: expect.stringContaining('Listelerin'),
    });
    // Waits of 1, 2, 4 and 8 seconds add up to these offsets. They are written out here, so a
    // change to the shared wait list shows up as a failure.
    expect((await tries(app)).tries.map((at) => at - dropped)).toEqual([1000, 3000, 7000, 15_000]);
    await expect(app.locator('audio')).toHaveCount(1);
    expect(await listenerCounts(app)).toEqual(listeners);
  });

  test('a try that never answers shows "Yeniden bağlanıyor…", is let go, and no requests pile up', async ({
    app,
    standIn,
  }) => {
    // Open requests for the stream: one more at each start, one less when a request fails or
    // finishes. The handlers are attached before dropHits, so the first, cut request is counted as
    // well and must be back to 0 before the tries begin.
    let inFlight = 0;
    const counted = (request: { url(): string }) => request.url().endsWith(HITS);
    app.on('request', (request) => {
      if (counted(request)) inFlight += 1;
    });
    const ended = (request: { url(): string }) => {
      if (counted(request)) inFlight -= 1;
    };
    app.on('requestfailed', ended);
    app.on('requestfinished', ended);
    await dropHits(app, standIn, { outage: 'hang' });
    await expect.poll(() => inFlight).toBe(0);
    for (const wait of RETRY_WAITS_MS.slice(0, 3)) {
      // Each wait is counted from the end of the try before it: the second try comes 2 seconds
      // after the first was let go, not after it began.
      await app.clock.runFor(wait);
      await expect(notice(app)).toHaveText(REOPENING);
      await expect.poll(() => inFlight).toBe(1);
      await app.clock.runFor(TRY_LIMIT_MS);
      await expect(notice(app)).toHaveText(WAITING);
      await expect.poll(() => inFlight).toBe(0);
    }
    await expect(app.locator('audio')).toHaveCount(1);
    // One request for the first play and one for each of the three tries.
    expect((await standIn.audioRequests()).filter((path) => path === HITS)).toHaveLength(1 + 3);
  });

  test('a stop during the tries ends them and leaves the bar as a stop does', async ({ app, standIn }) => {
    await dropHits(app, standIn);
    await app.locator(control).click();
    await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
    await expect(notice(app)).toBeHidden();
    await expect(subtitle(app)).toBeVisible();
    // Counted after the stop, then compared after the whole reconnect limit has run, so a timer
    // that outlived the stop would show as an extra try.
    const made = await triesMade(app);
    await app.clock.runFor(RECONNECT_LIMIT_MS);
    expect(await triesMade(app)).toBe(made);
    await expect(app.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(app.locator('audio')).toHaveCount(1);
  });

  test('after five minutes of refused tries it fails as a stream that cannot be opened', async ({
    app,
    standIn,
  }) => {
    await dropHits(app, standIn);
    const dropped = await droppedAt(app);
    // Past the end of the wait list tryTimes repeats the last wait. An offset exactly at the limit
    // is kept as a due try, but no waiting notice is expected after it, because the failure dialog
    // takes over there.
    const due = tryTimes(20).filter((after) => after <= RECONNECT_LIMIT_MS);
    for (const after of due) {
      await refusedTry(app, dropped + after);
      if (after < RECONNECT_LIMIT_MS) await expect(notice(app)).toHaveText(WAITING);
    }
    expect(await dialogText(app)).toEqual({
      title: 'Yüklenemedi',
      text: 'Bu radyo yayınına geçici olarak erişim sağlanamadı. Lütfen daha sonra tekrar deneyin.',
    });
    await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
    await expect(notice(app)).toBeHidden();
    // Runs the full limit once more to show that giving up is final and leaves no try scheduled.
    await app.clock.runFor(RECONNECT_LIMIT_MS);
    expect(await triesMade(app)).toBe(due.length);
  });

  test('an episode goes on from where it stopped', async ({ app, standIn }) => {
    await recordLoads(app);
    await app.clock.install();
    const [first = ''] = await openEpisodes(app);
    // The episode's address is known only once the list is open, so the cut is set here, still
    // before the tap that requests it.
    await standIn.cutStream(first, 3);
    await episode(app, first).click();
    await playing(app);
    await holdClockWhenStarved(app);
    const stopped = (await audioState(app)).time;
    await app.clock.runFor(STALL_MS);
    await expect(notice(app)).toHaveText(WAITING);
    await standIn.restoreStream(first);
    await app.clock.runFor(RETRY_WAITS_MS[0]);
    await playing(app);
    // Allows a tenth of a second for an inexact seek; starting over from the beginning would fall
    // below it.
    expect((await audioState(app)).time).toBeGreaterThanOrEqual(stopped - 0.1);
    await audioPlaysOn(app);
  });
});

test.describe('the network coming back', () => {
  for (const source of ['the browser', 'the phone'] as const) {
    test(`as ${source} reports it, tries again at once`, async ({ app, standIn }) => {
      await dropHits(app, standIn, { phone: source === 'the phone' });
      // The stream has to be back before the online signal, as that signal sets off a try at once.
      // The clock is not run forward afterwards, so the try does not have to wait for its
      // scheduled time.
      await standIn.restoreStream(HITS);
      if (source === 'the browser') {
        await app.context().setOffline(true);
        await app.context().setOffline(false);
      } else {
        await app.evaluate(() =>
          (globalThis as unknown as { vimoBridge: { fireOnline(): void } }).vimoBridge.fireOnline(),
        );
      }
      await expect(notice(app)).toBeHidden();
      await playing(app);
      await audioPlaysOn(app);
      expect(await triesMade(app)).toBe(1);
    });
  }
});

test('rapid taps while a dropped stream is tried again end with one stream playing', async ({
  app,
  standIn,
}) => {
  // A hanging outage keeps a try open when the taps begin, so they hit the player in the middle of
  // reconnecting.
  await dropHits(app, standIn, { outage: 'hang' });
  await app.clock.runFor(RETRY_WAITS_MS[0]);
  await expect(notice(app)).toHaveText(REOPENING);
  // Taken in order: start Deep, stop, play again, switch to Türkçe, stop, start Deep. Nothing is
  // awaited between taps except the clicks themselves, so a late result of an earlier one could
  // still disturb the last.
  for (const target of [
    channel('Vimo Deep'),
    control,
    control,
    channel('Vimo Türkçe'),
    control,
    channel('Vimo Deep'),
  ]) {
    await app.locator(target).click();
  }
  await playing(app);
  await expect(app.locator('#radio-title')).toHaveText('Vimo Deep');
  await audioPlaysOn(app);
  // With Deep playing, the number of requests must stay the same over the whole reconnect limit; a
  // leftover try for Vimo Hits would raise it.
  const requests = (await standIn.audioRequests()).length;
  await app.clock.runFor(RECONNECT_LIMIT_MS);
  expect(await standIn.audioRequests()).toHaveLength(requests);
  await expect(app.locator('audio')).toHaveCount(1);
  await expect(notice(app)).toBeHidden();
});
