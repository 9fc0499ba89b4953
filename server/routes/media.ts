import { Hono } from 'hono';
import { tune } from '../media/audio.ts';
import { cutTune } from '../media/cuts.ts';
import { bytesReply } from '../media/range.ts';
import { parseSize, picture } from '../media/svg.ts';
import { LIVE_STREAM_PATH } from '../media/urls.ts';
import type { StandInContext, StandInEnv } from '../reply.ts';
import type { StandInState } from '../state.ts';

const TUNE_NAME = /^([a-z0-9-]{1,60})\.wav$/;

/** A tune as the player gets it: logged, and cut or refused while a test says so. */
function audioReply(
  c: StandInContext,
  state: StandInState,
  tuneAt: (rate?: number) => Uint8Array<ArrayBuffer>,
) {
  const path = c.req.path;
  state.audioRequests.push(path);
  const cut = state.cuts.get(path);
  const range = c.req.header('range');
  return cut ? cutTune(state, cut, tuneAt, range) : bytesReply(tuneAt(), 'audio/wav', range);
}

/** Generated audio and pictures, and the uploaded files. */
export function mediaRoutes(state: StandInState): Hono<StandInEnv> {
  const media = new Hono<StandInEnv>();
  media.get('/audio/:file', (c) => {
    const name = TUNE_NAME.exec(c.req.param('file'))?.[1];
    // "broken" is the channel whose stream must fail.
    if (!name || name === 'broken') return c.notFound();
    return audioReply(c, state, (rate) => tune(name, 90, rate));
  });
  // The live stream keeps its provider's address; Chromium sniffs the WAV inside.
  media.get(LIVE_STREAM_PATH, (c) => audioReply(c, state, (rate) => tune('live-vimo-fm', 180, rate)));
  // The academy video: a short tune stands in for it.
  media.get('/Videos/*', (c) => bytesReply(tune('academy-video', 20), 'audio/wav', c.req.header('range')));
  media.get('/video/*', (c) => bytesReply(tune('academy-video', 20), 'audio/wav', c.req.header('range')));
  media.get('/media/:size/:file', (c) => {
    const size = parseSize(c.req.param('size'));
    const file = c.req.param('file');
    if (!size || !file.endsWith('.svg')) return c.notFound();
    c.header('Cache-Control', 'public, max-age=3600');
    return c.body(picture(file.slice(0, -4), ...size), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
    });
  });
  media.get('/uploads/:id/:name', (c) => {
    const upload = state.uploads.get(c.req.param('id'));
    if (!upload) return c.notFound();
    // Uploaded content is whatever the listener picked: never let it run as a page of this origin.
    return bytesReply(upload.bytes, upload.type, c.req.header('range'), {
      'Content-Security-Policy': 'sandbox',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return media;
}
