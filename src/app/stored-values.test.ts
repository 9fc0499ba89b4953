/*
 * Feeds saved copies of the app's storage through the readers that run at start and compares what
 * they make of them with the expectations kept beside each copy. Every JSON file in the folder
 * becomes a suite of its own, run once as a browser and once as a phone, so a new copy is covered
 * by adding a file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { fakeBridge } from '../core/bridge/fake.ts';
import type { SecureStorePort } from '../core/bridge/types.ts';
import { downloads } from '../core/downloads/store.ts';
import type { DownloadTarget } from '../core/downloads/targets.ts';
import { isRecord } from '../core/envelope.ts';
import { firstPaintMarks } from '../core/first-paint.ts';
import { secureLayer } from '../core/secure-store.ts';
import { type AppData, buildData } from '../core/state.ts';
import { useStore } from '../core/storage.ts';
import { episodeMemory } from '../player/episodes.ts';
import { recordingStore } from '../testing/store.ts';

/**
 * One JSON file: stored holds the raw keys and strings of the storage, reads what the start must
 * make of them. The record is partial because only the fields it names are compared.
 */
interface StoredVersion {
  writtenBy: string;
  stored: Record<string, string>;
  reads: {
    record: Partial<AppData>;
    fullName: string | null;
    places: Record<string, number>;
    speed: number;
    downloads: string[];
    firstPaint: string[];
  };
}

const folder = join(import.meta.dirname, '../testing/stored-values');
/**
 * Read synchronously while the module loads, because describe.each needs its rows before any test
 * runs. The file name comes first in each pair and fills the %s of the suite's title.
 */
const versions = readdirSync(folder)
  .filter((name) => name.endsWith('.json'))
  .map((name) => [name, JSON.parse(readFileSync(join(folder, name), 'utf8')) as StoredVersion] as const);

/**
 * The downloads store needs a target, but only its list of entries is read here, so no file is
 * ever held or playable.
 */
const noFiles: DownloadTarget = {
  save: () => Promise.reject(new Error('not in this test')),
  remove: async () => {},
  playable: async () => null,
  held: async () => [],
};

/** What the start makes of a device's storage: each reader the app runs before the first screen. */
async function startFrom(stored: Record<string, string>, onPhone: boolean) {
  // The order matters: the theme is read from the plain storage, then useStore puts the chosen
  // store in place, and only after that may buildData run, since it reads through that store.
  const local = recordingStore(stored);
  const firstPaint = firstPaintMarks('md', local.getItem('theme'));
  // Starts with no secrets, so on the phone the token can only come from the plain storage.
  const secure = fakeBridge({ secrets: {} }).secureStore as SecureStorePort;
  useStore(onPhone ? await secureLayer(local, secure) : local);
  const record = buildData();
  // Stored user data may lack RESULTS or hold something other than a record; the name is then null
  // instead of a thrown error.
  const results = isRecord(record.user_data.RESULTS) ? record.user_data.RESULTS : {};
  const memory = episodeMemory();
  return {
    record,
    fullName: results.FULL_NAME ?? null,
    placeOf: (address: string) => memory.placeOf(address),
    speed: memory.speed(),
    downloads: downloads(noFiles)
      .entries()
      .map((entry) => entry.address),
    firstPaint,
  };
}

// A later version reads what an earlier one left: the listener stays signed in, keeps the look, the
// cart count, the places and the kept episodes. A form no longer read is empty, never a failed start.
describe.each(versions)('storage as %s left it', (_, { stored, reads }) => {
  it.each([
    ['a browser', false],
    ['a phone, whose secure store takes the token over', true],
  ])('loads in %s', async (_, onPhone) => {
    // Silenced but still recorded, as is console.error below: the last check wants both without a
    // single call, so a reader that copes but complains fails too.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failed = vi.spyOn(console, 'error');
    const start = await startFrom(stored, onPhone);
    expect(start.record).toMatchObject(reads.record);
    expect(start.fullName).toBe(reads.fullName);
    for (const [address, seconds] of Object.entries(reads.places))
      expect(start.placeOf(address)).toBe(seconds);
    // An address that was never stored must give undefined, not a place of 0.
    expect(start.placeOf('https://cdn.vimofm.example/hic-calinmamis.mp3')).toBeUndefined();
    expect(start.speed).toBe(reads.speed);
    expect(start.downloads).toEqual(reads.downloads);
    expect(start.firstPaint).toEqual(reads.firstPaint);
    expect([...logged.mock.calls, ...failed.mock.calls]).toEqual([]);
  });
});
