import DOMPurify from 'dompurify';
import { CONTENT_LINK } from './content-link.ts';

// Framework7 reads a link's data-* attributes as navigation options; content must not steer the router.
const routerOptionAttributes =
  /^data-(view|animate|transition|force|reload-|ignore-cache|history|browser-history|clear-previous-history|route-)/;

// Station text is formatting inside its own box: a style that takes a piece out of the flow, moves it
// or lifts it over the rest (a fixed layer over the whole app, a fake message with a link under every
// tap) goes; colours, fonts, sizes, spacing and alignment stay.
const movingProperty =
  /^(position|inset|top|right|bottom|left|z-index|transform|translate|rotate|scale|offset)(-|$)/;

function keepInItsBox(element: Element): void {
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  if (!style || !element.hasAttribute('style')) return;
  for (const name of [...style]) {
    // a negative margin pulls the piece over what stands before it
    const outwards = name.startsWith('margin') && style.getPropertyValue(name).includes('-');
    if (movingProperty.test(name) || outwards) style.removeProperty(name);
  }
  if (style.length === 0) element.removeAttribute('style');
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
    // the framework's open and close taps pass data-* values to its selector function, which builds
    // markup from any value holding a tag: `data-popup="<img onerror=…>"` would run on a tap
    if (event.attrName.startsWith('data-') && event.attrValue.includes('<')) event.keepAttr = false;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    keepInItsBox(node);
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
