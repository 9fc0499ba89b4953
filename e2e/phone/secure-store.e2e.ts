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
