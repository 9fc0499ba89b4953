import type { Browser, Page } from 'playwright-core';
import { episodesOf, LONG_PODCAST_ID, podcasts } from '../server/data/podcasts.ts';
import { device, openTab, type Profile, waitReady } from './browser.ts';
import type { BenchServer } from './server.ts';
import { type Interval, median, pairedMedian, ratio } from './stats.ts';

const PAGES = 100;
const PAGE_SIZE = 15;
const WAIT_MS = 15_000;
const LIST = '.page-current .podcast-listesi';
/** Page times only: the web service answers at once, the CPU stays slowed. */
const profile: Profile = { ...device, serviceLatencyMs: 0 };

export interface ListResults {
  pages: number;
  passes: number;
  /** passes that broke off, left out */
  failed: number;
  page2Ms: Interval;
  page100Ms: Interval;
  /** the median of each pass's page 100 against its own page 2 */
  ratio: Interval;
  /** pages 91–100 against pages 2–11 (each pass's medians), a steadier view of the same trend */
  lastTenToFirstTen: Interval;
}

const longPodcast = podcasts.find((podcast) => podcast.ID === LONG_PODCAST_ID);
const template = longPodcast ? episodesOf(longPodcast) : [];

/** Page n of an endless podcast, as the web service would send it. */
function episodePage(page: number): unknown {
  // A short template is repeated to fill the page, while the numbering runs on across pages: page
  // 2 starts at (2 - 1) * 15 + 0 + 1 = 16 and page 100 ends at 1500. With an empty template the
  // rows carry only ID and PROGRAM.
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
export async function onePass(browser: Browser, server: BenchServer, host = 'app'): Promise<number[]> {
  await control(server, 'reset', {});
  await control(server, 'next', {
    cmd: 'podcast.detay',
    replies: Array.from({ length: PAGES }, (_, index) => ({ json: episodePage(index + 1) })),
  });
  const tab = await openTab(browser, profile);
  try {
    await tab.page.goto(server.url(host));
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
  // This function runs inside the page and cannot see the module's constants, so the selector and
  // count are passed in and the time limit is written out.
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

/** A pass, or none when it breaks off (a page not in within its time): the run goes on. */
export async function passOrGap(
  browser: Browser,
  server: BenchServer,
  host: string,
  progress: (line: string) => void,
): Promise<number[]> {
  try {
    return await onePass(browser, server, host);
  } catch (error) {
    progress(`long list, ${host}: ${(error as Error).message.split('\n')[0]}`);
    return [];
  }
}

/** Of one pass (times[i] is page i + 2): page 100 against page 2, and the last ten against the first ten. */
export const passRatio = (times: number[]) => ratio(times[PAGES - 2] ?? Number.NaN, times[0] ?? Number.NaN);
const tenRatio = (times: number[]) =>
  times.length < PAGES - 1 ? Number.NaN : ratio(median(times.slice(PAGES - 11)), median(times.slice(0, 10)));

export async function measureLists(
  browser: Browser,
  server: BenchServer,
  passes: number,
  progress: (line: string) => void,
): Promise<ListResults> {
  const times: number[][] = [];
  for (let pass = 0; pass < passes; pass += 1) {
    times.push(await passOrGap(browser, server, 'app', progress));
    progress(`long list: pass ${pass + 1}/${passes}`);
  }
  return {
    pages: PAGES,
    passes,
    failed: times.filter((pass) => pass.length === 0).length,
    page2Ms: pairedMedian(times.map((pass) => pass[0] ?? Number.NaN)),
    page100Ms: pairedMedian(times.map((pass) => pass[PAGES - 2] ?? Number.NaN)),
    ratio: pairedMedian(times.map(passRatio)),
    lastTenToFirstTen: pairedMedian(times.map(tenRatio)),
  };
}
