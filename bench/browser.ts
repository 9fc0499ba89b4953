import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from 'playwright-core';

export interface Profile {
  name: 'device' | 'slow network' | 'repeat visit';
  cpuSlowdown: number;
  /** how long the web service takes to answer */
  serviceLatencyMs: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  /** a visit before the measured one, in the same context: service worker and HTTP cache warm */
  warm?: boolean;
}

const MBPS = 1_000_000 / 8;

export const device: Profile = { name: 'device', cpuSlowdown: 4, serviceLatencyMs: 150 };
export const slowNetwork: Profile = {
  name: 'slow network',
  cpuSlowdown: 4,
  serviceLatencyMs: 0,
  network: { latency: 150, downloadThroughput: 1.6 * MBPS, uploadThroughput: 0.75 * MBPS },
};
export const repeatVisit: Profile = { ...slowNetwork, name: 'repeat visit', warm: true };
/** For runs that count things rather than time them. */
export const unthrottled: Profile = { name: 'device', cpuSlowdown: 1, serviceLatencyMs: 0 };

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      // every variant has its own *.localhost origin on the one loopback server
      '--host-resolver-rules=MAP *.localhost 127.0.0.1',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-quic',
      '--no-first-run',
    ],
  });
}

/**
 * The probe's record (bench/page/probe.js), as page functions see it. Page functions must be
 * self-contained arrows: string predicates would need eval, which the app's policy forbids.
 */
export interface ProbeWindow {
  __bench: {
    tap: {
      start: number;
      interaction: number | null;
      loading: number | null;
      metadata: number | null;
    } | null;
  };
}

export interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context (empty cache, empty storage) with the probes. */
export async function openContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  await context.addInitScript({ path: join(import.meta.dirname, 'page', 'probe.js') });
  return context;
}

/** A new page of the context, with the profile's throttling. */
export async function openPage(context: BrowserContext, profile: Profile): Promise<Tab> {
  const page = await context.newPage();
  watchReady(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  await cdp.send('Network.enable');
  if (profile.network)
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  return { context, page, cdp, close: () => context.close() };
}

/** A fresh context's first page, with the profile's throttling. */
export async function openTab(browser: Browser, profile: Profile): Promise<Tab> {
  return openPage(await openContext(browser), profile);
}

/**
 * The probe's "ready" line on the page's console, for each page from its start (every page here
 * opens one address). A polled wait would have the test driver put its own large script into the
 * page: at 4x CPU that took 50–60 ms of the page's main thread, at another moment of the start in
 * every run, and moved the lower bound's first paint with it.
 */
const readyLines = new WeakMap<Page, Promise<void>>();
const READY_LINE = 'bench: ready';

function watchReady(page: Page): void {
  readyLines.set(
    page,
    new Promise((resolve) =>
      page.on('console', (message) => {
        if (message.text() === READY_LINE) resolve();
      }),
    ),
  );
}

/** The work's result, or an error with the message once the limit has passed: a step that hangs ends the run's wait. */
export function withinTime<T>(work: Promise<T>, limitMs: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Waits for the probe's "ready" line; gives up after the limit rather than hang the run. */
export async function waitReady(page: Page, limitMs = 30_000): Promise<void> {
  const ready = readyLines.get(page);
  if (!ready) throw new Error('waitReady: a page opened without openPage');
  await withinTime(ready, limitMs, `no "ready" within ${limitMs} ms`);
}

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
