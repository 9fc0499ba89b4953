import type { Browser, BrowserContext } from 'playwright-core';
import { openContext, openPage, type Profile, unthrottled, waitReady } from './browser.ts';
import type { BenchServer, Host } from './server.ts';
import {
  holds,
  type Interval,
  pairedMedian,
  perRoundRatios,
  type Spread,
  seededRandom,
  shuffled,
  spread,
} from './stats.ts';

/** Static page twice (the twins check), then the others. */
export const variants = ['static', 'static-b', 'plain', 'app', 'peer'] as const satisfies readonly Host[];
export type Variant = (typeof variants)[number];

/** Long tasks are still counted this long after "ready". */
const SETTLE_MS = 1000;
/** A pause between cold runs, for the browser to finish closing the last one. */
const BETWEEN_RUNS_MS = 500;

/** Every round runs the variants in a shuffled order (fixed per round), so none always follows the same one. */
export const roundOrder = <T>(items: readonly T[], round: number): T[] =>
  shuffled(items, seededRandom(round + 1));
const BLOCKING_FROM_MS = 50;

export interface ColdRun {
  fcp: number;
  ready: number;
  /** cumulative layout shift until the measurement ends */
  cls: number;
  tbt: number;
  heapMB: number;
  domNodes: number;
  kbTransferred: number;
}

interface Probe {
  fcp: number | null;
  ready: number;
  cls: number;
  longTasks: [number, number][];
  nodes: number;
}

/** Total blocking time from first paint until a second after "ready". */
function blockingTime(probe: Probe): number {
  const from = probe.fcp ?? 0;
  return probe.longTasks
    .filter(([start]) => start >= from && start <= probe.ready + SETTLE_MS)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - BLOCKING_FROM_MS), 0);
}

/**
 * The visit before a repeat visit, unthrottled: the page until "ready" and its load, then, for the
 * installable one, until its service worker is active (its files kept).
 */
async function firstVisit(context: BrowserContext, server: BenchServer, host: string): Promise<void> {
  const { page } = await openPage(context, unthrottled);
  await page.goto(server.url(host));
  await waitReady(page);
  await page.waitForLoadState('load');
  // the installable page (the app) registers its worker once its first screen is up
  await page.evaluate(async () => {
    if (document.querySelector('link[rel="manifest"]')) await navigator.serviceWorker.ready;
  });
  await page.close();
}

export async function coldRun(
  browser: Browser,
  server: BenchServer,
  profile: Profile,
  host: string,
): Promise<ColdRun> {
  const context = await openContext(browser);
  if (profile.warm) await firstVisit(context, server, host);
  const tab = await openPage(context, profile);
  let bytes = 0;
  tab.cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  try {
    await tab.page.goto(server.url(host), { waitUntil: 'commit' });
    await waitReady(tab.page);
    await tab.page.waitForTimeout(SETTLE_MS);
    const probe = (await tab.page.evaluate(
      '({ ...window.__bench, nodes: document.getElementsByTagName("*").length })',
    )) as Probe;
    await tab.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await tab.cdp.send('Runtime.getHeapUsage');
    return {
      fcp: probe.fcp ?? Number.NaN,
      ready: probe.ready,
      cls: probe.cls,
      tbt: blockingTime(probe),
      heapMB: usedSize / 2 ** 20,
      domNodes: probe.nodes,
      kbTransferred: bytes / 1024,
    };
  } finally {
    await tab.close();
  }
}

export type VariantSummary = Record<keyof ColdRun, Spread>;

export interface StartupRatios {
  fcpToStatic: Interval;
  readyToStatic: Interval;
  fcpToPlain: Interval;
  readyToPlain: Interval;
}

export interface ProfileResult {
  profile: Profile['name'];
  rounds: number;
  /** cold runs that gave no "ready" in time, left out of their rounds' ratios */
  failed: number;
  variants: Record<Variant, VariantSummary>;
  /** medians of the per-round ratios, with their intervals */
  ratios: Record<Variant, StartupRatios>;
  /** the static page against itself: each interval should hold 1.0 */
  twins: { fcp: Interval; ready: Interval; hold: boolean };
}

const failedRun: ColdRun = {
  fcp: Number.NaN,
  ready: Number.NaN,
  cls: Number.NaN,
  tbt: Number.NaN,
  heapMB: Number.NaN,
  domNodes: Number.NaN,
  kbTransferred: Number.NaN,
};

/** A cold run, or a run of nothing but gaps when it gives no "ready": one slow load must not end the whole run. */
export async function coldRunOrGap(
  browser: Browser,
  server: BenchServer,
  profile: Profile,
  host: string,
  progress: (line: string) => void,
): Promise<ColdRun> {
  try {
    return await coldRun(browser, server, profile, host);
  } catch (error) {
    progress(`${profile.name}, ${host}: ${(error as Error).message}`);
    return failedRun;
  } finally {
    await new Promise((resolve) => setTimeout(resolve, BETWEEN_RUNS_MS));
  }
}

export function summariseRuns(runs: ColdRun[]): VariantSummary {
  const keys = Object.keys(failedRun) as (keyof ColdRun)[];
  return Object.fromEntries(keys.map((key) => [key, spread(runs.map((run) => run[key]))])) as VariantSummary;
}

export async function measureStartup(
  browser: Browser,
  server: BenchServer,
  profile: Profile,
  rounds: number,
  progress: (line: string) => void,
): Promise<ProfileResult> {
  await server.setLatency(profile.serviceLatencyMs);
  const runs = Object.fromEntries(variants.map((variant) => [variant, [] as ColdRun[]])) as Record<
    Variant,
    ColdRun[]
  >;
  for (let round = 0; round < rounds; round += 1) {
    const inRound: Partial<Record<Variant, ColdRun>> = {};
    for (const variant of roundOrder(variants, round))
      inRound[variant] = await coldRunOrGap(browser, server, profile, variant, progress);
    for (const variant of variants) runs[variant].push(inRound[variant] ?? failedRun);
    progress(`${profile.name}: round ${round + 1}/${rounds}`);
  }
  const figure = (variant: Variant, key: 'fcp' | 'ready') => runs[variant].map((run) => run[key]);
  const against = (variant: Variant, key: 'fcp' | 'ready', base: Variant) =>
    pairedMedian(perRoundRatios(figure(variant, key), figure(base, key)));
  const ratios = Object.fromEntries(
    variants.map((variant) => [
      variant,
      {
        fcpToStatic: against(variant, 'fcp', 'static'),
        readyToStatic: against(variant, 'ready', 'static'),
        fcpToPlain: against(variant, 'fcp', 'plain'),
        readyToPlain: against(variant, 'ready', 'plain'),
      },
    ]),
  ) as ProfileResult['ratios'];
  const twinFcp = ratios['static-b'].fcpToStatic;
  const twinReady = ratios['static-b'].readyToStatic;
  return {
    profile: profile.name,
    rounds,
    failed: Object.values(runs)
      .flat()
      .filter((run) => Number.isNaN(run.ready)).length,
    variants: Object.fromEntries(
      variants.map((variant) => [variant, summariseRuns(runs[variant])]),
    ) as ProfileResult['variants'],
    ratios,
    twins: { fcp: twinFcp, ready: twinReady, hold: holds(twinFcp, 1) && holds(twinReady, 1) },
  };
}
