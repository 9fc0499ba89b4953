// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { noReply, type Outcome } from '../../core/commands.ts';
import type { Rows } from '../../core/replies.ts';
import { warmHome } from './home.ts';

/**
 * Called without arguments it gives a successful outcome with no rows, so the first slide is then
 * undefined.
 */
const listed = (...slides: unknown[]): Outcome<Rows> => ({ ok: true, value: slides, message: '' });

describe('the home screen warmed up from the slide list sent ahead', () => {
  it.each<[string, Outcome<Rows>, string[]]>([
    [
      'the first slide’s full picture',
      listed({ FILE_URL: '/media/a.png', FILE_URL_S: '/media/a-s.png' }, { FILE_URL: '/media/b.png' }),
      ['/media/a.png'],
    ],
    [
      'its small picture when it has no full one',
      listed({ FILE_URL_S: '/media/a-s.png' }),
      ['/media/a-s.png'],
    ],
    ['nothing for a slide without a picture', listed({ FILE_URL: 12 }), []],
    ['nothing for a slide that is not a record', listed('slide'), []],
    ['nothing for an empty list', listed(), []],
    ['nothing for a refusal', { ok: false, status: 500, message: 'Hata' }, []],
    ['nothing for no reply', noReply, []],
  ])('loads %s', async (_case, outcome, expected) => {
    const loaded: string[] = [];
    // The outcome is already settled, yet `warmHome` reads it in a `then` callback and returns
    // nothing to wait on.
    warmHome(Promise.resolve(outcome), (address) => loaded.push(address));
    // A zero timeout runs after the pending promise callbacks; without it the check would come too
    // early and find no address even where one is expected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toEqual(expected);
  });
});
