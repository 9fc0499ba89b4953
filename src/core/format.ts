import type { Dayjs } from 'dayjs';
import { config } from '../config.ts';
import type dates from './dates.ts';
import { html, SafeHtml } from './html.ts';
import { debugLog } from './log.ts';
import { onDemand } from './on-demand.ts';

let dayjs: typeof dates | null = null;

/** The date library, with the Turkish locale: it comes with the first screen loaded with its route (routes.ts). */
export const loadDates = onDemand(() =>
  import('./dates.ts').then((module) => {
    dayjs = module.default;
  }),
);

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

/** Before the date library has loaded, no value is a date (and shows as nothing). */
function dateOf(value: unknown): Dayjs | null {
  if (!dayjs) return null;
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return null;
  const date = dayjs(value);
  return date.isValid() ? date.locale('tr') : null;
}

export function FormatDateTurkce(date: unknown): string {
  return dateOf(date)?.format('D MMMM YYYY') ?? '';
}

/** Measured from the start of the date's hour: 14:55 seen at 15:10 is an hour old. */
export function FormatDateWithPast(date: unknown, now: Date = new Date()): string {
  const day = dateOf(date);
  if (!day) return '';
  return `${day.format('DD/MM/YYYY')} - ${day.startOf('hour').from(now)}`;
}

export function Top40Formatter(now: unknown, last: unknown): string {
  const thisWeek = numberOf(now);
  const lastWeek = numberOf(last);
  if (thisWeek > lastWeek) return './img/arrow-down.svg';
  if (thisWeek < lastWeek) return './img/arrow-up.svg';
  return './img/minus.svg';
}

const appLinkKinds: ReadonlyArray<{ kind: string; address: (id: string) => string }> = [
  { kind: 'notes', address: (id) => `/not-detay/${id}/` },
  { kind: 'blogs', address: (id) => `/duyuru/${id}/` },
  { kind: 'files', address: (id) => `/dosya-detay/${id}/` },
  { kind: 'news', address: (id) => `/duyuru/${id}/` },
];

function appLinkRest(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const at = link.indexOf(config.appLinkPrefix);
  return at === -1 ? null : link.slice(at + config.appLinkPrefix.length);
}

/** The in-app address of an app link, or null when the text is no app link or of a kind the app does not know. */
export function appLinkTarget(link: unknown): string | null {
  const rest = appLinkRest(link);
  return rest === null ? null : appLinkAddress(rest);
}

/**
 * The in-app address of what follows the app-link prefix ("notes/42"), or null for a kind the app
 * does not know. The id is encoded as one path segment so that a link cannot lead past its kind.
 */
export function appLinkAddress(rest: string): string | null {
  const known = appLinkKinds.find(({ kind }) => rest.startsWith(`${kind}/`));
  return known ? known.address(encodeURIComponent(rest.slice(known.kind.length + 1))) : null;
}

// An app link of an unknown kind keeps its own address and is marked "href external" by SlideClass:
// the product web site opens it in the system browser, which is the best the app can offer for it.
export function SlideLink(link: unknown): string {
  if (typeof link !== 'string') return '';
  return appLinkTarget(link) ?? link;
}

export function SlideClass(link: unknown): string {
  if (typeof link !== 'string') return '';
  if (appLinkRest(link) !== null) return appLinkTarget(link) ? 'link' : 'href external';
  return link.startsWith('http') ? 'href external' : 'href';
}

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

const emailPattern =
  // biome-ignore lint/complexity/noUselessEscapeInRegex: kept character for character as the accounts' rule is written
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: unknown): boolean {
  return typeof text === 'string' && emailPattern.test(text.toLowerCase());
}

export function mimeType(address: unknown = ''): string {
  if (typeof address !== 'string') return 'image/jpeg';
  const dot = address.lastIndexOf('.');
  const extension = dot === -1 ? '' : address.slice(dot + 1).toLowerCase();
  if (extension === 'gif') return 'image/gif';
  if (extension === 'png') return 'image/png';
  return 'image/jpeg';
}

export type Template = (item: unknown) => SafeHtml;

/** Shared list templates, registered once at start and used by name. */
export const $Templates = new Map<string, Template>();

export function registerTemplate(name: string, fn: Template): void {
  $Templates.set(name, fn);
}

// A list whose template is missing draws nothing instead of breaking its screen.
export function template(name: string): Template {
  const found = $Templates.get(name);
  if (found) return found;
  debugLog('Template not registered:', name);
  return () => new SafeHtml('');
}
