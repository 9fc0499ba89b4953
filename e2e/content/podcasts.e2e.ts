import { refusal } from '../fixtures/replies.ts';
import { current } from '../fixtures/screens.ts';
import { expect, openApp, type StandIn, test } from '../fixtures/test.ts';
import { pagesAsked, pullToRefresh, scrollToEnd } from './steps.ts';

const mainList = '.ana-liste li';
const results = '.arama-liste li';

/**
 * Returns only after the first 15 rows are drawn, so a following scroll or search starts from a
 * loaded page 1. It cannot serve a test whose first reply fails.
 */
async function openPodcasts(app: Parameters<typeof openApp>[0]) {
  await openApp(app);
  await app.locator('#btn_2').click();
  await expect(current(app)).toHaveAttribute('data-name', 'Podcastler');
  await expect(current(app).locator(mainList)).toHaveCount(15);
}

/**
 * Types key by key and adds to what the field already holds: "zzz" after "Müzik" searches for
 * "Müzikzzz".
 */
async function search(app: Parameters<typeof openApp>[0], query: string) {
  await current(app).locator('.searchbar input').pressSequentially(query);
}

/**
 * Keeps requests with a non-empty Query, the complement of pagesAsked, which drops exactly those.
 */
const searches = async (standIn: StandIn) =>
  (await standIn.requests('podcast.listesi')).filter((sent) => sent.fields.Query).map((sent) => sent.fields);

test.describe('Podcast list', () => {
  test('pages on as the listener scrolls, 15 at a time, until the service has no next page', async ({
    app,
    standIn,
  }) => {
    await openPodcasts(app);
    await expect(app.locator('#ToolBar .tab-item.active')).toHaveCount(0);
    const sign = current(app).locator('.loader-sign');
    await expect(sign).toBeVisible();
    await scrollToEnd(app);
    await expect(current(app).locator(mainList)).toHaveCount(30);
    await scrollToEnd(app);
    // The last page is short: 15 + 15 + 12 = 42.
    await expect(current(app).locator(mainList)).toHaveCount(42);
    await expect(sign).toBeHidden();
    // One more scroll at the end of the list must not add a page 4 to the requests read next.
    await scrollToEnd(app);
    expect(await pagesAsked(standIn, 'podcast.listesi')).toEqual(['1', '2', '3']);
    const first = (await standIn.requests('podcast.listesi'))[0];
    expect(first?.fields).toMatchObject({ limit: '15', Page: '1' });
    await expect(current(app).locator(mainList).last()).toContainText('Doğa Saati');
  });

  test('searches once typing pauses, shows the results or "Sonuç Bulunamadı.", and clearing lets the list page on', async ({
    app,
    standIn,
  }) => {
    await openPodcasts(app);
    await search(app, 'Müzik');
    await expect(current(app).locator(results)).toHaveCount(3);
    await expect(current(app).locator('.ana-liste')).toBeHidden();
    // Five keystrokes lead to a single request, which is what shows that the search waits for a
    // pause. It asks for up to 100 results at once instead of paging by 15.
    expect(await searches(standIn)).toEqual([{ limit: '100', Page: '1', Query: 'Müzik' }]);

    await search(app, 'zzz');
    await expect(current(app).locator('.arama-bos')).toHaveText('Sonuç Bulunamadı.');
    await expect(current(app).locator('.arama-bos')).toBeVisible();
    await expect(current(app).locator(results)).toHaveCount(0);
    expect((await searches(standIn)).map((fields) => fields.Query)).toEqual(['Müzik', 'Müzikzzz']);

    // while the search is active, scrolling asks for no page of the main list
    await scrollToEnd(app);
    await current(app).locator('.searchbar .input-clear-button').click();
    await expect(current(app).locator('.arama-bos')).toBeHidden();
    await expect(current(app).locator('.ana-liste')).toBeVisible();
    await scrollToEnd(app);
    await expect(current(app).locator(mainList)).toHaveCount(30);
    // Had the scroll during the search asked for a page, the scroll after clearing would have
    // brought page 3 and this list would be longer.
    expect(await pagesAsked(standIn, 'podcast.listesi')).toEqual(['1', '2']);
  });

  test('"Vazgeç" ends the search and brings the main list back', async ({ app }) => {
    await openPodcasts(app);
    await search(app, 'Spor');
    await expect(current(app).locator(results)).toHaveCount(3);
    await current(app).locator('.searchbar-disable-button').click();
    await expect(current(app).locator(results)).toHaveCount(0);
    await expect(current(app).locator('.ana-liste')).toBeVisible();
    // The sign is back because the main list still stands at page 1 with more to load.
    await expect(current(app).locator('.loader-sign')).toBeVisible();
  });

  test('a pull-to-refresh after the last page shows page 1 alone and then pages on again', async ({
    app,
    standIn,
  }) => {
    await openPodcasts(app);
    await scrollToEnd(app);
    await expect(current(app).locator(mainList)).toHaveCount(30);
    await scrollToEnd(app);
    await expect(current(app).locator(mainList)).toHaveCount(42);
    // The scrolls above left the content at its end, where a downward drag would move the list
    // instead of refreshing it.
    await current(app)
      .locator('.page-content')
      .evaluate((content) => {
        content.scrollTop = 0;
      });
    await pullToRefresh(app);
    // Falling from 42 rows to 15 shows that the refresh replaces the list and does not append to
    // it.
    await expect(current(app).locator(mainList)).toHaveCount(15);
    await expect(current(app).locator('.loader-sign')).toBeVisible();
    // Waits until the refresh has finished before scrolling, so that the next page request belongs
    // to the new round.
    await expect(current(app).locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);
    await scrollToEnd(app);
    await expect(current(app).locator(mainList)).toHaveCount(30);
    // The page counter starts over: three pages, then 1 from the refresh and 2 from the scroll.
    expect(await pagesAsked(standIn, 'podcast.listesi')).toEqual(['1', '2', '3', '1', '2']);
  });

  test('a reply other than 200 says "Veriler yüklenemedi. Daha sonra tekrar deneyin."', async ({
    app,
    standIn,
  }) => {
    // Queued before the app opens, so it is waiting when the list first asks. The steps are
    // spelled out here because openPodcasts would wait for 15 rows that never come.
    await standIn.next('podcast.listesi', refusal(500, 'x'));
    await openApp(app);
    await app.locator('#btn_2').click();
    const dialog = app.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('Hata');
    await expect(dialog.locator('.dialog-text')).toHaveText(
      'Veriler yüklenemedi. Daha sonra tekrar deneyin.',
    );
  });
});

test.describe('Podcast detail', () => {
  test('shows the header and the episodes page by page; an episode plays with "POD"', async ({
    app,
    standIn,
  }) => {
    await openPodcasts(app);
    await current(app).locator('.ana-liste a', { hasText: 'Müzik Sohbetleri' }).click();
    await expect(current(app)).toHaveAttribute('data-name', 'Podcast İçerik');
    const header = current(app).locator('.page_cover_container');
    await expect(header.locator('.podcast-name')).toHaveText('Müzik Sohbetleri');
    await expect(header.locator('.podcast-count')).toHaveText('37 Podcast');
    await expect(header.locator('.podcast-cover-blur')).toHaveCSS('filter', 'blur(30px)');

    const episodes = current(app).locator('.podcast-listesi li');
    await expect(episodes).toHaveCount(15);
    await scrollToEnd(app);
    await expect(episodes).toHaveCount(30);
    await scrollToEnd(app);
    // The header's 37 is reached as 15 + 15 + 7, and the short page ends the paging.
    await expect(episodes).toHaveCount(37);
    await expect(current(app).locator('.loader-sign')).toBeHidden();
    const sent = await standIn.requests('podcast.detay');
    // An exact match on all requests: three pages in order, each with the podcast's id, and no
    // fourth.
    expect(sent.map((request) => request.fields)).toEqual(
      ['1', '2', '3'].map((Page) => ({ limit: '15', Page, PodcastId: '101' })),
    );

    const episode = episodes.first().locator('a');
    await episode.click();
    await expect(app.locator('#radio-title')).toHaveText('Müzik Sohbetleri');
    await expect(app.locator('#radio-subtitle')).toContainText('Müzik Sohbetleri – Bölüm 37');
    await expect(app.locator('#radio-khz')).toHaveText('POD');
    await expect(app.locator('#radio-khz-unit')).toBeHidden();
    // The tapped row itself must show the playing state, in addition to the player bar.
    await expect(episode).toHaveClass(/playing/);
    await expect(episode.locator('.stop-sign')).toBeVisible();
  });

  test('a podcast without episodes shows "Listelenecek Kayıt Bulunamadı" and no loader sign', async ({
    app,
  }) => {
    await openPodcasts(app);
    // This podcast is the last of the 42, so searching reaches it without paging through the list.
    await search(app, 'Doğa Saati');
    await current(app).locator('.arama-liste a', { hasText: 'Doğa Saati' }).click();
    await expect(current(app)).toHaveAttribute('data-name', 'Podcast İçerik');
    // The array form demands exactly one list item, so the notice stands alone.
    await expect(current(app).locator('.podcast-listesi li')).toHaveText(['Listelenecek Kayıt Bulunamadı']);
    await expect(current(app).locator('.loader-sign')).toBeHidden();
    await expect(current(app).locator('.podcast-count')).toHaveText('0 Podcast');
  });
});
