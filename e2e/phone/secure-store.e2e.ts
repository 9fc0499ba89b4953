/*
 * Starts the app on a fake phone with a chosen secure store and follows the session token: out of
 * `localStorage`, into the store and onto the `userkey` header of the `user.details` request.
 * Whatever the app is to find at its start has to be seeded before `openApp`.
 */
import { signIn } from '../account/steps.ts';
import { bridgeCalls, expect, openApp, signInBeforeStart, test, withFakePhone } from '../fixtures/test.ts';

test('on a phone the session token moves to the secure store and still signs the requests', async ({
  app,
  standIn,
}) => {
  const token = await signInBeforeStart(app, standIn);
  await withFakePhone(app, { secrets: {} });
  await openApp(app, '/', { phone: true });
  await expect.poll(async () => (await standIn.requests('user.details')).length).toBeGreaterThan(0);
  const [details] = await standIn.requests('user.details');
  expect(details?.headers.userkey).toBe(token);
  expect(await app.evaluate(() => localStorage.getItem('user_api_key'))).toBeNull();
  expect(await bridgeCalls(app, 'secureStore.set')).toContainEqual(['user_api_key']);
  await expect(app.locator('#sidePanel [data-text-key="user_name"]')).toHaveText('Deniz Yıldız');
});

test('on a phone a token in the secure store that cannot be a header is no session, and sign-in works', async ({
  app,
  standIn,
}) => {
  await app.addInitScript(() => {
    // Init scripts run again on each page load; the mark in `sessionStorage` keeps a reload from
    // putting `user_logged` back to true.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // an installed app whose last session left a broken token in the keychain
    localStorage.setItem('secure_store_installed', 'true');
    localStorage.setItem('user_logged', 'true');
  });
  // A header value can't hold CR or LF, so this token can't be sent as `userkey`.
  await withFakePhone(app, { secrets: { user_api_key: 'abc\r\ndef' } });
  await openApp(app, '/', { phone: true });
  await expect(app.locator('.slide-container .carousel-slide').first()).toBeVisible();
  expect(await bridgeCalls(app, 'secureStore.set')).toContainEqual(['user_api_key']);
  expect(await app.evaluate(() => localStorage.getItem('user_logged'))).toBe('false');

  await signIn(app, { running: true });
  await expect.poll(async () => (await standIn.requests('user.details')).length).toBeGreaterThan(0);
  const [details] = await standIn.requests('user.details');
  // 48 hex digits: the token of the new sign-in, not the broken one.
  expect(details?.headers.userkey).toMatch(/^[0-9a-f]{48}$/);
});
