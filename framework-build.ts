// Build steps that make Framework7 (and Swiper) cheaper to start and to run in the app's web view,
// without changing what they draw or do.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as frameworkUtils from 'framework7/shared/utils.js';
import type { Plugin } from 'vite';
import { frameworkColours, MD_COLOUR_SCHEME } from './src/core/colours.ts';

// The framework's own palette function; its type declarations leave it out.
const { colorThemeCSSStyles } = frameworkUtils as unknown as {
  colorThemeCSSStyles(colours: Record<string, string>, mdColorScheme: string): string;
};

export const PALETTE_MODULE = 'virtual:framework-palette.css';
const paletteId = `\0${PALETTE_MODULE}`;
const materialStubId = '\0framework-material-colours-stub';

/** The CSS the framework would otherwise compute in the browser at every start. */
export function paletteCss(): string {
  return colorThemeCSSStyles({ ...frameworkColours }, MD_COLOUR_SCHEME);
}

const materialStub = `export function materialColors() {
  throw new Error('The colour palette is made at build time (framework-build.ts); colours cannot change at run time.');
}`;

/** A module id with forward slashes and without its query. */
const normalised = (id: string | undefined) => (id ?? '').replaceAll('\\', '/').split('?')[0] ?? '';

/**
 * At start the framework derives Material palettes for its primary and fifteen named colours,
 * about a second of a slow phone's CPU. This makes that CSS once, as a stylesheet, and leaves the
 * colour science (a large module) out of the app's scripts.
 */
function palette(): Plugin {
  return {
    name: 'vimo-framework-palette',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === PALETTE_MODULE) return paletteId;
      if (source === './material-colors.js' && normalised(importer).endsWith('framework7/shared/utils.js'))
        return materialStubId;
      return null;
    },
    load(id) {
      if (id === paletteId) return paletteCss();
      if (id === materialStubId) return materialStub;
      return null;
    },
  };
}

const windowShimId = '\0browser-window';
const swiperWindowShimId = '\0browser-window-swiper';
const ssrWindowEntry = join(
  dirname(createRequire(import.meta.url).resolve('ssr-window/package.json')),
  'ssr-window.esm.js',
);

// Every DOM call of the framework, of dom7 and of Swiper asks ssr-window for the window and the
// document, and each ask walks its stand-in records to fill gaps a browser never has: tens of
// milliseconds per tap on a slow phone. In the browser the gaps are filled once, then the same
// objects are handed out.
const windowShim = `import * as ssr from ${JSON.stringify(ssrWindowEntry)};
const win = ssr.getWindow();
const doc = ssr.getDocument();
export const getWindow = () => win;
export const getDocument = () => doc;
export const { extend, ssrWindow, ssrDocument } = ssr;`;

/** One ssr-window for the framework, dom7 (which carries its own copy) and Swiper (which bundles one). */
function browserWindow(): Plugin {
  return {
    name: 'vimo-browser-window',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (source === 'ssr-window') return windowShimId;
      if (source === './ssr-window.esm.mjs' && normalised(importer).includes('/swiper/shared/'))
        return swiperWindowShimId;
      return null;
    },
    load(id) {
      if (id === windowShimId) return windowShim;
      // Swiper's bundled copy exports its two functions under short names.
      if (id === swiperWindowShimId) return `export { getWindow as a, getDocument as g } from 'ssr-window';`;
      return null;
    },
  };
}

const routeMatchingId = '\0memoised-path-to-regexp';
const pathToRegexpEntry = join(
  dirname(createRequire(import.meta.url).resolve('path-to-regexp/package.json')),
  'dist.es2015/index.js',
);

// The router turns every route's path into a regular expression again at each navigation, until one
// matches: some thirty routes and their aliases per tab tap. The expressions (with their keys) are
// made once per path; they hold no state between matches.
const routeMatchingShim = `import { pathToRegexp as make } from ${JSON.stringify(pathToRegexpEntry)};
export * from ${JSON.stringify(pathToRegexpEntry)};
const made = new Map();
export function pathToRegexp(path, keys, options) {
  if (typeof path !== 'string' || options !== undefined) return make(path, keys, options);
  let entry = made.get(path);
  if (!entry) {
    const own = [];
    entry = { regexp: make(path, own), keys: own };
    made.set(path, entry);
  }
  if (keys) keys.push(...entry.keys);
  return entry.regexp;
}`;

/** A module in place of one that the framework imports by `source`; `ownName` imports it directly. */
function frameworkImportShim(
  name: string,
  source: string,
  id: string,
  code: string,
  ownName?: string,
): Plugin {
  return {
    name,
    enforce: 'pre',
    resolveId: (asked, importer) =>
      asked === ownName || (asked === source && normalised(importer).includes('/framework7/')) ? id : null,
    load: (loaded) => (loaded === id ? code : null),
  };
}

export const DOM_LOOKUPS_MODULE = 'virtual:framework-dom7';
const domLookupsId = `\0${DOM_LOOKUPS_MODULE}`;
// dom7 as the framework has it installed (it is the framework's dependency, not the app's)
const dom7Entry = createRequire(createRequire(import.meta.url).resolve('framework7/shared/utils.js')).resolve(
  'dom7',
);

// dom7 (the framework's DOM helper) tests a string selector on a node without `matches` by querying
// the whole document for it, and every walk up a tree ends at the document: each tap, through the
// framework's active-state, ripple and delegated-event lookups, ran a handful of document-wide
// queries. Only elements can match a selector, so these two answer without the query.
const domLookupsShim = `import { $, is as walkingIs, parents as walkingParents } from ${JSON.stringify(dom7Entry)};
export * from ${JSON.stringify(dom7Entry)};
const matchable = (node) => typeof node.matches === 'function';
export function is(selector) {
  const first = this[0];
  if (typeof selector === 'string' && first && !matchable(first)) return false;
  return walkingIs.call(this, selector);
}
export function parents(selector) {
  if (typeof selector !== 'string' || selector === '') return walkingParents.call(this, selector);
  const found = [];
  for (let i = 0; i < this.length; i += 1)
    for (let node = this[i].parentNode; node; node = node.parentNode)
      if (matchable(node) && node.matches(selector)) found.push(node);
  return $(found);
}`;

/** The framework's touch module: its active state, ripple and tap-hold handling. */
const touchModule = '/framework7/modules/touch/touch.js';

/** Longest wait for the click of a quick tap before its ripple is drawn anyway. */
const RIPPLE_CLICK_WAIT_MS = 100;

// [what to find, what to put in its place]: each must be found exactly once.
const rippleAfterTheClickEdits: [string, string][] = [
  [
    'function initTouch() {',
    `let rippleOnClick = () => {};
// on the window, before the app's own click hooks, which may stop the click
if (typeof window !== 'undefined') window.addEventListener('click', () => rippleOnClick(), true);
function initTouch() {`,
  ],
  [
    '  // Mouse Handlers',
    `  let rippleWaiting = false;
  let rippleWait;
  function landRipple() {
    if (!rippleWaiting) return;
    rippleWaiting = false;
    clearTimeout(rippleWait);
    rippleTouchEnd();
  }
  function rippleAfterTheClick() {
    rippleWaiting = true;
    rippleWait = setTimeout(landRipple, ${RIPPLE_CLICK_WAIT_MS});
  }
  rippleOnClick = () => {
    if (rippleWaiting) requestAnimationFrame(() => setTimeout(landRipple, 0));
  };

  // Mouse Handlers`,
  ],
  ['  function rippleTouchStart(el) {\n', '  function rippleTouchStart(el) {\n    landRipple();\n'],
  [
    '    if (useRipple) {\n      rippleTouchEnd();\n    }\n    if (params.tapHoldPreventClicks',
    '    if (useRipple) {\n      if (!rippleWave && rippleTarget && !isMoved) rippleAfterTheClick();\n      else rippleTouchEnd();\n    }\n    if (params.tapHoldPreventClicks',
  ],
];

/**
 * A quick tap inside a scrolling page gets its ripple as the finger lifts, before the browser sends
 * the click: drawing the new wave (its gradient, its layer and the rows painted over it) held the tap's
 * own answer back by a frame on a slow phone. The same ripple is drawn once the click's frame is on
 * screen, or after a short wait if no click comes. A ripple that a resting finger already shows, and
 * every other touch path, are as the framework has them.
 */
export function withRippleAfterTheClick(code: string): string {
  return rippleAfterTheClickEdits.reduce((edited, [from, to]) => {
    const at = edited.indexOf(from);
    if (at < 0 || edited.indexOf(from, at + 1) >= 0)
      throw new Error(
        `framework-build: the touch module no longer reads as expected at "${from.trim().split('\n')[0]}"`,
      );
    return edited.replace(from, () => to);
  }, code);
}

function quickTapRipple(): Plugin {
  return {
    name: 'vimo-quick-tap-ripple',
    enforce: 'pre',
    transform: (code, id) =>
      normalised(id).endsWith(touchModule) ? { code: withRippleAfterTheClick(code), map: null } : null,
  };
}

export const SWIPEOUT_NEIGHBOUR_MODULE = 'virtual:swipeout-neighbour-rule';
const neighbourId = `\0${SWIPEOUT_NEIGHBOUR_MODULE}`;
const swipeoutCssPath = createRequire(import.meta.url).resolve('framework7/components/swipeout/css');
const neighbourRule =
  /\.list li:has\(\+li:is\(\.swipeout-opened,\.swipeout-active\)\) \.item-inner:after\{[^}]*\}/;

/**
 * The swipe-out stylesheet hides the line above an open row with a rule that looks at every list
 * row's next sibling: while it is in force, each row appended to any list restyles all rows before
 * it (page 100 of a list took three times as long as page 2). It is taken out of the stylesheet
 * here and switched on at run time only while a row is swiped or open (components.ts).
 */
export function splitSwipeoutCss(css: string): { rest: string; neighbourRule: string } {
  const found = neighbourRule.exec(css)?.[0];
  if (!found) throw new Error('framework-build: the swipe-out neighbour rule is no longer in swipeout.css');
  return { rest: css.replace(found, ''), neighbourRule: found };
}

function swipeoutRows(): Plugin {
  return {
    name: 'vimo-swipeout-rows',
    enforce: 'pre',
    resolveId: (source) => (source === SWIPEOUT_NEIGHBOUR_MODULE ? neighbourId : null),
    load(id) {
      if (id !== neighbourId) return null;
      const { neighbourRule: rule } = splitSwipeoutCss(readFileSync(swipeoutCssPath, 'utf8'));
      return `export default ${JSON.stringify(rule)};`;
    },
    transform(code, id) {
      if (normalised(id) !== normalised(swipeoutCssPath)) return null;
      return { code: splitSwipeoutCss(code).rest, map: null };
    },
  };
}

/** Any sibling after a bar, as the framework's page-offset rules select it (`.navbar~*`, `.toolbar-bottom~*`). */
const anySiblingAfter = /~\s*\*(?=\s*[,{])/g;
const NOT_A_ROW = ':where(:not(li))';

/**
 * The framework gives the siblings after a navbar, toolbar or subnavbar their offsets with some twenty
 * rules of the form `.navbar~*`. For every element styled, such a rule walks back over all the
 * element's earlier siblings looking for the bar, so each row appended to a long list cost time in
 * proportion to the rows above it. List rows are never a bar's siblings: the rules skip them first,
 * with no change of specificity (`:where`).
 */
export function skipRowsInSiblingRules(css: string): string {
  return css.replace(anySiblingAfter, `~${NOT_A_ROW}`);
}

/** The selectors in a list, split at the commas outside brackets and quotes. */
function selectorsOf(list: string): string[] {
  const selectors: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let index = 0; index < list.length; index += 1) {
    const char = list[index];
    if (quote) quote = char === quote ? '' : quote;
    else if (char === '"' || char === "'") quote = char;
    else if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
    else if (char === ',' && depth === 0) {
      selectors.push(list.slice(start, index));
      start = index + 1;
    }
  }
  selectors.push(list.slice(start));
  return selectors;
}

/** Each selector holding the attribute test, once per class in its place (same specificity). */
function namingClasses(css: string, test: RegExp, classes: string[]): string {
  return css.replace(/[^{}]+(?=\{)/g, (list) => {
    if (!list.match(test)) return list;
    return selectorsOf(list)
      .flatMap((selector) =>
        selector.match(test) ? classes.map((name) => selector.replace(test, `.${name}`)) : [selector],
      )
      .join(',');
  });
}

const paletteNames = Object.keys(frameworkColours);

/**
 * The framework selects elements by a substring of their class list in some rules: it works its
 * Material variables out again on any element with a class holding "color-" (`.md [class*=color-]`,
 * in each component's stylesheet), and the ripple colour on any with one holding "ripple-color-".
 * The browser tries such a rule on every element it styles, a fifth of the style work when a page
 * comes in or a row is tapped. Only the palette's classes set what these rules pass on, so the rules
 * name them, as selector lists that the browser tries only on elements with those classes.
 */
export function paletteClassesOnly(css: string): string {
  const rippleNamed = namingClasses(
    css,
    /\[class\*=["']?ripple-color-["']?\]/g,
    paletteNames.map((name) => `ripple-color-${name}`),
  );
  return namingClasses(
    rippleNamed,
    /\[class\*=["']?color-["']?\]/g,
    paletteNames.map((name) => `color-${name}`),
  );
}

/** A selector that holds only while a push popup or push sheet is open or closing. */
const whilePushModal = /^\s*html:has\((\s*\.(popup|sheet-modal)-push-(in|closing)\s*,?)+\)/;

/**
 * Push popups and sheets (the page behind shrinks) are styled by rules of the form
 * `html:has(.popup-push-in) ...`: each time the browser tries one, it searches the whole document
 * for that class, and it tries them whenever the app's root or a view is restyled. The app opens no
 * push popup or sheet (framework.ts sets `push: false`), so these selectors never match; they are
 * left out, and rules with nothing else go.
 */
export function withoutPushModalRules(css: string): string {
  return css.replace(/([^{}]+)\{([^{}]*)\}/g, (rule, list: string, body: string) => {
    if (!list.includes('push-')) return rule;
    const kept = selectorsOf(list).filter((selector) => !whilePushModal.test(selector));
    return kept.length ? `${kept.join(',')}{${body}}` : '';
  });
}

/** The app's root element (framework.ts), a child of the body; the framework opens every dialog and popup in it. */
const APP_ROOT = '#app';
const anyOpenModal = /html:has\(\.(dialog|popup)\.modal-in\)/g;

/**
 * While a dialog or popup is open the framework keeps the pages behind from scrolling with rules of
 * the form `html:has(.dialog.modal-in) .page-content`. Each time a page's content was restyled (every
 * page a long list appends) the browser searched the whole document for an open one. Dialogs and
 * popups only ever open as children of the app's root, so the search stops at that depth; `:where`
 * keeps the specificity.
 */
export function modalsAtTheRoot(css: string): string {
  return css.replace(anyOpenModal, `html:has(>:where(body)>:where(${APP_ROOT})>.$1.modal-in)`);
}

function cheaperSelectors(): Plugin {
  return {
    name: 'vimo-cheaper-selectors',
    enforce: 'pre',
    transform(code, id) {
      const path = normalised(id);
      if (!path.includes('/framework7/') || !path.endsWith('.css')) return null;
      return {
        code: paletteClassesOnly(skipRowsInSiblingRules(withoutPushModalRules(modalsAtTheRoot(code)))),
        map: null,
      };
    },
  };
}

export function frameworkBuild(): Plugin[] {
  return [
    palette(),
    browserWindow(),
    frameworkImportShim('vimo-route-matching', 'path-to-regexp', routeMatchingId, routeMatchingShim),
    frameworkImportShim('vimo-dom-lookups', 'dom7', domLookupsId, domLookupsShim, DOM_LOOKUPS_MODULE),
    quickTapRipple(),
    swipeoutRows(),
    cheaperSelectors(),
  ];
}
