import { frameworkCssRewrite, selectorsOf } from './framework-css.ts';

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

/**
 * Saves: with the other tap changes of the same round (the DOM lookups, the ripple after the click,
 * the "ripple-color-" rules, the tab built after its frame), the benchmark's tap on a channel to its
 * loading state went from 68 to 56 ms (README, Performance); not measured apart.
 */
export const pushModalRules = () =>
  frameworkCssRewrite(
    'vimo-push-modal-rules',
    'push-modal-rules.ts',
    'a rule of the form html:has(.popup-push-in)',
    withoutPushModalRules,
  );
