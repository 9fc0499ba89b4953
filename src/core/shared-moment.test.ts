/*
 * Checks shared addresses in both directions: the web address and app link built from ids and a
 * moment, and the query of an opened address read back into an episode and its start second.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config.ts';
import { episodeAddress, podcastAppLink, readMoment, sharedEpisode } from './shared-moment.ts';

describe('shared addresses', () => {
  // 754.9 is floored to t=754; 0.4 floors to 0, which leaves the field out.
  it.each([
    [754.9, 'https://app.test/podcast-detay/101/?bolum=101037&t=754'],
    [0.4, 'https://app.test/podcast-detay/101/?bolum=101037'],
  ])('an episode at %s s', (at, address) => {
    expect(episodeAddress('https://app.test', '101', '101037', at)).toBe(address);
  });

  it('the podcast’s app link is the prefix, its kind and its id', () => {
    expect(podcastAppLink('101')).toBe(`${config.appLinkPrefix}podcasts/101`);
  });

  // Reading keeps fractions, while a sign, an exponent or a repeated field gives 0.
  it.each([
    ['754', 754],
    ['12.5', 12.5],
    ['-20', 0],
    ['abc', 0],
    ['1e3', 0],
    ['', 0],
    [undefined, 0],
    [['10', '20'], 0],
  ])('a moment of %j starts at %s s', (text, seconds) => {
    expect(readMoment(text)).toBe(seconds);
  });

  // A moment without a usable episode id asks for nothing.
  it.each([
    [
      { bolum: '101037', t: '40' },
      { episode: '101037', at: 40 },
    ],
    [{ bolum: '101037' }, { episode: '101037', at: 0 }],
    [{ t: '40' }, null],
    [{ bolum: '' }, null],
    [{ bolum: ['1', '2'] }, null],
  ])('the query %j asks for %j', (query, asked) => {
    expect(sharedEpisode(query)).toEqual(asked);
  });
});
