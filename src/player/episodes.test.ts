/*
 * Checks the stored form of episode places and speed, first through the pure functions, then
 * through `episodeMemory` on an in-memory store. The pure cases pin what a stored text reads as,
 * where a place starts an episode and how the speeds cycle. The storage cases work through the raw
 * keys as well as the memory, and build a second `episodeMemory` to stand for the next launch,
 * since one instance reads storage only when it is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type KeyValueStore, memoryStore, useStore } from '../core/storage.ts';
import {
  episodeMemory,
  nextSpeed,
  POSITIONS_KEPT,
  readPositions,
  readSpeed,
  speedLabel,
  startingPlace,
} from './episodes.ts';

const A = 'https://cdn.test/a.mp3';
const B = 'https://cdn.test/b.mp3';

describe('stored places', () => {
  it.each([
    ['nothing', '', []],
    ['a text that is not JSON', '{"oops', []],
    ['an object', '{"a":1}', []],
    [
      'a good list',
      JSON.stringify([
        [A, 12.5],
        [B, 40],
      ]),
      [
        [A, 12.5],
        [B, 40],
      ],
    ],
    [
      'entries of the wrong form among good ones',
      JSON.stringify([[A, '12'], [B, -1], [B, Number.NaN], ['', 4], [A], null, 7, [B, 40]]),
      [[B, 40]],
    ],
    [
      'an address twice: the later entry, as the newest',
      JSON.stringify([
        [A, 1],
        [B, 2],
        [A, 3],
      ]),
      [
        [B, 2],
        [A, 3],
      ],
    ],
  ])('%s gives %j', (_name, text, places) => {
    // Spreading the map keeps its insertion order, so the order of age is compared along with the
    // pairs.
    expect([...readPositions(text)]).toEqual(places);
  });

  it(`keeps the newest ${POSITIONS_KEPT} of a longer list`, () => {
    // With 205 entries numbered 0 to 204, the newest 200 are 5 to 204: 4 is the last one dropped
    // and 5 the first one kept.
    const many = Array.from({ length: POSITIONS_KEPT + 5 }, (_, index) => [
      `https://cdn.test/${index}.mp3`,
      10,
    ]);
    const read = readPositions(JSON.stringify(many));
    expect(read.size).toBe(POSITIONS_KEPT);
    expect(read.has('https://cdn.test/4.mp3')).toBe(false);
    expect(read.has('https://cdn.test/5.mp3')).toBe(true);
  });

  // With 90 s the limit lies at 90 - 5 = 85: 84.9 still resumes, 85 starts over. A length that is
  // infinite or NaN has no end to compare with, so the place stands.
  it.each([
    [undefined, 90, 0],
    [40, 90, 40],
    [84.9, 90, 84.9],
    [85, 90, 0],
    [120, 90, 0],
    [40, Number.POSITIVE_INFINITY, 40],
    [40, Number.NaN, 40],
  ])('a place of %s s in an episode of %s s starts it at %s s', (stored, duration, start) => {
    expect(startingPlace(stored, duration)).toBe(start);
  });
});

describe('speed', () => {
  it.each([
    ['1.25', 1.25],
    ['2', 2],
    ['1.3', 1],
    ['fast', 1],
    ['', 1],
    ['-1', 1],
  ])('a stored "%s" reads as %s', (text, speed) => {
    expect(readSpeed(text)).toBe(speed);
  });

  it('steps 1×, 1,25×, 1,5×, 2× and back to 1×, in Turkish decimals', () => {
    const seen = [1];
    for (let step = 0; step < 4; step += 1) seen.push(nextSpeed(seen.at(-1) ?? 1));
    expect(seen.map(speedLabel)).toEqual(['1×', '1,25×', '1,5×', '2×', '1×']);
    // A speed that is not offered has index -1, so the step lands on index 0, which is 1×.
    expect(nextSpeed(7)).toBe(1);
  });
});

describe('the memory in storage', () => {
  let store: KeyValueStore;
  // A fresh store for each test, put in place before any memory is made, as the memory reads its
  // keys on creation.
  beforeEach(() => {
    store = memoryStore();
    useStore(store);
  });
  // An absent key parses to null, which keeps "never written" apart from an empty list.
  const stored = () => JSON.parse(store.getItem('episode_positions') ?? 'null');

  it('writes nothing at launch, and a garbage value gives way at the first change', () => {
    store.setItem('episode_positions', '{"oops');
    store.setItem('episode_speed', 'fast');
    const memory = episodeMemory();
    expect([memory.placeOf(A), memory.speed()]).toEqual([undefined, 1]);
    expect(store.getItem('episode_positions')).toBe('{"oops');
    memory.note(A, 30, 90, true);
    memory.setSpeed(1.5);
    expect(stored()).toEqual([[A, 30]]);
    expect(store.getItem('episode_speed')).toBe('1.5');
    expect(episodeMemory().speed()).toBe(1.5);
  });

  it('moves a playing place on in 5 s steps, a pause stores it exactly, and the end forgets it', () => {
    const memory = episodeMemory();
    memory.note(A, 3, 90, false);
    expect(store.getItem('episode_positions')).toBeNull();
    memory.note(A, 5, 90, false);
    // 9 is only 4 s past the stored 5, so this note writes nothing.
    memory.note(A, 9, 90, false);
    expect(stored()).toEqual([[A, 5]]);
    memory.note(A, 9.5, 90, true);
    expect(episodeMemory().placeOf(A)).toBe(9.5);
    // 86 is past the limit of 85, so the entry is removed and an empty list written.
    memory.note(A, 86, 90, true);
    expect(stored()).toEqual([]);
    memory.note(B, 20, 90, true);
    memory.finished(B);
    expect(episodeMemory().placeOf(B)).toBeUndefined();
  });

  it(`forgets the episode played longest ago beyond ${POSITIONS_KEPT}`, () => {
    const memory = episodeMemory();
    // The loop notes 201 episodes, which drops 0. Noting 0 again puts it last and drops 1, now the
    // oldest.
    for (let index = 0; index <= POSITIONS_KEPT; index += 1)
      memory.note(`https://cdn.test/${index}.mp3`, 10, 90, true);
    memory.note('https://cdn.test/0.mp3', 20, 90, true);
    expect(stored()).toHaveLength(POSITIONS_KEPT);
    const again = episodeMemory();
    expect([again.placeOf('https://cdn.test/0.mp3'), again.placeOf('https://cdn.test/1.mp3')]).toEqual([
      20,
      undefined,
    ]);
  });
});
