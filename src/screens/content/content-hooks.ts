import { Dom7 } from 'framework7';
import { absoluteAddress, config } from '../../config.ts';
import { openOutside, type TapHook } from '../../core/hooks.ts';
import { escapeHtml } from '../../core/html.ts';
import { ui } from '../../core/ui.ts';

/**
 * The music service's search for a song. The song is one path segment: "AC/DC", "?" or "#" in a title
 * must not end the path or start a query; spaces and Turkish letters become UTF-8 percent-escapes.
 */
export function songSearchAddress(song: string, origin?: string): string {
  const host = absoluteAddress(config.musicSearchHost, origin).replace(/\/+$/, '');
  return `${host}/search/${encodeURIComponent(song)}`;
}

/** Any `open-spotify` row, wherever it is drawn, offers to search its song outside the app. */
async function offerSongSearch(row: HTMLElement): Promise<void> {
  const song = row.dataset.singSong ?? '';
  const wanted = await ui().confirm(
    `Spotify'da <strong>${escapeHtml(song)}</strong> parçasını aramak ister misiniz?`,
    'Şarkı Ara',
  );
  if (wanted) openOutside(songSearchAddress(song));
}

export const songSearchHook: TapHook = {
  name: 'song search',
  selector: '.open-spotify',
  tap: (row) => void offerSongSearch(row),
};

/** Scrolls a page's content to a position, animated over the given time. */
export function scrollContent(element: Element | null, top: number, duration: number): void {
  const content = element?.closest('.page-content');
  if (content) Dom7(content).scrollTop(Math.max(0, top), duration);
}

const SECTION_SETTLE_MS = 200;

/** A tap on a schedule day brings the open day's header near the top once the folding list has moved. */
export const scheduleAccordionHook: TapHook = {
  name: 'schedule accordion',
  selector: '.YayinAkisiContainer .accordion-item-toggle',
  tap: (toggle) => {
    const container = toggle.closest('.YayinAkisiContainer');
    setTimeout(() => {
      const header = container?.querySelector('.accordion-item-opened .accordion-item-toggle');
      if (header) scrollContent(header, header.getBoundingClientRect().top - 80, 150);
    }, SECTION_SETTLE_MS);
  },
};
