/*
 * Lists the radio channels, each made by one helper that draws the logo from the channel's name.
 * The first plays the live stream path, the next three take audio addresses built from a key, and
 * the last has an address that fails.
 */
import { audioUrl, BROKEN_AUDIO_URL, LIVE_STREAM_PATH, pictureUrl } from '../media/urls.ts';

export interface Channel {
  RADYO: string;
  TEXT: string;
  /**
   * Display text, not always a number: a frequency such as '91.6', or 'WEB' for a channel without
   * one.
   */
  KHZ: string;
  URL: string;
  LOGO: string;
}

function channel(RADYO: string, TEXT: string, KHZ: string, URL: string): Channel {
  return { RADYO, TEXT, KHZ, URL, LOGO: pictureUrl(RADYO, 200, 200) };
}

// The last channel's stream is the broken address, for the player's failure path.
export const channels: Channel[] = [
  channel(
    'Vimo FM',
    'Türkiye’nin dans müziği radyosu: günün her saati en yeni remiksler ve sevilen DJ setleri.',
    '91.6',
    LIVE_STREAM_PATH,
  ),
  channel(
    'Vimo Hits',
    'Listelerin zirvesindeki şarkılar, hafta içi her gün canlı yayında.',
    '102.4',
    audioUrl('kanal-hits'),
  ),
  channel(
    'Vimo Deep',
    'Derin house, chill-out ve gece yarısı setleri; yalnızca internette.',
    'WEB',
    audioUrl('kanal-deep'),
  ),
  channel(
    'Vimo Türkçe',
    'Türkçe pop ve akustik yorumlar, kesintisiz müzik akışı.',
    'WEB',
    audioUrl('kanal-turkce'),
  ),
  channel('Vimo Arşiv', 'Geçmiş yılların unutulmaz yayınları (yayın şu an kapalı).', 'WEB', BROKEN_AUDIO_URL),
];
