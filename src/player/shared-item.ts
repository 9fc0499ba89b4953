// What the full player shares: the episode in the bar at the moment it stands, with the podcast's
// app link for a phone; or, for anything else, the app's own address.
import { config } from '../config.ts';
import { plainText } from '../core/html.ts';
import type { Shared } from '../core/share.ts';
import { episodeAddress, podcastAppLink } from '../core/shared-moment.ts';
import { itemOf } from './next-episode.ts';
import { itemKind, type PlayerState } from './state.ts';

/** The web address of the app: the page's own in a browser, the station's site from the phone shell. */
function appAddress(doc: Document): string {
  const origin = doc.location?.origin ?? '';
  return origin.startsWith('http') ? `${origin}/` : `${new URL(config.appLinkPrefix).origin}/`;
}

export function sharedOf(doc: Document, state: PlayerState, at: number): Shared {
  const title = plainText(state.texts?.title ?? config.appName);
  const subtitle = plainText(state.texts?.subtitle ?? '');
  const item = itemKind(state.texts) === 'episode' ? itemOf(doc, state) : null;
  const { podcastId, episodeId } = item instanceof HTMLElement ? item.dataset : {};
  if (podcastId && episodeId) {
    return {
      title,
      text: `${title}: ${subtitle}`,
      url: episodeAddress(appAddress(doc).slice(0, -1), podcastId, episodeId, at),
      appLink: podcastAppLink(podcastId),
    };
  }
  const address = appAddress(doc);
  return { title, text: title, url: address, appLink: address };
}
