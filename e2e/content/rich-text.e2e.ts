import type { Page } from '@playwright/test';
import { expect, openApp, signInBeforeStart, test } from '../fixtures/test.ts';
import { goTo } from '../reliability/steps.ts';

/** Delivered rich text at its widest: a picture, a table and a word each wider than a phone. */
const WIDE = [
  '<p><img data-wide="picture" src="/media/640x360/genis.svg" width="640" height="360" alt="" /></p>',
  `<table data-wide="table" width="900"><tr>${'<td>Yayın_akışının_uzun_sütun_başlığı</td>'.repeat(4)}</tr></table>`,
  `<p><span data-wide="word">${'Vimo'.repeat(60)}</span></p>`,
].join('');

interface RichScreen {
  name: string;
  command: string;
  reply: unknown;
  path: string;
  signedIn?: boolean;
}

const pageRecord = { status: 200, RESULTS: { TITLE: 'Vimo Hakkında', CONTENT: { HTML: WIDE } } };

const screens: RichScreen[] = [
  { name: 'a static page', command: 'page.details', reply: pageRecord, path: '/page-details/23/' },
  {
    name: 'an article',
    command: 'content.details',
    reply: { status: 200, RESULTS: { TITLE: 'Geniş', AUTHOR: 'Ayşe Demir', TEXT: WIDE }, IMAGES: {} },
    path: '/vimo-dunyasi-detay/1/',
  },
  {
    name: 'a course text',
    command: 'product.details',
    reply: {
      status: 200,
      RESULTS: [{ PRODUCT_ID: 1, PRODUCT_NAME: 'Kurs', LONG_TEXT: WIDE, VARIANTS: [{ VARIANT_ID: 1 }] }],
    },
    path: '/vimo-academy-egitim-detay/1/',
    signedIn: true,
  },
  { name: 'the academy landing page', command: 'page.details', reply: pageRecord, path: '/vimo-academy/' },
];

/**
 * How many pixels the screen's content scrolls sideways, and how far each wide piece reaches past
 * the content's right edge (all 0 when everything fits).
 */
function overflow(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const pieces = [...document.querySelectorAll<HTMLElement>('.page-current [data-wide]')];
    const content = pieces[0]?.closest('.page-content');
    if (!content) return {};
    const edge = content.getBoundingClientRect().right;
    const past = (distance: number) => Math.max(0, Math.round(distance));
    return {
      sideways: past(content.scrollWidth - content.clientWidth),
      ...Object.fromEntries(
        pieces.map((piece) => [piece.dataset.wide, past(piece.getBoundingClientRect().right - edge)]),
      ),
    };
  });
}

test.describe('delivered rich text fits the screen on a fresh start', () => {
  for (const theme of ['md', 'ios']) {
    for (const screen of screens) {
      test(`${screen.name}, ${theme} theme`, async ({ app, standIn }) => {
        if (screen.signedIn) await signInBeforeStart(app, standIn);
        // the screen may ask more than once while it comes in
        await standIn.next(screen.command, ...Array(3).fill({ json: screen.reply }));
        await openApp(app, `/?theme=${theme}`);
        await expect(app.locator('html')).toHaveClass(new RegExp(`\\b${theme}\\b`));
        await goTo(app, screen.path);
        await expect(app.locator('.page-current [data-wide]')).toHaveCount(3);
        expect(await overflow(app)).toEqual({ sideways: 0, picture: 0, table: 0, word: 0 });
      });
    }
  }
});

/** A name that would lay a fake notice over the whole app, with an outside link under every tap. */
const COVER =
  '<span data-cover style="position: fixed !important; inset: 0; z-index: 99999; background: #fff"><a href="https://kotu.example/">Oturumunuz sona erdi. Yeniden giriş yapın.</a></span>';

const titled = [
  { name: 'a program name', command: 'programlar.listesi', field: 'YAYIN_ADI', path: '/programlar/' },
  { name: 'a channel name', command: 'radyo.listesi', field: 'RADYO', path: '/radyolar/' },
  { name: 'a podcast name', command: 'podcast.listesi', field: 'PODCAST', path: '/podcastler/' },
  {
    name: 'a course name',
    command: 'product.list',
    field: 'PRODUCT_NAME',
    path: '/vimo-academy-egitim-listele/1/',
    signedIn: true,
  },
];

test.describe('station text stays in its own box', () => {
  for (const screen of titled) {
    test(`${screen.name} with a fixed layer covers nothing`, async ({ app, standIn }) => {
      if (screen.signedIn) await signInBeforeStart(app, standIn);
      await app.route(
        (url) => url.searchParams.get('Cmd') === screen.command,
        async (route) => {
          const response = await route.fetch();
          const reply = await response.json();
          const [first] = reply.RESULTS as Record<string, unknown>[];
          if (first) first[screen.field] = `${COVER}${String(first[screen.field])}`;
          await route.fulfill({ response, json: reply });
        },
      );
      await openApp(app);
      await goTo(app, screen.path);
      const cover = app.locator('.page-current [data-cover]');
      await expect(cover).toHaveCount(1);
      const box = await cover.boundingBox();
      expect(box?.height ?? 0).toBeLessThan(100);
      // the middle of the screen shows the screen, and a tab still answers
      const underMiddle = await app.evaluate(() =>
        document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-cover]'),
      );
      expect(underMiddle).toBeFalsy();
      await app.locator('#ToolBar .tab-link', { hasText: 'Ana Ekran' }).click();
      await expect(app.locator('.view-main .page-current')).toHaveAttribute('data-name', 'home');
    });
  }
});
