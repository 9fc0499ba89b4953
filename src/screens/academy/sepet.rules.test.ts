/*
 * Checks the cart's decisions apart from its screen: whether a coupon code may be sent, what a
 * coupon's or a removal's outcome says to the user, and which fields a removal sends. The
 * functions under test are plain, so outcomes go in as literals and the results are compared
 * whole. Messages from the service must come out escaped.
 */
import { describe, expect, it } from 'vitest';
import { noReply, type Outcome } from '../../core/commands.ts';
import { afterCoupon, afterRemoval, couponProblem, removalFields } from './sepet.rules.ts';
import { NO_REPLY_TEXT } from './shop.ts';

const refused = (message: string): Outcome<never> => ({ ok: false, status: 400, message });

describe('coupon', () => {
  // Length is counted in code points: one emoji is two UTF-16 units but still one character, so it
  // is held back while two pass. Spaces count as well, as the code is not trimmed.
  it.each([
    ['', false],
    ['A', false],
    ['😀', false],
    [' ', false],
    ['AB', true],
    ['😀😀', true],
    ['  ', true],
  ])('%j may be sent: %s', (code, sent) => {
    expect(couponProblem(code)).toEqual(
      sent ? null : { text: 'Geçerli bir kupon kodu girin', title: 'Dikkat' },
    );
  });

  // Only an accepted coupon asks for a reload.
  it.each([
    [
      'an accepted coupon is confirmed in the service words and the cart loaded again',
      { ok: true, value: null, message: '%10 <b>indirim</b>' } as const,
      { alert: { text: '%10 &lt;b&gt;indirim&lt;/b&gt;', title: 'Başarılı' }, reload: true },
    ],
    [
      'a refused coupon says why and keeps the cart',
      refused('Kupon <geçersiz>'),
      { alert: { text: 'Kupon &lt;geçersiz&gt;', title: 'Hata' }, reload: false },
    ],
    [
      'no usable reply says so and keeps the cart',
      noReply,
      { alert: { text: NO_REPLY_TEXT, title: 'Hata' }, reload: false },
    ],
  ])('%s', (_name, outcome, answer) => {
    expect(afterCoupon(outcome)).toEqual(answer);
  });
});

describe('removal from the cart', () => {
  it('sends the line product and variant as they came, with quantity 0', () => {
    // The cast allows a line with just the two fields that removalFields reads. The ids differ in
    // type, number and text, to show that neither is converted.
    const line = { productId: 1, variantId: '11' } as Parameters<typeof removalFields>[0];
    expect(removalFields(line)).toEqual({ product_id: 1, attribute_id: '11', quantity: 0 });
  });

  // A null count means "store nothing", both after a failure and after a success that brought no
  // usable number.
  it.each([
    [
      'an accepted removal stores the new count',
      { ok: true, value: 2, message: '' } as const,
      { alert: { text: 'Ürün sepetinizden çıkartıldı', title: 'Başarılı' }, count: 2 },
    ],
    [
      'an accepted removal without a usable count keeps the stored one',
      { ok: true, value: null, message: '' } as const,
      { alert: { text: 'Ürün sepetinizden çıkartıldı', title: 'Başarılı' }, count: null },
    ],
    [
      'a refused removal stores nothing and says why',
      refused('Silinemedi & kaldı'),
      { alert: { text: 'Silinemedi &amp; kaldı', title: 'Hata' }, count: null },
    ],
    [
      'no usable reply stores nothing and says so',
      noReply,
      { alert: { text: NO_REPLY_TEXT, title: 'Hata' }, count: null },
    ],
  ])('%s', (_name, outcome, answer) => {
    expect(afterRemoval(outcome)).toEqual(answer);
  });
});
