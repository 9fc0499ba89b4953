import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/test.ts';
import { testEveryScreen } from './screens.ts';

/** The families the two looks name, ahead of the generic ones. */
const NAMED_FONTS = [
  'Roboto',
  'Noto',
  '-apple-system',
  'SF Pro Text',
  'SF UI Text',
  'Helvetica Neue',
  'Helvetica',
  'Arial',
];

/**
 * A font taller than any of them (Noto Sans, the tallest, reaches 1.36 em from its accents' top to its
 * lowest tail): each named family becomes a sans serif of this machine with 1.45 em between those lines.
 */
const TALL = { ascentOverride: '112%', descentOverride: '33%', weight: '100 900' };
const TALL_EM = 1.45;

/**
 * Text lines that a box cuts off above or below: for every text on the screen, each of its lines that
 * shows (its middle inside every box on the way up that clips) must fit from the top of its tallest
 * letter to the foot of its lowest one. Lines past the end of a clamped text are meant to be hidden.
 */
function clippedLines(page: Page) {
  return page.evaluate(() => {
    const clips = (element: Element) => {
      const { overflowY } = getComputedStyle(element);
      return overflowY === 'hidden' || overflowY === 'clip';
    };
    const label = (element: Element) => [element.tagName.toLowerCase(), ...element.classList].join('.');
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // the lines the listener sees whole on the screen; the screen's own edges cut what scrolls
      const lines = [...range.getClientRects()].filter(
        (line) => line.width > 0 && line.height > 0 && line.top >= 0 && line.bottom <= innerHeight,
      );
      let shown = lines;
      for (let box = node.parentElement; box && shown.length; box = box.parentElement) {
        if (!clips(box)) continue;
        const edge = box.getBoundingClientRect();
        const top = edge.top + box.clientTop;
        const bottom = top + box.clientHeight;
        // a line this box hides (past the end of a clamped text) is meant to be hidden
        shown = shown.filter((line) => {
          const middle = (line.top + line.bottom) / 2;
          return middle > top && middle < bottom;
        });
        if (shown.some((line) => line.top < top - 1 || line.bottom > bottom + 1)) {
          found.add(`${label(box)}: ${node.textContent.trim().slice(0, 30)}`);
        }
      }
    }
    return [...found];
  });
}

/** The height of a line of text in the family, in em: the tall font stands in for it. */
function lineOf(page: Page, family: string): Promise<number> {
  return page.evaluate(async (name) => {
    await document.fonts.ready;
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.font = `100px "${name}"`;
    probe.textContent = 'İĞÜŞÖÇ';
    const range = document.createRange();
    range.selectNodeContents(probe);
    const height = range.getClientRects()[0]?.height ?? 0;
    probe.remove();
    return height / 100;
  }, family);
}

test.describe('no text box cuts the marks of Turkish capitals, with a font taller than the looks name', () => {
  test.beforeEach(async ({ app }) => {
    await app.addInitScript(
      ({ families, tall }) => {
        for (const family of families) {
          const face = new FontFace(family, 'local("DejaVu Sans"), local("Liberation Sans")', tall);
          document.fonts.add(face);
          void face.load().catch(() => {});
        }
      },
      { families: NAMED_FONTS, tall: TALL },
    );
  });

  for (const look of ['md', 'ios'] as const) {
    testEveryScreen(look, { look }, async (page, screen) => {
      expect(await lineOf(page, NAMED_FONTS[look === 'md' ? 0 : 3] ?? '')).toBeCloseTo(TALL_EM, 1);
      expect.soft(await clippedLines(page), screen.name).toEqual([]);
    });
  }
});
