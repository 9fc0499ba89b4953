import { frameworkCssRewrite } from './framework-css.ts';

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

/**
 * Saves: with each page of rows in a group of its own (the same round), page 100 of the benchmark's
 * long list went from 1.55× to 1.34× page 2 (README, Performance); not measured apart.
 */
export const modalRulesAtTheRoot = () =>
  frameworkCssRewrite(
    'vimo-modals-at-the-root',
    'modals-at-root.ts',
    'a rule of the form html:has(.dialog.modal-in)',
    modalsAtTheRoot,
  );
