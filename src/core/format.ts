import type { Dayjs } from 'dayjs';
import { appLinkInText } from './app-links.ts';
import type dates from './dates.ts';
import { SafeHtml } from './html.ts';
import { debugLog } from './log.ts';
import { onDemand } from './on-demand.ts';

let dayjs: typeof dates | null = null;

/** The date library, with the Turkish locale: it comes with the first screen loaded with its route (routing.ts). */
export const loadDates = onDemand(() =>
  import('./dates.ts').then((module) => {
    dayjs = module.default;
  }),
);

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

// An app link of an unknown kind keeps its own address and is marked "href external" by SlideClass:
// the product web site opens it in the system browser, which is the best the app can offer for it.
export function SlideLink(link: unknown): string {
  if (typeof link !== 'string') return '';
  return appLinkInText(link)?.address ?? link;
}

export function SlideClass(link: unknown): string {
  if (typeof link !== 'string') return '';
  const appLink = appLinkInText(link);
  if (appLink) return appLink.address ? 'link' : 'href external';
  return link.startsWith('http') ? 'href external' : 'href';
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
const $Templates = new Map<string, Template>();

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
