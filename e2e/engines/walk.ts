// The walk's hands and eyes, over any engine: taps by the names a listener reads, waits for texts
// and states (real time: WebDriver holds no clock), and a screenshot after each step for the report.
import { test } from '@playwright/test';
import type { ElementRef, EnginePage, Json } from './engine-page.ts';

/** Long enough for a loaded machine; a state that comes at all comes well within it. */
const WAIT_MS = 20_000;
const POLL_MS = 100;

/**
 * The visible element named `name` that a tap reaches: a link, button or field by its text, label,
 * picture text or placeholder, else a row by a title inside it. Of several, the last in the page:
 * the newest screen or dialog.
 */
function named(name: string, within: string | null): Element | null {
  const scope = within ? document.querySelector(within) : document;
  if (!scope) return null;
  const nameOf = (element: Element) =>
    (
      element.getAttribute('aria-label') ??
      element.getAttribute('alt') ??
      ((element as HTMLInputElement).placeholder || element.textContent) ??
      ''
    )
      .replace(/\s+/g, ' ')
      .trim();
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const candidates = scope.querySelectorAll(
    'a, button, [role="button"], [role="tab"], [role="link"], input, textarea, select, label',
  );
  const visible = [...candidates].filter(shown);
  // a row named by a title inside it (a channel's name above its description)
  const titled = (element: Element) =>
    [...element.querySelectorAll('*')].some(
      (part) => part.children.length === 0 && part.textContent?.replace(/\s+/g, ' ').trim() === name,
    );
  const found =
    visible.filter((element) => nameOf(element) === name).at(-1) ?? visible.filter(titled).at(-1) ?? null;
  if (!found) return null;
  // a tap lands once the element has come to rest (screens slide in) and nothing lies over it
  const box = found.getBoundingClientRect();
  const place = `${name} ${box.x} ${box.y} ${box.width} ${box.height}`;
  const seen = globalThis as { walkLastPlace?: string };
  const resting = seen.walkLastPlace === place;
  seen.walkLastPlace = place;
  const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  const inView = box.bottom > 0 && box.top < innerHeight;
  return resting && (!inView || (top !== null && (found.contains(top) || top.contains(found))))
    ? found
    : null;
}

/** Whether a visible text of the page holds `text`. */
function showsText(text: string): boolean {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.replace(/\s+/g, ' ').includes(text)) continue;
    const box = parent.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && parent.checkVisibility({ visibilityProperty: true })) return true;
  }
  return false;
}

export interface Shot {
  name: string;
  png: Buffer;
}

export class Walk {
  readonly shots: Shot[] = [];

  constructor(
    readonly page: EnginePage,
    readonly baseUrl: string,
  ) {}

  /** A named step of the walk, followed by a screenshot of where it left the app. */
  async step(name: string, body: () => Promise<void>): Promise<void> {
    await test.step(name, body);
    this.shots.push({ name, png: await this.page.screenshot() });
  }

  /** Opens an address of the app and waits for the app's first screen (the one drawn at build time gives way). */
  async open(path = '/'): Promise<void> {
    await this.page.goto(new URL(path, this.baseUrl).href);
    await this.until('the app drawn', () =>
      Boolean(document.querySelector('.view-main .page:not([data-first-screen])')),
    );
  }

  /** Waits until a page function gives a true value, and gives that value. */
  async until<T extends Json, A extends Json[]>(
    what: string,
    fn: (...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<T> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const value = await this.page.run(fn, ...args).catch(() => null);
      if (value) return value;
      if (Date.now() > deadline) throw new Error(`waited ${WAIT_MS / 1000} s for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Waits for the visible element named `name`, optionally inside the first element `within` selects. */
  async find(name: string, within: string | null = null): Promise<ElementRef> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const element = await this.page.element(named, name, within).catch(() => null);
      if (element) return element;
      if (Date.now() > deadline) throw new Error(`no visible "${name}" to tap`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  async tap(name: string, within: string | null = null): Promise<void> {
    await this.page.click(await this.find(name, within));
  }

  /** Waits until the page shows `text`. */
  async sees(text: string): Promise<void> {
    await this.until(`"${text}" on screen`, showsText, text);
  }

  /** Types into the fields named by their labels or placeholders, as the listener would. */
  async fill(values: Record<string, string>, within: string | null = null): Promise<void> {
    for (const [name, value] of Object.entries(values))
      await this.page.type(await this.find(name, within), value);
  }
}
