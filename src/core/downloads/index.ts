// The one list of kept episodes for the run, on the platform's own storage; none where there is neither
// a phone's files nor a browser's cache storage (then no download is offered).

import { bridge } from '../bridge/index.ts';
import { keptCopiesFrom } from './kept-copies.ts';
import { type Downloads, downloads } from './store.ts';
import { browserTarget, phoneTarget } from './targets.ts';

/** A stable file name for an address, keeping its extension so the web view knows the kind of sound. */
function episodeFileName(address: string): string {
  let hash = 2166136261;
  for (const char of address) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619) >>> 0;
  const extension = /\.([a-z0-9]{2,4})(?:[?#]|$)/i.exec(address)?.[1] ?? 'mp3';
  return `${hash.toString(16)}.${extension}`;
}

let current: Downloads | null | undefined;

export function episodeDownloads(): Downloads | null {
  if (current !== undefined) return current;
  const files = bridge()?.episodeFiles;
  if (files) current = downloads(phoneTarget(files, episodeFileName));
  else current = globalThis.caches ? downloads(browserTarget(globalThis.caches)) : null;
  keptCopiesFrom(current);
  return current;
}
