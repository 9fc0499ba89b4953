/*
 * Builds the home page's markup as escaped strings, with no request and no access to the document.
 * The home screen sets the result as its page's `innerHTML`, then finds the slide area by class
 * and fills it once the slide list arrives. The empty slider frame is exported by itself because
 * each fill starts again from it.
 */
import { html, type SafeHtml } from '../../core/html.ts';

// The home screen's markup, apart from its behaviour: the build draws the same first screen into the
// page before any script runs (build/first-screen.ts).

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

/**
 * `fillSlides` puts the slides into `.slide-container` and stops without it; the carousel moves
 * that element and draws one bullet per slide into `.carousel-bullets`.
 */
export const emptyCarousel = html`<div class="slider" role="region" aria-roledescription="slayt gösterisi" aria-label="Öne Çıkanlar"><div class="slide-container"></div><div class="carousel-bullets" aria-hidden="true"></div></div>`;

/** The home page's content: navigation bar, the slide area's empty frame, the ten tiles. */
export function homePageHtml(): SafeHtml {
  // `.main_slider` stays while the frame inside it is replaced, and is hidden when the list is
  // empty. A tile's third value is its class: the first becomes a link to `/radyolar/` with `tile
  // tile-radio`.
  return html`<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
      <div class="left"><a href="#" class="link panel-open" data-panel="left" aria-label="Menü" aria-haspopup="dialog"><img src="./img/menu.png" alt="" class="icon" loading="lazy" /></a></div>
      <div class="title"><img src="./img/vimo-icon.png" alt="" class="title-icon" loading="lazy" />Vimo App</div>
      <div class="right"><a href="/profilim/" class="link" aria-label="Profilim"><img src="./img/vimo-user.png" alt="" class="profile-picture" loading="lazy" /></a></div>
    </div></div>
    <div class="page-content ptr-content" data-ptr-distance="77">
      <div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>
      <div class="main_slider rich-text">${emptyCarousel}</div>
      <div class="home-tiles">
        ${tiles.map(([title, path, icon]) => html`<a href="${path}" class="tile ${icon}">${title}</a>`)}
      </div>
    </div>`;
}
