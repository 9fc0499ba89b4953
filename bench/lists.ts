import type { Browser, Page } from 'playwright-core';
import { episodesOf, LONG_PODCAST_ID, podcasts } from '../server/data/podcasts.ts';
import { device, openTab, type Profile, waitReady } from './browser.ts';
import type { BenchServer } from './server.ts';
import { median, ratio } from './stats.ts';

const PAGES = 100;
const PAGE_SIZE = 15;
const RUNS = 5;
const WAIT_MS = 15_000;
const LIST = '.page-current .podcast-listesi';
/** Page times only: the web service answers at once, the CPU stays slowed. */
const profile: Profile = { ...device, serviceLatencyMs: 0 };

export interface ListResults {
  pages: number;
  runs: number;
  page2Ms: number;
  page100Ms: number;
  ratio: number;
  /** medians of pages 2–11 and 91–100, a steadier view of the same trend */
  firstTenMs: number;
  lastTenMs: number;
}

const longPodcast = podcasts.find((podcast) => podcast.ID === LONG_PODCAST_ID);
const template = longPodcast ? episodesOf(longPodcast) : [];

/** Page n of an endless podcast, as the web service would send it. */
function episodePage(page: number): unknown {
  const rows = Array.from({ length: PAGE_SIZE }, (_, index) => {
    const episode = template[index % template.length];
    const number = (page - 1) * PAGE_SIZE + index + 1;
    return { ...episode, ID: number, PROGRAM: `${episode?.PODCAST_ADI ?? 'Podcast'} – Bölüm ${number}` };
  });
  return {
    status: 200,
    RESULTS: rows,
    PAGES: {
      page_now: page,
      page_next: page < PAGES ? page + 1 : null,
      page_prev: page > 1 ? page - 1 : null,
    },
    messages: '',
  };
}

export async function control(server: BenchServer, path: string, body: unknown): Promise<void> {
  const reply = await server.standIn.app.request(`/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
}

/** Time from the scroll to the end until the rows of each page are on screen, pages 2 to 100. */
async function onePass(browser: Browser, server: BenchServer): Promise<number[]> {
  await control(server, 'reset', {});
  await control(server, 'next', {
    cmd: 'podcast.detay',
    replies: Array.from({ length: PAGES }, (_, index) => ({ json: episodePage(index + 1) })),
  });
  const tab = await openTab(browser, profile);
  try {
    await tab.page.goto(server.url('app'));
    await waitReady(tab.page);
    await tab.page.evaluate(
      (path) =>
        (document.querySelector('.view-main') as unknown as { f7View: Navigable }).f7View.router.navigate(
          path,
        ),
      `/podcast-detay/${LONG_PODCAST_ID}/`,
    );
    await tab.page.locator(`${LIST} li:nth-child(${PAGE_SIZE})`).waitFor({ timeout: WAIT_MS });
    const times: number[] = [];
    for (let page = 2; page <= PAGES; page += 1) times.push(await appendPage(tab.page, page * PAGE_SIZE));
    return times;
  } finally {
    await tab.close();
  }
}

interface Navigable {
  router: { navigate(path: string): void };
}

function appendPage(page: Page, rows: number): Promise<number> {
  return page.evaluate(
    ([list, count]) =>
      Promise.race([
        (
          window as unknown as { __bench: { appendUntil(s: string, n: number): Promise<number> } }
        ).__bench.appendUntil(list as string, count as number),
        new Promise<number>((_, reject) => setTimeout(() => reject(new Error(`no row ${count}`)), 15_000)),
      ]),
    [LIST, rows] as const,
  );
}

export async function measureLists(browser: Browser, server: BenchServer): Promise<ListResults> {
  const passes: number[][] = [];
  for (let run = 0; run < RUNS; run += 1) passes.push(await onePass(browser, server));
  // times[i] is page i + 2
  const pageMedian = (page: number) => median(passes.map((times) => times[page - 2] ?? Number.NaN));
  const windowMedian = (from: number, to: number) =>
    median(passes.flatMap((times) => times.slice(from - 2, to - 1)));
  const page2Ms = pageMedian(2);
  const page100Ms = pageMedian(PAGES);
  return {
    pages: PAGES,
    runs: RUNS,
    page2Ms,
    page100Ms,
    ratio: ratio(page100Ms, page2Ms),
    firstTenMs: windowMedian(2, 11),
    lastTenMs: windowMedian(91, 100),
  };
}
