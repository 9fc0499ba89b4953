import type { Browser, BrowserContext } from 'playwright-core';
import { openContext, openPage, type Profile, unthrottled, waitReady } from './browser.ts';
import type { BenchServer, Host } from './server.ts';
import { ratio, type Summary, summarise } from './stats.ts';

/** Static page twice (the noise check), then the others. */
const variants = ['static', 'static-b', 'plain', 'app', 'peer'] as const satisfies readonly Host[];
export type Variant = (typeof variants)[number];

/** Long tasks are still counted this long after "ready". */
const SETTLE_MS = 1000;
/** A pause between cold runs, for the browser to finish closing the last one. */
const BETWEEN_RUNS_MS = 500;

/** Every round runs the variants in a shuffled order (fixed per round), so none always follows the same one. */
function roundOrder(round: number): Variant[] {
  // mulberry32, seeded with the round
  let seed = round + 1;
  const next = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let mixed = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
  const order = [...variants];
  for (let index = order.length - 1; index > 0; index -= 1) {
    const other = Math.floor(next() * (index + 1));
    [order[index], order[other]] = [order[other] as Variant, order[index] as Variant];
  }
  return order;
}
const BLOCKING_FROM_MS = 50;

interface ColdRun {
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
async function firstVisit(context: BrowserContext, server: BenchServer, host: Host): Promise<void> {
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

async function coldRun(
  browser: Browser,
  server: BenchServer,
  profile: Profile,
  host: Host,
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

type VariantSummary = Record<keyof ColdRun, Summary>;

export interface ProfileResult {
  profile: Profile['name'];
  runs: number;
  variants: Record<Variant, VariantSummary>;
  /** ratios of medians */
  ratios: Record<
    Variant,
    { fcpToStatic: number; readyToStatic: number; fcpToPlain: number; readyToPlain: number }
  >;
  noise: { fcp: number; ready: number; void: boolean };
}

const NOISE_LIMIT = 0.1;

function summariseRuns(runs: ColdRun[]): VariantSummary {
  const keys = Object.keys(runs[0] ?? {}) as (keyof ColdRun)[];
  return Object.fromEntries(
    keys.map((key) => [key, summarise(runs.map((run) => run[key]))]),
  ) as VariantSummary;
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
    for (const variant of roundOrder(round)) {
      runs[variant].push(await coldRun(browser, server, profile, variant));
      await new Promise((resolve) => setTimeout(resolve, BETWEEN_RUNS_MS));
    }
    progress(`${profile.name}: round ${round + 1}/${rounds}`);
  }
  const summaries = Object.fromEntries(
    variants.map((variant) => [variant, summariseRuns(runs[variant])]),
  ) as Record<Variant, VariantSummary>;
  const fcp = (variant: Variant) => summaries[variant].fcp.median;
  const ready = (variant: Variant) => summaries[variant].ready.median;
  const ratios = Object.fromEntries(
    variants.map((variant) => [
      variant,
      {
        fcpToStatic: ratio(fcp(variant), fcp('static')),
        readyToStatic: ratio(ready(variant), ready('static')),
        fcpToPlain: ratio(fcp(variant), fcp('plain')),
        readyToPlain: ratio(ready(variant), ready('plain')),
      },
    ]),
  ) as ProfileResult['ratios'];
  const noiseFcp = ratios['static-b'].fcpToStatic;
  const noiseReady = ratios['static-b'].readyToStatic;
  const outside = (value: number) => !(Math.abs(value - 1) <= NOISE_LIMIT);
  return {
    profile: profile.name,
    runs: rounds,
    variants: summaries,
    ratios,
    noise: { fcp: noiseFcp, ready: noiseReady, void: outside(noiseFcp) || outside(noiseReady) },
  };
}
