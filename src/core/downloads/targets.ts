// Where kept episodes live: a cache of their own in a browser, the app's own files on a phone. Either
// keeps a file only once all of it has arrived, so a failed, cancelled or refused download leaves nothing.

import type { EpisodeFilesPort } from '../bridge/types.ts';
import { isRecord } from '../envelope.ts';
import { HEAD_BYTES, soundsLikeAudio, stallWatch } from './checks.ts';

export type DownloadFailure = 'failed' | 'cancelled' | 'full';

/** A download that ended without a kept file, and why. */
export class DownloadError extends Error {
  constructor(readonly reason: DownloadFailure) {
    super(`download ${reason}`);
  }
}

/** An episode as its row shows it. */
export interface EpisodeTexts {
  address: string;
  title: string;
  podcast: string;
  cover: string;
}

/** A file the target holds; the episode it is, where the file itself says so. */
export interface HeldFile {
  file: string;
  size: number;
  episode?: EpisodeTexts;
}

export interface DownloadTarget {
  save(
    episode: EpisodeTexts,
    progress: (fraction: number | null) => void,
    signal: AbortSignal,
  ): Promise<{ file: string; size: number }>;
  remove(file: string): Promise<void>;
  /** an address that plays the kept file with no network, or null when it is gone */
  playable(file: string): Promise<string | null>;
  /** every file it holds, kept or left over */
  held(): Promise<HeldFile[]>;
}

/** The cache's name: outside the service worker's caches, which its clean-ups and rules never reach. */
const DOWNLOAD_CACHE = 'vimo-episodes';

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

async function readAll(
  response: Response,
  progress: (fraction: number | null) => void,
  signal: AbortSignal,
): Promise<Uint8Array<ArrayBuffer>[]> {
  const total = Number(response.headers.get('Content-Length')) || 0;
  const reader = response.body?.getReader();
  if (!reader) return [new Uint8Array(await response.arrayBuffer())];
  // not every engine ends a body under way when its request is aborted
  const stop = () => void reader.cancel().catch(() => {});
  signal.addEventListener('abort', stop, { once: true });
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    progress(total > 0 ? Math.min(received / total, 1) : null);
  }
  signal.removeEventListener('abort', stop);
  signal.throwIfAborted();
  // the connection ended before all it announced had come
  if (total > 0 && received < total) throw new DownloadError('failed');
  return chunks;
}

/** The sound as it is kept, carrying its episode so that the cache alone can tell what it holds. */
async function keptSound(
  chunks: Uint8Array<ArrayBuffer>[],
  response: Response,
  episode: EpisodeTexts,
): Promise<Response> {
  const { title, podcast, cover } = episode;
  const blob = new Blob(chunks, { type: response.headers.get('Content-Type') ?? 'audio/mpeg' });
  const head = new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer());
  if (!soundsLikeAudio(head, blob.size)) throw new DownloadError('failed');
  return new Response(blob, {
    headers: {
      'Content-Type': blob.type,
      'Content-Length': String(blob.size),
      [EPISODE_HEADER]: encodeURIComponent(JSON.stringify({ title, podcast, cover })),
    },
  });
}

const EPISODE_HEADER = 'X-Vimo-Episode';

function episodeOf(address: string, kept: Response): EpisodeTexts | undefined {
  try {
    const texts: unknown = JSON.parse(decodeURIComponent(kept.headers.get(EPISODE_HEADER) ?? ''));
    if (!isRecord(texts)) return undefined;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return { address, title: text(texts.title), podcast: text(texts.podcast), cover: text(texts.cover) };
  } catch {
    return undefined;
  }
}

let persistAsked = false;

/** A signal that ends the download on the listener's cancel, or as failed once it has stalled. */
function watchedSignal(signal: AbortSignal) {
  const controller = new AbortController();
  const stop = () => controller.abort(signal.reason);
  signal.addEventListener('abort', stop, { once: true });
  const watch = stallWatch(() => controller.abort(new DownloadError('failed')));
  return {
    signal: controller.signal,
    alive: watch.alive,
    end() {
      watch.end();
      signal.removeEventListener('abort', stop);
    },
  };
}

export function browserTarget(caches: CacheStorage): DownloadTarget {
  const open = () => caches.open(DOWNLOAD_CACHE);
  return {
    async save(episode, progress, signal) {
      if (!persistAsked) {
        persistAsked = true;
        // the browser may clear an origin's storage under pressure unless asked to keep it
        void navigator.storage?.persist?.().catch(() => false);
      }
      const { address } = episode;
      const watched = watchedSignal(signal);
      try {
        const response = await fetch(address, { signal: watched.signal });
        if (!response.ok) throw new DownloadError('failed');
        const size = Number(response.headers.get('Content-Length')) || 0;
        if (size > (await roomLeft())) throw new DownloadError('full');
        const chunks = await readAll(
          response,
          (fraction) => {
            watched.alive();
            progress(fraction);
          },
          watched.signal,
        );
        if (signal.aborted) throw new DownloadError('cancelled');
        const kept = await keptSound(chunks, response, episode);
        const bytes = Number(kept.headers.get('Content-Length'));
        await (await open()).put(address, kept);
        return { file: address, size: bytes };
      } catch (error) {
        throw failureOf(error, signal);
      } finally {
        watched.end();
      }
    },
    async remove(file) {
      await (await open()).delete(file);
    },
    async playable(file) {
      const kept = await (await open()).match(file);
      return kept ? URL.createObjectURL(await kept.blob()) : null;
    },
    async held() {
      const cache = await open();
      const held = await Promise.all(
        (await cache.keys()).map(async ({ url }) => {
          const kept = await cache.match(url);
          const size = Number(kept?.headers.get('Content-Length')) || 0;
          return { file: url, size, episode: kept && episodeOf(url, kept) };
        }),
      );
      return held;
    },
  };
}

const looksFull = (error: unknown) =>
  /space|full|quota|ENOSPC/i.test(String((error as Error)?.message ?? error));

/** The folder of the app's own files that holds kept episodes and nothing else. */
const EPISODE_FOLDER = 'episodes';

/**
 * The phone has no way to stop a download under way: a cancelled or stalled one ends at once for the
 * listener, and its file is removed when the download itself ends.
 */
export function phoneTarget(files: EpisodeFilesPort, baseName: (address: string) => string): DownloadTarget {
  const locate = (name: string) => files.locate(`${EPISODE_FOLDER}/${name}`);
  return {
    async save({ address }, progress, signal) {
      const file = await locate(baseName(address));
      let stalled = () => {};
      const given = new Promise<never>((_, reject) => {
        signal.addEventListener('abort', () => reject(new DownloadError('cancelled')), { once: true });
        stalled = () => reject(new DownloadError('failed'));
      });
      // once the race is over, a late cancel has nothing to tell
      given.catch(() => {});
      const watch = stallWatch(stalled);
      let ended = false;
      const download = files
        .download(address, file, (fraction) => {
          watch.alive();
          progress(fraction);
        })
        .finally(() => {
          ended = true;
        });
      const removeFile = () => files.remove(file).catch(() => {});
      try {
        const { size, expected } = await Promise.race([download, given]);
        const whole = expected === null || size >= expected;
        if (!whole || !soundsLikeAudio(await files.head(file, HEAD_BYTES), size)) {
          throw new DownloadError('failed');
        }
        return { file, size };
      } catch (error) {
        // whatever arrived of it goes
        if (ended) await removeFile();
        else void download.then(removeFile, removeFile);
        if (signal.aborted) throw new DownloadError('cancelled');
        throw error instanceof DownloadError
          ? error
          : new DownloadError(looksFull(error) ? 'full' : 'failed');
      } finally {
        watch.end();
      }
    },
    remove: (file) => files.remove(file),
    playable: async (file) => files.playable(file),
    async held() {
      const names = await files.names(EPISODE_FOLDER);
      return Promise.all(names.map(async (name) => ({ file: await locate(name), size: 0 })));
    },
  };
}
