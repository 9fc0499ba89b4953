/*
 * Checks which values storeCartCount accepts as the cart count: whole numbers from zero up, given
 * as numbers or as digit text, replace the stored count, and the other listed values leave it
 * alone. Every test starts from a fresh in-memory store holding 2, so a kept count reads back as
 * '2'.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { ls, useStore } from '../../core/state.ts';
import { storeCartCount } from './shop.ts';

function memory() {
  const map = new Map<string, string>();
  return {
    // Map gives undefined for a missing key, while Web Storage gives null.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

describe('storeCartCount', () => {
  beforeEach(() => {
    useStore(memory());
    ls.Set('sepetim', 2);
  });

  it.each([
    [3, '3'],
    [0, '0'],
    ['7', '7'],
    [' 12 ', '12'],
  ])('stores the whole number %j', (value, stored) => {
    storeCartCount(value);
    expect(ls.Get('sepetim', 0)).toBe(stored);
  });

  it.each([
    ['not a number', 'abc'],
    ['digits with a word', '3 adet'],
    ['a fraction', 2.5],
    ['a negative count', -1],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['null', null],
    ['missing', undefined],
    ['an empty text', ''],
    ['a list', [4]],
    ['a flag', true],
  ])('keeps the stored count for %s', (_name, value) => {
    storeCartCount(value);
    expect(ls.Get('sepetim', 0)).toBe('2');
  });

  it('leaves a whole number stored whatever the reply carries', () => {
    // The text pattern adds near misses such as '-3' or ' 1.5 ' to the arbitrary values. The store
    // is not reset between samples, so the stored count must stay digits through the whole run.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.double(), fc.stringMatching(/^\s*-?\d*\.?\d*\s*$/)), (value) => {
        storeCartCount(value);
        expect(ls.Get('sepetim', 0)).toMatch(/^\d+$/);
      }),
    );
  });
});
