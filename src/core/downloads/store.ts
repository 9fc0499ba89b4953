// The episodes kept for listening offline: their list in storage, the downloads under way and the
// addresses the player opens in place of the network's. Screens draw from it; the player asks it.

import { isRecord } from '../envelope.ts';
import { log } from '../log.ts';
import { ls, StorageKey } from '../storage.ts';
import { ui } from '../ui.ts';
import {
  DownloadError,
  type DownloadFailure,
  type DownloadTarget,
  type EpisodeTexts,
  type HeldFile,
} from './targets.ts';

export interface DownloadEntry extends EpisodeTexts {
  /** bytes */
  size: number;
  /** where the target keeps it */
  file: string;
}

/** A row's download control: not kept, coming in (a fraction, or null while the size is unknown), or kept. */
export type DownloadPhase =
  | { kind: 'none' }
  | { kind: 'loading'; fraction: number | null }
  | { kind: 'kept' };

const DOWNLOAD_TEXTS: Readonly<Record<DownloadFailure | 'kept', string>> = {
  failed: 'Bölüm indirilemedi. Bağlantınızı kontrol edip tekrar deneyin.',
  cancelled: 'İndirme iptal edildi.',
  full: 'Cihazda yeterli yer yok, bölüm indirilemedi.',
  kept: 'Bölüm indirildi.',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The stored list; anything that is not a list of entries with an address and a file counts as none. */
export function readEntries(stored: string): DownloadEntry[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isRecord).flatMap((item) => {
    const entry = {
      address: text(item.address),
      title: text(item.title),
      podcast: text(item.podcast),
      cover: text(item.cover),
      size: typeof item.size === 'number' && item.size >= 0 ? item.size : 0,
      file: text(item.file),
    };
    return entry.address && entry.file ? [entry] : [];
  });
}

/** "12,3 MB" for a size in bytes. */
export function sizeText(bytes: number): string {
  const megabytes = bytes / 1_000_000;
  if (megabytes < 1) return `${Math.max(1, Math.round(bytes / 1000)).toLocaleString('tr-TR')} KB`;
  return `${megabytes.toLocaleString('tr-TR', { maximumFractionDigits: 1 })} MB`;
}

// the bar's state holds addresses decoded; rows hold them as the web service sends them
function sameAddress(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}

export interface Downloads {
  entries(): DownloadEntry[];
  phase(address: string): DownloadPhase;
  /** downloads an episode, telling the listener how it ended */
  start(episode: EpisodeTexts): Promise<void>;
  cancel(address: string): void;
  remove(address: string): Promise<void>;
  /** the address that plays the kept file, once it is ready; null otherwise */
  localCopy(address: string): string | null;
  /** called with the address whose phase or entry changed; gives the way to stop listening */
  onChange(listener: (address: string) => void): () => void;
}

// a file's name as the target lists it, whichever form of its address an entry was stored with
function sameFile(file: string): string {
  try {
    return new URL(file, globalThis.location?.href).href;
  } catch {
    return file;
  }
}

/**
 * The list in storage is read again for every answer and changed in place for every write, so another
 * tab's download is neither lost nor hidden; a kept file no entry names is taken back into the list
 * where it says which episode it is, and removed where it does not.
 */
export function downloads(target: DownloadTarget): Downloads {
  let storedText = '';
  let stored: DownloadEntry[] = [];
  const kept = () => {
    const now = ls.has(StorageKey.episode_downloads) ? ls.Get(StorageKey.episode_downloads, '[]') : '[]';
    if (now !== storedText) {
      storedText = now;
      stored = readEntries(now);
    }
    return stored;
  };
  const store = (change: (entries: DownloadEntry[]) => DownloadEntry[]) =>
    ls.Set(StorageKey.episode_downloads, JSON.stringify(change(kept())));
  const loading = new Map<string, { fraction: number | null; stop: AbortController }>();
  const ready = new Map<string, string>();
  const listeners: ((address: string) => void)[] = [];
  const changed = (address: string) => {
    for (const listener of listeners) listener(address);
  };
  const find = (address: string) =>
    kept().find((entry) => sameAddress(entry.address) === sameAddress(address));

  const prepare = async (entry: DownloadEntry) => {
    const playable = await target.playable(entry.file).catch(() => null);
    if (playable) ready.set(sameAddress(entry.address), playable);
  };

  const takeBack = (held: HeldFile) => {
    const named = new Set(kept().map((entry) => sameFile(entry.file)));
    if (named.has(sameFile(held.file))) return;
    if (!held.episode) {
      void target.remove(held.file).catch((error: unknown) => log('Left-over episode not removed', error));
      return;
    }
    store((entries) => [...entries, { ...(held.episode as EpisodeTexts), file: held.file, size: held.size }]);
    changed(held.episode.address);
  };
  void target
    .held()
    .then((files) => files.forEach(takeBack))
    .catch((error: unknown) => log('Kept episodes not listed', error))
    .then(() => Promise.all(kept().map(prepare)));

  const ended = (address: string, outcome: DownloadFailure | 'kept') => {
    loading.delete(address);
    changed(address);
    const message = DOWNLOAD_TEXTS[outcome];
    if (outcome === 'failed' || outcome === 'full') void ui().alert(message, 'Hata');
    else ui().toast(message, { position: 'center', closeTimeout: 2500 });
  };

  return {
    entries: () => [...kept()],
    phase(address) {
      const under = loading.get(address);
      if (under) return { kind: 'loading', fraction: under.fraction };
      return find(address) ? { kind: 'kept' } : { kind: 'none' };
    },
    async start(episode) {
      const { address } = episode;
      if (loading.has(address) || find(address)) return;
      const stop = new AbortController();
      loading.set(address, { fraction: null, stop });
      changed(address);
      try {
        const saved = await target.save(
          episode,
          (fraction) => {
            // a cancelled download may still report on the phone
            if (loading.get(address)?.stop !== stop) return;
            loading.set(address, { fraction, stop });
            changed(address);
          },
          stop.signal,
        );
        const entry = { ...episode, ...saved };
        store((entries) => [...entries.filter((other) => other.address !== address), entry]);
        await prepare(entry);
        ended(address, 'kept');
      } catch (error) {
        const reason = error instanceof DownloadError ? error.reason : 'failed';
        if (reason === 'failed') log('Episode download failed', error);
        ended(address, reason);
      }
    },
    cancel: (address) => loading.get(address)?.stop.abort(),
    async remove(address) {
      const entry = find(address);
      if (!entry) return;
      await target.remove(entry.file).catch((error: unknown) => log('Kept episode not removed', error));
      const local = ready.get(sameAddress(address));
      if (local?.startsWith('blob:')) URL.revokeObjectURL(local);
      ready.delete(sameAddress(address));
      store((entries) => entries.filter((other) => sameFile(other.file) !== sameFile(entry.file)));
      changed(address);
    },
    localCopy: (address) => ready.get(sameAddress(address)) ?? null,
    onChange(listener) {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener) >>> 0, 1);
    },
  };
}
