/*
 * Checks the paged list at two levels. The first group drives a real `createPagedList` through a
 * fake port: a test queues raw replies, calls `startOver` and `next` in order, then reads which
 * pages were asked for and what the screen was told. The second group calls `afterPage` and
 * `nextPage` directly with hand-made states and outcomes, so each paging decision is checked
 * without requests or timing.
 */
import { describe, expect, it } from 'vitest';
import { noReply, type Outcome, readReply } from '../../core/commands.ts';
import type { Envelope } from '../../core/envelope.ts';
import type { ListPage } from '../../core/replies.ts';
import {
  afterPage,
  createPagedList,
  LOAD_FAILED_TEXT,
  nextPage,
  type PagedPort,
  type PagedSettings,
  type PagedState,
  pagedScreens,
} from './paged-list.ts';

/**
 * 'fail' stands for a request that got no reply at all, unlike an envelope with a status other
 * than 200.
 */
type Reply = Envelope | 'fail';

/** A page reply: items named after their page, and the paging record the service would send. */
function page(n: number, next: number | null, extra: Partial<Envelope> = {}): Envelope {
  // `page(2, 3)` holds the rows 2a and 2b with previous page 1, so the rows shown tell which pages
  // were drawn and in what order. `extra` is spread last and can override any field.
  return {
    status: 200,
    RESULTS: [`${n}a`, `${n}b`],
    PAGES: { page_now: n, page_next: next, page_prev: n > 1 ? n - 1 : null },
    ...extra,
  };
}

/** A fake screen: answers requests from a queue (or holds them until released) and records what it is told. */
function harness(settings: PagedSettings = pagedScreens.podcastler) {
  const asked: number[] = [];
  const alerts: [string, string][] = [];
  const held: (() => void)[] = [];
  const queue: Reply[] = [];
  let shown: string[] = [];
  let sign = true;
  let nothing = false;
  let busyHidden = 0;
  let hold = false;
  const port: PagedPort = {
    request: (n) => {
      asked.push(n);
      // A request beyond the queued replies counts as failed, so an unexpected one also leaves
      // `loading` set.
      const reply = queue.shift() ?? 'fail';
      // The envelope goes through the real reply reader for the screen's command, so the tests
      // with odd replies cover that reading as well as the paging.
      const outcome = reply === 'fail' ? noReply : readReply(settings.command, reply);
      return new Promise((resolve) => {
        // `hold` is read when the request is made: replies asked for before `holdReplies` settle
        // at once, later ones wait for `release`.
        if (hold) held.push(() => resolve(outcome));
        else resolve(outcome);
      });
    },
    render: (items, append) => {
      shown = append ? [...shown, ...(items as string[])] : (items as string[]);
    },
    showNothing: () => {
      nothing = true;
    },
    redraw: (more) => {
      sign = more;
    },
    alert: (text, title) => void alerts.push([text, title]),
    hideBusy: () => {
      busyHidden += 1;
    },
  };
  const list = createPagedList(settings, port);
  return {
    list,
    asked,
    alerts,
    reply: (...replies: Reply[]) => queue.push(...replies),
    holdReplies: () => {
      hold = true;
    },
    release: async () => {
      // `splice(0)` empties the queue while handing over its callbacks, so a second release cannot
      // settle the same ones again.
      for (const settle of held.splice(0)) settle();
      // Lets the code waiting on those replies run before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    // Getters, because these variables are reassigned: a plain property would keep the value from
    // the harness's creation. `asked` and `alerts` are only pushed to, so sharing the arrays is
    // enough.
    get shown() {
      return shown;
    },
    get sign() {
      return sign;
    },
    get nothing() {
      return nothing;
    },
    get busyHidden() {
      return busyHidden;
    },
  };
}

describe('paged list loading', () => {
  it('replaces with page 1, appends later pages and ends with the last one', async () => {
    const h = harness();
    h.reply(page(1, 2), page(2, 3), page(3, null));
    await h.list.startOver();
    expect(h.shown).toEqual(['1a', '1b']);
    expect(h.sign).toBe(true);
    await h.list.next();
    await h.list.next();
    expect(h.shown).toEqual(['1a', '1b', '2a', '2b', '3a', '3b']);
    expect(h.list.state).toMatchObject({ page_now: 3, page_next: null, more: false, loading: false });
    expect(h.sign).toBe(false);
    await h.list.next();
    expect(h.asked).toEqual([1, 2, 3]);
    // One for each of the three loads; the fourth `next` returned before reaching `load`.
    expect(h.busyHidden).toBe(3);
  });

  it('asks once for two scroll events in a row', async () => {
    const h = harness();
    h.reply(page(1, 2), page(2, 3));
    await h.list.startOver();
    h.holdReplies();
    const first = h.list.next();
    // The first call sets `loading` before its first await, so this one already sees it and
    // returns without a request.
    const second = h.list.next();
    await h.release();
    await Promise.all([first, second]);
    expect(h.asked).toEqual([1, 2]);
  });

  it('a first page without a next page shows no loader sign and asks for nothing more', async () => {
    const h = harness();
    h.reply(page(1, null));
    await h.list.startOver();
    await h.list.next();
    expect(h.sign).toBe(false);
    expect(h.asked).toEqual([1]);
  });

  it('a reply without page_next is drawn; the next scroll finds no page and takes the sign away', async () => {
    const h = harness();
    // Without paging data `page_next` is undefined, not null, so `more` stays true until the next
    // scroll finds no page number to ask for.
    h.reply({ status: 200, RESULTS: ['x'] });
    await h.list.startOver();
    expect(h.shown).toEqual(['x']);
    expect(h.sign).toBe(true);
    await h.list.next();
    expect(h.sign).toBe(false);
    expect(h.asked).toEqual([1]);
  });

  it('a later page that reports page 1 replaces the list', async () => {
    const h = harness();
    // The second reply answers the request for page 2 but reports page 1. The reported number
    // decides, so its rows replace the list instead of doubling it.
    h.reply(page(1, 2), page(1, 2));
    await h.list.startOver();
    await h.list.next();
    expect(h.shown).toEqual(['1a', '1b']);
  });

  // The last column lists the pages asked for after one more scroll: the unreadable paging record
  // gives no next page, while the text '2' is read as the number 2.
  it.each([
    ['RESULTS that is not a list', { RESULTS: { a: 1 }, PAGES: { page_now: 1, page_next: 2 } }, [], [1, 2]],
    ['PAGES that is not a record', { RESULTS: ['x'], PAGES: 'none' }, ['x'], [1]],
    ['page numbers as texts', { RESULTS: ['x'], PAGES: { page_now: '1', page_next: '2' } }, ['x'], [1, 2]],
  ])('draws what it can from %s', async (_name, reply, firstShown, asked) => {
    const h = harness();
    h.reply({ status: 200, ...reply } as Envelope, page(2, null));
    await h.list.startOver();
    expect(h.shown).toEqual(firstShown);
    expect(h.list.state.loading).toBe(false);
    await h.list.next();
    expect(h.asked).toEqual(asked);
  });

  it('a failed request keeps loading set, so scrolling asks for nothing until the screen starts over', async () => {
    const h = harness();
    h.reply(page(1, 2), 'fail');
    await h.list.startOver();
    await h.list.next();
    expect(h.list.state).toMatchObject({ loading: true, more: true });
    expect(h.sign).toBe(true);
    await h.list.next();
    expect(h.asked).toEqual([1, 2]);
    // Starting over clears `loading` first, which is what frees the list after a failure.
    h.reply(page(1, 2));
    await h.list.startOver();
    expect(h.list.state.loading).toBe(false);
    expect(h.asked).toEqual([1, 2, 1]);
  });

  it.each([
    ['podcast list', pagedScreens.podcastler, { alerted: true, loading: true, more: true }],
    ['episodes', pagedScreens['podcast-detay'], { alerted: false, loading: false, more: false }],
    ['articles', pagedScreens['vimo-dunyasi'], { alerted: false, loading: true, more: true }],
  ])('a reply other than 200 on the %s', async (_name, settings, expected) => {
    const h = harness(settings);
    h.reply(page(1, 2), { status: 500, messages: 'x' });
    await h.list.startOver();
    await h.list.next();
    expect(h.alerts).toEqual(expected.alerted ? [[LOAD_FAILED_TEXT, 'Hata']] : []);
    expect(h.list.state).toMatchObject({ loading: expected.loading, more: expected.more });
    expect(h.shown).toEqual(['1a', '1b']);
    expect(h.nothing).toBe(false);
    await h.list.next();
    // Either flag is enough to stop the scroll: `loading` left set on two of the screens, `more`
    // cleared on the episodes.
    expect(h.asked).toEqual([1, 2]);
  });

  it('only a 404 to page 1 of the episodes shows the nothing-to-list row', async () => {
    const h = harness(pagedScreens['podcast-detay']);
    h.reply({ status: 404, RESULTS: [], messages: 'yok' });
    await h.list.startOver();
    expect(h.nothing).toBe(true);
    expect(h.sign).toBe(false);
  });

  it('starting over after the last page shows page 1 alone and pages on again', async () => {
    const h = harness();
    h.reply(page(1, 2), page(2, null), page(1, 2), page(2, null));
    await h.list.startOver();
    await h.list.next();
    expect(h.sign).toBe(false);
    await h.list.startOver();
    expect(h.shown).toEqual(['1a', '1b']);
    expect(h.sign).toBe(true);
    await h.list.next();
    expect(h.shown).toEqual(['1a', '1b', '2a', '2b']);
    expect(h.asked).toEqual([1, 2, 1, 2]);
  });

  it('while more is cleared (an active search) scrolling loads nothing; setting it again pages on', async () => {
    const h = harness();
    h.reply(page(1, 2), page(2, 3));
    await h.list.startOver();
    // Only `more` changes here; the known next page stays 2, which is why paging can resume
    // without loading page 1 again.
    h.list.setMore(false);
    await h.list.next();
    expect(h.asked).toEqual([1]);
    h.list.setMore(true);
    await h.list.next();
    expect(h.asked).toEqual([1, 2]);
  });
});

describe('paging decisions', () => {
  // The state as it stands in the middle of a request, which is when `afterPage` gets it.
  const loading: PagedState = { page_now: 1, page_next: 2, page_prev: null, more: true, loading: true };
  const came = (page_now: number | undefined, page_next: number | null | undefined): Outcome<ListPage> => ({
    ok: true,
    value: { rows: ['r'], page_now, page_next, page_prev: 1 },
    message: '',
  });
  const refused = (status: number): Outcome<ListPage> => ({ ok: false, status, message: 'x' });

  it.each([
    [
      'a middle page appends',
      came(2, 3),
      2,
      'alert',
      { page_now: 2, page_next: 3, more: true, loading: false },
      { append: true },
    ],
    [
      'the last page ends paging',
      came(3, null),
      3,
      'alert',
      { page_next: null, more: false, loading: false },
      { append: true },
    ],
    [
      'no page_next keeps paging on',
      came(2, undefined),
      2,
      'alert',
      { page_next: undefined, more: true },
      { append: true },
    ],
    [
      'no page_now counts as the page asked for',
      came(undefined, 2),
      1,
      'alert',
      { page_now: 1 },
      { append: false },
    ],
    ['page 1 reported for a later page replaces', came(1, 2), 2, 'alert', { page_now: 1 }, { append: false }],
  ] as const)('%s', (_name, outcome, asked, other, state, draw) => {
    // `loading` says page 1 in every case, but the new page number comes from the reply, or from
    // `asked` when the reply names none.
    const step = afterPage(loading, outcome, asked, other);
    expect(step.state).toMatchObject(state);
    expect(step.draw).toEqual({ rows: ['r'], ...draw });
    expect([step.alert, step.nothing]).toEqual([undefined, undefined]);
  });

  it.each([
    ['no reply holds with loading set', noReply, 2, 'alert', loading, {}],
    ['a refusal on the podcast list alerts and holds', refused(500), 2, 'alert', loading, { alert: true }],
    ['a refusal on the articles holds silently', refused(500), 2, 'hold', loading, { alert: false }],
    [
      'a refusal on the episodes stops paging',
      refused(500),
      2,
      'stop',
      { ...loading, loading: false, more: false },
      { nothing: false },
    ],
    [
      'a 404 to page 2 of the episodes stops paging',
      refused(404),
      2,
      'stop',
      { ...loading, loading: false, more: false },
      { nothing: false },
    ],
    [
      'a 404 to page 1 of the episodes shows the nothing row',
      refused(404),
      1,
      'stop',
      { ...loading, loading: false, more: false },
      { nothing: true },
    ],
  ] as const)('%s', (_name, outcome, asked, other, state, told) => {
    // `rest` is everything the screen would be told, so an unwanted `draw` or `alert` fails the
    // case too.
    const { state: next, ...rest } = afterPage(loading, outcome, asked, other);
    expect(next).toEqual(state);
    expect(rest).toEqual(told);
  });

  it.each([
    ['paging is off', { more: false }, 'none'],
    ['a page is loading', { loading: true }, 'none'],
    ['the service said there is no next page', { page_next: null }, 'end'],
    ['the service did not say', { page_next: undefined }, 'end'],
    ['the next page is known', { page_next: 3 }, 3],
  ] as const)('a scroll to the end when %s asks for %s', (_name, over, asked) => {
    // Starts from an idle state with next page 2, and `over` then changes the one field under
    // test.
    expect(nextPage({ ...loading, loading: false, ...over })).toBe(asked);
  });
});
