// Sideways scrolling text. The content runs as an endless band of two copies, each followed by the
// gap, moved by one Web Animation: the browser drives it, no script runs per frame.

import { motionReduced } from '../core/access.ts';

export interface MarqueeOptions {
  /** milliseconds one full cycle takes (one copy of the text plus its gap); larger is slower */
  duration: number;
  /** pixels between the end of the text and its repeated copy */
  gap: number;
  /** milliseconds before the first movement */
  delay: number;
  direction: 'left' | 'right';
  /** hold the band while a finger rests on it or the mouse is over it */
  pauseOnHover: boolean;
  easing: string;
}

export interface MarqueeHandle {
  pause(): void;
  resume(): void;
  /** stops the animation and puts the original content back */
  destroy(): void;
}

function copyOf(content: Node[], gap: number, doc: Document): HTMLElement {
  const copy = doc.createElement('span');
  copy.className = 'marquee-copy';
  copy.style.paddingRight = `${gap}px`;
  copy.append(...content);
  return copy;
}

function bandOf(element: HTMLElement, gap: number): HTMLElement {
  const doc = element.ownerDocument;
  const band = doc.createElement('div');
  band.className = 'marquee-band';
  Object.assign(band.style, { display: 'inline-flex', whiteSpace: 'nowrap' });
  const first = copyOf([...element.childNodes], gap, doc);
  const second = first.cloneNode(true) as HTMLElement;
  second.setAttribute('aria-hidden', 'true');
  band.append(first, second);
  element.append(band);
  return band;
}

function animate(band: HTMLElement, options: MarqueeOptions): Animation | null {
  if (typeof band.animate !== 'function') return null;
  // The band holds two equal copies, so half its width is exactly one cycle.
  const frames = [{ transform: 'translateX(0)' }, { transform: 'translateX(-50%)' }];
  if (options.direction === 'right') frames.reverse();
  const animation = band.animate(frames, {
    duration: options.duration,
    delay: options.delay,
    easing: options.easing,
    iterations: Number.POSITIVE_INFINITY,
  });
  // cancel() rejects `finished`; not every engine marks that rejection as handled.
  animation.finished.catch(() => {});
  return animation;
}

const still: MarqueeHandle = { pause() {}, resume() {}, destroy() {} };

/** A reader who asked for less motion gets the text as it stands: what fits, the rest cut (player.css). */
export function marquee(element: HTMLElement, options: MarqueeOptions): MarqueeHandle {
  if (motionReduced(element.ownerDocument)) return still;
  const band = bandOf(element, options.gap);
  const animation = animate(band, options);
  let paused = false;
  let held = false;
  const apply = () => {
    if (paused || held) animation?.pause();
    else animation?.play();
  };
  const hold = () => {
    held = true;
    apply();
  };
  const release = () => {
    held = false;
    apply();
  };
  // Touch pointers enter on press and leave on lift, so these two cover hover and touch alike.
  if (options.pauseOnHover) {
    band.addEventListener('pointerenter', hold);
    band.addEventListener('pointerleave', release);
  }
  return {
    pause() {
      paused = true;
      apply();
    },
    resume() {
      paused = false;
      apply();
    },
    destroy() {
      animation?.cancel();
      const first = band.firstElementChild;
      band.remove();
      if (first) element.append(...first.childNodes);
    },
  };
}
