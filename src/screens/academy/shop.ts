import { navbar } from '../../core/chrome.ts';
import type { Failure } from '../../core/commands.ts';
import { fieldText } from '../../core/envelope.ts';
import { escapeHtml, html, type SafeHtml, sanitize } from '../../core/html.ts';
import type { HeaderBand } from '../../core/replies.ts';
import { ui } from '../../core/ui.ts';

export const NO_REPLY_TEXT =
  'Sunucudan cevap alınamadığı için işleminiz yapılamıyor. Lütfen daha sonra tekrar deneyin.';

/** An alert of the shop's screens: its text is HTML, escaped where it came from the service. */
export interface ShopAlert {
  text: string;
  title: 'Hata' | 'Başarılı' | 'Dikkat';
}

/** A request that did not go through: the service's own explanation, or, without a usable reply, the shop's. */
export function refusal(failure: Failure): ShopAlert {
  return { text: failure.status === null ? NO_REPLY_TEXT : escapeHtml(failure.message), title: 'Hata' };
}

export function hideBusySoon(): void {
  setTimeout(() => ui().hideBusy(), 600);
}

/** A page record's header band, where it has one. */
export function headerBand(band: HeaderBand | null): SafeHtml {
  if (!band) return html``;
  return html`<div class="header-band"><img src="${band.picture}" alt="" class="header-band-picture" />
    <div class="header-band-subtitle rich-text">${sanitize(band.subtitle)}</div></div>`;
}

/** A path segment built from a reply value: always exactly one segment. */
export function segment(value: unknown): string {
  return encodeURIComponent(fieldText(value));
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
