import { request } from '../../core/api.ts';
import { fieldText, isRecord, type JsonRecord } from '../../core/envelope.ts';
import '../../styles/content.css';
import { navbar } from '../../core/chrome.ts';
import { FormatDateTurkce } from '../../core/format.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import { bindDownloadControls, downloadControl } from './episode-downloads.ts';
import { bindPagedList, pagedContent, pagedScreens } from './paged-list.ts';
import { playSigns } from './templates.ts';

const settings = pagedScreens['podcast-detay'];

/** An episode plays in the bar with the podcast as title, the episode as subtitle and "POD" as frequency. */
export function episodeItem(episode: unknown): SafeHtml {
  if (!isRecord(episode)) return html``;
  return html`<li class="episode-row"><a href="#" class="item-link item-content"
      data-radio-play="${fieldText(episode.DOSYA_URL)}" data-radio-name="${fieldText(episode.PODCAST_ADI)}"
      data-radio-text="${fieldText(episode.PROGRAM)}" data-radio-khz="POD" data-radio-logo="${fieldText(episode.COVER)}"
    ><div class="item-inner"><div class="item-title-row"><div class="item-title rich-text">${sanitize(episode.PROGRAM)}</div
      ><div class="item-after">${playSigns}</div></div
      ><div class="item-subtitle">${FormatDateTurkce(episode.TARIH)}</div></div></a
    >${downloadControl(fieldText(episode.DOSYA_URL))}</li>`;
}

export function podcastHeader(podcast: JsonRecord): SafeHtml {
  return html`<div class="podcast-header">
    <img class="podcast-cover-blur" src="${fieldText(podcast.COVER)}" alt="" />
    <div class="podcast-header-inner">
      <img class="podcast-thumb" src="${fieldText(podcast.COVER_THUMB)}" alt="" />
      <div class="podcast-header-texts">
        <div class="podcast-name rich-text">${sanitize(podcast.PODCAST_ADI)}</div>
        <div class="podcast-count">${fieldText(podcast.PARCA_ADEDI)} Podcast</div>
      </div>
    </div>
  </div>`;
}

const nothingRow = html`<li class="item-content list-message"><div class="item-inner">Listelenecek Kayıt Bulunamadı</div></li>`;

const PodcastDetay: Screen = (_props, ctx) => {
  const podcastId = ctx.$f7route.params.PodcastId ?? '';
  ui().showBusy();

  // without a usable reply there is no header; the episodes load all the same
  const fillHeader = async () => {
    const podcast = await request('podcast.kimlik', { PodcastId: podcastId });
    const area = find(ctx, '.page_cover_container');
    if (area && podcast.ok) area.innerHTML = podcastHeader(podcast.value).value;
  };

  let stopDownloads = () => {};
  lifecycle(ctx, 'podcast-detay', {
    beforeIn: () => {
      setToolbarActive(null);
      void fillHeader();
      stopDownloads();
      stopDownloads = bindDownloadControls(find(ctx, '.podcast-listesi'));
    },
    beforeRemove: () => stopDownloads(),
  });
  // Page 1 on every entry and re-entry comes from the loader's own first-page setting.
  bindPagedList(ctx, settings, {
    list: '.podcast-listesi',
    item: episodeItem,
    fields: () => ({ PodcastId: podcastId }),
    nothing: nothingRow,
  });

  const body = html`<div class="page_cover_container"></div>
    <div class="list media-list paged-list podcast-listesi"></div>`;
  const markup = html`${navbar('Podcastler')}${pagedContent(settings, body)}`;
  return () =>
    ctx.$h`<div class="page content-screen" data-name="Podcast İçerik" innerHTML=${markup.value}></div>`;
};

export default PodcastDetay;
