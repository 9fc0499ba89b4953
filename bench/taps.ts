import type { Browser, Page } from 'playwright-core';
import { channels } from '../server/data/channels.ts';
import { BROKEN_AUDIO_URL } from '../server/media/urls.ts';
import { device, openTab, type ProbeWindow, waitReady } from './browser.ts';
import type { BenchServer } from './server.ts';
import { roundOrder } from './startup.ts';
import {
  bootstrap,
  type Interval,
  pairedMedian,
  perRoundRatios,
  quantile,
  type Summary,
  summarise,
} from './stats.ts';

/** Taps of one app session: on channels, then on the tab bar. */
export interface TapCounts {
  channels: number;
  tabs: number;
}
const SESSION: TapCounts = { channels: 12, tabs: 12 };
const WAIT_MS = 10_000;
/** Time for a navigation started by a tab to finish before the next tap. */
const TAB_SETTLE_MS = 700;

/** Every playable channel stream; consecutive taps land on different ones, so each tap switches. */
export const streams = channels.map((channel) => channel.URL).filter((url) => url !== BROKEN_AUDIO_URL);

type TapRecord = NonNullable<ProbeWindow['__bench']['tap']>;
export type TapTiming = TapRecord & { interaction: number };

/** The browser reports no interaction under this long. */
const EVENT_TIMING_FLOOR_MS = 16;
const INTERACTION_WAIT_MS = 1000;

/**
 * Taps and waits until the probe has seen the keys wanted, then for the interaction's latency; a
 * tap the browser leaves unreported took at most its floor, and counts as that.
 */
export async function timedTap(
  page: Page,
  selector: string,
  wanted: ('loading' | 'metadata')[],
): Promise<TapTiming> {
  await page.tap(selector);
  await page.waitForFunction(
    (keys) => {
      const tap = (window as unknown as ProbeWindow).__bench.tap;
      return tap !== null && keys.every((key) => tap[key] !== null);
    },
    wanted,
    { timeout: WAIT_MS, polling: 20 },
  );
  await page
    .waitForFunction(() => (window as unknown as ProbeWindow).__bench.tap?.interaction !== null, undefined, {
      timeout: INTERACTION_WAIT_MS,
      polling: 20,
    })
    .catch(() => {});
  const tap = (await page.evaluate(() => (window as unknown as ProbeWindow).__bench.tap)) as TapRecord;
  return { ...tap, interaction: tap.interaction ?? EVENT_TIMING_FLOOR_MS };
}

export const channelSelector = (stream: string) => `.page-current [data-radio-play$="${stream}"]`;

/** The app at its channel list, on the device profile. */
export async function openChannels(page: Page, server: BenchServer, host = 'app'): Promise<void> {
  await page.goto(server.url(host));
  await waitReady(page);
  await page.tap('.page-current a.tile[href="/radyolar/"]');
  await page.locator(channelSelector(streams[0] ?? '')).waitFor({ timeout: WAIT_MS });
}

export interface TapResults {
  rounds: number;
  /** sessions that broke off (a tap not answered in time), left out */
  failed: number;
  appToLoading: Interval;
  appToMetadata: Interval;
  bareToPaint: Interval;
  bareToMetadata: Interval;
  /** each round's median tap to the loading state against the bare page's next paint in the same round */
  appToBare: Interval;
  tabSwitchP75: Interval;
  tabSwitch: Summary;
}

async function channelTaps(page: Page, count: number): Promise<{ loading: number[]; metadata: number[] }> {
  const loading: number[] = [];
  const metadata: number[] = [];
  for (let index = 0; index < count; index += 1) {
    const stream = streams[index % streams.length] ?? '';
    const tap = await timedTap(page, channelSelector(stream), ['loading', 'metadata']);
    // the button takes its loading state while the tap is handled, so the tap's next paint shows it
    loading.push((tap.loading ?? Number.POSITIVE_INFINITY) <= tap.interaction ? tap.interaction : Number.NaN);
    metadata.push(tap.metadata ?? Number.NaN);
  }
  return { loading, metadata };
}

const tabCycle = ['#btn_2', '#btn_3', '#btn_1', '#btn_3', '#btn_4', '#btn_3'];

async function tabTaps(page: Page, count: number): Promise<number[]> {
  const latencies: number[] = [];
  for (let index = 0; index < count; index += 1) {
    const tap = await timedTap(page, `#ToolBar ${tabCycle[index % tabCycle.length]}`, []);
    latencies.push(tap.interaction);
    await page.waitForTimeout(TAB_SETTLE_MS);
  }
  return latencies;
}

export interface AppSession {
  loading: number[];
  metadata: number[];
  tabs: number[];
}

/** A fresh app (host) at its channel list on the device profile, its channel taps, then its tab taps. */
export async function appSession(
  browser: Browser,
  server: BenchServer,
  host: string,
  counts: TapCounts,
): Promise<AppSession> {
  const tab = await openTab(browser, device);
  try {
    await openChannels(tab.page, server, host);
    const channels = await channelTaps(tab.page, counts.channels);
    return { ...channels, tabs: await tabTaps(tab.page, counts.tabs) };
  } finally {
    await tab.close();
  }
}

/** The same taps on a bare audio element: the floor for both the next paint and the metadata. */
async function bareSession(browser: Browser, server: BenchServer, count: number): Promise<AppSession> {
  const tab = await openTab(browser, device);
  try {
    const query = streams.map((stream) => `src=${encodeURIComponent(stream)}`).join('&');
    await tab.page.goto(server.url('bare', `/?${query}`));
    const paint: number[] = [];
    const metadata: number[] = [];
    for (let index = 0; index < count; index += 1) {
      const stream = streams[index % streams.length] ?? '';
      const tap = await timedTap(tab.page, `button[data-src="${encodeURI(stream)}"]`, ['metadata']);
      paint.push(tap.interaction);
      metadata.push(tap.metadata ?? Number.NaN);
    }
    return { loading: paint, metadata, tabs: [] };
  } finally {
    await tab.close();
  }
}

const emptySession: AppSession = { loading: [], metadata: [], tabs: [] };

/** A session, or an empty one when a tap goes unanswered in time; the run goes on. */
export async function sessionOrGap(
  session: () => Promise<AppSession>,
  progress: (line: string) => void,
): Promise<AppSession> {
  try {
    return await session();
  } catch (error) {
    progress(`taps: ${(error as Error).message.split('\n')[0]}`);
    return emptySession;
  }
}

const p75 = (values: number[]) => quantile(values, 0.75);

/** Each round has an app session and a bare page session, in a shuffled order. */
export async function measureTaps(
  browser: Browser,
  server: BenchServer,
  rounds: number,
  progress: (line: string) => void,
): Promise<TapResults> {
  await server.setLatency(device.serviceLatencyMs);
  const app: AppSession[] = [];
  const bare: AppSession[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const host of roundOrder(['app', 'bare'], round)) {
      if (host === 'app')
        app.push(await sessionOrGap(() => appSession(browser, server, 'app', SESSION), progress));
      else bare.push(await sessionOrGap(() => bareSession(browser, server, SESSION.channels), progress));
    }
    progress(`taps: round ${round + 1}/${rounds}`);
  }
  const each = (sessions: AppSession[], key: keyof AppSession) => sessions.map((session) => session[key]);
  const roundMedians = (sessions: AppSession[]) =>
    sessions.map((session) => quantile(session.loading.filter(Number.isFinite), 0.5));
  return {
    rounds,
    failed: [...app, ...bare].filter((session) => session === emptySession).length,
    appToLoading: bootstrap(each(app, 'loading')),
    appToMetadata: bootstrap(each(app, 'metadata')),
    bareToPaint: bootstrap(each(bare, 'loading')),
    bareToMetadata: bootstrap(each(bare, 'metadata')),
    appToBare: pairedMedian(perRoundRatios(roundMedians(app), roundMedians(bare))),
    tabSwitchP75: bootstrap(each(app, 'tabs'), p75),
    tabSwitch: summarise(app.flatMap((session) => session.tabs)),
  };
}
