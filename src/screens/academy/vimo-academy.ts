/*
 * Shows the academy page: a video behind a poster, a card with the page's text, and the list of
 * course categories. loadPage() fetches the page record and draws the card, then loadCategories()
 * fills the list inside that card, so the two requests run one after the other. The video depends
 * on neither request; the player reference, set on mounting, is what it shares with the tap
 * handler.
 */
import { request } from '../../core/api.ts';
import { fieldText, isRecord } from '../../core/envelope.ts';
import '../../styles/academy.css';
import { absoluteAddress, config } from '../../config.ts';
import { emit } from '../../core/events.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import type { PageRecord, Rows } from '../../core/replies.ts';
import { bindTap, find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import { academyNavbar, headerBand, hideBusySoon, segment } from './shop.ts';

const POSTER = './img/vimoacademy-video.jpg';
const loading = html`<div class="academy-loading"><img src="./img/loading.svg" alt="" /></div>`;

/**
 * Trailing slashes go first because the path brings its own: a base ending in "/" or "//" gives
 * the same address as one ending in none.
 */
export function videoAddress(): string {
  return `${absoluteAddress(config.videoHost).replace(/\/+$/, '')}/Videos/vimoAcademy.mp4`;
}

/**
 * An entry that is not a record gives no row at all. The name is sanitized as HTML, the count goes
 * in as text, and the ID is encoded into the link's path.
 */
function categoryRow(category: unknown): SafeHtml {
  if (!isRecord(category)) return html``;
  return html`<li><a href="/vimo-academy-egitim-listele/${segment(category.ID)}/" class="item-link item-content"
    ><div class="item-inner"><div class="item-title"><div class="item-header rich-text">${sanitize(category.KATEGORI)}</div
      >Aktif ${fieldText(category.TOPLAM_URUN)} Eğitim</div></div></a></li>`;
}

/**
 * The heading row comes first even for an empty list, and the whole result replaces the loading
 * row that academyCard() put there.
 */
export function categoryRows(categories: Rows): SafeHtml {
  return html`<li class="item-content"><div class="item-inner"><div class="item-title"><b>Eğitimler</b></div></div></li>
    ${categories.map(categoryRow)}`;
}

/** The academy page card; null when the reply carries no page record. */
export function academyCard(page: PageRecord | null): SafeHtml | null {
  if (!page || page.empty) return null;
  return html`<div class="card academy-card">
    ${headerBand(page.band)}
    <div class="card-content card-content-padding">
      <div class="academy-heading">
        <img src="./img/vimoacademylogo.png" alt="" width="34" height="34" />
        <div><div class="academy-heading-title">Dünya çapında bir DJ mi olmak istiyorsun?</div
          ><div class="academy-heading-subtitle">Vimo Academy'ye Başvur</div></div>
      </div>
      <div class="rich-text">${sanitize(page.html)}</div>
    </div>
    <div class="list academy-categories"><ul><li class="item-content">${loading}</li></ul></div>
  </div>`;
}

const VimoAcademy: Screen = (_props, ctx) => {
  // Null until mounted, so playVideo() does nothing before then.
  let player: HTMLVideoElement | null = null;

  const playVideo = () => {
    const poster = find(ctx, '.academy-poster');
    if (!player || !poster) return;
    poster.hidden = true;
    player.hidden = false;
    // Resets the element and picks its source again, so an earlier failed load does not carry over
    // into this attempt.
    player.load();
    // Playback may be refused (data saver, no codec): the player's own controls stay for a retry.
    player.play()?.catch(() => {});
  };

  // both drawn whatever the reply's status; without a usable reply the client's alert is the only report
  const loadCategories = async () => {
    const categories = await request('product.cats', { Cat: '' }, { anyStatus: true });
    const list = find(ctx, '.academy-categories ul');
    if (categories.ok && list) list.innerHTML = categoryRows(categories.value).value;
  };

  const loadPage = async () => {
    // this screen writes the method in capitals, and the client's alert title shows it so
    const page = await request('page.details', { page_id: 58 }, { anyStatus: true, method: 'POST' });
    ui().hideBusy();
    const card = page.ok ? academyCard(page.value) : null;
    const area = find(ctx, '.academy-page');
    if (!card || !area) return;
    area.innerHTML = card.value;
    // The list that loadCategories() writes to is part of the card and exists only now; a reply
    // drawn earlier would find no list and be dropped.
    await loadCategories();
  };

  lifecycle(ctx, 'vimo-academy', {
    mounted: () => {
      player = find<HTMLVideoElement>(ctx, '.academy-player');
    },
    // Not awaited: the page shows its loading picture until the card replaces it.
    init: () => void loadPage(),
    beforeIn: () => {
      setToolbarActive(null);
      emit('CartCounter');
      bindTap(find(ctx, '.academy-poster'), playVideo);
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
