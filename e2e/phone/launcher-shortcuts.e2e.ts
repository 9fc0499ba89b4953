/*
 * Checks that the same three shortcuts are offered in two places: handed to the phone through the
 * bridge, and listed in the web app's manifest with addresses and icons. The phone test sets up
 * the fake phone before the app opens, then taps shortcuts by id through `vimoBridge` and reads
 * the current page's `data-name`. The manifest test needs no phone: it follows the page's own
 * manifest link.
 */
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
    // The order differs from the list's, and the last id isn't in the list at all: an unknown
    // shortcut lands on `home`.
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

test('the web app’s manifest offers the same three by their addresses, each with its icon', async ({
  app,
}) => {
  await openApp(app);
  // The `href` may be relative, so it is resolved against the page; the icons are later resolved
  // against the manifest's address.
  const address = new URL((await app.locator('link[rel="manifest"]').getAttribute('href')) ?? '', app.url());
  const manifest = await (await app.request.get(address.href)).json();
  expect(manifest.shortcuts).toEqual([
    { name: 'Radyo Dinle', short_name: 'Radyo Dinle', url: '/radyolar/', icons: [expect.any(Object)] },
    { name: 'Podcast', short_name: 'Podcast', url: '/podcastler/', icons: [expect.any(Object)] },
    { name: 'Yayın Akışı', short_name: 'Yayın Akışı', url: '/yayin-akisi/', icons: [expect.any(Object)] },
  ]);
  const pictures = manifest.shortcuts.map(({ icons: [icon] }: { icons: { src: string }[] }) => icon?.src);
  expect(new Set(pictures).size).toBe(pictures.length);
  for (const { icons } of manifest.shortcuts) {
    const [{ src, sizes, type }] = icons;
    expect([sizes, type]).toEqual(['96x96', 'image/png']);
    // Decoding the picture gives its real size, so a file that isn't the declared 96x96 fails.
    const drawn = await app.evaluate(async (url) => {
      const picture = await createImageBitmap(await (await fetch(url)).blob());
      return `${picture.width}x${picture.height}`;
    }, new URL(src, address).href);
    expect(drawn).toBe(sizes);
  }
  // the screens lay out wide as well: the web app leaves the turn of the screen to the device
  expect(manifest.orientation).toBeUndefined();
});
