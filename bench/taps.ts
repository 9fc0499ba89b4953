import type { Browser, Page } from 'playwright-core';
import { channels } from '../server/data/channels.ts';
import { BROKEN_AUDIO_URL } from '../server/media/urls.ts';
import { device, openTab, type ProbeWindow, waitReady } from './browser.ts';
import type { BenchServer } from './server.ts';
import { quantile, type Summary, summarise } from './stats.ts';

const CHANNEL_TAPS = 12;
const TAB_TAPS = 20;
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
export async function openChannels(page: Page, server: BenchServer): Promise<void> {
  await page.goto(server.url('app'));
  await waitReady(page);
  await page.tap('.page-current a.tile[href="/radyolar/"]');
  await page.locator(channelSelector(streams[0] ?? '')).waitFor({ timeout: WAIT_MS });
}

export interface TapResults {
  appToLoading: Summary;
  appToMetadata: Summary;
  bareToPaint: Summary;
  bareToMetadata: Summary;
  tabSwitchP75: number;
  tabSwitch: Summary;
}

async function appTaps(page: Page): Promise<{ loading: number[]; metadata: number[] }> {
  const loading: number[] = [];
  const metadata: number[] = [];
  for (let index = 0; index < CHANNEL_TAPS; index += 1) {
    const stream = streams[index % streams.length] ?? '';
    const tap = await timedTap(page, channelSelector(stream), ['loading', 'metadata']);
    // the button takes its loading state while the tap is handled, so the tap's next paint shows it
    loading.push((tap.loading ?? Number.POSITIVE_INFINITY) <= tap.interaction ? tap.interaction : Number.NaN);
    metadata.push(tap.metadata ?? Number.NaN);
  }
  return { loading, metadata };
}

const tabCycle = ['#btn_2', '#btn_3', '#btn_1', '#btn_3', '#btn_4', '#btn_3'];

async function tabTaps(page: Page): Promise<number[]> {
  const latencies: number[] = [];
  for (let index = 0; index < TAB_TAPS; index += 1) {
    const tap = await timedTap(page, `#ToolBar ${tabCycle[index % tabCycle.length]}`, []);
    latencies.push(tap.interaction);
    await page.waitForTimeout(TAB_SETTLE_MS);
  }
  return latencies;
}

/** The same taps on a bare audio element: the floor for both the next paint and the metadata. */
async function bareTaps(
  browser: Browser,
  server: BenchServer,
): Promise<{ paint: number[]; metadata: number[] }> {
  const tab = await openTab(browser, device);
  try {
    const query = streams.map((stream) => `src=${encodeURIComponent(stream)}`).join('&');
    await tab.page.goto(server.url('bare', `/?${query}`));
    const paint: number[] = [];
    const metadata: number[] = [];
    for (let index = 0; index < CHANNEL_TAPS; index += 1) {
      const stream = streams[index % streams.length] ?? '';
      const tap = await timedTap(tab.page, `button[data-src="${encodeURI(stream)}"]`, ['metadata']);
      paint.push(tap.interaction);
      metadata.push(tap.metadata ?? Number.NaN);
    }
    return { paint, metadata };
  } finally {
    await tab.close();
  }
}

export async function measureTaps(browser: Browser, server: BenchServer): Promise<TapResults> {
  await server.setLatency(device.serviceLatencyMs);
  const tab = await openTab(browser, device);
  try {
    await openChannels(tab.page, server);
    const { loading, metadata } = await appTaps(tab.page);
    const tabs = await tabTaps(tab.page);
    const bare = await bareTaps(browser, server);
    return {
      appToLoading: summarise(loading),
      appToMetadata: summarise(metadata),
      bareToPaint: summarise(bare.paint),
      bareToMetadata: summarise(bare.metadata),
      tabSwitchP75: quantile(tabs, 0.75),
      tabSwitch: summarise(tabs),
    };
  } finally {
    await tab.close();
  }
}
