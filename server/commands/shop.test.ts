/*
 * Exercises the shop commands end to end through the test harness: the catalogue, then the cart,
 * coupons and payments, and finally the refusal of callers without a session. Tests that need a
 * signed-in listener start from `shopper`, which builds a new harness and session, so no cart
 * carries over from one test to the next. The expected numbers come from the seeded courses and
 * coupons and must change along with them.
 */
import { describe, expect, it } from 'vitest';
import { SINGLE_VARIANT_COURSE_ID } from '../data/courses.ts';
import { testStandIn } from '../testing.ts';

/**
 * Returns the harness together with a `call` helper that sends the listener's key each time.
 * Without fields it picks the method itself, GET for `cart.list` and POST for the rest; with
 * fields the choice is left to `api`.
 */
async function shopper() {
  const standIn = testStandIn();
  const userKey = await standIn.signIn();
  const call = (cmd: string, fields?: Record<string, string>) =>
    standIn.api(
      cmd,
      fields ? { fields, userKey } : { method: cmd === 'cart.list' ? 'GET' : 'POST', userKey },
    );
  return { ...standIn, userKey, call };
}

/**
 * Form fields travel as text, hence the conversions. The quantity defaults to one, and '0' asks
 * for removal.
 */
const add = (product: number, variant: number, quantity = '1') => ({
  product_id: String(product),
  attribute_id: String(variant),
  quantity,
});

describe('catalogue', () => {
  it('lists no more than the 50 courses asked for from the category that has more', async () => {
    const { api } = testStandIn();
    const cats = (await api('product.cats', { fields: { Cat: '' } })).RESULTS as {
      ID: number;
      TOPLAM_URUN: number;
    }[];
    // Only the DJ category qualifies, with its 56 courses; the others hold seven at most. Picking
    // it by count keeps the test free of a fixed category ID.
    const large = cats.find((cat) => cat.TOPLAM_URUN > 50);
    expect(large).toBeDefined();
    const fields = {
      Category: String(large?.ID),
      SortBy: 'OrderNumber',
      Page: '1',
      Limit: '50',
      Query: '',
      Brands: '',
    };
    const list = await api('product.list', { fields });
    // Six of the 56 courses stay behind for page two, which shows that the limit was applied.
    expect(list.RESULTS).toHaveLength(50);
  });

  it('gives course details with variants, with and without discount', async () => {
    const { api } = testStandIn();
    // The command answers an array holding one course, so the first element is taken out here.
    const details = async (id: number) =>
      (
        (await api('product.details', { fields: { ProductId: String(id) } })).RESULTS as Record<
          string,
          unknown
        >[]
      )[0];
    expect(await details(1)).toMatchObject({
      LAST_DISCOUNT: true,
      LAST_PRICE: 4500,
      LAST_PRICE_DISCOUNTED: 3600,
    });
    // `toMatchObject` compares array lengths, so two empty objects demand exactly two variants
    // without fixing their contents.
    expect(await details(2)).toMatchObject({ LAST_DISCOUNT: false, VARIANTS: [{}, {}] });
    expect((await details(SINGLE_VARIANT_COURSE_ID))?.VARIANTS).toHaveLength(1);
  });
});

describe('cart, coupon and payment', () => {
  it('adds and removes lines with the count at the top level, per listener', async () => {
    const { call, api, signIn } = await shopper();
    expect(await call('addto.cart', add(1, 11))).toMatchObject({ status: 200, cartcount: 1 });
    expect(await call('addto.cart', add(2, 21))).toMatchObject({ cartcount: 2 });
    // Course 2 has variants 21 and 22 only, so 99 is refused and the count stays at two.
    expect(await call('addto.cart', add(2, 99))).toMatchObject({ status: 404 });
    // Quantity zero takes course 2 out again, which brings the count back from two to one.
    expect(await call('addto.cart', add(2, 21, '0'))).toMatchObject({ status: 200, cartcount: 1 });
    expect((await call('cart.list')).RESULTS).toMatchObject([
      { PRODUCT_ID: 1, PRODUCT_ATTRIBUTE_ID: 11, QUANTITY: 1 },
    ]);
    // The second listener has added nothing, so a 404 here shows that carts are kept per account.
    expect(await api('cart.list', { userKey: await signIn('kart-yok@vimofm.example') })).toMatchObject({
      status: 404,
    });
  });

  it('applies one valid coupon to the totals and refuses the others', async () => {
    const { call } = await shopper();
    await call('addto.cart', add(1, 11));
    await call('addto.cart', add(2, 21));
    // The first code exists but carries a refusal; the second is unknown. Neither may occupy the
    // cart's single coupon place, or the valid code below would fail.
    for (const code of ['ESKI2024', 'YOKBOYLE'])
      expect((await call('use.coupon', { coupon_code: code })).status).not.toBe(200);
    // Lower case is deliberate: the lookup must ignore case, and the cart must later show the code
    // in capitals.
    expect(await call('use.coupon', { coupon_code: 'vimo10' })).toMatchObject({
      status: 200,
      messages: expect.any(String),
    });
    // The cart already holds a coupon, so even the same code is a conflict.
    expect((await call('use.coupon', { coupon_code: 'VIMO10' })).status).toBe(409);
    // Course 1 counts at its discounted 3600 and course 2 at its full 3200, which makes 6800. Ten
    // percent of that is 680, leaving 6120.
    expect(await call('cart.list')).toMatchObject({
      cookie_id: expect.any(Number),
      DISCOUNT_CODE: [{ CODE: 'VIMO10', TEXT: expect.any(String) }],
      SUMMARY: { GRAND_TOTAL: '6.800,00', DISCOUNT: '680,00', SUB_TOTAL: '6.120,00' },
    });
  });

  it('answers 201 until the payment is approved, then 200 with the cart emptied', async () => {
    const { call, control } = await shopper();
    await call('addto.cart', add(1, 11));
    const started = await call('start.payment');
    const code = started.messages as string;
    expect(started.status).toBe(200);
    expect(code).toMatch(/^VP[0-9A-F]{10}$/);
    // Starting again gives a new code, yet the steps below go on with the first one, so an earlier
    // payment must stay usable.
    expect((await call('start.payment')).messages).not.toBe(code);
    expect(await call('check.payment', { code })).toMatchObject({ status: 201 });
    // Asked twice on purpose: checking must not settle a pending payment.
    expect(await call('check.payment', { code })).toMatchObject({ status: 201 });
    expect((await control('payment', { code, result: 'approve' })).status).toBe(200);
    expect(await call('check.payment', { code })).toMatchObject({ status: 200 });
    // `checkPayment` itself does not touch the cart, so the emptying belongs to the approval.
    expect((await call('cart.list')).status).toBe(404);
  });

  it('lets the payment page decline with its button, after which the check refuses', async () => {
    const { call, app, userKey } = await shopper();
    await call('addto.cart', add(3, 31));
    const code = (await call('start.payment')).messages as string;
    const page = await app.request(`/tr/payment/select-address/?token=${userKey}&code=${code}`);
    const html = await page.text();
    expect(html).toContain('Onayla');
    expect(html).toContain('Reddet');
    const decided = await app.request('/tr/payment/select-address/', {
      method: 'POST',
      body: new URLSearchParams({ token: userKey, code, result: 'decline' }),
    });
    expect(await decided.text()).toContain('reddedildi');
    const check = await call('check.payment', { code });
    // Any status other than paid or pending will do here; the command currently answers 402.
    expect(check.status).not.toBe(200);
    expect(check.status).not.toBe(201);
    // A declined payment must leave the cart filled, so that the listener can try again.
    expect((await call('cart.list')).status).toBe(200);
  });

  it('keeps the payment page closed to another listener’s token', async () => {
    const { call, app, signIn } = await shopper();
    await call('addto.cart', add(1, 11));
    const code = (await call('start.payment')).messages as string;
    const other = await signIn('kart-yok@vimofm.example');
    // The token is valid but belongs to someone other than the payment's owner, hence 403.
    expect((await app.request(`/tr/payment/select-address/?token=${other}&code=${code}`)).status).toBe(403);
  });

  it.each(['cart.list', 'addto.cart', 'use.coupon', 'start.payment', 'check.payment'])(
    'refuses %s without a session',
    async (cmd) => {
      const method = cmd === 'cart.list' ? 'GET' : 'POST';
      // No fields are sent either, so the session has to be checked before any field is read.
      expect((await testStandIn().api(cmd, { method })).status).toBe(401);
    },
  );
});
