import DOMPurify from 'dompurify';
import { CONTENT_LINK } from './content-link.ts';

// Framework7 reads a link's data-* attributes as navigation options; content must not steer the router.
const routerOptionAttributes =
  /^data-(view|animate|transition|force|reload-|ignore-cache|history|browser-history|clear-previous-history|route-)/;

// Station text is formatting inside its own box: a style that takes a piece out of the flow, moves it
// or lifts it over the rest (a fixed layer over the whole app, a fake message with a link under every
// tap) goes; colours, fonts, sizes, spacing and alignment stay.
const movingProperty =
  /^(position|inset|top|right|bottom|left|z-index|transform|translate|rotate|scale|offset|zoom)(-|$)/;

// The largest length kept, by unit: about a phone's screen (1000 px) in each. Past it a piece fills the
// content area, or its outline or shadow spreads over everything around; any other unit is no length.
const longest: Readonly<Record<string, number>> = {
  px: 1000,
  pt: 750,
  pc: 62,
  in: 10,
  cm: 26,
  mm: 260,
  q: 1040,
  em: 60,
  rem: 60,
  ex: 120,
  ch: 120,
  lh: 60,
  rlh: 60,
  '%': 1000,
};
const screenUnit = /^([sld]?v(w|h|i|b|min|max)|cq(w|h|i|b|min|max))$/;
// sizes computed from other values, which this rule cannot measure
const computed =
  /(^|[^a-z-])(-webkit-)?(calc|min|max|clamp|var|env|attr|round|mod|rem|abs|pow|sqrt|hypot|exp)\(/i;

function outgrows(name: string, value: string, share = 1): boolean {
  if (computed.test(value)) return true;
  for (const [, number, unit = ''] of value.matchAll(
    /(?<![#\w])(-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z%]*)/gi,
  )) {
    const size = Math.abs(Number(number));
    const lowered = unit.toLowerCase();
    const limit = screenUnit.test(lowered) ? 100 : (longest[lowered] ?? Number.POSITIVE_INFINITY);
    // a line height without a unit counts in lines
    if (size > (unit === '' && name === 'line-height' ? 10 : limit / share)) return true;
  }
  return false;
}

// what a piece paints around itself: kept within about 20 px of it, else the whole of it goes
const painting = /^(outline|box-shadow|text-shadow|filter|backdrop-filter|-webkit-box-reflect|border-image)/;
const PAINT_SHARE = 50;

function keepInItsBox(element: Element): void {
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  if (!style || !element.hasAttribute('style')) return;
  const spread: string[] = [];
  for (const name of [...style]) {
    const value = style.getPropertyValue(name);
    const paints = painting.exec(name)?.[1];
    // a negative margin pulls the piece over what stands before it; a custom property steers the
    // framework's rules for whatever class the piece carries
    const outwards = name.startsWith('margin') && value.includes('-');
    if (paints) {
      if (outgrows(name, value, PAINT_SHARE)) spread.push(paints);
    } else if (movingProperty.test(name) || outwards || name.startsWith('--') || outgrows(name, value)) {
      style.removeProperty(name);
    }
  }
  for (const name of [...style]) {
    if (spread.some((paints) => name.startsWith(paints))) style.removeProperty(name);
  }
  if (style.length === 0) element.removeAttribute('style');
}

// the sizes given as attributes (pictures, tables), by the same measure
const sizeAttribute = /^(width|height|cellpadding|cellspacing|border|hspace|vspace)$/;
const oversized = (value: string) => outgrows('', /^\s*[\d.]+\s*$/.test(value) ? `${value}px` : value);

// The classes by which the framework and the app find what is open or current (the popup in front,
// the current page, an open panel): on a piece of station text they would be found in its place.
const stateClass =
  /^(modal-(in|out)|backdrop-in|panel-in(-[a-z-]+)?|(page|navbar)-(current|previous|next)|tab-(link-)?active|accordion-item-opened|swipeout-opened|searchbar-enabled)$/;

function dropStateClasses(element: Element): void {
  const classes = element.classList;
  if (!classes?.length) return;
  for (const name of [...classes]) if (stateClass.test(name)) classes.remove(name);
  if (classes.length === 0) element.removeAttribute('class');
}

/** On a link that is all the text of its paragraph: a control of its own, sized for a finger. */
const OWN_LINE = 'data-own-line';

function aloneInItsBlock(link: Element): boolean {
  const block = link.parentElement;
  const text = link.textContent?.trim();
  return Boolean(block && text && /^(P|LI|DIV)$/.test(block.nodeName) && block.textContent?.trim() === text);
}

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, event) => {
    if (routerOptionAttributes.test(event.attrName)) event.keepAttr = false;
    if (sizeAttribute.test(event.attrName) && oversized(event.attrValue)) event.keepAttr = false;
    // the framework's open and close taps pass data-* values to its selector function, which builds
    // markup from any value holding a tag: `data-popup="<img onerror=…>"` would run on a tap
    if (event.attrName.startsWith('data-') && event.attrValue.includes('<')) event.keepAttr = false;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    keepInItsBox(node);
    dropStateClasses(node);
    if (node.nodeName.toLowerCase() !== 'a') return;
    if (node.getAttribute('target')) node.removeAttribute('target');
    // wherever the markup is drawn, the content-link hook decides where this link may lead; left to the
    // framework, an `external` link or one whose address merely contains "javascript:" would take the
    // web view itself away from the app
    node.setAttribute(CONTENT_LINK, '');
    if (aloneInItsBlock(node)) node.setAttribute(OWN_LINE, '');
  });
}

/** DOMPurify with the app's rules for delivered rich text (`sanitize` in html.ts). */
export function purify(markup: string): string {
  installHooks();
  const clean = DOMPurify.sanitize(markup, {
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
  return String(clean);
}
