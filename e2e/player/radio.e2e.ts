/*
 * Taps through the channel list and the mini-player and checks what the listener sees: title,
 * subtitle, button status, list marks and the audio source. The first group shares a beforeEach
 * that opens the list, so each of its tests starts there with nothing tapped yet. The later tests
 * open the app themselves, because they need to add an element or queue replies at a moment of
 * their own choosing. Replies queued with standIn.next are meant for the list requests that
 * follow, so their place before a tap or before openApp matters.
 */
import { closeDialog, dialogText, expect, openApp, test } from '../fixtures/test.ts';

/**
 * The button's data-status tells the state, not what a tap would do: 'play' while a stream is on,
 * 'pause' once it is stopped or has failed.
 */
const control = '#player-control';
const channel = (name: string) => `.radyo-listesi a[data-radio-name="${name}"]`;

test.describe('Radyo Dinle and the mini-player', () => {
  test.beforeEach(async ({ app }) => {
    await openApp(app);
    await app.locator('#btn_1').click();
    await expect(app.locator('.radyo-listesi a[data-radio-play]')).toHaveCount(5);
  });

  test('plays a channel, stops it and plays it again', async ({ app }) => {
    await expect(app.locator('#ToolBar')).not.toHaveClass(/player-active/);
    await app.locator(channel('Vimo Hits')).click();
    await expect(app.locator('#radio-title')).toHaveText('Vimo Hits');
    await expect(app.locator('#radio-subtitle')).toContainText('Listelerin zirvesindeki');
    await expect(app.locator('#ToolBar')).toHaveClass(/player-active/);
    await expect(app.locator(control)).toHaveAttribute('data-status', 'play');
    await expect(app.locator(channel('Vimo Hits'))).toHaveClass(/playing/);

    await app.locator(control).click();
    await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
    await expect(app.locator('audio')).toHaveCount(1);
    await expect(app.locator(channel('Vimo Hits'))).not.toHaveClass(/playing/);

    await app.locator(control).click();
    await expect(app.locator(control)).toHaveAttribute('data-status', 'play');
    // The attribute only shows what the bar claims, so the element itself is asked too. This is a
    // single read without retries, which is why it comes after the wait for the status.
    const playing = await app
      .locator('#audioController')
      .evaluate((audio: HTMLAudioElement) => !audio.paused);
    expect(playing).toBe(true);
  });

  test('switches channels without a pause and marks only the tapped one', async ({ app }) => {
    await app.locator(channel('Vimo Hits')).click();
    await expect(app.locator(control)).toHaveAttribute('data-status', 'play');
    await app.locator(channel('Vimo Deep')).click();
    await expect(app.locator('#radio-title')).toHaveText('Vimo Deep');
    await expect(app.locator(control)).toHaveAttribute('data-status', 'play');
    // Counts marks over the whole list: a mark left on Vimo Hits beside the new one on Vimo Deep
    // would give 2.
    await expect(app.locator('.radyo-listesi .playing')).toHaveCount(1);
    const source = await app.locator('#audioSource').getAttribute('src');
    expect(source).toContain('kanal-deep');
  });

  test('the subtitle is as wide as the bar less the frequency display and 100 px, also on a turned phone', async ({
    app,
  }) => {
    // Gives the distance in pixels from the expected width: a 390 px bar with a 90 px display
    // wants a 200 px subtitle, so a 210 px one gives 10. A missing element counts as 0 wide; with
    // all three missing the result is 100, which still fails the limit of 0.5.
    const misfit = () =>
      app.evaluate(() => {
        const width = (id: string) => document.getElementById(id)?.getBoundingClientRect().width ?? 0;
        return Math.abs(width('radio-subtitle') - (width('player') - width('player-display') - 100));
      });
    await app.locator(channel('Vimo Deep')).click();
    await expect.poll(misfit).toBeLessThan(0.5);
    await app.locator(channel('Vimo Hits')).click();
    // Waits for the new frequency before measuring, since the display's text changes between the
    // channels and the old layout could still pass.
    await expect(app.locator('#radio-khz')).toHaveText('102.4');
    await expect.poll(misfit).toBeLessThan(0.5);
    // Swaps the sides, so 390 by 844 becomes 844 by 390. No tap follows, so the subtitle has to
    // adapt to the resize alone.
    const { width, height } = app.viewportSize() ?? { width: 0, height: 0 };
    await app.setViewportSize({ width: height, height: width });
    await expect.poll(misfit).toBeLessThan(0.5);
  });

  test.describe('the unit label follows the frequency', () => {
    for (const [name, shown] of [
      ['Vimo Hits', true],
      ['Vimo Deep', false],
    ] as const) {
      test(`${name}: KHz ${shown ? 'shown' : 'hidden'}`, async ({ app }) => {
        await app.locator(channel(name)).click();
        await expect(app.locator('#radio-khz')).toHaveText(name === 'Vimo Hits' ? '102.4' : 'WEB');
        await expect(app.locator('#radio-khz-unit')).toBeVisible({ visible: shown });
      });
    }
  });

  test('a channel whose stream cannot be opened says so and offers play again', async ({ app }) => {
    await app.locator(channel('Vimo Arşiv')).click();
    expect(await dialogText(app)).toEqual({
      title: 'Yüklenemedi',
      text: 'Bu radyo yayınına geçici olarak erişim sağlanamadı. Lütfen daha sonra tekrar deneyin.',
    });
    // The dialog has to go first; the bar behind it keeps the failed channel's title, with the
    // button back at 'pause'.
    await closeDialog(app);
    await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
    await expect(app.locator('#radio-title')).toHaveText('Vimo Arşiv');
  });
});

test('the default-station element plays the live stream', async ({ app }) => {
  await openApp(app);
  // The element is added after the app has started, so the tap works only if the app also handles
  // elements that were not there at start.
  await app.evaluate(() => {
    const live = document.createElement('a');
    live.className = 'play-default-radio';
    live.textContent = 'Canlı';
    document.querySelector('.view-main .page-content')?.prepend(live);
  });
  await app.locator('.play-default-radio').first().click();
  await expect(app.locator('#radio-title')).toHaveText('VimoFM 91.6');
  await expect(app.locator('#player-control')).toHaveAttribute('data-status', 'play');
  expect(await app.locator('#audioSource').getAttribute('src')).toContain(
    '/api/livestream-redirect/VIMO_FM128AAC.aac',
  );
});

test('a long channel description shows in three lines', async ({ app, standIn }) => {
  const long = { RADYO: 'Vimo Uzun', TEXT: 'Gece boyunca kesintisiz dans müziği ve DJ setleri. '.repeat(8) };
  // the route's loader and the screen's own entry each ask for the list
  await standIn.next('radyo.listesi', ...Array(2).fill({ json: { status: 200, RESULTS: [long] } }));
  await openApp(app);
  await app.locator('#btn_1').click();
  const text = app.locator('.radyo-listesi .item-text');
  await expect(text).toContainText('Gece boyunca');
  // A 60 px box with 20 px lines gives 3, rounded because clientHeight is a whole number while a
  // line height may be fractional. Text taller than its box shows that something was really cut,
  // not that the description happened to fill three lines.
  const lines = await text.evaluate((element) => ({
    shown: Math.round(element.clientHeight / Number.parseFloat(getComputedStyle(element).lineHeight)),
    cut: element.scrollHeight > element.clientHeight,
  }));
  expect(lines).toEqual({ shown: 3, cut: true });
});

test.describe('the channel list with bad replies', () => {
  test('a failing loader keeps the listener where they were', async ({ app, standIn }) => {
    await openApp(app);
    // Queued after the app is open and just before the tap, so the route's loader is the one that
    // gets the failure and home stays the current page.
    await standIn.next('radyo.listesi', { httpStatus: 500, text: 'down' });
    await app.locator('#btn_1').click();
    expect((await dialogText(app)).title).toBe('radyo.listesi error get');
    await closeDialog(app);
    await expect(app.locator('.view-main .page-current')).toHaveAttribute('data-name', 'home');
    await expect(app.locator('.preloader-backdrop.backdrop-in, .preloader-modal')).toHaveCount(0);
  });

  test('a refusal on entry shows "Radyolar Yüklenemedi"; items without fields still draw', async ({
    app,
    standIn,
  }) => {
    // The first reply goes to the route's loader, which has to get past a null, a string and an
    // empty object among the items. The second goes to the screen's own entry and carries its
    // refusal in the JSON status.
    await standIn.next(
      'radyo.listesi',
      { json: { status: 200, RESULTS: [{ RADYO: 'Tek', URL: '/audio/x.wav' }, null, 'x', {}] } },
      { json: { status: 500, messages: 'Hata' } },
    );
    await openApp(app);
    await app.locator('#btn_1').click();
    await expect(app.locator('.radyo-listesi')).toContainText('Radyolar Yüklenemedi');
  });
});
