/*
 * Hands the app addresses the way a phone does and checks where the main view ends up. Each row of
 * a table becomes one test: start at home, move to the radio list, hand over the address, then
 * compare the screen name, the router's address and the recorded browser calls. A last test
 * supplies the address at launch instead, so no screen change comes before it.
 */
import type { Page } from '@playwright/test';
import { settingDefaults } from '../../src/config-defaults.ts';
import { bridgeCalls, expect, openApp, test, withFakePhone } from '../fixtures/test.ts';

const prefix = settingDefaults.VIMO_APP_LINK_PREFIX;
const current = (page: Page) => page.locator('.view-main .page-current');
/**
 * Framework7 keeps the view object on its DOM element, so the router's own address can be read
 * from there.
 */
const mainViewUrl = (page: Page) =>
  page.evaluate(
    () =>
      (document.querySelector('.view-main') as unknown as { f7View: { router: { url: string } } }).f7View
        .router.url,
  );

/** The phone opens the app with an address, as a tap on a link in a mail or a web page does. */
function openAppUrl(page: Page, url: string): Promise<void> {
  return page.evaluate(
    (address) =>
      (globalThis as unknown as { vimoBridge: { openAppUrl(url: string): void } }).vimoBridge.openAppUrl(
        address,
      ),
    url,
  );
}

/**
 * The screen name is awaited first because that assertion retries. The router address is read just
 * once, so reading it earlier could catch the move halfway.
 */
async function expectAt(page: Page, address: string, screen: string): Promise<void> {
  await expect(current(page)).toHaveAttribute('data-name', screen);
  expect(await mainViewUrl(page)).toBe(address);
}

// None of the app-link addresses has a route, so each shows the not-found screen.
const cases: [string, string, string, string][] = [
  ['kind notes', `${prefix}notes/42`, '/not-detay/42/', '404'],
  ['kind blogs', `${prefix}blogs/7`, '/duyuru/7/', '404'],
  ['kind files', `${prefix}files/9`, '/dosya-detay/9/', '404'],
  ['kind news', `${prefix}news/5`, '/duyuru/5/', '404'],
  ['an unknown kind', `${prefix}videos/5`, '/', 'home'],
  ['another site', 'https://evil.example/app:notes/42', '/', 'home'],
  ['no id', `${prefix}notes/`, '/', 'home'],
  ['a broken escape', `${prefix}notes/%E0%A4%A`, '/', 'home'],
  ['no address at all', 'kapat', '/', 'home'],
];

test.describe('links to the product site opened outside the app', () => {
  for (const [name, url, address, screen] of cases) {
    test(`${name} leads to ${address}`, async ({ app }) => {
      await withFakePhone(app);
      await openApp(app, '/', { phone: true });
      // from another screen, so that landing on the home screen is a move too
      await app.locator('#ToolBar a[href="/radyolar/"]').click();
      await expectAt(app, '/radyolar/', 'Radyo Dinle');
      await openAppUrl(app, url);
      await expectAt(app, address, screen);
      // The screen has settled by now, so two empty lists mean the address was handed to neither
      // browser, not even for the row with another site.
      expect(await bridgeCalls(app, 'inAppBrowser')).toEqual([]);
      expect(await bridgeCalls(app, 'systemBrowser')).toEqual([]);
    });
  }

  test('a link that started the app opens its content once the home screen is up', async ({ app }) => {
    await withFakePhone(app, { launchUrl: `${prefix}news/12` });
    await openApp(app, '/', { phone: true });
    await expectAt(app, '/duyuru/12/', '404');
    // Going back has to reach home, which shows the content was opened on top of the home screen
    // and did not replace it.
    await current(app).locator('a.link.back').click();
    await expectAt(app, '/', 'home');
  });
});
