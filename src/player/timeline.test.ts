/*
 * Checks the three timeline texts side by side for the same time and duration, so that they cannot
 * drift apart.
 */
import { describe, expect, it } from 'vitest';
import { clockText, positionText, remainingText } from './timeline.ts';

describe('the timeline’s texts', () => {
  // Each side is floored before subtracting: 754.9 of 2700.4 leaves 2700 - 754 = 1946 s, "-32:26";
  // subtracting first would give 1945.5 and "-32:25".
  it.each([
    [0, 2700, '0:00', '-45:00', '0 saniye / 45 dakika'],
    [754, 2700, '12:34', '-32:26', '12 dakika 34 saniye / 45 dakika'],
    // parts of a second are not counted, on either side
    [754.9, 2700.4, '12:34', '-32:26', '12 dakika 34 saniye / 45 dakika'],
    [59, 61, '0:59', '-0:02', '59 saniye / 1 dakika 1 saniye'],
    [3723, 7200, '1:02:03', '-57:57', '1 saat 2 dakika 3 saniye / 2 saat'],
    [2700, 2700, '45:00', '-0:00', '45 dakika / 45 dakika'],
    [Number.NaN, 90, '0:00', '-1:30', '0 saniye / 1 dakika 30 saniye'],
  ])('%s s of %s s: %s, %s, "%s"', (time, duration, gone, left, spoken) => {
    expect([clockText(time), remainingText(time, duration), positionText(time, duration)]).toEqual([
      gone,
      left,
      spoken,
    ]);
  });
});
