import type { ListResults } from './lists.ts';
import type { LongUseResults } from './long-use.ts';
import type { SizeResults } from './size.ts';
import type { SlideResults } from './slides.ts';
import type { ProfileResult, Variant } from './startup.ts';
import type { Summary } from './stats.ts';
import type { TapResults } from './taps.ts';

export interface Results {
  date: string;
  machine: { cpus: number; cpuModel: string; chromium: string; node: string };
  startup: ProfileResult[];
  taps: TapResults;
  longUse: LongUseResults;
  lists: ListResults;
  slides: SlideResults;
  size: SizeResults;
  targets: Target[];
  void: boolean;
}

export interface Target {
  name: string;
  value: string;
  limit: string;
  met: boolean;
}

const fixed = (value: number, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '–');
const spread = (summary: Summary, digits = 0) =>
  `${fixed(summary.median, digits)} (${fixed(summary.p25, digits)}–${fixed(summary.p75, digits)})`;
const times = (value: number) => `${fixed(value, 2)}×`;
const kB = (bytes: number) => `${fixed(bytes / 1000, 1)} kB`;

function table(head: string[], rows: string[][]): string {
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
}

function startupTable(result: ProfileResult): string {
  const rows = (Object.keys(result.variants) as Variant[]).map((variant) => {
    const summary = result.variants[variant];
    const ratios = result.ratios[variant];
    return [
      variant,
      spread(summary.fcp),
      spread(summary.ready),
      fixed(summary.cls.median, 3),
      spread(summary.tbt),
      fixed(summary.heapMB.median, 1),
      fixed(summary.domNodes.median),
      fixed(summary.kbTransferred.median),
      times(ratios.fcpToStatic),
      times(ratios.readyToStatic),
      times(ratios.fcpToPlain),
      times(ratios.readyToPlain),
    ];
  });
  const noise = result.noise.void
    ? `**VOID**: static against static gave FCP ${times(result.noise.fcp)} and ready ${times(result.noise.ready)}, outside 1.00 ± 0.10; these numbers are noise.`
    : `Noise check: static against static ${times(result.noise.fcp)} FCP, ${times(result.noise.ready)} ready (within 1.00 ± 0.10).`;
  return [
    `Start-up, "${result.profile}" profile: medians of ${result.runs} cold runs (interquartile range), ms`,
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
    noise,
  ].join('\n');
}

const byName = (startup: ProfileResult[], name: ProfileResult['profile']): ProfileResult => {
  const result = startup.find((profile) => profile.profile === name);
  if (!result) throw new Error(`no "${name}" start-up result`);
  return result;
};

function ratioTarget(name: string, value: number, limit: number): Target {
  return { name, value: times(value), limit: `≤ ${fixed(limit, 2)}×`, met: value <= limit };
}

export function targets(
  startup: ProfileResult[],
  taps: TapResults,
  longUse: LongUseResults,
  lists: ListResults,
  slides: SlideResults,
  size: SizeResults,
): Target[] {
  const device = byName(startup, 'device');
  const slow = byName(startup, 'slow network');
  const repeat = byName(startup, 'repeat visit');
  return [
    ratioTarget('"device": FCP against the static page', device.ratios.app.fcpToStatic, 1.1),
    ratioTarget('"device": "ready" against the plain page', device.ratios.app.readyToPlain, 1.5),
    ratioTarget('"slow network": FCP against the static page', slow.ratios.app.fcpToStatic, 1.25),
    ratioTarget('"slow network": "ready" against the static page', slow.ratios.app.readyToStatic, 2),
    ratioTarget('"repeat visit": "ready" against the static page', repeat.ratios.app.readyToStatic, 1.3),
    ...startup.map((result) => ({
      name: `"${result.profile}": cumulative layout shift`,
      value: fixed(result.variants.app.cls.median, 3),
      limit: '≤ 0.02',
      met: result.variants.app.cls.median <= 0.02,
    })),
    {
      name: '"device": total blocking time',
      value: `${fixed(device.variants.app.tbt.median)} ms`,
      limit: '≤ 150 ms',
      met: device.variants.app.tbt.median <= 150,
    },
    {
      name: 'first-load JS, gzipped',
      value: kB(size.firstLoad.js),
      limit: '≤ 100 kB',
      met: size.firstLoad.js <= 100_000,
    },
    {
      name: 'tap on a channel to loading state',
      value: `${fixed(taps.appToLoading.median)} ms`,
      limit: '≤ 50 ms',
      met: taps.appToLoading.median <= 50,
    },
    {
      name: 'tab switch, 75th percentile',
      value: `${fixed(taps.tabSwitchP75)} ms`,
      limit: '≤ 100 ms',
      met: taps.tabSwitchP75 <= 100,
    },
    {
      name: 'audio elements after long use',
      value: String(longUse.after.audioElements),
      limit: '1',
      met: longUse.after.audioElements === 1,
    },
    {
      name: 'listeners on the audio element, growth',
      value: String(longUse.after.audioListeners - longUse.before.audioListeners),
      limit: '0',
      met: longUse.after.audioListeners <= longUse.before.audioListeners,
    },
    {
      name: 'heap growth after long use',
      value: `${fixed(longUse.heapGrowthMB, 2)} MB`,
      limit: '≤ 2 MB',
      met: longUse.heapGrowthMB <= 2,
    },
    { name: 'page 100 against page 2', value: times(lists.ratio), limit: '≤ 1.50×', met: lists.ratio <= 1.5 },
    {
      name: `${slides.slides} slides: reply to carousel`,
      value: `${fixed(slides.replyToCarouselMs)} ms`,
      limit: '≤ 1000 ms',
      met: slides.replyToCarouselMs <= 1000,
    },
  ];
}

export function report(results: Results): string {
  const { taps, longUse, lists, slides, size, machine } = results;
  return [
    `Machine: ${machine.cpus} CPUs, ${machine.cpuModel}; Chromium ${machine.chromium}; Node ${machine.node}; ${results.date}`,
    results.void ? '\n**This run is void: the static-against-static pair was outside 1.00 ± 0.10.**' : '',
    ...results.startup.map((result) => `\n${startupTable(result)}`),
    '\nTaps ("device" profile), ms from the touch: median (interquartile range); latencies as the browser\'s event timing reports them (16 ms and under go unreported and count as 16)\n',
    table(
      ['measure', 'app', 'bare <audio>'],
      [
        [
          'tap on a channel → loading state painted',
          spread(taps.appToLoading),
          `${spread(taps.bareToPaint)} (next paint)`,
        ],
        ['tap on a channel → audio metadata', spread(taps.appToMetadata), spread(taps.bareToMetadata)],
        [
          'tab switch, interaction latency',
          `p75 ${fixed(taps.tabSwitchP75)}; ${spread(taps.tabSwitch)}`,
          '–',
        ],
      ],
    ),
    `\nLong use: ${longUse.rounds} rounds of two channel switches and a stop, ${longUse.drops} streams dropped, tried again and played on, then ${longUse.heartbeats} heartbeat ticks (while a channel plays, before and after)\n`,
    table(
      ['', 'JS heap after GC', 'audio elements', 'listeners on the audio element', 'on its source'],
      [
        [
          'before',
          `${fixed(longUse.before.heapMB, 2)} MB`,
          String(longUse.before.audioElements),
          String(longUse.before.audioListeners),
          String(longUse.before.sourceListeners),
        ],
        [
          'after',
          `${fixed(longUse.after.heapMB, 2)} MB`,
          String(longUse.after.audioElements),
          String(longUse.after.audioListeners),
          String(longUse.after.sourceListeners),
        ],
      ],
    ),
    `\nLong list (CPU 4×, the web service answering at once): ${lists.pages} pages of 15 episodes on the podcast screen, scroll to the end → rows on screen, medians of ${lists.runs} passes: page 2 ${fixed(lists.page2Ms)} ms, page 100 ${fixed(lists.page100Ms)} ms (${times(lists.ratio)}); pages 2–11 ${fixed(lists.firstTenMs)} ms, pages 91–100 ${fixed(lists.lastTenMs)} ms`,
    `\nLong slide list (CPU 4×, the web service answering at once): ${slides.slides} slides, medians of ${slides.runs} starts: reply in → carousel set ${fixed(slides.replyToCarouselMs)} ms; then a tap on "Radyo Dinle" → its screen ${fixed(slides.tapToScreenMs)} ms`,
    `\nSize (gzip -9): first load ${kB(size.firstLoad.js)} JS + ${kB(size.firstLoad.css)} CSS in ${size.firstLoad.files.length} files; everything ${kB(size.everything.js)} JS + ${kB(size.everything.css)} CSS`,
    '\nTargets (medians)\n',
    table(
      ['target', 'measured', 'limit', ''],
      results.targets.map((target) => [
        target.name,
        target.value,
        target.limit,
        target.met ? 'met' : '**not met**',
      ]),
    ),
  ].join('\n');
}
