/*
 * Checks the settings screen in a plain browser, where fallback device facts are shown, and on a
 * fake phone, where the facts come from the phone. Each test opens the app itself and then reaches
 * the screen through the side panel, without another page load. A tap on the device id is judged
 * by the toast and, where the copy works, by what reached the clipboard or the bridge.
 */
import type { Page } from '@playwright/test';
import { popupPage } from '../fixtures/screens.ts';
import { bridgeCalls, expect, openApp, test, withFakePhone } from '../fixtures/test.ts';
import { openPanel, toastText } from './steps.ts';

/**
 * Limited to the current page, so a settings page that is in the document but not shown does not
 * match.
 */
const settings = (page: Page) => page.locator('.view-main .page-current[data-name="Ayarlar"]');

async function openSettings(page: Page): Promise<void> {
  await openPanel(page);
  await page.locator('#sidePanel a[href="/ayarlar/"]').click();
  await expect(settings(page)).toBeVisible();
}

test.describe('settings', () => {
  test('in a browser: the fallback device facts, and a tap copies the id', async ({ app, context }) => {
    // The final readText call needs the read permission, and the app's copy the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(app);
    await openSettings(app);
    await expect(settings(app).locator('.connection-type')).toHaveText('Sanal Bağlantı!');
    await expect(settings(app).locator('.app-version')).toHaveText('1.0.1');
    await expect(settings(app).locator('.device-maker')).toHaveText('PC');
    await expect(settings(app).locator('.device-model')).toHaveText('Browser - Emulator');
    await expect(settings(app).locator('.device-id')).toHaveText('0000-0000-0000-0000-000000');
    await settings(app).getByText('Cihaz Kimliği').click();
    await expect(toastText(app)).toHaveText('Cihaz Kimliği Kopyalandı');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('0000-0000-0000-0000-000000');
  });

  test('the toast shows even when the copy fails', async ({ app }) => {
    await openApp(app);
    // Done after the app has loaded, because a page load would bring a fresh navigator. The
    // property is redefined since clipboard is a getter that plain assignment does not replace.
    await app.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('denied')) },
      });
    });
    await openSettings(app);
    await settings(app).getByText('Cihaz Kimliği').click();
    await expect(toastText(app)).toHaveText('Cihaz Kimliği Kopyalandı');
  });

  test('on a phone: its facts, and one copy per tap after several visits', async ({ app }) => {
    await withFakePhone(app);
    await openApp(app, '/', { phone: true });
    // Three visits before the one that counts: a tap handler added on each visit and left in place
    // would write four times, not once.
    for (let visit = 0; visit < 3; visit += 1) {
      await openSettings(app);
      await settings(app).locator('a.back').click();
      await expect(app.locator('.view-main .page-current[data-name="home"]')).toBeVisible();
    }
    await openSettings(app);
    await expect(settings(app).locator('.connection-type')).toHaveText('WiFi');
    await expect(settings(app).locator('.device-maker')).toHaveText('Google');
    await expect(settings(app).locator('.device-model')).toHaveText('Android - Pixel 7');
    await expect(settings(app).locator('.device-id')).toHaveText('fake-device-0001');
    await settings(app).getByText('Cihaz Kimliği').click();
    await expect(toastText(app)).toHaveText('Cihaz Kimliği Kopyalandı');
    // The outer list is the calls and the inner one a call's arguments, so this demands exactly
    // one write.
    expect(await bridgeCalls(app, 'clipboard.write')).toEqual([['fake-device-0001']]);
  });

  test('the support row asks a signed-out listener to sign in', async ({ app }) => {
    await openApp(app);
    await openSettings(app);
    await settings(app).getByText('App Destek Talebi').click();
    await expect(popupPage(app, 'Login')).toBeVisible();
  });
});
