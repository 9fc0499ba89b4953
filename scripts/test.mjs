// `npm test`: install, then type check, lint, unit tests and browser tests; ends with one totals line.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensureInstalled, projectNode, root, run } from './setup.mjs';

const stress = process.argv.includes('--stress');
ensureInstalled();
const chromium = ensureChromium();
// Playwright empties test-results/ when it starts, so the reports live elsewhere.
const results = join(root, '.reports');
mkdirSync(results, { recursive: true });
const unitReport = join(results, 'unit.json');
const browserReport = join(results, 'browser.json');
// Reports of an earlier run must go first: a check that dies before writing its own would
// otherwise add old counts to the totals.
for (const file of [unitReport, browserReport]) rmSync(file, { force: true });

const env = { CHROMIUM_PATH: chromium, ...(stress ? { VIMO_STRESS: '1' } : {}) };
const tool = (path) => join(root, 'node_modules', path);
const checks = [
  ['type check', [tool('typescript/bin/tsc'), '--noEmit']],
  // the browser code once more, where Node's globals do not exist
  ['type check of the browser code', [tool('typescript/bin/tsc'), '--noEmit', '-p', 'src']],
  ['lint', [tool('@biomejs/biome/bin/biome'), 'check', '.']],
  // an export, a file or a package that nothing uses is a leftover: made local or removed
  ['unused code', [tool('knip/bin/knip.js'), '--no-progress']],
  [
    'unit tests',
    [tool('vitest/vitest.mjs'), 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitReport}`],
  ],
  ['test build', [tool('vite/bin/vite.js'), 'build', '--mode', 'test', '--logLevel', 'warn']],
  // the secrets suite reads the console of a build that writes its debug lines
  [
    'test build with debug logging',
    [
      tool('vite/bin/vite.js'),
      'build',
      '--mode',
      'test',
      '--outDir',
      'dist-test-debug',
      '--logLevel',
      'warn',
    ],
    { VIMO_CONSOLE_DEBUG: 'true' },
  ],
  // the figures reporter prints the reliability suites' one-line summaries
  [
    'browser tests',
    [tool('@playwright/test/cli.js'), 'test', '--reporter=list,json,./e2e/reliability/figures.ts'],
  ],
];

// Two browser suites at once overload one machine (checkouts side by side, each with its workers) and
// fail on their time limits, so a run waits for another checkout's browsers to finish. The lock is
// the kernel's and goes with its holder; after the wait's limit the run goes on without it.
const BROWSER_CHECKS = new Set(['browser tests']);
const BROWSER_LOCK = join(tmpdir(), 'vimo-app-browser-tests.lock');
const LOCK_WAIT_SECONDS = 1200;
const LOCK_TIMED_OUT = 75;

function runCheck(name, args, options) {
  if (!BROWSER_CHECKS.has(name) || !existsSync('/usr/bin/flock')) return run(projectNode, args, options);
  if (run('/usr/bin/flock', ['-n', BROWSER_LOCK, 'true']) !== 0) {
    console.log(`Another checkout's browser tests are running; waiting for them (${BROWSER_LOCK})…`);
  }
  const lock = ['-w', String(LOCK_WAIT_SECONDS), '-E', String(LOCK_TIMED_OUT), BROWSER_LOCK];
  const status = run('/usr/bin/flock', [...lock, projectNode, ...args], options);
  return status === LOCK_TIMED_OUT ? run(projectNode, args, options) : status;
}

const failedChecks = [];
for (const [name, args, extraEnv = {}] of checks) {
  console.log(`\n=== ${name}`);
  const status = runCheck(name, args, {
    env: { ...env, ...extraEnv, PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport },
  });
  if (status !== 0) failedChecks.push(name);
  if (name.startsWith('test build') && status !== 0) break;
}

/**
 * Gives null for a report that is absent or cannot be parsed, so a crashed check counts as zero
 * tests below instead of hiding the totals.
 */
function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

const unit = readJson(unitReport);
const browser = readJson(browserReport)?.stats;
/**
 * A flaky test failed at first and passed on a retry, so it counts as passed: 40 expected and 2
 * flaky add 42.
 */
const passed = (unit?.numPassedTests ?? 0) + (browser ? browser.expected + browser.flaky : 0);
const failed = (unit?.numFailedTests ?? 0) + (browser?.unexpected ?? 0);
const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (browser?.skipped ?? 0);

if (failedChecks.length) console.log(`\nFailed checks: ${failedChecks.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
// A type error alone fails the run through failedChecks even with 0 failed tests, and a run in
// which nothing passed is a failure too.
process.exit(failedChecks.length || failed || passed === 0 ? 1 : 0);
