/*
 * Checks the two pure rules behind the support form, the minimum text length and the numbering of
 * uploads, without a page or a network.
 */
import { describe, expect, it } from 'vitest';
import { afterUpload, isLongEnough } from './destek-talebi.rules.ts';

describe('support request text', () => {
  // Nine emoji take 18 UTF-16 units, so a check on text.length would let them through; counted by
  // code point they are 9, one short.
  it.each([
    ['123456789', false],
    ['1234567890', true],
    ['😀😀😀😀😀😀😀😀😀', false],
    ['😀😀😀😀😀😀😀😀😀😀', true],
    ['          ', true],
  ])('%j is long enough: %s', (text, enough) => {
    expect(isLongEnough(text)).toBe(enough);
  });
});

describe('upload numbering', () => {
  const accepted = (address: string) => ({ address });

  it('numbers accepted files from 1 and skips refused ones', () => {
    const outcomes = [
      accepted('/u/1'),
      { refusal: '' },
      accepted('/u/2'),
      { refusal: 'Çok <büyük>' },
      accepted('/u/3'),
    ];
    // The count is fed back into each call, as the screen does, so a number wrongly used up by a
    // refusal would show in the next name.
    let uploads = 0;
    const steps = outcomes.map((outcome) => {
      const step = afterUpload(uploads, outcome);
      uploads = step.uploads;
      return [step.field?.name ?? null, step.field?.value ?? null, step.alert];
    });
    expect(steps).toEqual([
      ['DOSYA_1', '/u/1', 'Dosya Sunucuya Yüklendi. Talebinizi kayıt edebilirsiniz.'],
      [null, null, 'Dosya yüklenirken bir sorun oluştu. Lütfen tekrar deneyin!'],
      ['DOSYA_2', '/u/2', 'Dosya Sunucuya Yüklendi. Talebinizi kayıt edebilirsiniz.'],
      [null, null, 'Çok &lt;büyük&gt;'],
      ['DOSYA_3', '/u/3', 'Dosya Sunucuya Yüklendi. Talebinizi kayıt edebilirsiniz.'],
    ]);
    expect(uploads).toBe(3);
  });
});
