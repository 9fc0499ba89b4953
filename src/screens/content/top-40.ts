/*
 * Draws the Top 40 chart and lets the listener refresh it by pulling. The page is first built with
 * a loading sign in its container; when the screen is about to come in, the reply held in the
 * screen's props is read and drawn there. A pull requests the chart again and goes through the
 * same drawing step, so both paths end in one container.
 */
import { request } from '../../core/api.ts';
import { type Envelope, fieldText, isRecord } from '../../core/envelope.ts';
import '../../styles/content.css';
import { Top40Formatter } from '../../core/amounts.ts';
import { navbar } from '../../core/chrome.ts';
import { type Outcome, readReply, unanswered } from '../../core/commands.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import type { Rows } from '../../core/replies.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import { loadingSign } from './templates.ts';

/** The headers' names, read out in place of the bare letters; each names its popover too. */
const headerNames = { bh: 'BH: Bu Hafta', gh: 'GH: Geçen Hafta' };

/**
 * A row that is no record yields empty markup, so one broken row does not stop the others from
 * being drawn. Artist and song go in twice: joined by a blank in the row's data attribute, and as
 * rich text in the button.
 */
export function chartRow(row: unknown): SafeHtml {
  if (!isRecord(row)) return html``;
  return html`<tr class="open-spotify" data-sing-song="${fieldText(row.SANATCI)} ${fieldText(row.SARKI)}">
    <td class="chart-move"><img src="${Top40Formatter(row.BU_HAFTA, row.GECEN_HAFTA)}" alt="" /></td>
    <td class="chart-place">${fieldText(row.BU_HAFTA)}</td>
    <td class="chart-place">${fieldText(row.GECEN_HAFTA)}</td>
    <td class="chart-song"><button type="button" class="song-search" aria-haspopup="dialog"
      ><strong class="rich-text">${sanitize(row.SANATCI)}</strong><br /><small class="rich-text">${sanitize(row.SARKI)}</small></button></td>
  </tr>`;
}

/** The chart for a 200 reply; otherwise the reply's own explanation in its place. */
export function chart(rows: Outcome<Rows>): SafeHtml {
  // A refused reply puts its message where the table would be, so the previous chart is gone after
  // it.
  if (!rows.ok) return html`<div class="rich-text">${sanitize(rows.message)}</div>`;
  return html`<table class="top40-table">
    <thead><tr>
      <th aria-label="Değişim"></th>
      <th><a href="#" class="popover-open" data-popover=".bh-info" aria-label="${headerNames.bh}" aria-haspopup="dialog">BH</a></th>
      <th><a href="#" class="popover-open" data-popover=".gh-info" aria-label="${headerNames.gh}" aria-haspopup="dialog">GH</a></th>
      <th>Sanatçı / Şarkı</th>
    </tr></thead>
    <tbody>${rows.value.map(chartRow)}</tbody>
  </table>`;
}

/**
 * The first text of each entry becomes the popover's class and must match the selector in the
 * table header: 'bh-info' is opened by '.bh-info'.
 */
const popovers: [string, string, SafeHtml][] = [
  ['bh-info', headerNames.bh, html`Top 40 listesinde <strong>Bu Hafta</strong> sıralamasını gösterir.`],
  ['gh-info', headerNames.gh, html`Top 40 listesinde <strong>Geçen Hafta</strong> sıralamasını gösterir.`],
];

const Top40: Screen = (props, ctx) => {
  const draw = (rows: Outcome<Rows>) => {
    const container = find(ctx, '.top40Container');
    if (container) container.innerHTML = chart(rows).value;
  };

  const refresh = async () => {
    ui().showBusy();
    const rows = await request('top40');
    // without a usable reply the client has alerted; the chart stays as it was
    if (!unanswered(rows)) draw(rows);
    // Ending the pull and hiding the busy sign stand outside the test above, so an unusable reply
    // ends them too.
    const content = find(ctx, '.ptr-content');
    if (content) ctx.$f7.ptr.done(content);
    ui().hideBusy();
  };

  // Opening draws from the props alone; a new request is sent only by a pull.
  lifecycle(ctx, 'top-40', {
    beforeIn: () => {
      setToolbarActive(null);
      draw(readReply('top40', props.data as Envelope | undefined));
    },
  });
  ctx.$on('ptrRefresh', () => void refresh());

  const markup = html`${navbar('Top 40')}
    <div class="page-content ptr-content" data-ptr-distance="77">
      <div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>
      <div class="block top40Container"><div class="list-loading">${loadingSign}</div></div>
    </div>
    ${popovers.map(
      ([name, header, words]) =>
        html`<div class="popover ${name}" aria-label="${header}"><div class="popover-inner"><div class="block">${words}</div></div></div>`,
    )}`;
  // The markup string is fixed at setup; later charts are written straight into the container.
  return () =>
    ctx.$h`<div class="page content-screen" data-name="Şablon Başlığı" innerHTML=${markup.value}></div>`;
};

export default Top40;
