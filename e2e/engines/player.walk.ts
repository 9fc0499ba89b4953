// The player in each engine: what plays, stops, drops and comes back, with the element's own clock.
import { expect, test } from './fixtures.ts';
import type { Walk } from './walk.ts';

const HITS = '/audio/kanal-hits.wav';

/** The bar's element: whether it plays and where it stands. */
const sound = (app: Walk) =>
  app.page.run(() => {
    const audio = document.querySelector('audio');
    return { paused: audio?.paused ?? true, time: audio?.currentTime ?? 0 };
  });

/** Waits until the element plays and its position has moved on past `from` seconds. */
async function advancesPast(app: Walk, from: number): Promise<number> {
  await app.until(
    `the sound past ${from} s`,
    (past) => {
      const audio = document.querySelector('audio');
      return Boolean(audio && !audio.paused && audio.currentTime > past);
    },
    from,
  );
  return (await sound(app)).time;
}

async function openChannels(app: Walk): Promise<void> {
  await app.open();
  await app.tap('Radyo');
  await app.sees('Vimo Hits');
}

test.describe('@player', () => {
  test('a channel plays, its position advances, and it stops', async ({ app }) => {
    await app.step('the channel list', () => openChannels(app));
    await app.step('Vimo Hits playing', async () => {
      await app.tap('Vimo Hits');
      await app.find('Durdur');
      const first = await advancesPast(app, 0);
      await advancesPast(app, first + 0.5);
    });
    await app.step('stopped', async () => {
      await app.tap('Durdur');
      await app.find('Oynat');
      expect((await sound(app)).paused).toBe(true);
    });
  });
});
