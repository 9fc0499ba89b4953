/*
 * Generates the sample articles once, when the module loads. Titles come from the fixed headlines
 * followed by two per DJ, and each title then drives its article's pictures, summary and body. IDs
 * are positions in that list, so inserting or reordering titles renumbers the articles and moves
 * the special cases tied to an ID.
 */
import { pictureUrl } from '../media/urls.ts';
import { hoursAgo } from './dates.ts';

const headlines = [
  'Vimo FM yaz festivalinde sahne aldı',
  'Yeni stüdyomuz yayına başladı',
  'Dinleyicilerimizin seçtiği yılın şarkısı',
  'Vimo Academy’de yeni dönem kayıtları açıldı',
  'Gece Kuşları 500. bölümünü kutladı',
  'Radyoda ses kalitesi nasıl ölçülür?',
  'Vimo Token ile konser biletleri',
  'Pazar Akustik’e konuk olan sanatçılar',
  'Podcast dünyasında bu ay neler oldu?',
];
const djs = ['Can', 'Elif', 'Mert', 'Zeynep', 'Kaan', 'Derya', 'Onur', 'Sude', 'Emre'];
const authors = ['Ayşe Demir', 'Burak Şahin', 'Cemre Aydın'];

export interface Article {
  ID: number;
  TITLE: string;
  COVER: string;
  TARIH: string;
  TEXT: string;
  AUTHOR: string;
  BODY: string;
  /** Absent for the one article without a picture. */
  IMAGE?: string;
}

// Article 2 carries hostile markup, so that the app's sanitiser has something to remove.
const hostile =
  '<p>Biçimlendirme denemesi.</p><script>window.__vimoInjected = true;</script>' +
  '<img src="/media/400x200/x.svg" onerror="window.__vimoInjected = true"><a href="javascript:alert(1)">bağlantı</a>';

/**
 * The title goes into the markup and the `alt` attribute unescaped, so titles must stay free of
 * double quotes and angle brackets.
 */
function body(title: string, id: number): string {
  const intro = `<p><strong>${title}.</strong> Vimo FM ekibi olarak bu haberi sizinle paylaşmaktan mutluluk duyuyoruz.</p>`;
  const picture = `<p><img src="${pictureUrl(`Haber ${id}`, 640, 360)}" alt="${title}"></p>`;
  const more =
    '<p>Ayrıntılar için <a href="/outside/haberler/">haber sayfamızı</a> ziyaret edebilir, ' +
    'yayın akışını <a href="/yayin-akisi/">buradan</a> takip edebilirsiniz.</p><ul><li>Canlı yayın</li><li>Podcast</li></ul>';
  // Article 2 gets the test markup in place of the usual picture and links.
  return id === 2 ? intro + hostile : intro + picture + more;
}

/**
 * Nine headlines and two titles for each of nine DJs make 27 articles.
 */
const titles = [
  ...headlines,
  ...djs.flatMap((name) => [`Haftanın DJ’i: ${name}`, `${name} ile stüdyo sohbeti`]),
];

/**
 * Publication times step back 26 hours per article: 1, 27 and 53 hours ago for the first three, so
 * the list runs from newest to oldest. Authors rotate in threes, so article 4 has the same author
 * as article 1. The last one, article 27, has no IMAGE.
 */
export const articles: Article[] = titles.map((TITLE, index) => {
  const ID = index + 1;
  return {
    ID,
    TITLE,
    COVER: pictureUrl(TITLE, 400, 250),
    TARIH: hoursAgo(index * 26 + 1),
    TEXT: `${TITLE}: Vimo Dünyası’ndan kısa bir özet. Haberin tamamı için dokunun.`,
    AUTHOR: authors[index % authors.length] ?? '',
    BODY: body(TITLE, ID),
    IMAGE: ID === titles.length ? undefined : pictureUrl(TITLE, 800, 500),
  };
});

/**
 * Derived from the name alone, so an author has the same picture under each article.
 */
export function authorPicture(author: string): string {
  return pictureUrl(author, 96, 96);
}
