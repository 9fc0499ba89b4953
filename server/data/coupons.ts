/**
 * Holds the known coupons and finds one by its code; a coupon with `refusal` is still found, and
 * the caller must turn it down.
 */
export interface Coupon {
  code: string;
  percent: number;
  text: string;
  /** The refusal given instead of applying it. */
  refusal?: string;
}

const coupons: Coupon[] = [
  { code: 'VIMO10', percent: 10, text: 'Tüm eğitimlerde %10 indirim' },
  {
    code: 'ESKI2024',
    percent: 20,
    text: '2024 dönemi indirimi',
    refusal: 'Bu kuponun kullanım süresi dolmuştur.',
  },
];

export function findCoupon(code: string): Coupon | undefined {
  // Stored codes must be in capitals to match. `toUpperCase` ignores the locale, so "vimo10"
  // becomes "VIMO10"; Turkish casing would produce a dotted "İ" and miss.
  const wanted = code.trim().toUpperCase();
  return coupons.find((coupon) => coupon.code === wanted);
}
