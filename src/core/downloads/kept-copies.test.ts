/*
 * Takes the module's one shared store from unset to loaded and back to null; the first expectation
 * holds only while nothing has called keptCopiesFrom yet.
 */
import { expect, it } from 'vitest';
import { keptCopiesFrom, keptCopy } from './kept-copies.ts';
import type { Downloads } from './store.ts';

it('plays from the network until the kept episodes are loaded, then a kept one from its copy', () => {
  const address = 'https://cdn.test/bolum.mp3';
  expect(keptCopy(address)).toBeNull();
  keptCopiesFrom({ localCopy: (asked) => (asked === address ? 'blob:kept' : null) } as Downloads);
  expect([keptCopy(address), keptCopy('https://cdn.test/other.mp3')]).toEqual(['blob:kept', null]);
  keptCopiesFrom(null);
  expect(keptCopy(address)).toBeNull();
});
