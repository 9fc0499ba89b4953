import DOMPurify from 'dompurify';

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

// Framework7 reads a link's data-* attributes as navigation options; content must not steer the router.
const routerOptionAttributes =
  /^data-(view|animate|transition|force|reload-|ignore-cache|history|browser-history|clear-previous-history|route-)/;

/** The mark of every link that came through `sanitize`. */
export const CONTENT_LINK = 'data-content-link';

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, event) => {
    if (routerOptionAttributes.test(event.attrName)) event.keepAttr = false;
    // the framework's open and close taps pass data-* values to its selector function, which builds
    // markup from any value holding a tag: `data-popup="<img onerror=…>"` would run on a tap
    if (event.attrName.startsWith('data-') && event.attrValue.includes('<')) event.keepAttr = false;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() !== 'a') return;
    if (node.getAttribute('target')) node.removeAttribute('target');
    // wherever the markup is drawn, the content-link hook decides where this link may lead; left to the
    // framework, an `external` link or one whose address merely contains "javascript:" would take the
    // web view itself away from the app
    node.setAttribute(CONTENT_LINK, '');
  });
}

/** Rich text from the web service: formatting, pictures, links, classes and data-* stay; code goes. */
export function sanitize(value: unknown): SafeHtml {
  if (typeof value !== 'string' && typeof value !== 'number') return new SafeHtml('');
  installHooks();
  const clean = DOMPurify.sanitize(String(value), {
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'style',
      'iframe',
      'object',
      'embed',
      'base',
      'meta',
      'link',
    ],
    ALLOW_DATA_ATTR: true,
    ALLOWED_URI_REGEXP: /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
  return new SafeHtml(String(clean));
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
