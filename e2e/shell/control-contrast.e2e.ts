/*
 * Measures how well icons, bullets, borders, field lines and placeholders stand out from what is
 * behind them, in both looks and both themes. Each run goes through five screens, and on each one
 * `contrasts` takes a screenshot, hands it back to the page as an image and works out a ratio for
 * each listed part. The ratios gather in one record keyed by part name and are judged together at
 * the end. A screen has to be settled before it is measured, because the positions come from the
 * live page and the background colours from the shot.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../fixtures/test.ts';
import { at, current, openPopup, settled } from './screens.ts';

/**
 * How a part of a control is drawn, and so where its colour and the colour behind it are read:
 * - `picture`: an icon file; its own opaque pixels against its clear ones, both as they show on screen;
 * - `outline`: a box drawn by its border (a checkbox), against what shows in its middle;
 * - `line`: a field's line, drawn by an ::after along the foot of the field, against the field
 *   just above it;
 * - `dot`: a filled shape (a carousel bullet), against what shows just left of it;
 * - `placeholder`: a field's placeholder, text and so held to 4.5:1, against the field's empty end.
 */
type Drawn = 'picture' | 'outline' | 'line' | 'dot' | 'placeholder';

interface Part {
  /**
   * The key of the part's ratio in the merged results, so it must differ between all parts
   * measured in one run; a repeated name would overwrite the earlier ratio.
   */
  name: string;
  selector: string;
  drawn: Drawn;
}

const least = (part: Part) => (part.drawn === 'placeholder' ? 4.5 : 3);

/** The contrast of each part against what is behind it on the screen as it stands. */
async function contrasts(page: Page, parts: Part[]): Promise<Record<string, number>> {
  // `scale: 'css'` makes one image pixel equal one CSS pixel, so coordinates from
  // `getBoundingClientRect` point straight into the shot whatever the device's pixel ratio. Base64
  // text can be passed into the page as an argument.
  const shot = (await page.screenshot({ scale: 'css', animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ shot, parts }) => {
      const screen = new Image();
      // An image from a data URL leaves the canvas readable; `decode` then makes sure it is
      // complete before it is drawn.
      screen.src = `data:image/png;base64,${shot}`;
      await screen.decode();
      const canvas = (width: number, height: number) => {
        const element = document.createElement('canvas');
        Object.assign(element, { width, height });
        return element.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      };
      const onScreen = canvas(screen.width, screen.height);
      onScreen.drawImage(screen, 0, 0);
      // Gives red, green, blue and alpha of one pixel. Outside the canvas `getImageData` yields
      // zeros without an error, so a part must lie within the viewport or it is read as black.
      const at = (x: number, y: number) => [
        ...onScreen.getImageData(Math.round(x), Math.round(y), 1, 1).data,
      ];
      /** Any CSS colour as sRGB numbers, laid over the colour behind it. */
      const over = (colour: string, behind: number[]) => {
        // The canvas does both the parsing and the blending: half-transparent black over white
        // comes out as a grey near 128.
        const paint = canvas(1, 1);
        paint.fillStyle = `rgb(${behind.slice(0, 3).join(' ')})`;
        paint.fillRect(0, 0, 1, 1);
        paint.fillStyle = colour;
        paint.fillRect(0, 0, 1, 1);
        return [...paint.getImageData(0, 0, 1, 1).data];
      };
      // Each channel is sorted by itself, so the result may be a colour that no single pixel has.
      // With an even count the upper middle value is taken, index 2 of 4, and an empty list gives
      // black.
      const median = (pixels: number[][]) =>
        [0, 1, 2].map((channel) => {
          const values = pixels.map((pixel) => pixel[channel] ?? 0).sort((a, b) => a - b);
          return values[Math.floor(values.length / 2)] ?? 0;
        });
      // Undoes the sRGB curve before weighting the channels; black gives 0 and white 1.
      const luminance = (rgb: number[]) => {
        const [r = 0, g = 0, b = 0] = rgb.map((value) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // Sorting makes the order of the two colours irrelevant. White and black give 1.05 / 0.05 =
      // 21, equal colours give 1. Rounding to two decimals comes before the comparison with the
      // limit, so 2.996 counts as 3.
      const ratio = (one: number[], other: number[]) => {
        const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
        return Math.round((((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05)) * 100) / 100;
      };
      const read: Record<Drawn, (element: Element) => [number[], number[]]> = {
        picture: (element) => {
          const box = element.getBoundingClientRect();
          const [width, height] = [Math.round(box.width), Math.round(box.height)];
          // The picture is drawn again at its shown size only to learn which pixels are ink. The
          // colours come from the screenshot, so styles that change the icon on the page are
          // counted.
          const own = canvas(width, height);
          own.drawImage(element as HTMLImageElement, 0, 0, width, height);
          const alpha = own.getImageData(0, 0, width, height).data;
          const ink: number[][] = [];
          const clear: number[][] = [];
          for (let y = 0; y < height; y += 1) {
            for (let x = 0; x < width; x += 1) {
              // Four bytes per pixel with alpha last: in a picture 24 wide, the pixel at x 2, y 1
              // has its alpha at (24 + 2) * 4 + 3 = 107.
              const opacity = alpha[(y * width + x) * 4 + 3] ?? 0;
              // Pixels between the two cases are soft edges that mix ink and background, and would
              // blur both medians.
              if (opacity > 240) ink.push(at(box.left + x, box.top + y));
              else if (opacity === 0) clear.push(at(box.left + x, box.top + y));
            }
          }
          return [median(ink), median(clear)];
        },
        outline: (element) => {
          const box = element.getBoundingClientRect();
          // The middle shows the background only while the box is unticked.
          const behind = at(box.left + box.width / 2, box.top + box.height / 2);
          return [over(getComputedStyle(element).borderTopColor, behind), behind];
        },
        line: (element) => {
          const box = element.getBoundingClientRect();
          // The line may sit above the foot of its box. With the box ending at 300 and `bottom` at
          // 8px, the line's foot is 292 and the background is read at 288.
          const foot = box.bottom - Number.parseFloat(getComputedStyle(element, '::after').bottom);
          const behind = at(box.right - 4, foot - 4);
          return [over(getComputedStyle(element, '::after').backgroundColor, behind), behind];
        },
        dot: (element) => {
          const box = element.getBoundingClientRect();
          const behind = at(box.left - 2, box.top + box.height / 2);
          return [over(getComputedStyle(element).backgroundColor, behind), behind];
        },
        placeholder: (element) => {
          const box = element.getBoundingClientRect();
          // Read near the right end, where a short placeholder does not reach; a text filling the
          // field would put its own pixels into the background.
          const behind = at(box.right - 8, box.top + box.height / 2);
          return [over(getComputedStyle(element, '::placeholder').color, behind), behind];
        },
      };
      const found: Record<string, number> = {};
      for (const part of parts) {
        const element = document.querySelector(part.selector);
        // A part that is not found scores 0, less than any real contrast, so a selector that stops
        // matching fails the test instead of dropping out. Where several elements match, the first
        // is measured.
        found[part.name] = element ? ratio(...read[part.drawn](element)) : 0;
      }
      return found;
    },
    { shot, parts },
  );
}

const bars: Part[] = [
  { name: 'menu icon', selector: '.view-main .page-current .navbar .panel-open img', drawn: 'picture' },
  { name: 'open tab icon', selector: '#ToolBar .tab-item.active .tab-icon', drawn: 'picture' },
  { name: 'other tab icon', selector: '#ToolBar .tab-item:not(.active) .tab-icon', drawn: 'picture' },
  {
    name: 'inactive bullet',
    selector: '.carousel-bullet:not(.carousel-bullet-active)',
    drawn: 'dot',
  },
];
const inner: Part[] = [
  { name: 'back icon', selector: '.view-main .page-current .navbar .back img', drawn: 'picture' },
];
const player: Part[] = [
  { name: 'control icon', selector: '#player-control', drawn: 'picture' },
  { name: 'sleep icon', selector: '#player-sleep img', drawn: 'picture' },
];
// a song's move in the chart is told by its arrow alone
const chart: Part[] = ['arrow-up', 'arrow-down', 'minus'].map((move) => ({
  name: `${move} in the chart`,
  selector: `.top40-table .chart-move img[src$="${move}.svg"]`,
  drawn: 'picture',
}));
const search: Part[] = [
  { name: 'search placeholder', selector: '.view-main .page-current .searchbar input', drawn: 'placeholder' },
];
const form: Part[] = [
  { name: 'field placeholder', selector: '.popup.modal-in .item-input-wrap input', drawn: 'placeholder' },
  { name: 'checkbox', selector: '.popup.modal-in .consent .icon-checkbox', drawn: 'outline' },
];
// each look draws the field's line on an element of its own
const fieldLine = {
  md: { name: 'field line', selector: '.popup.modal-in .item-content.item-input', drawn: 'line' },
  ios: { name: 'field line', selector: '.popup.modal-in .item-input-wrap', drawn: 'line' },
} satisfies Record<string, Part>;

test.describe('the parts of controls keep 3:1, and placeholders 4.5:1, against what is behind them', () => {
  for (const look of ['md', 'ios'] as const) {
    for (const theme of ['theme-light', 'theme-dark'] as const) {
      test(`${look}, ${theme}`, async ({ app }) => {
        // Triples the time limit, since one test opens five screens and measures each.
        test.slow();
        await app.setViewportSize({ width: 390, height: 844 });
        // An init script runs at the start of each page load, so the theme is stored before the
        // app's own scripts can read it.
        await app.addInitScript((name) => localStorage.setItem('theme', name), theme);
        await openApp(app, `/?theme=${look}`);
        // The bullets must be there before measuring, or the inactive one would score 0.
        await expect(current(app).locator('.carousel-bullet')).toHaveCount(4);
        await settled(app);
        const measured = { ...(await contrasts(app, bars)) };

        await at('/podcast-detay/101/', '.podcast-listesi [data-radio-play]')(app);
        await current(app).locator('.podcast-listesi [data-radio-play]').first().click();
        // Waits for the playing state, so that the control's icon is measured in a known state.
        await expect(app.locator('#player-control')).toHaveAttribute('data-status', 'play');
        await settled(app);
        Object.assign(measured, await contrasts(app, [...inner, ...player]));

        await at('/top-40/', '.top40-table tbody tr')(app);
        await settled(app);
        Object.assign(measured, await contrasts(app, chart));

        await at('/podcastler/', '.ana-liste li a')(app);
        await settled(app);
        Object.assign(measured, await contrasts(app, search));

        await at('/yeni-hesap-olustur/', '.popup.modal-in .yeni-hesap-form')(app);
        await expect(openPopup(app).locator('.consent')).toHaveCount(2);
        await settled(app);
        Object.assign(measured, await contrasts(app, [...form, fieldLine[look]]));

        for (const part of [...bars, ...inner, ...player, ...chart, ...search, ...form, fieldLine[look]]) {
          const ratio = measured[part.name];
          // A soft expectation lets the remaining parts be judged after one fails, and the message
          // carries all ratios of the run.
          expect.soft(ratio, `${part.name}: ${JSON.stringify(measured)}`).toBeGreaterThanOrEqual(least(part));
        }
      });
    }
  }
});
