// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setAutoNextEpisode } from '../core/episode-marks.ts';
import { memoryStore, useStore } from '../core/storage.ts';
import { nextEpisode, nextRow } from './next-episode.ts';
import { initialState, itemMarked, textsSet } from './state.ts';

/**
 * `khz` defaults to "POD", the value the selector in `nextRow` asks for, so rows made with "WORLD"
 * are no episodes to it. The id is also the file name in the address, so one id names both the
 * element and its stream.
 */
const row = (id: string, khz = 'POD') =>
  `<li><a id="${id}" data-radio-play="https://cdn.test/${id}.mp3" data-radio-khz="${khz}"></a></li>`;

// two pages of a podcast's list, each its own group of rows, and a chart list beside it
document.body.innerHTML = `<div class="list podcast-listesi"><ul>${row('e1')}${row('e2')}</ul><ul>${row('e3')}</ul></div>
  <div class="list"><ul>${row('t1', 'WORLD')}${row('t2', 'WORLD')}</ul></div>`;
const item = (id: string) => document.getElementById(id);

describe('the next row', () => {
  // The rows are collected from the whole `.list`, across its `<ul>` groups: e1, e2, e3. So e2 at
  // index 1 leads to e3 at index 2, and index 3 holds nothing.
  it.each([
    ['the row after it', 'e1', 'e2'],
    ['the first row of the next page', 'e2', 'e3'],
    ['none after the last row', 'e3', null],
    ['none for a chart entry', 't1', null],
  ])('%s', (_name, from, next) => {
    expect(nextRow(item(from))?.id ?? null).toBe(next);
  });

  it('none for an item outside a list, or none', () => {
    expect(nextRow(document.createElement('a'))).toBeNull();
    expect(nextRow(null)).toBeNull();
  });
});

describe('the next episode', () => {
  // With an empty store the setting counts as on; the last test turns it off, which must not reach
  // another test.
  beforeEach(() => useStore(memoryStore()));
  const texts = { title: 'Podcast', subtitle: 'Bölüm', frequency: 'POD', artwork: '' };
  const from = (id: string) =>
    itemMarked(textsSet(initialState(`https://cdn.test/${id}.mp3`), texts), item(id) as Element);

  it('follows the row the episode was started from, or its address', () => {
    expect(nextEpisode(document, from('e1'))?.id).toBe('e2');
    // readied without a tap (a shared address): found by the address
    expect(nextEpisode(document, textsSet(initialState('https://cdn.test/e2.mp3'), texts))?.id).toBe('e3');
  });

  it('none for a live stream, or with the setting off', () => {
    // e1 does have a row after it, so the null comes from the frequency alone.
    expect(nextEpisode(document, { ...from('e1'), texts: { ...texts, frequency: '91.6' } })).toBeNull();
    setAutoNextEpisode(false);
    expect(nextEpisode(document, from('e1'))).toBeNull();
  });
});
