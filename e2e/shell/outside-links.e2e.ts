/*
 * Checks that links leading out of the app open in a new browser tab while the app stays on its
 * screen. Each entry of `links` knows how to bring up and tap one kind of link, and a single loop
 * turns the entries into tests with the same checks. No fake phone is installed here, so the
 * browser itself opens the link.
 */
import type { Page } from '@playwright/test';
import { current } from '../fixtures/screens.ts';
import { expect, openApp, type StandIn, test } from '../fixtures/test.ts';
import { goTo } from '../reliability/steps.ts';

interface OutsideLink {
  name: string;
  /** brings the link on screen and taps it */
  tap: (page: Page, standIn: StandIn) => Promise<void>;
  /** the path the new tab shows */
  path: string;
  /** the screen the app stays on */
  stays: string;
}

const links: OutsideLink[] = [
  {
    name: 'the Instagram tab',
    tap: (page) => page.locator('#ToolBar a.tab-link.external').click(),
    path: '/outside/instagram/vimofm/',
    stays: 'home',
  },
  {
    name: 'an outside slide link',
    tap: (page) =>
      page.evaluate(() =>
        document.querySelector<HTMLElement>('.carousel-slide[data-slide-index="2"] a')?.click(),
      ),
    path: '/outside/konser-takvimi/',
    stays: 'home',
  },
  {
    name: "a brand page's link",
    tap: async (page) => {
      await page.locator('.view-main .home-tiles a[href="/vimotoken/"]').click();
      await current(page).locator('.brand-links a.href.external').first().click();
    },
    path: '/outside/vimo-token/',
    stays: 'Vimo Token',
  },
  {
    name: 'a link in rich text',
    tap: async (page, standIn) => {
      const html = `<p>Ayrıntılar <a href="${standIn.url}/outside/duyuru/">duyuruda</a>.</p>`;
      // The reply has to be queued before goTo asks for the page, so that the delivered text holds
      // the outside link.
      await standIn.next('page.details', {
        json: { status: 200, RESULTS: { TITLE: 'Duyuru', CONTENT: { HTML: html } } },
      });
      await goTo(page, '/page-details/23/');
      await current(page).locator('.rich-text a', { hasText: 'duyuruda' }).click();
    },
    path: '/outside/duyuru/',
    stays: 'Statik Sayfa',
  },
];

test.describe('outside links in a plain browser', () => {
  for (const link of links) {
    test(`${link.name} opens in a new tab that knows neither the app's window nor its address`, async ({
      app,
      standIn,
    }) => {
      await openApp(app);
      await expect(app.locator('.slide-container .carousel-slide').first()).toBeVisible();
      // Listening starts before the tap and is awaited after it; a tab that opened before the wait
      // began would be missed.
      const opened = app.context().waitForEvent('page');
      await link.tap(app, standIn);
      const tab = await opened;
      await tab.waitForLoadState();
      expect(new URL(tab.url()).pathname).toBe(link.path);
      // A null opener keeps the new tab from reaching the app's window, and an empty referrer
      // means the app's address was not passed on.
      expect(await tab.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({
        opener: null,
        referrer: '',
      });
      await expect(current(app)).toHaveAttribute('data-name', link.stays);
    });
  }
});
