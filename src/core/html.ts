import { onDemand } from './on-demand.ts';

/** Markup whose interpolations were escaped or sanitised; the only kind of text put into innerHTML. */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"'`]/g, (char) => entities[char] ?? char);
}

function interpolate(value: unknown): string {
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(interpolate).join('');
  if (value === false || value === null || value === undefined) return '';
  return escapeHtml(value);
}

/** Template tag: every interpolation is escaped text unless it already is SafeHtml. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    out += interpolate(value) + (strings[index + 1] ?? '');
  });
  return new SafeHtml(out);
}

let purify: ((markup: string) => string) | null = null;

/**
 * The sanitiser is not part of the first screen, which shows no delivered rich text: it comes with
 * the first screen loaded with its route (routing.ts).
 */
export const loadSanitizer = onDemand(() =>
  import('./purifier.ts').then((module) => {
    purify = module.purify;
  }),
);

/**
 * Rich text from the web service: formatting, pictures, links, classes and data-* stay; code goes.
 * Before the sanitiser has loaded, the text is shown escaped: markup never goes out uncleaned.
 */
export function sanitize(value: unknown): SafeHtml {
  if (typeof value !== 'string' && typeof value !== 'number') return new SafeHtml('');
  return new SafeHtml(purify ? purify(String(value)) : escapeHtml(value));
}

/** Schemes that may leave the app; everything else in content links is ignored. */
const outsideSchemes = ['https:', 'http:', 'tel:', 'mailto:'];

export type LinkTarget =
  | { kind: 'outside'; url: string }
  | { kind: 'inside'; path: string }
  | { kind: 'refused' };

/** The content-link policy: where a link found in delivered markup may lead. */
export function classifyLink(raw: unknown): LinkTarget {
  if (typeof raw !== 'string' || raw === '' || raw !== raw.trim()) return { kind: 'refused' };
  if (raw.startsWith('/') && !raw.startsWith('//') && !raw.includes('\\'))
    return { kind: 'inside', path: raw };
  const scheme = /^([a-z][a-z0-9+.-]*:)/.exec(raw)?.[1];
  if (!scheme || !outsideSchemes.includes(scheme)) return { kind: 'refused' };
  try {
    const url = new URL(raw);
    if (url.protocol.startsWith('http') && (url.username || url.password)) return { kind: 'refused' };
    return { kind: 'outside', url: url.href };
  } catch {
    return { kind: 'refused' };
  }
}

/** What a reader sees of rich text: its words, without markup, entities decoded, spaces collapsed. */
export function plainText(value: string): string {
  if (!/[<&]/.test(value)) return value;
  // a parsed document of its own runs nothing and loads nothing
  const doc = new DOMParser().parseFromString(value, 'text/html');
  for (const element of doc.querySelectorAll('script, style, template')) element.remove();
  for (const element of doc.querySelectorAll('br')) element.replaceWith(' ');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
