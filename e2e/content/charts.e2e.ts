import { answer, chartRow, refusal } from '../fixtures/replies.ts';
import { current } from '../fixtures/screens.ts';
import {
  bridgeCalls,
  closeDialog,
  dialogText,
  expect,
  fireDeviceReady,
  test,
  withFakePhone,
} from '../fixtures/test.ts';
import { openTile, pullToRefresh } from './steps.ts';

/**
 * Used beneath current(app), so rows of a page kept in the background aren't counted.
 */
const rows = '.top40Container tbody tr';

test.describe('Top 40', () => {
  test('draws the chart with BH/GH, their info popovers and an arrow of each kind', async ({ app }) => {
    await openTile(app, 'TOP 40', 'Şablon Başlığı');
    // A list here checks the number and order of the headers too; the empty first entry is the
    // column without a title.
    await expect(current(app).locator('.top40Container thead th')).toHaveText([
      '',
      'BH',
      'GH',
      'Sanatçı / Şarkı',
    ]);
    await expect(current(app).locator(rows)).toHaveCount(40);
    // places 1 (1 last week), 2 (5) and 3 (1): level, up and down
    const arrows = current(app).locator(`${rows} .chart-move img`);
    await expect(arrows.nth(0)).toHaveAttribute('src', './img/minus.svg');
    await expect(arrows.nth(1)).toHaveAttribute('src', './img/arrow-up.svg');
    await expect(arrows.nth(2)).toHaveAttribute('src', './img/arrow-down.svg');
    // The attribute joins artist and song with a blank. This row holds a slash, a question mark
    // and a hash, which is why the search test below uses it.
    await expect(current(app).locator(rows).nth(1)).toHaveAttribute(
      'data-sing-song',
      'Gece/Gündüz Neden? #2',
    );

    for (const [header, words] of [
      ['BH', 'Top 40 listesinde Bu Hafta sıralamasını gösterir.'],
      ['GH', 'Top 40 listesinde Geçen Hafta sıralamasını gösterir.'],
    ] as const) {
      await current(app).locator('.top40Container thead a', { hasText: header }).click();
      const popover = app.locator('.popover.modal-in');
      await expect(popover).toHaveText(words);
      await expect(popover.locator('strong')).toHaveText(header === 'BH' ? 'Bu Hafta' : 'Geçen Hafta');
      // the popover listens for outside taps only once its opening transition has ended
      await expect(async () => {
        // Taps near the corner, away from the popover. The short 500 ms limit makes a tap that
        // came too early fail quickly, so that toPass can try again.
        await app.locator('.popover-backdrop.backdrop-in').tap({ position: { x: 10, y: 10 } });
        await expect(popover).toHaveCount(0, { timeout: 500 });
      }).toPass();
    }
  });

  test('a row asks before searching its song; confirmed, the search opens outside the app', async ({
    app,
  }) => {
    // The order matters: the fake phone is set up before the page loads, and the ready event is
    // fired once there is a page to receive it.
    await withFakePhone(app);
    await app.goto('/');
    await fireDeviceReady(app);
    await app.locator('.home-tiles .tile', { hasText: 'TOP 40' }).click();
    const row = current(app).locator(rows).nth(1);

    await row.click();
    expect(await dialogText(app)).toEqual({
      title: 'Şarkı Ara',
      text: "Spotify'da Gece/Gündüz Neden? #2 parçasını aramak ister misiniz?",
    });
    await expect(app.locator('.dialog.modal-in .dialog-text strong')).toHaveText('Gece/Gündüz Neden? #2');
    // Cancelled first on purpose: the same row is then tapped again, and the count below covers
    // both answers.
    await app.locator('.dialog.modal-in .dialog-button', { hasText: 'Vazgeç' }).click();

    await row.click();
    await app.locator('.dialog.modal-in .dialog-button', { hasText: 'Tamam' }).click();
    // One call in all, so the cancelled question opened nothing.
    await expect.poll(async () => (await bridgeCalls(app, 'systemBrowser')).length).toBe(1);
    const [address] = (await bridgeCalls(app, 'systemBrowser'))[0] as [string];
    const origin = new URL(app.url()).origin;
    // The name is encoded as a single path segment: / becomes %2F, ü %C3%BC, a blank %20, ? %3F
    // and # %23. Left as they are, the question mark would start a query and the hash would cut
    // off the rest.
    expect(address).toBe(`${origin}/search/Gece%2FG%C3%BCnd%C3%BCz%20Neden%3F%20%232`);
  });

  test('a song with markup is shown as text in the question', async ({ app, standIn }) => {
    // The image can't load, so if the markup were ever inserted as HTML its onerror would set
    // window.hit.
    const song = chartRow({ SANATCI: '<img src=x onerror="window.hit=1">', SARKI: '<b>x</b>' });
    await standIn.next('top40', answer([song]));
    await openTile(app, 'TOP 40', 'Şablon Başlığı');
    await current(app).locator(rows).first().click();
    const { text } = await dialogText(app);
    // The tags must appear letter for letter in the question.
    expect(text).toBe(`Spotify'da ${song.SANATCI} ${song.SARKI} parçasını aramak ister misiniz?`);
    await closeDialog(app);
    // Covers both the chart row and the dialog, since either of them could have run the handler by
    // now.
    expect(await app.evaluate(() => 'hit' in window)).toBe(false);
  });

  test('a pull-to-refresh replaces the shown chart with the new reply', async ({ app, standIn }) => {
    await openTile(app, 'TOP 40', 'Şablon Başlığı');
    await expect(current(app).locator(rows)).toHaveCount(40);
    const fresh = chartRow({ GECEN_HAFTA: 2, SANATCI: 'Yeni Sanatçı', SARKI: 'Yeni Şarkı' });
    // Queued after the first chart has been drawn, so the refresh receives it and not the opening
    // request.
    await standIn.next('top40', answer([fresh]));
    await pullToRefresh(app);
    // One row shows that the old 40 were replaced; adding to them would give 41.
    await expect(current(app).locator(rows)).toHaveCount(1);
    await expect(current(app).locator(rows)).toHaveAttribute('data-sing-song', 'Yeni Sanatçı Yeni Şarkı');
    // The refresh indicator has to be released too, not just the rows redrawn.
    await expect(current(app).locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);
  });

  test('a reply other than 200 shows its messages in the chart’s place', async ({ app, standIn }) => {
    await standIn.next('top40', refusal(500, 'Liste hazırlanıyor.'));
    await openTile(app, 'TOP 40', 'Şablon Başlığı');
    // Matches the container's full text, so no header or row may remain beside the message.
    await expect(current(app).locator('.top40Container')).toHaveText('Liste hazırlanıyor.');
  });
});

test.describe('Vimo 5', () => {
  test('lists five entries that play with "WORLD"', async ({ app, standIn }) => {
    await openTile(app, 'Vimo 5', 'Vimo 5');
    const entries = current(app).locator('.vimo-world-listesi li a');
    await expect(entries).toHaveCount(5);
    await expect(entries.first().locator('.item-title')).toHaveText('Haftanın Remiksi');
    await entries.nth(1).click();
    await expect(app.locator('#radio-title')).toHaveText('Yükselen Yıldız');
    // These entries have no frequency, so the word takes the number's place and the unit after it
    // is hidden.
    await expect(app.locator('#radio-khz')).toHaveText('WORLD');
    await expect(app.locator('#radio-khz-unit')).toBeHidden();
    await expect(entries.nth(1)).toHaveClass(/playing/);
    // Playing an entry uses the list already loaded and doesn't ask for it again.
    expect(await standIn.requests('top.5')).toHaveLength(1);
  });

  test('a reply other than 200 says "Veriler yüklenemedi. Daha sonra tekrar deneyin."', async ({
    app,
    standIn,
  }) => {
    // No message is given, so the text in the alert has to come from the app itself.
    await standIn.next('top.5', refusal(500));
    await openTile(app, 'Vimo 5', 'Vimo 5');
    expect(await dialogText(app)).toEqual({
      title: 'Hata',
      text: 'Veriler yüklenemedi. Daha sonra tekrar deneyin.',
    });
    await expect(current(app).locator('.vimo-world-listesi li')).toHaveCount(0);
  });
});
