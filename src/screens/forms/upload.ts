import { apiAddress, currentHeaders } from '../../core/api.ts';
import { commands, readReply } from '../../core/commands.ts';
import { type Envelope, parseEnvelope } from '../../core/envelope.ts';

const UNITS = [' Bytes', ' KB', ' MB', ' GB', ' TB'];
const LISTED_UNITS = ['byte', 'kilobyte', 'megabyte', 'gigabyte', 'terabyte'];

/** A size in bytes as a value in its unit step: whole powers of 1024, terabytes at most. */
function scaled(bytes: number): { value: number; step: number } {
  // Whole powers are counted, not taken from a logarithm, so 1024² lands on MB and not on 1024.0 KB.
  let step = 0;
  while (step < UNITS.length - 1 && bytes >= 1024 ** (step + 1)) step += 1;
  return { value: bytes / 1024 ** step, step };
}

/** A file size for people: "512 Bytes", "1.5 KB"; "n/a" for an empty or unknown size. */
export function sizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return 'n/a';
  const { value, step } = scaled(bytes);
  return value.toFixed(step === 0 ? 0 : 1) + UNITS[step];
}

/** A file size as the attachment list writes it, the Turkish way: "512 bayt", "1,2 MB". */
export function listedSize(bytes: number): string {
  const { value, step } = scaled(Number.isFinite(bytes) && bytes > 0 ? bytes : 0);
  const digits = step === 0 ? 0 : 1;
  return new Intl.NumberFormat('tr-TR', {
    style: 'unit',
    unit: LISTED_UNITS[step],
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value);
}

export function progressText(size: string, percent: number): string {
  return `${size} boyutlu Dosyanın ${Math.round(percent)}% yüklendi.`;
}

/** Without a progress report or a reply for this long the upload counts as lost. */
const UPLOAD_STALL_MS = 30_000;

/** The file's address on the service, or a refusal with the service's reason ('' when it gives none). */
export type UploadOutcome = { address: string } | { refusal: string };

const NO_REASON: UploadOutcome = { refusal: '' };

/** A dialog has no scroll of its own: a longer reason would push its button off the screen. */
const REASON_LIMIT = 300;

/** The reason a refusal gives in `messages`: a text with something in it, nothing else, cut to fit a dialog. */
function reasonOf(reply: Envelope): string {
  const { messages } = reply;
  if (typeof messages !== 'string' || messages.trim() === '') return '';
  const characters = [...messages];
  return characters.length > REASON_LIMIT ? `${characters.slice(0, REASON_LIMIT).join('')}…` : messages;
}

/** Reads an upload's reply, which may be anything: an accepted one carries the file's address. */
export function uploadOutcome(httpStatus: number, responseText: string): UploadOutcome {
  let reply: Envelope;
  try {
    reply = parseEnvelope(responseText);
  } catch {
    return NO_REASON;
  }
  const read = readReply('file.upload', reply);
  if (httpStatus !== 200 || !read.ok) return { refusal: reasonOf(reply) };
  // an accepted reply without an address is no refusal: its messages would not say what went wrong
  return read.value ? { address: read.value } : NO_REASON;
}

/**
 * Sends one file as `file.upload` with the client's address and last-applied headers. `fetch` reports
 * no upload progress, hence XMLHttpRequest. A dropped connection or a stalled transfer is a refusal
 * without a reason.
 */
export function uploadFile(file: File, onProgress: (percent: number) => void): Promise<UploadOutcome> {
  return new Promise((resolve) => {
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
    request.onload = () => resolve(uploadOutcome(request.status, request.responseText));
    request.onerror = () => resolve(NO_REASON);
    request.onabort = () => resolve(NO_REASON);
    request.onloadend = () => clearTimeout(stall);
    try {
      request.open(commands['file.upload'].method, apiAddress('file.upload'));
      for (const [name, value] of Object.entries(currentHeaders())) request.setRequestHeader(name, value);
      const body = new FormData();
      body.append('selectedFile', file, file.name);
      request.send(body);
      watch();
    } catch {
      resolve(NO_REASON);
    }
  });
}
