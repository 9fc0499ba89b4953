/*
 * Drives the card, token and pay pages in a browser and checks their content, their links and the
 * highlighted toolbar tab. Signed-in cases begin with startSignedIn, signed-out ones with openApp,
 * and follow or a home tile then leads to the page. The requests recorded by standIn show which
 * page record was asked for.
 */
import { current } from '../fixtures/screens.ts';
import { expect, openApp, test } from '../fixtures/test.ts';
import { follow, startSignedIn } from './steps.ts';

const payTab = (page: Parameters<typeof current>[0]) => page.locator('#ToolBar #btn_4');

test.describe('brand pages', () => {
  test('the card page shows the card of the user record and highlights the pay tab', async ({
    app,
    standIn,
  }) => {
    await startSignedIn(app, standIn);
    await follow(app, '/vimo-card/');
    const rows = current(app).locator('.vimo-card li');
    await expect(rows).toHaveText([
      /Kart Numarası\s*9792 0300 0000 0001/,
      /Kart Türü\s*VimoCard Gold/,
      /Kart Durumu\s*Aktif/,
      /Kart Üretim Tarihi\s*12\.03\.2024/,
      /Son Kullanma Tarihi\s*12\.03\.2029/,
    ]);
    await expect(payTab(app)).toHaveClass(/active/);
    // The class check above would still pass with a second tab lit, so the count pins the
    // highlight to one tab.
    await expect(app.locator('#ToolBar .tab-item.active')).toHaveCount(1);
  });

  // A null email selects the signed-out start. Both cases must end in the same sentence and
  // without a card element.
  for (const [who, email] of [
    ['a listener without a card', 'kart-yok@vimofm.example'],
    ['a visitor signed out', null],
  ] as const) {
    test(`for ${who} the card page says there is none`, async ({ app, standIn }) => {
      if (email) await startSignedIn(app, standIn, email);
      else await openApp(app);
      await follow(app, '/vimo-card/');
      await expect(current(app).locator('.vimo-card-area')).toHaveText(
        'Henüz bir VimoCard sahibi değilsiniz.',
      );
      await expect(current(app).locator('.vimo-card')).toHaveCount(0);
    });
  }

  test('the token page has its outside links; the pay page its own record and none', async ({
    app,
    standIn,
  }) => {
    await openApp(app);
    await app.locator('.view-main .home-tiles a[href="/vimotoken/"]').click();
    // Playwright resolves a locator anew at each use, so the checks on this page come before
    // follow changes the screen.
    const token = current(app);
    await expect(token.locator('.navbar .title')).toHaveText('Vimo Token / NFT');
    await expect(token.locator('.brand-title')).not.toBeEmpty();
    const links = token.locator('.brand-links a.href.external');
    await expect(links).toHaveText(['Web Sitesi', 'Bitexen']);
    await expect(links.nth(0)).toHaveAttribute('href', `${standIn.url}/outside/vimo-token/`);
    await expect(links.nth(1)).toHaveAttribute('href', `${standIn.url}/advanced/VIMOTRY`);
    await expect(app.locator('#ToolBar .tab-item.active')).toHaveCount(0);

    await follow(app, '/vimopay/');
    const pay = current(app);
    await expect(pay.locator('.navbar .title')).toHaveText('Vimo Pay');
    await expect(pay.locator('.brand-links')).toHaveCount(0);
    // Comparing the whole list proves the order, 54 for the token page and then 56 for the pay
    // page, and that neither record was requested twice.
    expect((await standIn.requests('page.details')).map((sent) => sent.fields.page_id)).toEqual(['54', '56']);
  });
});
