// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import type { Day } from '../../core/replies.ts';
import { onAirNow } from './on-air.rules.ts';
import { markOnAir, week } from './yayin-akisi.ts';

const slot = (PROGRAM: string, SAAT1: string, SAAT2: string) => ({ PROGRAM, SAAT1, SAAT2 });
/**
 * The null in the middle still takes a place, so the late program is slot 2, not 1. It runs from
 * Sunday 22:00 to Monday 02:00, across the day change and the week's edge.
 */
const days: Day[] = [
  { key: 'GUN_1', slots: [slot('Güne Merhaba', '07:00', '10:00')] },
  { key: 'GUN_7', slots: [slot('Akustik', '13:00', '16:00'), null, slot('Gece Kuşları', '22:00', '02:00')] },
];

function drawn(): HTMLElement {
  const container = document.createElement('ul');
  container.innerHTML = week({ ok: true, value: days, message: '' }).value;
  return container;
}

/**
 * Reads each marked row as day, badge and cell texts. The badge is inserted at the front of the
 * first cell, so the last child is still the program's name. Rows come in document order, Monday
 * before Sunday.
 */
const marked = (container: Element) =>
  [...container.querySelectorAll<HTMLTableRowElement>('tr.on-air')].map((row) =>
    [
      (row.closest('[data-day-key]') as HTMLElement).dataset.dayKey,
      row.querySelector('.on-air-badge')?.textContent,
      ...[...row.cells].map((cell) => cell.lastChild?.textContent),
    ].join(' | '),
  );

it.each([
  // 2025-06-15 is a Sunday, 2025-06-16 a Monday
  [
    'a slot that is no record does not move the mark',
    '2025-06-15T23:00:00+03:00',
    ['GUN_7 | Şimdi yayında | Gece Kuşları | 22:00 - 02:00'],
  ],
  [
    'past midnight the program of the evening before also heads the day it runs into',
    '2025-06-16T01:00:00+03:00',
    [
      'GUN_1 | Şimdi yayında | Gece Kuşları | 22:00 - 02:00',
      'GUN_7 | Şimdi yayında | Gece Kuşları | 22:00 - 02:00',
    ],
  ],
  ['and once it is over, neither shows', '2025-06-16T02:00:00+03:00', []],
])('%s', (_name, moment, expected) => {
  const container = drawn();
  // as the screen does: the mark follows the clock over the same drawn week
  markOnAir(container, onAirNow(days, new Date('2025-06-16T01:00:00+03:00')));
  // The first marking left a copy in Monday's section, so this one must clear it before it marks
  // anew.
  markOnAir(container, onAirNow(days, new Date(moment)));
  expect(marked(container)).toEqual(expected);
  const monday = container.querySelector('[data-day-key="GUN_1"] tbody') as HTMLElement;
  // Monday has one slot of its own; a second row is right only while the carried-over copy is
  // expected.
  expect(monday.querySelectorAll('tr').length).toBe(expected.length === 2 ? 2 : 1);
});
