// The marks of an episode row: how much is left of an episode started and left, or "Dinlendi" for one
// heard. Drawn with the row from what the app keeps, and again when the player changes what it keeps.
import {
  episodeMark,
  leftText,
  type MarksRecord,
  PLAYED_TEXT,
  storedMarks,
} from '../../core/episode-marks.ts';
import { on } from '../../core/events.ts';
import { html, type SafeHtml } from '../../core/html.ts';

export function markHtml(address: string, record: MarksRecord = storedMarks()): SafeHtml {
  const mark = episodeMark(address, record);
  if (!mark) return html`<div class="episode-mark" data-mark-for="${address}" hidden></div>`;
  if (mark.kind === 'played') {
    return html`<div class="episode-mark is-played" data-mark-for="${address}"><span>${PLAYED_TEXT}</span></div>`;
  }
  const percent = Math.round(mark.fraction * 100);
  return html`<div class="episode-mark" data-mark-for="${address}"
    ><span>${leftText(mark.seconds)}</span
    ><progress class="episode-progress" max="100" value="${String(percent)}" aria-hidden="true"></progress></div>`;
}

function redraw(address: string): void {
  const marks = [...document.querySelectorAll<HTMLElement>('.episode-mark')].filter(
    (mark) => mark.dataset.markFor === address,
  );
  if (marks.length === 0) return;
  const drawn = markHtml(address).value;
  for (const mark of marks) mark.outerHTML = drawn;
}

// once for every list that shows episode rows, however often they are drawn
on('EpisodeMarked', redraw);
