/*
 * Tables of inputs and expected results fix what the upload form shows: sizes in two styles, the
 * progress line, and the outcome read from a server's reply. The functions take plain numbers and
 * strings, so no request is sent and no browser is needed. The size tables lean on values at the
 * edge of a unit step, while the reply table pairs an HTTP status with a raw body, because either
 * one can turn an upload into a refusal.
 */
import { describe, expect, it } from 'vitest';
import { listedSize, progressText, sizeText, uploadOutcome } from './upload.ts';

describe('sizeText', () => {
  // Zero, negative and NaN sizes return before any scaling. 1_048_575 is one byte short of 1024²,
  // so the step stays at KB, and 1023.999 rounded to one decimal reads 1024.0 KB.
  it.each([
    [0, 'n/a'],
    [Number.NaN, 'n/a'],
    [-5, 'n/a'],
    [1, '1 Bytes'],
    [512, '512 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
    [1024 ** 4, '1.0 TB'],
    // nothing above terabytes: the step stops at 4
    [2048 * 1024 ** 4, '2048.0 TB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('progressText', () => {
  // Halves round up, so 12.49 gives 12 and 12.5 gives 13. At 99.6 the text already says 100
  // although bytes are still to go.
  it.each([
    [0, '0'],
    [12.49, '12'],
    [12.5, '13'],
    [99.6, '100'],
  ])('a share of %d%% reads %s%%', (percent, shown) => {
    expect(progressText('1.5 KB', percent)).toBe(`1.5 KB boyutlu Dosyanın ${shown}% yüklendi.`);
  });
});

describe('listedSize', () => {
  // Unlike sizeText, an empty file has a size here, written in whole bytes. Turkish number format
  // swaps the separators: 1_048_575 bytes become 1.024,0, with a dot for thousands and a comma for
  // decimals.
  it.each([
    [0, '0 bayt'],
    [10, '10 bayt'],
    [1536, '1,5 kB'],
    [1_258_291, '1,2 MB'],
    [1_048_575, '1.024,0 kB'],
    [6 * 1024 ** 3, '6,0 GB'],
  ])('%d bytes are listed as %s', (bytes, text) => {
    expect(listedSize(bytes)).toBe(text);
  });
});

describe('uploadOutcome', () => {
  const TOO_BIG = 'Dosya boyutu 5 MB sınırını aşıyor.';
  const reply = (body: unknown) => JSON.stringify(body);
  // An address needs both HTTP status 200 and an accepted envelope; otherwise only a non-blank
  // string in `messages` becomes the reason. The long one has 299 letters and two emoji, 301
  // characters counted by code point. The cut at 300 therefore keeps the first emoji whole, where
  // a cut by UTF-16 units would split it.
  it.each([
    [
      'an accepted file',
      200,
      reply({ status: 200, RESULTS: { FILE_URL: '/uploads/1/a.png' } }),
      { address: '/uploads/1/a.png' },
    ],
    [
      'a status written as text',
      200,
      reply({ status: '200', RESULTS: { FILE_URL: '/u/1' } }),
      { address: '/u/1' },
    ],
    [
      'a refusal over HTTP with its reason',
      413,
      reply({ status: 413, RESULTS: [], messages: TOO_BIG }),
      { refusal: TOO_BIG },
    ],
    [
      'a refusal in the envelope with its reason',
      200,
      reply({ status: 400, messages: TOO_BIG }),
      { refusal: TOO_BIG },
    ],
    [
      'hostile markup, kept as text for the alert to escape',
      400,
      reply({ status: 400, messages: '<img src=x onerror=alert(1)>' }),
      { refusal: '<img src=x onerror=alert(1)>' },
    ],
    ['a refusal without messages', 413, reply({ status: 413 }), { refusal: '' }],
    [
      'a reason too long for a dialog, cut',
      400,
      reply({ status: 400, messages: `${'ş'.repeat(299)}😀😀` }),
      { refusal: `${'ş'.repeat(299)}😀…` },
    ],
    ['blank messages', 400, reply({ status: 400, messages: '  ' }), { refusal: '' }],
    ['messages that are a number', 400, reply({ status: 400, messages: 413 }), { refusal: '' }],
    ['messages that are a list', 400, reply({ status: 400, messages: [TOO_BIG] }), { refusal: '' }],
    ['messages that are a record', 400, reply({ status: 400, messages: { text: TOO_BIG } }), { refusal: '' }],
    [
      'a page that is not JSON',
      413,
      '<html><body>413 Request Entity Too Large</body></html>',
      { refusal: '' },
    ],
    ['an empty body', 502, '', { refusal: '' }],
    ['JSON that is not a record', 400, reply([TOO_BIG]), { refusal: '' }],
    ['JSON text', 400, reply(TOO_BIG), { refusal: '' }],
    // a success without an address is a failure, but its messages do not say what went wrong
    [
      'an accepted reply without an address',
      200,
      reply({ status: 200, RESULTS: {}, messages: 'Tamam' }),
      { refusal: '' },
    ],
    ['an address that is not a text', 200, reply({ status: 200, RESULTS: { FILE_URL: 7 } }), { refusal: '' }],
    [
      'an address on an HTTP error',
      500,
      reply({ status: 200, RESULTS: { FILE_URL: '/u/1' } }),
      { refusal: '' },
    ],
  ])('%s', (_name, httpStatus, body, outcome) => {
    // The whole object is compared, so an outcome carrying both an address and a refusal would
    // fail.
    expect(uploadOutcome(httpStatus, body)).toEqual(outcome);
  });
});
