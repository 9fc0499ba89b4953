/*
 * Lists the slides, each with a small and a large picture drawn from the same label. The last link
 * takes its prefix from the default settings, so it follows a change there.
 */
import { settingDefaults } from '../../src/config-defaults.ts';
import { pictureUrl } from '../media/urls.ts';

export interface Slide {
  FILE_URL_S: string;
  FILE_URL: string;
  /**
   * False, not an empty text, marks a slide without a link.
   */
  BUTTON_URL: string | false;
}

function slide(label: string, BUTTON_URL: string | false): Slide {
  return { FILE_URL_S: pictureUrl(label, 320, 180), FILE_URL: pictureUrl(label, 960, 540), BUTTON_URL };
}

// One slide of each link kind: none, in-app path, outside address, app link.
export const slides: Slide[] = [
  slide('Vimo FM 91.6 – Dansın Frekansı', false),
  slide('Radyo Dinle – Tüm Kanallar', '/radyolar/'),
  slide('Yaz Konserleri 2025', '/outside/konser-takvimi/'),
  slide('Vimo Dünyası – Yeni Duyuru', `${settingDefaults.VIMO_APP_LINK_PREFIX}news/12`),
];
