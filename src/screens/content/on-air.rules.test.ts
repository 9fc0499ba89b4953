/*
 * Checks the schedule rules against fixed moments: which slot is on air, how a time text becomes
 * minutes of the day, and how long it is to the next whole minute. The on-air cases share one
 * small week, and their moments carry a zone offset, so the results do not depend on the zone of
 * the machine running them.
 */
import { describe, expect, it } from 'vitest';
import type { Day } from '../../core/replies.ts';
import { minuteOfDay, onAirNow, untilNextMinute } from './on-air.rules.ts';

const slot = (PROGRAM: string, SAAT1: unknown, SAAT2: unknown) => ({ PROGRAM, SAAT1, SAAT2 });

/**
 * Three days are present, so a Wednesday moment finds no section. The unreadable rows in GUN_7
 * stay in place because the result's index counts them: the Sunday night slot is expected at 3,
 * not 1.
 */
const days: Day[] = [
  { key: 'GUN_1', slots: [slot('Sabah', '07:00', '10:00'), slot('Gece', '20:00', '00:00')] },
  { key: 'GUN_6', slots: [slot('Parti', '10:00', '13:00'), slot('Gece', '22:00', '02:00')] },
  {
    key: 'GUN_7',
    slots: [
      slot('Akustik', '13:00', '16:00'),
      'bozuk',
      slot('Boş', '', '18:00'),
      slot('Gece', '23:00', '03:00'),
    ],
  },
];

describe('on air now', () => {
  // 2025-06-16 is a Monday; Istanbul is three hours ahead of UTC all year
  it.each([
    ['the first minute of a program', '2025-06-16T07:00:00+03:00', { key: 'GUN_1', index: 0 }],
    ['its last minute', '2025-06-16T09:59:59+03:00', { key: 'GUN_1', index: 0 }],
    ['its end belongs to the next program (none here)', '2025-06-16T10:00:00+03:00', null],
    ['a program ending at 00:00 holds to midnight', '2025-06-16T23:59:00+03:00', { key: 'GUN_1', index: 1 }],
    ['and ends there', '2025-06-17T00:00:00+03:00', null],
    [
      'Saturday night past midnight, on Sunday',
      '2025-06-15T01:30:00+03:00',
      { key: 'GUN_6', index: 1, into: 'GUN_7' },
    ],
    [
      'Sunday night past midnight, on Monday: the week wraps',
      '2025-06-16T01:00:00+03:00',
      { key: 'GUN_7', index: 3, into: 'GUN_1' },
    ],
    ['past-midnight program over at its end', '2025-06-15T02:00:00+03:00', null],
    ['Sunday afternoon, between broken rows', '2025-06-15T15:00:00+03:00', { key: 'GUN_7', index: 0 }],
    ['a row without a start is never on air', '2025-06-15T17:00:00+03:00', null],
    ['a day the schedule does not send', '2025-06-18T08:00:00+03:00', null],
    // the same moments written in other zones: the station's clock decides
    ['Monday 08:00 in Istanbul is Monday 05:00 UTC', '2025-06-16T05:00:00Z', { key: 'GUN_1', index: 0 }],
    ['and still Sunday evening in Los Angeles', '2025-06-15T22:00:00-07:00', { key: 'GUN_1', index: 0 }],
    [
      'Monday 21:00 in Istanbul is Tuesday 03:00 in Tokyo',
      '2025-06-17T03:00:00+09:00',
      { key: 'GUN_1', index: 1 },
    ],
  ])('%s', (_name, moment, expected) => {
    // The late cases come from yesterday's section: Sunday 01:30 is minute 90, looked up in GUN_6
    // as 90 + 1440 = 1530, which lies inside 22:00 to 02:00, held as 1320 to 1560.
    expect(onAirNow(days, new Date(moment))).toEqual(expected);
  });

  it.each([
    ['07:00', 420],
    ['7.30', 450],
    [' 23:59 ', 1439],
    ['24:00', 1440],
    ['00:00', 0],
    ['24:30', null],
    ['12:60', null],
    ['sabah', null],
    [null, null],
    [730, null],
  ])('%s reads as minute %s', (value, minute) => {
    // 24:00 passes because 1440 is the upper limit itself; 24:30 would come to 1470 and gives
    // null.
    expect(minuteOfDay(value)).toBe(minute);
  });

  it('waits for the next whole minute', () => {
    expect(untilNextMinute(new Date('2025-06-16T09:59:30.250Z'))).toBe(29_750);
    // On an exact minute the remainder is 0, so the wait is a full minute and not 0.
    expect(untilNextMinute(new Date('2025-06-16T10:00:00.000Z'))).toBe(60_000);
  });
});
