/*
 * Builds the two charts once at load. The weekly chart stretches ten songs over forty places, and
 * the shorter one turns five fixed entries into records with audio and a cover.
 */
import { audioUrl, pictureUrl } from '../media/urls.ts';

// Made-up artists; a few names carry URI delimiters and Turkish letters for the song search.
const songs: [string, string][] = [
  ['Deniz Ayaz', 'Yaz Gecesi'],
  ['Gece/Gündüz', 'Neden? #2'],
  ['Ekin & Umut', 'Şehrin Işıkları'],
  ['Kuzey Rüzgârı', 'Çığlık'],
  ['Mavi Dalga', 'Sonsuz Döngü'],
  ['Selin Aras', 'Kalbimin Ritmi'],
  ['Bora Tan', 'Gölgeler'],
  ['Ilgaz', 'Öylesine'],
  ['Nova 34', 'Frekans'],
  ['Lara Koç', 'Son Dans'],
];

// Last week's places: equal to, below and above this week's, so every movement sign shows.
function lastWeek(place: number): number {
  // Place 5 stays at 5, place 2 comes from 5 and has climbed, and place 7 comes from 5 and has
  // dropped. `Math.max` keeps place 1 from going below 1. Results can repeat, so they do not form
  // a real ranking.
  if (place % 5 === 0) return place;
  return place % 2 === 0 ? place + 3 : Math.max(1, place - 2);
}

/**
 * After the first ten places the songs come round again with a remix number: place 11 gives
 * ceil(11 / 10) = 2 and place 40 gives 4, which keeps the titles distinct.
 */
export const top40 = Array.from({ length: 40 }, (_, index) => {
  const place = index + 1;
  const [artist, song] = songs[index % songs.length] ?? ['', ''];
  return {
    BU_HAFTA: place,
    GECEN_HAFTA: lastWeek(place),
    SANATCI: artist,
    SARKI: index < songs.length ? song : `${song} (Remix ${Math.ceil(place / songs.length)})`,
  };
});

const vimo5: [string, string][] = [
  ['Haftanın Remiksi', 'Vimo DJ ekibinin bu haftaki favori remiksi.'],
  ['Yükselen Yıldız', 'Yeni keşfedilen genç yeteneklerden bir parça.'],
  ['Kulüp Klasiği', 'Dans pistlerinin unutulmaz parçası, yeniden yorumlandı.'],
  ['Akustik Oturum', 'Stüdyomuzda canlı kaydedilen akustik performans.'],
  ['Gece Seti', 'Gece Kuşları programından bir saatlik özel set.'],
];

export const top5 = vimo5.map(([BASLIK, ACIKLAMA], index) => ({
  ID: index + 1,
  BASLIK,
  ACIKLAMA,
  DOSYA: audioUrl(`vimo5-${index + 1}`),
  COVER: pictureUrl(BASLIK, 300, 300),
}));
