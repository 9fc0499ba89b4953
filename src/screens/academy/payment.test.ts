/*
 * Drives the payment flow with scripted replies and fake timers, then tests its step functions and
 * the address builder directly. The harness replaces the network, the payment window and the
 * alerts, and records what the machine does with them. A case acts on the machine, lets more poll
 * periods pass and compares state, alerts, request count and window, so a poll that failed to stop
 * would show up as extra requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noReply, type Outcome, readReply } from '../../core/commands.ts';
import type { Envelope } from '../../core/envelope.ts';
import {
  afterCheck,
  afterStart,
  CHECK_NO_REPLY_TEXT,
  every,
  type PaymentState,
  paymentAddress,
  paymentMachine,
} from './payment.ts';
import { NO_REPLY_TEXT } from './shop.ts';

/** A reply as the stand-in would give it; 'fail' is no usable reply, 'hang' one that comes later. */
type Scripted = Envelope | 'fail' | 'hang';

/**
 * The payment code of a start travels in messages, so reply(200, 'VP1') is a start that yields
 * VP1.
 */
const reply = (status: number, messages = ''): Envelope => ({ status, RESULTS: [], messages });

/**
 * Builds a machine around two reply queues, one for starts and one for checks, and hands back the
 * records that the assertions read.
 */
function harness(starts: Scripted[], checks: Scripted[]) {
  const sent: { command: string; fields: Record<string, unknown> }[] = [];
  const alerts: [string, string][] = [];
  const pages: { address: string; closed: boolean; close: () => void; fireClose: () => void }[] = [];
  // Resolvers of the 'hang' replies in request order; calling one delivers the late reply at a
  // moment the test chooses.
  const hanging: ((value: Envelope) => void)[] = [];
  const done = { approved: 0, completed: [] as string[] };
  // Copied, because answer() shifts entries off and the case's own arrays should stay whole.
  const queues = { 'start.payment': [...starts], 'check.payment': [...checks] };

  // The type parameter ties the command to its reply type, so one function can serve both start
  // and check.
  const answer = <N extends 'start.payment' | 'check.payment'>(
    command: N,
    fields: Record<string, unknown>,
  ) => {
    sent.push({ command, fields });
    // An exhausted queue answers 201, which keeps a poll waiting. Cases therefore list only the
    // replies that matter to them.
    const next = queues[command].shift() ?? reply(201);
    if (next === 'fail') return Promise.resolve(noReply);
    if (next === 'hang')
      return new Promise<Outcome<never>>((resolve) =>
        hanging.push((late) => resolve(readReply(command, late) as Outcome<never>)),
      );
    return Promise.resolve(readReply(command, next));
  };

  const machine = paymentMachine({
    start: () => answer('start.payment', {}),
    check: (code) => answer('check.payment', { code }),
    openPage(address) {
      // Does nothing until the machine registers its handler, so fireClose can be called at any
      // time.
      let onClose = () => {};
      const page = {
        address,
        closed: false,
        // Only marks the page as closed and does not run the close handler. That keeps a close by
        // the machine apart from one by the user, which fireClose plays.
        close: () => {
          page.closed = true;
        },
        fireClose: () => onClose(),
      };
      pages.push(page);
      const onCloseOf = (handler: () => void) => {
        onClose = handler;
      };
      return { onClose: onCloseOf, close: page.close };
    },
    // Resolves at once, as if the alert were dismissed immediately. The test that needs an open
    // alert builds its own machine.
    alert: async (text, title) => void alerts.push([text, title]),
    address: (code) => paymentAddress('https://pay.example', 'tok', code),
    approved: () => {
      done.approved += 1;
    },
    completed: (code) => void done.completed.push(code),
    every,
  });
  const checksSent = () => sent.filter((entry) => entry.command === 'check.payment');
  return { machine, sent, alerts, pages, hanging, done, checksSent };
}

type Harness = ReturnType<typeof harness>;

const POLL = 4000;
/**
 * The async variant also lets pending promises settle between timers, so the replies to a tick are
 * handled before the next assertion. ticks(0) moves no time and only does that settling.
 */
const ticks = (count: number) => vi.advanceTimersByTimeAsync(POLL * count);

// The fake clock must be in place before a tap, because the machine's setInterval is taken from
// whichever clock is active then.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('payment state machine', () => {
  interface Case {
    name: string;
    starts?: Scripted[];
    checks?: Scripted[];
    act: (h: Harness) => Promise<void>;
    state: PaymentState;
    alerts: [string, string][];
    /** check.payment requests sent by the end of the run plus three more poll periods */
    checks_sent: number;
    pageClosed?: boolean;
    completed?: string[];
  }

  const cases: Case[] = [
    {
      name: '201 repeated keeps waiting without a word',
      checks: [reply(201), reply(201), reply(201)],
      // Three ticks use up the scripted 201s, and the three run after every case fall back to the
      // default 201, which makes 6 checks.
      act: async (h) => {
        await h.machine.tap();
        await ticks(3);
      },
      state: 'AwaitingPayment',
      alerts: [],
      checks_sent: 6,
      pageClosed: false,
    },
    {
      name: '200 approves, closes the page and leaves with the code',
      checks: [reply(201), reply(200, 'Ödemeniz onaylandı.')],
      // The second check approves and stops the poll, so the later ticks add nothing to the 2
      // requests.
      act: async (h) => {
        await h.machine.tap();
        await ticks(2);
      },
      state: 'Completed',
      alerts: [['Ödeme işleminiz onaylandı.', 'Başarılı']],
      checks_sent: 2,
      pageClosed: true,
      completed: ['VP1'],
    },
    {
      name: 'a refusal closes the page and shows the escaped message',
      checks: [reply(402, 'Kart <reddedildi>')],
      act: async (h) => {
        await h.machine.tap();
        await ticks(1);
      },
      state: 'Idle',
      alerts: [['Kart &lt;reddedildi&gt;', 'Hata']],
      checks_sent: 1,
      pageClosed: true,
    },
    {
      name: 'no usable reply ends the poll and leaves the page open',
      checks: ['fail'],
      // Without a reply the payment's fate is unknown, so the window stays open, unlike after a
      // refusal.
      act: async (h) => {
        await h.machine.tap();
        await ticks(1);
      },
      state: 'Idle',
      alerts: [[CHECK_NO_REPLY_TEXT, 'Hata']],
      checks_sent: 1,
      pageClosed: false,
    },
    {
      name: 'closing the page ends the poll without a message',
      // The single tick gets the default 201. The close signal then ends the poll, and closed
      // stays false because the machine itself never called close().
      act: async (h) => {
        await h.machine.tap();
        await ticks(1);
        h.pages[0]?.fireClose();
      },
      state: 'Idle',
      alerts: [],
      checks_sent: 1,
      pageClosed: false,
    },
    {
      name: 'a reply after the poll has ended is ignored',
      checks: ['hang', reply(200)],
      // The first check hangs while the second approves. When the first finally answers 402, the
      // state is already Completed, so neither its alert nor Idle may appear.
      act: async (h) => {
        await h.machine.tap();
        await ticks(2);
        h.hanging[0]?.(reply(402, 'geç kalan ret'));
        await ticks(0);
      },
      state: 'Completed',
      alerts: [['Ödeme işleminiz onaylandı.', 'Başarılı']],
      checks_sent: 2,
      pageClosed: true,
      completed: ['VP1'],
    },
    {
      name: 'a refused start opens nothing',
      starts: [reply(400, 'Sepetiniz boş')],
      act: (h) => h.machine.tap(),
      state: 'Idle',
      alerts: [['Sepetiniz boş', 'Hata']],
      checks_sent: 0,
    },
    {
      name: 'a start without a usable reply opens nothing',
      starts: ['fail'],
      act: (h) => h.machine.tap(),
      state: 'Idle',
      alerts: [[NO_REPLY_TEXT, 'Hata']],
      checks_sent: 0,
    },
    {
      name: 'a start approved without a payment code opens nothing',
      starts: [{ status: 200, RESULTS: [], messages: null }],
      // The 200 carries null messages, so there is no code to pay with and the flow treats it as
      // no usable reply.
      act: (h) => h.machine.tap(),
      state: 'Idle',
      alerts: [[NO_REPLY_TEXT, 'Hata']],
      checks_sent: 0,
    },
  ];

  it.each(cases)('$name', async (row) => {
    const h = harness(row.starts ?? [reply(200, 'VP1')], row.checks ?? []);
    await row.act(h);
    // Three more periods after the action prove that an ended poll sends nothing further.
    await ticks(3);
    expect(h.machine.state).toBe(row.state);
    expect(h.alerts).toEqual(row.alerts);
    expect(h.checksSent()).toHaveLength(row.checks_sent);
    // Checked only where the case names it, since the runs with a failed start have no page at
    // all.
    if (row.pageClosed !== undefined) expect(h.pages[0]?.closed).toBe(row.pageClosed);
    expect(h.done.completed).toEqual(row.completed ?? []);
    // Approval runs exactly once in a completed run and not at all otherwise.
    expect(h.done.approved).toBe(row.completed ? 1 : 0);
  });

  it('polls every 4000 ms from the page opening, without waiting for replies', async () => {
    const h = harness([reply(200, 'VP1')], ['hang', 'hang', 'hang']);
    await h.machine.tap();
    expect(h.pages.map((page) => page.address)).toEqual([
      'https://pay.example/tr/payment/select-address/?token=tok&code=VP1',
    ]);
    // One millisecond short of the first period: opening the page must not send a check by itself.
    await vi.advanceTimersByTimeAsync(3999);
    expect(h.checksSent()).toHaveLength(0);
    // Reaches 12000 ms in total, with ticks at 4000, 8000 and 12000. All three checks go out
    // although none has been answered.
    await vi.advanceTimersByTimeAsync(1 + 2 * 4000);
    expect(h.checksSent().map((entry) => entry.fields)).toEqual([
      { code: 'VP1' },
      { code: 'VP1' },
      { code: 'VP1' },
    ]);
    expect(h.machine.state).toBe('AwaitingPayment');
  });

  // The first tap polls VP1 and its check hangs. The second tap raises the attempt number, so the
  // late refusal and the close signal of the first window no longer match it and are dropped.
  it('a second tap stops the old poll, keeps its window and pays with the new code', async () => {
    const h = harness([reply(200, 'VP1'), reply(200, 'VP2')], ['hang', reply(200)]);
    await h.machine.tap();
    await ticks(1);
    await h.machine.tap();
    h.hanging[0]?.(reply(402, 'eski ödeme'));
    h.pages[0]?.fireClose();
    await ticks(1);
    expect(h.checksSent().map((entry) => entry.fields.code)).toEqual(['VP1', 'VP2']);
    // The first window was never closed by the machine; only the window of the approved attempt
    // is.
    expect(h.pages.map((page) => page.closed)).toEqual([false, true]);
    expect(h.alerts).toEqual([['Ödeme işleminiz onaylandı.', 'Başarılı']]);
    expect(h.done.completed).toEqual(['VP2']);
  });

  it('leaves for the order page only once the approval alert is dismissed', async () => {
    // Replaced by the alert's resolver once the alert opens, which lets the test hold the alert
    // open for as long as it needs.
    let dismiss = () => {};
    const completed: string[] = [];
    const machine = paymentMachine({
      start: async () => readReply('start.payment', reply(200, 'VP9')),
      check: async () => readReply('check.payment', reply(200)),
      openPage: () => ({ onClose: () => {}, close: () => {} }),
      alert: () => new Promise((resolve) => (dismiss = resolve)),
      address: (code) => code,
      approved: () => {},
      completed: (code) => void completed.push(code),
      every,
    });
    await machine.tap();
    await ticks(1);
    // The state changes before the alert is shown, while completed() waits behind it. This order
    // is the point of the test.
    expect(machine.state).toBe('Completed');
    expect(completed).toEqual([]);
    dismiss();
    // Lets the code after the awaited alert run without moving the clock.
    await ticks(0);
    expect(completed).toEqual(['VP9']);
  });
});

describe('payment steps', () => {
  // Outcome<never> fits both a start's and a check's outcome, so one helper serves both tables.
  const refused = (status: number, message = 'Kart <reddedildi>'): Outcome<never> => ({
    ok: false,
    status,
    message,
  });

  it.each([
    ['a code opens the page', { ok: true, value: 'VP1', message: 'VP1' } as const, { code: 'VP1' }],
    [
      'a 200 without a code counts as no reply',
      { ok: true, value: '', message: '' } as const,
      { text: NO_REPLY_TEXT, title: 'Hata' },
    ],
    ['a refusal shows the escaped message', refused(400), { text: 'Kart &lt;reddedildi&gt;', title: 'Hata' }],
    ['no usable reply', noReply, { text: NO_REPLY_TEXT, title: 'Hata' }],
  ])('start: %s', (_name, outcome, step) => {
    expect(afterStart(outcome)).toEqual(step);
  });

  // A 201 arrives as a failed outcome (ok is false), so it has to be told apart from a refusal by
  // its status.
  it.each([
    ['200 approves', { ok: true, value: null, message: '' } as const, { next: 'Completed' }],
    ['201 waits on', refused(201, ''), { next: 'AwaitingPayment' }],
    [
      'a refusal closes the page',
      refused(402),
      { next: 'Idle', closePage: true, alert: { text: 'Kart &lt;reddedildi&gt;', title: 'Hata' } },
    ],
    [
      'no usable reply leaves the page open',
      noReply,
      { next: 'Idle', closePage: false, alert: { text: CHECK_NO_REPLY_TEXT, title: 'Hata' } },
    ],
  ])('check: %s', (_name, outcome, step) => {
    expect(afterCheck(outcome)).toEqual(step);
  });
});

describe('paymentAddress', () => {
  it.each([
    ['plain values', 'abc', 'VP1', '?token=abc&code=VP1'],
    ['query delimiters inside the values', 'a&b=c#d', 'X?Y/Z', '?token=a%26b%3Dc%23d&code=X%3FY%2FZ'],
    ['spaces and non-ASCII letters', 'ş t', 'ö', '?token=%C5%9F%20t&code=%C3%B6'],
  ])('encodes %s as query values', (_name, token, code, query) => {
    // The host ends in a slash here, and the expected address still has a single one before the
    // path.
    expect(paymentAddress('https://pay.example/', token, code)).toBe(
      `https://pay.example/tr/payment/select-address/${query}`,
    );
  });

  // Host and path go through encodeURI, which keeps "://" and "/" but turns "ö" into %C3%B6.
  it('keeps the host as given and encodes what may not stand in an address', () => {
    expect(paymentAddress('https://pay.example/ödeme', 't', 'c')).toBe(
      'https://pay.example/%C3%B6deme/tr/payment/select-address/?token=t&code=c',
    );
  });
});
