import type { Page } from '@playwright/test';
import { expect } from '../fixtures/test.ts';
import { CANARY, payloads } from './payloads.ts';
import { report } from './steps.ts';

/** A field's value: a mark that shows the field has been drawn, then the payload. */
export const hostile = (index: number): string => `<i data-hostile="${index}"></i>${payloads[index]}`;

/** Several payloads in one field, each after its own mark. */
export const hostileBatch = (indices: number[]): string => indices.map(hostile).join('\n');

/** Every payload together, for fields that are escaped (where one payload cannot hide another). */
export const allPayloads = (): string => payloads.join('\n');

const HARNESS = 'harness';

/**
 * The app without its content security policy, so that only the sanitiser and the escaping stand
 * between a payload and the page; a canary records every payload that runs, and `__exercise`
 * hovers over and taps what a payload could have planted.
 */
export async function hostileApp(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      const { 'content-security-policy': _policy, ...headers } = response.headers();
      await route.fulfill({ response, body, headers });
    },
  );
  await page.addInitScript((canary) => {
    const fired: unknown[] = [];
    // gives nothing back: a javascript: address whose script gives a text would replace the page with it
    const record = (...args: unknown[]): undefined => {
      fired.push(args[0] ?? '');
    };
    Object.assign(window, {
      [canary]: record,
      __fired: fired,
      alert: record,
      prompt: record,
      confirm: (...args: unknown[]) => Boolean(record(...args)),
      __exercise: (selector: string) => {
        const tappable =
          'a, button, summary, [data-radio-play], [class*="-open"], [class*="-close"], [class*="-toggle"], .tab-link, .external';
        const planted = [...document.querySelectorAll(`:is(${selector}) *`)];
        for (const element of planted) {
          element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
          if (!element.isConnected || !element.matches(tappable)) continue;
          if (element instanceof HTMLElement) element.click();
          else element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        }
        return planted.length;
      },
    });
  }, CANARY);
}

/** Runs the planted markup's triggers inside the given fields; gives how many elements there were. */
export function exercise(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (fields) => (window as unknown as { __exercise(s: string): number }).__exercise(fields),
    selector,
  );
}

/**
 * The harness is live: the same kind of markup, put into the page without the sanitiser, calls the
 * canary. Waiting for it also lets the pictures of earlier payloads report their errors first.
 */
export async function expectHarnessLive(page: Page): Promise<void> {
  await page.evaluate((canary) => {
    const probe = document.createElement('div');
    probe.hidden = true;
    probe.innerHTML = `<img src="/__missing__.png" onerror="${canary}('harness')">`;
    document.body.append(probe);
  }, CANARY);
  await page.waitForFunction(
    (mark) => (window as unknown as { __fired: unknown[] }).__fired.includes(mark),
    HARNESS,
  );
}

/** The payload numbers that ran in the app (the harness's own probe left out). */
export async function executed(page: Page): Promise<unknown[]> {
  await expectHarnessLive(page);
  const fired = await page.evaluate(() => (window as unknown as { __fired: unknown[] }).__fired);
  return fired.filter((mark) => mark !== HARNESS);
}

export const SUITE = 'hostile html';

/** Hands over what the test put in (`figures`) and how many payloads ran, then insists on none. */
export async function expectNothingRan(page: Page, figures: Record<string, number>): Promise<void> {
  const ran = await executed(page);
  report(SUITE, { ...figures, executed: ran.length });
  expect(ran, 'payloads that ran (by number)').toEqual([]);
}

/** Waits until the fields have been drawn: at least `count` marks are in the page. */
export async function drawn(page: Page, selector: string, count = 1): Promise<void> {
  await page.waitForFunction(
    ([marks, wanted]) => document.querySelectorAll(marks as string).length >= (wanted as number),
    [selector, count] as const,
  );
}

export interface Visit {
  path: string;
  /** the mark that shows the visit's record has been drawn */
  mark: string;
  fields: string;
}

/**
 * One visit, all in the page: once the main view's router is free (a planted link may have started a
 * navigation), go to the address until the record is drawn, run the planted triggers, close the popups.
 */
export function visit(page: Page, { path, mark, fields }: Visit): Promise<void> {
  return page.evaluate(
    async ([to, drawnMark, planted]) => {
      type App = { popup: { close(el: Element, animate: boolean): void } };
      type Router = { allowPageChange: boolean; navigate(path: string, options: object): void };
      const view = (
        document.querySelector('.view-main') as unknown as { f7View: { router: Router; app: App } }
      ).f7View;
      const tick = () => new Promise((resolve) => setTimeout(resolve, 10));
      for (let attempt = 0; !document.querySelector(drawnMark); attempt += 1) {
        if (attempt % 100 === 0) {
          for (let wait = 0; wait < 300 && !view.router.allowPageChange; wait += 1) await tick();
          view.router.navigate(to, { animate: false, reloadCurrent: true });
        }
        await tick();
      }
      (window as unknown as { __exercise(s: string): number }).__exercise(planted);
      for (const popup of document.querySelectorAll('.popup.modal-in')) view.app.popup.close(popup, false);
    },
    [path, mark, fields] as const,
  );
}
