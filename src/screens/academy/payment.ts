import { type Envelope, type RequestFields, statusOf } from '../../core/api.ts';
import { messageOf, NO_REPLY_TEXT, replyOrNull, text } from './shop.ts';

export type PaymentState = 'Idle' | 'StartingPayment' | 'AwaitingPayment' | 'Completed';

export const POLL_MS = 4000;
export const PAYMENT_PAGE_PATH = '/tr/payment/select-address/';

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
  /** the web-service call; fails (after its own alert) when no usable reply came */
  request(command: 'start.payment' | 'check.payment', fields: RequestFields): Promise<Envelope>;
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
    const reply = await replyOrNull(deps.request('check.payment', { code }));
    if (!awaiting(id)) return;
    if (!reply) {
      endPoll('Idle');
      await deps.alert(CHECK_NO_REPLY_TEXT, 'Hata');
      return;
    }
    const status = statusOf(reply);
    if (status === 201) return;
    if (status !== 200) {
      endPoll('Idle');
      page.close();
      await deps.alert(messageOf(reply), 'Hata');
      return;
    }
    endPoll('Completed');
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
    const reply = await replyOrNull(deps.request('start.payment', {}));
    if (id !== attempt) return;
    // A 200 without a payment code cannot be paid: it counts as no usable reply.
    const code = reply && statusOf(reply) === 200 ? text(reply.messages) : '';
    if (code) {
      awaitPayment(id, code);
      return;
    }
    state = 'Idle';
    if (reply && statusOf(reply) !== 200) await deps.alert(messageOf(reply), 'Hata');
    else await deps.alert(NO_REPLY_TEXT, 'Hata');
  }

  return {
    get state() {
      return state;
    },
    tap,
  };
}
