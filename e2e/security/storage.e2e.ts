/*
 * Puts damaged or unusable values into the browser's storage before the app's own code runs, then
 * checks that the app still starts, shows its content and treats a bad token as signed out. A
 * token of the proper form is the counterpart and must keep its session. Seeding happens in an
 * init script, which runs again at each page load, so a mark in sessionStorage limits it to the
 * first.
 */
import type { Page } from '@playwright/test';
import { signIn } from '../account/steps.ts';
import { stored } from '../fixtures/screens.ts';
import { expect, openApp, signInBeforeStart, test } from '../fixtures/test.ts';

const keys = [
  'sepetim',
  'api_auth',
  'user_data',
  'user_name',
  'user_logged',
  'user_email',
  'user_api_key',
  'language_id',
  'theme',
  'decive_token',
];

const garbage: [string, string][] = [
  ['text that is not JSON', '{"oops'],
  ['a huge text', 'x'.repeat(200_000)],
  ['a value of another type', '[1,{"a":null}]'],
];

for (const [kind, value] of garbage) {
  test(`the app starts with ${kind} in every storage key`, async ({ app }) => {
    await app.addInitScript(
      ([names, text]) => {
        // Without this mark a reload would put the garbage back over whatever the app has stored
        // since.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const name of names) localStorage.setItem(name, text);
      },
      [keys, value] as const,
    );
    await openApp(app);
    await expect(app.locator('.home-tiles .tile')).toHaveCount(10);
    // Inside this test the name hides the imported helper of the same name.
    const stored = await app.evaluate(() => ({
      user_data: localStorage.getItem('user_data'),
      theme: document.documentElement.className,
      cart: document.querySelector('[data-cart-count]')?.textContent ?? null,
    }));
    // a stored login other than "true" is no login, and a user record that is not a JSON object is none
    if (kind === 'text that is not JSON' || kind === 'a huge text') expect(stored.user_data).toBe('{}');
    expect(stored.theme).toContain('theme-light');
    // Opening the channel list shows that the app can still navigate and load data, beyond drawing
    // its first screen.
    await app.locator('#btn_1').click();
    await expect(app.locator('.radyo-listesi a[data-radio-play]')).toHaveCount(5);
  });
}

test.describe('a stored session token', () => {
  const slides = (page: Page) => page.locator('.slide-container .carousel-slide');

  test('of a token’s form keeps the session and signs the requests', async ({ app, standIn }) => {
    const token = await signInBeforeStart(app, standIn);
    await openApp(app);
    await expect(slides(app).first()).toBeVisible();
    await expect.poll(async () => (await standIn.requests('user.details'))[0]?.headers.userkey).toBe(token);
    expect(await stored(app, 'user_logged')).toBe('true');
  });

  // none of these is a token; all but the empty one cannot go into a header and made every request throw
  const unusable: [string, string][] = [
    ['empty', ''],
    ['with CR and LF', 'abc\r\ndef'],
    ['with a NUL', 'abc\0def'],
    ['with U+FFFF', 'abc\uffffdef'],
    ['very long', 'x'.repeat(100_000)],
  ];
  for (const [kind, token] of unusable) {
    test(`${kind} is no session: home has its slides and sign-in works`, async ({ app, standIn }) => {
      await app.addInitScript((value) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        // The login flag says "true" in each case, so the token alone decides whether there is a
        // session.
        const session = { user_logged: 'true', user_api_key: value, user_name: 'Deniz Yıldız' };
        for (const [key, text] of Object.entries(session)) localStorage.setItem(key, text);
      }, token);
      await openApp(app);
      await expect(slides(app).first()).toBeVisible();
      await expect(app.locator('.dialog.modal-in')).toHaveCount(0);
      // The app must clear the token and the flag together, and must not have asked for user
      // details with the bad value.
      expect(await stored(app, 'user_api_key')).toBe('');
      expect(await stored(app, 'user_logged')).toBe('false');
      expect(await standIn.requests('user.details')).toEqual([]);

      await signIn(app, { running: true });
      // The new token is read from storage and compared with the header sent. Index 0 is the first
      // such request, because the list was empty before this sign-in.
      const signedIn = await stored(app, 'user_api_key');
      expect(signedIn).toMatch(/^[0-9a-f]{48}$/);
      await expect
        .poll(async () => (await standIn.requests('user.details'))[0]?.headers.userkey)
        .toBe(signedIn);
    });
  }
});
