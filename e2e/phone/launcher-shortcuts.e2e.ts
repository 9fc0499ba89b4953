import { current } from '../fixtures/screens.ts';
import { bridgeCalls, expect, openApp, test, withFakePhone } from '../fixtures/test.ts';

const shortcuts = [
  { id: 'radyo-dinle', title: 'Radyo Dinle' },
  { id: 'podcast', title: 'Podcast' },
  { id: 'yayin-akisi', title: 'Yayın Akışı' },
];

test.describe('launcher shortcuts', () => {
  test('the phone offers the three and each opens its screen, as an app link would', async ({ app }) => {
    await withFakePhone(app);
    await openApp(app, '/', { phone: true });
    expect(await bridgeCalls(app, 'shortcuts.set')).toEqual([[shortcuts]]);
    for (const [id, screen] of [
      ['yayin-akisi', 'Yayın Akışı'],
      ['radyo-dinle', 'Radyo Dinle'],
      ['podcast', 'Podcastler'],
      ['kaldirilmis', 'home'],
    ] as const) {
      await app.evaluate(
        (tapped) =>
          (
            globalThis as unknown as { vimoBridge: { openShortcut(id: string): void } }
          ).vimoBridge.openShortcut(tapped),
        id,
      );
      await expect(current(app)).toHaveAttribute('data-name', screen);
    }
  });
});

test('the web app’s manifest offers the same three by their addresses', async ({ app }) => {
  await openApp(app);
  const address = await app.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await app.request.get(new URL(address ?? '', app.url()).href)).json();
  expect(manifest.shortcuts).toEqual([
    { name: 'Radyo Dinle', short_name: 'Radyo Dinle', url: '/radyolar/' },
    { name: 'Podcast', short_name: 'Podcast', url: '/podcastler/' },
    { name: 'Yayın Akışı', short_name: 'Yayın Akışı', url: '/yayin-akisi/' },
  ]);
});
