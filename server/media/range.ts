/** The body of bytes `start` to `end` (both included). */
export type SliceBody = (start: number, end: number) => BodyInit;

/** Bytes with HTTP Range support (Chromium's media stack asks for ranges). */
export function bytesReply(
  bytes: Uint8Array<ArrayBuffer>,
  type: string,
  range: string | undefined,
  extra: Record<string, string> = {},
  body: SliceBody = (start, end) => bytes.subarray(start, end + 1),
): Response {
  const size = bytes.length;
  const headers: Record<string, string> = {
    ...extra,
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  if (!range)
    return new Response(body(0, size - 1), {
      status: 200,
      headers: { ...headers, 'Content-Length': String(size) },
    });
  const span = parseRange(range, size);
  if (!span)
    return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
  const [start, end] = span;
  return new Response(body(start, end), {
    status: 206,
    headers: {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    },
  });
}

/** First and last byte of a single "bytes=" range, or null when it cannot be served. */
export function parseRange(range: string, size: number): [number, number] | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || (match[1] === '' && match[2] === '') || size === 0) return null;
  if (match[1] === '') {
    const last = Number(match[2]);
    return last > 0 ? [Math.max(0, size - last), size - 1] : null;
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start <= end ? [start, end] : null;
}
