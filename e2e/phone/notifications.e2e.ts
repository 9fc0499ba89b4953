import type { Page } from '@playwright/test';
import { settingDefaults } from '../../src/config-defaults.ts';
import { current } from '../fixtures/screens.ts';
import {
  bridgeCalls,
  closeDialog,
  dialogText,
  expect,
  openApp,
  signInBeforeStart,
  test,
  withFakePhone,
} from '../fixtures/test.ts';

const webPage = 'https://vimofm.example/haber/12';
/**
 * Builds the address from the same setting the app uses, so news and 5 give the prefix followed by
 * news/5.
 */
const appLink = (kind: string, id: number) => `${settingDefaults.VIMO_APP_LINK_PREFIX}${kind}/${id}`;

/** The push client reports that the user opened a notification carrying this link. */
function openNotification(page: Page, url: string): Promise<void> {
  return page.evaluate(
    (link) =>
      (
        globalThis as unknown as { vimoBridge: { openNotification(event: object): void } }
      ).vimoBridge.openNotification({ notification: { additionalData: { url: link } } }),
    url,
  );
}

/**
 * Keeps just the address of each call, in order. A link opened twice would give two entries and
 * fail the exact comparisons below.
 */
const browserWindows = async (page: Page) => (await bridgeCalls(page, 'inAppBrowser')).map(([url]) => url);
// The start-time check has succeeded once the user record it fetched is stored.
const userRecordStored = (page: Page) =>
  expect.poll(() => page.evaluate(() => localStorage.getItem('user_data') ?? '')).toContain('RESULTS');

test.describe('opened push notifications', () => {
  test('signed in, after the start-time check: links are followed at once', async ({ app, standIn }) => {
    await signInBeforeStart(app, standIn);
    await withFakePhone(app);
    await openApp(app, '/', { phone: true });
    // Without this wait the start-time check could still be running: the link might be held back
    // as in the cold-start test, and the request count taken next could still grow.
    await userRecordStored(app);
    const fetches = (await standIn.requests('user.details')).length;

    await openNotification(app, webPage);
    expect(await bridgeCalls(app, 'inAppBrowser')).toEqual([
      [
        webPage,
        '_blank',
        'location=no, hideurlbar=yes, footer=no, hidden=no, zoom=no, closebuttoncaption=Kapat, closebuttoncolor=#ffffff, toolbarcolor=#131139, lefttoright=yes, hardwareback=no, fullscreen=no, toolbar=yes, hidenavigationbuttons=yes, toolbarposition=top',
      ],
    ]);
    await openNotification(app, appLink('news', 5));
    await expect(current(app)).toHaveAttribute('data-name', '404');
    // An unchanged count shows that neither link caused the user record to be fetched again.
    expect((await standIn.requests('user.details')).length).toBe(fetches);
  });

  test('signed in, at a cold start: the link waits for the user record', async ({ app, standIn }) => {
    await signInBeforeStart(app, standIn);
    // Holding the replies back for 1.5 seconds leaves time for the notification to arrive before
    // the user record does.
    await standIn.next('user.details', { delayMs: 1500 }, { delayMs: 1500 });
    await withFakePhone(app);
    await openApp(app, '/', { phone: true });
    await openNotification(app, webPage);
    // This is checked at once, inside the delay. A retrying check would not do here, because the
    // window is expected to open shortly after.
    expect(await browserWindows(app)).toEqual([]);
    await expect.poll(() => browserWindows(app)).toEqual([webPage]);
    // Read after the window has been seen, this confirms that the record was in storage by the
    // time the link was followed.
    expect(await app.evaluate(() => localStorage.getItem('user_data'))).toContain('RESULTS');
  });

  test('signed out: nothing opens, whatever the link; after signing in the next one is followed', async ({
    app,
  }) => {
    await withFakePhone(app);
    await openApp(app, '/', { phone: true });
    await openNotification(app, webPage);
    await openNotification(app, '/radyolar/');
    await openNotification(app, appLink('notes', 3));
    // The app link would have led to the not-found screen and the plain path to the radio list, so
    // staying at home shows that both were ignored.
    await expect(current(app)).toHaveAttribute('data-name', 'home');

    await app.locator('.view-main a[href="/profilim/"]').click();
    const login = app.locator('.popup.modal-in .page[data-name="Login"]');
    await login.locator('[name="EPOSTA"]').fill('dinleyici@vimofm.example');
    await login.locator('[name="PAROLA"]').fill('Dinle123!');
    await login.getByRole('button', { name: 'Giriş Yap' }).click();
    expect((await dialogText(app)).title).toBe('Başarılı');
    await closeDialog(app);
    await expect(app.locator('.popup.modal-in')).toHaveCount(0);

    await openNotification(app, webPage);
    // Exactly one entry is expected. Had the same link from before sign-in been kept for later,
    // the list would hold it twice.
    await expect.poll(() => browserWindows(app)).toEqual([webPage]);
    await expect(current(app)).toHaveAttribute('data-name', 'home');
  });
});
