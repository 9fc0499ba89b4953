// @vitest-environment jsdom

import { describe, expect, it } from 'vitest';
import { PriceBeauty } from '../../core/amounts.ts';
import type { Envelope } from '../../core/envelope.ts';
import { cart as readCart } from '../../core/replies.ts';
import { cartArea } from './sepet.ts';

/**
 * A discounted line: LAST_PRICE is the old price and LAST_SALE_PRICE the lower one. Overrides are
 * spread last, so they win.
 */
const line = (over: Record<string, unknown> = {}) => ({
  PRODUCT_ID: 1,
  PRODUCT_ATTRIBUTE_ID: 11,
  PHOTO: { CROPED: 'https://cdn.example/1.jpg' },
  PRODUCT_NAME: 'Ableton Live',
  LAST_PRICE: 4500,
  LAST_SALE_PRICE: 3600,
  DISCOUNT: true,
  QUANTITY: 1,
  ...over,
});

/**
 * A complete reply without a coupon. An override replaces a whole top-level field, so a case that
 * changes SUMMARY has to give all the amounts it needs.
 */
const cart = (over: Record<string, unknown> = {}): Envelope => ({
  status: 200,
  cookie_id: 7,
  RESULTS: [line()],
  DISCOUNT_CODE: [],
  SUMMARY: { GRAND_TOTAL: '3.600,00', DISCOUNT: '0,00', SUB_TOTAL: '3.600,00' },
  ...over,
});

/**
 * Takes the path from raw reply through the reader and the markup to real elements, so the
 * reader's fallbacks are tested along with the drawing. PriceBeauty comes last because it works on
 * the finished elements.
 */
function render(reply: Envelope): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = cartArea(readCart(reply)).value;
  PriceBeauty(root);
  return root;
}

/**
 * Collapses whitespace, so line breaks and indentation in the template do not affect the
 * comparisons.
 */
const textOf = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Gives one "title | value" text for each summary row, in page order.
 */
const summary = (root: HTMLElement) =>
  [...root.querySelectorAll('.cart-summary li')].map((row) =>
    [textOf(row.querySelector('.item-title')), textOf(row.querySelector('.item-after'))].join(' | '),
  );

describe('cartArea', () => {
  // The default cart still holds a line and totals here, so the empty row is owed to the status
  // alone.
  it('shows only the empty-cart row for a status other than 200, whatever else the reply holds', () => {
    const root = render(cart({ status: 404 }));
    expect(root.textContent?.trim()).toBe('Sepetiniz Boş');
  });

  it('without a coupon shows the field and the amount due only; with one, the coupon and all totals', () => {
    const plain = render(cart());
    expect(plain.querySelector('.coupon-form input')?.getAttribute('maxlength')).toBe('20');
    // "Kullan" is the only text on the value side, because an input's content is not part of
    // textContent.
    expect(summary(plain)).toEqual(['İndirim Kodu | Kullan', 'Ödenecek Tutar | ₺3.600,00']);

    const coupon = render(
      cart({
        DISCOUNT_CODE: [{ CODE: 'vimo10', TEXT: '%10 indirim' }],
        SUMMARY: { GRAND_TOTAL: '3.600,00', DISCOUNT: '360,00', SUB_TOTAL: '3.240,00' },
      }),
    );
    expect(coupon.querySelector('.coupon-form')).toBeNull();
    // Code and description sit next to each other with no space between, hence "vimo10%10
    // indirim".
    expect(summary(coupon)).toEqual([
      'İndirim Kodu | vimo10%10 indirim',
      'Toplam Tutar | ₺3.600,00',
      'Toplam İndirim | ₺360,00',
      'Ödenecek Tutar | ₺3.240,00',
    ]);
  });

  // An amount that cannot be read leaves the bare currency sign, and a DISCOUNT_CODE that is no
  // list counts as no coupon.
  it.each([
    ['SUMMARY missing', { SUMMARY: undefined }, 'Ödenecek Tutar | ₺'],
    ['SUMMARY of another type', { SUMMARY: 'yok' }, 'Ödenecek Tutar | ₺'],
    ['DISCOUNT_CODE as a text', { DISCOUNT_CODE: 'VIMO10' }, 'Ödenecek Tutar | ₺3.600,00'],
    ['DISCOUNT_CODE as a record', { DISCOUNT_CODE: { CODE: 'X' } }, 'Ödenecek Tutar | ₺3.600,00'],
    ['an amount that is a record', { SUMMARY: { SUB_TOTAL: { value: 1 } } }, 'Ödenecek Tutar | ₺'],
  ])('falls back for %s: coupon field kept, nothing breaks', (_name, over, due) => {
    const root = render(cart(over));
    expect(root.querySelector('.coupon-form input')).not.toBeNull();
    // The amount due is expected as the last summary row.
    expect(summary(root).at(-1)).toBe(due);
    expect(root.querySelector('.pay-button')?.textContent).toBe('Ödeme Yap');
  });

  it('draws each line from what it holds: logo without a picture, raw text for prices that are not numbers', () => {
    const root = render(
      cart({
        RESULTS: [
          line({ PHOTO: null, LAST_PRICE: 'yakında', DISCOUNT: false }),
          line({ PHOTO: 'x', LAST_PRICE: null, LAST_SALE_PRICE: [], QUANTITY: '2' }),
          'not a line',
        ],
      }),
    );
    const rows = [...root.querySelectorAll('.cart-line')];
    // The text entry 'not a line' is dropped, leaving two rows.
    expect(rows).toHaveLength(2);
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      './img/vimo-logo-white.svg',
      './img/vimo-logo-white.svg',
    ]);
    // Without a discount the footer holds a single price, and a text that is no number is shown as
    // it came.
    expect(rows[0]?.querySelector('.item-footer')?.textContent).toBe('yakında');
    // This line keeps DISCOUNT true, so the struck-out old price is drawn, but empty because
    // LAST_PRICE is null.
    expect(rows[1]?.querySelector('.item-footer del')?.textContent).toBe('');
    expect(rows[1]?.querySelector('.item-after')?.textContent).toBe('2 Adet');
  });

  // Covers three fields: product name, coupon code and coupon text. The last one also tries to
  // break out of an attribute with a leading quote.
  it('keeps hostile markup in names and coupons inert', () => {
    const root = render(
      cart({
        RESULTS: [line({ PRODUCT_NAME: '<img src=x onerror=alert(1)>Kurs<script>alert(2)</script>' })],
        DISCOUNT_CODE: [{ CODE: '<svg onload=alert(3)>', TEXT: '"><script>alert(4)</script>' }],
      }),
    );
    // Looks at parsed elements and attributes, so the same characters shown as plain text would
    // not count.
    expect(root.querySelector('script, [onerror], [onload]')).toBeNull();
    // The harmless word must survive; toContain leaves open what remains of the markup around it.
    expect(root.querySelector('.cart-line .item-title')?.textContent).toContain('Kurs');
  });
});
