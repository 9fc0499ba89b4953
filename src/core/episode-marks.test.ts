/*
 * Runs the reading and marking of kept episodes on plain values: records built by hand go through
 * episodeMark, raw stored text through readPlayed, and seconds through leftText. None of these
 * cases touch storage. The next-episode setting is the exception, since it is written and read
 * back through whichever store useStore has put in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  autoNextEpisode,
  EPISODES_KEPT,
  episodeMark,
  leftText,
  type MarksRecord,
  readPlayed,
  setAutoNextEpisode,
} from './episode-marks.ts';
import { memoryStore, useStore } from './storage.ts';

const A = 'https://cdn.test/a.mp3';

const record = (places: [string, number][], lengths: [string, number][], played: string[]): MarksRecord => ({
  places: new Map(places),
  lengths: new Map(lengths),
  played: new Set(played),
});

describe('the marks of episode rows', () => {
  it.each([
    ['nothing kept', record([], [], []), null],
    [
      'a place with its length',
      record([[A, 600]], [[A, 2700]], []),
      { kind: 'left', seconds: 2100, fraction: 600 / 2700 },
    ],
    // a place from an older version, kept before lengths were: nothing to count what is left by
    ['a place without a length', record([[A, 600]], [], []), null],
    ['heard', record([], [[A, 2700]], [A]), { kind: 'played' }],
    [
      'heard, then started again: the new listen',
      record([[A, 60]], [[A, 2700]], [A]),
      { kind: 'left', seconds: 2640, fraction: 60 / 2700 },
    ],
    ['a place past the length', record([[A, 3000]], [[A, 2700]], []), null],
  ])('%s', (_name, kept, mark) => {
    expect(episodeMark(A, kept)).toEqual(mark);
  });

  // Minutes round up: 1381 / 60 is just over 23 and reads 24, while 1380 is exactly 23.
  it.each([
    [1380, '23 dk kaldı'],
    [1381, '24 dk kaldı'],
    [59, '1 dk kaldı'],
    [1, '1 dk kaldı'],
  ])('%s s left reads "%s"', (seconds, text) => {
    expect(leftText(seconds)).toBe(text);
  });

  // Text that cannot be parsed or is not an array gives an empty set; inside an array only the bad
  // entries are dropped, and the repeated address collapses into one.
  it.each([
    ['nothing', '', []],
    ['not JSON', '{"oops', []],
    ['an object', '{"a":1}', []],
    ['entries of the wrong form', JSON.stringify([A, 4, '', null, ['x'], A]), [A]],
  ])('a stored played record of %s reads as %j', (_name, text, played) => {
    expect([...readPlayed(text)]).toEqual(played);
  });

  it(`keeps the newest ${EPISODES_KEPT} heard episodes of a longer record`, () => {
    // With three entries too many, indexes 0 to 2 fall off the old end, so 2 is the last one
    // dropped.
    const many = Array.from({ length: EPISODES_KEPT + 3 }, (_, index) => `https://cdn.test/${index}.mp3`);
    const read = readPlayed(JSON.stringify(many));
    expect(read.size).toBe(EPISODES_KEPT);
    expect(read.has('https://cdn.test/2.mp3')).toBe(false);
  });
});

describe('the next-episode setting', () => {
  // A fresh store before each test lets the first read find nothing stored, which counts as on.
  beforeEach(() => useStore(memoryStore()));

  it('is on until turned off, and anything but "false" keeps it on', () => {
    expect(autoNextEpisode()).toBe(true);
    setAutoNextEpisode(false);
    expect(autoNextEpisode()).toBe(false);
    setAutoNextEpisode(true);
    expect(autoNextEpisode()).toBe(true);
  });
});
