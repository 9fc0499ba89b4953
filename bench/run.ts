// `npm run bench`: one run on this machine; prints the tables and writes bench/results.json.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { device, launch, repeatVisit, slowNetwork, withinTime } from './browser.ts';
import { buildApp, buildPeer, variantDirs, writePages } from './builds.ts';
import { measureLists } from './lists.ts';
import { measureLongUse } from './long-use.ts';
import { type Results, report, targets } from './report.ts';
import { startBenchServer } from './server.ts';
import { measureSize } from './size.ts';
import { measureSlides } from './slides.ts';
import { snapshotFirstScreen } from './snapshot.ts';
import { measureStartup } from './startup.ts';
import { measureTaps } from './taps.ts';

// paired rounds per profile (each loads every variant once), at least 7; the taps and long list take a third as many
const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 15));
const SESSIONS = Math.max(5, Math.round(ROUNDS / 3));
const progress = (line: string) => console.error(`· ${line}`);
/** A long use takes about 3 minutes on a quiet machine. */
const LONG_USE_LIMIT_MS = 10 * 60_000;

/**
 * Takes the first "model name" line of /proc/cpuinfo; the m flag lets the pattern match at the
 * start of any line. Without such a line the result is "unknown".
 */
function cpuModel(): string {
  try {
    return /^model name\s*:\s*(.+)$/m.exec(readFileSync('/proc/cpuinfo', 'utf8'))?.[1]?.trim() ?? 'unknown';
  } catch {
    // Reached where /proc/cpuinfo can't be read, as on systems without /proc; the run goes on
    // without the name.
    return 'unknown';
  }
}

const dirs = variantDirs();
const browser = await launch();
const server = await startBenchServer(dirs);
try {
  progress('building the app');
  await buildApp(dirs.app);
  const screen = await snapshotFirstScreen(browser, server);
  writePages(dirs, screen);
  progress('building the full-bundle peer');
  await buildPeer(dirs.peer, screen);
  const startup = [];
  for (const profile of [device, slowNetwork, repeatVisit])
    startup.push(await measureStartup(browser, server, profile, ROUNDS, progress));
  const taps = await measureTaps(browser, server, SESSIONS, progress);
  const lists = await measureLists(browser, server, SESSIONS, progress);
  progress('a long slide list');
  const slides = await measureSlides(browser, server, SESSIONS);
  const size = await measureSize(browser, server, dirs.app);
  // last, and within a time limit: some runs' touches under the held clock are answered only at the
  // browser's next frame, and a long use left hanging must not hold the timed measures' browser
  progress('long use');
  const longUse = await withinTime(
    measureLongUse(browser, server),
    LONG_USE_LIMIT_MS,
    `not done within ${LONG_USE_LIMIT_MS / 60_000} min`,
  ).catch((error: Error) => {
    progress(`long use: ${error.message}`);
    return null;
  });
  const results: Results = {
    date: new Date().toISOString(),
    machine: {
      cpus: availableParallelism(),
      cpuModel: cpuModel(),
      chromium: browser.version(),
      node: process.version,
    },
    startup,
    taps,
    longUse,
    lists,
    slides,
    size,
    targets: targets(startup, taps, longUse, lists, slides, size),
    twinsHold: startup.every((result) => result.twins.hold),
  };
  writeFileSync(join(import.meta.dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(report(results));
  if (!results.twinsHold) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
  rmSync(dirs.work, { recursive: true, force: true });
}
