// The home screen's slide carousel. Loaded apart from the first script (the library is a quarter of
// it), while the slide list is on its way.
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { SwiperModule } from 'swiper/types';
import { motionReduced } from '../../core/access.ts';

export type Carousel = Pick<Swiper, 'destroy'>;

type Advancing = Pick<Swiper, 'slideNext' | 'destroyed' | 'on'>;

/**
 * Moves to the next slide `delay` ms after the last movement ended. The library's own autoplay does
 * the same but also reports the time left on every animation frame, which keeps the whole app drawing
 * frames for as long as the home screen lives; this uses one timer.
 */
export function timedAdvance(delay: number, speed: number, seen: () => boolean): SwiperModule {
  return ({ swiper }) => advanceEvery(swiper, delay, speed, seen);
}

/** `seen`: whether the carousel is on screen; unseen (another page in front, the app in the background), it keeps its slide. */
export function advanceEvery(swiper: Advancing, delay: number, speed: number, seen: () => boolean): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hold = () => clearTimeout(timer);
  const wait = () => {
    hold();
    timer = setTimeout(advance, delay);
  };
  const advance = () => {
    if (swiper.destroyed) return;
    if (document.visibilityState !== 'hidden' && seen()) swiper.slideNext(speed);
    // in case the movement's end never comes (its page hidden halfway); its end starts the wait again
    wait();
  };
  swiper.on('init', wait);
  swiper.on('sliderFirstMove', hold);
  swiper.on('touchEnd', wait);
  swiper.on('transitionEnd', wait);
  swiper.on('destroy', hold);
}

const DELAY_MS = 5000;
const SPEED_MS = 500;

/**
 * A slide reached with the keyboard comes to the middle, and the slides hold still while the focus is
 * on one of them: otherwise the focused link would move away under the reader. The listener goes with
 * the slider, which every slide fetch replaces.
 */
function followFocus(slider: HTMLElement, carousel: Pick<Swiper, 'slideToLoop'>): void {
  slider.addEventListener('focusin', (event) => {
    const slide = event.target instanceof Element ? event.target.closest('[data-swiper-slide-index]') : null;
    // the browser scrolls the clipped slider to show the focused link; the carousel moves it instead
    slider.scrollLeft = 0;
    if (slide) carousel.slideToLoop(Number(slide.getAttribute('data-swiper-slide-index')), 0);
  });
}

export function createCarousel(slider: HTMLElement, seen: () => boolean): Carousel {
  const focused = () => slider.contains(slider.ownerDocument.activeElement);
  const advance = timedAdvance(DELAY_MS, SPEED_MS, () => seen() && !focused());
  // with less motion asked for, the slides move only when the reader swipes them
  const modules = motionReduced(slider.ownerDocument) ? [Pagination] : [Pagination, advance];
  const carousel = new Swiper(slider, {
    modules,
    pagination: { el: slider.querySelector<HTMLElement>('.swiper-pagination') },
    spaceBetween: 20,
    centeredSlides: true,
    loop: true,
    slidesPerView: 'auto',
    speed: SPEED_MS,
    observer: true,
  });
  followFocus(slider, carousel);
  return carousel;
}
