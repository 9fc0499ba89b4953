import { applyHeaders, request } from '../../core/api.ts';
import { isRecord } from '../../core/envelope.ts';
import 'swiper/css';
import 'swiper/css/pagination';
import { unanswered } from '../../core/commands.ts';
import { emit } from '../../core/events.ts';
import { SlideClass, SlideLink } from '../../core/format.ts';
import { html, type SafeHtml } from '../../core/html.ts';
import { log } from '../../core/log.ts';
import type { Rows } from '../../core/replies.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import type { Carousel, createCarousel } from './carousel.ts';

const tiles: [string, string, string][] = [
  ['Radyo Dinle', '/radyolar/', 'tile-radio'],
  ['Podcast', '/podcastler/', 'tile-podcast'],
  ['Yayın Akışı', '/yayin-akisi/', 'tile-schedule'],
  ['Programlar', '/programlar/', 'tile-programs'],
  ['Vimo 5', '/top-5/', 'tile-top5'],
  ['TOP 40', '/top-40/', 'tile-top40'],
  ['Vimo Academy', '/vimo-academy/', 'tile-academy'],
  ['Vimo Dünyası', '/vimo-dunyasi/', 'tile-world'],
  ['Vimo Token / NFT', '/vimotoken/', 'tile-token'],
  ['Vimo Pay', '/vimopay/', 'tile-pay'],
];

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
  return html`<div class="swiper-slide" role="group" aria-roledescription="slayt" aria-label="${place}">${content}</div>`;
}

const emptyCarousel = html`<div class="swiper slider" role="region" aria-roledescription="slayt gösterisi" aria-label="Öne Çıkanlar"><div class="swiper-wrapper slide-container"></div><div class="swiper-pagination" aria-hidden="true"></div></div>`;

function fillSlides(area: HTMLElement, slides: Rows): void {
  area.innerHTML = emptyCarousel.value;
  area.hidden = slides.length === 0;
  const container = area.querySelector('.slide-container');
  if (!container) return;
  container.innerHTML = html`${slides.map(slideHtml)}`.value;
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

const Home: Screen = (_props, ctx) => {
  let carousel: Carousel | null = null;
  ui().showBusy();

  // Another page in front (in the view or in another tab) hides the carousel.
  const seen = () => ctx.$el.value?.[0]?.classList.contains('page-current') === true;
  const rebuildCarousel = (make: typeof createCarousel | undefined) => {
    carousel?.destroy(true, true);
    carousel = null;
    const slider = find(ctx, '.main_slider .slider');
    if (slider && make) carousel = make(slider, seen);
  };

  const fetchSlides = async () => {
    const loading = carouselModule();
    const slides = await request('slide.list');
    const area = find(ctx, '.main_slider');
    if (slides.ok && area) fillSlides(area, slides.value);
    rebuildCarousel((await loading)?.createCarousel);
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

  const markup = html`<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
      <div class="left"><a href="#" class="link panel-open" data-panel="left" aria-label="Menü" aria-haspopup="dialog"><img src="./img/menu.svg" alt="" class="icon" loading="lazy" /></a></div>
      <div class="title"><img src="./img/vimo-icon.svg" alt="" class="title-icon" loading="lazy" />Vimo App</div>
      <div class="right"><a href="/profilim/" class="link" aria-label="Profilim"><img src="./img/vimo-user.svg" alt="" class="profile-picture" loading="lazy" /></a></div>
    </div></div>
    <div class="page-content ptr-content" data-ptr-distance="77">
      <div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>
      <div class="main_slider rich-text">${emptyCarousel}</div>
      <div class="home-tiles">
        ${tiles.map(([title, path, icon]) => html`<a href="${path}" class="tile ${icon}">${title}</a>`)}
      </div>
    </div>`;
  return () => ctx.$h`<div class="page" data-name="home" innerHTML=${markup.value}></div>`;
};

export default Home;
