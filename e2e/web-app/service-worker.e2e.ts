/*
 * Runs the app with real service workers and checks its offline start, its update to a second
 * build, what its caches keep, and its start when the worker script is broken. Each test has its
 * own server over its own copy of the build, and baseURL points the page there, so relative
 * addresses reach that copy. Except for the broken-script cases, tests go through startUnderWorker
 * first, because a page's first load happens before a worker can serve it. The app fixture also
 * fails a test that leaves an uncaught page error.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type RunningServer, startServer } from '../../server/index.ts';
import {
  appPage,
  test as base,
  closeDialog,
  dialogText,
  expect,
  StandIn,
  signInBeforeStart,
} from '../fixtures/test.ts';

interface Site {
  standIn: StandIn;
  /** the files this test's stand-in serves, a copy of the test build */
  dir: string;
}

// Each test serves its own copy of the build, so that one can put a second build in its place.
const test = base.extend<{ site: Site }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
  site: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'vimo-web-app-'));
    cpSync(process.env.STANDIN_DIST ?? 'dist-test', dir, { recursive: true });
    const server: RunningServer = await startServer({ port: 0, distDir: dir });
    // The trailing slash is cut here and put back by baseURL. What follows this call is teardown:
    // the server closes before the files it serves are removed.
    await use({ standIn: new StandIn(server.url.replace(/\/$/, '')), dir });
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ site }, use) => use(`${site.standIn.url}/`),
  app: async ({ page }, use) => {
    // Listening starts before the test body's first navigation, and the list is checked after the
    // body ends, so an error at any moment in between counts.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});
// The suite otherwise keeps workers away, and waiting for navigator.serviceWorker.ready would then
// never end.
test.use({ serviceWorkers: 'allow' });

/** Opens the app, waits for its worker to be active and reloads, so that the worker serves the page. */
async function startUnderWorker(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator(appPage).waitFor();
  // The braces matter: nothing is returned, so Playwright has no registration object to serialise.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.locator(appPage).waitFor();
  // On a page without a controlling worker this yields undefined, so the helper fails here rather
  // than letting a later offline step fail obscurely.
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

/** Every address kept in the page's caches, with the text of what was kept. */
function cachedEntries(page: Page): Promise<{ cache: string; url: string; body: string }[]> {
  return page.evaluate(async () => {
    const entries: { cache: string; url: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        // The body of an opaque cross-origin response can't be read. Such an entry is kept with an
        // empty body, so that its address can still be checked.
        const body = response && response.type !== 'opaque' ? await response.text() : '';
        entries.push({ cache: name, url: request.url, body });
      }
    }
    return entries;
  });
}

test.describe('the service worker', () => {
  /** Starts the installed app offline: its shell, the home screen's tiles, the offline screen over them. */
  async function startOffline(page: Page): Promise<void> {
    // The worker has to be active before the network goes, or the reload below would have nothing
    // to answer it.
    await startUnderWorker(page);
    await page.context().setOffline(true);
    await page.reload();
    await expect(page.locator('.popup.modal-in .page')).toHaveAttribute('data-name', '404');
    await expect(page.locator('.popup.modal-in')).toContainText('Requested content not found.');
    await expect(page.locator('#ToolBar .tab-item')).toHaveText([
      'Radyo',
      'Podcast',
      'Ana Ekran',
      'Vimo Pay',
      'Instagram',
    ]);
    await expect(page.locator('.home-tiles .tile')).toHaveCount(10);
  }

  test('once installed, the app starts offline with the offline screen; the network back, the slides come and no alert is left', async ({
    app: page,
    site,
  }) => {
    await startOffline(page);
    // the home screen's request waits for the network while the offline screen says there is none
    await expect(page.locator('.dialog')).toHaveCount(0);
    // Counted while still offline, so the comparison at the end covers only what the returning
    // network lets through. With 2 requests here the total must end at 3: a lost request or a
    // repeated one both fail.
    const asked = (await site.standIn.requests('slide.list')).length;

    await page.context().setOffline(false);
    await expect(page.locator('.popup.modal-in')).toHaveCount(0);
    await expect(page.locator('.slide-container .carousel-slide').first()).toBeVisible();
    await expect(page.locator('.dialog')).toHaveCount(0);
    expect((await site.standIn.requests('slide.list')).length).toBe(asked + 1);
  });

  test('offline, closing the offline screen sends the request, which fails as any does; the network back, the slides come', async ({
    app: page,
  }) => {
    await startOffline(page);
    await page.locator('.popup.modal-in .navbar .popup-close').click();
    // The failed request raises two dialogs in turn, and the first must be closed before the
    // second can be read.
    expect((await dialogText(page)).title).toBe('slide.list error get');
    await closeDialog(page);
    expect(await dialogText(page)).toEqual({ title: 'Slide Fetch Error', text: '' });
    await closeDialog(page);

    await page.context().setOffline(false);
    await expect(page.locator('.slide-container .carousel-slide').first()).toBeVisible();
    await expect(page.locator('.dialog')).toHaveCount(0);
  });

  test("a second build's worker takes over once the toast is tapped", async ({ app: page, site }) => {
    await startUnderWorker(page);
    const index = join(site.dir, 'index.html');
    // The meta tag changes nothing on screen; it only tells the test which build's page is loaded.
    const second = readFileSync(index, 'utf8').replace(
      '<head>',
      '<head><meta name="vimo-build" content="2">',
    );
    writeFileSync(index, second);
    // The browser detects a new worker by a change in the script's bytes, so editing index.html
    // alone would leave the first worker in place. The altered revision also marks index.html as
    // changed in the worker's own file list.
    const worker = join(site.dir, 'sw.js');
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(
        /"revision":"[0-9a-f]+","url":"index.html"/,
        '"revision":"2","url":"index.html"',
      ),
    );

    // This navigation makes the browser look at sw.js again and find the second worker.
    await page.reload();
    const toast = page.locator('.toast', { hasText: 'Yeni sürüm hazır. Yenilemek için dokunun.' });
    await expect(toast).toBeVisible();
    // until then the first build serves the page
    await expect(page.locator('meta[name="vimo-build"]')).toHaveCount(0);
    await toast.click();
    await expect(page.locator('meta[name="vimo-build"]')).toHaveCount(1);
    await page.locator(appPage).waitFor();
  });

  test('keeps no web-service reply and nothing with the session token, after a signed-in session', async ({
    app: page,
    site,
  }) => {
    // Signing in comes before the first load, so the token is already in use while the worker
    // installs and starts caching.
    const token = await signInBeforeStart(page, site.standIn);
    await startUnderWorker(page);
    await expect(page.locator('.slide-container .carousel-slide img').first()).toBeVisible();
    await page.locator('.navbar a[href="/profilim/"]').first().click();
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', /profilim/i);
    await page.locator('#btn_2').click();
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'Podcastler');
    await expect(page.locator('.view-main .page-current img').first()).toBeVisible();

    const entries = await cachedEntries(page);
    // These two checks show that the shell and the pictures really were cached; with empty caches
    // the loop below would pass without testing anything.
    expect(
      entries.some((entry) => entry.url.endsWith('/index.html') || /\/assets\/index-/.test(entry.url)),
    ).toBe(true);
    expect(entries.filter((entry) => entry.cache === 'vimo-pictures')).not.toHaveLength(0);
    for (const entry of entries) {
      expect(entry.url).not.toContain('/api/');
      expect(entry.url).not.toContain(token);
      expect(entry.body).not.toContain(token);
    }
  });

  // Registration fails at two different points: the 500 is refused on its status, while the second
  // reply passes the status and content type checks and fails when the script is parsed.
  for (const [failure, reply] of [
    ['answers 500', { status: 500, body: 'bakımda' }],
    ['is not a script', { status: 200, contentType: 'text/javascript', body: 'this is not ( javascript' }],
  ] as const) {
    test(`when its script ${failure}, the app still starts from the network`, async ({ app: page }) => {
      // Set on the context rather than the page, as a worker's requests don't belong to a page's
      // own routes.
      await page.context().route('**/sw.js', (route) => route.fulfill(reply));
      // The wait is created before the navigation and awaited after it, so a message logged early
      // in the load is not missed.
      const registration = page.waitForEvent('console', (message) =>
        message.text().includes('Service worker not registered'),
      );
      await page.goto('/');
      await registration;
      await expect(page.locator('.slide-container .carousel-slide img').first()).toBeVisible();
      await page.locator('#btn_1').click();
      await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'Radyo Dinle');
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
    });
  }
});
