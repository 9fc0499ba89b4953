import type { App } from '../../core/framework.ts';
import { recogniseGestures } from './gesture-recogniser.ts';
import { nextGesture, type WatchState } from './gesture-sequence.ts';
import { addMakerScript } from './maker-script.ts';

export const COLOURS = [
  '#d11141',
  '#00b159',
  '#00aedb',
  '#f37735',
  '#ffc425',
  '#ffb3ba',
  '#ffdfba',
  '#ffffba',
  '#baffc9',
  '#6e7f80',
  '#536872',
  '#cc3300',
  '#ff9966',
  '#ffcc00',
  '#99cc33',
];

const PULSE_MS = 100;

function pulse(body: HTMLElement): void {
  body.style.transform = 'scale(1.01)';
  // Back to no transform at all: a lasting one would make the body the frame of every fixed element.
  setTimeout(() => {
    body.style.transform = '';
  }, PULSE_MS);
}

const randomColour = (): string => COLOURS[Math.floor(Math.random() * COLOURS.length)] ?? '';

/** One watch, for one opening of the support screen; gives the function that ends it. */
export function startWatch(root: HTMLElement, content: HTMLElement, doc: Document = document): () => void {
  const state: WatchState = { record: [], counter: 0 };
  const stopRecognising = recogniseGestures(root, (gesture) => {
    const effects = nextGesture(state, gesture);
    if (effects.repaint) content.style.background = randomColour();
    if (effects.pulse) pulse(doc.body);
    if (effects.matched) addMakerScript(doc);
    if (effects.restore) content.style.background = '';
  });
  return () => {
    state.record = [];
    state.counter = 0;
    stopRecognising();
    doc.body.classList.remove('easteregg');
  };
}

interface InitedPage {
  name?: string;
  el?: HTMLElement;
}

const watchedApps = new WeakSet<App>();

/**
 * Installed once, by the support screen's first opening (the watch comes with its module): every
 * support page gets a watch, which any closing popup ends. Removing the page ends it too: a popup's
 * view may build its page twice, and the replaced one must not keep watching.
 */
export function installGestureWatch(app: App): void {
  if (watchedApps.has(app)) return;
  watchedApps.add(app);
  app.on('pageInit', (page: InitedPage) => {
    const pageEl = page?.el;
    if (page?.name !== 'Destek Talebi' || !pageEl || typeof PointerEvent === 'undefined') return;
    const root = (app.el as HTMLElement | undefined) ?? document.body;
    const stop = startWatch(root, pageEl.querySelector<HTMLElement>('.page-content') ?? pageEl);
    const removed = (other: InitedPage) => {
      if (other?.el === pageEl) end();
    };
    const end = () => {
      stop();
      app.off('popupClose', end);
      app.off('pageBeforeRemove', removed);
    };
    app.on('popupClose', end);
    app.on('pageBeforeRemove', removed);
  });
}
