import { request } from '../../core/api.ts';
import { fieldText, isRecord, type JsonRecord } from '../../core/envelope.ts';
import '../../styles/content.css';
import { navbar } from '../../core/chrome.ts';
import { emit } from '../../core/events.ts';
import { FormatDateTurkce } from '../../core/format.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { sharedEpisode } from '../../core/shared-moment.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import { bindDownloadControls, downloadControl } from './episode-downloads.ts';
import { markHtml } from './episode-marks.ts';
import { shareControl } from './episode-share.ts';
import { bindPagedList, pagedContent, pagedScreens } from './paged-list.ts';
import { playSigns } from './templates.ts';

const settings = pagedScreens['podcast-detay'];

/**
 * An episode plays in the bar with the podcast as title, the episode as subtitle and "POD" as
 * frequency; its row carries the podcast's and its own id for sharing it.
 */
export const episodeItemOf =
  (podcastId: string) =>
  (episode: unknown): SafeHtml => {
    if (!isRecord(episode)) return html``;
    const address = fieldText(episode.DOSYA_URL);
    return html`<li class="episode-row"><a href="#" class="item-link item-content"
      data-radio-play="${address}" data-radio-name="${fieldText(episode.PODCAST_ADI)}"
      data-radio-text="${fieldText(episode.PROGRAM)}" data-radio-khz="POD" data-radio-logo="${fieldText(episode.COVER)}"
      data-podcast-id="${podcastId}" data-episode-id="${fieldText(episode.ID)}"
    ><div class="item-inner"><div class="item-title-row"><div class="item-title rich-text">${sanitize(episode.PROGRAM)}</div
      ><div class="item-after">${playSigns}</div></div
      ><div class="item-subtitle">${FormatDateTurkce(episode.TARIH)}</div>${markHtml(address)}</div></a
    >${shareControl(episode, podcastId)}${downloadControl(address)}</li>`;
  };

/** A row without its podcast's id: nothing to share it by. */
export const episodeItem = episodeItemOf('');

/**
 * Does no record check of its own, unlike episodeItem: fillHeader passes it the value of an ok
 * reply.
 */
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

/**
 * A shared address's episode, found among the first page's rows: ready in the bar at its moment, so
 * that one tap plays it (a page may not start sound by itself). An unknown one leaves the podcast as is.
 */
export function readyShared(list: Element | null, shared: { episode: string; at: number }): void {
  const item = [...(list?.querySelectorAll<HTMLElement>('[data-radio-play]') ?? [])].find(
    (row) => row.dataset.episodeId === shared.episode,
  );
  if (!item) return;
  const { radioName, radioText, radioKhz, radioLogo, radioPlay = '' } = item.dataset;
  emit('SetRadioText', radioName, radioText, radioKhz, radioLogo || undefined);
  emit('SetStream', radioPlay);
  emit('CueStream', shared.at);
  emit('ShowPlayer');
}

const PodcastDetay: Screen = (_props, ctx) => {
  const podcastId = ctx.$f7route.params.PodcastId ?? '';
  // taken once: coming back to the screen later plays on from wherever the listener is
  let shared = sharedEpisode(ctx.$f7route.query);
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
    item: episodeItemOf(podcastId),
    fields: () => ({ PodcastId: podcastId }),
    nothing: nothingRow,
    settled: (page) => {
      if (page !== 1 || !shared) return;
      readyShared(find(ctx, '.podcast-listesi'), shared);
      shared = null;
    },
  });

  const body = html`<div class="page_cover_container"></div>
    <div class="list media-list paged-list podcast-listesi"></div>`;
  const markup = html`${navbar('Podcastler')}${pagedContent(settings, body)}`;
  return () =>
    ctx.$h`<div class="page content-screen" data-name="Podcast İçerik" innerHTML=${markup.value}></div>`;
};

export default PodcastDetay;
