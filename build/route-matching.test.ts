/*
 * Compares the memoised path-to-regexp with the package itself, path by path, and checks that the
 * router's import has the form the replacement relies on. Both versions are loaded once before the
 * tests and share one cache per version across them, so a path asked for earlier may already be
 * stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { frameworkDir } from './framework-modules.ts';
import { ROUTE_MATCHING_MODULE } from './route-matching.ts';

type Key = { name: string | number };
type Make = (path: string, keys?: Key[], options?: object) => RegExp;

describe("the router's route matching", () => {
  const made: Record<'original' | 'memoised', Make | null> = { original: null, memoised: null };
  beforeAll(async () => {
    // With the name in a variable, TypeScript does not look the module up and gives the import the
    // type `any`; the virtual module below has no file to look up either.
    const original = 'path-to-regexp';
    made.original = (await import(/* @vite-ignore */ original)).pathToRegexp;
    made.memoised = (await import(/* @vite-ignore */ ROUTE_MATCHING_MODULE)).pathToRegexp;
  });
  // Each ask gets a new `keys` array, because the function appends to the one it is handed. The
  // expression is reduced to source and flags so that two separate objects can be compared.
  const ask = (which: keyof typeof made, path: string, options?: object) => {
    const keys: Key[] = [];
    const regexp = (made[which] as Make)(path, keys, options);
    return { source: regexp.source, flags: regexp.flags, keys };
  };

  it.each(['/', '/podcast-detay/:id/', '/sayfa/:slug/:page?', '/icerik/(.*)'])(
    '%s gives the expression and the keys the router would make, at every ask',
    (path) => {
      const expected = ask('original', path);
      expect(ask('memoised', path)).toEqual(expected);
      // The second ask is answered from the map, and must still fill the caller's empty `keys`
      // array.
      expect(ask('memoised', path)).toEqual(expected);
    },
  );

  it('makes each path once, and passes asks with options through', () => {
    const memoised = made.memoised as Make;
    // `toBe` compares identity: a second expression with the same source would fail.
    expect(memoised('/radyolar/:id/')).toBe(memoised('/radyolar/:id/'));
    // This path is stored by now, made without options. An answer from the map would ignore `end:
    // false` and give a different source.
    expect(ask('memoised', '/radyolar/:id/', { end: false })).toEqual(
      ask('original', '/radyolar/:id/', { end: false }),
    );
  });

  it("applies to the framework's router, which takes path-to-regexp by that name", () => {
    const router = readFileSync(join(frameworkDir, 'modules/router/router-class.js'), 'utf8');
    expect(router).toMatch(/import \{ pathToRegexp(, \w+)* \} from 'path-to-regexp'/);
  });
});
