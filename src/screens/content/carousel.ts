// The home screen's slide carousel: each slide at its own width, 20 px apart, the current one centred,
// going round without end, one page bullet per slide. The slides move by a CSS transition of the
// container (500 ms, on the compositor); a carousel library's motion is a spring with no duration of
// its own, and a smooth scroll's duration is the browser's.
import { motionReduced } from '../../core/access.ts';

export interface Carousel {
  destroy(): void;
}

type CarouselEvent = 'hold' | 'release' | 'moved' | 'destroy';

/** The carousel as its timed advance sees it. */
interface Advancing {
  readonly destroyed: boolean;
  next(): void;
  on(event: CarouselEvent, handler: () => void): void;
}

/**
 * Moves to the next slide `delay` ms after the last movement ended, on one timer (no per-frame
 * callbacks, which would keep the whole app drawing frames for as long as the home screen lives).
 * `seen`: whether the carousel is on screen; unseen (another page in front, the app in the
 * background), it keeps its slide.
 */
export function advanceEvery(carousel: Advancing, delay: number, seen: () => boolean): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hold = () => clearTimeout(timer);
  const wait = () => {
    hold();
    timer = setTimeout(advance, delay);
  };
  const advance = () => {
    if (carousel.destroyed) return;
    if (document.visibilityState !== 'hidden' && seen()) carousel.next();
    // in case the movement's end never comes (its page hidden halfway); its end starts the wait again
    wait();
  };
  carousel.on('hold', hold);
  carousel.on('release', wait);
  carousel.on('moved', wait);
  carousel.on('destroy', hold);
  wait();
}

const SPACE_PX = 20;
const DELAY_MS = 5000;
const SPEED_MS = 500;
/** How far a finger moves the slides before they follow it, and past which a swipe turns the slide. */
const DRAG_START_PX = 8;
const SWIPE_PX = 40;

export const SLIDE = 'carousel-slide';
export const ACTIVE_SLIDE = 'carousel-slide-active';
export const READY = 'carousel-ready';
const BULLET = 'carousel-bullet';
const ACTIVE_BULLET = 'carousel-bullet-active';
/** A slide's place in the reply's order (the loop moves slides around in the container). */
export const SLIDE_INDEX = 'data-slide-index';

/** A drag in progress: where it started, and its offset once the slides follow the finger. */
interface Drag {
  pointer: number;
  x: number;
  y: number;
  dx: number;
  following: boolean;
}

/**
 * The loop keeps the current slide at `home` in the container: the slides before it show to its
 * left (the first slide's left neighbour is the last one), and a slide taken off one end goes to the
 * other once it is out of sight.
 */
function loopOf(track: HTMLElement) {
  const slides = () => [...track.children] as HTMLElement[];
  const home = () => Math.floor((slides().length - 1) / 2);
  const slotOf = (index: number) =>
    slides().findIndex((slide) => slide.getAttribute(SLIDE_INDEX) === String(index));
  /** Moves slides from one end to the other: `count` first ones to the end, or -`count` last ones to the front. */
  const rotate = (count: number) => {
    const focused = track.ownerDocument.activeElement;
    for (let step = 0; step < Math.abs(count); step += 1) {
      const all = slides();
      if (count > 0) track.append(all[0] as HTMLElement);
      else track.prepend(all[all.length - 1] as HTMLElement);
    }
    // a moved element loses the focus: the next Tab would start again from the top of the page
    if (
      focused instanceof HTMLElement &&
      focused !== track.ownerDocument.activeElement &&
      track.contains(focused)
    )
      focused.focus({ preventScroll: true });
  };
  return { slides, home, slotOf, rotate };
}

export function createCarousel(slider: HTMLElement, seen: () => boolean): Carousel {
  const track = slider.querySelector<HTMLElement>('.slide-container') ?? slider;
  const bullets = slider.querySelector<HTMLElement>('.carousel-bullets');
  const loop = loopOf(track);
  const handlers = new Map<CarouselEvent, (() => void)[]>();
  const emit = (event: CarouselEvent) => {
    for (const handler of handlers.get(event) ?? []) handler();
  };
  let current = 0;
  let offset = 0;
  let moving: ReturnType<typeof setTimeout> | undefined;
  let drag: Drag | null = null;
  let destroyed = false;

  const count = () => loop.slides().length;
  const show = (animated: boolean) => {
    track.style.transition = animated ? `transform ${SPEED_MS}ms` : 'none';
    track.style.transform = `translate3d(${offset}px, 0, 0)`;
  };
  /** The offset that centres the slide at `slot`. */
  const centring = (slot: number) => {
    const slide = loop.slides()[slot];
    return slide ? (slider.clientWidth - slide.offsetWidth) / 2 - slide.offsetLeft : 0;
  };
  const mark = () => {
    for (const slide of loop.slides())
      slide.classList.toggle(ACTIVE_SLIDE, slide.getAttribute(SLIDE_INDEX) === String(current));
    bullets?.querySelectorAll(`.${BULLET}`).forEach((bullet, index) => {
      bullet.classList.toggle(ACTIVE_BULLET, index === current);
    });
  };
  /** The current slide back at its home place, centred, without any visible move. */
  const settle = () => {
    clearTimeout(moving);
    moving = undefined;
    const slot = loop.slotOf(current);
    // while the focus is on a slide the order stays, so that Tab goes on through the slides after it
    if (slot >= 0 && !track.contains(track.ownerDocument.activeElement)) loop.rotate(slot - loop.home());
    watch.takeRecords();
    offset = centring(loop.slotOf(current));
    show(false);
  };
  const endMove = () => {
    if (moving === undefined) return;
    settle();
    emit('moved');
  };
  /** The current slide moves by `step` (-1, 0 or 1) to the middle, from where the slides are shown now. */
  const turn = (step: number) => {
    const slot = loop.slotOf(current);
    // the slide coming in is put beside the current one first, out of sight
    const end = step > 0 ? count() - 1 : 0;
    if (step !== 0 && slot === end) {
      const before = offset - centring(slot);
      loop.rotate(step);
      watch.takeRecords();
      offset = centring(loop.slotOf(current)) + before;
      show(false);
      // the jump above is drawn before the transition starts from it
      void track.offsetWidth;
    }
    current = (current + step + count()) % count();
    offset = centring(loop.slotOf(current));
    mark();
    show(true);
    clearTimeout(moving);
    moving = setTimeout(endMove, SPEED_MS + 100);
  };

  const build = () => {
    track.style.gap = `${SPACE_PX}px`;
    const all = loop.slides();
    all.forEach((slide, index) => {
      slide.classList.add(SLIDE);
      slide.setAttribute(SLIDE_INDEX, String(index));
    });
    if (bullets) bullets.innerHTML = all.map(() => `<span class="${BULLET}"></span>`).join('');
    current = 0;
    drag = null;
    settle();
    mark();
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || count() < 2) return;
    if (moving !== undefined) endMove();
    drag = { pointer: event.pointerId, x: event.clientX, y: event.clientY, dx: 0, following: false };
    emit('hold');
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag?.pointer !== event.pointerId) return;
    const dx = event.clientX - drag.x;
    if (!drag.following) {
      if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) < Math.abs(event.clientY - drag.y)) return;
      drag.following = true;
      track.style.pointerEvents = 'none';
      // dragged to the right, the slide before the current one's neighbour comes into sight
      if (dx > 0 && loop.slotOf(current) === loop.home()) {
        loop.rotate(-1);
        watch.takeRecords();
      }
    }
    drag.dx = dx;
    offset = centring(loop.slotOf(current)) + dx;
    show(false);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (drag?.pointer !== event.pointerId) return;
    const { following, dx } = drag;
    drag = null;
    if (following) {
      // the slides under the finger took no pointer while dragged: the click lands on the carousel, never
      // on a slide's link; they take them again once it has
      setTimeout(() => track.style.removeProperty('pointer-events'), 0);
      const step = event.type === 'pointercancel' || Math.abs(dx) < SWIPE_PX ? 0 : dx < 0 ? 1 : -1;
      turn(step);
    }
    emit('release');
  };
  const onTransitionEnd = (event: TransitionEvent) => {
    if (event.target === track && event.propertyName === 'transform') endMove();
  };
  /**
   * A slide reached with the keyboard comes to the middle, and the slides hold still while the focus
   * is on one of them (`focused` below): otherwise the focused link would move away under the reader.
   */
  const onFocusIn = (event: FocusEvent) => {
    const slide = event.target instanceof Element ? event.target.closest(`[${SLIDE_INDEX}]`) : null;
    // the browser scrolls the clipped slider to show the focused link; the carousel moves it instead
    slider.scrollLeft = 0;
    if (!slide) return;
    current = Number(slide.getAttribute(SLIDE_INDEX));
    settle();
    mark();
  };

  // rebuilt when its slides change (its own moves of them are taken out of the records)
  const watch = new MutationObserver(() => build());
  const resized = new ResizeObserver(() => {
    if (moving === undefined && !drag) settle();
  });
  const listeners: [EventTarget, string, EventListener][] = [
    [slider, 'pointerdown', onPointerDown as EventListener],
    [window, 'pointermove', onPointerMove as EventListener],
    [window, 'pointerup', onPointerUp as EventListener],
    [window, 'pointercancel', onPointerUp as EventListener],
    [track, 'transitionend', onTransitionEnd as EventListener],
    [slider, 'focusin', onFocusIn as EventListener],
    // a picture dragged with the mouse would be the browser's drag and drop, and the slides would stop
    [slider, 'dragstart', (event) => event.preventDefault()],
  ];

  const carousel: Advancing & Carousel = {
    get destroyed() {
      return destroyed;
    },
    next: () => {
      if (destroyed || drag || count() < 2) return;
      if (moving !== undefined) settle();
      turn(1);
    },
    on: (event, handler) => void handlers.set(event, [...(handlers.get(event) ?? []), handler]),
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      clearTimeout(moving);
      watch.disconnect();
      resized.disconnect();
      for (const [target, name, listener] of listeners) target.removeEventListener(name, listener);
      slider.classList.remove(READY);
      track.style.transition = '';
      track.style.transform = '';
      track.style.gap = '';
      emit('destroy');
    },
  };

  build();
  watch.observe(track, { childList: true });
  resized.observe(slider);
  for (const [target, name, listener] of listeners) target.addEventListener(name, listener);
  slider.classList.add(READY);
  const focused = () => slider.contains(slider.ownerDocument.activeElement);
  // with less motion asked for, the slides move only when the reader swipes them
  if (!motionReduced(slider.ownerDocument)) advanceEvery(carousel, DELAY_MS, () => seen() && !focused());
  return carousel;
}
