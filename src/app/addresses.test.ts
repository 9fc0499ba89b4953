/*
 * Checks, as tables of examples, which screen an opened address leads to and how a malformed
 * address is rewritten so that it can be decoded.
 */
import { describe, expect, it } from 'vitest';
import { addressToOpen, readableAddress } from './addresses.ts';

describe('the screen an address opens over home', () => {
  // `?konu=2&theme=md` loses only `theme`, and `?theme=ios` alone leaves no query. An unknown path
  // is passed on as it is.
  it.each([
    ['/', '', null],
    ['/index.html', '', null],
    ['/', '?theme=ios', null],
    ['/top-40/', '', '/top-40/'],
    ['/podcast-detay/3/', '?theme=ios', '/podcast-detay/3/'],
    ['/destek-talebi/new-request/', '?konu=2&theme=md', '/destek-talebi/new-request/?konu=2'],
    ['/yok-boyle-bir-yer/', '', '/yok-boyle-bir-yer/'],
  ])('%s%s opens %s', (pathname, search, path) => {
    expect(addressToOpen({ pathname, search })).toBe(path);
  });
});

describe('the address the router reads', () => {
  // In `%E0%A4%A`, the run `%E0%A4` is incomplete UTF-8 and the last `%` starts no full escape, so
  // all three become `%25`. Valid runs such as `%C5%9F` stay untouched.
  it.each([
    ['/top-40/', '?theme=ios', '', '/top-40/?theme=ios'],
    ['/', '?%', '', '/?%25'],
    ['/top-5/', '?ref=100%', '', '/top-5/?ref=100%25'],
    ['/', '?utm_source=%E0%A4%A', '', '/?utm_source=%25E0%25A4%25A'],
    ['/', '?q=%C5%9Fark%C4%B1&x=%zz', '#%', '/?q=%C5%9Fark%C4%B1&x=%25zz#%25'],
    ['/podcastler/%/', '', '', '/podcastler/%25/'],
    ['//evil.example/', '', '', '/evil.example/'],
    ['/\\evil.example/', '', '', '/evil.example/'],
  ])('%s%s%s reads as %s', (pathname, search, hash, readable) => {
    const address = readableAddress({ pathname, search, hash });
    expect(address).toBe(readable);
    expect(() => decodeURIComponent(address)).not.toThrow();
  });
});
