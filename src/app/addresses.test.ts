import { describe, expect, it } from 'vitest';
import { addressToOpen } from './addresses.ts';

describe('the screen an address opens over home', () => {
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
