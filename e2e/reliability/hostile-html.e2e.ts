/*
 * Feeds hostile markup to the app through the replies of its server and checks that none of it
 * runs on list screens, record screens, slides or in dialogs. The screen tests prepare the replies
 * before the app opens, go to the screen, wait for the planted marks, exercise the drawn fields
 * and end in expectNothingRan. Two tables drive the bulk of it: list cases give each payload an
 * item of its own, record cases join the payloads in batches and visit the screen once per batch.
 * The control test puts the same payloads into a page raw, which shows that a payload that runs
 * would be noticed.
 */
import type { Page } from '@playwright/test';
import { current } from '../fixtures/screens.ts';
import { expect, openApp, signInBeforeStart, test } from '../fixtures/test.ts';
import {
  allPayloads,
  drawn,
  executed,
  exercise,
  expectNothingRan,
  hostile,
  hostileApp,
  hostileBatch,
  SUITE,
  visit,
} from './hostile.ts';
import { hostileLinks, payloads } from './payloads.ts';
import { goTo, report, takeDialog } from './steps.ts';

/**
 * A payload is known by its index throughout: list items are built from these numbers, and the
 * record batches are slices of them.
 */
const numbers = payloads.map((_payload, index) => index);
const AUDIO = '/audio/top5/1.mp3';
/** title, subtitle and frequency in the player bar */
const PLAYER_TEXTS = 3;

// Payloads written for other parsers throw syntax errors when they run raw: this one page may have errors.
test('control: the same payloads without the sanitiser do run, so the harness can see them', async ({
  page,
  standIn,
}) => {
  await standIn.reset();
  await hostileApp(page);
  await openApp(page);
  await page.evaluate(async (all) => {
    // The code in evaluate runs inside the page, where this file's imports do not exist, so the
    // helper is taken from the window.
    const exercise = (window as unknown as { __exercise(s: string): number }).__exercise;
    for (const payload of all) {
      const field = document.createElement('div');
      field.className = 'hostile-control';
      field.innerHTML = payload;
      // the raw links and forms would take the page away: only their scripts may run
      field.addEventListener('click', (event) => {
        const link = (event.target as Element).closest?.('a[href]');
        // A javascript: link is let through because following it is what runs its script; stopping
        // it would hide a payload that works. Other links are stopped, as they would leave the
        // page and end the loop.
        if (link && !/^\s*javascript:/i.test(link.getAttribute('href') ?? '')) event.preventDefault();
      });
      field.addEventListener('submit', (event) => event.preventDefault());
      // The field has to be in the document first, since the helper finds it by selector. Only one
      // such field exists at a time, so the selector means the current payload.
      document.body.append(field);
      exercise('.hostile-control');
      // a planted <base> or <plaintext> would spoil the next payload: each one is taken away again
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Taken away only after the pause, which gives handlers that fire late, such as those of a
      // failed load, time to run.
      field.remove();
    }
  }, payloads);
  // The set counts a payload once, however many times it ran.
  const ran = new Set(await executed(page));
  report(SUITE, { payloads: payloads.length, 'ran unsanitised': ran.size });
  // Not every payload has to run: script elements set through innerHTML, for one, stay inert in
  // browsers. A single one that runs is enough to show that the harness notices.
  expect(ran.size).toBeGreaterThan(0);
});

/**
 * One list screen: which command to answer, with what, and where the texts appear. The length of
 * `fields` is also used as a number, as the test waits for payloads × fields marks, so it needs
 * exactly one selector for each rich field.
 */
interface ListCase {
  name: string;
  command: string;
  /** replies the screen's entry asks for (a loader and the entry itself may both ask) */
  times?: number;
  path: string;
  signedIn?: boolean;
  /**
   * Builds the whole reply body, with one item per index, so that item i carries payload i in its
   * rich fields.
   */
  reply: (items: number[]) => unknown;
  /** the rich fields of one item */
  fields: string[];
  /** play items whose texts go to the player bar */
  play?: string;
}

/**
 * The usual envelope of a list reply. All items come in this one page, with no next page named.
 */
const list = (results: unknown[]) => ({
  status: 200,
  RESULTS: results,
  PAGES: { page_now: 1, page_next: null },
});

const listCases: ListCase[] = [
  {
    name: 'article list',
    command: 'content.list',
    path: '/vimo-dunyasi/',
    reply: (items) =>
      list(items.map((i) => ({ ID: i + 1, TITLE: hostile(i), TEXT: hostile(i), TARIH: '2024-05-01 10:00' }))),
    fields: ['.news-listing .item-title', '.news-listing .item-text'],
  },
  {
    name: 'Vimo 5 and the player bar',
    command: 'top.5',
    path: '/top-5/',
    reply: (items) =>
      list(items.map((i) => ({ BASLIK: hostile(i), ACIKLAMA: hostile(i), DOSYA: AUDIO, COVER: '' }))),
    fields: ['.vimo-world-listesi .item-title', '.vimo-world-listesi .item-text'],
    play: '.vimo-world-listesi [data-radio-play]',
  },
  {
    name: 'channels and the player bar',
    command: 'radyo.listesi',
    times: 2,
    path: '/radyolar/',
    // KHZ carries the payload too, though `fields` has no selector for it: an item's texts are
    // also exercised in the player bar, because `play` is set.
    reply: (items) =>
      list(
        items.map((i) => ({ RADYO: hostile(i), TEXT: hostile(i), KHZ: hostile(i), URL: AUDIO, LOGO: '' })),
      ),
    fields: ['.radyo-listesi .item-title', '.radyo-listesi .item-text'],
    play: '.radyo-listesi [data-radio-play]',
  },
  {
    name: 'programs',
    command: 'programlar.listesi',
    path: '/programlar/',
    reply: (items) => list(items.map((i) => ({ YAYIN_ADI: hostile(i), COVER_THUMB: '' }))),
    fields: ['.programlar .program-name'],
  },
  {
    name: 'schedule',
    command: 'yayin.akisi',
    path: '/yayin-akisi/',
    // The rows stand under a key of an object, not in a plain array, so list() cannot build this
    // reply.
    reply: (items) => ({
      status: 200,
      RESULTS: { GUN_1: items.map((i) => ({ PROGRAM: hostile(i), SAAT1: '08:00', SAAT2: '09:00' })) },
    }),
    fields: ['.YayinAkisiContainer td.rich-text'],
  },
  {
    name: 'podcast list',
    command: 'podcast.listesi',
    path: '/podcastler/',
    reply: (items) => list(items.map((i) => ({ ID: i + 1, PODCAST: hostile(i), COVER: '' }))),
    fields: ['.ana-liste .item-title'],
  },
  {
    name: 'episodes and the player bar',
    command: 'podcast.detay',
    path: '/podcast-detay/1/',
    reply: (items) =>
      list(
        items.map((i) => ({
          PROGRAM: hostile(i),
          PODCAST_ADI: hostile(i),
          DOSYA_URL: AUDIO,
          TARIH: '2024-05-01',
        })),
      ),
    fields: ['.podcast-listesi .item-title'],
    play: '.podcast-listesi [data-radio-play]',
  },
  {
    name: 'Top 40',
    command: 'top40',
    path: '/top-40/',
    reply: (items) =>
      list(
        items.map((i) => ({ SANATCI: hostile(i), SARKI: hostile(i), BU_HAFTA: i + 1, GECEN_HAFTA: i + 2 })),
      ),
    fields: ['.top40Container .chart-song'],
  },
  {
    name: 'course list',
    command: 'product.list',
    path: '/vimo-academy-egitim-listele/1/',
    signedIn: true,
    reply: (items) =>
      list(
        items.map((i) => ({
          PRODUCT_ID: i + 1,
          PRODUCT_NAME: hostile(i),
          SHORT_TEXT: hostile(i),
          LAST_PRICE: 100,
        })),
      ),
    fields: ['.course-list .item-title', '.course-list .item-text'],
  },
  {
    name: 'academy categories',
    command: 'product.cats',
    path: '/vimo-academy/',
    reply: (items) => list(items.map((i) => ({ ID: i + 1, KATEGORI: hostile(i), TOPLAM_URUN: 2 }))),
    fields: ['.academy-categories .item-header'],
  },
];

/** Taps every play item, so that each item's texts pass through the player bar. */
async function playEach(page: Page, selector: string): Promise<void> {
  // Each tap and its exercising happen in one go inside the page, with no wait between them, so a
  // later item cannot replace the texts in the bar before they were exercised.
  await page.evaluate(async (items) => {
    const exercise = (window as unknown as { __exercise(s: string): number }).__exercise;
    for (const item of document.querySelectorAll<HTMLElement>(items)) {
      item.click();
      exercise('#player .player-texts');
    }
    // One more turn of the event loop lets work queued by the last taps run before the test goes
    // on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }, selector);
}

test.describe('lists: one payload in every rich field of each item', () => {
  for (const screen of listCases) {
    test(screen.name, async ({ app, standIn }) => {
      // every payload is drawn, exercised and, on play items, tapped through the bar: a few hundred
      // rounds, and page changes the planted links start, that take several times longer on a busy
      // machine
      test.slow();
      await hostileApp(app);
      if (screen.signedIn) await signInBeforeStart(app, standIn);
      const reply = { json: screen.reply(numbers) };
      // Queues the same reply as often as the screen is expected to ask. With `times` 2, as for
      // the channels, both requests get the payloads, whichever of them ends up being drawn.
      await standIn.next(screen.command, ...Array.from({ length: screen.times ?? 1 }, () => reply));
      await openApp(app);
      await goTo(app, screen.path);
      const marks = screen.fields.map((field) => `${field} [data-hostile]`).join(', ');
      // One mark per payload and field: 100 payloads in a screen with two fields would make 200
      // marks. Exercising earlier could miss items that are not drawn yet.
      await drawn(app, marks, payloads.length * screen.fields.length);
      await exercise(app, screen.fields.join(', '));
      if (screen.play) await playEach(app, screen.play);
      // The bar's texts count as fields as well: Vimo 5 has two of its own and three in the bar,
      // so each payload counts as five renders.
      const fields = screen.fields.length + (screen.play ? PLAYER_TEXTS : 0);
      await expectNothingRan(app, { 'field renders': payloads.length * fields });
      // the planted links' taps may have started page changes: the app stays, once they have ended
      await expect(app.locator('.view-main .page-current')).toHaveCount(1, { timeout: 60_000 });
      await expect(current(app)).toBeAttached();
    });
  }
});

/**
 * One screen that shows a single record. Here a visit's payloads arrive joined in one string, and
 * that same string goes into each rich field of the record.
 */
interface RecordCase {
  name: string;
  command: string;
  /**
   * Gets the visit's number from 0, so the article's first visit goes to /vimo-dunyasi-detay/1/.
   * Screens with a fixed address ignore it and are visited again at the same place.
   */
  path: (visit: number) => string;
  signedIn?: boolean;
  /** the reply of one visit, whose rich fields carry `value` */
  reply: (value: string) => unknown;
  /** where the record's rich fields are drawn, and how many there are */
  fields: string;
  /**
   * Given by hand, because one selector can cover several fields. It goes only into the reported
   * figure; the wait for the drawing relies on the mark instead.
   */
  count: number;
}

/**
 * Shared by the static page, the brand page and the academy landing. All three texts are hostile,
 * but a screen need not draw them all: the static page case counts two fields, the brand page
 * three.
 */
const staticPage = (value: string) => ({ TITLE: value, SUBTITLE: value, CONTENT: { HTML: value } });

const recordCases: RecordCase[] = [
  {
    name: 'article',
    command: 'content.details',
    path: (i) => `/vimo-dunyasi-detay/${i + 1}/`,
    reply: (value) => ({
      status: 200,
      RESULTS: { TITLE: value, AUTHOR: value, TEXT: value, AUTHOR_PIC: '' },
      IMAGES: { MEDIUM: '' },
    }),
    fields: '.popup.modal-in :is(.blog-title, .blog-author, .blog-text)',
    count: 3,
  },
  {
    name: 'static page',
    command: 'page.details',
    path: (i) => `/page-details/${i + 1}/`,
    reply: (value) => ({ status: 200, RESULTS: staticPage(value) }),
    fields: '.page-current .StaticPageDetailsContent',
    count: 2,
  },
  {
    name: 'brand page',
    command: 'page.details',
    path: () => '/vimotoken/',
    reply: (value) => ({
      status: 200,
      RESULTS: { ...staticPage(value), IMAGE: { IMAGE_HEADER: '/img/x.png' } },
    }),
    fields: '.page-current .brand-content',
    count: 3,
  },
  {
    name: 'course',
    command: 'product.details',
    path: (i) => `/vimo-academy-egitim-detay/${i + 1}/`,
    signedIn: true,
    reply: (value) => ({
      status: 200,
      RESULTS: [{ PRODUCT_ID: 1, PRODUCT_NAME: value, LONG_TEXT: value, VARIANTS: [{ VARIANT_ID: 1 }] }],
    }),
    fields: '.page-current .course-detail',
    count: 2,
  },
  {
    name: 'podcast header',
    command: 'podcast.kimlik',
    path: (i) => `/podcast-detay/${i + 1}/`,
    reply: (value) => ({ status: 200, RESULTS: { PODCAST_ADI: value, PARCA_ADEDI: 3 } }),
    fields: '.page-current .page_cover_container',
    count: 1,
  },
  {
    name: 'cart line and coupon',
    command: 'cart.list',
    path: () => '/sepet/',
    signedIn: true,
    // The product name and the coupon's code and text make up the count of 3.
    reply: (value) => ({
      status: 200,
      RESULTS: [{ PRODUCT_NAME: value, QUANTITY: 1, LAST_PRICE: 10 }],
      DISCOUNT_CODE: [{ CODE: value, TEXT: value }],
      SUMMARY: { SUB_TOTAL: 10 },
      cookie_id: 1,
    }),
    fields: '.page-current :is(.cart-lines .item-title, .coupon-applied)',
    count: 3,
  },
  {
    name: 'Top 40 refusal text',
    command: 'top40',
    path: () => '/top-40/',
    // A refusal instead of a record. The 500 stands only in the body: the route sets no HTTP
    // status, so the request itself succeeds with 200.
    reply: (value) => ({ status: 500, messages: value }),
    fields: '.page-current .top40Container',
    count: 1,
  },
];

/**
 * A record screen is drawn once per visit, so its payloads come in batches (each payload after its own
 * mark); the lists above give every payload a field of its own.
 */
const RECORD_BATCH = 24;
/**
 * The last batch may be shorter: 60 payloads would give three batches, 0 to 23, 24 to 47 and 48 to
 * 59. No batch is empty, so batch[0] below is always an index.
 */
const batches = Array.from({ length: Math.ceil(payloads.length / RECORD_BATCH) }, (_batch, visit) =>
  numbers.slice(visit * RECORD_BATCH, (visit + 1) * RECORD_BATCH),
);

test.describe('records: every payload in every rich field, a batch per visit', () => {
  for (const screen of recordCases) {
    test(screen.name, async ({ app, standIn }) => {
      await hostileApp(app);
      if (screen.signedIn) await signInBeforeStart(app, standIn);
      // Shared with the route handler below, which reads it whenever a request comes in. The loop
      // therefore has to set it before it starts the visit.
      let wanted = 0;
      // the batch goes with the visit, however often the screen asks during it
      await app.route(
        (url) => url.searchParams.get('Cmd') === screen.command,
        (route) => route.fulfill({ json: screen.reply(hostileBatch(batches[wanted] ?? [])) }),
      );
      await openApp(app);
      for (const [visitNumber, batch] of batches.entries()) {
        wanted = visitNumber;
        // The batch's first index tells its drawing from the one before. On a screen with a fixed
        // address, the second visit waits for mark 24, which the first batch, 0 to 23, cannot have
        // left there.
        const mark = `${screen.fields} [data-hostile="${batch[0]}"]`;
        await visit(app, { path: screen.path(visitNumber), mark, fields: screen.fields });
      }
      await expectNothingRan(app, { 'field renders': payloads.length * screen.count });
    });
  }
});

test('the academy page', async ({ app, standIn }) => {
  await hostileApp(app);
  // the landing is drawn once a run: its page record carries every payload at once
  await standIn.next('page.details', { json: { status: 200, RESULTS: staticPage(hostileBatch(numbers)) } });
  await openApp(app);
  await goTo(app, '/vimo-academy/');
  const fields = '.page-current .academy-card';
  await drawn(app, `${fields} [data-hostile]`);
  await exercise(app, fields);
  await expectNothingRan(app, { 'field renders': payloads.length * 2 });
});

test('slide links that must not run lead nowhere, and the app stays', async ({ app, standIn }) => {
  await hostileApp(app);
  // The picture address is harmless, so the link is the only hostile part of a slide.
  const slides = hostileLinks.map((link) => ({ FILE_URL: '/img/x.png', BUTTON_URL: link }));
  await standIn.next('slide.list', { json: { status: 200, RESULTS: slides } });
  await openApp(app);
  // Waits for as many anchors as there are links, so a slide with a refused address still has to
  // be drawn with its anchor.
  await drawn(app, '.slide-container a', hostileLinks.length);
  await exercise(app, '.main_slider');
  await expectNothingRan(app, { links: hostileLinks.length });
  // Still being on the home page after the slides were exercised shows that no link led to another
  // screen.
  await expect(current(app)).toHaveAttribute('data-name', 'home');
});

test.describe('dialog texts built from replies show the text as it came', () => {
  test('a refused sign-in', async ({ app, standIn }) => {
    await hostileApp(app);
    await standIn.next('user.login', { json: { status: 401, messages: allPayloads() } });
    await openApp(app);
    await goTo(app, '/giris-yap/');
    const popup = app.locator('.popup.modal-in');
    await popup.locator('[name="EPOSTA"]').fill('dinleyici@vimofm.example');
    await popup.locator('[name="PAROLA"]').fill('Dinle123!');
    await popup.locator('.giris-yap').click();
    // The text must equal what was sent, tags included. Had the dialog taken it as HTML, the tags
    // would be missing from its text.
    expect(await takeDialog(app)).toEqual({ title: 'Hata', text: allPayloads() });
    await expectNothingRan(app, { dialogs: 1 });
  });

  test("a reply that is not JSON, in the client's own alert", async ({ app, standIn }) => {
    await hostileApp(app);
    // Sent as plain text instead of JSON, so the client fails at reading the reply and never gets
    // to draw a list.
    await standIn.next('top.5', { text: allPayloads() });
    await openApp(app);
    await goTo(app, '/top-5/');
    // Only the title is compared here, which names the command that failed; whether the payloads
    // stayed inert is left to the check below.
    expect((await takeDialog(app)).title).toBe('top.5 error get');
    await expectNothingRan(app, { dialogs: 1 });
  });

  test('a refused coupon', async ({ app, standIn }) => {
    await hostileApp(app);
    await signInBeforeStart(app, standIn);
    // The product name is plain, so the payloads come in through the coupon's refusal alone.
    const line = {
      PRODUCT_NAME: 'Ders',
      QUANTITY: 1,
      LAST_PRICE: 10,
      PRODUCT_ID: 1,
      PRODUCT_ATTRIBUTE_ID: 1,
    };
    // The cart arrives with one line and no coupon applied, the state in which a code can be
    // entered.
    await standIn.next('cart.list', {
      json: { status: 200, RESULTS: [line], DISCOUNT_CODE: [], cookie_id: 1 },
    });
    await standIn.next('use.coupon', { json: { status: 400, messages: allPayloads() } });
    await openApp(app);
    await goTo(app, '/sepet/');
    await current(app).locator('.coupon-form input').fill('YAZ');
    await current(app).locator('.coupon-apply').click();
    expect(await takeDialog(app)).toEqual({ title: 'Hata', text: allPayloads() });
    await expectNothingRan(app, { dialogs: 1 });
  });

  test('the song search question', async ({ app, standIn }) => {
    await hostileApp(app);
    const row = { SANATCI: allPayloads(), SARKI: 'Şarkı', BU_HAFTA: 1, GECEN_HAFTA: 1 };
    // A single row, so that the button's locator below matches one element; Playwright refuses to
    // click when it matches several.
    await standIn.next('top40', { json: list([row]) });
    await openApp(app);
    await goTo(app, '/top-40/');
    await current(app).locator('.open-spotify').click();
    const question = await takeDialog(app);
    // The whole sentence is compared, since the payloads stand in the middle of it: an unclosed
    // tag or quote among them must not swallow the song name and the words that follow.
    expect(question.text).toBe(`Spotify'da ${allPayloads()} Şarkı parçasını aramak ister misiniz?`);
    await expectNothingRan(app, { dialogs: 1 });
  });
});
