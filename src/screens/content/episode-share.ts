// An episode row's "Paylaş": the episode's address from its start, and the podcast's app link for a
// phone. A row without the ids it needs shows none.
import { fieldText, type JsonRecord } from '../../core/envelope.ts';
import { html, plainText, type SafeHtml } from '../../core/html.ts';
import { episodeAddress, podcastAppLink } from '../../core/shared-moment.ts';

export function shareControl(episode: JsonRecord, podcastId: string): SafeHtml {
  const episodeId = fieldText(episode.ID);
  if (!podcastId || !episodeId) return html``;
  const podcast = plainText(episode.PODCAST_ADI);
  return html`<button type="button" class="episode-share" aria-label="Paylaş"
    data-share-title="${podcast}" data-share-text="${podcast}: ${plainText(episode.PROGRAM)}"
    data-share-url="${episodeAddress(location.origin, podcastId, episodeId, 0)}"
    data-share-link="${podcastAppLink(podcastId)}"><img src="./img/share.svg" alt="" /></button>`;
}
