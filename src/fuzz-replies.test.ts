// @vitest-environment jsdom
// Every command the app sends, answered by generated replies, through the code that reads the reply.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fuzzSeed, type Outcome, outcomes, repliesPerCommand, usable } from '../server/fuzz.ts';
import { type AppCommand, appCommands, sampleReplies } from '../server/samples.ts';
import {
  AppRequest,
  applyHeaders,
  buildApiSuffix,
  type Envelope,
  resultList,
  resultRecord,
  statusOf,
} from './core/api.ts';
import { PriceBeauty } from './core/format.ts';
import { html, type SafeHtml, sanitize } from './core/html.ts';
import { FetchUser, heartbeatTick } from './core/session.ts';
import { buildData, data, isRecord, ls, memoryStore, useStore } from './core/state.ts';
import { setUi, type Ui } from './core/ui.ts';
import { brandCard } from './screens/academy/brand-page.ts';
import { courseDetail, courseOf } from './screens/academy/egitim-detay.ts';
import { courseRows } from './screens/academy/egitim-listele.ts';
import { CHECK_NO_REPLY_TEXT, type PaymentPage, paymentMachine } from './screens/academy/payment.ts';
import { cartArea } from './screens/academy/sepet.ts';
import { messageOf, NO_REPLY_TEXT, storeCartCount } from './screens/academy/shop.ts';
import { academyCard, categoryRows } from './screens/academy/vimo-academy.ts';
import { vimoCard } from './screens/academy/vimo-card.ts';
import { NO_REPLY, sessionToken, showRefusal } from './screens/account/account-form.ts';
import { slideHtml } from './screens/content/home.ts';
import { staticPageBlock } from './screens/content/page-details.ts';
import { createPagedList, LOAD_FAILED_TEXT, pagedScreens } from './screens/content/paged-list.ts';
import { episodeItem, podcastHeader } from './screens/content/podcast-detay.ts';
import { podcastItem } from './screens/content/podcastler.ts';
import { programGrid } from './screens/content/programlar.ts';
import { channelList } from './screens/content/radyolar.ts';
import { Top5Template, VimoDunyasiTemplate } from './screens/content/templates.ts';
import { chart } from './screens/content/top-40.ts';
import { week } from './screens/content/yayin-akisi.ts';
import { appDiagnostics } from './screens/forms/diagnostics.ts';
import { contactContent } from './screens/forms/iletisim.ts';
import { uploadFile } from './screens/forms/upload.ts';

const SEED = fuzzSeed();
const RUNS = repliesPerCommand();
const TOKEN = 'fuzz-user-token-0001';

const alerts: { text: string; title?: string }[] = [];
const recordingUi: Ui = {
  alert: async (text, title) => void alerts.push({ text, title }),
  confirm: async () => true,
  toast: () => {},
  showBusy: () => {},
  hideBusy: () => {},
  progress: () => ({ setProgress() {}, setText() {}, close() {} }),
};

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The network as the app's fetch sees it: each command's outcome, the others answered by their samples. */
function network(samples: Record<AppCommand, Envelope>, fuzzed: AppCommand, outcome: Outcome) {
  const calls: string[] = [];
  vi.stubGlobal('fetch', async (address: string) => {
    const command = (/[?&]Cmd=([^&]+)/.exec(address)?.[1] ?? '') as AppCommand;
    calls.push(command);
    const given: Outcome =
      command === fuzzed
        ? outcome
        : { kind: 'answer', httpStatus: 200, body: JSON.stringify(samples[command]), late: false };
    if (given.kind === 'drop') throw new TypeError('Failed to fetch');
    if (given.late) await nextTurn();
    return new Response(given.body, { status: given.httpStatus });
  });
  return calls;
}

/** Drawn markup runs nothing: no script, no frame, no handler attribute, no script address. */
function safe(markup: SafeHtml | string): string {
  const text = String(markup);
  const template = document.createElement('template');
  template.innerHTML = text;
  PriceBeauty(template.content);
  for (const element of template.content.querySelectorAll('*')) {
    expect(['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'BASE', 'META']).not.toContain(element.tagName);
    for (const { name, value } of element.attributes) {
      expect(name.startsWith('on'), `${name} on ${element.tagName}`).toBe(false);
      if (['href', 'src', 'action', 'xlink:href', 'formaction'].includes(name))
        expect(value.trim().toLowerCase()).not.toMatch(/^(javascript|vbscript):/);
    }
  }
  return text;
}

/** What each screen does with a reply that the client delivered, and the fallback its rules give. */
const screens: Partial<Record<AppCommand, (reply: Envelope) => unknown>> = {
  'slide.list': (reply) => safe(html`${resultList(reply).map(slideHtml)}`),
  'radyo.listesi': (reply) => safe(channelList(reply)),
  'programlar.listesi': (reply) => {
    const markup = safe(programGrid(reply));
    if (statusOf(reply) !== 200) expect(markup).toContain('Görüntülenecek Program Bulunamadı');
  },
  'yayin.akisi': (reply) => {
    const markup = safe(week(reply));
    if (statusOf(reply) !== 200) expect(markup).toBe('');
  },
  top40: (reply) => {
    const markup = safe(chart(reply));
    if (statusOf(reply) !== 200) expect(markup).not.toContain('<table');
  },
  'top.5': (reply) => safe(html`${resultList(reply).map(Top5Template)}`),
  'podcast.kimlik': (reply) => safe(podcastHeader(resultRecord(reply))),
  'content.details': (reply) => {
    const article = resultRecord(reply);
    for (const field of [article.TITLE, article.AUTHOR, article.TEXT]) safe(sanitize(field));
  },
  'page.details': (reply) => {
    safe(staticPageBlock(reply));
    safe(brandCard(reply, true));
    safe(academyCard(reply) ?? '');
  },
  'general.info': (reply) => {
    const markup = safe(contactContent(reply));
    if (statusOf(reply) !== 200) expect(markup).toContain('Veriler Yüklenemedi');
  },
  'product.cats': (reply) => safe(categoryRows(reply)),
  'product.list': (reply) => {
    const markup = safe(courseRows(reply));
    if (statusOf(reply) !== 200) expect(markup).toContain('Listelenecek Sonuç Bulunamadı.');
  },
  'product.details': (reply) => {
    const course = courseOf(reply);
    if (course) safe(courseDetail(course));
  },
  'cart.list': (reply) => {
    const markup = safe(cartArea(reply));
    if (statusOf(reply) !== 200) expect(markup).toContain('Sepetiniz Boş');
  },
  'addto.cart': (reply) => {
    ls.Set('sepetim', 2);
    storeCartCount(reply.cartcount);
    expect(String(ls.Get('sepetim', 0))).toMatch(/^\d+$/);
    expect(messageOf(reply)).not.toMatch(/[<>]/);
  },
  'use.coupon': (reply) => expect(messageOf(reply)).not.toMatch(/[<>]/),
  'form.kayit': (reply) => expect(messageOf(reply)).not.toMatch(/[<>]/),
};

/** The account screens show the service's refusal as escaped text, or their fixed line. */
for (const command of [
  'user.login',
  'user.register',
  'user.lostpassword',
  'user.update',
  'account.delete',
] as const) {
  screens[command] = async (reply) => {
    alerts.length = 0;
    await showRefusal(reply);
    const [shown] = alerts;
    expect(shown?.title).toBe('Hata');
    expect(shown?.text).not.toMatch(/[<>]/);
    expect(shown?.text || NO_REPLY).not.toBe('');
    // whatever the reply holds, a token the screens accept can go back in a header
    const results = resultRecord(reply);
    for (const token of [sessionToken(results.USER_TOKEN), sessionToken(results.API_TOKEN)]) {
      expect(() => new Headers({ userkey: token })).not.toThrow();
      expect(token.length).toBeLessThanOrEqual(512);
    }
  };
}

/** Client and screen: a usable answer is delivered without an alert; anything else alerts once and fails with false. */
async function throughClient(command: AppCommand, outcome: Outcome, read: (reply: Envelope) => unknown) {
  alerts.length = 0;
  const method = appCommands[command];
  const result = await AppRequest(method, command, { limit: 10 }).then(
    (reply) => ({ reply }),
    (error: unknown) => ({ error }),
  );
  if ('error' in result) {
    expect(result.error).toBe(false);
    expect(alerts.map((alert) => alert.title)).toEqual([`${command} error ${method}`]);
    expect(usable(outcome)).toBe(false);
    return;
  }
  expect(usable(outcome)).toBe(true);
  expect(alerts).toEqual([]);
  await read(result.reply);
}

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
  let hidden = 0;
  let asked = 0;
  alerts.length = 0;
  const paged = createPagedList(settings, {
    request: (page) => {
      asked += 1;
      return AppRequest('post', command, { limit: settings.limit, Page: page });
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
    expect([asked, paged.state.loading, alerts.length]).toEqual([1, true, 1]);
    return;
  }
  const reply = JSON.parse((outcome as { body: string }).body) as Envelope;
  if (statusOf(reply) !== 200) {
    expect(asked).toBe(1);
    expect(said).toEqual(settings.otherStatus === 'alert' ? [`Hata: ${LOAD_FAILED_TEXT}`] : []);
  }
}

/** The payment machine on a start reply, or (after a good start) on check replies over two polls. */
async function throughPayment(command: 'start.payment' | 'check.payment', outcome: Outcome) {
  const events: string[] = [];
  const said: string[] = [];
  const count = (name: string) => events.filter((event) => event === name).length;
  let tick: (() => void) | undefined;
  const page: PaymentPage = { onClose: () => {}, close: () => void events.push('closed') };
  const machine = paymentMachine({
    request: (name, fields) => AppRequest('post', name, fields),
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
  await machine.tap();
  if (command === 'start.payment') {
    const reply = usable(outcome) ? (JSON.parse((outcome as { body: string }).body) as Envelope) : null;
    const code = reply && statusOf(reply) === 200 ? reply.messages : '';
    const payable =
      (typeof code === 'string' && code !== '') || (typeof code === 'number' && Number.isFinite(code));
    expect(machine.state).toBe(payable ? 'AwaitingPayment' : 'Idle');
    expect(count('opened')).toBe(payable ? 1 : 0);
    if (!payable)
      expect(said).toEqual([`Hata: ${reply && statusOf(reply) !== 200 ? messageOf(reply) : NO_REPLY_TEXT}`]);
    return;
  }
  for (let poll = 0; poll < 2; poll += 1) {
    tick?.();
    for (let turn = 0; turn < 5; turn += 1) await nextTurn();
  }
  const reply = usable(outcome) ? (JSON.parse((outcome as { body: string }).body) as Envelope) : null;
  const status = reply ? statusOf(reply) : Number.NaN;
  if (!reply) expect(said).toEqual([`Hata: ${CHECK_NO_REPLY_TEXT}`]);
  const expected = !reply
    ? 'Idle'
    : status === 201
      ? 'AwaitingPayment'
      : status === 200
        ? 'Completed'
        : 'Idle';
  expect(machine.state).toBe(expected);
  expect([count('approved'), count('completed')]).toEqual(expected === 'Completed' ? [1, 1] : [0, 0]);
}

/** The session's own fetch: a user record or a failure with a status; the heartbeat never throws. */
async function throughSession(outcome: Outcome) {
  ls.Set('user_logged', 'true');
  ls.Set('user_api_key', TOKEN);
  ls.Set('sepetim', 3);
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
    const status = (result.error as { status?: unknown }).status;
    expect(typeof status).toBe('number');
    if (!usable(outcome)) expect(status).toBe(500);
  }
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
      setTimeout(() => {
        if (outcome.kind === 'drop') this.onerror?.();
        else {
          this.status = outcome.httpStatus;
          this.responseText = outcome.body;
          this.onload?.();
        }
        this.onloadend?.();
      }, 0);
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  const result = await uploadFile(new File([new Uint8Array(8)], 'ekran.png'), () => {});
  const reply =
    outcome.kind === 'answer' && outcome.httpStatus === 200 && usable(outcome)
      ? JSON.parse(outcome.body)
      : null;
  const expected = reply && statusOf(reply) === 200 ? resultRecord(reply).FILE_URL : null;
  if (typeof expected === 'string' && expected !== '') expect(result).toEqual({ address: expected });
  else expect(result).toEqual({ refusal: expect.any(String) });
}

function reader(command: AppCommand): (outcome: Outcome) => Promise<void> {
  if (command in pagedCommands)
    return (outcome) => throughPagedLoader(command as keyof typeof pagedCommands, outcome);
  if (command === 'start.payment' || command === 'check.payment')
    return (outcome) => throughPayment(command, outcome);
  if (command === 'user.details') return throughSession;
  if (command === 'file.upload') return throughUpload;
  const screen = screens[command];
  if (!screen) throw new Error(`no reader for ${command}`);
  return (outcome) => throughClient(command, outcome, screen);
}

let samples: Record<AppCommand, Envelope>;
const failed = new Set<string>();
let uncaught = 0;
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
  useStore(memoryStore());
  buildData();
  setUi(recordingUi);
  buildApiSuffix();
  applyHeaders();
}

afterAll(() => {
  process.off('unhandledRejection', countUncaught);
  process.off('uncaughtException', countUncaught);
  const commands = Object.keys(appCommands).length;
  console.info(
    `reply fuzz: ${commands} commands x ${RUNS} replies, ${uncaught} uncaught errors, ${failed.size} commands failing (seed ${SEED}; VIMO_FUZZ_SEED=${SEED} replays it)`,
  );
});

describe(`reply fuzz (seed ${SEED})`, () => {
  it.each(Object.keys(appCommands) as AppCommand[])(
    '%s: generated replies never break the reader',
    async (command) => {
      const read = reader(command);
      try {
        await fc.assert(
          fc.asyncProperty(outcomes(samples[command]), async (outcome) => {
            freshApp();
            network(samples, command, outcome);
            await read(outcome);
          }),
          { numRuns: RUNS, seed: SEED },
        );
      } catch (error) {
        failed.add(command);
        throw error;
      }
    },
    // huge and deeply nested replies take their time under the sanitiser
    RUNS * 300,
  );
});
