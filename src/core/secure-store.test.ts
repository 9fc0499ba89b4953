/*
 * Checks the storage layer that sends the session token to the phone's secure store and leaves
 * other keys in local storage. The tests build a layer from a recording local store and a fake
 * keychain, often install it with `useStore`, and then look at both sides. Reads through the layer
 * are synchronous while writes reach the keychain in the background, so tests wait with `settle`
 * before looking there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingStore } from '../testing/store.ts';
import { fakeBridge } from './bridge/fake.ts';
import type { SecureStorePort } from './bridge/types.ts';
import { INSTALL_MARK, secureLayer } from './secure-store.ts';
import { buildData } from './state.ts';
import { type KeyValueStore, ls, useStore } from './storage.ts';

/**
 * Waits for a timer task, by which time the promise chain of a queued write to the fake store has
 * run through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A phone's secure store that survives app starts; `entries` peeks at it. */
function keychain(initial: Record<string, string> = {}) {
  const phone = fakeBridge({ secrets: initial });
  const store = phone.secureStore as SecureStorePort;
  return {
    store,
    // Goes straight to the phone's store, past the layer's memory, so it shows what a later start
    // would find.
    entry: (key: string) => store.get(key),
    calls: (name: string) => phone.callsOf(`secureStore.${name}`),
  };
}

/**
 * Local storage of an app that has started before: without the mark, the layer would clear the
 * keychain's entry first.
 */
const installed = (entries: Record<string, string> = {}) =>
  recordingStore({ [INSTALL_MARK]: 'true', ...entries });

// The failure cases log on purpose; the spy keeps the output quiet and lets a test read the logged
// lines.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the secure layer', () => {
  it('keeps the token in the secure store, out of local storage, and reads it back at once', async () => {
    const local = installed();
    const secure = keychain();
    useStore(await secureLayer(local, secure.store));
    ls.Set('user_api_key', 'tok-1');
    ls.Set('theme', 'theme-dark');
    // Read before `settle`, so the value can come only from the layer's memory.
    expect(ls.Get('user_api_key', '')).toBe('tok-1');
    await settle();
    expect(await secure.entry('user_api_key')).toBe('tok-1');
    expect(local.map.has('user_api_key')).toBe(false);
    expect(local.map.get('theme')).toBe('theme-dark');
  });

  it('gives the stored token to the next start synchronously, through the state record', async () => {
    const local = installed({ user_logged: 'true' });
    const secure = keychain({ user_api_key: 'tok-2' });
    useStore(await secureLayer(local, secure.store));
    expect(buildData()).toMatchObject({ user_logged: true, user_api_key: 'tok-2' });
    // One read for the whole start: `buildData` is served from memory and does not go back to the
    // keychain.
    expect(secure.calls('get')).toEqual([['user_api_key']]);
  });

  // A line break is not allowed in a header value, so the state record counts such a token as no
  // session. The entry is overwritten with an empty string, not removed, which is why the test
  // expects `''` and not null.
  it('empties a token in the secure store that could not travel as a header', async () => {
    const local = installed({ user_logged: 'true' });
    const secure = keychain({ user_api_key: 'tok\r\n3' });
    useStore(await secureLayer(local, secure.store));
    expect(buildData()).toMatchObject({ user_logged: false, user_api_key: '' });
    await settle();
    expect(await secure.entry('user_api_key')).toBe('');
    expect(local.map.get('user_logged')).toBe('false');
  });

  it('clears an earlier install’s token on the first start after a reinstall', async () => {
    // No mark in local storage but a token in the keychain is exactly what a reinstall leaves
    // behind on iOS.
    const local = recordingStore();
    const secure = keychain({ user_api_key: 'from-the-last-install' });
    useStore(await secureLayer(local, secure.store));
    expect(ls.has('user_api_key')).toBe(false);
    expect(await secure.entry('user_api_key')).toBeNull();
    expect(local.map.get(INSTALL_MARK)).toBe('true');

    // the next start is no reinstall: what was stored since stays
    ls.Set('user_api_key', 'tok-3');
    await settle();
    // A second layer over the same two stores plays the next app start; its empty memory has to be
    // filled from the keychain.
    const next = await secureLayer(local, secure.store);
    expect(next.getItem('user_api_key')).toBe('tok-3');
  });

  it('moves a token that an earlier build left in local storage into the secure store', async () => {
    // There is no mark here either, so the keychain is cleared first and the plain value moved
    // afterwards. In the other order the clear would wipe the token just moved.
    const local = recordingStore({ user_api_key: 'old-build' });
    const secure = keychain();
    const layer = await secureLayer(local, secure.store);
    expect(layer.getItem('user_api_key')).toBe('old-build');
    expect(await secure.entry('user_api_key')).toBe('old-build');
    expect(local.map.has('user_api_key')).toBe(false);
  });

  it('applies writes in the order they were made, however slow the secure store is', async () => {
    const secure = keychain({ user_api_key: 'tok-4' });
    // Delays `set` by one timer task while `remove` stays quick. Without the layer's queue the
    // removal would finish first and the late write would bring `tok-5` back.
    const slowSet: SecureStorePort = {
      ...secure.store,
      set: (key, value) => settle().then(() => secure.store.set(key, value)),
    };
    useStore(await secureLayer(installed(), slowSet));
    ls.Set('user_api_key', 'tok-5');
    ls.Delete('user_api_key');
    // Two waits are needed: the delayed `set` starts its own timer only after the first wait has
    // begun, and the removal follows it.
    await settle();
    await settle();
    expect(await secure.entry('user_api_key')).toBeNull();
  });

  // Each case breaks one operation and picks the local store that makes the layer use it: a marked
  // install reads, an unmarked one clears, and a leftover plain token forces a write.
  it.each<[string, Partial<SecureStorePort>, () => KeyValueStore]>([
    ['a failed read', { get: () => Promise.reject(new Error('locked')) }, () => installed()],
    ['a failed clear', { remove: () => Promise.reject(new Error('locked')) }, () => recordingStore()],
    [
      'failed writes',
      { set: () => Promise.reject(new Error('full')) },
      () => installed({ user_api_key: 'old' }),
    ],
  ])('starts despite %s, keeps the token for the run and logs no secret', async (_case, broken, local) => {
    const layer = await secureLayer(local(), { ...keychain().store, ...broken });
    layer.setItem('user_api_key', 'tok-6');
    expect(layer.getItem('user_api_key')).toBe('tok-6');
    await settle();
    // Errors are turned into text too, so a secret inside an error message would also be caught.
    const lines = vi.mocked(console.log).mock.calls.flat().map(String).join(' ');
    expect(lines).not.toMatch(/tok-6|old/);
  });

  // The plain copy may be deleted only after the secure write succeeds; otherwise a full keychain
  // would lose the token altogether.
  it('keeps a token in local storage when it cannot be moved, so the next start tries again', async () => {
    const local = installed({ user_api_key: 'old' });
    const secure = { ...keychain().store, set: () => Promise.reject(new Error('full')) };
    await secureLayer(local, secure);
    expect(local.map.get('user_api_key')).toBe('old');
  });
});
