// The walks' fixtures: each worker serves its own copy of the test build and runs its own engine
// (with its display and silent sound output); each walk gets a fresh page at a phone's 390 × 844.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type TestInfo } from '@playwright/test';
import { startServer } from '../../server/index.ts';
import { StandIn } from '../fixtures/test.ts';
import { BidiBrowser } from './bidi.ts';
import type { EnginePage } from './engine-page.ts';
import {
  type Running,
  startDisplay,
  startFirefox,
  startSilentSound,
  startWebKitDriver,
} from './processes.ts';
import { Walk } from './walk.ts';
import { WebDriverPage } from './webdriver.ts';

const WIDTH = 390;
const HEIGHT = 844;

const ERRORS_KEY = 'vimo-walk-errors';

// The first script of every page: it keeps each uncaught error and unhandled rejection from the
// page's start on, across reloads of the tab. A WebDriver session can add no script of its own
// before a page's scripts, so the walk's copy of the build carries it.
const COLLECTOR = `(() => {
  const keep = (text) => {
    try {
      const list = JSON.parse(sessionStorage.getItem('${ERRORS_KEY}') || '[]');
      list.push(text);
      sessionStorage.setItem('${ERRORS_KEY}', JSON.stringify(list));
    } catch {}
  };
  addEventListener('error', (event) => keep('error: ' + event.message + ' at ' + event.filename + ':' + event.lineno));
  addEventListener('unhandledrejection', (event) => keep('unhandled rejection: ' + ((event.reason && event.reason.stack) || event.reason)));
})();`;

/** A copy of the build whose pages start with the collector, its hash added to their script policy. */
function buildWithCollector(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vimo-walk-'));
  cpSync(process.env.STANDIN_DIST ?? 'dist-test', dir, { recursive: true });
  const index = join(dir, 'index.html');
  const hash = createHash('sha256').update(COLLECTOR).digest('base64');
  const page = readFileSync(index, 'utf8')
    .replace(/<head>/, `<head><script>${COLLECTOR}</script>`)
    .replace(
      /(http-equiv="Content-Security-Policy" content="[^"]*script-src )/,
      `$1&#39;sha256-${hash}&#39; `,
    );
  writeFileSync(index, page);
  return dir;
}

export interface Site {
  standIn: StandIn;
  /** takes the site off the network: the browser's requests to it fail from then on */
  stop(): Promise<void>;
}

async function startSite(): Promise<Site> {
  const dir = buildWithCollector();
  const server = await startServer({ port: 0, distDir: dir });
  let stopped = false;
  return {
    standIn: new StandIn(server.url.replace(/\/$/, '')),
    async stop() {
      if (stopped) return;
      stopped = true;
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type Engine = 'webkit' | 'firefox';
/** The framework's two looks: iOS's (an iPhone's user agent) and Material's (any other). */
export type Look = 'ios' | 'md';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

interface Driven {
  newPage(): Promise<EnginePage>;
}

async function webkit(look: Look): Promise<Driven & Running> {
  const display = await startDisplay();
  const sound = await startSilentSound();
  const driver = await startWebKitDriver(display.display, sound.server);
  const args = look === 'ios' ? [`--user-agent=${IPHONE}`] : [];
  return {
    async newPage() {
      const page = await WebDriverPage.start(driver.url, {
        'webkitgtk:browserOptions': { args: ['--automation', ...args] },
      });
      await page.fitViewport(WIDTH, HEIGHT);
      return page;
    },
    async stop() {
      for (const program of [driver, sound, display]) await program.stop();
    },
  };
}

async function firefox(): Promise<Driven & Running> {
  const sound = await startSilentSound();
  const program = await startFirefox(sound.server);
  const browser = await BidiBrowser.connect(program.url);
  return {
    newPage: () => browser.newPage(WIDTH, HEIGHT),
    async stop() {
      browser.close();
      await program.stop();
      await sound.stop();
    },
  };
}

/** A failed walk keeps the screenshot of each step it made, one of where it stopped, and the page's errors. */
async function keepArtefacts(testInfo: TestInfo, walk: Walk, errors: unknown): Promise<void> {
  const last = await walk.page.screenshot().catch(() => null);
  const files: [string, Buffer | string][] = [
    ...walk.shots.map(({ name, png }, index): [string, Buffer] => [
      `${index + 1} ${name.replace(/[^\p{L}\d]+/gu, '-')}.png`,
      png,
    ]),
    ...(last ? [['where it stopped.png', last] as [string, Buffer]] : []),
    ['page errors.json', JSON.stringify(errors, null, 2)],
  ];
  for (const [name, body] of files) {
    const path = testInfo.outputPath(name);
    writeFileSync(path, body);
    await testInfo.attach(name, { path });
  }
}

interface WorkerFixtures {
  engine: Engine;
  look: Look;
  driven: Driven;
  sharedSite: Site;
}

interface TestFixtures {
  /** a site of the walk's own, which it may take off the network (the shared one otherwise) */
  ownSite: boolean;
  site: Site;
  standIn: StandIn;
  app: Walk;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  engine: ['webkit', { scope: 'worker', option: true }],
  look: ['md', { scope: 'worker', option: true }],
  driven: [
    async ({ engine, look }, use) => {
      const driven = engine === 'webkit' ? await webkit(look) : await firefox();
      await use(driven);
      await driven.stop();
    },
    { scope: 'worker' },
  ],
  sharedSite: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const site = await startSite();
      await use(site);
      await site.stop();
    },
    { scope: 'worker' },
  ],
  ownSite: [false, { option: true }],
  site: async ({ ownSite, sharedSite }, use) => {
    if (!ownSite) return use(sharedSite);
    const site = await startSite();
    await use(site);
    await site.stop();
  },
  standIn: async ({ site }, use) => use(site.standIn),
  app: async ({ driven, look, standIn }, use, testInfo) => {
    await standIn.reset();
    const page = await driven.newPage();
    const walk = new Walk(page, `${standIn.url}/`);
    // the Material look walks in the dark theme, as the settings screen stores it; the iOS look in the light one
    if (look === 'md') {
      await page.goto(`${standIn.url}/media/8x8/theme.svg`);
      await page.run(() => {
        localStorage.setItem('theme', 'theme-dark');
        return null;
      });
    }
    let errors: unknown = [];
    try {
      await use(walk);
    } finally {
      errors = await page
        .run((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]'), ERRORS_KEY)
        .catch((error) => [`the page could not be read: ${error}`]);
      if (testInfo.status !== testInfo.expectedStatus || JSON.stringify(errors) !== '[]')
        await keepArtefacts(testInfo, walk, errors);
      await page.close().catch(() => undefined);
    }
    expect(errors, 'uncaught errors and unhandled rejections in the page').toEqual([]);
  },
});

export { expect };
