// What a finished download must be before it is kept, and when a download that has gone quiet is given up.

/** Fewer bytes than this is no episode: about eight seconds at the lowest rate stations send. */
export const SHORTEST_EPISODE = 32 * 1024;

/** A download that has had no byte for this long has stalled; it ends as a failed one. */
export const STALL_LIMIT_MS = 30_000;

/** How many of a file's first bytes tell its kind. */
export const HEAD_BYTES = 12;

const ascii = (head: Uint8Array, at: number, text: string) =>
  [...text].every((char, offset) => head[at + offset] === char.charCodeAt(0));

// The openings of the sound files web views play. A web page, a message or an error text, whatever
// type its reply claims, opens with none of them.
const openings: readonly ((head: Uint8Array) => boolean)[] = [
  (head) => ascii(head, 0, 'ID3'),
  // an MPEG audio or AAC (ADTS) frame
  (head) => head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0,
  (head) => ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE'),
  (head) => ascii(head, 0, 'OggS'),
  (head) => ascii(head, 0, 'fLaC'),
  // MP4 and M4A
  (head) => ascii(head, 4, 'ftyp'),
  // WebM
  (head) => head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3,
];

/** Whether a body of `size` bytes opening with `head` can be an episode's sound. */
export function soundsLikeAudio(head: Uint8Array, size: number): boolean {
  return size >= SHORTEST_EPISODE && openings.some((opens) => opens(head));
}

/** Calls `onStall` once the limit passes with no `alive()` since the start or the last one. */
export function stallWatch(onStall: () => void): { alive(): void; end(): void } {
  let timer = setTimeout(onStall, STALL_LIMIT_MS);
  return {
    alive() {
      clearTimeout(timer);
      timer = setTimeout(onStall, STALL_LIMIT_MS);
    },
    end: () => clearTimeout(timer),
  };
}
