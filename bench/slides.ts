import type { Browser, Page } from 'playwright-core';
import { device, openTab, type Profile } from './browser.ts';
import { control } from './lists.ts';
import type { BenchServer } from './server.ts';
import { type Interval, pairedMedian } from './stats.ts';

const SLIDES = 5000;
const WAIT_MS = 60_000;
/** Screen times only: the web service answers at once, the CPU stays slowed. */
const profile: Profile = { ...device, serviceLatencyMs: 0 };

export interface SlideResults {
  slides: number;
  runs: number;
  /** the slide list's reply in → the carousel set on its slides */
  replyToCarouselMs: Interval;
  /** a tap on a tile of that home screen → the tile's screen current */
  tapToScreenMs: Interval;
}

const longList = {
  status: 200,
  RESULTS: Array.from({ length: SLIDES }, (_, index) => ({
    FILE_URL_S: `/media/320x180/slayt-${index + 1}.svg`,
    FILE_URL: `/media/960x540/slayt-${index + 1}.svg`,
    BUTTON_URL: false,
  })),
  messages: '',
};

/** Marks, on the page's own clock, when the carousel is set and when the channel screen is current. */
function watchMarks(): void {
  const marks = {} as Record<'carousel' | 'tap' | 'screen', number>;
  Object.assign(window, { __slideMarks: marks });
  // the pointer, not the click: the app sends a click of its own to the page after every page change
  addEventListener('pointerdown', () => (marks.tap ??= performance.now()), true);
  new MutationObserver(() => {
    if (!marks.carousel && document.querySelector('.main_slider .carousel-ready'))
      marks.carousel = performance.now();
    if (
      marks.tap &&
      !marks.screen &&
      document.querySelector('.view-main .page-current[data-name="Radyo Dinle"]')
    )
      marks.screen = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

function marksOf(page: Page): Promise<{ reply: number; carousel: number; tap: number; screen: number }> {
  return page.evaluate(() => {
    const marks = (window as unknown as { __slideMarks: Record<string, number> }).__slideMarks;
    const [reply] = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('Cmd=slide.list')) as PerformanceResourceTiming[];
    return {
      reply: reply?.responseEnd ?? Number.NaN,
      carousel: marks.carousel ?? Number.NaN,
      tap: marks.tap ?? Number.NaN,
      screen: marks.screen ?? Number.NaN,
    };
  });
}

async function onePass(browser: Browser, server: BenchServer): Promise<{ drawn: number; tap: number }> {
  await control(server, 'reset', {});
  await control(server, 'next', { cmd: 'slide.list', replies: [{ json: longList }] });
  const tab = await openTab(browser, profile);
  try {
    await tab.page.addInitScript(watchMarks);
    await tab.page.goto(server.url('app'));
    await tab.page.locator('.main_slider .carousel-ready').waitFor({ timeout: WAIT_MS });
    await tab.page
      .locator('.view-main .home-tiles .tile', { hasText: 'Radyo Dinle' })
      .click({ timeout: WAIT_MS });
    await tab.page.locator('.view-main .page-current[data-name="Radyo Dinle"]').waitFor({ timeout: WAIT_MS });
    const marks = await marksOf(tab.page);
    return { drawn: marks.carousel - marks.reply, tap: marks.screen - marks.tap };
  } finally {
    await tab.close();
  }
}

/** The home screen given 5,000 slides (CPU 4×): how soon it shows them, and how soon it answers a tap. */
export async function measureSlides(
  browser: Browser,
  server: BenchServer,
  runs: number,
): Promise<SlideResults> {
  const passes = [];
  for (let run = 0; run < runs; run += 1) passes.push(await onePass(browser, server));
  return {
    slides: SLIDES,
    runs,
    replyToCarouselMs: pairedMedian(passes.map((pass) => pass.drawn)),
    tapToScreenMs: pairedMedian(passes.map((pass) => pass.tap)),
  };
}
