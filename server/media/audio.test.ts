import { describe, expect, it } from 'vitest';
import { testStandIn } from '../testing.ts';
import { parseRange } from './range.ts';

describe('parseRange', () => {
  // Against 1000 bytes the last valid index is 999: a suffix of 10 starts at 1000 - 10 = 990, and
  // an end of 5000 is clamped to 999. A start of 1000 is already past the end, so it gives null.
  it.each([
    ['bytes=0-99', [0, 99]],
    ['bytes=100-', [100, 999]],
    ['bytes=-10', [990, 999]],
    ['bytes=900-5000', [900, 999]],
    ['bytes=1000-', null],
    ['bytes=5-2', null],
    ['bytes=-0', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('%s of 1000 bytes gives %o', (range, expected) => {
    expect(parseRange(range, 1000)).toEqual(expected);
  });
});

describe('generated audio', () => {
  it('serves a WAV of at least 60 s, PCM 16-bit mono, and the asked slice of it', async () => {
    const { app } = testStandIn();
    const whole = new Uint8Array(await (await app.request('/audio/kanal-hits.wav')).arrayBuffer());
    const header = new DataView(whole.buffer);
    expect(new TextDecoder().decode(whole.subarray(0, 4))).toBe('RIFF');
    const [format, channels, rate, bits] = [
      header.getUint16(20, true),
      header.getUint16(22, true),
      header.getUint32(24, true),
      header.getUint16(34, true),
    ];
    expect([format, channels, bits]).toEqual([1, 1, 16]);
    expect(rate).toBeGreaterThanOrEqual(8000);
    // Data bytes divided by rate times two bytes per sample gives seconds: 1,440,000 / 16,000 = 90
    // for this tune.
    expect(header.getUint32(40, true) / (rate * 2)).toBeGreaterThanOrEqual(60);

    const part = await app.request('/audio/kanal-hits.wav', { headers: { Range: 'bytes=1000-1999' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 1000-1999/${whole.length}`);
    // Range ends are inclusive but subarray ends are not, so 1000-1999 matches subarray(1000,
    // 2000), 1000 bytes.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.subarray(1000, 2000));
  });

  it('answers 416 for a range past the end, and 404 for the broken stream', async () => {
    const { app } = testStandIn();
    expect(
      (await app.request('/audio/kanal-hits.wav', { headers: { Range: 'bytes=99999999-' } })).status,
    ).toBe(416);
    expect((await app.request('/audio/broken.wav')).status).toBe(404);
  });

  it('gives different channels different tunes, and the live stream as audio/wav', async () => {
    const { app } = testStandIn();
    const bytes = async (path: string) => new Uint8Array(await (await app.request(path)).arrayBuffer());
    expect(await bytes('/audio/kanal-hits.wav')).not.toEqual(await bytes('/audio/kanal-deep.wav'));
    // The address ends in .aac, yet the reply must name the WAV it really carries.
    const live = await app.request('/stream/api/livestream-redirect/VIMO_FM128AAC.aac');
    expect(live.headers.get('content-type')).toBe('audio/wav');
  });
});
