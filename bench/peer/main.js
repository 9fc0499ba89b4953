// The same first screen on the framework's full bundle, set up the way its starter templates do:
// the whole framework and its whole stylesheet, defaults everywhere else. The markup is the app's
// own first screen, handed in by the benchmark at build time.
import Framework7 from 'framework7/bundle';
import 'framework7/css/bundle';
import '../../src/styles/app.css';
import '../../src/styles/player.css';

/* global __FIRST_SCREEN__ */
const { shell, page } = __FIRST_SCREEN__;
const auth = __BENCH_AUTH__;

const escapeText = (text) => String(text).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

async function showSlides(app, pageEl) {
  const reply = await fetch('/api/?Cmd=slide.list&LangId=1&source=mobile_app&deviceOs=Android', {
    headers: { Authorization: auth },
  }).then((response) => response.json());
  const slides = Array.isArray(reply.RESULTS) ? reply.RESULTS : [];
  pageEl.querySelector('.slide-container').innerHTML = slides
    .map(
      (slide) =>
        `<div class="swiper-slide"><img src="${escapeText(slide.FILE_URL)}" alt="" class="slide-picture" /></div>`,
    )
    .join('');
  // the framework's swiper component, on the markup its starter templates give it
  const slider = pageEl.querySelector('.slider');
  slider.classList.add('swiper');
  slider.querySelector('.slide-container').classList.add('swiper-wrapper');
  const bullets = slider.querySelector('.carousel-bullets');
  bullets.classList.add('swiper-pagination');
  app.swiper.create(slider, {
    pagination: { el: bullets },
    spaceBetween: 20,
    autoplay: { delay: 5000 },
    centeredSlides: true,
    loop: true,
    slidesPerView: 'auto',
    speed: 500,
    observer: true,
  });
}

document.getElementById('app').innerHTML = shell;
const app = new Framework7({
  el: '#app',
  name: 'Vimo App',
  theme: 'auto',
  routes: [
    {
      path: '/',
      content: page,
      on: { pageInit: (_event, current) => void showSlides(app, current.el) },
    },
  ],
});
app.views.create('.view-main', { url: '/' });
