import { apiAddress, currentHeaders, parseEnvelope, resultRecord, statusOf } from '../../core/api.ts';

const UNITS = [' Bytes', ' KB', ' MB', ' GB', ' TB'];

/** A file size for people: "512 Bytes", "1.5 KB"; "n/a" for an empty or unknown size. */
export function sizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return 'n/a';
  // Whole powers are counted, not taken from a logarithm, so 1024² lands on MB and not on 1024.0 KB.
  let step = 0;
  while (step < UNITS.length - 1 && bytes >= 1024 ** (step + 1)) step += 1;
  const value = bytes / 1024 ** step;
  return value.toFixed(step === 0 ? 0 : 1) + UNITS[step];
}

export function progressText(size: string, percent: number): string {
  return `${size} boyutlu Dosyanın ${Math.round(percent)}% yüklendi.`;
}

/** Without a progress report or a reply for this long the upload counts as lost. */
export const UPLOAD_STALL_MS = 30_000;

function fileAddress(responseText: string): string {
  const reply = parseEnvelope(responseText);
  const address = resultRecord(reply).FILE_URL;
  if (statusOf(reply) !== 200 || typeof address !== 'string' || address === '') {
    throw new Error('upload refused');
  }
  return address;
}

/**
 * Sends one file as `file.upload` with the client's address and last-applied headers. `fetch` reports
 * no upload progress, hence XMLHttpRequest. Gives the file's address on the service; fails on a refusal,
 * an HTTP error, a reply that is not JSON, a dropped connection or a stalled transfer.
 */
export function uploadFile(file: File, onProgress: (percent: number) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let stall: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(stall);
      stall = setTimeout(() => request.abort(), UPLOAD_STALL_MS);
    };
    request.upload.onprogress = (event) => {
      watch();
      if (event.lengthComputable && event.total > 0 && event.loaded < event.total) {
        onProgress((event.loaded / event.total) * 100);
      }
    };
    request.onload = () => {
      try {
        if (request.status !== 200) throw new Error(`HTTP ${request.status}`);
        resolve(fileAddress(request.responseText));
      } catch (error) {
        reject(error);
      }
    };
    request.onerror = () => reject(new Error('network'));
    request.onabort = () => reject(new Error('aborted'));
    request.onloadend = () => clearTimeout(stall);
    try {
      request.open('POST', apiAddress('file.upload'));
      for (const [name, value] of Object.entries(currentHeaders())) request.setRequestHeader(name, value);
      const body = new FormData();
      body.append('selectedFile', file, file.name);
      request.send(body);
      watch();
    } catch (error) {
      reject(error);
    }
  });
}
