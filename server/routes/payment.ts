/*
 * Shows a payment to the account that started it and takes the decision. The page for a pending
 * payment holds a form that carries the token and code along; posting it to the same path checks
 * both again, hands the choice to `decidePayment` and shows the payment that comes back. A failed
 * check ends in one 403 page, whatever the reason.
 */
import { Hono } from 'hono';
import { decidePayment } from '../carts.ts';
import type { StandInContext, StandInEnv } from '../reply.ts';
import type { Payment, StandInState } from '../state.ts';
import { escapeHtml, htmlPage } from './html.ts';

const PAYMENT_PAGE_PATH = '/tr/payment/select-address/';

const OUTCOME = {
  pending: 'Ödeme bekleniyor.',
  approved: 'Ödemeniz onaylandı. Bu pencereyi kapatabilirsiniz.',
  declined: 'Ödemeniz reddedildi. Bu pencereyi kapatabilirsiniz.',
};

/** The payment of `code`, if `token` is a session of the account that started it. */
function paymentFor(state: StandInState, token: string, code: string): Payment | undefined {
  const payment = state.payments.get(code);
  // An unknown code and a session of another account both give undefined, so the caller cannot
  // tell them apart.
  return payment && state.sessions.get(token) === payment.accountId ? payment : undefined;
}

function choice(token: string, code: string): string {
  // Values are escaped because they land inside a quoted attribute.
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return (
    `<form method="post" action="${PAYMENT_PAGE_PATH}">${hidden('token', token)}${hidden('code', code)}` +
    '<button class="approve" name="result" value="approve">Onayla</button>' +
    '<button class="decline" name="result" value="decline">Reddet</button></form>'
  );
}

function show(c: StandInContext, payment: Payment, token: string): Response {
  const facts = `<p>Ödeme kodu: <code>${escapeHtml(payment.code)}</code></p><p>Tutar: ₺${escapeHtml(payment.amount)}</p>`;
  // Buttons appear only while the payment is pending; opening the page again after a decision
  // shows the outcome text instead.
  const next =
    payment.result === 'pending'
      ? choice(token, payment.code)
      : `<p id="outcome">${OUTCOME[payment.result]}</p>`;
  return c.html(htmlPage('Vimo Ödeme', facts + next));
}

function refused(c: StandInContext): Response {
  return c.html(htmlPage('Vimo Ödeme', '<p id="outcome">Ödeme bilgisi doğrulanamadı.</p>'), 403);
}

/** The payment page the app opens with `token` and `code`; its buttons decide the payment. */
export function paymentRoutes(state: StandInState): Hono<StandInEnv> {
  const page = new Hono<StandInEnv>();
  page.get(PAYMENT_PAGE_PATH, (c) => {
    const [token, code] = [c.req.query('token') ?? '', c.req.query('code') ?? ''];
    const payment = paymentFor(state, token, code);
    return payment ? show(c, payment, token) : refused(c);
  });
  page.post(PAYMENT_PAGE_PATH, async (c) => {
    const form = await c.req.parseBody();
    // An absent field becomes an empty text, which for `result` is neither choice and so is
    // refused below.
    const [token = '', code = '', result] = ['token', 'code', 'result'].map((key) => String(form[key] ?? ''));
    // Checked before `decidePayment` runs, so a refused post leaves the payment as it was.
    if (!paymentFor(state, token, code) || (result !== 'approve' && result !== 'decline')) return refused(c);
    const payment = decidePayment(state, code, result === 'approve');
    return payment ? show(c, payment, token) : refused(c);
  });
  return page;
}
