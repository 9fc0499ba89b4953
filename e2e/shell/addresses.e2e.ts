/*
 * Browser tests for the tie between the web address and the screen the app shows, through history
 * steps, direct openings, reloads, popups, titles, sign-in and lost network. The tests open the
 * app through fixture helpers, act on it, then compare two readings that must agree: the
 * `data-name` of the current page and the path of the page's URL. The screen is usually awaited
 * first, because an expectation on a locator retries while a plain reading of the path does not.
 * The offline group depends on a service worker, so it cuts the network only once that worker is
 * ready.
 */
import type { Page } from '@playwright/test';
import { fill, listener } from '../account/steps.ts';
import { openTile } from '../content/steps.ts';
import { current, popupPage } from '../fixtures/screens.ts';
import { appPage, closeDialog, expect, openApp, test, withFakePhone } from '../fixtures/test.ts';

/**
 * Gives the path as it is at the moment of the call, without query or hash. It does not wait, so a
 * caller polls it or first awaits the screen.
 */
const path = (app: Page) => new URL(app.url()).pathname;

/**
 * The first check retries until home is the current page; the second reads the path once, so the
 * address must already be `/` when the screen has changed.
 */
async function atHome(app: Page): Promise<void> {
  await expect(current(app)).toHaveAttribute('data-name', 'home');
  expect(path(app)).toBe('/');
}

test.describe('Addresses that follow the screens', () => {
  test('each page gets its address; back and forward step through the view as the back link does', async ({
    app,
  }) => {
    await openTile(app, 'Yayın Akışı', 'Yayın Akışı');
    await expect.poll(() => path(app)).toBe('/yayin-akisi/');
    await current(app).locator('.link.back').click();
    await atHome(app);

    // Forward has somewhere to go only if the back link stepped back in the history. Had the link
    // pushed home as a new entry, nothing would lie ahead.
    await app.goForward();
    await expect(current(app)).toHaveAttribute('data-name', 'Yayın Akışı');
    expect(path(app)).toBe('/yayin-akisi/');
    await app.goBack();
    await atHome(app);
  });

  test('quick back and forward steps with no pause leave the address and the screen together', async ({
    app,
  }) => {
    const screenAt: Record<string, string> = {
      '/': 'home',
      '/podcastler/': 'Podcastler',
      '/top-5/': 'Vimo 5',
    };
    await openApp(app, '/podcastler/');
    await expect(current(app)).toHaveAttribute('data-name', 'Podcastler');
    // all in one page load: a step back into an earlier load would end the script that steps
    await app.locator('#ToolBar .tab-link', { hasText: 'Ana Ekran' }).click();
    await atHome(app);
    await app.locator('.home-tiles .tile', { hasText: 'Vimo 5' }).click();
    await expect.poll(() => path(app)).toBe('/top-5/');
    // Steps 0, 2, 4 and so on go back and the others forward. A run of 9 or 7 therefore ends one
    // entry further back than it began, and a run of 4 ends where it began. The runs share one
    // history, each starting where the last one stopped.
    for (const steps of [9, 4, 7]) {
      // each step as soon as the browser has taken the last one, long before its screen is in
      await app.evaluate(async (count) => {
        for (let step = 0; step < count; step += 1) {
          const before = location.pathname;
          if (step % 2 === 0) history.back();
          else history.forward();
          // `history.back()` and `history.forward()` return before the location changes, so the
          // loop yields to the browser until the path differs. This relies on neighbouring entries
          // having different paths; two alike would keep it waiting until the test times out.
          while (location.pathname === before) await new Promise((resolve) => setTimeout(resolve));
        }
      }, steps);
      // The path is read once after the last step, then the screen is awaited to match it. An
      // address outside the map falls back to the path itself, so the failure shows where the
      // steps ended.
      await expect(current(app)).toHaveAttribute('data-name', screenAt[path(app)] ?? path(app));
      // A transition cut short by the next step could leave a second page marked as current.
      await expect(app.locator('.view-main .page-current')).toHaveCount(1);
    }
  });

  test('an address opened directly opens its screen over home with its loader, and a reload stays', async ({
    app,
    standIn,
  }) => {
    await openApp(app, '/top-40/');
    await expect(current(app)).toHaveAttribute('data-name', 'Şablon Başlığı');
    await expect(current(app).locator('.top40-table tr').first()).toBeVisible();
    // The recorded request shows that opening by address ran the screen's own fetch, as well as
    // drawing its page.
    expect(await standIn.requests('top40')).not.toHaveLength(0);
    expect(path(app)).toBe('/top-40/');

    // A reload throws away the running app's state, so the screen has to come back from the
    // address and from what the browser keeps of its history.
    await app.reload();
    await expect(current(app)).toHaveAttribute('data-name', 'Şablon Başlığı');
    expect(path(app)).toBe('/top-40/');
    await current(app).locator('.link.back').click();
    await atHome(app);
    // home alone in the view's history: forward opens the screen again
    await app.goForward();
    await expect(current(app)).toHaveAttribute('data-name', 'Şablon Başlığı');
    expect(path(app)).toBe('/top-40/');
  });

  // The first four rows hold percent signs that are no complete escape, on which
  // `decodeURIComponent` throws. Only the query is malformed there, so the path still decides:
  // `/top-5/?ref=100%` gives `Vimo 5`. In the last two the path itself starts with two slashes, or
  // a slash and a backslash, which a URL parser resolving it as a relative http address would read
  // as the start of a host name.
  for (const [address, screen] of [
    ['/?%', 'home'],
    ['/?utm_source=%E0%A4%A', 'home'],
    ['/top-5/?ref=100%', 'Vimo 5'],
    ['/podcastler/?x=%', 'Podcastler'],
    ['//evil.example/', '404'],
    ['/\\evil.example/', '404'],
  ] as const) {
    test(`a malformed address opens its screen, never a blank view: ${address}`, async ({ app, standIn }) => {
      // the whole address: "//host/" alone would be another site's to the browser
      await openApp(app, `${standIn.url}${address}`);
      await expect(current(app)).toHaveAttribute('data-name', screen);
      // The page must still be on the server it was opened from. Both this comparison and the
      // joined address above need `standIn.url` to be a bare origin with no slash at its end.
      expect(new URL(app.url()).origin).toBe(standIn.url);
    });
  }

  for (const reload of [false, true]) {
    test(`an address opened directly${reload ? ', then reloaded,' : ''} has home's entry before it and no more`, async ({
      app,
    }) => {
      // A known entry in front of the app lets the test count entries by going back: the first
      // step must reach home and the second must leave the app. A second home entry, for instance
      // one added on reload, would keep the second step inside the app.
      await app.goto('about:blank');
      await openApp(app, '/yayin-akisi/');
      await expect(current(app)).toHaveAttribute('data-name', 'Yayın Akışı');
      if (reload) {
        await app.reload();
        await expect(current(app)).toHaveAttribute('data-name', 'Yayın Akışı');
      }
      await app.goBack();
      await atHome(app);
      await app.goBack();
      expect(app.url()).toBe('about:blank');
    });
  }

  // The two messages appear in different places: the first inside an open popup, the second in the
  // current page of the main view.
  for (const [address, shown, text] of [
    ['/vimo-dunyasi-detay/99999/?theme=ios', '.popup.modal-in .blog-title', 'İçerik bulunamadı.'],
    [
      '/page-details/99999/',
      '.view-main .page-current .StaticPageDetailsContent',
      'Aradığınız sayfa bulunamadı.',
    ],
  ] as const) {
    test(`an item that is not there, opened by its address, says so: ${address}`, async ({ app }) => {
      await openApp(app, address);
      await expect(app.locator(shown)).toHaveText(text);
    });
  }

  test('a podcast’s address opens that podcast', async ({ app }) => {
    await openApp(app, '/podcastler/');
    const first = current(app).locator('.ana-liste li a').first();
    // The link's own `href` is the expected address, so the test does not depend on which podcast
    // the list puts first.
    const href = (await first.getAttribute('href')) ?? '';
    await first.click();
    await expect.poll(() => path(app)).toBe(href);
    const name = await current(app).locator('.podcast-name').textContent();

    // The second opening has only the address to go by, and must show the same name as the screen
    // reached by tapping.
    await openApp(app, href);
    await expect(current(app)).toHaveAttribute('data-name', 'Podcast İçerik');
    await expect(current(app).locator('.podcast-name')).toHaveText(name ?? '');
    // the app's relative picture addresses still lead to its pictures at this address
    const drawn = () =>
      current(app)
        .locator('.navbar .title-icon')
        .evaluate((picture: HTMLImageElement) => picture.naturalWidth);
    // `naturalWidth` is 0 until a picture has loaded and stays 0 if loading fails, so a `src`
    // resolved against the wrong folder never passes this poll.
    await expect.poll(drawn).toBeGreaterThan(0);
  });

  test('the browser’s back closes the popup in front first; a popup closed by its control leaves no entry', async ({
    app,
  }) => {
    await openTile(app, 'Vimo Dünyası', 'Şablon Başlığı');
    await expect.poll(() => path(app)).toBe('/vimo-dunyasi/');
    // A locator is looked up again at each use, so this one constant serves both openings of the
    // popup and also the checks that it is gone.
    const article = app.locator('.popup.modal-in');
    const openArticle = async () => {
      await current(app).locator('.news-listing li a').first().click();
      // The title reads `loading` before the article is in; waiting past it lets the next step
      // start from a filled popup.
      await expect(article.locator('.blog-title')).not.toHaveText('loading');
    };
    await openArticle();
    await app.goBack();
    await expect(article).toHaveCount(0);
    await expect(current(app)).toHaveAttribute('data-name', 'Şablon Başlığı');
    // Going back took away the popup alone: the list is still the current page and the address is
    // still the list's.
    expect(path(app)).toBe('/vimo-dunyasi/');

    await openArticle();
    await article.locator('.navbar .right .popup-close').click();
    await expect(article).toHaveCount(0);
    // One step must reach home. If closing by the control had left the popup's entry behind, this
    // step would be spent on it and the list would still be showing.
    await app.goBack();
    await atHome(app);
  });

  test('each screen names itself in the document’s title, a popup while it is in front', async ({ app }) => {
    await openApp(app);
    await expect(app).toHaveTitle('Vimo App');
    await openTile(app, 'Yayın Akışı', 'Yayın Akışı');
    await expect(app).toHaveTitle('Yayın Akışı · Vimo App');
    await current(app).locator('.link.back').click();
    await expect(app).toHaveTitle('Vimo App');
    for (const [address, title] of [
      ['/top-40/', 'Top 40 · Vimo App'],
      ['/podcast-detay/101/', 'Podcast · Vimo App'],
      ['/yok-boyle-bir-yer/', 'Not found · Vimo App'],
    ] as const) {
      await openApp(app, address);
      await expect(app).toHaveTitle(title);
    }
    // Signed out, this address brings up the sign-in popup, whose title holds while it is in
    // front; closing it must give home's title back.
    await openApp(app, '/profilim/');
    await expect(app).toHaveTitle('Giriş Yap · Vimo App');
    await app.locator('.popup.modal-in .popup-close').first().click();
    await expect(app).toHaveTitle('Vimo App');
  });

  test('signing in at a guarded address opened directly opens that screen; dismissed, home stays', async ({
    app,
  }) => {
    await openApp(app, '/profilim/');
    await app.locator('.popup.modal-in .popup-close').first().click();
    // Home is already the current page beneath the open popup, so only this count shows that the
    // dismissal has finished before home is checked.
    await expect(app.locator('.popup.modal-in')).toHaveCount(0);
    await atHome(app);

    await openApp(app, '/profilim/');
    await fill(app, 'Login', { EPOSTA: listener.email, PAROLA: listener.password });
    await popupPage(app, 'Login').getByRole('button', { name: 'Giriş Yap' }).click();
    await closeDialog(app);
    // The address asked for has to outlast the sign-in: the listener lands on that screen although
    // home was showing under the popup.
    await expect(current(app)).toHaveAttribute('data-name', 'Profilim');
    expect(path(app)).toBe('/profilim/');
  });

  test('a signed-out listener opening /profilim/ gets the guard’s sign-in over home', async ({ app }) => {
    await openApp(app, '/profilim/');
    await expect(popupPage(app, 'Login')).toBeVisible();
    await expect(current(app)).toHaveAttribute('data-name', 'home');
    // While sign-in is up, the address is that of the page beneath it and not the guarded one that
    // was opened.
    expect(path(app)).toBe('/');
  });

  for (const [address, shown] of [
    ['/', 'visible'],
    ['/yayin-akisi/', 'hidden'],
  ]) {
    test(`the first paint draws the shell, and home only for "/" (${address})`, async ({ app }) => {
      await app.addInitScript(() => {
        // The state turns `interactive` once the HTML is parsed, before deferred and module
        // scripts run, so this reads what the delivered page shows by itself. The listener has to
        // be added by an init script to be there in time, and it leaves its findings on
        // `globalThis` for the test to collect later.
        document.addEventListener('readystatechange', () => {
          if (document.readyState !== 'interactive') return;
          const drawn = document.querySelector('[data-first-screen]');
          // If no such element exists the value is `none`, which matches neither expected
          // visibility and so fails the test.
          (globalThis as unknown as { firstScreen: string }).firstScreen = drawn
            ? getComputedStyle(drawn).visibility
            : 'none';
          (globalThis as unknown as { shell: boolean }).shell = document.querySelector('#ToolBar') !== null;
        });
      });
      await openApp(app, address);
      const seen = await app.evaluate(() => {
        const { firstScreen, shell } = globalThis as unknown as { firstScreen: string; shell: boolean };
        return { firstScreen, shell };
      });
      expect(seen).toEqual({ firstScreen: shown, shell: true });
    });
  }

  test('the phone shell keeps its history without addresses', async ({ app }) => {
    await withFakePhone(app);
    await openApp(app, '/', { phone: true });
    await app.locator('.home-tiles .tile', { hasText: 'Yayın Akışı' }).click();
    await expect(current(app)).toHaveAttribute('data-name', 'Yayın Akışı');
    // In the browser the same tile leads to `/yayin-akisi/`; here the screen changes while the
    // path stays `/`.
    expect(path(app)).toBe('/');
  });
});

test.describe('Addresses offline', () => {
  // These tests need the page to register its service worker, which has to answer once the network
  // is off.
  test.use({ serviceWorkers: 'allow' });

  test('a screen’s address opens with no network under the worker', async ({ app }) => {
    await app.goto('/');
    await app.locator(appPage).waitFor();
    // `ready` resolves when a worker is active for the page. Going offline sooner could leave
    // nothing to answer the next load.
    await app.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await app.context().setOffline(true);
    // This is a full page load, so the document itself has to come without the network, not just
    // the screen inside a running app.
    await app.goto('/ayarlar/');
    await expect(current(app)).toHaveAttribute('data-name', 'Ayarlar');
  });

  test('a screen that fetches before it opens waits under the offline screen, then opens', async ({
    app,
  }) => {
    await app.goto('/');
    await app.locator(appPage).waitFor();
    await app.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await app.context().setOffline(true);
    await app.goto('/top-40/');
    // The waiting screen is not opened half empty: home stays the current page and a popup page
    // named `404` lies over it, with no dialog on top.
    await expect(app.locator('.popup.modal-in .page')).toHaveAttribute('data-name', '404');
    await expect(current(app)).toHaveAttribute('data-name', 'home');
    await expect(app.locator('.dialog')).toHaveCount(0);

    // Nothing is tapped or reloaded from here on. The network's return alone must close the popup
    // and open the screen that was waiting.
    await app.context().setOffline(false);
    await expect(app.locator('.popup.modal-in')).toHaveCount(0);
    await expect(current(app)).toHaveAttribute('data-name', 'Şablon Başlığı');
    await expect(current(app).locator('.top40-table tr').first()).toBeVisible();
    await expect(app.locator('.dialog')).toHaveCount(0);
  });
});
