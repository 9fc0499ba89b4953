/*
 * Holds the radio programmes and a weekly schedule made from two day plans. Slots refer to
 * programmes by name and not by ID, so a name changed in one list must be changed in the other
 * too.
 */
import { pictureUrl } from '../media/urls.ts';

const names = [
  'Güne Merhaba',
  'Sabah Keyfi',
  'Öğle Arası',
  'Yol Arkadaşım',
  'Akşamüstü Miksi',
  'Vimo Top 40',
  'Gece Kuşları',
  'Hafta Sonu Partisi',
  'Pazar Akustik',
  'DJ Masası',
];

export const programs = names.map((YAYIN_ADI, index) => ({
  ID: index + 1,
  YAYIN_ADI,
  COVER_THUMB: pictureUrl(YAYIN_ADI, 300, 300),
}));

interface Slot {
  PROGRAM: string;
  SAAT1: string;
  SAAT2: string;
}

const weekday: [string, string, string][] = [
  ['Güne Merhaba', '07:00', '10:00'],
  ['Sabah Keyfi', '10:00', '12:00'],
  ['Öğle Arası', '12:00', '14:00'],
  ['Yol Arkadaşım', '14:00', '17:00'],
  ['Akşamüstü Miksi', '17:00', '20:00'],
  ['Gece Kuşları', '20:00', '00:00'],
];

/**
 * The last slot ends at 02:00 on the next day, so an end time can be smaller than its start. The
 * hours from 02:00 to 10:00 have no slot.
 */
const weekend: [string, string, string][] = [
  ['Hafta Sonu Partisi', '10:00', '13:00'],
  ['Pazar Akustik', '13:00', '16:00'],
  ['Vimo Top 40', '16:00', '18:00'],
  ['DJ Masası', '18:00', '22:00'],
  ['Gece Kuşları', '22:00', '02:00'],
];

/**
 * Called once per day, so days that share a plan still get slot objects of their own.
 */
function slots(rows: [string, string, string][]): Slot[] {
  return rows.map(([PROGRAM, SAAT1, SAAT2]) => ({ PROGRAM, SAAT1, SAAT2 }));
}

/** Keys "GUN_1" (Monday) to "GUN_7" (Sunday). */
export const schedule: Record<string, Slot[]> = Object.fromEntries(
  [1, 2, 3, 4, 5, 6, 7].map((day) => [`GUN_${day}`, slots(day < 6 ? weekday : weekend)]),
);
