// @vitest-environment jsdom
// Every command the app sends, answered by generated replies, through the code that reads the reply.

import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fuzzSeed, type Outcome, outcomes, repliesPerCommand, usable } from '../server/fuzz.ts';
import { sampleReplies } from '../server/samples.ts';
import { PriceBeauty } from './core/amounts.ts';
import { applyHeaders, request } from './core/api.ts';
import {
  type Outcome as Answer,
  type CommandName,
  commandNames,
  commands,
  type ReadOptions,
  readReply,
  unanswered,
  type ValueOf,
} from './core/commands.ts';
import { type Envelope, fieldText, isRecord, resultRecord, statusOf } from './core/envelope.ts';
import { escapeHtml, html, type SafeHtml, sanitize } from './core/html.ts';
import type { Session } from './core/replies.ts';
import { FetchUser, heartbeatTick } from './core/session.ts';
import { data, storeCartCount } from './core/state.ts';
import { ls, memoryStore } from './core/storage.ts';
import { brandCard } from './screens/academy/brand-page.ts';
import { courseDetail } from './screens/academy/egitim-detay.ts';
import { courseRows } from './screens/academy/egitim-listele.ts';
import { CHECK_NO_REPLY_TEXT, type PaymentPage, paymentMachine } from './screens/academy/payment.ts';
import { afterCoupon, afterRemoval } from './screens/academy/sepet.rules.ts';
import { cartArea } from './screens/academy/sepet.ts';
import { NO_REPLY_TEXT } from './screens/academy/shop.ts';
import { academyCard, categoryRows } from './screens/academy/vimo-academy.ts';
import { vimoCard } from './screens/academy/vimo-card.ts';
import { NO_REPLY, openSessionFrom, showRefusal } from './screens/account/account-form.ts';
import { slideHtml } from './screens/content/home.ts';
import { staticPageBlock } from './screens/content/page-details.ts';
import { createPagedList, LOAD_FAILED_TEXT, pagedScreens } from './screens/content/paged-list.ts';
import { episodeItem, podcastHeader } from './screens/content/podcast-detay.ts';
import { podcastItem } from './screens/content/podcastler.ts';
import { programGrid } from './screens/content/programlar.ts';
import { channelList } from './screens/content/radyolar.ts';
import { Top5Template, VimoDunyasiTemplate } from './screens/content/templates.ts';
import { afterTop5 } from './screens/content/top-5.ts';
import { chart } from './screens/content/top-40.ts';
import { week } from './screens/content/yayin-akisi.ts';
import { appDiagnostics } from './screens/forms/diagnostics.ts';
import { contactContent } from './screens/forms/iletisim.ts';
import { uploadFile } from './screens/forms/upload.ts';
import { startApp } from './testing/service.ts';
import { recordingUi } from './testing/ui.ts';

/**
 * Read once and shared by the suite's title, each property run and the closing summary, so the
 * printed seed is the one that made the replies.
 */
const SEED = fuzzSeed();
const RUNS = repliesPerCommand();
/**
 * throughSession signs in with this token and later searches the diagnostics text for it, so it
 * must be a string that would not turn up there by chance.
 */
const TOKEN = 'fuzz-user-token-0001';

/**
 * Replaced by freshApp for each reply. That is why alerts below is a function: a stored reference
 * to the array would keep pointing at the dialogs of an earlier app.
 */
let dialogs = recordingUi();
const alerts = () => dialogs.alerts;

/**
 * A timer turn, not a bare promise: promise callbacks already queued run before it resolves.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The network as the app's fetch sees it: each command's outcome, the others answered by their samples. */
function network(samples: Record<CommandName, Envelope>, fuzzed: CommandName, outcome: Outcome) {
  const calls: string[] = [];
  vi.stubGlobal('fetch', async (address: string) => {
    // An address with "?Cmd=top40&Page=2" gives "top40"; the match stops at the next "&".
    const command = (/[?&]Cmd=([^&]+)/.exec(address)?.[1] ?? '') as CommandName;
    calls.push(command);
    // Only the command under test gets the generated outcome. A flow that needs another command
    // first, as check.payment needs start.payment, gets that one's good sample and so reaches the
    // reply being tested.
    const given: Outcome =
      command === fuzzed
        ? outcome
        : { kind: 'answer', httpStatus: 200, body: JSON.stringify(samples[command]), late: false };
    // A browser's fetch rejects with a TypeError when the network fails, so a dropped reply takes
    // the same path here.
    if (given.kind === 'drop') throw new TypeError('Failed to fetch');
    if (given.late) await nextTurn();
    // The Response constructor throws for a status outside 200 to 599, and for a body given with
    // 204 or 304; such an outcome would look like a network failure.
    return new Response(given.body, { status: given.httpStatus });
  });
  return calls;
}

/** Drawn markup runs nothing: no script, no frame, no handler attribute, no script address. */
function safe(markup: SafeHtml | string): string {
  const text = String(markup);
  // A template's content is inert: the markup is parsed into elements without running scripts, so
  // it can be inspected before anything acts on it.
  const template = document.createElement('template');
  template.innerHTML = text;
  // Runs before the checks, so they look at the elements as PriceBeauty leaves them and not just
  // as the template wrote them.
  PriceBeauty(template.content);
  for (const element of template.content.querySelectorAll('*')) {
    expect(['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'BASE', 'META']).not.toContain(element.tagName);
    for (const { name, value } of element.attributes) {
      expect(name.startsWith('on'), `${name} on ${element.tagName}`).toBe(false);
      // The value is trimmed and lowered first, so " JavaScript:x" is caught as well as
      // "javascript:x".
      if (['href', 'src', 'action', 'xlink:href', 'formaction'].includes(name))
        expect(value.trim().toLowerCase()).not.toMatch(/^(javascript|vbscript):/);
    }
  }
  // Gives back the text as it was drawn, not the parsed fragment, so callers can go on to look for
  // a fallback sentence in it.
  return text;
}

/** How a screen reads its command's reply: the outcome it asks for, and what it draws or says. */
interface ScreenRead<V> {
  options?: ReadOptions;
  /**
   * May return a promise: throughClient awaits the result, so a failed expectation in an
   * asynchronous reader still fails the run.
   */
  read(outcome: Answer<V>): unknown;
}

/**
 * Lets a screen's entry be written as one function, with the value type V taken from its command's
 * key in the table below.
 */
const drawn = <V>(read: (outcome: Answer<V>) => unknown, options?: ReadOptions): ScreenRead<V> => ({
  read,
  options,
});
const whateverStatus = { anyStatus: true };
const valueOr = <V>(outcome: Answer<V>, fallback: V): V => (outcome.ok ? outcome.value : fallback);

/** The account screens open a session only from a usable token, and show any refusal as escaped text. */
const sessionScreen = drawn<Session>((session) => {
  // Emptied first because refusalShown looks at the first alert, which must be the one this
  // session raises.
  dialogs.alerts.length = 0;
  // Building Headers is the real test of a token: it throws for a value with a line break inside,
  // and a token like that would make later requests throw before they are sent.
  if (openSessionFrom(session)) expect(() => new Headers({ userkey: data.user_api_key })).not.toThrow();
  else refusalShown();
});

/** What each screen does with a reply that the client delivered, and the fallback its rules give. */
const screens: { [N in CommandName]?: ScreenRead<ValueOf<N>> } = {
  'slide.list': drawn((slides) => safe(html`${valueOr(slides, []).map(slideHtml)}`)),
  'radyo.listesi': drawn((channels) => safe(channelList(valueOr(channels, []))), whateverStatus),
  'programlar.listesi': drawn((programs) => {
    const markup = safe(programGrid(programs));
    if (!programs.ok) expect(markup).toContain('Görüntülenecek Program Bulunamadı');
  }),
  'yayin.akisi': drawn((days) => {
    const markup = safe(week(days));
    if (!days.ok) expect(markup).toBe('');
  }),
  top40: drawn((rows) => {
    const markup = safe(chart(rows));
    if (!rows.ok) expect(markup).not.toContain('<table');
  }),
  'top.5': drawn((entries) => {
    // The step must either draw entries or be exactly the load-failed alert. A null step falls to
    // the second branch and fails there.
    const step = afterTop5(entries);
    if (step && 'draw' in step) safe(html`${step.draw.map(Top5Template)}`);
    else expect(step).toEqual({ alert: LOAD_FAILED_TEXT });
  }),
  'podcast.kimlik': drawn((podcast) => safe(podcastHeader(valueOr(podcast, {})))),
  'content.details': drawn((article) => {
    if (!article.ok) return;
    for (const field of [article.value.title, article.value.author, article.value.body])
      safe(sanitize(field));
  }),
  'page.details': drawn((page) => {
    // One reply feeds three drawings, the static page, the brand card and the academy card, so the
    // record goes through each of them, null included.
    const record = valueOr(page, null);
    safe(staticPageBlock(record));
    safe(brandCard(record, true));
    safe(academyCard(record) ?? '');
  }, whateverStatus),
  'general.info': drawn((info) => {
    const markup = safe(contactContent(info));
    if (!info.ok) expect(markup).toContain('Veriler Yüklenemedi');
  }),
  'product.cats': drawn((categories) => safe(categoryRows(valueOr(categories, []))), whateverStatus),
  'product.list': drawn((courses) => {
    const markup = safe(courseRows(courses));
    if (!courses.ok) expect(markup).toContain('Listelenecek Sonuç Bulunamadı.');
  }),
  'product.details': drawn((found) => {
    const course = valueOr(found, null);
    if (course) safe(courseDetail(course));
  }, whateverStatus),
  'cart.list': drawn((listed) => {
    if (!listed.ok) return;
    const markup = safe(cartArea(listed.value));
    // An answered cart can still have nothing to show; the area must then say that it is empty.
    if (!listed.value.shown) expect(markup).toContain('Sepetiniz Boş');
  }, whateverStatus),
  'addto.cart': drawn((change) => {
    // Starts from a known count because storeCartCount ignores null. With no count in the reply
    // the stored text stays "2"; a count of 0 gives "0"; -1 or 1.5 would fail the digits check
    // below.
    ls.Set('sepetim', 2);
    const { count, alert } = afterRemoval(change);
    storeCartCount(count);
    expect(String(ls.Get('sepetim', 0))).toMatch(/^\d+$/);
    // Dialogs take their text as HTML, so a raw angle bracket from the service would be read as
    // markup.
    expect(alert.text).not.toMatch(/[<>]/);
  }),
  'use.coupon': drawn((applied) => expect(afterCoupon(applied).alert.text).not.toMatch(/[<>]/)),
  'form.kayit': drawn((sent) => expect(escapeHtml(sent.message)).not.toMatch(/[<>]/)),
  'user.login': sessionScreen,
  'user.register': sessionScreen,
  'user.update': sessionScreen,
  'user.lostpassword': drawn(() => {}),
  'account.delete': drawn(async (deleted) => {
    dialogs.alerts.length = 0;
    if (deleted.ok) return;
    // Awaited so that the alert has been recorded by the time refusalShown looks for it.
    await showRefusal(deleted.message);
    refusalShown();
  }),
};

function refusalShown(): void {
  // With no alert at all, shown is undefined and the title check fails, so a silent refusal does
  // not pass.
  const [shown] = alerts();
  expect(shown?.title).toBe('Hata');
  expect(shown?.text).not.toMatch(/[<>]/);
  expect(shown?.text || NO_REPLY).not.toBe('');
}

/** Client and screen: a usable answer is delivered without an alert; anything else alerts once and is no reply. */
async function throughClient<N extends CommandName>(
  command: N,
  outcome: Outcome,
  screen: ScreenRead<ValueOf<N>>,
) {
  dialogs.alerts.length = 0;
  const answer = await request(command, {}, screen.options);
  // The client's verdict is compared with usable(), the generator's own, in both branches. A good
  // reply turned away fails the test just as a bad one let through does.
  if (unanswered(answer)) {
    expect(alerts().map((alert) => alert.title)).toEqual([`${command} error ${commands[command].method}`]);
    expect(usable(outcome)).toBe(false);
    return;
  }
  expect(usable(outcome)).toBe(true);
  // Checked before the screen reads the answer, so an alert found here can only come from the
  // client.
  expect(alerts()).toEqual([]);
  // every reader takes every reply, whatever its status
  readReply(command, parsed(outcome), whateverStatus);
  await screen.read(answer);
}

/**
 * Call it only once usable() has accepted the outcome: a dropped reply has no body and JSON.parse
 * would throw.
 */
const parsed = (outcome: Outcome): Envelope => JSON.parse((outcome as { body: string }).body) as Envelope;

/**
 * Ties each paged command to its key in pagedScreens and to the template that draws one of its
 * items.
 */
const pagedCommands = {
  'podcast.listesi': ['podcastler', podcastItem],
  'podcast.detay': ['podcast-detay', episodeItem],
  'content.list': ['vimo-dunyasi', VimoDunyasiTemplate],
} as const;

/** The paged loader asks for three pages: it hides the busy sign each time and follows its screen's rule. */
async function throughPagedLoader(command: keyof typeof pagedCommands, outcome: Outcome) {
  const [screen, item] = pagedCommands[command];
  const settings = pagedScreens[screen];
  const said: string[] = [];
  // Counted apart from the requests and compared at the end: a page that is asked for without
  // hiding the busy sign leaves the two numbers unequal.
  let hidden = 0;
  let asked = 0;
  dialogs.alerts.length = 0;
  const paged = createPagedList(settings, {
    request: (page) => {
      asked += 1;
      return request(command, { limit: settings.limit, Page: page });
    },
    render: (items) => safe(html`${items.map(item)}`),
    showNothing: () => {},
    redraw: () => {},
    alert: (text, title) => said.push(`${title}: ${text}`),
    hideBusy: () => {
      hidden += 1;
    },
  });
  await paged.startOver();
  await paged.next();
  await paged.next();
  expect(hidden).toBe(asked);
  if (!usable(outcome)) {
    // the client has alerted; loading stays set, so nothing more is asked for
    expect([asked, paged.state.loading, alerts().length]).toEqual([1, true, 1]);
    return;
  }
  // The client delivers a reply whose own status is not 200, but the loader must stop after that
  // first page. Whether it also alerts is the screen's otherStatus setting.
  if (statusOf(parsed(outcome)) !== 200) {
    expect(asked).toBe(1);
    expect(said).toEqual(settings.otherStatus === 'alert' ? [`Hata: ${LOAD_FAILED_TEXT}`] : []);
  }
}

/** The payment machine on a start reply, or (after a good start) on check replies over two polls. */
async function throughPayment(command: 'start.payment' | 'check.payment', outcome: Outcome) {
  const events: string[] = [];
  const said: string[] = [];
  const count = (name: string) => events.filter((event) => event === name).length;
  // Holds the poll the machine hands to every(), so the test decides when it runs. Stopping the
  // poll clears it, and a later tick?.() then does nothing.
  let tick: (() => void) | undefined;
  const page: PaymentPage = { onClose: () => {}, close: () => void events.push('closed') };
  const machine = paymentMachine({
    start: () => request('start.payment'),
    check: (code) => request('check.payment', { code }),
    openPage: () => {
      events.push('opened');
      return page;
    },
    alert: async (text, title) => void said.push(`${title}: ${text}`),
    address: (code) => `https://pay.example/tr/payment/select-address/?code=${encodeURIComponent(code)}`,
    approved: () => void events.push('approved'),
    completed: () => void events.push('completed'),
    every: (_ms, next) => {
      tick = next;
      return () => {
        tick = undefined;
      };
    },
  });
  // When check.payment is under test, this tap is answered by the good start sample, which brings
  // the machine to the state where it polls.
  await machine.tap();
  const reply = usable(outcome) ? parsed(outcome) : null;
  if (command === 'start.payment') {
    const code = reply && statusOf(reply) === 200 ? reply.messages : '';
    // The code may be text or a number: "abc" and 0 can be paid with, "" cannot. JSON text such as
    // 1e999 parses to Infinity, which isFinite turns away.
    const payable =
      (typeof code === 'string' && code !== '') || (typeof code === 'number' && Number.isFinite(code));
    expect(machine.state).toBe(payable ? 'AwaitingPayment' : 'Idle');
    expect(count('opened')).toBe(payable ? 1 : 0);
    const refused = reply && statusOf(reply) !== 200;
    if (!payable)
      expect(said).toEqual([`Hata: ${refused ? escapeHtml(fieldText(reply.messages)) : NO_REPLY_TEXT}`]);
    return;
  }
  for (let poll = 0; poll < 2; poll += 1) {
    tick?.();
    // A check passes through the fetch, perhaps a late turn, and several promises; the turns let
    // it settle before the next poll or the expectations.
    for (let turn = 0; turn < 5; turn += 1) await nextTurn();
  }
  const status = reply ? statusOf(reply) : Number.NaN;
  // One message over two polls: a check without a reply must end the polling, or the second poll
  // would add another.
  if (!reply) expect(said).toEqual([`Hata: ${CHECK_NO_REPLY_TEXT}`]);
  // 201 means still waiting, 200 completes the payment, and any other status or no reply returns
  // the machine to Idle.
  const expected = !reply
    ? 'Idle'
    : status === 201
      ? 'AwaitingPayment'
      : status === 200
        ? 'Completed'
        : 'Idle';
  expect(machine.state).toBe(expected);
  // Completion is reported exactly once, although two polls were tried.
  expect([count('approved'), count('completed')]).toEqual(expected === 'Completed' ? [1, 1] : [0, 0]);
}

/** The session's own fetch: a user record or a failure with a status; the heartbeat never throws. */
async function throughSession(outcome: Outcome) {
  ls.Set('user_logged', 'true');
  ls.Set('user_api_key', TOKEN);
  ls.Set('sepetim', 3);
  // The record copied its values from storage when it was built, so writing storage alone would
  // leave it signed out; both are set before the headers are applied.
  data.user_logged = true;
  data.user_api_key = TOKEN;
  applyHeaders();
  const result = await FetchUser().then(
    (user) => ({ user }),
    (error: unknown) => ({ error }),
  );
  if ('user' in result) {
    // a service may write its status as text
    expect(Number(result.user.status)).toBe(200);
    expect(isRecord(result.user.RESULTS)).toBe(true);
  } else {
    // A rejection must carry a numeric status. A bare TypeError from the network has none and
    // would fail here; an unusable reply has to arrive as 500.
    const status = (result.error as { status?: unknown }).status;
    expect(typeof status).toBe('number');
    if (!usable(outcome)) expect(status).toBe(500);
  }
  // Awaited without a catch, so a heartbeat that rejects fails the run.
  await heartbeatTick();
  expect(String(ls.Get('sepetim', 0))).toMatch(/^\d+$/);
  safe(vimoCard(data.user_data));
  expect(appDiagnostics()).not.toContain(TOKEN);
}

/** An XMLHttpRequest that answers with the outcome: the upload gives an address only for a usable 200. */
async function throughUpload(outcome: Outcome) {
  class FakeRequest {
    upload = { onprogress: null };
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    onloadend: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    abort() {
      this.onabort?.();
    }
    send() {
      // Answers on a later turn, as a real request does, so handlers assigned after send() are
      // still in place when it fires.
      setTimeout(() => {
        if (outcome.kind === 'drop') this.onerror?.();
        else {
          this.status = outcome.httpStatus;
          this.responseText = outcome.body;
          this.onload?.();
        }
        // Follows both load and error, in the order a browser fires them.
        this.onloadend?.();
      }, 0);
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  const result = await uploadFile(new File([new Uint8Array(8)], 'ekran.png'), () => {});
  // Two statuses must both be 200: the one of the HTTP answer and the one written in the body.
  const reply =
    outcome.kind === 'answer' && outcome.httpStatus === 200 && usable(outcome)
      ? JSON.parse(outcome.body)
      : null;
  const expected = reply && statusOf(reply) === 200 ? resultRecord(reply).FILE_URL : null;
  if (typeof expected === 'string' && expected !== '') expect(result).toEqual({ address: expected });
  else expect(result).toEqual({ refusal: expect.any(String) });
}

function reader(command: CommandName): (outcome: Outcome) => Promise<void> {
  if (command in pagedCommands)
    return (outcome) => throughPagedLoader(command as keyof typeof pagedCommands, outcome);
  if (command === 'start.payment' || command === 'check.payment')
    return (outcome) => throughPayment(command, outcome);
  if (command === 'user.details') return throughSession;
  if (command === 'file.upload') return throughUpload;
  const screen = screens[command] as ScreenRead<ValueOf<typeof command>> | undefined;
  // A command without an entry fails its own test here, so one added to commandNames cannot go
  // untested unnoticed.
  if (!screen) throw new Error(`no reader for ${command}`);
  return (outcome) => throughClient(command, outcome, screen);
}

let samples: Record<CommandName, Envelope>;
const failed = new Set<string>();
let uncaught = 0;
/**
 * Kept as a named function because process.off removes a listener only when given the same
 * reference.
 */
const countUncaught = () => {
  uncaught += 1;
};

beforeAll(async () => {
  samples = await sampleReplies();
  process.on('unhandledRejection', countUncaught);
  process.on('uncaughtException', countUncaught);
});

/** Each generated reply meets a freshly started app, so that a failure replays from its seed alone. */
function freshApp(): void {
  // the heartbeat's own line, once per reply, would bury the run's output
  if (!vi.isMockFunction(console.log)) vi.spyOn(console, 'log').mockImplementation(() => {});
  dialogs = startApp(memoryStore());
}

afterAll(() => {
  process.off('unhandledRejection', countUncaught);
  process.off('uncaughtException', countUncaught);
  // Uses console.info because freshApp has silenced console.log.
  console.info(
    `reply fuzz: ${commandNames.length} commands x ${RUNS} replies, ${uncaught} uncaught errors, ${failed.size} commands failing (seed ${SEED}; VIMO_FUZZ_SEED=${SEED} replays it)`,
  );
});

describe(`reply fuzz (seed ${SEED})`, () => {
  it.each(commandNames)(
    '%s: generated replies never break the reader',
    async (command) => {
      const read = reader(command);
      try {
        await fc.assert(
          fc.asyncProperty(outcomes(samples[command]), async (outcome) => {
            // The order matters: a fresh app and empty storage, then the stubbed network, then the
            // reader that sends requests. It is repeated for each reply, also while fast-check
            // shrinks a failing one.
            freshApp();
            network(samples, command, outcome);
            await read(outcome);
          }),
          { numRuns: RUNS, seed: SEED },
        );
      } catch (error) {
        // Noted for the closing summary, then thrown again so that the test still fails with
        // fast-check's report.
        failed.add(command);
        throw error;
      }
    },
    // huge and deeply nested replies take their time under the sanitiser
    RUNS * 300,
  );
});
