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

/**
 * Shared by the two screens that ask for `page.details`; they differ only in their route.
 */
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
  // The callback runs inside the browser, so its helper has to be defined within it and only plain
  // data comes back.
  return page.evaluate(() => {
    const pieces = [...document.querySelectorAll<HTMLElement>('.page-current [data-wide]')];
    const content = pieces[0]?.closest('.page-content');
    // An empty result does not equal the four expected zeros, so a screen that never drew the text
    // fails instead of passing.
    if (!content) return {};
    const edge = content.getBoundingClientRect().right;
    // Pieces ending before the edge count as 0, and so do fractions below half a pixel. A 900 px
    // wide content in a 412 px view would give 488.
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
        // The session has to be in place before `openApp`, as the function's name says.
        if (screen.signedIn) await signInBeforeStart(app, standIn);
        // the screen may ask more than once while it comes in
        await standIn.next(screen.command, ...Array(3).fill({ json: screen.reply }));
        await openApp(app, `/?theme=${theme}`);
        // Confirms that the theme asked for in the address took effect before anything is
        // measured.
        await expect(app.locator('html')).toHaveClass(new RegExp(`\\b${theme}\\b`));
        await goTo(app, screen.path);
        // `overflow` reads once and does not retry, so all three pieces must have arrived first.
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

/** The stand-in's own reply to a command, changed on its way to the app. */
function changeReply(page: Page, command: string, change: (reply: Record<string, unknown>) => void) {
  return page.route(
    (url) => url.searchParams.get('Cmd') === command,
    async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      change(reply);
      await route.fulfill({ response, json: reply });
    },
  );
}

/** The middle of the screen shows the screen, not the marked station text, and a tab still answers. */
async function coversNothing(page: Page, marked: string): Promise<void> {
  const underMiddle = await page.evaluate(
    (selector) => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest(selector),
    marked,
  );
  expect(underMiddle).toBeFalsy();
  await page.locator('#ToolBar .tab-link', { hasText: 'Ana Ekran' }).click();
  await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'home');
}

test.describe('station text stays in its own box', () => {
  for (const screen of titled) {
    test(`${screen.name} with a fixed layer covers nothing`, async ({ app, standIn }) => {
      if (screen.signedIn) await signInBeforeStart(app, standIn);
      await changeReply(app, screen.command, (reply) => {
        const [first] = reply.RESULTS as Record<string, unknown>[];
        if (first) first[screen.field] = `${COVER}${String(first[screen.field])}`;
      });
      await openApp(app);
      await goTo(app, screen.path);
      const cover = app.locator('.page-current [data-cover]');
      await expect(cover).toHaveCount(1);
      const box = await cover.boundingBox();
      expect(box?.height ?? 0).toBeLessThan(100);
      await coversNothing(app, '[data-cover]');
    });
  }
});

/**
 * Station text that borrows the framework's classes and stretches its own styles: a popup, a panel, a
 * page and a signed-out notice in front of everything, a block taller than many screens, an outline
 * and shadows spread over all around.
 */
const BORROWED = [
  '<div data-piece class="popup modal-in">Kapak</div>',
  '<div data-piece class="dialog modal-in"><div class="dialog-inner">Oturumunuz kapandı</div></div>',
  '<div data-piece class="panel panel-left panel-in">Panel</div>',
  '<div data-piece class="page page-current">Sayfa</div>',
  '<div data-piece class="toolbar toolbar-bottom">Alt çubuk</div>',
  '<div data-piece style="height: 6000px; width: 6000px">Uzun</div>',
  '<span data-piece style="outline: 3000px solid red; box-shadow: 0 0 0 3000px red; text-shadow: 0 500px red">Gölge</span>',
].join('');

interface Borrowing {
  name: string;
  command: string;
  path: string;
  signedIn?: boolean;
  /** puts the markup into the first rich field of the reply */
  put: (reply: Record<string, unknown>, markup: string) => void;
}

const firstOf = (reply: Record<string, unknown>) => (reply.RESULTS as Record<string, unknown>[])[0] ?? {};
const inField = (field: string) => (reply: Record<string, unknown>, markup: string) => {
  firstOf(reply)[field] = markup;
};

const borrowing: Borrowing[] = [
  { name: 'the Top 40', command: 'top40', path: '/top-40/', put: inField('SANATCI') },
  { name: 'Vimo 5', command: 'top.5', path: '/top-5/', put: inField('ACIKLAMA') },
  { name: 'the channels', command: 'radyo.listesi', path: '/radyolar/', put: inField('TEXT') },
  { name: 'the podcasts', command: 'podcast.listesi', path: '/podcastler/', put: inField('PODCAST') },
  { name: 'the episodes', command: 'podcast.detay', path: '/podcast-detay/102/', put: inField('PROGRAM') },
  { name: 'the articles', command: 'content.list', path: '/vimo-dunyasi/', put: inField('TEXT') },
  {
    name: 'the schedule',
    command: 'yayin.akisi',
    path: '/yayin-akisi/',
    put: (reply, markup) => {
      for (const slots of Object.values(reply.RESULTS as Record<string, Record<string, unknown>[]>)) {
        if (slots[0]) slots[0].PROGRAM = markup;
      }
    },
  },
  {
    name: 'a static page',
    command: 'page.details',
    path: '/page-details/23/',
    put: (reply, markup) => {
      (reply.RESULTS as Record<string, unknown>).CONTENT = { HTML: markup };
    },
  },
  {
    name: 'the courses',
    command: 'product.list',
    path: '/vimo-academy-egitim-listele/1/',
    signedIn: true,
    put: inField('SHORT_TEXT'),
  },
];

/**
 * How far any piece of station text reaches out of its own box, by its layout or by what it paints
 * around itself (outline, shadows), in pixels; and how tall the tallest box is.
 */
function reach(page: Page): Promise<{ out: number; tallest: number }> {
  return page.evaluate(() => {
    const lengths = (value: string) =>
      [...value.matchAll(/(-?[\d.]+)px/g)].map(([, n]) => Math.abs(Number(n)));
    const painted = (style: CSSStyleDeclaration) =>
      Math.max(
        style.outlineStyle === 'none'
          ? 0
          : Number.parseFloat(style.outlineWidth) + Math.abs(Number.parseFloat(style.outlineOffset)),
        ...lengths(style.boxShadow),
        ...lengths(style.textShadow),
      );
    /** what of the piece shows: its box and spread, cut by every box on the way that clips */
    const shown = (piece: HTMLElement, container: Element) => {
      const own = piece.getBoundingClientRect();
      const spread = painted(getComputedStyle(piece));
      let [top, right, bottom, left] = [
        own.top - spread,
        own.right + spread,
        own.bottom + spread,
        own.left - spread,
      ];
      for (let box = piece.parentElement; box && container.contains(box); box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue;
        const cut = box.getBoundingClientRect();
        [top, right, bottom, left] = [
          Math.max(top, cut.top),
          Math.min(right, cut.right),
          Math.min(bottom, cut.bottom),
          Math.max(left, cut.left),
        ];
      }
      return { top, right, bottom, left };
    };
    let out = 0;
    let tallest = 0;
    for (const piece of document.querySelectorAll<HTMLElement>('.page-current [data-piece]')) {
      // a piece the framework's class hides draws nothing
      if (!piece.getClientRects().length) continue;
      const container = piece.parentElement?.closest('.rich-text') ?? piece;
      const box = container.getBoundingClientRect();
      const drawn = shown(piece, container);
      out = Math.max(
        out,
        box.left - drawn.left,
        drawn.right - box.right,
        box.top - drawn.top,
        drawn.bottom - box.bottom,
      );
      tallest = Math.max(tallest, box.height);
    }
    return { out: Math.round(out), tallest: Math.round(tallest) };
  });
}

test.describe('station text borrowing the framework’s classes draws only inside its own box', () => {
  for (const screen of borrowing) {
    test(screen.name, async ({ app, standIn }) => {
      if (screen.signedIn) await signInBeforeStart(app, standIn);
      await changeReply(app, screen.command, (reply) => screen.put(reply, BORROWED));
      await openApp(app);
      await goTo(app, screen.path);
      await expect(app.locator('.page-current [data-piece]').first()).toBeAttached();
      const { out, tallest } = await reach(app);
      expect(out).toBeLessThanOrEqual(20);
      expect(tallest).toBeLessThan(1500);
      await coversNothing(app, '[data-piece]');
    });
  }
});
