import type { Page } from '@playwright/test';
import fc from 'fast-check';
import { fuzzSeed, type Outcome, outcomes, repliesPerCommand, usable } from '../../server/fuzz.ts';
import { sampleReplies } from '../../server/samples.ts';
import { settingDefaults } from '../../src/config-defaults.ts';
import { type CommandName, commandNames } from '../../src/core/commands.ts';
import { statusOf } from '../../src/core/envelope.ts';
import { expect, type StandIn, test } from '../fixtures/test.ts';
import { type RequestCase, requestCases, sendOnce, settled } from './requests.ts';
import { expectNoMoreDialogs, expectNotBusy, expectStillNavigates, report, takeDialog } from './steps.ts';

const SUITE = 'reply fuzz (browser)';
const SEED = fuzzSeed();
const PER_COMMAND = repliesPerCommand(4, 20);
const LATE_MS = 300;
/** The alerts the screens' rules name; anything else on screen is a fault. */
const ALERT_TITLES = ['Hata', 'Başarılı', 'Başarısız', 'Dikkat', 'Slide Fetch Error', 'Hesap Silme Başarılı'];

let samples: Record<CommandName, unknown>;
test.beforeAll(async () => {
  samples = await sampleReplies();
});

/**
 * Counts the app's requests still in flight, until their reply text has been read and one more turn has
 * passed: the screens draw and alert within that turn, so at zero the reply has been dealt with.
 */
async function watchRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = window as unknown as { __inFlight: number };
    state.__inFlight = 0;
    const done = () => {
      setTimeout(() => {
        state.__inFlight -= 1;
      }, 0);
    };
    const fetchOriginal = window.fetch.bind(window);
    window.fetch = async (...args) => {
      state.__inFlight += 1;
      try {
        const response = await fetchOriginal(...args);
        if (!response.ok) done();
        else {
          const read = response.text.bind(response);
          response.text = () => read().finally(done);
        }
        return response;
      } catch (error) {
        done();
        throw error;
      }
    };
    const sendOriginal = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function send(body) {
      state.__inFlight += 1;
      this.addEventListener('loadend', done);
      sendOriginal.call(this, body);
    };
  });
}

/** The listener stays signed in at every start, whatever a generated reply did to the session. */
async function keepSignedIn(page: Page, standIn: StandIn): Promise<void> {
  const address = `${standIn.url}/api/?Cmd=user.login&LangId=1&source=mobile_app&deviceOs=Android`;
  const reply = await fetch(address, {
    method: 'POST',
    headers: { Authorization: settingDefaults.VIMO_API_AUTH },
    body: new URLSearchParams({ EPOSTA: 'dinleyici@vimofm.example', PAROLA: 'Dinle123!' }),
  });
  const token = ((await reply.json()) as { RESULTS: { USER_TOKEN: string } }).RESULTS.USER_TOKEN;
  await page.addInitScript((key) => {
    const session = { user_logged: 'true', user_api_key: key, user_name: 'Deniz Yıldız' };
    for (const [name, value] of Object.entries(session)) localStorage.setItem(name, value);
    localStorage.setItem('user_email', 'dinleyici@vimofm.example');
  }, token);
}

/** Plays a generated outcome as the command's next reply: through the stand-in, a drop through the browser. */
async function serve(page: Page, standIn: StandIn, command: string, outcome: Outcome): Promise<void> {
  if (outcome.kind === 'drop') {
    await page.route(
      (url) => url.searchParams.get('Cmd') === command,
      (route) => route.abort('connectionreset'),
      { times: 1 },
    );
    return;
  }
  await standIn.next(command, {
    httpStatus: outcome.httpStatus,
    text: outcome.body,
    ...(outcome.late ? { delayMs: LATE_MS } : {}),
  });
}

/** The titles of every alert the reply brought, in order, each answered with its last button. */
async function alertsShown(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (;;) {
    await page.waitForFunction(() => document.querySelector('.dialog.modal-out') === null);
    if ((await page.locator('.dialog.modal-in').count()) === 0) return titles;
    titles.push((await takeDialog(page)).title);
  }
}

/** One generated reply: sent from a fresh start where a screen cannot take it twice (a button's screen may have moved on), then checked. */
async function oneReply(page: Page, standIn: StandIn, item: RequestCase, outcome: Outcome, first: boolean) {
  const answered = settled(page, item.command);
  const fresh = first || item.fresh === true || item.prepare !== undefined;
  await sendOnce(page, standIn, item, () => serve(page, standIn, item.command, outcome), fresh);
  await answered;
  await page.waitForFunction(() => (window as unknown as { __inFlight: number }).__inFlight === 0);
  const titles = await alertsShown(page);
  await expectNotBusy(page);
  const client = `${item.command} error ${item.method}`;
  if (item.method && !usable(outcome)) expect(titles[0]).toBe(client);
  else expect(titles).not.toContain(client);
  expect(titles.filter((title) => title !== client && !ALERT_TITLES.includes(title))).toEqual([]);
  if (usable(outcome) && outcome.kind === 'answer') {
    const status = statusOf(JSON.parse(outcome.body));
    if (status !== 200) await item.refused?.(page, status);
  }
  await expectNoMoreDialogs(page);
}

/** One case per command: the first request of the table that sends it. */
const commandCases = commandNames.map((command) => {
  const item = requestCases.find((candidate) => candidate.command === command);
  if (!item) throw new Error(`no screen sends ${command}`);
  return item;
});

test.describe('reply fuzz in the browser', () => {
  for (const [index, item] of commandCases.entries()) {
    test(`${item.command} (${item.name})`, async ({ app, standIn }) => {
      // a fresh start for each reply to a button's request takes a few seconds
      test.setTimeout(PER_COMMAND * 15_000);
      report(SUITE, { seed: SEED });
      const errors: string[] = [];
      app.on('pageerror', (error) => errors.push(String(error)));
      await watchRequests(app);
      if (item.clock) await app.clock.install();
      if (item.signedIn) await keepSignedIn(app, standIn);
      const generated = fc.sample(outcomes(samples[item.command as CommandName]), {
        numRuns: PER_COMMAND,
        seed: SEED + index,
      });
      for (const [at, outcome] of generated.entries()) {
        await test.step(`reply ${at + 1}: ${JSON.stringify(outcome).slice(0, 120)}`, () =>
          oneReply(app, standIn, item, outcome, at === 0));
      }
      report(SUITE, { commands: 1, replies: generated.length, 'uncaught errors': errors.length });
      await expectStillNavigates(app);
    });
  }
});
