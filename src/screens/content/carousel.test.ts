// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVE_SLIDE, advanceEvery, createCarousel, SLIDE_INDEX } from './carousel.ts';

/** The carousel as the advance sees it: its events, whether it is on screen and the slides it moved. */
function fakeCarousel() {
  const handlers = new Map<string, (() => void)[]>();
  // moves counts the calls of next(), and shown is read by the callback in started().
  // emit('destroy') does not touch destroyed, so a test that destroys sets the flag itself.
  const carousel = {
    shown: true,
    destroyed: false,
    moves: 0,
    next: vi.fn(() => {
      carousel.moves += 1;
    }),
    on: (name: string, handler: () => void) => {
      // Builds a new array on each registration, so a handler added while emit() is looping is not
      // called in that round.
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
    // The callback reads shown at the time it is called, so a test can hide the carousel after the
    // advance has started.
    advanceEvery(carousel, 5000, () => carousel.shown);
    return carousel;
  };

  it('moves one slide every 5000 ms, counted from the end of the last movement', () => {
    const carousel = started();
    vi.advanceTimersByTime(4999);
    expect(carousel.moves).toBe(0);
    vi.advanceTimersByTime(1);
    expect(carousel.moves).toBe(1);
    // The first move came at 5000 ms and its end is reported at 5500, so the second is due at
    // 10,500: at 10,499 the count is still 1.
    vi.advanceTimersByTime(500);
    carousel.emit('moved');
    vi.advanceTimersByTime(4999);
    expect(carousel.moves).toBe(1);
    vi.advanceTimersByTime(1);
    expect(carousel.moves).toBe(2);
  });

  it('keeps going when a movement never reports its end', () => {
    const carousel = started();
    vi.advanceTimersByTime(15_000);
    expect(carousel.moves).toBe(3);
  });

  it('holds while a finger moves the slides and waits the full delay after it lifts', () => {
    const carousel = started();
    vi.advanceTimersByTime(4000);
    carousel.emit('hold');
    vi.advanceTimersByTime(10_000);
    expect(carousel.moves).toBe(0);
    // Held at 4000 ms and released at 14,000, the move is due at 19,000; carrying over the 1000 ms
    // that were left would have made it 15,000.
    carousel.emit('release');
    vi.advanceTimersByTime(4999);
    expect(carousel.moves).toBe(0);
    vi.advanceTimersByTime(1);
    expect(carousel.moves).toBe(1);
  });

  it('does not move while unseen, and moves again once seen', () => {
    const carousel = started();
    carousel.shown = false;
    vi.advanceTimersByTime(10_000);
    expect(carousel.moves).toBe(0);
    // The two delays that passed unseen are not made up for, so one more delay gives one move, not
    // three.
    carousel.shown = true;
    vi.advanceTimersByTime(5000);
    expect(carousel.moves).toBe(1);
  });

  it('stops for good when destroyed', () => {
    const carousel = started();
    carousel.emit('destroy');
    carousel.destroyed = true;
    vi.advanceTimersByTime(20_000);
    expect(carousel.moves).toBe(0);
  });
});

describe('the home carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const built = (slides: number) => {
    document.body.innerHTML = `<div class="slider"><div class="slide-container">
      ${'<div></div>'.repeat(slides)}</div><div class="carousel-bullets"></div></div>`;
    const slider = document.querySelector<HTMLElement>('.slider') as HTMLElement;
    const carousel = createCarousel(slider, () => true);
    const track = slider.querySelector<HTMLElement>('.slide-container') as HTMLElement;
    // Reads the slides in track order. A slide without the attribute would read as 0, since
    // Number(null) is 0.
    const order = () => [...track.children].map((slide) => Number(slide.getAttribute(SLIDE_INDEX)));
    const active = () =>
      [...track.querySelectorAll(`.${ACTIVE_SLIDE}`)].map((slide) => slide.getAttribute(SLIDE_INDEX));
    const bullet = () =>
      [...slider.querySelectorAll('.carousel-bullet')].map((dot) =>
        dot.classList.contains('carousel-bullet-active'),
      );
    return { slider, track, carousel, order, active, bullet };
  };

  // the current slide has the slides before it (the last ones first) on its left
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [3, [2, 0, 1]],
    [4, [3, 0, 1, 2]],
    [5, [3, 4, 0, 1, 2]],
  ])('with %i slides starts at the first, in the order %j', (slides, order) => {
    // Of n slides, floor((n - 1) / 2) stand before the first: 2 of 5, 1 of 4 and none of 2.
    const carousel = built(slides);
    expect(carousel.order()).toEqual(order);
    expect(carousel.active()).toEqual(['0']);
    // Bullets keep the order of the slide numbers: the first is lit even where slide 0 stands
    // third in the track.
    expect(carousel.bullet()).toEqual(order.map((_, index) => index === 0));
    carousel.carousel.destroy();
  });

  it('moves to the next slide 5000 ms after it was built, in a 500 ms transition, and goes round', () => {
    const carousel = built(4);
    expect(carousel.track.style.gap).toBe('20px');
    vi.advanceTimersByTime(4999);
    expect(carousel.active()).toEqual(['0']);
    vi.advanceTimersByTime(1);
    expect(carousel.active()).toEqual(['1']);
    expect(carousel.track.style.transition).toBe('transform 500ms');
    // once the movement is over, the slide gone out of sight on the left comes round to the right
    carousel.track.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'transform' }));
    // Slide 3 has moved from the front to the back, leaving slide 0 alone on the left of the
    // active slide 1.
    expect(carousel.order()).toEqual([0, 1, 2, 3]);
    expect(carousel.track.style.transition).toBe('none');
    // Each 5600 ms covers the 5000 ms delay and the 500 ms transition with 100 to spare; three of
    // them take the active slide from 1 through 2 and 3 to 0.
    vi.advanceTimersByTime(3 * 5600);
    expect(carousel.active()).toEqual(['0']);
    expect(carousel.order()).toEqual([3, 0, 1, 2]);
    expect(carousel.bullet()).toEqual([true, false, false, false]);
    carousel.carousel.destroy();
  });

  it('is rebuilt from its first slide when its slides change, and stops for good when destroyed', async () => {
    const carousel = built(4);
    vi.advanceTimersByTime(5000);
    carousel.track.append(document.createElement('div'));
    // Moves the clock by nothing, but the await lets callbacks queued by the added slide run
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(carousel.order()).toEqual([3, 4, 0, 1, 2]);
    // Slide 1 was active before the append, so 0 here shows a fresh start.
    expect(carousel.active()).toEqual(['0']);
    expect(carousel.bullet()).toHaveLength(5);
    carousel.carousel.destroy();
    expect(carousel.slider.classList.contains('carousel-ready')).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(carousel.active()).toEqual(['0']);
  });
});
