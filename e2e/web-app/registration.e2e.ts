/*
 * Checks that the app registers its service worker in a browser and not in the phone shell.
 * countRegistrations wraps the browser's register function and keeps the script addresses in a
 * page global, which afterFirstScreen reads back once the pictures are settled. The wrapper goes
 * in as an init script, so it must be added before openApp loads the page.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, withFakePhone } from '../fixtures/test.ts';

/** Counts the app's calls to register a service worker (the suite's browser keeps workers away). */
async function countRegistrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (globalThis as unknown as { registrations: string[] }).registrations = calls;
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args) {
      // Noted before the real call, so a registration that is then refused still counts.
      calls.push(String(args[0]));
      return register.apply(this, args);
    };
  });
}

/** The moment a browser registers: the first slides' pictures in, and the frame after. */
function afterFirstScreen(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.slide-container img')];
    // A picture that fails to decode must not end the wait, so its rejection is swallowed.
    await Promise.all(pictures.map((picture) => picture.decode().catch(() => {})));
    for (let frame = 0; frame < 2; frame += 1)
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    return (globalThis as unknown as { registrations: string[] }).registrations;
  });
}

test.describe('service worker registration', () => {
  test('a browser registers the worker once the first screen is in', async ({ app }) => {
    await countRegistrations(app);
    await openApp(app);
    await expect(app.locator('.slide-container .carousel-slide img').first()).toBeVisible();
    // The list must match exactly, so a second registration fails too.
    await expect.poll(() => afterFirstScreen(app)).toEqual(['/sw.js']);
  });

  test('the phone shell registers none', async ({ app }) => {
    await countRegistrations(app);
    await withFakePhone(app);
    await openApp(app, '/', { phone: true });
    await expect(app.locator('.slide-container .carousel-slide img').first()).toBeVisible();
    expect(await afterFirstScreen(app)).toEqual([]);
  });
});
