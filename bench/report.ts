/*
 * Turns the figures of one benchmark run into Markdown text and into a list of targets, each
 * judged against a limit. The two are separate steps: targets() takes the raw measurements first,
 * its result is stored in the results object, and report() then prints that list without judging
 * anything again. Figures with an interval get their verdict from the statistics module, while
 * counts and sizes are compared directly. The small formatters at the top are shared by all the
 * tables, so a change in them shows in each place that uses them.
 */
import type { ListResults } from './lists.ts';
import type { LongUseResults } from './long-use.ts';
import type { SizeResults } from './size.ts';
import type { SlideResults } from './slides.ts';
import type { ProfileResult, Variant } from './startup.ts';
import { type Interval, type Spread, type Verdict, verdict } from './stats.ts';
import type { TapResults } from './taps.ts';

export interface Results {
  date: string;
  machine: { cpus: number; cpuModel: string; chromium: string; node: string };
  startup: ProfileResult[];
  taps: TapResults;
  /** null when the long use did not finish in time */
  longUse: LongUseResults | null;
  lists: ListResults;
  slides: SlideResults;
  size: SizeResults;
  /**
   * Filled by targets() before the report is made; report() only lays it out.
   */
  targets: Target[];
  /** every static-against-static interval held 1.0 */
  twinsHold: boolean;
}

/**
 * The intersection with Verdict keeps its union intact, so checking `verdict` narrows the type:
 * `moreRounds` can be read only once both "met" and "not met" are ruled out.
 */
export type Target = {
  name: string;
  /** the figure with its interval; counts and sizes, measured once, have none */
  measured: Interval | number;
  unit: '×' | 'ms' | 'kB' | 'MB' | '';
  /**
   * Text for the table only. The comparison itself is made where the target is built, so the two
   * have to be changed together.
   */
  limit: string;
} & Verdict;

/**
 * NaN and the infinities come out as a dash, so a figure that could not be measured leaves a
 * readable cell instead of "NaN".
 */
export const fixed = (value: number, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '–');
const iqr = (figure: Spread, digits = 0) =>
  `${fixed(figure.value, digits)} (${fixed(figure.p25, digits)}–${fixed(figure.p75, digits)})`;
/** A figure and its interval, e.g. `1.21× [1.12–1.30]`. */
export const within = (interval: Interval, unit: string, digits = 2) =>
  `${fixed(interval.value, digits)}${unit} [${fixed(interval.low, digits)}–${fixed(interval.high, digits)}]`;
/**
 * The sign sits right against the number here, while the units for time and size bring their own
 * leading space.
 */
const times = (interval: Interval) => within(interval, '×');
const ms = (interval: Interval) => within(interval, ' ms', 0);
/**
 * Decimal kilobytes, 1000 bytes each: 87,654 bytes show as "87.7 kB". The first-load target
 * divides by 1000 as well, so both speak of the same unit.
 */
const kB = (bytes: number) => `${fixed(bytes / 1000, 1)} kB`;

/**
 * Cells go in as they are, so a cell must hold no pipe or line break, and each row needs as many
 * cells as the head.
 */
export function table(head: string[], rows: string[][]): string {
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
}

function startupTable(result: ProfileResult): string {
  // Rows follow the key order of `variants`. Each key is looked up in `ratios` too, so a variant
  // without ratios would throw at the first ratio cell.
  const rows = (Object.keys(result.variants) as Variant[]).map((variant) => {
    const figures = result.variants[variant];
    const ratios = result.ratios[variant];
    return [
      variant,
      iqr(figures.fcp),
      iqr(figures.ready),
      fixed(figures.cls.value, 3),
      iqr(figures.tbt),
      fixed(figures.heapMB.value, 1),
      fixed(figures.domNodes.value),
      fixed(figures.kbTransferred.value),
      times(ratios.fcpToStatic),
      times(ratios.readyToStatic),
      times(ratios.fcpToPlain),
      times(ratios.readyToPlain),
    ];
  });
  // Whether the twins hold was settled with the measurement. It is only worded here, next to the
  // two intervals it rests on.
  const { twins } = result;
  const twinsLine = `Twins check: static against static, FCP ${times(twins.fcp)}, ready ${times(twins.ready)}: ${
    twins.hold ? 'both intervals hold 1.00' : '**an interval misses 1.00**: the rounds favoured one position'
  }.`;
  return [
    `Start-up, "${result.profile}" profile: ${result.rounds} paired rounds${
      result.failed ? ` (${result.failed} cold runs without "ready" in time, left out)` : ''
    }. Times: median (interquartile range), ms; ratios: median of the per-round ratios [95 % interval]`,
    '',
    table(
      [
        'variant',
        'FCP',
        'ready',
        'CLS',
        'TBT',
        'JS heap MB',
        'DOM nodes',
        'KB transferred',
        'FCP/static',
        'ready/static',
        'FCP/plain',
        'ready/plain',
      ],
      rows,
    ),
    '',
    twinsLine,
  ].join('\n');
}

/**
 * A missing profile throws, so a renamed or dropped profile stops the run instead of quietly
 * losing its targets.
 */
const byName = (startup: ProfileResult[], name: ProfileResult['profile']): ProfileResult => {
  const result = startup.find((profile) => profile.profile === name);
  if (!result) throw new Error(`no "${name}" start-up result`);
  return result;
};

/** The digits a figure is shown with: whole ms, layout shifts to the thousandth, the rest to the hundredth. */
const shownDigits = (unit: Target['unit'], name: string) =>
  unit === 'ms' ? 0 : unit === '' && name.includes('layout') ? 3 : 2;

/**
 * The last argument to verdict() is the smallest step the table shows: 1 for ms, 0.001 for layout
 * shift, 0.01 for the rest. It comes from shownDigits(), as the printed digits do, so judgement
 * and display use the same precision. For layout shift that depends on the word "layout" in the
 * target's name, so rewording the name changes both.
 */
const atMost = (name: string, measured: Interval, unit: Target['unit'], limit: number): Target => ({
  name,
  measured,
  unit,
  limit: `≤ ${limit}${unit === '×' ? '×' : ` ${unit}`}`,
  ...verdict(measured, limit, true, 10 ** -shownDigits(unit, name)),
});

/** A count or size measured once: exactly met or not. */
const once = (name: string, measured: number, unit: Target['unit'], limit: string, met: boolean): Target => ({
  name,
  measured,
  unit,
  limit,
  ...(met ? { verdict: 'met' as const } : { verdict: 'not met' as const }),
});

/**
 * Needs the "device", "slow network" and "repeat visit" profiles in `startup`. The layout shift
 * target is added once for each profile given, so the list grows with them. When the long use gave
 * no figures its targets are left out, not counted as missed.
 */
export function targets(
  startup: ProfileResult[],
  taps: TapResults,
  longUse: LongUseResults | null,
  lists: ListResults,
  slides: SlideResults,
  size: SizeResults,
): Target[] {
  const device = byName(startup, 'device');
  const slow = byName(startup, 'slow network');
  const repeat = byName(startup, 'repeat visit');
  return [
    atMost('"device": FCP against the static page', device.ratios.app.fcpToStatic, '×', 1.1),
    atMost('"device": "ready" against the plain page', device.ratios.app.readyToPlain, '×', 1.5),
    atMost('"slow network": FCP against the static page', slow.ratios.app.fcpToStatic, '×', 1.25),
    atMost('"slow network": "ready" against the static page', slow.ratios.app.readyToStatic, '×', 2),
    atMost('"repeat visit": FCP against the static page', repeat.ratios.app.fcpToStatic, '×', 1.1),
    atMost(
      '"repeat visit": "ready" against the plain page (a goal)',
      repeat.ratios.app.readyToPlain,
      '×',
      1.3,
    ),
    ...startup.map((result) =>
      atMost(`"${result.profile}": cumulative layout shift`, result.variants.app.cls, '', 0.02),
    ),
    atMost('"device": total blocking time', device.variants.app.tbt, 'ms', 150),
    once('first-load JS, gzipped', size.firstLoad.js / 1000, 'kB', '≤ 90 kB', size.firstLoad.js <= 90_000),
    atMost('tap on a channel to loading state (median)', taps.appToLoading, 'ms', 48),
    atMost('tab switch, 75th percentile', taps.tabSwitchP75, 'ms', 100),
    atMost('page 100 against page 2', lists.ratio, '×', 1.5),
    atMost(`${slides.slides} slides: reply to carousel`, slides.replyToCarouselMs, 'ms', 1000),
    ...(longUse ? longUseTargets(longUse) : []),
  ];
}

/**
 * Compares the state after the long use with the state before it. Growth at or below the limit is
 * met, so fewer listeners or a smaller heap than at the start passes too: 5 listeners before and 4
 * after print as -1 and count as met.
 */
function longUseTargets(longUse: LongUseResults): Target[] {
  return [
    once(
      'audio elements after long use',
      longUse.after.audioElements,
      '',
      '1',
      longUse.after.audioElements === 1,
    ),
    once(
      'listeners on the audio element, growth',
      longUse.after.audioListeners - longUse.before.audioListeners,
      '',
      '0',
      longUse.after.audioListeners <= longUse.before.audioListeners,
    ),
    once('heap growth after long use', longUse.heapGrowthMB, 'MB', '≤ 2 MB', longUse.heapGrowthMB <= 2),
  ];
}

function measuredText(target: Target): string {
  const unit = target.unit === '×' || target.unit === '' ? target.unit : ` ${target.unit}`;
  const digits = shownDigits(target.unit, target.name);
  // A plain number without a unit is a count and gets no decimals. One with a unit keeps the usual
  // digits, so 87.654 kB prints as "87.65 kB".
  if (typeof target.measured === 'number')
    return `${fixed(target.measured, target.unit === '' ? 0 : digits)}${unit}`;
  return within(target.measured, unit, digits);
}

function verdictText(target: Target): string {
  if (target.verdict === 'met') return 'met';
  if (target.verdict === 'not met') return '**not met**';
  // Only undecided targets get this far. A null means there is no round count to offer, as the
  // figure lies on the limit.
  return target.moreRounds === null
    ? 'undecided (on the limit)'
    : `undecided (about ${target.moreRounds} more rounds)`;
}

function longUseText(longUse: LongUseResults | null): string {
  // Null means that the long use failed or ran out of time, which the caller turns into null so
  // that the other measurements are still reported.
  if (!longUse) return '\nLong use: did not finish in time (no figures)';
  return [
    `\nLong use: ${longUse.rounds} rounds of two channel switches and a stop, ${longUse.drops} streams dropped, tried again and played on, then ${longUse.heartbeats} heartbeat ticks (while a channel plays, before and after)\n`,
    table(
      ['', 'JS heap after GC', 'audio elements', 'listeners on the audio element', 'on its source'],
      (['before', 'after'] as const).map((moment) => [
        moment,
        `${fixed(longUse[moment].heapMB, 2)} MB`,
        String(longUse[moment].audioElements),
        String(longUse[moment].audioListeners),
        String(longUse[moment].sourceListeners),
      ]),
    ),
  ].join('\n');
}

export function report(results: Results): string {
  const { taps, longUse, lists, slides, size, machine } = results;
  // Sections are joined with one line break, and most start with one of their own. That makes the
  // blank line Markdown needs to keep a table apart from the text before it.
  return [
    `Machine: ${machine.cpus} CPUs, ${machine.cpuModel}; Chromium ${machine.chromium}; Node ${machine.node}; ${results.date}`,
    results.twinsHold
      ? ''
      : '\n**A twins check failed: a static-against-static interval misses 1.00 (below); read the verdicts with care.**',
    ...results.startup.map((result) => `\n${startupTable(result)}`),
    `\nTaps ("device" profile), ${taps.rounds} rounds of an app session and a bare page session in a shuffled order${
      taps.failed ? ` (${taps.failed} sessions broke off, left out)` : ''
    }; ms from the touch, the browser's event timing (16 ms and under go unreported and count as 16); median [95 % interval, whole rounds resampled]\n`,
    table(
      ['measure', 'app', 'bare <audio>'],
      [
        [
          'tap on a channel → loading state painted',
          ms(taps.appToLoading),
          `${ms(taps.bareToPaint)} (next paint)`,
        ],
        ['tap, app against the bare page (per-round ratio)', times(taps.appToBare), '–'],
        ['tap on a channel → audio metadata', ms(taps.appToMetadata), ms(taps.bareToMetadata)],
        [
          'tab switch, interaction latency',
          `p75 ${ms(taps.tabSwitchP75)}; median ${fixed(taps.tabSwitch.median)} (${fixed(taps.tabSwitch.p25)}–${fixed(taps.tabSwitch.p75)})`,
          '–',
        ],
      ],
    ),
    longUseText(longUse),
    `\nLong list (CPU 4×, the web service answering at once): ${lists.pages} pages of 15 episodes on the podcast screen, scroll to the end → rows on screen, ${lists.passes} passes${
      lists.failed ? ` (${lists.failed} broke off)` : ''
    }: page 2 ${ms(lists.page2Ms)}, page 100 ${ms(lists.page100Ms)}; page 100 against page 2 in the same pass ${times(lists.ratio)}; pages 91–100 against pages 2–11 ${times(lists.lastTenToFirstTen)}`,
    `\nLong slide list (CPU 4×, the web service answering at once): ${slides.slides} slides, ${slides.runs} starts: reply in → carousel set ${ms(slides.replyToCarouselMs)}; then a tap on "Radyo Dinle" → its screen ${ms(slides.tapToScreenMs)}`,
    `\nSize (gzip -9): first load ${kB(size.firstLoad.js)} JS + ${kB(size.firstLoad.css)} CSS in ${size.firstLoad.files.length} files; everything ${kB(size.everything.js)} JS + ${kB(size.everything.css)} CSS`,
    '\nTargets: met when the whole interval is within the limit, not met when the whole of it is past it\n',
    table(
      ['target', 'measured [95 % interval]', 'limit', 'verdict'],
      results.targets.map((target) => [target.name, measuredText(target), target.limit, verdictText(target)]),
    ),
  ].join('\n');
}
