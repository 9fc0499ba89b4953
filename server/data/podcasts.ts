/*
 * Generates the podcasts at load by pairing each topic with each format, and builds a podcast's
 * episodes on request. The episode count is fixed by the podcast's ID and stored in PARCA_ADEDI,
 * and episodesOf makes exactly that many, so the two agree.
 */
import { audioUrl, pictureUrl } from '../media/urls.ts';
import { hoursAgo } from './dates.ts';

/** The podcast with enough episodes for three pages. */
export const LONG_PODCAST_ID = 101;
/** The podcast without any episode. */
export const EMPTY_PODCAST_ID = 142;

const topics = ['Müzik', 'Teknoloji', 'Spor', 'Sinema', 'Kitap', 'Seyahat', 'Mutfak'];
const more = ['Bilim', 'Tarih', 'Sağlık', 'Kariyer', 'Oyun', 'Moda', 'Doğa'];
const formats = ['Sohbetleri', 'Günlüğü', 'Saati'];

export interface Podcast {
  ID: number;
  PODCAST: string;
  COVER: string;
  COVER_THUMB: string;
  PARCA_ADEDI: number;
}

export interface Episode {
  ID: number;
  PROGRAM: string;
  PODCAST_ADI: string;
  COVER: string;
  DOSYA_URL: string;
  TARIH: string;
}

/**
 * Apart from the two special podcasts, counts run from 3 to 7: ID 102 gives 3 + 2 = 5.
 */
function episodeCount(id: number): number {
  if (id === LONG_PODCAST_ID) return 37;
  if (id === EMPTY_PODCAST_ID) return 0;
  return 3 + (id % 5);
}

/**
 * 14 topics times 3 formats give 42 podcasts, IDs 101 to 142, so the long podcast is the first and
 * the empty one the last.
 */
export const podcasts: Podcast[] = [...topics, ...more]
  .flatMap((topic) => formats.map((format) => `${topic} ${format}`))
  .map((name, index) => {
    const ID = LONG_PODCAST_ID + index;
    return {
      ID,
      PODCAST: name,
      COVER: pictureUrl(name, 800, 800),
      COVER_THUMB: pictureUrl(name, 200, 200),
      PARCA_ADEDI: episodeCount(ID),
    };
  });

/** Newest first, one every three days. */
export function episodesOf(podcast: Podcast): Episode[] {
  // Numbers count down while age grows. For podcast 101, the first row is episode 37 with ID
  // 101037, 5 hours old; the last is episode 1, 36 * 72 + 5 = 2597 hours old. A count of 0 gives
  // an empty list.
  return Array.from({ length: podcast.PARCA_ADEDI }, (_, index) => {
    const number = podcast.PARCA_ADEDI - index;
    return {
      ID: podcast.ID * 1000 + number,
      PROGRAM: `${podcast.PODCAST} – Bölüm ${number}`,
      PODCAST_ADI: podcast.PODCAST,
      COVER: podcast.COVER_THUMB,
      DOSYA_URL: audioUrl(`podcast-${podcast.ID}-${number}`),
      TARIH: hoursAgo(index * 72 + 5),
    };
  });
}
