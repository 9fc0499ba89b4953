import type { Page } from '@playwright/test';
import { current } from '../fixtures/screens.ts';
import { expect, openApp } from '../fixtures/test.ts';

/** Opens the app and taps one of the home screen's tiles. */
export async function openTile(page: Page, title: string, screen: string): Promise<void> {
  await openApp(page);
  await page.locator('.home-tiles .tile', { hasText: title }).click();
  await expect(current(page)).toHaveAttribute('data-name', screen);
}

/** Scrolls the current page's content to its end, as a listener's swipe would. */
export async function scrollToEnd(page: Page): Promise<void> {
  await current(page)
    .locator('.page-content')
    .evaluate((content) => {
      content.scrollTop = content.scrollHeight;
    });
}

/** The `Page` field of every page request of a command, in the order sent. */
export async function pagesAsked(
  standIn: { requests(cmd: string): Promise<{ fields: Record<string, string> }[]> },
  cmd: string,
) {
  return (await standIn.requests(cmd)).filter((sent) => !sent.fields.Query).map((sent) => sent.fields.Page);
}

/** Pulls the current page's content down with one finger, far enough to refresh it. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await current(page).locator('.ptr-content').boundingBox();
  if (!box) throw new Error('no pull-to-refresh content');
  const x = box.x + box.width / 2;
  // the content runs under the navigation bar: start the pull below it
  await dragDown(page, x, box.y + 150);
}

/** One finger down at a point and 250 px down the screen, as a pull or a swipe down does. */
export async function dragDown(page: Page, x: number, top: number): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: top + step * 25 }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
