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

/** Taps and waits until the probe has seen the keys wanted (the next frame at least). */
export async function timedTap(
  page: Page,
  selector: string,
  wanted: (keyof TapRecord)[],
): Promise<TapRecord> {
  await page.tap(selector);
  await page.waitForFunction(
    (keys) => {
      const tap = (window as unknown as ProbeWindow).__bench.tap;
      return tap !== null && keys.every((key) => tap[key] !== null);
    },
    wanted,
    { timeout: WAIT_MS, polling: 20 },
  );
  return (await page.evaluate(() => (window as unknown as ProbeWindow).__bench.tap)) as TapRecord;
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
    loading.push(tap.loading ?? Number.NaN);
    metadata.push(tap.metadata ?? Number.NaN);
  }
  return { loading, metadata };
}

const tabCycle = ['#btn_2', '#btn_3', '#btn_1', '#btn_3', '#btn_4', '#btn_3'];

async function tabTaps(page: Page): Promise<number[]> {
  const latencies: number[] = [];
  for (let index = 0; index < TAB_TAPS; index += 1) {
    const tap = await timedTap(page, `#ToolBar ${tabCycle[index % tabCycle.length]}`, ['frame']);
    latencies.push(tap.frame ?? Number.NaN);
    await page.waitForTimeout(TAB_SETTLE_MS);
  }
  return latencies;
}

async function bareTaps(browser: Browser, server: BenchServer): Promise<number[]> {
  const tab = await openTab(browser, device);
  try {
    const query = streams.map((stream) => `src=${encodeURIComponent(stream)}`).join('&');
    await tab.page.goto(server.url('bare', `/?${query}`));
    const times: number[] = [];
    for (let index = 0; index < CHANNEL_TAPS; index += 1) {
      const stream = streams[index % streams.length] ?? '';
      const tap = await timedTap(tab.page, `button[data-src="${encodeURI(stream)}"]`, ['metadata']);
      times.push(tap.metadata ?? Number.NaN);
    }
    return times;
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
    return {
      appToLoading: summarise(loading),
      appToMetadata: summarise(metadata),
      bareToMetadata: summarise(await bareTaps(browser, server)),
      tabSwitchP75: quantile(tabs, 0.75),
      tabSwitch: summarise(tabs),
    };
  } finally {
    await tab.close();
  }
}
