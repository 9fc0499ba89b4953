// `npm test`: install, then type check, lint, unit tests and browser tests; ends with one totals line.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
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

const failedChecks = [];
for (const [name, args, extraEnv = {}] of checks) {
  console.log(`\n=== ${name}`);
  const status = run(projectNode, args, {
    env: { ...env, ...extraEnv, PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport },
  });
  if (status !== 0) failedChecks.push(name);
  if (name.startsWith('test build') && status !== 0) break;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

const unit = readJson(unitReport);
const browser = readJson(browserReport)?.stats;
const passed = (unit?.numPassedTests ?? 0) + (browser ? browser.expected + browser.flaky : 0);
const failed = (unit?.numFailedTests ?? 0) + (browser?.unexpected ?? 0);
const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (browser?.skipped ?? 0);

if (failedChecks.length) console.log(`\nFailed checks: ${failedChecks.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedChecks.length || failed || passed === 0 ? 1 : 0);
