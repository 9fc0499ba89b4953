import { applyHeaders, request } from '../../core/api.ts';
import { type Outcome, unanswered } from '../../core/commands.ts';
import { isRecord } from '../../core/envelope.ts';
import { emit } from '../../core/events.ts';
import { SlideClass, SlideLink } from '../../core/format.ts';
import { html, type SafeHtml } from '../../core/html.ts';
import { log } from '../../core/log.ts';
import { networkReady } from '../../core/network.ts';
import type { Rows } from '../../core/replies.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import type { Carousel, createCarousel } from './carousel.ts';
import { emptyCarousel, homePageHtml } from './home-page.ts';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A slide, named by its place among the others (the reply gives a slide no words of its own). */
export function slideHtml(slide: unknown, index = 0, slides: readonly unknown[] = [slide]): SafeHtml {
  const record = isRecord(slide) ? slide : {};
  const place = `${index + 1} / ${slides.length}`;
  const picture = html`<img src="${text(record.FILE_URL_S) || text(record.FILE_URL)}" data-full="${text(record.FILE_URL)}" alt="" class="slide-picture" />`;
  const content =
    record.BUTTON_URL === false
      ? picture
      : html`<a href="${SlideLink(record.BUTTON_URL) || '#'}" class="${SlideClass(record.BUTTON_URL)}" aria-label="Slayt ${place}">${picture}</a>`;
  return html`<div class="carousel-slide" role="group" aria-roledescription="slayt" aria-label="${place}">${content}</div>`;
}

/**
 * The most slides the carousel holds: a few already go round in well over a minute, and every slide
 * more is drawn, looped and fetched before the screen answers (thousands froze it). The first ones in
 * the reply's order are shown.
 */
const SLIDE_LIMIT = 20;

function fillSlides(area: HTMLElement, slides: Rows): void {
  area.innerHTML = emptyCarousel.value;
  area.hidden = slides.length === 0;
  const container = area.querySelector('.slide-container');
  if (!container) return;
  container.innerHTML = html`${slides.slice(0, SLIDE_LIMIT).map(slideHtml)}`.value;
  for (const picture of container.querySelectorAll<HTMLImageElement>('img[data-full]')) {
    if (picture.dataset.full) picture.src = picture.dataset.full;
  }
}

// Asked for with every slide list request: the first time, it loads while the list is on its way.
const carouselModule = () =>
  import('./carousel.ts').catch((error: unknown) => {
    log('Carousel failed to load', error);
    return null;
  });

/** The picture a slide ends up showing (`fillSlides`). */
const shownPicture = (slide: unknown): string =>
  isRecord(slide) ? text(slide.FILE_URL) || text(slide.FILE_URL_S) : '';

/**
 * In a browser, the carousel's code and the first slide's picture start coming while the app
 * starts, from the slide list sent ahead: on a slow network each was a round trip after the
 * screen's own request.
 */
export function warmHome(slides: Promise<Outcome<Rows>>, loadPicture: (address: string) => void): void {
  void carouselModule();
  void slides.then((outcome) => {
    const address = outcome.ok ? shownPicture(outcome.value[0]) : '';
    if (address) loadPicture(address);
  });
}

const Home: Screen = (_props, ctx) => {
  let carousel: Carousel | null = null;
  ui().showBusy();

  // Another page in front (in the view or in another tab) hides the carousel.
  const seen = () => ctx.$el.value?.[0]?.classList.contains('page-current') === true;
  const rebuildCarousel = (make: typeof createCarousel | undefined) => {
    carousel?.destroy();
    carousel = null;
    const slider = find(ctx, '.main_slider .slider');
    if (slider && make) carousel = make(slider, seen);
  };

  const fetchSlides = async () => {
    const loading = carouselModule();
    await networkReady();
    const slides = await request('slide.list');
    // the slides go in with the carousel set on them in one task: never a frame of them uncentred
    const make = (await loading)?.createCarousel;
    const area = find(ctx, '.main_slider');
    if (slides.ok && area) fillSlides(area, slides.value);
    rebuildCarousel(make);
    emit('CloseSplash');
    ui().hideBusy();
    if (unanswered(slides)) void ui().alert('', 'Slide Fetch Error');
  };

  lifecycle(ctx, 'home', {
    mounted: () => applyHeaders(),
    beforeIn: () => {
      void fetchSlides();
      setToolbarActive(3);
    },
  });
  ctx.$on('ptrRefresh', () => {
    void fetchSlides();
    const content = find(ctx, '.ptr-content');
    if (content) ctx.$f7.ptr.done(content);
  });

  return () => ctx.$h`<div class="page" data-name="home" innerHTML=${homePageHtml().value}></div>`;
};

export default Home;
