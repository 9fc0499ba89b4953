// The app's own files for kept episodes: the official file-transfer plugin downloads with progress,
// the filesystem plugin finds and removes them, and the web view plays them by its file address.

import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { EpisodeFilesPort } from './types.ts';

/**
 * `locate` turns a name inside the app's data folder into a full file address, and the methods
 * that take `file` expect that address; `names` takes a folder relative to the data folder.
 */
export function episodeFiles(): EpisodeFilesPort {
  return {
    async locate(name) {
      // "a/b.mp3" gives folder "a"; a name without a slash gives an empty folder and skips mkdir.
      const folder = name.split('/').slice(0, -1).join('/');
      if (folder) {
        // there already after the first download
        await Filesystem.mkdir({ path: folder, directory: Directory.Data, recursive: true }).catch(() => {});
      }
      return (await Filesystem.getUri({ path: name, directory: Directory.Data })).uri;
    },
    async download(url, file, progress) {
      let expected: number | null = null;
      const listener = await FileTransfer.addListener('progress', (status) => {
        // The plugin reports the progress of every transfer to each listener, so other downloads
        // are sorted out by url.
        if (status.url !== url) return;
        if (status.lengthComputable) expected = status.contentLength;
        progress(status.lengthComputable ? status.bytes / status.contentLength : null);
      });
      try {
        await FileTransfer.downloadFile({ url, path: file, progress: true });
      } finally {
        await listener.remove();
      }
      // `expected` stays null if no event carried a length; otherwise the caller can compare it
      // with the size on disk.
      return { size: (await Filesystem.stat({ path: file })).size, expected };
    },
    async head(file, length) {
      const { data } = await Filesystem.readFile({ path: file, offset: 0, length });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      // Native platforms return base64 text; after atob each character is one byte.
      return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    },
    async names(folder) {
      const listed = await Filesystem.readdir({ path: folder, directory: Directory.Data }).catch(() => null);
      // An unreadable or missing folder counts as empty.
      return listed?.files.filter((entry) => entry.type === 'file').map((entry) => entry.name) ?? [];
    },
    async remove(file) {
      await Filesystem.deleteFile({ path: file });
    },
    playable: (file) => Capacitor.convertFileSrc(file),
  };
}
