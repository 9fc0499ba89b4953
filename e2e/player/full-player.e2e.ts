/*
 * Plays channels and episodes in the page and checks the full player against the bar and its one
 * audio element. The usual path has a fixed order: whatever must shape the page's start, such as
 * init scripts, the clock, stored settings or queued replies, is set first; then a list is opened,
 * a row is tapped and `playing` is awaited; last, the full player is opened from the bar's title.
 * Audio runs on while a test looks, so a place in it is checked as a range with a few seconds of
 * room.
 */
import type { Page } from '@playwright/test';
import { openPanel, toastText } from '../account/steps.ts';
import { dragDown } from '../content/steps.ts';
import { bridgeCalls, expect, openApp, test, withFakePhone } from '../fixtures/test.ts';
import { audioState, channel, control, episode, openChannels, openEpisodes, playing } from './steps.ts';

/**
 * The skip and mark tests set this `localStorage` key to 'false', so that an episode reaching its
 * end isn't followed by the next one.
 */
const AUTOPLAY = 'episode_autoplay';
const time = async (page: Page) => (await audioState(page)).time;
const subtitleOf = (page: Page, path: string) => episode(page, path).getAttribute('data-radio-text');
const markOf = (page: Page, path: string) => episode(page, path).locator('.episode-mark');

/**
 * `modal-in` marks an open popup: a count of 0 means closed, even if the element is still in the
 * page.
 */
const fullPlayer = (page: Page) => page.locator('.popup.full-player.modal-in');
const slider = (page: Page) => fullPlayer(page).getByRole('slider', { name: 'Konum' });
const path = (page: Page) => new URL(page.url()).pathname;

/** Plays an episode from the first podcast and opens the full player from the bar's title. */
async function episodeInFullPlayer(page: Page, options: { phone?: boolean } = {}): Promise<string[]> {
  const paths = await openEpisodes(page, options);
  await episode(page, paths[0] ?? '').click();
  await playing(page);
  await page.locator('#radio-title').click();
  // An enabled slider, not just a visible popup, is the sign that the timeline can be used.
  await expect(slider(page)).toBeEnabled();
  return paths;
}

/** Moves the bar's element to a place and waits for the slider to follow. */
async function placeAt(page: Page, seconds: number): Promise<void> {
  await page.locator('#audioController').evaluate((audio: HTMLAudioElement, at) => {
    audio.currentTime = at;
  }, seconds);
  // At least, not exactly: the audio moves on, so after a move to 40 the slider may already read
  // 41.
  await expect.poll(async () => Number(await slider(page).inputValue())).toBeGreaterThanOrEqual(seconds);
}

/** The episode plays on while the test looks: it stands at a place if it is there or just past it. */
async function standsAt(page: Page, seconds: number): Promise<void> {
  // Waits for the place to be reached, then allows less than 2 s past it: for 40, a time of 41.3
  // passes and 42 fails.
  await expect.poll(async () => (await time(page)) - seconds).toBeGreaterThanOrEqual(0);
  expect((await time(page)) - seconds).toBeLessThan(2);
}

test.describe('the full player', () => {
  test('opens from the bar’s title and subtitle, not its control; closes with Kapat, back and a swipe; forward opens it again', async ({
    app,
  }) => {
    await openChannels(app);
    await app.locator(channel('Vimo FM')).click();
    await playing(app);
    await app.locator(control).click();
    await expect(fullPlayer(app)).toHaveCount(0);
    // The address that has to be back after each of the three ways of closing.
    const under = path(app);

    await app.locator('#radio-title').click();
    await expect(fullPlayer(app).getByRole('heading', { name: 'Şimdi Çalıyor' })).toBeVisible();
    // The player has a history entry of its own, which is what lets back close it and forward open
    // it again.
    await expect.poll(() => path(app)).toBe('/simdi-calan/');
    await fullPlayer(app).getByRole('button', { name: 'Kapat' }).click();
    await expect(fullPlayer(app)).toHaveCount(0);
    await expect.poll(() => path(app)).toBe(under);

    // the title's finger-sized box reaches over the subtitle's middle: the subtitle's own tap
    await app.locator('#radio-subtitle').dispatchEvent('click');
    await expect(fullPlayer(app)).toBeVisible();
    await app.goBack();
    await expect(fullPlayer(app)).toHaveCount(0);
    expect(path(app)).toBe(under);
    await app.goForward();
    await expect(fullPlayer(app)).toBeVisible();
    expect(path(app)).toBe('/simdi-calan/');

    // the swipe starts once the player has come all the way up
    await expect.poll(async () => (await fullPlayer(app).boundingBox())?.y).toBe(0);
    const picture = await fullPlayer(app).locator('.full-player-art img').boundingBox();
    if (!picture) throw new Error('no picture');
    // Starts in the middle of the picture across and 10 px below its top: with x 20 and width 300
    // that is 170 across.
    await dragDown(app, picture.x + picture.width / 2, picture.y + 10);
    await expect(fullPlayer(app)).toHaveCount(0);
    await expect.poll(() => path(app)).toBe(under);
  });
});

test('in the phone shell the back key closes it, and the screen under it stays', async ({ app }) => {
  await withFakePhone(app, { platform: 'android' });
  const [first = ''] = await episodeInFullPlayer(app, { phone: true });
  // The key is pressed only once the popup has come all the way up, when its top is at 0.
  await expect.poll(async () => (await fullPlayer(app).boundingBox())?.y).toBe(0);
  await app.evaluate(() =>
    (globalThis as unknown as { vimoBridge: { fireBackKey(): boolean } }).vimoBridge.fireBackKey(),
  );
  await expect(fullPlayer(app)).toHaveCount(0);
  // The episode list is still there: the back key was used up by the player and didn't leave the
  // screen as well.
  await expect(episode(app, first)).toBeVisible();
});

test.describe('an episode’s timeline', () => {
  test('the slider moves it and tells where it is; the arrow keys move it by 5 s', async ({ app }) => {
    await episodeInFullPlayer(app);
    // The episode lasts 90 s, and the numbers in these tests build on that.
    await expect(slider(app)).toHaveAttribute('max', '90');
    await slider(app).fill('40');
    await standsAt(app, 40);
    // the texts at the second the slider shows
    const shown = Number(await slider(app).inputValue());
    // All three are read in one call inside the page, so they belong to the same moment; read one
    // by one, the audio could move on between them. They come in document order: slider, elapsed,
    // remaining.
    const texts = await fullPlayer(app)
      .locator('.full-player-slider, .full-player-elapsed, .full-player-remaining')
      .evaluateAll((parts) => [
        parts[0]?.getAttribute('aria-valuetext'),
        parts[1]?.textContent,
        parts[2]?.textContent,
      ]);
    // Takes the second out of a text like "41 saniye / 1 dakika 30 saniye"; 41 then has to show as
    // "0:41" and "-0:49". The fixed "0:" fits because `at` is near 40, so both parts are under a
    // minute.
    const at = Number(/(\d+) saniye \//.exec(texts[0] ?? '')?.[1]);
    expect(at - shown).toBeLessThanOrEqual(1);
    expect(texts).toEqual([`${at} saniye / 1 dakika 30 saniye`, `0:${at}`, `-0:${90 - at}`]);

    // Set to 40 again, as the audio ran on during the reads. Right takes it to 45; Left and Down
    // take off 5 each, down to 35.
    await placeAt(app, 40);
    await slider(app).focus();
    await app.keyboard.press('ArrowRight');
    await standsAt(app, 45);
    await app.keyboard.press('ArrowLeft');
    await app.keyboard.press('ArrowDown');
    await standsAt(app, 35);
  });

  // Each entry gives the start, the button and the place expected: 5 − 15 would be −10 and stops
  // at 0, 80 + 30 would be 110 and stops at 90.
  for (const [name, from, button, to] of [
    ['15 s back near the start stops at the start', 5, '15 saniye geri', 0],
    ['15 s back in the middle', 50, '15 saniye geri', 35],
    ['30 s on in the middle', 20, '30 saniye ileri', 50],
    ['30 s on near the end stops at the end', 80, '30 saniye ileri', 90],
  ] as const) {
    test(name, async ({ app }) => {
      await app.addInitScript((key) => localStorage.setItem(key, 'false'), AUTOPLAY);
      await episodeInFullPlayer(app);
      await placeAt(app, from);
      await fullPlayer(app).getByRole('button', { name: button }).click();
      // At its end the audio no longer moves, so exactly 90 can be expected; elsewhere it plays on
      // and needs the room `standsAt` gives.
      if (to === 90) await expect.poll(() => time(app)).toBe(90);
      else await standsAt(app, to);
    });
  }

  test('a live stream has no timeline and no skips, and shows CANLI', async ({ app }) => {
    await openChannels(app);
    await app.locator(channel('Vimo Hits')).click();
    await playing(app);
    await app.locator('#radio-title').click();
    await expect(fullPlayer(app).getByText('CANLI', { exact: true })).toBeVisible();
    await expect(fullPlayer(app).getByRole('slider')).toBeHidden();
    await expect(fullPlayer(app).getByRole('button', { name: '15 saniye geri' })).toBeHidden();
    await expect(app.locator('#player-progress')).toBeHidden();
  });

  test('the control button, speed and the bar’s progress line are those of the bar', async ({ app }) => {
    await episodeInFullPlayer(app);
    await expect(app.locator('#player-progress')).toBeVisible();
    // Tapped in the full player, yet the bar has to show the new speed as well: there is one speed
    // for both.
    await fullPlayer(app).locator('.full-player-speed').click();
    await expect(app.locator('#player-speed')).toHaveText('1,25×');
    await expect(fullPlayer(app).locator('.full-player-speed')).toHaveText('1,25×');
    const button = fullPlayer(app).getByRole('button', { name: 'Durdur' });
    await button.click();
    await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
    await expect(fullPlayer(app).getByRole('button', { name: 'Oynat' })).toBeVisible();
    await expect(app.locator('#player-progress')).toBeHidden();
  });
});

/**
 * Kept in the page by the init script: the latest handler for each seek action, null once cleared,
 * and the position states in the order given, where undefined is a call that cleared the state.
 */
type Recorded = {
  seekHandlers: Record<string, ((details: object) => void) | null>;
  positions: (MediaPositionState | undefined)[];
};

test.describe('the lock screen’s place and seek actions', () => {
  test('an episode gives its length, place and speed and takes seeks and skips; a live stream clears them', async ({
    app,
  }) => {
    await app.addInitScript(() => {
      const recorded: Recorded = { seekHandlers: {}, positions: [] };
      Object.assign(globalThis, { recorded });
      // The browser's own method is kept and still called with the session as `this`, so the
      // recorder only listens in and the media session goes on working.
      const register = MediaSession.prototype.setActionHandler;
      MediaSession.prototype.setActionHandler = function (action, handler) {
        if (action.startsWith('seek')) recorded.seekHandlers[action] = handler as never;
        register.call(this, action, handler);
      };
      const position = MediaSession.prototype.setPositionState;
      MediaSession.prototype.setPositionState = function (state) {
        recorded.positions.push(state);
        position.call(this, state);
      };
    });
    const recorded = () => app.evaluate(() => (globalThis as unknown as { recorded: Recorded }).recorded);
    // The handler has to be called inside the page: a function can't be handed out to the test.
    const run = (action: string, details: object) =>
      app.evaluate(
        ([name, given]) =>
          (globalThis as unknown as { recorded: Recorded }).recorded.seekHandlers[name]?.(given),
        [action, details] as const,
      );
    const lastPosition = async () => (await recorded()).positions.at(-1);

    const [first = ''] = await openEpisodes(app);
    await episode(app, first).click();
    await playing(app);
    await expect.poll(lastPosition).toMatchObject({ duration: 90, playbackRate: 1 });
    const handlers = Object.entries(
      await app.evaluate(() => {
        // For the same reason only a true or false comes back for each action, telling whether a
        // handler is set.
        const { seekHandlers } = (globalThis as unknown as { recorded: Recorded }).recorded;
        return Object.fromEntries(
          Object.entries(seekHandlers).map(([name, handler]) => [name, handler !== null]),
        );
      }),
    );
    expect(Object.fromEntries(handlers)).toEqual({ seekto: true, seekbackward: true, seekforward: true });

    await run('seekto', { action: 'seekto', seekTime: 50 });
    await expect.poll(() => time(app)).toBeGreaterThanOrEqual(50);
    await expect.poll(async () => (await lastPosition())?.position).toBeGreaterThanOrEqual(50);
    // No offset is given, so the step is the app's to choose: from 50 it must come out under 45,
    // and the place published later must still be above 30.
    await run('seekbackward', { action: 'seekbackward' });
    await expect.poll(() => time(app)).toBeLessThan(45);
    await app.locator('#player-speed').click();
    await expect.poll(async () => (await lastPosition())?.playbackRate).toBe(1.25);
    await app.locator(control).click();
    await expect.poll(async () => (await lastPosition())?.position).toBeGreaterThan(30);

    await openChannels(app);
    await app.locator(channel('Vimo FM')).click();
    await playing(app);
    await expect
      .poll(async () => (await recorded()).seekHandlers)
      .toEqual({
        seekto: null,
        seekbackward: null,
        seekforward: null,
      });
    expect(await lastPosition()).toBeUndefined();
  });
});

test.describe('what is on air, for the main station’s live stream', () => {
  // the device keeps another zone's time: the lines follow the station's clock in Istanbul
  test.use({ timezoneId: 'America/New_York' });

  // The moments carry Istanbul's offset: 09:59:30 there is 02:59:30 in New York, so lines that
  // followed the device's clock would be those of the wrong hour.
  for (const [name, moment, now, next] of [
    ['a weekday morning', '2025-06-16T09:59:30+03:00', 'Güne Merhaba', 'Sabah Keyfi (10:00)'],
    // Sunday 01:30 in Istanbul: Saturday's late show still runs, Sunday's first comes next
    ['past midnight', '2025-06-15T01:30:00+03:00', 'Gece Kuşları', 'Hafta Sonu Partisi (10:00)'],
  ] as const) {
    test(`${name}: now and next`, async ({ app }) => {
      // Installed before the page opens, so that the app already starts at the chosen moment.
      await app.clock.install({ time: new Date(moment) });
      await openChannels(app);
      await app.locator(channel('Vimo FM')).click();
      await playing(app);
      await app.locator('#radio-title').click();
      await expect(fullPlayer(app).locator('.on-air-now')).toHaveText(`Şimdi yayında: ${now}`);
      await expect(fullPlayer(app).locator('.on-air-next')).toHaveText(`Sıradaki: ${next}`);
    });
  }

  test('the lines move at the program’s end', async ({ app }) => {
    await app.clock.install({ time: new Date('2025-06-16T09:59:30+03:00') });
    await openChannels(app);
    await app.locator(channel('Vimo FM')).click();
    await playing(app);
    await app.locator('#radio-title').click();
    await expect(fullPlayer(app).locator('.on-air-now')).toHaveText('Şimdi yayında: Güne Merhaba');
    // A minute passes at once, from about 09:59:30 to 10:00:30 and so over the program's end at
    // 10:00; timers that fall due in between fire.
    await app.clock.runFor(60_000);
    await expect(fullPlayer(app).locator('.on-air-now')).toHaveText('Şimdi yayında: Sabah Keyfi');
    await expect(fullPlayer(app).locator('.on-air-next')).toHaveText('Sıradaki: Öğle Arası (12:00)');
  });

  // Null queues no reply: there it is the hour that has no program, not the schedule that fails.
  // Both cases must look the same to the listener.
  for (const [name, moment, reply] of [
    ['a schedule that fails', '2025-06-16T08:00:00+03:00', { httpStatus: 500, text: 'down' }],
    ['an hour without a program', '2025-06-16T03:00:00+03:00', null],
  ] as const) {
    test(`${name}: neither line, no alert`, async ({ app, standIn }) => {
      if (reply) await standIn.next('yayin.akisi', reply);
      await app.clock.install({ time: new Date(moment) });
      await openChannels(app);
      await app.locator(channel('Vimo FM')).click();
      await playing(app);
      await app.locator('#radio-title').click();
      await expect(fullPlayer(app).getByText('CANLI', { exact: true })).toBeVisible();
      // Waits until the schedule has been asked for, as a hidden line would prove nothing before
      // that. A count of one also means that a failed request isn't repeated by then.
      await expect.poll(async () => (await standIn.requests('yayin.akisi')).length).toBe(1);
      await expect(fullPlayer(app).locator('.full-player-on-air')).toBeHidden();
      await expect(app.locator('.dialog.modal-in')).toHaveCount(0);
    });
  }
});

/** Puts the episode playing near its end and waits for the end. */
async function endOf(page: Page): Promise<void> {
  // Goes to 1 s before the end, 89 of 90, so that the audio plays out and ends by itself. It
  // returns once the place is set; what follows the end is awaited by the caller's next
  // expectation.
  await page.locator('#audioController').evaluate((audio: HTMLAudioElement) => {
    audio.currentTime = audio.duration - 1;
  });
}

test.describe('marks on episode rows', () => {
  test('what is left after a partial listen, "Dinlendi" after a full one or one left in its last 30 s; after a reload too', async ({
    app,
  }) => {
    await app.addInitScript((key) => localStorage.setItem(key, 'false'), AUTOPLAY);
    // Four rows for four cases: heard in part, heard to the end, left in its last 30 s, and not
    // played.
    const [first = '', second = '', third = '', fourth = ''] = await openEpisodes(app);
    await expect(markOf(app, first)).toBeHidden();

    await episode(app, first).click();
    await playing(app);
    await app.locator('#audioController').evaluate((audio: HTMLAudioElement) => {
      audio.currentTime = 20;
    });
    await episode(app, second).click();
    await playing(app);
    // the row drawn again as the listener left it: 70 s of 90 left
    await expect(markOf(app, first)).toHaveText('2 dk kaldı');
    // The text above rounds up: 70 s is over one minute, so it says 2. This value is in percent:
    // 20 of 90 s is 22, and up to 24 leaves room for what played meanwhile.
    await expect(markOf(app, first).locator('progress')).toHaveAttribute('value', /^2[2-4]$/);

    await endOf(app);
    await expect(markOf(app, second)).toHaveText('Dinlendi');
    await episode(app, third).click();
    await playing(app);
    await app.locator('#audioController').evaluate((audio: HTMLAudioElement) => {
      audio.currentTime = 65;
    });
    // Stopped at 65 of 90, with 25 s left: inside the last 30, so it counts as heard though it
    // didn't end.
    await app.locator(control).click();
    await expect(markOf(app, third)).toHaveText('Dinlendi');

    await openEpisodes(app);
    await expect(markOf(app, first)).toHaveText('2 dk kaldı');
    await expect(markOf(app, second)).toHaveText('Dinlendi');
    await expect(markOf(app, third)).toHaveText('Dinlendi');
    await expect(markOf(app, fourth)).toBeHidden();
    // a heard episode plays from its start
    await episode(app, second).click();
    await playing(app);
    expect(await time(app)).toBeLessThan(3);
  });

  test('a stored record from another version, or garbage, marks nothing', async ({ app }) => {
    // The two go wrong at different steps: the first can't be parsed as JSON, the second parses,
    // but to an object with the single key `a`.
    await app.addInitScript(() => {
      localStorage.setItem('episode_played', '{"oops');
      localStorage.setItem('episode_lengths', JSON.stringify({ a: 1 }));
    });
    const paths = await openEpisodes(app);
    for (const path of paths.slice(0, 3)) await expect(markOf(app, path)).toBeHidden();
  });
});

test.describe('the next episode', () => {
  test('starts from the next row at an end, shown before it under "Sıradaki"', async ({ app }) => {
    const [first = '', second = ''] = await episodeInFullPlayer(app);
    // Read before the end comes: afterwards the same text has to stand in the bar and as the full
    // player's subtitle.
    const next = (await subtitleOf(app, second)) ?? '';
    await expect(fullPlayer(app).locator('.full-player-next')).toHaveText(`Sıradaki: ${next}`);
    await endOf(app);
    await expect(app.locator('#radio-subtitle')).toContainText(next);
    await playing(app);
    await expect(fullPlayer(app).locator('.full-player-subtitle')).toHaveText(next);
    await fullPlayer(app).getByRole('button', { name: 'Kapat' }).click();
    await expect(episode(app, second)).toHaveClass(/playing/);
    await expect(episode(app, first)).not.toHaveClass(/playing/);
    // The new episode starts from its own beginning, not from where the last one stopped.
    expect(await time(app)).toBeLessThan(5);
  });

  test('not with the setting turned off, which stays off', async ({ app }) => {
    // Turned off on the settings screen, as a listener would, so the choice has to hold beyond
    // that screen when the episodes are opened next.
    await openApp(app);
    await openPanel(app);
    await app.locator('#sidePanel a[href="/ayarlar/"]').click();
    const setting = app.getByRole('switch', { name: 'Sonraki bölümü otomatik çal' });
    await expect(setting).toBeChecked();
    await setting.click();
    await expect(setting).not.toBeChecked();

    const [first = ''] = await openEpisodes(app);
    await episode(app, first).click();
    await playing(app);
    await app.locator('#radio-title').click();
    await expect(fullPlayer(app).locator('.full-player-next')).toBeHidden();
    await endOf(app);
    await expect(episode(app, first)).toHaveAttribute('data-radio-play', /./);
    // An audio element that has played out reports `paused` as true; with a next episode running
    // it would be false. The unchanged subtitle below confirms it.
    await expect.poll(async () => (await audioState(app)).paused).toBe(true);
    await expect(app.locator('#radio-subtitle')).toContainText((await subtitleOf(app, first)) ?? '');
  });

  test('not after a stop near the end', async ({ app, standIn }) => {
    const [first = ''] = await openEpisodes(app);
    await episode(app, first).click();
    await playing(app);
    await app.locator('#audioController').evaluate((audio: HTMLAudioElement) => {
      audio.currentTime = audio.duration - 2;
    });
    await app.locator(control).click();
    const heard = (await standIn.audioRequests()).length;
    // 2 s were left at the stop, so 2.5 s later the end would have passed had anything gone on
    // running. No new audio request by then means no next episode was started.
    await app.waitForTimeout(2500);
    expect((await standIn.audioRequests()).length).toBe(heard);
    await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
  });
});

/** The browser's share sheet, kept to what the app gave it. */
async function recordShares(page: Page): Promise<void> {
  // Must be called before the app opens, as the replacement goes in with an init script. Its
  // promise resolves at once, as if the listener had picked a target.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(globalThis, { shared });
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data) });
  });
}

async function firstShare(page: Page): Promise<ShareData> {
  const sent = await page.waitForFunction(() => (globalThis as unknown as { shared: ShareData[] }).shared[0]);
  return (await sent.jsonValue()) as ShareData;
}

test.describe('sharing', () => {
  test('without the Web Share API the address goes to the clipboard; opened in a new page it readies the episode at its moment', async ({
    app,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    const [first = ''] = await episodeInFullPlayer(app);
    await placeAt(app, 40);
    await fullPlayer(app).getByRole('button', { name: 'Paylaş' }).click();
    await expect(toastText(app)).toHaveText('Bağlantı kopyalandı');
    const shared = new URL(await app.evaluate(() => navigator.clipboard.readText()));
    expect(shared.pathname).toMatch(/^\/podcast-detay\/\d+\/$/);
    expect(Number(shared.searchParams.get('t'))).toBeGreaterThanOrEqual(40);

    const other = await context.newPage();
    await openApp(other, `${shared.pathname}${shared.search}`);
    await expect(other.locator('#radio-subtitle')).toContainText((await subtitleOf(app, first)) ?? '');
    // The address only readies the episode: it stays paused until the tap below, and then plays
    // from the shared moment, between 40 and 45.
    await expect(other.locator(control)).toHaveAttribute('data-status', 'pause');
    await other.locator(control).click();
    await playing(other);
    expect(await time(other)).toBeGreaterThanOrEqual(40);
    expect(await time(other)).toBeLessThan(45);
  });

  test('with the Web Share API: the podcast and episode, and the address', async ({ app }) => {
    await recordShares(app);
    const [first = ''] = await episodeInFullPlayer(app);
    await fullPlayer(app).getByRole('button', { name: 'Paylaş' }).click();
    const data = await firstShare(app);
    const name = await episode(app, first).getAttribute('data-radio-name');
    expect(data.text).toBe(`${name}: ${await subtitleOf(app, first)}`);
    expect(new URL(data.url ?? '').searchParams.get('bolum')).toMatch(/^\d+$/);
    await expect(toastText(app)).toHaveCount(0);
  });

  // The last value picks the ending: `start` means the episode is ready and plays from its
  // beginning, `podcast` that the list opens and the bar stays inactive.
  for (const [name, query, from] of [
    ['a moment past the end', 't=5000', 'start'],
    ['a negative moment', 't=-20', 'start'],
    ['a moment that is no number', 't=abc', 'start'],
    ['an unknown episode', 'bolum=1', 'podcast'],
  ] as const) {
    test(`an address with ${name} opens ${from === 'start' ? 'the episode from its start' : 'the podcast'}`, async ({
      app,
    }) => {
      const [first = ''] = await openEpisodes(app);
      const id = await episode(app, first).getAttribute('data-episode-id');
      const podcast = new URL(app.url()).pathname;
      await openApp(app, `${podcast}?bolum=${id}&${query}`);
      await expect(episode(app, first)).toBeVisible();
      if (from === 'podcast') {
        await expect(app.locator('#ToolBar')).not.toHaveClass(/player-active/);
        return;
      }
      await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
      await app.locator(control).click();
      await playing(app);
      expect(await time(app)).toBeLessThan(3);
    });
  }

  test('in the phone shell: the share sheet with the podcast’s app link', async ({ app }) => {
    await withFakePhone(app, { platform: 'android' });
    await episodeInFullPlayer(app, { phone: true });
    await fullPlayer(app).getByRole('button', { name: 'Paylaş' }).click();
    await expect.poll(() => bridgeCalls(app, 'share')).toHaveLength(1);
    // One call with one argument is what the type says; the length of 1 awaited just before makes
    // sure the call is there.
    const [[sent]] = (await bridgeCalls(app, 'share')) as [[{ url: string; text: string }]];
    expect(sent.url).toMatch(/app:podcasts\/\d+$/);
    expect(sent.text).toContain(': ');
  });

  test('an episode row shares its episode from the start', async ({ app }) => {
    await recordShares(app);
    const [first = ''] = await openEpisodes(app);
    await app.locator('.page-current .episode-row').first().getByRole('button', { name: 'Paylaş' }).click();
    const url = new URL((await firstShare(app)).url ?? '');
    expect(url.searchParams.get('bolum')).toBe(await episode(app, first).getAttribute('data-episode-id'));
    // A row shares the episode without a moment, so `t` is left out altogether, and the tap must
    // not set the player loading either.
    expect(url.searchParams.has('t')).toBe(false);
    await expect(app.locator(control)).not.toHaveAttribute('data-status', 'loading');
  });
});
