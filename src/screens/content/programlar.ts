/*
 * Draws the programmes as a grid of picture cards. The reply comes in through props.data; on each
 * before-in event readReply turns it into an outcome, programGrid turns that into markup, and the
 * result replaces the loading sign in the grid. programGrid and programCard work on their
 * arguments alone, so they can be tested without a page.
 */
import { type Envelope, fieldText, isRecord } from '../../core/envelope.ts';
import '../../styles/content.css';
import { navbar } from '../../core/chrome.ts';
import { type Outcome, readReply } from '../../core/commands.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import type { Rows } from '../../core/replies.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { loadingSign } from './templates.ts';

export function programCard(program: unknown): SafeHtml {
  // Anything but a record gives no card at all, so the grid has no empty cell for it.
  if (!isRecord(program)) return html``;
  return html`<div class="card program-card">
    <img src="${fieldText(program.COVER_THUMB)}" alt="" class="program-picture" />
    <div class="program-name rich-text"><strong>${sanitize(program.YAYIN_ADI)}</strong></div>
  </div>`;
}

const noPrograms = html`<div class="programs-empty">Görüntülenecek Program Bulunamadı</div>`;

export function programGrid(programs: Outcome<Rows>): SafeHtml {
  // The notice stands for an outcome that is not ok. An ok reply with no rows gives empty markup.
  return programs.ok ? html`${programs.value.map(programCard)}` : noPrograms;
}

/** Drawn on every entry from the reply the route's loader handed over; nothing is fetched here. */
const Programlar: Screen = (props, ctx) => {
  lifecycle(ctx, 'programlar', {
    beforeIn: () => {
      setToolbarActive(null);
      const grid = find(ctx, '.programlar');
      // The whole content is replaced, so a repeated entry does not add the cards twice.
      if (grid)
        grid.innerHTML = programGrid(
          readReply('programlar.listesi', props.data as Envelope | undefined),
        ).value;
    },
  });

  const markup = html`${navbar('Programlar')}
    <div class="page-content">
      <div class="grid grid-cols-3 grid-gap programlar"><div class="list-loading">${loadingSign}</div></div>
    </div>`;
  return () =>
    ctx.$h`<div class="page content-screen" data-name="Şablon Başlığı" innerHTML=${markup.value}></div>`;
};

export default Programlar;
