/*
 * Takes an episode through `downloads` from start to kept, failed, cancelled, deleted or found
 * again at the next launch, over an in-memory store and a target whose save the test ends by hand.
 * Tests await the promise `start` gave, then read phases, entries, local copies and messages.
 * Launch work runs unawaited inside `downloads`, so tests that depend on it wait with `settle`.
 * Two tables cover reading the stored list and wording a size.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordingUi } from '../../testing/ui.ts';
import { ls, memoryStore, StorageKey, useStore } from '../storage.ts';
import { setUi } from '../ui.ts';
import { downloads, readEntries, sizeText } from './store.ts';
import { DownloadError, type DownloadTarget, type HeldFile } from './targets.ts';

/**
 * The address is percent-encoded, so decoding it gives a different text and a lookup by either
 * form can be checked.
 */
const EPISODE = {
  address: 'https://cdn.test/b%C3%B6l%C3%BCm.mp3',
  title: 'Bölüm 1',
  podcast: 'Sabah',
  cover: '',
};

/** A target whose saves the test ends: progress, keep, or fail in a given way; `left` it holds from before. */
function scriptedTarget(left: HeldFile[] = []) {
  const files = new Set<string>(left.map((held) => held.file));
  // Both do nothing until `save` runs and binds them to that download; the wrappers returned below
  // look them up at call time, so a test can destructure them before it starts anything.
  let finish: (outcome: 'kept' | DownloadError) => void = () => {};
  let report: (fraction: number | null) => void = () => {};
  const target: DownloadTarget = {
    save: ({ address }, progress, signal) =>
      new Promise((resolve, reject) => {
        report = progress;
        signal.addEventListener('abort', () => reject(new DownloadError('cancelled')));
        finish = (outcome) => {
          if (outcome instanceof DownloadError) return reject(outcome);
          files.add(address);
          resolve({ file: address, size: 2_500_000 });
        };
      }),
    remove: async (file) => void files.delete(file),
    playable: async (file) => (files.has(file) ? `blob:kept/${file}` : null),
    held: async () => left.filter((held) => files.has(held.file)),
  };
  return {
    target,
    files,
    finish: (outcome: 'kept' | DownloadError) => finish(outcome),
    progress: (f: number | null) => report(f),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the launch chain of
 * held files, take-back and `prepare` finish on this target.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('kept episodes', () => {
  let dialogs = recordingUi();
  beforeEach(() => {
    useStore(memoryStore());
    dialogs = recordingUi();
    setUi(dialogs);
  });

  it('shows progress, keeps the finished file, and the player finds it by the bar’s decoded address', async () => {
    const { target, finish, progress } = scriptedTarget();
    const kept = downloads(target);
    const changes: string[] = [];
    kept.onChange((address) => changes.push(address));
    const done = kept.start(EPISODE);
    // `start` runs without a pause into the target's `save`, so the phase is set and progress is
    // wired before `done` is awaited.
    expect(kept.phase(EPISODE.address)).toEqual({ kind: 'loading', fraction: null });
    progress(0.4);
    expect(kept.phase(EPISODE.address)).toEqual({ kind: 'loading', fraction: 0.4 });
    finish('kept');
    await done;
    expect(kept.phase(EPISODE.address)).toEqual({ kind: 'kept' });
    expect(kept.localCopy(decodeURI(EPISODE.address))).toBe(`blob:kept/${EPISODE.address}`);
    expect(dialogs.toasts).toEqual(['Bölüm indirildi.']);
    // The start, the 0.4 report and the end each give one call, which makes three.
    expect(changes.length).toBeGreaterThanOrEqual(3);
    // a new launch finds it again
    const again = downloads(target);
    expect(again.entries()).toEqual([{ ...EPISODE, size: 2_500_000, file: EPISODE.address }]);
    await settle();
    expect(again.localCopy(EPISODE.address)).not.toBeNull();
  });

  it.each([
    ['failed', 'alert', 'Bölüm indirilemedi. Bağlantınızı kontrol edip tekrar deneyin.'],
    ['full', 'alert', 'Cihazda yeterli yer yok, bölüm indirilemedi.'],
    ['cancelled', 'toast', 'İndirme iptal edildi.'],
  ] as const)('a %s download ends with its message and keeps no entry', async (reason, how, text) => {
    const { target, finish } = scriptedTarget();
    const kept = downloads(target);
    const done = kept.start(EPISODE);
    if (reason === 'cancelled') kept.cancel(EPISODE.address);
    else finish(new DownloadError(reason));
    await done;
    expect(kept.phase(EPISODE.address)).toEqual({ kind: 'none' });
    expect(kept.entries()).toEqual([]);
    if (how === 'alert') expect(dialogs.alerts).toEqual([{ text, title: 'Hata' }]);
    else expect(dialogs.toasts).toEqual([text]);
  });

  it('a second tap while it loads starts nothing more; a delete removes the file and the entry', async () => {
    const { target, files, finish } = scriptedTarget();
    const kept = downloads(target);
    const done = kept.start(EPISODE);
    // Were `save` called again, this await would hang, because nothing ends the second promise.
    await kept.start(EPISODE);
    finish('kept');
    await done;
    await kept.remove(EPISODE.address);
    expect(files.size).toBe(0);
    expect(kept.entries()).toEqual([]);
    expect(kept.localCopy(EPISODE.address)).toBeNull();
  });

  it('two writers at once, as two tabs are, both keep their entry', async () => {
    const second = { ...EPISODE, address: 'https://cdn.test/2.mp3', title: 'Bölüm 2' };
    const [one, two] = [scriptedTarget(), scriptedTarget()];
    const [tab, other] = [downloads(one.target), downloads(two.target)];
    const done = [tab.start(EPISODE), other.start(second)];
    one.finish('kept');
    two.finish('kept');
    await Promise.all(done);
    for (const kept of [tab, other]) {
      // Each instance cached an empty list when it started; the second write keeps the first entry
      // because `store` compares the stored text again before changing it.
      expect(kept.entries().map((entry) => entry.address)).toEqual([EPISODE.address, second.address]);
    }
  });

  it('at start a left-over file that names its episode is listed again, one that does not is removed', async () => {
    const named = { file: 'named', size: 10 };
    const telling = { file: 'telling', size: 20, episode: EPISODE };
    const mute = { file: 'mute', size: 30 };
    const { target, files } = scriptedTarget([named, telling, mute]);
    const stored = [{ ...EPISODE, address: 'https://cdn.test/named.mp3', file: 'named', size: 10 }];
    // Written before the held files are looked at: `named` carries no episode, so without this
    // entry it would be removed like `mute`.
    ls.Set(StorageKey.episode_downloads, JSON.stringify(stored));
    const kept = downloads(target);
    await settle();
    expect(kept.entries()).toEqual([...stored, { ...EPISODE, file: 'telling', size: 20 }]);
    expect([...files]).toEqual(['named', 'telling']);
  });

  // A negative size becomes 0 and missing texts become empty, while a missing address or file
  // drops the entry.
  it.each([
    ['nothing', '', []],
    ['not JSON', '[{', []],
    ['not a list', '{"address":"a"}', []],
    [
      'entries without a file are dropped',
      '[{"address":"a"},{"address":"b","file":"f","size":-3}]',
      [{ address: 'b', file: 'f', size: 0, title: '', podcast: '', cover: '' }],
    ],
  ])('reads %s from storage', (_name, stored, entries) => {
    expect(readEntries(stored)).toEqual(entries);
  });

  // 512 bytes is 0.512 KB and rounds to 1, which is also the least shown; from one megabyte up
  // there is at most one decimal, with the Turkish comma.
  it.each([
    [512, '1 KB'],
    [48_200, '48 KB'],
    [2_500_000, '2,5 MB'],
    [61_000_000, '61 MB'],
  ])('%s bytes read "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
