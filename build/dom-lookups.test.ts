// @vitest-environment happy-dom
// the framework puts dom7's methods on its `$`, which the walking lookups call
import 'framework7/shared/dom7.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DOM_LOOKUPS_MODULE } from './dom-lookups.ts';

// Runs the same question through dom7's own functions and the shim's and expects equal answers, so
// dom7 itself is the reference and no expected values are written down.
describe("the framework's DOM helper with lookups that stay off the document", () => {
  type Dom = ArrayLike<Node> & { is(selector: unknown): boolean; parents(selector?: string): Node[] };
  type Helper = { $(node: unknown): Dom; is: Dom['is']; parents: Dom['parents'] };
  const helpers: Record<'walking' | 'shimmed', Helper | null> = { walking: null, shimmed: null };
  // `is` and `parents` are set on the collection itself, where they win over the methods of its
  // prototype. Without that both sides would call the same functions, since the shim passes on
  // dom7's own `$`.
  const wrap = (which: keyof typeof helpers, node: unknown): Dom => {
    const helper = helpers[which] as Helper;
    return Object.assign(helper.$(node), { is: helper.is, parents: helper.parents });
  };
  beforeAll(async () => {
    // Held in a variable so that TypeScript types the import as `any`, which fits `Helper` without
    // a cast.
    const dom7 = 'dom7';
    helpers.walking = await import(/* @vite-ignore */ dom7);
    helpers.shimmed = await import(/* @vite-ignore */ DOM_LOOKUPS_MODULE);
    document.body.innerHTML =
      '<div class="page-content"><ul class="list"><li class="row"><a class="link" href="#"><span id="t">x</span></a></li></ul></div>';
  });
  const target = () => document.getElementById('t');

  // Nodes are given as functions because the table is built before `beforeAll` fills the body;
  // `target()` called here would find null. The document and window rows cover nodes without
  // `matches`: the shim answers false for 'body' at once but passes a non-string selector on to
  // dom7.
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
    // The spy records calls and still runs the real query, so a stray lookup shows up as a failed
    // expectation and not as a changed answer.
    const query = vi.spyOn(document, 'querySelectorAll');
    wrap('shimmed', target()).parents('.page-content');
    wrap('shimmed', document).is('.page-content');
    expect(query).not.toHaveBeenCalled();
  });
});
