// Network drops for the player's tests: a stream is cut after some seconds of its sound, refused (or
// left unanswered) until the test restores it, then served again.
import { hold, type StandInState, type StreamCut } from '../state.ts';
import { byteAt, CUT_RATE } from './audio.ts';
import { bytesReply } from './range.ts';

/** A cut from the control body, or null when it is not one. */
export function parseCut(raw: Record<string, unknown>): { path: string; cut: StreamCut } | null {
  const { path, afterSeconds, outage = 'refuse' } = raw;
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  if (typeof afterSeconds !== 'number' || !(afterSeconds >= 0)) return null;
  if (outage !== 'refuse' && outage !== 'hang') return null;
  return { path, cut: { afterSeconds, outage, phase: 'armed' } };
}

const NO_STORE = { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' };

/**
 * Sends the sound before the cut at once, then nothing more: the connection stays open and silent,
 * as when a phone loses its network mid-stream. The reply is a live one (no length, no ranges), so
 * the browser cannot patch the gap with a range request of its own. A reset or close ends it.
 */
function cutReply(state: StandInState, cut: StreamCut, bytes: Uint8Array<ArrayBuffer>): Response {
  cut.phase = 'out';
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.subarray(0, byteAt(cut.afterSeconds, CUT_RATE)));
      void hold(state).then(() => controller.error(new Error('released')));
    },
  });
  return new Response(body, { status: 200, headers: NO_STORE });
}

/** A request during the outage: refused at once, or held until a reset or close. */
async function outageReply(state: StandInState, cut: StreamCut): Promise<Response> {
  if (cut.outage === 'hang') await hold(state);
  return new Response('stream unavailable', { status: 503, headers: NO_STORE });
}

/**
 * A tune whose address a test cut. Chromium reads some 250 KB of a WAV before it reports the
 * metadata, so the tune is made at a rate that has them within the first second; the restored
 * stream keeps that rate, so that a position is the same place in both.
 */
export function cutTune(
  state: StandInState,
  cut: StreamCut,
  tune: (rate: number) => Uint8Array<ArrayBuffer>,
  range?: string,
): Response | Promise<Response> {
  if (cut.phase === 'out') return outageReply(state, cut);
  const bytes = tune(CUT_RATE);
  return cut.phase === 'armed' ? cutReply(state, cut, bytes) : bytesReply(bytes, 'audio/wav', range);
}
