import { absoluteAddress, config } from '../../config.ts';
import type { App } from '../../core/framework.ts';
import { debugLog } from '../../core/log.ts';

export type Gesture = 'tap' | 'press';

export const TARGET_SEQUENCE: readonly Gesture[] = [
  'press',
  'press',
  'tap',
  'tap',
  'press',
  'tap',
  'press',
  'tap',
];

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

/** A touch held this long or longer is a press; a shorter one is a tap. */
export const PRESS_MS = 250;
/** A touch that wanders further than this is a scroll or a swipe, neither tap nor press. */
export const MOVE_TOLERANCE_PX = 10;
const PULSE_MS = 100;

export const SCRIPT_ID = 'vimo-easteregg-script';
const SCRIPT_PATH = '/easteregg/easteregg-mobile.js';
const INTEGRITY =
  /^(sha256|sha384|sha512)-[A-Za-z0-9+/]+={0,2}(\s+(sha256|sha384|sha512)-[A-Za-z0-9+/]+={0,2})*$/;

export interface WatchState {
  record: Gesture[];
  counter: number;
}

export interface GestureEffects {
  repaint: boolean;
  pulse: boolean;
  matched: boolean;
  restore: boolean;
}

/** One gesture through the watch's record and counter; says what the screen must do. */
export function nextGesture(state: WatchState, gesture: Gesture): GestureEffects {
  const effects: GestureEffects = {
    repaint: state.counter >= 2,
    pulse: gesture === 'press',
    matched: false,
    restore: false,
  };
  state.record.push(gesture);
  if (
    state.record.length === TARGET_SEQUENCE.length &&
    state.record.every((name, i) => name === TARGET_SEQUENCE[i])
  ) {
    state.record = [];
    effects.matched = true;
    return effects;
  }
  state.counter += 1;
  if (state.record.length >= TARGET_SEQUENCE.length) {
    state.record = [];
    state.counter = 0;
    effects.restore = true;
  }
  return effects;
}

/** Taps and presses of the primary pointer on `root`; gives the function that stops watching. */
export function recogniseGestures(root: HTMLElement, onGesture: (gesture: Gesture) => void): () => void {
  let start: { x: number; y: number; id: number } | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    start = null;
  };
  const down = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    cancel();
    start = { x: event.clientX, y: event.clientY, id: event.pointerId };
    timer = setTimeout(() => {
      start = null;
      onGesture('press');
    }, PRESS_MS);
  };
  const move = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
  };
  const up = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    cancel();
    onGesture('tap');
  };
  const listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
  ];
  for (const [name, listener] of listeners) root.addEventListener(name, listener as EventListener, true);
  return () => {
    cancel();
    for (const [name, listener] of listeners) root.removeEventListener(name, listener as EventListener, true);
  };
}

export interface ScriptSettings {
  host: string;
  integrity: string;
}

/** Where the maker's script may come from: an https address on the configured host, or nothing. */
export function makerScriptAddress(host: string): string | null {
  try {
    const base = new URL(absoluteAddress(host));
    if (base.protocol !== 'https:') return null;
    const address = new URL(SCRIPT_PATH, base);
    address.searchParams.set('nocache', String(Math.random()));
    return address.href;
  } catch {
    return null;
  }
}

/**
 * Adds the maker's script once. Downloaded code runs only when the browser has checked it against the
 * configured Subresource Integrity hash, so a script without a hash or from a plain-http host is refused.
 */
export function addMakerScript(
  doc: Document,
  settings: ScriptSettings = { host: config.scriptHost, integrity: config.scriptIntegrity },
): void {
  if (doc.getElementById(SCRIPT_ID)) return;
  const integrity = settings.integrity.trim();
  if (!integrity) {
    debugLog('Maker script not added: no integrity hash is configured (VIMO_SCRIPT_INTEGRITY).');
    return;
  }
  if (!INTEGRITY.test(integrity)) {
    debugLog('Maker script not added: the integrity setting is not a sha256/sha384/sha512 hash.');
    return;
  }
  const src = makerScriptAddress(settings.host);
  if (!src) {
    debugLog('Maker script not added: its host is not an https address (VIMO_SCRIPT_HOST).');
    return;
  }
  const script = doc.createElement('script');
  script.id = SCRIPT_ID;
  script.integrity = integrity;
  script.crossOrigin = 'anonymous';
  script.src = src;
  doc.head.append(script);
}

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
