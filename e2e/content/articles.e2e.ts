/*
 * Checks the article list and the popup that shows a single article. The list grows as the page is
 * scrolled to its end, and tapping an entry opens the article over it while the list keeps its
 * place in the page behind. The tests compare what is drawn with the requests standIn received,
 * and replace the article reply where it should be incomplete or refused.
 */
import { current } from '../fixtures/screens.ts';
import { contentScrolling, expect, test } from '../fixtures/test.ts';
import { openTile, pagesAsked, scrollToEnd } from './steps.ts';

const items = '.news-listing li';
const popup = '.popup.modal-in';

test.describe('Vimo Dünyası', () => {
  test('lists the articles 10 at a time with their dates, highlighting the first tab', async ({
    app,
    standIn,
  }) => {
    await openTile(app, 'Vimo Dünyası', 'Şablon Başlığı');
    await expect(current(app).locator(items)).toHaveCount(10);
    await expect(app.locator('#ToolBar .tab-item.active')).toHaveText('Radyo');
    // The pattern fixes the form of the date and the closing word but leaves the elapsed time
    // open, since that changes with the day of the run.
    await expect(current(app).locator('.news-date').first()).toHaveText(/^\d\d\/\d\d\/\d{4} - .+ önce$/);
    // The new row count is awaited after each scroll, so the next scroll starts from the longer
    // list.
    await scrollToEnd(app);
    await expect(current(app).locator(items)).toHaveCount(20);
    await scrollToEnd(app);
    // The third page brings 7 articles, fewer than the limit of 10, which marks the end: the
    // loader hides and no fourth page may appear among those asked.
    await expect(current(app).locator(items)).toHaveCount(27);
    await expect(current(app).locator('.loader-sign')).toBeHidden();
    expect(await pagesAsked(standIn, 'content.list')).toEqual(['1', '2', '3']);
    expect((await standIn.requests('content.list'))[0]?.fields).toEqual({
      limit: '10',
      Page: '1',
      Type: '1',
    });
  });

  test('an article opens in a popup with picture, author, title and body; closing keeps the list', async ({
    app,
    standIn,
  }) => {
    await openTile(app, 'Vimo Dünyası', 'Şablon Başlığı');
    // A second page is loaded first so that the count after closing means something: a list built
    // anew would show 10 entries, not 20.
    await scrollToEnd(app);
    await expect(current(app).locator(items)).toHaveCount(20);
    await current(app).locator(`${items} a`).first().click();
    const article = app.locator(popup);
    await expect(article.locator('.blog-title')).toHaveText('Vimo FM yaz festivalinde sahne aldı');
    await expect(article.locator('.blog-author')).toHaveText('Ayşe Demir');
    await expect(article.locator('.blog-text')).toContainText('Vimo FM ekibi olarak');
    // An address under /media/ tells a real picture from the inline GIF that serves as
    // placeholder.
    await expect(article.locator('.blog-image > img')).toHaveAttribute('src', /\/media\//);
    await expect(article.locator('.blog-owner img')).toHaveAttribute('src', /\/media\//);
    expect((await standIn.requests('content.details'))[0]?.fields).toEqual({ ContentID: '1' });
    // Scrolling of the list is locked while the popup is open and must be released on closing, as
    // the last check shows.
    expect(await contentScrolling(current(app)), 'the list behind stays still').toBe('hidden');

    await article.locator('.navbar .right .popup-close').click();
    await expect(app.locator(popup)).toHaveCount(0);
    await expect(current(app).locator(items)).toHaveCount(20);
    expect(await contentScrolling(current(app))).toBe('auto');
  });

  test('hostile markup in a body runs nothing', async ({ app }) => {
    await openTile(app, 'Vimo Dünyası', 'Şablon Başlığı');
    await current(app).locator(`${items} a`).nth(1).click();
    const body = app.locator(`${popup} .blog-text`);
    // The text is awaited before looking for what must be absent; on a body not yet filled, the
    // count of zero would pass at once.
    await expect(body).toContainText('Biçimlendirme denemesi.');
    await expect(body.locator('script, [onerror]')).toHaveCount(0);
    await expect(body.locator('a')).not.toHaveAttribute('href', /javascript/);
    expect(await app.evaluate(() => '__vimoInjected' in window)).toBe(false);
  });

  test.describe('the popup keeps its placeholders where the reply has nothing', () => {
    // Each row gives a name, the reply and the expected title. For the refused reply 'loading' is
    // the placeholder title that stays. The const assertion keeps the three positions separately
    // typed for the loop.
    for (const [name, reply, title] of [
      [
        'without IMAGES',
        {
          status: 200,
          RESULTS: {
            TITLE: 'Resimsiz',
            AUTHOR: 'Cemre Aydın',
            AUTHOR_PIC: '/media/a.svg',
            TEXT: '<p>Metin</p>',
          },
        },
        'Resimsiz',
      ],
      ['a reply other than 200', { status: 404, RESULTS: [], messages: 'İçerik bulunamadı.' }, 'loading'],
    ] as const) {
      test(name, async ({ app, standIn }) => {
        // the popup's own view may build its page twice (its start address, then the navigation)
        await standIn.next('content.details', { json: reply }, { json: reply });
        await openTile(app, 'Vimo Dünyası', 'Şablon Başlığı');
        await current(app).locator(`${items} a`).first().click();
        await expect(app.locator(`${popup} .blog-title`)).toHaveText(title);
        // Both pictures must stay placeholders in either case. The first reply does have an
        // AUTHOR_PIC, but without IMAGES that is not enough to replace the author's picture.
        for (const picture of ['.blog-image > img', '.blog-owner img']) {
          await expect(app.locator(`${popup} ${picture}`)).toHaveAttribute('src', /^data:image\/gif/);
        }
      });
    }
  });
});
