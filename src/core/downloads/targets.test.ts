import { describe, expect, it } from 'vitest';
import type { EpisodeFilesPort } from '../bridge/types.ts';
import { DownloadError, phoneTarget } from './targets.ts';

/** The phone's files, with a download the test ends. */
function phoneFiles() {
  const files = new Set<string>();
  let end: (outcome: number | Error) => void = () => {};
  const port: EpisodeFilesPort = {
    locate: async (name) => `file:///app/${name}`,
    download: (_url, file) =>
      new Promise((resolve, reject) => {
        files.add(file);
        end = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
    remove: async (file) => void files.delete(file),
    playable: (file) => `https://localhost/_capacitor_file_${file}`,
  };
  return { port, files, end: (outcome: number | Error) => end(outcome) };
}

const reasonOf = (saving: Promise<unknown>) =>
  saving.then(
    () => 'kept',
    (error: unknown) => (error instanceof DownloadError ? error.reason : 'other'),
  );
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('episodes in the phone’s own files', () => {
  it.each([
    ['a lost connection', new Error('Connection reset'), 'failed'],
    ['a full disk', new Error('No space left on device'), 'full'],
  ])('%s removes what arrived before it says so', async (_name, error, reason) => {
    const phone = phoneFiles();
    const saving = reasonOf(
      phoneTarget(phone.port, () => 'episodes/a.mp3').save(
        'https://cdn.test/a.mp3',
        () => {},
        new AbortController().signal,
      ),
    );
    await settle();
    phone.end(error);
    expect(await saving).toBe(reason);
    expect(phone.files.size).toBe(0);
  });

  it('a cancel ends at once; the file goes when the phone’s download ends', async () => {
    const phone = phoneFiles();
    const stop = new AbortController();
    const saving = reasonOf(
      phoneTarget(phone.port, () => 'episodes/a.mp3').save('https://cdn.test/a.mp3', () => {}, stop.signal),
    );
    await settle();
    stop.abort();
    expect(await saving).toBe('cancelled');
    expect(phone.files.size).toBe(1);
    phone.end(1234);
    await settle();
    expect(phone.files.size).toBe(0);
  });
});
