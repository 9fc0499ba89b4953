import { describe, expect, it } from 'vitest';
import { testStandIn } from '../testing.ts';
import { byteAt, CUT_RATE } from './audio.ts';

const HITS = '/audio/kanal-hits.wav';

async function cutHits(outage?: string) {
  const standIn = testStandIn();
  // With outage left undefined, parseCut falls back to refusing.
  expect((await standIn.control('cut', { path: HITS, afterSeconds: 1, outage })).status).toBe(200);
  return standIn;
}

/** Whether a promise is still open once everything queued so far has run. */
async function pending(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both handlers are given, so a rejection counts as settled and does not surface as an unhandled
  // one.
  void promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  await new Promise((resolve) => setTimeout(resolve, 20));
  return !settled;
}

describe('a cut stream', () => {
  it('sends the sound before the cut as a live reply that then stays silent, and refuses the next ones', async () => {
    const { app, reset } = await cutHits();
    const cut = await app.request(HITS);
    expect([cut.status, cut.headers.get('content-length'), cut.headers.get('accept-ranges')]).toEqual([
      200,
      null,
      null,
    ]);
    const reader = cut.body?.getReader();
    const first = await reader?.read();
    // One second at 48,000 Hz is 96,000 bytes, plus the 44-byte header: 96,044.
    expect(first?.value?.length).toBe(byteAt(1, CUT_RATE));
    const rest = reader?.read() ?? Promise.resolve();
    expect(await pending(rest)).toBe(true);
    expect((await app.request(HITS)).status).toBe(503);
    // another address plays on
    expect((await app.request('/audio/kanal-deep.wav')).status).toBe(200);
    // The reset releases the held reply, which errors the body, so the open read rejects instead
    // of ending normally.
    reset();
    await expect(rest).rejects.toThrow();
  });

  it('serves the same tune again once restored, ranges and all', async () => {
    const { app, control } = await cutHits();
    await app.request(HITS);
    expect((await control('restore', { path: HITS })).status).toBe(200);
    const again = await app.request(HITS, { headers: { range: 'bytes=100-' } });
    expect(again.status).toBe(206);
    // The restored tune keeps the cut's rate: 90 s is 8,640,000 data bytes, 8,640,044 with the
    // header, so the last index is 8,640,043.
    expect(again.headers.get('content-range')).toBe(
      `bytes 100-${90 * CUT_RATE * 2 + 43}/${90 * CUT_RATE * 2 + 44}`,
    );
  });

  it('leaves requests unanswered during a silent outage until a reset', async () => {
    const { app, reset } = await cutHits('hang');
    // This request takes the cut itself; only the next one meets the outage and is held.
    await app.request(HITS);
    const next = Promise.resolve(app.request(HITS));
    expect(await pending(next)).toBe(true);
    reset();
    expect((await next).status).toBe(503);
  });

  it('logs the audio requests in order', async () => {
    const { app, control } = testStandIn();
    await app.request(HITS);
    await app.request('/audio/kanal-deep.wav');
    await app.request(HITS);
    expect(await (await control('audio-requests')).json()).toEqual([HITS, '/audio/kanal-deep.wav', HITS]);
  });

  // In order: no path, a path without its leading slash, a negative time, an unknown outage, and a
  // restore where nothing was cut.
  it.each([
    ['cut', { afterSeconds: 1 }],
    ['cut', { path: 'audio/x.wav', afterSeconds: 1 }],
    ['cut', { path: HITS, afterSeconds: -1 }],
    ['cut', { path: HITS, afterSeconds: 1, outage: 'drop' }],
    ['restore', { path: HITS }],
  ])('refuses %s with %o', async (command, body) => {
    expect((await testStandIn().control(command, body)).status).toBe(400);
  });
});
