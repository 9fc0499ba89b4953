// The player in each engine, in real time: what plays, stops, drops and comes back, read from the
// bar's texts and the element's own position.
import { episodesOf, podcasts } from '../../server/data/podcasts.ts';
import { expect, test } from './fixtures.ts';
import type { Walk } from './walk.ts';

/**
 * The path cut and restored in the stream walks below. It has to be the stream the "Vimo Hits"
 * channel plays, or the cut would touch nothing the walk listens to.
 */
const HITS = '/audio/kanal-hits.wav';
const [podcast] = podcasts;
const [episode] = podcast ? episodesOf(podcast) : [];

/** The bar's element: whether it plays and where it stands. */
const sound = (app: Walk) =>
  app.page.run(() => {
    const audio = document.querySelector('audio');
    // A page with no audio element yet reads as paused at 0, so callers get a plain stopped state
    // instead of an error.
    return { paused: audio?.paused ?? true, time: audio?.currentTime ?? 0 };
  });

/** Waits until the element plays and its position has moved on past `from` seconds; gives the position. */
async function advancesPast(app: Walk, from: number): Promise<number> {
  // `from` travels as an argument because the function is sent to the page as source and can't
  // reach variables out here.
  await app.until(
    `the sound past ${from} s`,
    (past) => {
      const audio = document.querySelector('audio');
      return Boolean(audio && !audio.paused && audio.currentTime > past);
    },
    from,
  );
  // Read in a second call after the wait, so the position given is a little later than the one
  // that ended it.
  return (await sound(app)).time;
}

async function playHits(app: Walk): Promise<void> {
  await app.open();
  await app.tap('Radyo');
  await app.tap('Vimo Hits');
}

async function playEpisode(app: Walk): Promise<void> {
  // Starts from an app already open, unlike `playHits`, which opens it itself.
  await app.tap('Podcast');
  await app.tap(podcast?.PODCAST ?? '');
  await app.tap(episode?.PROGRAM ?? '');
  await app.sees('Durdur');
}

test.describe('@player', () => {
  test('a channel plays, its position advances, and it stops', async ({ app }) => {
    await app.step('Vimo Hits playing', async () => {
      await playHits(app);
      await app.sees('Durdur');
      // The inner wait gives a first position, say 0.3, and the outer one then wants more than
      // 0.8: the sound has to keep moving, not just have left zero once.
      await advancesPast(app, (await advancesPast(app, 0)) + 0.5);
    });
    await app.step('stopped', async () => {
      await app.tap('Durdur');
      await app.sees('Oynat');
      expect((await sound(app)).paused).toBe(true);
    });
  });

  test('an episode plays, and after a new launch goes on where it was stopped', async ({ app }) => {
    let left = 0;
    await app.step('the episode playing, then stopped', async () => {
      await app.open();
      await playEpisode(app);
      // Taken before the tap on the stop button, so the real stopping place lies slightly further
      // on.
      left = await advancesPast(app, 2);
      await app.tap('Durdur');
      await app.sees('Oynat');
    });
    await app.step('the episode again after a new launch', async () => {
      // Opening loads the page afresh, so the position can't come from the earlier page's memory.
      await app.open();
      await playEpisode(app);
      const from = await advancesPast(app, 0);
      // With 2.1 s noted, the episode must be found between 1.6 s and just under 5.1 s. A start
      // from zero falls below that range.
      expect(from).toBeGreaterThanOrEqual(left - 0.5);
      expect(from).toBeLessThan(left + 3);
    });
  });

  test('a stream that never sounds ends in "Yüklenemedi" 15 s after the tap', async ({ app, standIn }) => {
    // nothing at all: WebKit plays even the 2 s the browser suite sends, and rightly tries again then
    await standIn.cutStream(HITS, 0, 'hang');
    let tapped = 0;
    await app.step('loading', async () => {
      await app.open();
      await app.tap('Radyo');
      // Noted before the tap, which may itself wait for the channel to come to rest, so that wait
      // counts in the time measured.
      tapped = Date.now();
      await app.tap('Vimo Hits');
      await app.sees('Yükleniyor');
    });
    await app.step('the alert', async () => {
      await app.reads('Bu radyo yayınına geçici olarak erişim sağlanamadı.');
      await app.reads('Yüklenemedi');
      // Guards against giving up too early, with 2 s of slack below 15. Giving up too late fails
      // in the waits above, which end after 20 s.
      expect(Date.now() - tapped).toBeGreaterThan(13_000);
      await app.sees('Oynat');
    });
  });

  test('a stream cut while playing is tried again and plays once it is back', async ({ app, standIn }) => {
    // Set before the channel is tapped, so that the cut is in place when the stream is first asked
    // for.
    await standIn.cutStream(HITS, 3);
    await app.step('playing until the cut', async () => {
      await playHits(app);
      await advancesPast(app, 1);
    });
    await app.step('waiting for the connection', async () => {
      await app.reads('Bağlantı bekleniyor…');
      await app.sees('Durdur');
    });
    await app.step('the media session still says it plays', async () => {
      expect(await app.page.run(() => navigator.mediaSession.playbackState)).toBe('playing');
    });
    // No tap follows, so the sound can come back only by the app's own new try.
    await standIn.restoreStream(HITS);
    await app.step('playing again', async () => {
      await advancesPast(app, (await advancesPast(app, 0)) + 0.5);
      // Searches all the text of the document, hidden or not, so the notice must be removed or
      // reworded, not merely hidden.
      await app.until('the notice gone', () => !document.body.textContent?.includes('Bağlantı bekleniyor…'));
    });
  });
});
