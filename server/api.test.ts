import { describe, expect, it } from 'vitest';
import { EMPTY_PODCAST_ID, LONG_PODCAST_ID } from './data/podcasts.ts';
import { AUTH, testStandIn } from './testing.ts';

describe('credential and command checks', () => {
  it.each([
    ['missing', null],
    ['wrong', 'Basic not-the-token'],
  ])('answers a %s Authorization with HTTP 401 and a JSON envelope', async (_, auth) => {
    const res = await testStandIn().send('radyo.listesi', { auth });
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toMatchObject({ status: 401, messages: expect.any(String) });
  });

  // Unlike a bad credential, these refusals travel with HTTP 200, so a client has to read the
  // status inside the envelope to notice them.
  it('reports an unknown command and a wrong method inside the envelope, with HTTP 200', async () => {
    const { send } = testStandIn();
    const unknown = await send('no.such');
    expect(unknown.status).toBe(200);
    expect(await unknown.json()).toMatchObject({ status: 404, messages: expect.stringContaining('no.such') });
    expect(await (await send('podcast.listesi', { method: 'GET' })).json()).toMatchObject({ status: 405 });
  });
});

describe('reply envelopes', () => {
  it('lists channels with every field, one frequency without a point and one broken stream', async () => {
    const { RESULTS } = await testStandIn().api('radyo.listesi');
    const channels = RESULTS as Record<'KHZ' | 'LOGO' | 'RADYO' | 'TEXT' | 'URL', string>[];
    expect(channels.length).toBeGreaterThanOrEqual(5);
    // Comparing the sorted key lists fails on an extra field as well as on a missing one.
    for (const channel of channels)
      expect(Object.keys(channel).sort()).toEqual(['KHZ', 'LOGO', 'RADYO', 'TEXT', 'URL']);
    expect(channels.some((channel) => channel.KHZ.includes('.'))).toBe(true);
    expect(channels.some((channel) => !channel.KHZ.includes('.'))).toBe(true);
    expect(channels.filter((channel) => channel.URL.endsWith('/audio/broken.wav'))).toHaveLength(1);
  });

  it('makes served addresses absolute for the origin asked, and leaves in-app paths alone', async () => {
    const { app } = testStandIn();
    // The full URL carries its own host and port, so finding them in FILE_URL shows that the
    // address was built from this request.
    const res = await app.request('http://phone.example:9000/api/?Cmd=slide.list', {
      headers: { Authorization: AUTH },
    });
    const slides = (await res.json()).RESULTS as { FILE_URL: string; BUTTON_URL: unknown }[];
    expect(slides.every((slide) => slide.FILE_URL.startsWith('http://phone.example:9000/media/'))).toBe(true);
    // arrayContaining asks for at least one slide of each kind, in any order, and lets other
    // values stand beside them.
    expect(slides.map((slide) => slide.BUTTON_URL)).toEqual(
      expect.arrayContaining([
        false,
        '/radyolar/',
        expect.stringMatching(/^http/),
        expect.stringContaining('/app:'),
      ]),
    );
  });

  it('keys the schedule by weekday and gives 40 chart rows and five playable Vimo 5 entries', async () => {
    const { api } = testStandIn();
    const days = Object.keys((await api('yayin.akisi')).RESULTS as object);
    // Array equality also checks order, so the weekdays must come out of the JSON object from
    // GUN_1 to GUN_7.
    expect(days).toEqual(['GUN_1', 'GUN_2', 'GUN_3', 'GUN_4', 'GUN_5', 'GUN_6', 'GUN_7']);
    expect((await api('top40')).RESULTS).toHaveLength(40);
    const top5 = (await api('top.5')).RESULTS as { DOSYA: string }[];
    expect(top5).toHaveLength(5);
    expect(top5.every((entry) => /\/audio\/[a-z0-9-]+\.wav$/.test(entry.DOSYA))).toBe(true);
  });

  it('gives a static page its title and rich body, and refuses an unknown id', async () => {
    const { api } = testStandIn();
    const page = await api('page.details', { fields: { page_id: '23' } });
    expect(page.RESULTS).toMatchObject({
      TITLE: expect.any(String),
      CONTENT: { HTML: expect.stringContaining('ReadPopup') },
    });
    // This 404 is the envelope's status, since api returns the parsed body.
    expect((await api('page.details', { fields: { page_id: '999' } })).status).toBe(404);
  });
});

describe('paging', () => {
  const page = (cmd: string, fields: Record<string, string>) => testStandIn().api(cmd, { fields });

  // The last pages reveal the seed sizes: page 3 with 12 rows follows 2 × 15 others, which makes
  // 42 podcasts. In the same way the long podcast has 37 episodes and content type 1 has 27 items.
  // page_next is null on a last page and page_prev is null on the first.
  it.each([
    ['podcast.listesi', { limit: '15', Page: '1' }, 15, { page_now: 1, page_next: 2, page_prev: null }],
    ['podcast.listesi', { limit: '15', Page: '3' }, 12, { page_now: 3, page_next: null, page_prev: 2 }],
    ['podcast.detay', { limit: '15', Page: '3', PodcastId: String(LONG_PODCAST_ID) }, 7, { page_next: null }],
    ['content.list', { limit: '10', Page: '1', Type: '1' }, 10, { page_next: 2 }],
    ['content.list', { limit: '10', Page: '3', Type: '1' }, 7, { page_next: null }],
  ])('%s %o gives %i rows', async (cmd, fields, rows, pages) => {
    const reply = await page(cmd, fields);
    expect(reply.status).toBe(200);
    expect(reply.RESULTS).toHaveLength(rows);
    expect(reply.PAGES).toMatchObject(pages);
  });

  // A podcast without episodes is a 404 even on page 1. Page 9 at 15 rows would start at row 121,
  // far beyond the 42 podcasts.
  it('answers 404 for a podcast without episodes and for a page past the end', async () => {
    const empty = await page('podcast.detay', {
      limit: '15',
      Page: '1',
      PodcastId: String(EMPTY_PODCAST_ID),
    });
    expect(empty.status).toBe(404);
    expect((await page('podcast.listesi', { limit: '15', Page: '9' })).status).toBe(404);
  });

  // A search without matches differs from an empty podcast: it keeps status 200 and returns an
  // empty list.
  it('searches podcast names without regard to Turkish case, and an empty search is a plain empty list', async () => {
    const found = await page('podcast.listesi', { limit: '100', Page: '1', Query: 'GÜNLÜĞÜ' });
    const names = (found.RESULTS as { PODCAST: string }[]).map((entry) => entry.PODCAST);
    // Asking for more than one match also keeps the every check below from passing on an empty
    // list.
    expect(names.length).toBeGreaterThan(1);
    expect(names.every((name) => name.endsWith('Günlüğü'))).toBe(true);
    expect(await page('podcast.listesi', { limit: '100', Page: '1', Query: 'yokböyle' })).toMatchObject({
      status: 200,
      RESULTS: [],
    });
  });
});
