import type { Page } from '@playwright/test';
import { openTile } from '../content/steps.ts';
import { current, popupPage } from '../fixtures/screens.ts';
import { appPage, expect, openApp, test, withFakePhone } from '../fixtures/test.ts';

const path = (app: Page) => new URL(app.url()).pathname;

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

    await app.goForward();
    await expect(current(app)).toHaveAttribute('data-name', 'Yayın Akışı');
    expect(path(app)).toBe('/yayin-akisi/');
    await app.goBack();
    await atHome(app);
  });

  test('an address opened directly opens its screen over home with its loader, and a reload stays', async ({
    app,
    standIn,
  }) => {
    await openApp(app, '/top-40/');
    await expect(current(app)).toHaveAttribute('data-name', 'Şablon Başlığı');
    await expect(current(app).locator('.top40-table tr').first()).toBeVisible();
    expect(await standIn.requests('top40')).not.toHaveLength(0);
    expect(path(app)).toBe('/top-40/');

    await app.reload();
    await expect(current(app)).toHaveAttribute('data-name', 'Şablon Başlığı');
    expect(path(app)).toBe('/top-40/');
    await current(app).locator('.link.back').click();
    await atHome(app);
  });

  for (const [address, screen] of [
    ['/?%', 'home'],
    ['/?utm_source=%E0%A4%A', 'home'],
    ['/top-5/?ref=100%', 'Vimo 5'],
    ['/podcastler/?x=%', 'Podcastler'],
    ['//evil.example/', '404'],
    ['/\\evil.example/', '404'],
  ]) {
    test(`a malformed address opens its screen, never a blank view: ${address}`, async ({ app, standIn }) => {
      // the whole address: "//host/" alone would be another site's to the browser
      await openApp(app, `${standIn.url}${address}`);
      await expect(current(app)).toHaveAttribute('data-name', screen);
      expect(new URL(app.url()).origin).toBe(standIn.url);
    });
  }

  for (const reload of [false, true]) {
    test(`an address opened directly${reload ? ', then reloaded,' : ''} has home's entry before it and no more`, async ({
      app,
    }) => {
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

  test('a podcast’s address opens that podcast', async ({ app }) => {
    await openApp(app, '/podcastler/');
    const first = current(app).locator('.ana-liste li a').first();
    const href = (await first.getAttribute('href')) ?? '';
    await first.click();
    await expect.poll(() => path(app)).toBe(href);
    const name = await current(app).locator('.podcast-name').textContent();

    await openApp(app, href);
    await expect(current(app)).toHaveAttribute('data-name', 'Podcast İçerik');
    await expect(current(app).locator('.podcast-name')).toHaveText(name ?? '');
    // the app's relative picture addresses still lead to its pictures at this address
    const drawn = () =>
      current(app)
        .locator('.navbar .title-icon')
        .evaluate((picture: HTMLImageElement) => picture.naturalWidth);
    await expect.poll(drawn).toBeGreaterThan(0);
  });

  test('a signed-out listener opening /profilim/ gets the guard’s sign-in over home', async ({ app }) => {
    await openApp(app, '/profilim/');
    await expect(popupPage(app, 'Login')).toBeVisible();
    await expect(current(app)).toHaveAttribute('data-name', 'home');
    expect(path(app)).toBe('/');
  });

  for (const [address, shown] of [
    ['/', 'visible'],
    ['/yayin-akisi/', 'hidden'],
  ]) {
    test(`the first paint draws the shell, and home only for "/" (${address})`, async ({ app }) => {
      await app.addInitScript(() => {
        document.addEventListener('readystatechange', () => {
          if (document.readyState !== 'interactive') return;
          const drawn = document.querySelector('[data-first-screen]');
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
    expect(path(app)).toBe('/');
  });
});

test.describe('Addresses offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a screen’s address opens with no network under the worker', async ({ app }) => {
    await app.goto('/');
    await app.locator(appPage).waitFor();
    await app.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await app.context().setOffline(true);
    await app.goto('/ayarlar/');
    await expect(current(app)).toHaveAttribute('data-name', 'Ayarlar');
  });
});
