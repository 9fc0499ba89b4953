/*
 * Checks what afterTop5 decides for each kind of outcome, without a page or a request.
 */
import { describe, expect, it } from 'vitest';
import { noReply, type Outcome } from '../../core/commands.ts';
import type { Rows } from '../../core/replies.ts';
import { afterTop5 } from './top-5.ts';

/**
 * Builds an ok outcome around the given rows; plain strings will do, because afterTop5 passes them
 * on without looking inside.
 */
const came = (value: Rows): Outcome<Rows> => ({ ok: true, value, message: '' });

describe('Vimo 5 load', () => {
  it.each([
    ['a 200 draws its entries', came(['a', 'b']), { draw: ['a', 'b'] }],
    ['a 200 with no entries draws an empty list', came([]), { draw: [] }],
    [
      'another status says the list could not load',
      { ok: false, status: 500, message: 'x' } as const,
      { alert: 'Veriler yüklenemedi. Daha sonra tekrar deneyin.' },
    ],
    ['no usable reply adds nothing to the client alert', noReply, null],
  ])('%s', (_name, outcome, step) => {
    expect(afterTop5(outcome)).toEqual(step);
  });
});
