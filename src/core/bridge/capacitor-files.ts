// The app's own files for kept episodes: the official file-transfer plugin downloads with progress,
// the filesystem plugin finds and removes them, and the web view plays them by its file address.

import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { EpisodeFilesPort } from './types.ts';

export function episodeFiles(): EpisodeFilesPort {
  return {
    async locate(name) {
      const folder = name.split('/').slice(0, -1).join('/');
      if (folder) {
        // there already after the first download
        await Filesystem.mkdir({ path: folder, directory: Directory.Data, recursive: true }).catch(() => {});
      }
      return (await Filesystem.getUri({ path: name, directory: Directory.Data })).uri;
    },
    async download(url, file, progress) {
      const listener = await FileTransfer.addListener('progress', (status) => {
        if (status.url === url)
          progress(status.lengthComputable ? status.bytes / status.contentLength : null);
      });
      try {
        await FileTransfer.downloadFile({ url, path: file, progress: true });
      } finally {
        await listener.remove();
      }
      return (await Filesystem.stat({ path: file })).size;
    },
    async remove(file) {
      await Filesystem.deleteFile({ path: file });
    },
    playable: (file) => Capacitor.convertFileSrc(file),
  };
}
