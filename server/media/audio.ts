// Synthetic tunes as WAV (PCM 16-bit mono): no downloaded media, and every name sounds different.
const RATE = 8000;
/** The rate of a stream that a test cuts (see cuts.ts). */
export const CUT_RATE = 48000;
const HEADER = 44;
// Minor pentatonic steps in semitones, two octaves.
const SCALE = [0, 3, 5, 7, 10, 12, 15, 17, 19, 22];

function hash(text: string): number {
  let value = 2166136261;
  for (const char of text) value = Math.imul(value ^ char.charCodeAt(0), 16777619);
  return value >>> 0;
}

/** A small deterministic random source, so a name always gives the same tune. */
function randomFrom(seed: number): () => number {
  let value = seed || 1;
  return () => {
    value = (Math.imul(value, 1103515245) + 12345) >>> 0;
    return value / 2 ** 32;
  };
}

function header(dataBytes: number, rate: number): DataView {
  const view = new DataView(new ArrayBuffer(HEADER));
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i += 1) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  return view;
}

/** Where the sound of `seconds` into a tune begins in its file. */
export function byteAt(seconds: number, rate = RATE): number {
  return HEADER + Math.max(0, Math.round(seconds * rate)) * 2;
}

function frequency(root: number, step: number): number {
  return root * 2 ** (step / 12);
}

/** A melody over a bass note per bar, with a short decay on every note. */
function synthesize(name: string, seconds: number, rate = RATE): Uint8Array<ArrayBuffer> {
  const random = randomFrom(hash(name));
  const root = 196 + Math.floor(random() * 8) * 22;
  const beat = Math.floor(rate * (0.25 + random() * 0.2));
  const samples = rate * seconds;
  const bytes = new Uint8Array(HEADER + samples * 2);
  const view = new DataView(bytes.buffer);
  bytes.set(new Uint8Array(header(samples * 2, rate).buffer), 0);
  const step = (index: number) => SCALE[index] ?? 0;
  let note = frequency(root, step(0));
  let bass = root / 2;
  for (let i = 0; i < samples; i += 1) {
    const inBeat = i % beat;
    if (inBeat === 0) note = frequency(root, step(Math.floor(random() * SCALE.length)));
    if (i % (beat * 8) === 0) bass = frequency(root / 2, step(Math.floor(random() * 4)));
    const t = i / rate;
    const lead = Math.sin(2 * Math.PI * note * t) * Math.exp((-4 * inBeat) / beat);
    const low = Math.sin(2 * Math.PI * bass * t) * 0.5;
    view.setInt16(HEADER + i * 2, Math.round((lead * 0.45 + low * 0.25) * 32767), true);
  }
  return bytes;
}

const CACHE_SIZE = 24;
const cache = new Map<string, Uint8Array<ArrayBuffer>>();

/** The tune for `name`, made on first use; the least recently used tunes are dropped. */
export function tune(name: string, seconds = 90, rate = RATE): Uint8Array<ArrayBuffer> {
  const key = `${name}:${seconds}:${rate}`;
  const known = cache.get(key) ?? synthesize(name, seconds, rate);
  cache.delete(key);
  cache.set(key, known);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return known;
}
