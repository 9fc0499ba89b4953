// Where kept episodes live: a cache of their own in a browser, the app's own files on a phone. Either
// keeps a file only once all of it has arrived, so a failed, cancelled or refused download leaves nothing.

import type { EpisodeFilesPort } from '../bridge/types.ts';

export type DownloadFailure = 'failed' | 'cancelled' | 'full';

/** A download that ended without a kept file, and why. */
export class DownloadError extends Error {
  constructor(readonly reason: DownloadFailure) {
    super(`download ${reason}`);
  }
}

export interface DownloadTarget {
  save(
    address: string,
    progress: (fraction: number | null) => void,
    signal: AbortSignal,
  ): Promise<{ file: string; size: number }>;
  remove(file: string): Promise<void>;
  /** an address that plays the kept file with no network, or null when it is gone */
  playable(file: string): Promise<string | null>;
}

/** The cache's name: outside the service worker's caches, which its clean-ups and rules never reach. */
export const DOWNLOAD_CACHE = 'vimo-episodes';

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

function failureOf(error: unknown, signal: AbortSignal): DownloadError {
  if (error instanceof DownloadError) return error;
  if (signal.aborted) return new DownloadError('cancelled');
  return new DownloadError(isQuotaError(error) ? 'full' : 'failed');
}

/** Room left for this origin, or Infinity where the browser does not say. */
async function roomLeft(): Promise<number> {
  const estimate = await navigator.storage?.estimate?.().catch(() => null);
  return estimate?.quota === undefined ? Number.POSITIVE_INFINITY : estimate.quota - (estimate.usage ?? 0);
}

async function readAll(response: Response, progress: (fraction: number | null) => void): Promise<Blob> {
  const total = Number(response.headers.get('Content-Length')) || 0;
  const type = response.headers.get('Content-Type') ?? 'audio/mpeg';
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    progress(total > 0 ? Math.min(received / total, 1) : null);
  }
  if (total > 0 && received < total) throw new DownloadError('failed');
  return new Blob(chunks, { type });
}

let persistAsked = false;

export function browserTarget(caches: CacheStorage): DownloadTarget {
  const open = () => caches.open(DOWNLOAD_CACHE);
  return {
    async save(address, progress, signal) {
      if (!persistAsked) {
        persistAsked = true;
        // the browser may clear an origin's storage under pressure unless asked to keep it
        void navigator.storage?.persist?.().catch(() => false);
      }
      try {
        const response = await fetch(address, { signal });
        if (!response.ok) throw new DownloadError('failed');
        const size = Number(response.headers.get('Content-Length')) || 0;
        if (size > (await roomLeft())) throw new DownloadError('full');
        const blob = await readAll(response, progress);
        if (signal.aborted) throw new DownloadError('cancelled');
        const kept = new Response(blob, {
          headers: { 'Content-Type': blob.type, 'Content-Length': String(blob.size) },
        });
        await (await open()).put(address, kept);
        return { file: address, size: blob.size };
      } catch (error) {
        throw failureOf(error, signal);
      }
    },
    async remove(file) {
      await (await open()).delete(file);
    },
    async playable(file) {
      const kept = await (await open()).match(file);
      return kept ? URL.createObjectURL(await kept.blob()) : null;
    },
  };
}

const looksFull = (error: unknown) =>
  /space|full|quota|ENOSPC/i.test(String((error as Error)?.message ?? error));

/**
 * The phone has no way to stop a download under way: a cancelled one ends at once for the listener,
 * and its file is removed when the download itself ends.
 */
export function phoneTarget(files: EpisodeFilesPort, fileName: (address: string) => string): DownloadTarget {
  return {
    async save(address, progress, signal) {
      const file = await files.locate(fileName(address));
      const download = files.download(address, file, progress);
      const cancelled = new Promise<never>((_, reject) =>
        signal.addEventListener('abort', () => reject(new DownloadError('cancelled')), { once: true }),
      );
      const removeFile = () => files.remove(file).catch(() => {});
      try {
        return { file, size: await Promise.race([download, cancelled]) };
      } catch (error) {
        if (signal.aborted) {
          void download.then(removeFile, removeFile);
          throw new DownloadError('cancelled');
        }
        // whatever arrived of it goes
        await removeFile();
        throw new DownloadError(looksFull(error) ? 'full' : 'failed');
      }
    },
    remove: (file) => files.remove(file),
    playable: async (file) => files.playable(file),
  };
}
