// The walk's hands and eyes, over any engine: taps by the names a listener reads, waits for texts
// and states (real time: WebDriver holds no clock), and a screenshot after each step for the report.
import { test } from '@playwright/test';
import type { ElementRef, EnginePage, Json } from './engine-page.ts';

/** Long enough for a loaded machine; a state that comes at all comes well within it. */
const WAIT_MS = 20_000;
const POLL_MS = 100;

type Use = 'tap' | 'see' | 'type';

/**
 * The visible element named `name`: a link, button or field by its text, label, picture text or
 * placeholder, else a row by a title inside it; inside the list row holding the text `within`, when
 * given. Of several, the last in the page: the newest screen or dialog. One to tap or type in only
 * once it has come to rest (screens slide in) in view with nothing over it.
 */
function named(name: string, within: string | null, use: Use): Element | null {
  const text = (element: Element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const scope = within
    ? ([...document.querySelectorAll('li')]
        .filter((row) => shown(row) && text(row).includes(within))
        .at(-1) ?? null)
    : document;
  if (!scope) return null;
  const nameOf = (element: Element) =>
    (
      element.getAttribute('aria-label') ??
      element.getAttribute('alt') ??
      ((element as HTMLInputElement).placeholder || text(element))
    ).trim();
  const kinds =
    use === 'type'
      ? 'input, textarea, select'
      : 'a, button, [role="button"], [role="tab"], [role="link"], input, textarea, select';
  const visible = [...scope.querySelectorAll(kinds)].filter(shown);
  // a row named by a title inside it (a channel's name above its description)
  const titled = (element: Element) =>
    [...element.querySelectorAll('*')].some((part) => part.children.length === 0 && text(part) === name);
  const found =
    visible.filter((element) => nameOf(element) === name).at(-1) ?? visible.filter(titled).at(-1) ?? null;
  if (!found || use === 'see') return found;
  const box = found.getBoundingClientRect();
  const place = `${name} ${box.x} ${box.y} ${box.width} ${box.height}`;
  const seen = globalThis as { walkLastPlace?: string };
  // a screen still sliding in or out drops taps
  const moving = document
    .getAnimations()
    .some((motion) => motion.playState === 'running' && motion.effect?.getTiming().iterations !== Infinity);
  const resting = seen.walkLastPlace === place && !moving;
  seen.walkLastPlace = place;
  const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  if (top !== null && (found.contains(top) || top.contains(found))) return resting ? found : null;
  // out of view, or under a bar: brought to the middle of the screen for the next look
  found.scrollIntoView({ block: 'center' });
  return null;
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

  /** Waits for the visible element named `name`, inside the list row holding `within` when given. */
  async sees(name: string, within: string | null = null): Promise<void> {
    // an element comes back from the page as an empty record: found
    const found = named as unknown as (...args: [string, string | null, Use]) => Json;
    await this.until(`"${name}" on screen`, found, name, within, 'see');
  }

  private async element(name: string, within: string | null, use: Use): Promise<ElementRef> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const element = await this.page.element(named, name, within, use).catch(() => null);
      if (element) return element;
      if (Date.now() > deadline) throw new Error(`no visible "${name}" to ${use}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Taps the element named `name` once it has come to rest. */
  async tap(name: string, within: string | null = null): Promise<void> {
    await this.page.click(await this.element(name, within, 'tap'));
  }

  /** Waits until no screen slides any more, as a listener does before the browser's back or forward. */
  async settled(): Promise<void> {
    await this.until('the screens at rest', () =>
      document
        .getAnimations()
        .every(
          (motion) => motion.playState !== 'running' || motion.effect?.getTiming().iterations === Infinity,
        ),
    );
  }

  /** Waits until the page shows `text`, anywhere in its visible texts. */
  async reads(text: string): Promise<void> {
    await this.until(`"${text}" on screen`, showsText, text);
  }

  /** Types into the fields named by their labels or placeholders, as the listener would. */
  async fill(values: Record<string, string>, within: string | null = null): Promise<void> {
    for (const [name, value] of Object.entries(values))
      await this.page.type(await this.element(name, within, 'type'), value);
  }
}
