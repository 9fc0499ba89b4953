// The bar as the listener sees it, drawn from the player's state: texts, the control button, the
// scrolling subtitle and its fit, the `playing` mark and `player-active`. Only what changed is touched.

import { html, sanitize } from '../core/html.ts';
import { BarId, castNotice, RECONNECT_TEXTS, TOOLBAR_ID } from './bar.ts';
import { speedLabel } from './episodes.ts';
import { type MarqueeHandle, type MarqueeOptions, marquee } from './marquee.ts';
import { type ItemTexts, itemKind, type PlayerState, type PlayerStatus, type Timeline } from './state.ts';

const ACTIVE = 'player-active';
const PLAYING = 'playing';

const SUBTITLE_SCROLL: MarqueeOptions = {
  duration: 10000,
  gap: 50,
  delay: 500,
  direction: 'left',
  pauseOnHover: true,
  easing: 'linear',
};

export interface ButtonLook {
  /** the button's `data-status`, which outside readers know */
  status: 'pause' | 'loading' | 'play';
  picture: string;
  label: string;
}

const idle: ButtonLook = { status: 'pause', picture: './img/play.svg', label: 'Oynat' };
const stop: ButtonLook = { status: 'play', picture: './img/stop.svg', label: 'Durdur' };

/** The one place where the player's status meets the button's status words. */
export const buttonLooks: Readonly<Record<PlayerStatus, ButtonLook>> = {
  idle,
  paused: idle,
  failed: idle,
  loading: { status: 'loading', picture: './img/loading.svg', label: 'Yükleniyor' },
  playing: stop,
  // a dropped stream is being tried again: the button stops the tries
  reconnecting: stop,
};

/** The text shown in place of the subtitle, or null when the subtitle shows. */
export function noticeOf(state: PlayerState): string | null {
  if (state.reconnect) return RECONNECT_TEXTS[state.reconnect.phase];
  return state.cast ? castNotice(state.cast.device) : null;
}

/** The speed control's text, or null while no episode is in the bar. */
const speedOf = (state: PlayerState): string | null =>
  itemKind(state.texts) === 'episode' ? speedLabel(state.speed) : null;

// Plain texts, the usual case, go in as text: only markup needs the sanitiser.
export function setRichText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  if (/[<&]/.test(text)) element.innerHTML = html`<span class="rich-text">${sanitize(text)}</span>`.value;
  else element.textContent = text;
}

export interface BarView {
  /** what a tap's own frame shows: the control's look and the bar itself */
  renderNow(previous: PlayerState, next: PlayerState): void;
  /** the rest, which can follow a frame later: texts, the playing item's mark, notice, speed */
  renderRest(previous: PlayerState, next: PlayerState): void;
}

export function barView(doc: Document): BarView {
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  let scrolling: MarqueeHandle | null = null;
  let barSizes: ResizeObserver | null = null;

  const fitSubtitle = (subtitle: HTMLElement) => {
    const bar = byId(BarId.bar)?.getBoundingClientRect().width ?? 0;
    const display = byId(BarId.display)?.getBoundingClientRect().width ?? 0;
    const width = bar - display - 100;
    // A bar without layout (hidden) measures 0: leave the width to the stylesheet then.
    subtitle.style.width = width > 0 ? `${width}px` : '';
  };

  // A resize observer reports once layout is done, so a tap does not force a layout of its own,
  // and a turned phone refits the subtitle too.
  const keepSubtitleFitted = (subtitle: HTMLElement) => {
    const Observer = doc.defaultView?.ResizeObserver;
    if (!Observer) {
      fitSubtitle(subtitle);
      return;
    }
    if (barSizes) return;
    barSizes = new Observer(() => fitSubtitle(subtitle));
    for (const id of [BarId.bar, BarId.display]) {
      const part = byId(id);
      if (part) barSizes.observe(part);
    }
  };

  const showTexts = (texts: ItemTexts) => {
    const unit = byId(BarId.unit);
    const frequency = byId(BarId.khz);
    const subtitle = byId(BarId.subtitle);
    scrolling?.destroy();
    scrolling = null;
    unit?.classList.remove('is-hidden');
    setRichText(byId(BarId.title), texts.title);
    setRichText(subtitle, texts.subtitle);
    setRichText(frequency, texts.frequency);
    if (!frequency?.textContent?.includes('.')) unit?.classList.add('is-hidden');
    if (subtitle) {
      scrolling = marquee(subtitle, SUBTITLE_SCROLL);
      keepSubtitleFitted(subtitle);
    }
  };

  const showButton = (look: ButtonLook) => {
    const control = byId(BarId.control);
    if (!control) return;
    control.dataset.status = look.status;
    control.setAttribute('src', look.picture);
    control.setAttribute('alt', look.label);
  };

  // A screen reader hears the playing item as the current one.
  const unmark = (marked: Element) => {
    marked.classList.remove(PLAYING);
    marked.removeAttribute('aria-current');
  };
  const markItem = (item: Element | null) => {
    if (!item) {
      for (const marked of doc.querySelectorAll(`.${PLAYING}`)) unmark(marked);
      return;
    }
    for (const other of doc.querySelectorAll(`[data-radio-play].${PLAYING}`)) unmark(other);
    item.classList.add(PLAYING);
    item.setAttribute('aria-current', 'true');
  };

  // The notice takes the subtitle's place; the subtitle keeps its band and comes back as it was.
  const showNotice = (notice: string | null) => {
    const element = byId(BarId.notice);
    if (element) {
      element.textContent = notice ?? '';
      element.hidden = notice === null;
    }
    const subtitle = byId(BarId.subtitle);
    if (subtitle) subtitle.hidden = notice !== null;
  };

  const showSpeed = (speed: string | null) => {
    const control = byId(BarId.speed);
    if (!control) return;
    control.textContent = speed ?? '';
    control.hidden = speed === null;
  };

  const showBar = ({ toolbar, root }: PlayerState['activeMarks']) => {
    byId(TOOLBAR_ID)?.classList.toggle(ACTIVE, toolbar);
    doc.documentElement.classList.toggle(ACTIVE, root);
  };

  return {
    renderNow(previous, next) {
      if (buttonLooks[previous.status] !== buttonLooks[next.status]) showButton(buttonLooks[next.status]);
      if (previous.activeMarks !== next.activeMarks) showBar(next.activeMarks);
    },
    renderRest(previous, next) {
      const newTexts = previous.texts !== next.texts ? next.texts : null;
      if (newTexts) showTexts(newTexts);
      // A fresh band runs by itself, so it needs a word only when it must hold still.
      if (newTexts ? !next.scrolling : previous.scrolling !== next.scrolling) {
        if (next.scrolling) scrolling?.resume();
        else scrolling?.pause();
      }
      if (previous.item !== next.item) markItem(next.item);
      const notice = noticeOf(next);
      if (noticeOf(previous) !== notice) showNotice(notice);
      const speed = speedOf(next);
      if (speedOf(previous) !== speed) showSpeed(speed);
    },
  };
}

/**
 * The thin line along the bar's top edge: how far the episode is, while one plays. One style
 * change per report of the element, nothing measured.
 */
export function drawProgress(doc: Document, line: Timeline | null): void {
  const progress = doc.getElementById(BarId.progress);
  if (!progress) return;
  if (!line?.playing) {
    if (!progress.hidden) progress.hidden = true;
    return;
  }
  if (progress.hidden) progress.hidden = false;
  const fill = progress.firstElementChild as HTMLElement | null;
  if (fill) fill.style.transform = `scaleX(${Math.min(1, line.time / line.duration)})`;
}
