import '../../styles/academy.css';
import { absoluteAddress, config } from '../../config.ts';
import { AppRequest, type Envelope, resultList } from '../../core/api.ts';
import { emit } from '../../core/events.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { isRecord } from '../../core/state.ts';
import { ui } from '../../core/ui.ts';
import { academyNavbar, field, headerBand, hideBusySoon, segment, text } from './shop.ts';

const POSTER = './img/vimoacademy-video.jpg';
const loading = html`<div class="academy-loading"><img src="./img/loading.svg" alt="" /></div>`;

export function videoAddress(): string {
  return `${absoluteAddress(config.videoHost).replace(/\/+$/, '')}/Videos/vimoAcademy.mp4`;
}

function categoryRow(category: unknown): SafeHtml {
  if (!isRecord(category)) return html``;
  return html`<li><a href="/vimo-academy-egitim-listele/${segment(category.ID)}/" class="item-link item-content"
    ><div class="item-inner"><div class="item-title"><div class="item-header">${sanitize(category.KATEGORI)}</div
      >Aktif ${text(category.TOPLAM_URUN)} Eğitim</div></div></a></li>`;
}

export function categoryRows(reply: Envelope): SafeHtml {
  return html`<li class="item-content"><div class="item-inner"><div class="item-title"><b>Eğitimler</b></div></div></li>
    ${resultList(reply).map(categoryRow)}`;
}

/** The academy page card; null when the reply carries no page record. */
export function academyCard(reply: Envelope): SafeHtml | null {
  const results = reply.RESULTS;
  if (!isRecord(results) || Object.keys(results).length === 0) return null;
  return html`<div class="card academy-card">
    ${headerBand(results)}
    <div class="card-content card-content-padding">
      <div class="academy-heading">
        <img src="./img/vimoacademylogo.png" alt="" width="34" height="34" />
        <div><div class="academy-heading-title">Dünya çapında bir DJ mi olmak istiyorsun?</div
          ><div class="academy-heading-subtitle">Vimo Academy'ye Başvur</div></div>
      </div>
      <div class="rich-text">${sanitize(field(results.CONTENT, 'HTML'))}</div>
    </div>
    <div class="list academy-categories"><ul><li class="item-content">${loading}</li></ul></div>
  </div>`;
}

const VimoAcademy: Screen = (_props, ctx) => {
  let player: HTMLVideoElement | null = null;

  const playVideo = () => {
    const poster = find(ctx, '.academy-poster');
    if (!player || !poster) return;
    poster.hidden = true;
    player.hidden = false;
    player.load();
    // Playback may be refused (data saver, no codec): the player's own controls stay for a retry.
    player.play()?.catch(() => {});
  };

  const loadCategories = async () => {
    try {
      const reply = await AppRequest('POST', 'product.cats', { Cat: '' });
      const list = find(ctx, '.academy-categories ul');
      if (list) list.innerHTML = categoryRows(reply).value;
    } catch {
      // the client's alert is the only report; the list keeps its loading picture
    }
  };

  const loadPage = async () => {
    let card: SafeHtml | null = null;
    try {
      card = academyCard(await AppRequest('POST', 'page.details', { page_id: 58 }));
    } catch {
      // the client's alert is the only report
    } finally {
      ui().hideBusy();
    }
    const area = find(ctx, '.academy-page');
    if (!card || !area) return;
    area.innerHTML = card.value;
    await loadCategories();
  };

  lifecycle(ctx, 'vimo-academy', {
    mounted: () => {
      player = find<HTMLVideoElement>(ctx, '.academy-player');
    },
    init: () => void loadPage(),
    beforeIn: () => {
      setToolbarActive(null);
      emit('CartCounter');
      const poster = find(ctx, '.academy-poster');
      if (poster) poster.onclick = playVideo;
      hideBusySoon();
    },
  });

  const markup = html`${academyNavbar()}
    <div class="page-content">
      <div class="academy-video">
        <img src="${POSTER}" alt="Vimo Academy videosunu oynat" class="academy-poster" role="button" tabindex="0" />
        <video class="academy-player" controls playsinline webkit-playsinline preload="auto" poster="${POSTER}" hidden
          ><source src="${videoAddress()}" type="video/mp4" /></video>
      </div>
      <div class="academy-page">${loading}</div>
    </div>`;
  return () => ctx.$h`<div class="page" data-name="Vimo Academy" innerHTML=${markup.value}></div>`;
};

export default VimoAcademy;
