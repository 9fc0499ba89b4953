import type { Envelope } from '../../core/api.ts';
import { navbar } from '../../core/chrome.ts';
import { escapeHtml, html, type SafeHtml, sanitize } from '../../core/html.ts';
import { isRecord, ls } from '../../core/state.ts';
import { ui } from '../../core/ui.ts';

export const NO_REPLY_TEXT =
  'Sunucudan cevap alınamadığı için işleminiz yapılamıyor. Lütfen daha sonra tekrar deneyin.';

import { fieldText as text } from '../../core/api.ts';

export { text };

/** The reply's `messages`, ready for a dialog (dialog texts are HTML). */
export function messageOf(reply: Envelope | null | undefined): string {
  return escapeHtml(text(reply?.messages));
}

/** A pending reply, or null when no usable reply came (the client has shown its alert then). */
export async function replyOrNull(pending: Promise<Envelope>): Promise<Envelope | null> {
  try {
    return await pending;
  } catch {
    return null;
  }
}

export function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

/**
 * Stores a count the service reported. Only a whole number of 0 or more is stored: anything else
 * keeps the count that was there, and the next session check brings the service's own count.
 */
export function storeCartCount(value: unknown): void {
  const digits = typeof value === 'string' ? value.trim() : '';
  const count = typeof value === 'number' ? value : /^\d+$/.test(digits) ? Number(digits) : Number.NaN;
  if (Number.isSafeInteger(count) && count >= 0) ls.Set('sepetim', count);
}

export function hideBusySoon(): void {
  setTimeout(() => ui().hideBusy(), 600);
}

/** A page record's header band; a picture that is absent, null or empty means no band. */
export function headerBand(results: unknown): SafeHtml {
  const picture = text(field(field(results, 'IMAGE'), 'IMAGE_HEADER'));
  if (!picture) return html``;
  return html`<div class="header-band"><img src="${picture}" alt="" class="header-band-picture" />
    <div class="header-band-subtitle">${sanitize(field(results, 'SUBTITLE'))}</div></div>`;
}

/** A path segment built from a reply value: always exactly one segment. */
export function segment(value: unknown): string {
  return encodeURIComponent(text(value));
}

// Named "Sepetim" with its count, which a label of its own would hide.
const cartShortcut = html`<a href="/sepet/" class="link cart-shortcut"
  ><img src="./img/cart.svg" alt="Sepetim" class="icon" /><span>(<span data-cart-count>0</span>)</span></a>`;

/** The navbar of the academy shop screens, with the cart shortcut and its count. */
export function academyNavbar(): SafeHtml {
  return navbar('Vimo Academy', { right: cartShortcut });
}

/** Shows or hides a button's spinner; a busy button takes no taps. */
export function setButtonBusy(button: HTMLButtonElement, busy: boolean): void {
  button.disabled = busy;
  button.classList.toggle('button-loading', busy);
}
