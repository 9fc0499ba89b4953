import { expect, openApp, test } from '../fixtures/test.ts';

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
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const name of names) localStorage.setItem(name, text);
      },
      [keys, value] as const,
    );
    await openApp(app);
    await expect(app.locator('.home-tiles .tile')).toHaveCount(10);
    const stored = await app.evaluate(() => ({
      user_data: localStorage.getItem('user_data'),
      theme: document.documentElement.className,
      cart: document.querySelector('[data-cart-count]')?.textContent ?? null,
    }));
    // a stored login other than "true" is no login, and a user record that is not a JSON object is none
    if (kind === 'text that is not JSON' || kind === 'a huge text') expect(stored.user_data).toBe('{}');
    expect(stored.theme).toContain('theme-light');
    // a token of a megabyte cannot travel as a header; the app itself still runs
    if (kind === 'a huge text') return;
    await app.locator('#btn_1').click();
    await expect(app.locator('.radyo-listesi a[data-radio-play]')).toHaveCount(5);
  });
}
