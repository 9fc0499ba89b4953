// Amounts from the web service as the later screens show them: prices and chart moves. Apart from
// format.ts, so the first script does not carry them.
import { html, type SafeHtml } from './html.ts';

// Values from the web service may be of any type: only texts and finite numbers are amounts.
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

function rawAmount(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

function priceElement(value: unknown): SafeHtml {
  const raw = rawAmount(value);
  return html`<price data-price="${raw}">${raw}</price>`;
}

export function PriceDiscount(price: unknown, discounted: unknown, flag: unknown): SafeHtml {
  if (flag === true || flag === 1 || flag === '1') {
    return html`<del>${priceElement(price)}</del> ${priceElement(discounted)}`;
  }
  return priceElement(price);
}

const lira = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });

/** Formats each price element once; an amount that is not a number keeps its raw text. */
export function PriceBeauty(root: ParentNode | undefined = globalThis.document): void {
  if (!root) return;
  for (const element of root.querySelectorAll('price:not([data-init])')) {
    const raw = element.getAttribute('data-price') ?? '';
    const amount = numberOf(raw);
    element.textContent = Number.isFinite(amount) ? lira.format(amount) : raw;
    element.setAttribute('data-init', 'true');
  }
}

export function Top40Formatter(now: unknown, last: unknown): string {
  const thisWeek = numberOf(now);
  const lastWeek = numberOf(last);
  if (thisWeek > lastWeek) return './img/arrow-down.svg';
  if (thisWeek < lastWeek) return './img/arrow-up.svg';
  return './img/minus.svg';
}
