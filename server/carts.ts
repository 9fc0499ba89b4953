import { randomBytes } from 'node:crypto';
import type { Account } from './data/accounts.ts';
import { findCoupon } from './data/coupons.ts';
import { findCourse, salePrice } from './data/courses.ts';
import { type Cart, nextId, type Payment, type StandInState } from './state.ts';

const amount = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount as the service writes it for display: "1.234,50". */
export function money(value: number): string {
  return amount.format(value);
}

/**
 * A cart is created on first use and stored at once, so later calls get the same object and
 * changes to it persist.
 */
export function cartOf(state: StandInState, accountId: string): Cart {
  const cart = state.carts.get(accountId) ?? { id: nextId(state), lines: [], coupon: null };
  state.carts.set(accountId, cart);
  return cart;
}

export function cartCount(state: StandInState, account: Account): number {
  return (state.carts.get(account.id)?.lines ?? []).reduce((sum, line) => sum + line.quantity, 0);
}

export function totals(cart: Cart): { grand: number; discount: number; sub: number } {
  const grand = cart.lines.reduce((sum, line) => {
    const course = findCourse(line.productId);
    return sum + (course ? salePrice(course) * line.quantity : 0);
  }, 0);
  // The percentage is a whole number, so multiplying by it gives hundredths, which are rounded
  // before the division. For 99.99 at 10 percent, 999.9 rounds to 1000, the discount is 10 and
  // 89.99 remains. An unknown coupon counts as 0.
  const percent = cart.coupon ? (findCoupon(cart.coupon)?.percent ?? 0) : 0;
  const discount = Math.round(grand * percent) / 100;
  return { grand, discount, sub: grand - discount };
}

export function startPayment(state: StandInState, accountId: string): Payment {
  const cart = cartOf(state, accountId);
  const payment: Payment = {
    code: `VP${randomBytes(5).toString('hex').toUpperCase()}`,
    accountId,
    cartId: cart.id,
    amount: money(totals(cart).sub),
    result: 'pending',
  };
  state.payments.set(payment.code, payment);
  return payment;
}

/** The payment page's decision; an approval empties the cart, which gets a new id. */
export function decidePayment(state: StandInState, code: string, approve: boolean): Payment | undefined {
  const payment = state.payments.get(code);
  // An unknown code returns undefined, and a settled payment comes back unchanged, so repeating an
  // approval cannot empty the account's new cart.
  if (payment?.result !== 'pending') return payment;
  payment.result = approve ? 'approved' : 'declined';
  if (approve) state.carts.set(payment.accountId, { id: nextId(state), lines: [], coupon: null });
  return payment;
}
