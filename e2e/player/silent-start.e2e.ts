import type { Page } from '@playwright/test';
import { dialogText, expect, type StandIn, test } from '../fixtures/test.ts';
import {
  channel,
  control,
  HITS,
  holdClock,
  loads,
  notice,
  openChannels,
  playing,
  recordLoads,
  WAITING,
} from './steps.ts';

// The stand-in answers the stream and sends 2 s of it, too little for its first sound, then nothing.
const cutSilent = (standIn: StandIn) => standIn.cutStream(HITS, 2, 'hang');

/** Taps with the page's clock held, so that the start's own time is that of its opening. */
async function tapHeld(app: Page, target: string): Promise<void> {
  await holdClock(app);
  await app.locator(target).click();
  await expect(app.locator(control)).toHaveAttribute('data-status', 'loading');
}

/** Runs the held clock to 15 s after the latest opening, less `short` ms. */
async function runToLimit(app: Page, short = 0): Promise<void> {
  const openings = (await loads(app)).filter((load) => load.address);
  const openedAt = openings.at(-1)?.at ?? Number.NaN;
  await app.clock.runFor(openedAt + 15_000 - short - (await app.evaluate(() => Date.now())));
}

test.beforeEach(async ({ app }) => {
  await recordLoads(app);
  await app.clock.install();
  await openChannels(app);
});

test('a stream that opens but never sounds ends in "Yüklenemedi" 15 s after the tap', async ({
  app,
  standIn,
}) => {
  await cutSilent(standIn);
  await tapHeld(app, channel('Vimo Hits'));
  await expect.poll(() => standIn.audioRequests()).toEqual([HITS]);

  await runToLimit(app, 1);
  await expect(app.locator(control)).toHaveAttribute('data-status', 'loading');
  await expect(app.locator('.dialog.modal-in')).toHaveCount(0);

  await app.clock.runFor(1);
  expect(await dialogText(app)).toEqual({
    title: 'Yüklenemedi',
    text: 'Bu radyo yayınına geçici olarak erişim sağlanamadı. Lütfen daha sonra tekrar deneyin.',
  });
  await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
  await expect(notice(app)).toBeHidden();
  expect(await standIn.audioRequests()).toEqual([HITS]);
});

test('a stream that had played and now never sounds goes to the tries, and plays once the network is back', async ({
  app,
  standIn,
}) => {
  // a reply the browser keeps no copy of, so that the next opening asks the stand-in again
  await standIn.cutStream(HITS, 60);
  await app.locator(channel('Vimo Hits')).click();
  await playing(app);
  await app.locator(control).click();
  await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');

  await cutSilent(standIn);
  await tapHeld(app, control);
  await runToLimit(app);
  await expect(notice(app)).toHaveText(WAITING);
  await expect(app.locator('.dialog.modal-in')).toHaveCount(0);

  await standIn.restoreStream(HITS);
  await app.context().setOffline(true);
  await app.context().setOffline(false);
  await playing(app);
  await expect(notice(app)).toBeHidden();
});
