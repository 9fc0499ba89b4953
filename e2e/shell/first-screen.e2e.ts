/*
 * Checks the home page that arrives as ready HTML and the moment the running app takes it over.
 * `holdAppScript` keeps the entry script waiting, so a test can look at or tap the page before the
 * app exists, then call the returned function and watch the change. The route has to be in place
 * before the page is opened. Other tests compare the delivered HTML with the running app, or
 * record each frame for a flash or a jump.
 */
import type { Page, Route } from '@playwright/test';
import { appPage, expect, openApp, signInBeforeStart, test } from '../fixtures/test.ts';

/** Holds the app's own script back until `release` is called: the page shows only what the build drew. */
async function holdAppScript(page: Page): Promise<() => void> {
  // The placeholder only satisfies the type: a promise runs its executor at once, so `release` is
  // the real resolver before the function returns.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The handler keeps the matching request open until the release and then lets it through
  // unchanged. Other requests are not touched.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Boxes as text, in document order, so two readings can be compared in one step. Positions are
 * relative to the viewport, so a shift of the whole page shows as well as a change of size.
 */
const boxes = (page: Page) =>
  page
    .locator('.home-tiles .tile, #ToolBar .tab-link, .view-main .navbar')
    .evaluateAll((elements) => elements.map((element) => JSON.stringify(element.getBoundingClientRect())));

test.describe('the first screen drawn at build time', () => {
  test("sends the slide list before the app's script has come; the home screen takes that reply", async ({
    app,
    standIn,
  }) => {
    const token = await signInBeforeStart(app, standIn);
    const release = await holdAppScript(app);
    // `commit` returns once the document starts to arrive. The default waits for the load event,
    // which the held script would keep from firing.
    await app.goto('/', { waitUntil: 'commit' });
    // With the app's script still held, this request can only have come from the page itself.
    await expect.poll(async () => (await standIn.requests('slide.list')).length).toBe(1);
    release();
    await app.locator(appPage).waitFor();
    await expect(app.locator('.slide-container .carousel-slide')).toHaveCount(4);
    await expect(app.locator('.preloader-modal, .preloader-backdrop.backdrop-in')).toHaveCount(0);
    // Counted again with the app up and its slides shown: still one request means the home screen
    // used the early reply. Its `userkey` header shows that it was already sent as the signed-in
    // listener.
    const sent = await standIn.requests('slide.list');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers.userkey).toBe(token);
  });

  test("is the app's own first screen: the same texts, pictures and links in the same order", async ({
    app,
  }) => {
    // Fetched as plain text outside the page, so no script has changed it.
    const built = await (await app.request.get('/')).text();
    await openApp(app);
    await expect(app.locator('.slide-container .carousel-slide').first()).toBeVisible();
    const [drawn, running] = await app.evaluate((page) => {
      // what a listener reads and can tap in the main view and the side panel, in document order
      const content = (root: Element | null): string[] => {
        const entries: string[] = [];
        if (!root) return entries;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // A text node has no `closest`, so its parent element stands for it in the test below.
          const element = node instanceof Element ? node : node.parentElement;
          // the slides and the pull-to-refresh sign are filled in by the running app
          if (element?.closest('.slide-container, .carousel-bullets, .ptr-preloader')) continue;
          // Links are compared as full addresses, so a relative and an absolute form of the same
          // target count as equal.
          if (node.nodeName === 'A')
            entries.push(`link ${new URL((node as Element).getAttribute('href') ?? '', location.href).href}`);
          else if (node.nodeName === 'IMG') entries.push(`picture ${(node as Element).getAttribute('src')}`);
          else if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
            entries.push(node.textContent.trim());
        }
        return entries;
      };
      const parsed = new DOMParser().parseFromString(page, 'text/html');
      return [content(parsed.getElementById('app')), content(document.getElementById('app'))];
    }, built);
    // Two empty lists would be equal too, which is what both sides give when `#app` is missing.
    expect(drawn.length).toBeGreaterThan(40);
    expect(drawn).toEqual(running);
  });

  test('shows before the app script, in the stored theme; a tile tapped then opens once the app is up', async ({
    app,
  }) => {
    await app.addInitScript(() => localStorage.setItem('theme', 'theme-dark'));
    const release = await holdAppScript(app);
    await app.goto('/', { waitUntil: 'commit' });
    await expect(app.locator('.home-tiles .tile')).toHaveCount(10);
    await expect(app.locator('.home-tiles .tile').first()).toBeVisible();
    await expect(app.locator('html')).toHaveClass(/\bmd\b.*\btheme-dark\b.*\bdark\b/);
    // No app is there yet to handle the tap. The path must stay `/`, so the browser did not follow
    // the link by itself, and the tap must still take effect after the release.
    await app.locator('.home-tiles .tile', { hasText: 'Podcast' }).click();
    expect(new URL(app.url()).pathname).toBe('/');
    release();
    await expect(app.locator('.view-main .page-current')).toHaveAttribute('data-name', 'Podcastler');
  });

  test('every frame shows one home page with its ten tiles, and nothing moves as the app takes over', async ({
    app,
  }) => {
    await app.addInitScript(() => {
      const frames: string[] = [];
      (globalThis as unknown as { shownFrames: string[] }).shownFrames = frames;
      // Notes the number of pages and of tiles at each frame, and asks for the next one. Frames
      // before the main view exists are left out.
      const record = () => {
        if (document.querySelector('#app .view-main'))
          frames.push(
            `${document.querySelectorAll('.view-main > .page').length} ${document.querySelectorAll('.home-tiles .tile').length}`,
          );
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    const release = await holdAppScript(app);
    await app.goto('/', { waitUntil: 'commit' });
    await expect(app.locator('.home-tiles .tile').first()).toBeVisible();
    // Must be read before the release, while the delivered page is still alone; the second reading
    // waits until the slider is ready, the last part to fill in here.
    const before = await boxes(app);
    release();
    await app.locator(appPage).waitFor();
    await expect(app.locator('.main_slider .carousel-ready .carousel-slide').first()).toBeVisible();
    expect(await boxes(app)).toEqual(before);
    const frames = await app.evaluate(() => (globalThis as unknown as { shownFrames: string[] }).shownFrames);
    expect(frames.length).toBeGreaterThan(0);
    // The set folds equal frames together, so a single frame with two pages or a missing tile adds
    // a second value and fails.
    expect(new Set(frames)).toEqual(new Set(['1 10']));
  });
});
