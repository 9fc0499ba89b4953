// The schedule's day keys as its screen shows them; apart from format.ts, so the first script does not
// carry them.
import { html, SafeHtml } from './html.ts';

type DayNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const dayNames: Readonly<Record<DayNumber, string>> = Object.freeze({
  1: 'Pazartesi',
  2: 'Salı',
  3: 'Çarşamba',
  4: 'Perşembe',
  5: 'Cuma',
  6: 'Cumartesi',
  7: 'Pazar',
});

function isDayNumber(value: number): value is DayNumber {
  return Number.isInteger(value) && value >= 1 && value <= 7;
}

function dayNumber(dayKey: unknown): DayNumber | null {
  if (typeof dayKey !== 'string') return null;
  const rest = dayKey.replace('GUN_', '');
  const number = /^\d+$/.test(rest) ? Number(rest) : Number.NaN;
  return isDayNumber(number) ? number : null;
}

/** Monday 1 to Sunday 7, as the schedule counts its days. */
function todayNumber(now: Date): DayNumber {
  return (now.getDay() || 7) as DayNumber;
}

/** The day's name, with "(Bugün)" in small type for today; a key that is no day key gives nothing. */
export function TariheCevir(dayKey: unknown, now: Date = new Date()): SafeHtml {
  const day = dayNumber(dayKey);
  if (day === null) return new SafeHtml('');
  const name = dayNames[day];
  return day === todayNumber(now) ? html`${name} <small>(Bugün)</small>` : html`${name}`;
}

export function TarihBugunCollapse(dayKey: unknown, now: Date = new Date()): string {
  const day = dayNumber(dayKey);
  return day !== null && day === todayNumber(now) ? 'accordion-item-opened' : '';
}
