// `npm run bench:rewrites`: each of the build's rewrites of the framework measured alone, as the
// build without it against the full build, in paired rounds on the "device" profile. Prints the
// table and writes bench/rewrites.json.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { Plugin } from 'vite';
import { device, launch } from './browser.ts';
import { buildAppWithout, variantDirs } from './builds.ts';
import { passOrGap } from './lists.ts';
import { fixed, table, within } from './report.ts';
import { type BenchServer, startBenchServer } from './server.ts';
import { measureSize } from './size.ts';
import { coldRunOrGap, roundOrder } from './startup.ts';
import { type Interval, median, pairedMedian, ratio } from './stats.ts';
import { appSession, sessionOrGap } from './taps.ts';

/** What a rewrite says it saves. Every variant's start-up is measured as well. */
type Claim = 'tap' | 'tab switch' | 'long list' | 'first-load JS';

interface Rewrite {
  /** its plugin's name in the build */
  plugin: string;
  /**
   * Serves both as the name to give in `BENCH_REWRITES` and as the label in the printed table.
   */
  file: string;
  /**
   * Decides what is measured beyond the start-up, and which figures the verdict rests on.
   */
  claims: Claim[];
  /** what the app's own code needs from it, when it is left out */
  standIn?: Plugin;
}

/**
 * Answers the app's import of the rule module when the plugin that goes with it is left out;
 * without an answer the import could not be resolved and that build would fail.
 */
const emptySwipeoutRule: Plugin = {
  name: 'bench-no-swipeout-rule',
  enforce: 'pre',
  // The leading null character is Rollup's convention for virtual ids: it keeps other plugins from
  // treating the id as a file path. `load` must test for the very same string.
  resolveId: (source) => (source === 'virtual:swipeout-neighbour-rule' ? '\0bench-no-swipeout-rule' : null),
  load: (id) => (id === '\0bench-no-swipeout-rule' ? 'export default "";' : null),
};

export const rewrites: Rewrite[] = [
  { plugin: 'vimo-framework-colour-science-left-out', file: 'palette.ts', claims: ['first-load JS'] },
  { plugin: 'vimo-dom-lookups', file: 'dom-lookups.ts', claims: ['tap'] },
  { plugin: 'vimo-quick-tap-ripple', file: 'quick-tap-ripple.ts', claims: ['tap'] },
  { plugin: 'vimo-framework-parts-left-out', file: 'parts-left-out.ts', claims: ['first-load JS'] },
  {
    plugin: 'vimo-swipeout-rows',
    file: 'swipeout-rows.ts',
    claims: ['long list'],
    standIn: emptySwipeoutRule,
  },
  { plugin: 'vimo-modals-at-the-root', file: 'modals-at-root.ts', claims: ['long list'] },
];

/** Measuring time after the builds, in minutes (`BENCH_MINUTES`): rounds go on until it is spent. */
const MINUTES = Number(process.env.BENCH_MINUTES ?? 25);
/**
 * Holds even when the time is already spent: with `BENCH_MINUTES=0` exactly four rounds are run.
 */
const MIN_ROUNDS = 4;
const SESSION = { channels: 8, tabs: 8 };
/**
 * Goes to stderr, so stdout carries only the result table and can be redirected to a file.
 */
const progress = (line: string) => console.error(`· ${line}`);

type Figure = 'fcp' | 'ready' | 'tap' | 'tab switch' | 'long list';
/**
 * Partial because a variant is measured only for what its rewrite claims. A missing figure is
 * turned into NaN when the rounds are paired.
 */
type RoundFigures = Partial<Record<Figure, number>>;

interface Variant {
  host: string;
  rewrite: Rewrite | null;
}

/**
 * The full build counts as claiming everything, since it is the other side of every comparison.
 */
const claims = (variant: Variant, claim: Claim) =>
  variant.rewrite === null || variant.rewrite.claims.includes(claim);

/** Pages 91–100 against pages 2–11 of one pass: the long list's trend, steadier than two single pages. */
const trend = (times: number[]) =>
  times.length < 99 ? Number.NaN : ratio(median(times.slice(89)), median(times.slice(0, 10)));

async function measureRound(browser: Browser, server: BenchServer, variant: Variant): Promise<RoundFigures> {
  // Set anew for each variant: the server is shared, and a long-list pass before this one leaves
  // the latency at 0.
  await server.setLatency(device.serviceLatencyMs);
  const cold = await coldRunOrGap(browser, server, device, variant.host, progress);
  const figures: RoundFigures = { fcp: cold.fcp, ready: cold.ready };
  // One session yields both figures, so either claim is enough to run it. Taps without a finite
  // time are dropped before the median is taken.
  if (claims(variant, 'tap') || claims(variant, 'tab switch')) {
    const session = await sessionOrGap(() => appSession(browser, server, variant.host, SESSION), progress);
    figures.tap = median(session.loading.filter(Number.isFinite));
    figures['tab switch'] = median(session.tabs);
  }
  if (claims(variant, 'long list')) {
    await server.setLatency(0);
    // The pass's times begin at page 2, so index 0 is page 2 and index 89 is page 91; trend()
    // counts on that offset.
    figures['long list'] = trend(await passOrGap(browser, server, variant.host, progress));
  }
  return figures;
}

export interface RewriteResult {
  plugin: string;
  file: string;
  claims: Claim[];
  /** the build without it minus the full build, per round: ms, or the long list's trend ratio */
  savings: Partial<Record<Figure, Interval>>;
  /**
   * Also without the rewrite minus in full, so a positive number means that the rewrite makes the
   * first load smaller.
   */
  firstLoadJsBytes: number;
  /** by the claims' intervals: one wholly above zero saves; one wholly at or below zero does not */
  verdict: RewriteVerdict;
}

type RewriteVerdict = 'saves' | 'undecided' | 'no saving';

/**
 * An interval of 0.4 to 3.1 saves, -1 to 3 is undecided and -4 to 0 is no saving. The test on
 * `high` is written as a negation so that NaN, for which every comparison is false, lands in "no
 * saving" too.
 */
const claimVerdict = (interval: Interval | undefined): RewriteVerdict => {
  if (interval === undefined || !(interval.high > 0)) return 'no saving';
  return interval.low > 0 ? 'saves' : 'undecided';
};

/** The best of the claims' verdicts: a rewrite saves when any of its claims does. */
const verdictOf = (verdicts: RewriteVerdict[]): RewriteVerdict =>
  verdicts.includes('saves') ? 'saves' : verdicts.includes('undecided') ? 'undecided' : 'no saving';

/** `BENCH_REWRITES`: the files of the rewrites to measure, comma-separated (all unless told). */
const asked = process.env.BENCH_REWRITES?.split(',').map((file) => file.trim());
const measured = asked ? rewrites.filter((rewrite) => asked.includes(rewrite.file)) : rewrites;
// A misspelt name or one given twice makes the counts differ, which stops the run before a browser
// is launched or anything is built.
if (asked && measured.length !== asked.length) throw new Error(`BENCH_REWRITES names no rewrite: ${asked}`);

const dirs = variantDirs();
/**
 * The host name is the key for everything that follows: the site directory, the address on the
 * server, the size and the list of rounds.
 */
const variants: Variant[] = [
  { host: 'full', rewrite: null },
  ...measured.map((rewrite, index) => ({ host: `without-${index}`, rewrite })),
];
const siteDirs = Object.fromEntries(variants.map((variant) => [variant.host, join(dirs.work, variant.host)]));
const browser = await launch();
const server = await startBenchServer(dirs, siteDirs);
try {
  for (const variant of variants) {
    progress(`building ${variant.rewrite ? `without ${variant.rewrite.plugin}` : 'in full'}`);
    const { rewrite } = variant;
    await buildAppWithout(
      siteDirs[variant.host] ?? '',
      rewrite ? [rewrite.plugin] : [],
      rewrite?.standIn ? [rewrite.standIn] : [],
    );
  }
  // Sizes are taken once per build, before the rounds, because the built files stay the same from
  // round to round.
  const sizes = new Map<string, number>();
  for (const variant of variants)
    sizes.set(
      variant.host,
      (await measureSize(browser, server, siteDirs[variant.host] ?? '', variant.host)).firstLoad.js,
    );
  const figures = new Map<string, RoundFigures[]>(variants.map((variant) => [variant.host, []]));
  // The clock starts only after the builds and sizes are done. It is checked between rounds, never
  // inside one, so the last round may run past it but is always complete.
  const deadline = Date.now() + MINUTES * 60_000;
  let round = 0;
  while (round < MIN_ROUNDS || Date.now() < deadline) {
    // Each variant has to come up once per round, whatever the order: the position in its list is
    // the round number, and that is how it is paired with the full build later.
    for (const variant of roundOrder(variants, round))
      figures.get(variant.host)?.push(await measureRound(browser, server, variant));
    round += 1;
    progress(`round ${round} done, ${fixed((deadline - Date.now()) / 60_000, 1)} minutes left`);
  }
  const full = figures.get('full') ?? [];
  const results: RewriteResult[] = variants.flatMap(({ host, rewrite }) => {
    if (!rewrite) return [];
    const own = figures.get(host) ?? [];
    // Subtracts within the same round before taking the median, so slowness that hits a whole
    // round largely cancels out. A tap of 62 ms without the rewrite and 50 ms in full counts as 12
    // ms saved.
    const saving = (figure: Figure) =>
      pairedMedian(
        own.map((figures, index) => (figures[figure] ?? Number.NaN) - (full[index]?.[figure] ?? Number.NaN)),
      );
    // First-load JS is filtered out because it is a single byte count and has no rounds to pair.
    const measured: Figure[] = [
      'fcp',
      'ready',
      ...(rewrite.claims.filter((claim) => claim !== 'first-load JS') as Figure[]),
    ];
    const savings = Object.fromEntries(measured.map((figure) => [figure, saving(figure)]));
    const bytes = (sizes.get(host) ?? 0) - (sizes.get('full') ?? 0);
    // Bytes are judged by their sign alone, so that claim can never be undecided.
    const verdict = verdictOf(
      rewrite.claims.map((claim) =>
        claim === 'first-load JS' ? (bytes > 0 ? 'saves' : 'no saving') : claimVerdict(savings[claim]),
      ),
    );
    // The plugin object is blanked because the spread would carry it along; JSON.stringify then
    // drops the undefined key.
    return [{ ...rewrite, standIn: undefined, savings, firstLoadJsBytes: bytes, verdict }];
  });
  const report = {
    date: new Date().toISOString(),
    rounds: round,
    full: {
      firstLoadJsBytes: sizes.get('full'),
      fcp: pairedMedian(full.map((figures) => figures.fcp ?? Number.NaN)),
      ready: pairedMedian(full.map((figures) => figures.ready ?? Number.NaN)),
      tap: pairedMedian(full.map((figures) => figures.tap ?? Number.NaN)),
      tabSwitch: pairedMedian(full.map((figures) => figures['tab switch'] ?? Number.NaN)),
      longList: pairedMedian(full.map((figures) => figures['long list'] ?? Number.NaN)),
    },
    rewrites: results,
  };
  writeFileSync(join(import.meta.dirname, 'rewrites.json'), `${JSON.stringify(report, null, 2)}\n`);
  // The trend is a difference of ratios, so it gets two decimals and no unit. A figure the rewrite
  // does not claim has no interval and shows as a dash.
  const shown = (interval: Interval | undefined, figure: Figure) =>
    interval ? within(interval, figure === 'long list' ? '' : ' ms', figure === 'long list' ? 2 : 0) : '–';
  console.log(
    `Each rewrite alone: the build without it minus the full build, median of ${round} paired rounds [95 % interval]; a saving is positive\n`,
  );
  console.log(
    table(
      [
        'rewrite',
        'claims',
        'FCP',
        '"ready"',
        'tap',
        'tab switch',
        'long list (trend)',
        'first-load JS',
        'verdict',
      ],
      results.map((result) => [
        `build/${result.file} (${result.plugin})`,
        result.claims.join(', '),
        shown(result.savings.fcp, 'fcp'),
        shown(result.savings.ready, 'ready'),
        shown(result.savings.tap, 'tap'),
        shown(result.savings['tab switch'], 'tab switch'),
        shown(result.savings['long list'], 'long list'),
        `${fixed(result.firstLoadJsBytes / 1000, 2)} kB`,
        result.verdict === 'no saving' ? '**no saving**' : result.verdict,
      ]),
    ),
  );
} finally {
  // Runs after a failure as well. The browser goes before the server it loads from, and the builds
  // are deleted last, once nothing serves them.
  await browser.close();
  await server.close();
  rmSync(dirs.work, { recursive: true, force: true });
}
