import type { Outcome } from '../../core/commands.ts';
import { escapeHtml } from '../../core/html.ts';
import type { CartLine } from '../../core/replies.ts';
import { refusal, type ShopAlert } from './shop.ts';

/** A code of fewer than two characters (an emoji counts as one) is not sent. */
export function couponProblem(code: string): ShopAlert | null {
  return Array.from(code).length < 2 ? { text: 'Geçerli bir kupon kodu girin', title: 'Dikkat' } : null;
}

/** An accepted coupon is confirmed in the service's words and the cart loaded again; a refused one only says why. */
export function afterCoupon(applied: Outcome<null>): { alert: ShopAlert; reload: boolean } {
  if (!applied.ok) return { alert: refusal(applied), reload: false };
  return { alert: { text: escapeHtml(applied.message), title: 'Başarılı' }, reload: true };
}

/** A line leaves the cart as its product and variant with quantity 0. */
export const removalFields = (line: CartLine | undefined) => ({
  product_id: line?.productId,
  attribute_id: line?.variantId,
  quantity: 0,
});

/**
 * What a removal's answer says, and the count it leaves to store. The cart is loaded again either way,
 * so that a row hidden at once comes back where the removal did not go through.
 */
export function afterRemoval(removed: Outcome<number | null>): { alert: ShopAlert; count: number | null } {
  if (!removed.ok) return { alert: refusal(removed), count: null };
  return { alert: { text: 'Ürün sepetinizden çıkartıldı', title: 'Başarılı' }, count: removed.value };
}
