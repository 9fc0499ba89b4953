/*
 * Defines the course catalogue and the shapes in which it is sent out. Twelve courses are written
 * by hand and 56 DJ courses are generated, all through `course`, and then joined into one list.
 * `findCourse` serves the lookups, while `listFields` and `detailFields` turn an entry into
 * response fields, the second building on the first.
 */
import { pictureUrl } from '../media/urls.ts';

interface Variant {
  VARIANT_ID: number;
  VARIANT_NAME: string;
}

/**
 * `order` sets the place in a listing and can differ from `id`. The price pair is read through
 * `salePrice`.
 */
export interface Course {
  id: number;
  categoryId: number;
  order: number;
  name: string;
  shortText: string;
  price: number;
  /** Null when the course has no discount. */
  discounted: number | null;
  variants: Variant[];
  /** False for a course whose cart line has no cropped picture. */
  cropped: boolean;
}

export const categories = [
  { ID: 1, KATEGORI: 'DJ Eğitimleri' },
  { ID: 2, KATEGORI: 'Müzik Prodüksiyon' },
  { ID: 3, KATEGORI: 'Radyo Programcılığı' },
  { ID: 4, KATEGORI: 'Ses Mühendisliği' },
];

/** The course sold in one form only. */
export const SINGLE_VARIANT_COURSE_ID = 11;

/**
 * Variant IDs derive from the course: 2 gives 21 and 22, and 11 gives 111 alone. With only the
 * endings 1 and 2 in use, no two courses share a variant ID.
 */
function variants(id: number, single = false): Variant[] {
  const online = { VARIANT_ID: id * 10 + 1, VARIANT_NAME: 'Online Eğitim' };
  return single ? [online] : [online, { VARIANT_ID: id * 10 + 2, VARIANT_NAME: 'Sınıf Eğitimi' }];
}

/**
 * Fills in what follows from the id: the variants, the order, and the missing cart picture of
 * course 12.
 */
function course(
  id: number,
  categoryId: number,
  name: string,
  price: number,
  discounted: number | null,
): Course {
  return {
    id,
    categoryId,
    order: id,
    name,
    shortText: `${name}: uzman eğitmenlerle uygulamalı, sertifikalı eğitim programı.`,
    price,
    discounted,
    variants: variants(id, id === SINGLE_VARIANT_COURSE_ID),
    cropped: id !== 12,
  };
}

const handMade: Course[] = [
  course(1, 2, 'Ableton Live ile Prodüksiyon', 4500, 3600),
  course(2, 2, 'Mix ve Mastering Temelleri', 3200, null),
  course(3, 2, 'Sentezleyici ile Ses Tasarımı', 2800, 2240),
  course(4, 2, 'Beat Yapımı Atölyesi', 1900, null),
  course(5, 2, 'Şarkı Yazarlığı', 2500, null),
  course(6, 3, 'Radyo Sunuculuğu', 3900, 3120),
  course(7, 3, 'Diksiyon ve Etkili Konuşma', 2200, null),
  course(8, 3, 'Podcast Yapımcılığı', 1800, 1440),
  course(9, 3, 'Canlı Yayın Yönetimi', 2600, null),
  course(10, 4, 'Stüdyo Akustiği', 3400, null),
  course(11, 4, 'Ses Mühendisliğine Giriş', 1500, null),
  course(12, 4, 'Canlı Ses Sistemleri', 4100, 3690),
];

/**
 * Four levels times fourteen topics make the 56 generated courses.
 */
const levels = ['Başlangıç', 'Orta Seviye', 'İleri Seviye', 'Usta Sınıfı'];
const djTopics = [
  'DJ Setup',
  'Beat Matching',
  'Harmonik Miks',
  'Scratch',
  'Efekt Kullanımı',
  'Set Hazırlama',
  'Kulüp Performansı',
  'Vinil DJ’liği',
  'Dijital DJ’lik',
  'Canlı Remiks',
  'Müzik Seçimi',
  'Sahne Yönetimi',
  'Radyo DJ’liği',
  'Festival Setleri',
];

// 56 courses, more than one list page holds; their order number is a shuffle of their ids.
const djCourses: Course[] = levels.flatMap((level, row) =>
  djTopics.map((topic, column) => {
    // Runs from 0 to 55 across the grid: row 1, column 0 is 14.
    const index = row * djTopics.length + column;
    // Cycles through seven prices from 1500 to 3000. Index 3 costs 2250 and, as a multiple of
    // three, is discounted to 1800.
    const price = 1500 + (index % 7) * 250;
    // IDs run from 101 to 156, clear of the handwritten ones. `order` must follow the spread to
    // replace the default. As 37 and 56 share no factor, each order from 1 to 56 occurs once:
    // indexes 0, 1 and 2 get 1, 38 and 19. Changing the number of topics or levels means changing
    // the 56 too.
    return {
      ...course(
        101 + index,
        1,
        `${topic} – ${level}`,
        price,
        index % 3 === 0 ? Math.round(price * 0.8) : null,
      ),
      order: ((index * 37) % 56) + 1,
    };
  }),
);

/**
 * Handwritten courses come first. Orders overlap between the two groups, and because sorting is
 * stable, a tie in an unfiltered listing keeps this sequence.
 */
export const courses: Course[] = [...handMade, ...djCourses];

export function findCourse(id: number): Course | undefined {
  return courses.find((entry) => entry.id === id);
}

export function salePrice(entry: Course): number {
  // `??` falls back only on null, so a discounted price of 0 would count as a real price.
  return entry.discounted ?? entry.price;
}

/**
 * Without a discount both price fields hold the same amount, so LAST_DISCOUNT is what tells the
 * cases apart.
 */
export function listFields(entry: Course) {
  return {
    PRODUCT_ID: entry.id,
    PRODUCT_PHOTO_THUMB: pictureUrl(entry.name, 160, 160),
    PRODUCT_NAME: entry.name,
    SHORT_TEXT: entry.shortText,
    LAST_PRICE: entry.price,
    LAST_PRICE_DISCOUNTED: salePrice(entry),
    LAST_DISCOUNT: entry.discounted !== null,
  };
}

export function detailFields(entry: Course) {
  return {
    ...listFields(entry),
    PRODUCT_PHOTO: pictureUrl(entry.name, 960, 540),
    LONG_TEXT:
      `<p>${entry.shortText}</p><h4>Program</h4><ul><li>Teorik dersler</li><li>Uygulamalı atölye</li>` +
      '<li>Bitirme projesi ve sertifika</li></ul><p>Kontenjan sınırlıdır.</p>',
    VARIANTS: entry.variants,
  };
}
