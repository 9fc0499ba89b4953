import type { Browser, CDPSession, Page } from 'playwright-core';
import { settingDefaults } from '../src/config-defaults.ts';
import { HEARTBEAT_MS } from '../src/core/session.ts';
import { RETRY_WAITS_MS, STALL_MS } from '../src/player/reconnect.ts';
import { heapAfterGc, openTab, unthrottled } from './browser.ts';
import type { BenchServer } from './server.ts';
import { channelSelector, openChannels, streams, timedTap } from './taps.ts';

const ROUNDS = 200;
/** Rounds in which the stream drops, is refused once, then comes back: each plays a few real seconds. */
const DROPS = 10;
const CUT_AFTER_S = 3;
const HEARTBEATS = 30;
const WAIT_MS = 10_000;

interface Snapshot {
  heapMB: number;
  audioElements: number;
  audioListeners: number;
  sourceListeners: number;
}

export interface LongUseResults {
  rounds: number;
  drops: number;
  heartbeats: number;
  before: Snapshot;
  after: Snapshot;
  heapGrowthMB: number;
}

async function listenersOn(cdp: CDPSession, selector: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `document.querySelector('${selector}')`,
  });
  if (!result.objectId) return 0;
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  return listeners.length;
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  return {
    heapMB: (await heapAfterGc(cdp)) / 2 ** 20,
    audioElements: await page.locator('audio').count(),
    audioListeners: await listenersOn(cdp, '#audioController'),
    sourceListeners: await listenersOn(cdp, '#audioSource'),
  };
}

const controlIs = (page: Page, status: string) =>
  page.locator(`#player-control[data-status="${status}"]`).waitFor({ timeout: WAIT_MS });

async function play(page: Page, stream: string | undefined): Promise<void> {
  await timedTap(page, channelSelector(stream ?? ''), ['loading', 'metadata']);
  await controlIs(page, 'play');
}

/** Two switches from one stream to another while it plays, then a stop from the control button. */
async function switchAndStop(page: Page, round: number): Promise<void> {
  await play(page, streams[(round + 1) % streams.length]);
  await play(page, streams[(round + 2) % streams.length]);
  await page.tap('#player-control');
  await controlIs(page, 'pause');
}

const control = (server: BenchServer, command: 'cut' | 'restore', body: object) =>
  server.standIn.app.request(`/__control/${command}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const noticeIs = (page: Page, text: string) =>
  page.locator('#radio-notice', { hasText: text }).waitFor({ timeout: WAIT_MS });

/**
 * A stream is cut while it plays; the player lets it go, one try is refused, the next one plays it
 * again, and a stop ends the round. Each round plays a stream of its own from a play item put into
 * the list, since the browser keeps the channels' streams in its cache. The page's clock is held
 * meanwhile, so that only the round moves it.
 */
async function dropAndComeBack(page: Page, server: BenchServer, round: number): Promise<void> {
  const path = `/audio/kopma-${round}.wav`;
  await control(server, 'cut', { path, afterSeconds: CUT_AFTER_S });
  await page.evaluate((address) => {
    const item = document.createElement('a');
    item.setAttribute('data-radio-play', address);
    item.setAttribute('data-radio-name', 'Kopma');
    item.textContent = 'Kopma';
    document.querySelector('.page-current .page-content')?.prepend(item);
  }, path);
  await play(page, path);
  await page.waitForFunction(
    () => {
      const audio = document.querySelector<HTMLAudioElement>('#audioController');
      return audio !== null && audio.currentTime > 0 && audio.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
    },
    undefined,
    { timeout: WAIT_MS + CUT_AFTER_S * 1000 },
  );
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await page.clock.runFor(STALL_MS);
  await noticeIs(page, 'Bağlantı bekleniyor…');
  await page.clock.runFor(RETRY_WAITS_MS[0]);
  await noticeIs(page, 'Bağlantı bekleniyor…');
  await control(server, 'restore', { path });
  await page.clock.runFor(RETRY_WAITS_MS[1]);
  await page.locator('#radio-notice').waitFor({ state: 'hidden', timeout: WAIT_MS });
  await controlIs(page, 'play');
  await page.clock.resume();
  await page.tap('#player-control');
  await controlIs(page, 'pause');
}

/** The seeded listener's session, stored before the app loads, so that the heartbeat runs. */
async function signedIn(server: BenchServer): Promise<Record<string, string>> {
  const reply = await server.standIn.app.request(
    '/api/?Cmd=user.login&LangId=1&source=mobile_app&deviceOs=Android',
    {
      method: 'POST',
      headers: {
        Authorization: settingDefaults.VIMO_API_AUTH,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ EPOSTA: 'dinleyici@vimofm.example', PAROLA: 'Dinle123!' }),
    },
  );
  const { RESULTS } = (await reply.json()) as {
    RESULTS: { USER_TOKEN: string; NAME: string; SURNAME: string };
  };
  return {
    user_logged: 'true',
    user_api_key: RESULTS.USER_TOKEN,
    user_name: `${RESULTS.NAME} ${RESULTS.SURNAME}`,
    user_email: 'dinleyici@vimofm.example',
  };
}

export async function measureLongUse(browser: Browser, server: BenchServer): Promise<LongUseResults> {
  await server.setLatency(0);
  const session = await signedIn(server);
  const tab = await openTab(browser, unthrottled);
  try {
    await tab.context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, session);
    // A fake clock that still runs on its own; the heartbeat's 25 s steps are then run through at once.
    await tab.context.clock.install();
    await openChannels(tab.page, server);
    // Both counts are taken while the first channel plays, so that they compare like with like.
    await play(tab.page, streams[0]);
    const before = await snapshot(tab.page, tab.cdp);
    for (let round = 0; round < ROUNDS; round += 1) await switchAndStop(tab.page, round);
    for (let round = 0; round < DROPS; round += 1) {
      await dropAndComeBack(tab.page, server, round);
    }
    for (let tick = 0; tick < HEARTBEATS; tick += 1) {
      const beat = tab.page.waitForResponse((response) => response.url().includes('Cmd=user.details'), {
        timeout: WAIT_MS,
      });
      await tab.page.clock.runFor(HEARTBEAT_MS);
      await beat;
    }
    await play(tab.page, streams[0]);
    const after = await snapshot(tab.page, tab.cdp);
    return {
      rounds: ROUNDS,
      drops: DROPS,
      heartbeats: HEARTBEATS,
      before,
      after,
      heapGrowthMB: after.heapMB - before.heapMB,
    };
  } finally {
    await tab.close();
  }
}
