import type { Page } from '@playwright/test';
import { expect, openApp } from '../fixtures/test.ts';

// The times the listener is promised, written out here so that a change to them shows.
/** No progress for this long while playing counts as a drop. */
export const STALL_MS = 8000;
/** The waits before the first, second, ... try; the last one repeats. */
export const RETRY_WAITS_MS = [1000, 2000, 4000, 8000, 15_000, 30_000] as const;
/** A try that gets no answer in this time failed. */
export const TRY_LIMIT_MS = 10_000;
/** No try starts later than this after the drop. */
export const RECONNECT_LIMIT_MS = 5 * 60_000;
/** The sleep timer fades the volume out over this last stretch. */
export const FADE_MS = 10_000;

export const control = '#player-control';
export const channel = (name: string) => `.radyo-listesi a[data-radio-name="${name}"]`;
export const HITS = '/audio/kanal-hits.wav';
export const WAITING = 'Bağlantı bekleniyor…';
export const REOPENING = 'Yeniden bağlanıyor…';

export const notice = (page: Page) => page.locator('#radio-notice');
export const subtitle = (page: Page) => page.locator('#radio-subtitle');

export async function openChannels(page: Page, options: { phone?: boolean } = {}): Promise<void> {
  await openApp(page, '/', options);
  await page.locator('#btn_1').click();
  await expect(page.locator('.radyo-listesi a[data-radio-play]')).toHaveCount(5);
}

/** Opens the first podcast's episodes; gives the episodes' addresses (paths) in list order. */
export async function openEpisodes(page: Page, options: { phone?: boolean } = {}): Promise<string[]> {
  await openApp(page, '/', options);
  await page.locator('#btn_2').click();
  await page.locator('.ana-liste li a').first().click();
  const episodes = page.locator('.page-current a[data-radio-play]');
  await expect(episodes.first()).toBeVisible();
  const addresses = await episodes.evaluateAll((items) =>
    items.map((item) => item.getAttribute('data-radio-play')),
  );
  return addresses.map((address) => new URL(address ?? '', 'http://x').pathname);
}

export const episode = (page: Page, path: string) =>
  page.locator(`.page-current a[data-radio-play$="${path}"]`);

export async function playing(page: Page): Promise<void> {
  await expect(page.locator(control)).toHaveAttribute('data-status', 'play');
}

/** The bar's element: whether it plays, where it stands, its speed and volume. */
export const audioState = (page: Page) =>
  page.locator('#audioController').evaluate((audio: HTMLAudioElement) => ({
    paused: audio.paused,
    time: audio.currentTime,
    rate: audio.playbackRate,
    volume: audio.volume,
  }));

/**
 * Records each load() of an audio element with the clock's time: with an address it is a try to
 * open the stream, without one the player let go of it.
 */
export async function recordLoads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const loads: { at: number; address: boolean }[] = [];
    Object.assign(globalThis, { recordedLoads: loads });
    const load = HTMLMediaElement.prototype.load;
    HTMLMediaElement.prototype.load = function recorded(this: HTMLMediaElement) {
      loads.push({ at: Date.now(), address: Boolean(this.querySelector('source')?.getAttribute('src')) });
      load.call(this);
    };
  });
}

export const loads = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { recordedLoads: { at: number; address: boolean }[] }).recordedLoads,
  );

/** Tries to open a stream (loads with an address) after the first playing one, and the times of the let-gos. */
export async function tries(page: Page): Promise<{ tries: number[]; letGos: number[] }> {
  const all = await loads(page);
  const first = all.findIndex((entry) => entry.address);
  const later = all.slice(first + 1);
  return {
    tries: later.filter((entry) => entry.address).map((entry) => entry.at),
    letGos: later.filter((entry) => !entry.address).map((entry) => entry.at),
  };
}

/**
 * Holds the page's installed clock where it stands; from then on only the test moves it. The clock
 * can only be held ahead of the page's time, which a busy machine may carry past the chosen moment
 * before the hold arrives: then it is held at the next one.
 */
export async function holdClock(page: Page): Promise<void> {
  for (;;) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/** Waits until the playing element ran out of data at the cut, then holds the page's clock. */
export async function holdClockWhenStarved(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const audio = document.querySelector<HTMLAudioElement>('#audioController');
    return audio !== null && audio.currentTime > 0 && audio.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
  });
  await holdClock(page);
}

/**
 * Counts the app's own event listeners on each target, added less removed: those whose caller is a
 * script of the page. The test driver puts listeners of its own on the page, which come and go
 * with its actions.
 */
export async function countListeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = new Map<EventTarget, number>();
    Object.assign(globalThis, { listenerCounts: counts });
    const fromApp = () =>
      (new Error().stack ?? '')
        .split('\n')
        .slice(3)
        .some((line) => line.includes(location.origin));
    const count = (target: EventTarget, step: number) => {
      if (fromApp()) counts.set(target, (counts.get(target) ?? 0) + step);
    };
    const { addEventListener, removeEventListener } = EventTarget.prototype;
    EventTarget.prototype.addEventListener = function counted(
      this: EventTarget,
      ...args: Parameters<typeof addEventListener>
    ) {
      count(this, 1);
      addEventListener.apply(this, args);
    };
    EventTarget.prototype.removeEventListener = function counted(
      this: EventTarget,
      ...args: Parameters<typeof removeEventListener>
    ) {
      count(this, -1);
      removeEventListener.apply(this, args);
    };
  });
}

/** The listeners on the window, the document, the bar's audio element and its source handler. */
export const listenerCounts = (page: Page) =>
  page.evaluate(() => {
    const counts = (globalThis as unknown as { listenerCounts: Map<EventTarget, number> }).listenerCounts;
    const source = document.querySelector<HTMLSourceElement>('#audioSource');
    return {
      window: counts.get(window),
      document: counts.get(document),
      audio: counts.get(document.querySelector('#audioController') ?? document),
      sourceHandler: source?.onerror !== null,
    };
  });
