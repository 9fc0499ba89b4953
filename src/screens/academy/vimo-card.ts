/*
 * Shows the user's card from the user record already held in data, without a request. The area is
 * filled anew whenever the screen comes in, so a record changed since the last visit is shown with
 * its current values.
 */
import { fieldText, isRecord, resultRecord } from '../../core/envelope.ts';
import '../../styles/academy.css';
import { navbar } from '../../core/chrome.ts';
import { html, type SafeHtml } from '../../core/html.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { data } from '../../core/state.ts';
import { hideBusySoon } from './shop.ts';

/**
 * Each pair is a field name in the card record and the label shown for it. The order here is the
 * order on screen, and card fields not listed are not shown.
 */
const rows: [string, string][] = [
  ['KART_NO', 'Kart Numarası'],
  ['KART_TURU', 'Kart Türü'],
  ['DURUM', 'Kart Durumu'],
  ['URETIM_TARIHI', 'Kart Üretim Tarihi'],
  ['DEAKTIVASYON_TARIHI', 'Son Kullanma Tarihi'],
];

/** The card of a user record, its values as they stand; a record without a card says so. */
export function vimoCard(userData: unknown): SafeHtml {
  // User data that is not a record gives undefined, which takes the same path as a record without
  // a card: the message instead of empty rows.
  const card = isRecord(userData) ? resultRecord(userData).VIMO_CARD : undefined;
  if (!isRecord(card))
    return html`<div class="block vimo-card-none">Henüz bir VimoCard sahibi değilsiniz.</div>`;
  return html`<div class="card vimo-card"><div class="list"><ul>
    ${rows.map(
      ([name, label]) => html`<li class="item-content"><div class="item-inner"><div class="item-title"
        ><div class="item-header">${label}</div>${fieldText(card[name])}</div></div></li>`,
    )}
  </ul></div></div>`;
}

const VimoCard: Screen = (_props, ctx) => {
  lifecycle(ctx, 'vimo-card', {
    beforeIn: () => {
      setToolbarActive(4);
      const area = find(ctx, '.vimo-card-area');
      if (area) area.innerHTML = vimoCard(data.user_data).value;
      hideBusySoon();
    },
  });
  const markup = html`${navbar('VimoCard')}<div class="page-content"><div class="vimo-card-area"></div></div>`;
  return () => ctx.$h`<div class="page" data-name="VimoCard" innerHTML=${markup.value}></div>`;
};

export default VimoCard;
