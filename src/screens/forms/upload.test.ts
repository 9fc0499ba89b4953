import { describe, expect, it } from 'vitest';
import { progressText, sizeText } from './upload.ts';

describe('sizeText', () => {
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
  it.each([
    [0, '0'],
    [12.49, '12'],
    [12.5, '13'],
    [99.6, '100'],
  ])('a share of %d%% reads %s%%', (percent, shown) => {
    expect(progressText('1.5 KB', percent)).toBe(`1.5 KB boyutlu Dosyanın ${shown}% yüklendi.`);
  });
});
