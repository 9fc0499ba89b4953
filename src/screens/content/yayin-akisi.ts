import { request } from '../../core/api.ts';
import { fieldText, isRecord } from '../../core/envelope.ts';
import '../../styles/content.css';
import { navbar } from '../../core/chrome.ts';
import { type Outcome, unanswered } from '../../core/commands.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import type { Day } from '../../core/replies.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import { TarihBugunCollapse, TariheCevir } from '../../core/week-days.ts';
import { scrollContent } from './content-hooks.ts';
import { type OnAir, onAirNow, untilNextMinute } from './on-air.rules.ts';
import { loadingSign } from './templates.ts';

// a row carries its place among the day's slots, which the on-air rule counts, broken ones included
function slotRow(slot: unknown, index: number): SafeHtml {
  if (!isRecord(slot)) return html``;
  return html`<tr data-slot="${index}"><td class="rich-text">${sanitize(slot.PROGRAM)}</td
    ><td class="schedule-time">${fieldText(slot.SAAT1)} - ${fieldText(slot.SAAT2)}</td></tr>`;
}

/** One folding section per day key, today's opened; a key that names no weekday is left out. */
export function daySection(key: string, slots: unknown[]): SafeHtml {
  const name = TariheCevir(key);
  if (name.value === '') return html``;
  const opened = TarihBugunCollapse(key);
  return html`<li class="accordion-item ${opened}" data-day-key="${key}">
    <a href="#" class="item-link item-content accordion-item-toggle" aria-expanded="${String(opened !== '')}"
      ><div class="item-inner"><div class="item-title">${name}</div></div></a>
    <div class="accordion-item-content"><table class="schedule-table"><tbody>
      ${slots.map((slot, index) => slotRow(slot, index))}
    </tbody></table></div>
  </li>`;
}

const ON_AIR_TEXT = 'Şimdi yayında';

const sectionOf = (container: Element, key: string | undefined) =>
  [...container.querySelectorAll<HTMLElement>('[data-day-key]')].find((item) => item.dataset.dayKey === key);

/**
 * Moves the "on air" mark to the given row of the drawn week (or takes it away). A program from the
 * evening before that runs past midnight is also shown, marked, at the top of the day it runs into:
 * that is the section opened as today's, where the listener looks.
 */
export function markOnAir(container: Element, onAir: OnAir | null): void {
  for (const copy of container.querySelectorAll('tr.carried-over')) copy.remove();
  for (const row of container.querySelectorAll('tr.on-air')) {
    row.classList.remove('on-air');
    row.removeAttribute('aria-current');
    row.querySelector('.on-air-badge')?.remove();
  }
  if (!onAir) return;
  const row = sectionOf(container, onAir.key)?.querySelector<HTMLTableRowElement>(
    `tr[data-slot="${onAir.index}"]`,
  );
  if (!row) return;
  row.classList.add('on-air');
  row.setAttribute('aria-current', 'time');
  row.cells[0]?.insertAdjacentHTML(
    'afterbegin',
    html`<span class="on-air-badge">${ON_AIR_TEXT}</span>`.value,
  );
  const copy = row.cloneNode(true) as HTMLTableRowElement;
  copy.classList.add('carried-over');
  copy.removeAttribute('data-slot');
  sectionOf(container, onAir.into)?.querySelector('tbody')?.prepend(copy);
}

export function week(days: Outcome<Day[]>): SafeHtml {
  // A reply with an error status gives empty markup, which clears the loading sign from the list.
  if (!days.ok) return html``;
  return html`${days.value.map(({ key, slots }) => daySection(key, slots))}`;
}

const YayinAkisi: Screen = (_props, ctx) => {
  const showOpenDay = () => {
    const open = find(ctx, '.YayinAkisiContainer .accordion-item-opened');
    if (open) scrollContent(open, open.getBoundingClientRect().top - 100, 300);
  };

  // while the screen is open the mark follows the clock, checked at every whole minute
  let tick: ReturnType<typeof setTimeout> | undefined;
  const followOnAir = (container: Element, days: Day[]) => {
    clearTimeout(tick);
    const now = new Date();
    markOnAir(container, onAirNow(days, now));
    tick = setTimeout(() => followOnAir(container, days), untilNextMinute(now));
  };

  const fetchWeek = async () => {
    const days = await request('yayin.akisi');
    // without a usable reply the client has alerted; the loading sign stays
    if (!unanswered(days)) {
      const container = find(ctx, '.YayinAkisiContainer ul');
      if (container) container.innerHTML = week(days).value;
      if (container && days.ok) followOnAir(container, days.value);
      showOpenDay();
    }
    ui().hideBusy();
  };

  lifecycle(ctx, 'yayin-akisi', {
    beforeIn: () => {
      setToolbarActive(null);
      void fetchWeek();
    },
    beforeRemove: () => clearTimeout(tick),
  });

  const markup = html`${navbar('Yayın Akışı')}
    <div class="page-content">
      <div class="list accordion-list YayinAkisiContainer"><ul>
        <li class="item-content list-loading">${loadingSign}</li>
      </ul></div>
    </div>`;
  return () =>
    ctx.$h`<div class="page content-screen" data-name="Yayın Akışı" innerHTML=${markup.value}></div>`;
};

export default YayinAkisi;
