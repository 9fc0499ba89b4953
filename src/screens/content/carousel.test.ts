// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceEvery, createCarousel } from './carousel.ts';

/** The carousel as the advance sees it: its events, whether it is on screen and the slides it moved. */
function fakeCarousel() {
  // Several handlers can be kept per event, in the order they were added, so emit calls them as a
  // real emitter would.
  const handlers = new Map<string, (() => void)[]>();
  const carousel = {
    shown: true,
    destroyed: false,
    moves: 0,
    slideNext: vi.fn(() => {
      carousel.moves += 1;
      return true;
    }),
    on: (name: string, handler: () => void) => {
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
      return carousel;
    },
    emit: (name: string) => {
      for (const handler of handlers.get(name) ?? []) handler();
    },
  };
  return carousel;
}

describe('timed advance of the slides', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const started = () => {
    const carousel = fakeCarousel();
    // The fake has just the members advanceEvery uses, hence the cast. The last argument reads
    // carousel.shown at each call, so a test can hide the carousel later. Nothing is timed until
    // 'init' is emitted.
    advanceEvery(carousel as never, 5000, 500, () => carousel.shown);
    carousel.emit('init');
    return carousel;
  };

  it('moves one slide every 5000 ms, counted from the end of the last movement', () => {
    const carousel = started();
    vi.advanceTimersByTime(4999);
    expect(carousel.moves).toBe(0);
    vi.advanceTimersByTime(1);
    expect(carousel.slideNext).toHaveBeenCalledWith(500);
    // The first move, at 5000 ms, already set a fallback timer for 10000. The end reported at 5500
    // replaces it, so there is still one move at 10499 and the second comes at 10500.
    vi.advanceTimersByTime(500);
    carousel.emit('transitionEnd');
    vi.advanceTimersByTime(4999);
    expect(carousel.moves).toBe(1);
    vi.advanceTimersByTime(1);
    expect(carousel.moves).toBe(2);
  });

  it('keeps going when a movement never reports its end', () => {
    const carousel = started();
    // With no transitionEnd, the timer set again after each move gives moves at 5000, 10000 and
    // 15000 ms.
    vi.advanceTimersByTime(15_000);
    expect(carousel.moves).toBe(3);
  });

  it('holds while a finger moves the slides and waits the full delay after it lifts', () => {
    const carousel = started();
    vi.advanceTimersByTime(4000);
    // The touch clears the timer with 1000 ms left. That rest is not resumed: the finger lifts at
    // 14000 ms and the move comes at 19000.
    carousel.emit('sliderFirstMove');
    vi.advanceTimersByTime(10_000);
    expect(carousel.moves).toBe(0);
    carousel.emit('touchEnd');
    vi.advanceTimersByTime(4999);
    expect(carousel.moves).toBe(0);
    vi.advanceTimersByTime(1);
    expect(carousel.moves).toBe(1);
  });

  it('does not move while unseen, and moves again once seen', () => {
    const carousel = started();
    carousel.shown = false;
    // The timer fires at 5000 and 10000 ms, finds the carousel unseen and only sets itself again,
    // which is why the move at 15000 needs no new event.
    vi.advanceTimersByTime(10_000);
    expect(carousel.moves).toBe(0);
    carousel.shown = true;
    vi.advanceTimersByTime(5000);
    expect(carousel.moves).toBe(1);
  });

  it('stops for good when destroyed', () => {
    const carousel = started();
    // The event clears the waiting timer; the flag is set as well because advance tests it before
    // moving.
    carousel.emit('destroy');
    carousel.destroyed = true;
    vi.advanceTimersByTime(20_000);
    expect(carousel.moves).toBe(0);
  });
});

describe('the home carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves to the next slide 5000 ms after it was built, in a movement of 500 ms', () => {
    document.body.innerHTML = `<div class="swiper"><div class="swiper-wrapper">
      ${'<div class="swiper-slide"></div>'.repeat(3)}</div><div class="swiper-pagination"></div></div>`;
    const carousel = createCarousel(
      document.querySelector<HTMLElement>('.swiper') as HTMLElement,
      () => true,
    );
    // The spy can be placed after construction because slideNext is looked up on the carousel when
    // the timer fires. The cast is needed since the Carousel type exposes only destroy.
    const slideNext = vi.spyOn(carousel as unknown as { slideNext: (speed: number) => boolean }, 'slideNext');
    vi.advanceTimersByTime(4999);
    expect(slideNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(slideNext.mock.calls).toEqual([[500]]);
    // Destroying the slider clears its pending timer before the real timers come back.
    carousel.destroy(true, true);
  });
});
