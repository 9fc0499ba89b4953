import { type Page, test } from '@playwright/test';
import { current } from '../fixtures/screens.ts';
import { expect } from '../fixtures/test.ts';

/** Navigates the main view from code, as a tap on an in-app link would. */
export async function goTo(page: Page, path: string, options: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([to, extra]) => {
      const view = document.querySelector('.view-main') as unknown as {
        f7View: { router: { navigate(path: string, options: object): void } };
      };
      view.f7View.router.navigate(to as string, { animate: false, ...(extra as object) });
    },
    [path, options] as const,
  );
}

/** The busy indicator is gone: neither its modal nor its backdrop is left in the page. */
export async function expectNotBusy(page: Page): Promise<void> {
  await expect(page.locator('.preloader-modal, .preloader-backdrop')).toHaveCount(0);
}

/** Reads the dialog in front, taps its last button and waits until it has gone (the next one may follow). */
export async function takeDialog(page: Page): Promise<{ title: string; text: string }> {
  const dialog = page.locator('.dialog.modal-in').last();
  await dialog.waitFor();
  const handle = await dialog.elementHandle();
  const read = await dialog.evaluate((element) => ({
    title: element.querySelector('.dialog-title')?.textContent ?? '',
    text: element.querySelector('.dialog-text')?.textContent ?? '',
  }));
  // a tap without waiting for the opening animation to settle: these suites read many dialogs
  await dialog.locator('.dialog-button').last().dispatchEvent('click');
  await page.waitForFunction((element) => !element?.classList.contains('modal-in'), handle);
  return read;
}

/** No alert is showing or waiting: the one closing last has gone and no queued one took its place. */
export async function expectNoMoreDialogs(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.dialog.modal-out') === null);
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

/** The app still answers: the settings screen (which asks the service nothing) comes up through the router. */
export async function expectStillNavigates(page: Page): Promise<void> {
  await goTo(page, '/ayarlar/');
  await expect(current(page)).toHaveAttribute('data-name', 'Ayarlar');
}

/**
 * The figures of a run, handed to the reliability reporter, which adds them up per suite and prints
 * one line for each.
 */
export function report(suite: string, figures: Record<string, number>): void {
  test.info().annotations.push({ type: `figures:${suite}`, description: JSON.stringify(figures) });
}
