import { fieldText, isRecord } from '../../core/envelope.ts';
import { FormatDateWithPast, registerTemplate } from '../../core/format.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';

/** An id as one path segment of an in-app address. */
export const segment = (value: unknown): string => encodeURIComponent(fieldText(value));

/** What a screen shows where its content will be drawn. */
export const loadingSign = html`<img src="./img/loading.svg" alt="" class="loading-sign" />`;

/** The play and stop signs of a play item; the `playing` mark decides which one shows. */
export const playSigns = html`<span class="play-sign"></span><span class="stop-sign"></span>`;

export function Top5Template(entry: unknown): SafeHtml {
  if (!isRecord(entry)) return html``;
  return html`<li><a href="#" class="item-link item-content"
      data-radio-play="${fieldText(entry.DOSYA)}" data-radio-name="${fieldText(entry.BASLIK)}"
      data-radio-text="${fieldText(entry.ACIKLAMA)}" data-radio-khz="WORLD" data-radio-logo="${fieldText(entry.COVER)}"
    ><div class="item-media"><img src="${fieldText(entry.COVER)}" alt="" class="entry-picture" /></div
    ><div class="item-inner"><div class="item-title-row"><div class="item-title rich-text">${sanitize(entry.BASLIK)}</div
      ><div class="item-after">${playSigns}</div></div
      ><div class="item-text rich-text">${sanitize(entry.ACIKLAMA)}</div></div></a></li>`;
}

export function VimoDunyasiTemplate(article: unknown): SafeHtml {
  if (!isRecord(article)) return html``;
  return html`<li><a href="/vimo-dunyasi-detay/${segment(article.ID)}/" class="item-link item-content"
    ><div class="item-media"><img src="${fieldText(article.COVER)}" alt="" class="news-picture" /></div
    ><div class="item-inner">
      <div class="item-title rich-text">${sanitize(article.TITLE)}</div>
      <div class="item-subtitle news-date">${FormatDateWithPast(article.TARIH)}</div>
      <div class="item-text rich-text">${sanitize(article.TEXT)}</div>
    </div></a></li>`;
}

/** The shared list templates, registered by the initialisation handler. */
export function registerContentTemplates(): void {
  registerTemplate('Top5Template', Top5Template);
  registerTemplate('VimoDunyasiTemplate', VimoDunyasiTemplate);
}
