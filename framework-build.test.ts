// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import Framework7 from 'framework7';
import * as frameworkUtils from 'framework7/shared/utils.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DOM_LOOKUPS_MODULE,
  modalsAtTheRoot,
  paletteClassesOnly,
  paletteCss,
  skipRowsInSiblingRules,
  splitSwipeoutCss,
  withoutPushModalRules,
  withRippleAfterTheClick,
} from './framework-build.ts';
import { frameworkColours } from './src/core/colours.ts';

/** Where the framework's stylesheets are: its main sheet and one folder per component. */
const frameworkCssDir = dirname(createRequire(import.meta.url).resolve('framework7/css'));

/** Every framework colour class (`color-red`, `text-color-red`...) the app's sources set. */
function colourClassesInSources(): Set<string> {
  // The paths come back relative to src, hence the prefix when each file is read. Test files are
  // left out, so a colour named only in a test does not count as used.
  const sources = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(ts|css)$/.test(file) && !file.endsWith('.test.ts'),
  );
  const names = sources.flatMap((file) =>
    [...readFileSync(`src/${file}`, 'utf8').matchAll(/\b(?:text-|bg-|border-)?color-([a-z]+)\b/g)].map(
      (match) => match[1] ?? '',
    ),
  );
  // The CSS property color-scheme fits the same pattern as a colour class, and would otherwise
  // give a colour called "scheme".
  return new Set(names.filter((name) => name !== 'scheme'));
}

describe('the colour palette made at build time', () => {
  // With init off, the instance is made only for its default parameters; the app is not started.
  const app = new Framework7({ init: false });
  const defaults = app.params.colors as Record<string, string>;

  it("is what the framework computes at start, for the framework's own values of the colours kept", () => {
    // The kept colours must have the framework's own values first; only then does the comparison
    // of the two stylesheets below speak for the framework's defaults.
    for (const [name, value] of Object.entries(frameworkColours)) expect(value).toBe(defaults[name]);
    const { colorThemeCSSStyles } = frameworkUtils as unknown as {
      colorThemeCSSStyles(colours: unknown, scheme: string): string;
    };
    // The scheme is written out here, while paletteCss takes it from MD_COLOUR_SCHEME, so a change
    // of that constant that alters the CSS fails this test.
    expect(paletteCss()).toBe(colorThemeCSSStyles(frameworkColours, 'default'));
  });

  it('holds every framework colour the app uses', () => {
    const used = [...colourClassesInSources()].filter((name) => name in defaults);
    // Guards the loop below: a scan that found no colours would pass it without a single check.
    expect(used).toContain('red');
    for (const name of used) expect(Object.keys(frameworkColours)).toContain(name);
  });
});

describe('the swipe-out neighbour rule', () => {
  const swipeoutCss = readFileSync(
    createRequire(import.meta.url).resolve('framework7/components/swipeout/css'),
    'utf8',
  );

  it("comes out of the framework's stylesheet whole, and only it", () => {
    const { rest, neighbourRule } = splitSwipeoutCss(swipeoutCss);
    expect(neighbourRule).toMatch(/^\.list li:has\(\+li:is\(.+\)\) \.item-inner:after\{.+\}$/);
    expect(rest).not.toContain(':has(');
    // The two lengths add up to the original, so the cut neither lost nor added a character
    // elsewhere in the stylesheet.
    expect(rest.length + neighbourRule.length).toBe(swipeoutCss.length);
  });

  it('stops the build when a framework update has changed it', () => {
    expect(() => splitSwipeoutCss('.swipeout{overflow:hidden}')).toThrow(/no longer in swipeout.css/);
  });
});

describe('the rules for the siblings after a bar', () => {
  // Only a star that ends its selector, with a comma or brace next, is rewritten. In `.navbar~*
  // .page-content` the star is followed by another part, so the rule stays as it is. In the second
  // row the space between ~ and * goes, while the one before the brace stays.
  it.each([
    ['.navbar~*{--x:1}', '.navbar~:where(:not(li)){--x:1}'],
    ['.page .navbar ~ * {--x:1}', '.page .navbar ~:where(:not(li)) {--x:1}'],
    [
      '.toolbar-top~*,.subnavbar~*{--x:1}',
      '.toolbar-top~:where(:not(li)),.subnavbar~:where(:not(li)){--x:1}',
    ],
    ['.navbar~* .page-content{--x:1}', '.navbar~* .page-content{--x:1}'],
    ['.a~.b{--x:1}', '.a~.b{--x:1}'],
    ['.a *{--x:1}', '.a *{--x:1}'],
  ])('%s becomes %s', (css, expected) => {
    expect(skipRowsInSiblingRules(css)).toBe(expected);
  });

  it("leave no rule in the framework's stylesheet that walks a row's earlier siblings", () => {
    const css = readFileSync(createRequire(import.meta.url).resolve('framework7/css'), 'utf8');
    // The untouched stylesheet must hold such selectors, or the check after it would prove
    // nothing.
    expect(css).toMatch(/~\s*\*\s*[,{]/);
    expect(skipRowsInSiblingRules(css)).not.toMatch(/~\s*\*\s*[,{]/);
  });
});

describe('the rules for elements with a colour class', () => {
  // The expected texts hold only while frameworkColours has exactly the keys primary and red, in
  // that order. The commas inside `:not(.b,.c)` do not split the selector, because selectorsOf
  // counts brackets. `[class*=ripple-]` names no colour and is left alone.
  it.each([
    ['.md,.md .dark,.md [class*=color-]{--x:1}', '.md,.md .dark,.md .color-primary,.md .color-red{--x:1}'],
    ['.link[class*="color-"]{color:red}', '.link.color-primary,.link.color-red{color:red}'],
    [
      "@media (min-width:1px){.a:not(.b,.c) [class*='ripple-color-']>i{--x:1}}",
      '@media (min-width:1px){.a:not(.b,.c) .ripple-color-primary>i,.a:not(.b,.c) .ripple-color-red>i{--x:1}}',
    ],
    ['.md [class*=ripple-]{--x:1}', '.md [class*=ripple-]{--x:1}'],
  ])('%s becomes %s', (css, expected) => {
    expect(paletteClassesOnly(css)).toBe(expected);
  });

  it("leave no class-substring test in the framework's stylesheets, and every rule whole", () => {
    const sheets = [
      join(frameworkCssDir, 'framework7.css'),
      ...readdirSync(join(frameworkCssDir, 'components'), { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.css') && !file.endsWith('.min.css') && !file.includes('rtl'))
        .map((file) => join(frameworkCssDir, 'components', file)),
    ];
    // Counts opening braces plus one: "a{}b{}" gives 3. Naming the classes lengthens selector
    // lists but adds no blocks, so the number must be the same before and after.
    const rules = (css: string) => css.split('{').length;
    for (const sheet of sheets) {
      const css = readFileSync(sheet, 'utf8');
      const cheaper = paletteClassesOnly(css);
      expect(cheaper).not.toMatch(/\[class\*=["']?(ripple-)?color-/);
      expect(rules(cheaper)).toBe(rules(css));
    }
  });

  it('name exactly the colour classes whose palette sets variables', () => {
    // Takes each block whose body sets a --f7-md- variable, then the colour names in its
    // selectors: `.color-red` gives "red".
    const setting = [...paletteCss().matchAll(/([^{}]+)\{[^}]*--f7-md-/g)].flatMap((match) =>
      [...(match[1] ?? '').matchAll(/\.color-([a-z]+)/g)].map((name) => name[1]),
    );
    // Equal in both directions: a colour class that sets variables but is missing from
    // frameworkColours would no longer be matched by the rewritten rules.
    expect(new Set(setting)).toEqual(new Set(Object.keys(frameworkColours)));
  });
});

describe("the framework's DOM helper with lookups that stay off the document", () => {
  type Dom = ArrayLike<Node> & { is(selector: unknown): boolean; parents(selector?: string): Node[] };
  type Helper = { $(node: unknown): Dom; is: Dom['is']; parents: Dom['parents'] };
  const helpers: Record<'walking' | 'shimmed', Helper | null> = { walking: null, shimmed: null };
  // Both modules export is and parents as plain functions that work on `this`. Assigned onto a
  // collection they hide its own methods, so the same call runs either version.
  const wrap = (which: keyof typeof helpers, node: unknown): Dom => {
    const helper = helpers[which] as Helper;
    return Object.assign(helper.$(node), { is: helper.is, parents: helper.parents });
  };
  beforeAll(async () => {
    const dom7 = 'dom7';
    // An import through a variable is not resolved by TypeScript and comes back as any, which lets
    // it be stored as a Helper. The second name is virtual and exists only through the
    // vimo-dom-lookups plugin.
    helpers.walking = await import(/* @vite-ignore */ dom7);
    helpers.shimmed = await import(/* @vite-ignore */ DOM_LOOKUPS_MODULE);
    document.body.innerHTML =
      '<div class="page-content"><ul class="list"><li class="row"><a class="link" href="#"><span id="t">x</span></a></li></ul></div>';
  });
  // A function, because the table below is built while tests are collected, before beforeAll has
  // filled the body; a direct lookup there would find nothing.
  const target = () => document.getElementById('t');

  // Arrays are compared, so order counts too: from the span, `.page-content, li, a` gives the
  // link, the row, then the page content. The document and window rows cover nodes without
  // `matches`, where the replacement answers a string selector with false at once.
  it.each<[string, () => unknown, (dom: Dom) => unknown]>([
    ['parents with a selector', target, (dom) => [...dom.parents('.page-content, li, a')]],
    ['parents with a selector nothing matches', target, (dom) => [...dom.parents('.navbar')]],
    ['parents without a selector', target, (dom) => [...dom.parents()]],
    ['parents of a detached element', () => document.createElement('i'), (dom) => [...dom.parents('div')]],
    ['is on an element', target, (dom) => [dom.is('span'), dom.is('.link span'), dom.is('div')]],
    ['is on the document', () => document, (dom) => [dom.is('body'), dom.is(document)]],
    ['is on the window', () => window, (dom) => [dom.is('body'), dom.is(window)]],
    ['is with an element', target, (dom) => [dom.is(target()), dom.is(document.body)]],
  ])('%s answers as before', (_name, node, ask) => {
    expect(ask(wrap('shimmed', node()))).toEqual(ask(wrap('walking', node())));
  });

  it('queries no document for a selector', () => {
    // The two calls cover both ways to reach the document: parents climbs up to it from the span,
    // and is starts on it.
    const query = vi.spyOn(document, 'querySelectorAll');
    wrap('shimmed', target()).parents('.page-content');
    wrap('shimmed', document).is('.page-content');
    expect(query).not.toHaveBeenCalled();
  });
});

describe('the rules for push popups and sheets', () => {
  it.each([
    ['html:has(.popup-push-in) .framework7-root{--x:1}', ''],
    ['html:has(.sheet-modal-push-in,.sheet-modal-push-closing) .view,.a{--x:1}', '.a{--x:1}'],
    [
      '@media (min-width:1px){html:has(.popup-push-closing).dark .popup:after{--x:1}}',
      '@media (min-width:1px){}',
    ],
    ['html:has(.popup.modal-in) .page-content{--x:1}', 'html:has(.popup.modal-in) .page-content{--x:1}'],
    ['.panel-left.panel-push{--x:1}', '.panel-left.panel-push{--x:1}'],
  ])('%s becomes "%s"', (css, expected) => {
    expect(withoutPushModalRules(css)).toBe(expected);
  });

  it("leave the framework's stylesheets with no push-modal test and with their other :has rules", () => {
    const css = ['popup/popup.css', 'sheet/sheet.css', 'panel/panel.css', 'dialog/dialog.css']
      .map((file) => readFileSync(join(frameworkCssDir, 'components', file), 'utf8'))
      .join('\n');
    const cheaper = withoutPushModalRules(css);
    // Proves the sheets had push rules to remove, so the next expectation cannot pass on a
    // stylesheet without them.
    expect(css).toMatch(/html:has\(\.(popup|sheet-modal)-push-/);
    expect(cheaper).not.toMatch(/html:has\(\.(popup|sheet-modal)-push-/);
    expect(cheaper.match(/html:has\(\.(popup|dialog)\.modal-in\)/g)).toEqual(
      css.match(/html:has\(\.(popup|dialog)\.modal-in\)/g),
    );
  });

  // withoutPushModalRules relies on this. Opening a push popup or sheet anywhere in src would
  // leave it without its page styles, so that step would have to go first.
  it('are never needed: no source opens a popup or sheet that pushes the page', () => {
    const sources = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.(ts|css|html)$/.test(file) && !file.endsWith('.test.ts'),
    );
    for (const file of sources)
      expect(readFileSync(`src/${file}`, 'utf8'), file).not.toMatch(/push:\s*true|(popup|sheet-modal)-push/);
    expect(readFileSync('src/core/framework.ts', 'utf8')).toMatch(/popup: \{[^}]*push: false/);
  });
});

describe('the rules that hold the pages still under an open dialog or popup', () => {
  // `:where` adds no specificity, so the longer selector still weighs one element and two classes.
  // It matches only along html, body, #app and the modal as direct children; a dialog opened
  // deeper would not hold the page still. Sheets are outside the pattern and keep their rule.
  it.each([
    [
      'html:has(.dialog.modal-in) .page-content{overflow:hidden}',
      'html:has(>:where(body)>:where(#app)>.dialog.modal-in) .page-content{overflow:hidden}',
    ],
    [
      'html:has(.popup.modal-in) .framework7-root>.view .page-content{}',
      'html:has(>:where(body)>:where(#app)>.popup.modal-in) .framework7-root>.view .page-content{}',
    ],
    ['html:has(.sheet-modal.modal-in) .page{}', 'html:has(.sheet-modal.modal-in) .page{}'],
  ])('%s looks among the children of the app root only', (css, expected) => {
    expect(modalsAtTheRoot(css)).toBe(expected);
  });

  it("apply to the framework's own dialog and popup stylesheets", () => {
    for (const name of ['dialog', 'popup']) {
      const css = readFileSync(join(frameworkCssDir, 'components', name, `${name}.css`), 'utf8');
      // modalsAtTheRoot is a plain replace that does nothing, without an error, when the framework
      // words its selector differently. This line is what notices.
      expect(css).toContain(`html:has(.${name}.modal-in)`);
      expect(modalsAtTheRoot(css)).not.toContain(`html:has(.${name}.modal-in)`);
    }
  });
});

describe("the touch module's quick-tap ripple", () => {
  const touchModule = readFileSync(
    join(
      dirname(createRequire(import.meta.url).resolve('framework7/shared/utils.js')),
      '../modules/touch/touch.js',
    ),
    'utf8',
  );

  it("applies to the framework's touch module: the lifted finger's ripple waits for the click", () => {
    // Throws unless every anchor is found exactly once, so getting past this line already shows
    // that all the edits were applied.
    const edited = withRippleAfterTheClick(touchModule);
    expect(edited).toContain('rippleAfterTheClick();');
    // The final true asks for the capture phase: the listener runs before handlers further down,
    // which could stop the click.
    expect(edited).toMatch(/window\.addEventListener\('click', \(\) => rippleOnClick\(\), true\)/);
  });

  // Each row renames one anchor in the real module's text. Skipping an edit quietly would leave a
  // broken module: without the first one, for example, rippleOnClick would be assigned but never
  // declared.
  it.each([
    ['function initTouch() {', 'function startTouch() {'],
    [
      '      rippleTouchEnd();\n    }\n    if (params.tapHoldPreventClicks',
      '      endRipple();\n    }\n    if (params.tapHoldPreventClicks',
    ],
  ])('stops the build when the framework no longer has "%s"', (from, to) => {
    expect(() => withRippleAfterTheClick(touchModule.replace(from, to))).toThrow(
      /touch module no longer reads/,
    );
  });
});
