import type { Outcome } from '../../core/commands.ts';
import { NO_REPLY_TEXT, refusal, type ShopAlert } from './shop.ts';

export type PaymentState = 'Idle' | 'StartingPayment' | 'AwaitingPayment' | 'Completed';

const POLL_MS = 4000;
const PAYMENT_PAGE_PATH = '/tr/payment/select-address/';

/** The in-app browser's options: those of outside links, with the close button captioned "Vazgeç". */
export const PAYMENT_PAGE_OPTIONS =
  'location=no,hidden=no,zoom=no,hideurlbar=yes,closebuttoncaption=Vazgeç,closebuttoncolor=#ffffff,toolbarcolor=#131139,footer=no,lefttoright=yes,hardwareback=no,fullscreen=no,toolbar=yes,hidenavigationbuttons=yes,toolbarposition=top';

export const CHECK_NO_REPLY_TEXT =
  'Ödeme aracından veya sunucudan cevap alınamadığı için işleminiz yapılamıyor. Lütfen işleminizi kontrol edip daha sonra tekrar deneyin';

export interface PaymentPage {
  onClose(handler: () => void): void;
  close(): void;
}

/** Starts a repeating timer and gives the function that stops it. */
export type Every = (ms: number, tick: () => void) => () => void;

export const every: Every = (ms, tick) => {
  const handle = setInterval(tick, ms);
  return () => clearInterval(handle);
};

export interface PaymentDeps {
  /** `start.payment`: the payment code */
  start(): Promise<Outcome<string>>;
  /** `check.payment` for a payment code */
  check(code: string): Promise<Outcome<null>>;
  openPage(address: string): PaymentPage;
  alert(text: string, title: string): Promise<void>;
  /** the payment page's address for a payment code */
  address(code: string): string;
  /** runs at approval, before the approval alert: the cart is paid for */
  approved(): void;
  /** runs once the approval alert is dismissed */
  completed(code: string): void;
  every: Every;
}

/**
 * The page's host and path are encoded as one address; `token` and `code` are encoded as query
 * values, so that an "&", "=" or "#" inside them cannot break the query.
 */
export function paymentAddress(host: string, token: string, code: string): string {
  const page = encodeURI(host.replace(/\/+$/, '') + PAYMENT_PAGE_PATH);
  return `${page}?token=${encodeURIComponent(token)}&code=${encodeURIComponent(code)}`;
}

/** What a start leads to: the payment page for its code, or an alert. */
export function afterStart(started: Outcome<string>): { code: string } | ShopAlert {
  if (!started.ok) return refusal(started);
  // A 200 without a payment code cannot be paid: it counts as no usable reply.
  return started.value ? { code: started.value } : { text: NO_REPLY_TEXT, title: 'Hata' };
}

/** What a check leads to while the payment is awaited: waiting on (201), approval, or an end with an alert. */
export type CheckStep =
  | { next: 'AwaitingPayment' }
  | { next: 'Completed' }
  | { next: 'Idle'; closePage: boolean; alert: ShopAlert };

export function afterCheck(checked: Outcome<null>): CheckStep {
  if (checked.ok) return { next: 'Completed' };
  if (checked.status === 201) return { next: 'AwaitingPayment' };
  if (checked.status === null)
    return { next: 'Idle', closePage: false, alert: { text: CHECK_NO_REPLY_TEXT, title: 'Hata' } };
  return { next: 'Idle', closePage: true, alert: refusal(checked) };
}

export interface PaymentMachine {
  readonly state: PaymentState;
  /** a tap on "Ödeme Yap" */
  tap(): Promise<void>;
}

/**
 * The payment flow. Each tap starts a new attempt; replies, ticks and close signals that belong to
 * an earlier attempt, or arrive after their poll has ended, are ignored: the first reply that ends
 * a poll decides its outcome.
 */
export function paymentMachine(deps: PaymentDeps): PaymentMachine {
  let state: PaymentState = 'Idle';
  let attempt = 0;
  let stopPoll: (() => void) | null = null;

  const endPoll = (next: PaymentState) => {
    stopPoll?.();
    stopPoll = null;
    state = next;
  };
  const awaiting = (id: number) => id === attempt && state === 'AwaitingPayment';

  async function check(id: number, code: string, page: PaymentPage): Promise<void> {
    const step = afterCheck(await deps.check(code));
    if (!awaiting(id) || step.next === 'AwaitingPayment') return;
    endPoll(step.next);
    if (step.next === 'Idle') {
      if (step.closePage) page.close();
      await deps.alert(step.alert.text, step.alert.title);
      return;
    }
    deps.approved();
    page.close();
    await deps.alert('Ödeme işleminiz onaylandı.', 'Başarılı');
    deps.completed(code);
  }

  function awaitPayment(id: number, code: string): void {
    const page = deps.openPage(deps.address(code));
    state = 'AwaitingPayment';
    page.onClose(() => {
      if (awaiting(id)) endPoll('Idle');
    });
    stopPoll = deps.every(POLL_MS, () => void check(id, code, page));
  }

  async function tap(): Promise<void> {
    endPoll('StartingPayment');
    attempt += 1;
    const id = attempt;
    const step = afterStart(await deps.start());
    if (id !== attempt) return;
    if ('code' in step) {
      awaitPayment(id, step.code);
      return;
    }
    state = 'Idle';
    await deps.alert(step.text, step.title);
  }

  return {
    get state() {
      return state;
    },
    tap,
  };
}
