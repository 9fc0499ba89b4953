/*
 * Measures a table of screens in the browser at two viewport sizes, one landscape and one
 * portrait. For each path the test navigates, waits until a chosen element shows that the content
 * has arrived, and only then has layout take the measurements it compares with the limits. One
 * page is reused for the whole table, so a screen is measured after those before it have been
 * visited.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../fixtures/test.ts';
import { goTo } from '../reliability/steps.ts';

// Android 16 ignores the portrait lock on tablets and foldables: every screen must hold in landscape
// and on a wide portrait screen, its content in a reading column and its pictures unstretched.

const READING_WIDTH = 720;

const screens: [string, string][] = [
  ['/', '.view-main .slide-container .carousel-slide img'],
  ['/radyolar/', '.radyo-listesi [data-radio-play]'],
  ['/podcast-detay/101/', '.podcast-listesi [data-radio-play]'],
  ['/yayin-akisi/', '.accordion-item-opened td'],
  ['/top-40/', '.top40-table tbody tr'],
  ['/vimo-dunyasi/', '.news-listing li a'],
  ['/vimo-academy/', '.academy-categories a'],
  ['/vimo-dunyasi-detay/1/', '.popup.modal-in .blog-text p'],
];

interface Layout {
  overflow: number;
  widest: number;
  stretched: string[];
}

/** How the screen in front lays out: its overflow, its widest content box, its distorted pictures. */
function layout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    // An open popup wins over the page beneath it, so the last entry of the table is judged by the
    // popup's content.
    const front =
      document.querySelector('.popup.modal-in .page-content') ??
      document.querySelector('.view-main .page-current .page-content');
    // Children that generate no box are left out, and the 0 below keeps Math.max from giving
    // -Infinity when none remain.
    const content = [...(front?.children ?? [])].filter((element) => element.getClientRects().length > 0);
    const widest = Math.max(0, ...content.map((element) => element.getBoundingClientRect().width));
    // Other object-fit values don't stretch a picture to its box. A 400×300 file shown at 400×200
    // gives 2 / 1.333 - 1 = 0.5, over the 0.03 left for rounding, and is listed.
    const stretched = [...(front?.querySelectorAll('img') ?? [])]
      .filter((img) => img.naturalWidth > 0 && img.width > 0 && getComputedStyle(img).objectFit === 'fill')
      .filter((img) => Math.abs(img.width / img.height / (img.naturalWidth / img.naturalHeight) - 1) > 0.03)
      .map((img) => img.currentSrc);
    const overflow = document.documentElement.scrollWidth - window.innerWidth;
    return { overflow, widest, stretched };
  });
}

for (const [width, height] of [
  [1280, 800],
  [800, 1280],
] as const) {
  test.describe(`a ${width}×${height} screen`, () => {
    test.use({ viewport: { width, height } });

    test('every screen keeps to a reading column, with nothing stretched or cut', async ({ app }) => {
      await openApp(app);
      for (const [path, shows] of screens) {
        await test.step(path, async () => {
          await goTo(app, path);
          await expect(app.locator(shows).first()).toBeVisible();
          const { overflow, widest, stretched } = await layout(app);
          expect(overflow, 'scrolls sideways').toBeLessThanOrEqual(0);
          expect(widest, 'content width').toBeLessThanOrEqual(READING_WIDTH);
          expect(stretched, 'distorted pictures').toEqual([]);
        });
      }
    });
  });
}
