import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../fixtures/test.ts';
import { at, current, settled, testEveryScreen } from './screens.ts';

/**
 * Controls that are words inside running text, where a 44 px box would lie over the lines above and
 * below (the inline case of the target-size rule): the links in the consent sentences and in the
 * paragraphs of delivered rich text (a link that is a paragraph's whole text is a control of its own).
 */
const inlineInText = ['.consent-text a', '.rich-text :is(p, li) a:not([data-own-line])'];

/** What a finger can tap: links, buttons, fields and the labels that carry a checkbox or a radio. */
const controls = [
  'a',
  'button',
  '[role="button"]',
  '[role="tab"]',
  'input:not([type="hidden"], [type="checkbox"], [type="radio"])',
  'select',
  'textarea',
  'label:has(input[type="checkbox"], input[type="radio"])',
  '.input-clear-button',
].join(', ');

/**
 * The controls on top (the dialog, popover, popup or side panel in front, else the screen and its bars)
 * whose tap area is short of 44 px across or down. Each one is scrolled to the middle of its list and
 * tapped, as it were, pixel by pixel out from its centre along its two middle lines, as far as the
 * tap still meets the control (or a part of it): a grown hit area counts, a covered one does not. A
 * list row's hairline, drawn over the row's last pixel, may take one pixel of the 44.
 */
function smallTargets(page: Page) {
  return page.evaluate(
    ({ selector, exempt }) => {
      const front =
        document.querySelector('.dialog.modal-in') ??
        document.querySelector('.popover.modal-in') ??
        document.querySelector('.popup.modal-in') ??
        document.querySelector('.actions-modal.modal-in') ??
        document.querySelector('.panel.panel-in');
      const layers = front
        ? [front]
        : [...document.querySelectorAll('.view-main .page-current, .view-main .navbar-current, #ToolBar')];
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.left >= 0 &&
          box.right <= innerWidth &&
          style.visibility === 'visible' &&
          style.pointerEvents !== 'none' &&
          style.opacity !== '0' &&
          !element.closest('[aria-hidden="true"], [inert]')
        );
      };
      const label = (element: Element) => [element.tagName.toLowerCase(), ...element.classList].join('.');
      const least = 44 - 1;
      /** How many pixels from (x, y) on, one step after another, a tap still lands on the element. */
      const reach = (element: Element, x: number, y: number, dx: number, dy: number) => {
        let steps = 0;
        while (steps < least) {
          const hit = document.elementFromPoint(x + dx * (steps + 1), y + dy * (steps + 1));
          if (!hit || !element.contains(hit)) break;
          steps += 1;
        }
        return steps;
      };
      // only what scrolls for the reader moves: the bars and the carousel stay as they are
      const scrolled = new Map<Element, number>();
      const toMiddle = (element: Element) => {
        let scroller = element.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
        if (scroller) {
          if (!scrolled.has(scroller)) scrolled.set(scroller, scroller.scrollTop);
          const view = scroller.getBoundingClientRect();
          const box = element.getBoundingClientRect();
          scroller.scrollTop += box.top + box.height / 2 - (view.top + view.height / 2);
        }
        return element.getBoundingClientRect();
      };
      const found: string[] = [];
      for (const layer of layers) {
        for (const element of layer.querySelectorAll(selector)) {
          if (!shown(element) || exempt.some((rule) => element.matches(rule))) continue;
          const box = toMiddle(element);
          const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
          const centre = document.elementFromPoint(x, y);
          const across = 1 + reach(element, x, y, -1, 0) + reach(element, x, y, 1, 0);
          const down = 1 + reach(element, x, y, 0, -1) + reach(element, x, y, 0, 1);
          if (centre && element.contains(centre) && across >= least && down >= least) continue;
          const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30);
          const tapped =
            centre && element.contains(centre)
              ? `${across}x${down}`
              : `covered by ${centre && label(centre)}`;
          found.push(`${label(element)} "${name}": ${tapped}`);
        }
      }
      for (const [scroller, top] of scrolled) scroller.scrollTop = top;
      return found;
    },
    { selector: controls, exempt: inlineInText },
  );
}

test.describe('every control on every screen is at least 44 px to touch', () => {
  for (const look of ['md', 'ios'] as const) {
    testEveryScreen(look, { look }, async (page, screen) => {
      expect.soft(await smallTargets(page), screen.name).toEqual([]);
    });
  }
});

test.describe('a toast at the bottom leaves the tab bar and the player bar in reach', () => {
  for (const look of ['md', 'ios'] as const) {
    test(look, async ({ app }) => {
      await app.setViewportSize({ width: 390, height: 844 });
      await openApp(app, `/?theme=${look}`);
      const toast = app.locator('.toast.modal-in');
      const top = (selector: string) =>
        app.locator(selector).evaluate((element) => element.getBoundingClientRect().top);
      const bottom = () => toast.evaluate((element) => element.getBoundingClientRect().bottom);
      // the update offer's toast: at the bottom, until it is tapped
      await app.evaluate(() => {
        type Toasts = { toast: { create(options: object): { open(): void } } };
        const view = document.querySelector('.view-main') as unknown as { f7View: { app: Toasts } };
        view.f7View.app.toast
          .create({ text: 'Yeni sürüm hazır. Yenilemek için dokunun.', position: 'bottom' })
          .open();
      });
      await settled(app);
      expect(await bottom()).toBeLessThanOrEqual(await top('#ToolBar .tabbar-items'));

      await at('/radyolar/', '.radyo-listesi [data-radio-play]')(app);
      await current(app).locator('[data-radio-play]').first().click();
      await expect(app.locator('#player-control')).toHaveAttribute('data-status', 'play');
      await settled(app);
      expect(await bottom()).toBeLessThanOrEqual(await top('#player'));
    });
  }
});
