/*
 * Follows stored text on its way into the app's state: the storage wrapper, the JSON reader, the
 * record that buildData assembles, and the cart count written back. The wrapper works on whichever
 * medium useStore was last given, so a test puts its own recording store in place before it reads
 * or writes. Reading also writes defaults and repairs, which is why many cases check both the
 * returned value and what the store then holds.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config.ts';
import { type RecordingStore, recordingStore } from '../testing/store.ts';
import { cartCountOf } from './envelope.ts';
import { buildData, isJson, storeCartCount } from './state.ts';
import { ls, useStore } from './storage.ts';

describe('storage wrapper', () => {
  let store: RecordingStore;
  // A fresh store for each test, so that a key written by one cannot hide the default another
  // expects.
  beforeEach(() => {
    store = recordingStore();
    useStore(store);
  });

  // The default goes in as the number 0 and comes back as '0': callers get text even on the first
  // read.
  it('stores the default on a first read and gives it back as text', () => {
    expect(ls.Get('sepetim', 0)).toBe('0');
    expect(store.map.get('sepetim')).toBe('0');
    ls.Set('sepetim', 4);
    expect(ls.Get('sepetim', 0)).toBe('4');
  });

  it('writes the default again after a delete', () => {
    ls.Set('theme', 'theme-dark');
    ls.Delete('theme');
    expect(ls.Get('theme', 'theme-light')).toBe('theme-light');
    expect(store.map.get('theme')).toBe('theme-light');
  });

  // Reading fails and so does writing the default back, yet the caller still gets the default. The
  // log names the key, and user_logged stands here for the other keys buildData tries to write.
  it('starts signed out with the defaults on a medium that throws, and logs each failed write', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    useStore({
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {},
    });
    expect(ls.Get('theme', 'theme-light')).toBe('theme-light');
    expect(buildData()).toMatchObject({
      sepet: 0,
      user_data: {},
      user_logged: false,
      user_api_key: '',
      language_id: 1,
      theme: 'theme-light',
      api_auth: config.apiAuth,
    });
    expect(log).toHaveBeenCalledWith('Storage write failed', 'user_logged', expect.any(Error));
  });
});

describe('isJson', () => {
  beforeEach(() => useStore(recordingStore()));

  // Text can be valid JSON and still be no record: a list, a string and null each give an empty
  // one.
  it.each([
    ['{"status":200}', { status: 200 }],
    ['[1,2]', {}],
    ['"text"', {}],
    ['null', {}],
  ])('%s gives %j', (text, record) => {
    expect(isJson(text)).toEqual(record);
  });

  // isJson is passed the text alone, so the key it repairs is fixed as user_data; the broken text
  // has to sit under that key for the repair to show.
  it('replaces text that does not parse with "{}" in storage', () => {
    ls.Set('user_data', '{broken');
    expect(isJson('{broken')).toEqual({});
    expect(ls.Get('user_data', '')).toBe('{}');
  });
});

describe('the app state record', () => {
  it('starts from empty storage with the defaults and leaves them stored', () => {
    const store = recordingStore();
    useStore(store);
    const data = buildData();
    expect(data).toMatchObject({
      sepet: 0,
      yetkiler: [],
      user_data: {},
      user_name: '',
      user_logged: false,
      user_email: '',
      user_api_key: '',
      language_id: 1,
      uuid: '0000-0000-0000-0000-000000',
      theme: 'theme-light',
      api_auth: config.apiAuth,
      NowStreamURL: config.streamUrl,
      Player: null,
    });
    // An exact match: a first start stores these eight keys and no others, so uuid, api_auth and
    // the stream address stay in memory.
    expect(Object.fromEntries(store.map)).toEqual({
      sepetim: '0',
      user_data: '{}',
      user_name: '',
      user_logged: 'false',
      user_email: '',
      user_api_key: '',
      language_id: '1',
      theme: 'theme-light',
    });
    expect(data.connectionType()).toBe('Sanal Bağlantı!');
  });

  // Broken JSON, another scheme and a Basic value that is too short all fall back to the
  // configured credential.
  it.each(['{"oops', 'Bearer x', 'Basic short'])(
    'ignores a stored credential of another form: %s',
    (stored) => {
      useStore(recordingStore({ api_auth: stored }));
      expect(buildData().api_auth).toBe(config.apiAuth);
    },
  );

  describe('a stored token', () => {
    // A complete signed-in session except for its token, which each case adds, so the token alone
    // decides the outcome.
    const session = {
      user_logged: 'true',
      user_name: 'Deniz Yıldız',
      user_email: 'a@b.c',
      user_data: '{"status":200}',
    };
    // The signed-out values as stored text: 'false' and '{}' here match false and {} in the
    // record.
    const signedOut = {
      user_logged: 'false',
      user_name: '',
      user_email: '',
      user_data: '{}',
      user_api_key: '',
    };

    it("of a token's form keeps the session", () => {
      const store = recordingStore({ ...session, user_api_key: 'a1b2-C3d4_e5.f6~' });
      useStore(store);
      expect(buildData()).toMatchObject({
        user_logged: true,
        user_api_key: 'a1b2-C3d4_e5.f6~',
        user_name: 'Deniz Yıldız',
      });
      expect(store.map.get('user_logged')).toBe('true');
    });

    // A stored user_logged of 'true' is not enough. With an unusable token the name, mail and user
    // data are dropped too, both in the record and in storage.
    it.each([
      ['empty', ''],
      ['with a line break', 'abc\r\ndef'],
      ['with a NUL', 'abc\0def'],
      ['with U+FFFF', 'abc\uffffdef'],
      ['with a blank', 'abc def'],
      ['very long', 'x'.repeat(100_000)],
    ])('%s is no session, and the session keys start empty', (_case, token) => {
      const store = recordingStore({ ...session, user_api_key: token, theme: 'theme-dark' });
      useStore(store);
      expect(buildData()).toMatchObject({
        user_logged: false,
        user_api_key: '',
        user_name: '',
        user_email: '',
        user_data: {},
      });
      // The theme is no part of the session and must survive the clearing.
      expect(Object.fromEntries(store.map)).toMatchObject({ ...signedOut, theme: 'theme-dark' });
    });
  });

  // The usable token matters: without one, the 'true' row would also read as signed out.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
  ])('reads the login flag %s as %s', (text, logged) => {
    useStore(recordingStore({ user_logged: text, user_api_key: 'tok-1' }));
    expect(buildData().user_logged).toBe(logged);
  });

  // '3 kurs' gives 3 from its leading digits, while 'x' has none and gives the default language 1.
  // The token is there so that user_data is not emptied with a rejected session.
  it('reads stored values, and garbage without failing', () => {
    useStore(
      recordingStore({
        sepetim: '3 kurs',
        language_id: 'x',
        user_data: '{"RESULTS":{"EMAIL":"a@b.c"}}',
        user_api_key: 'tok-1',
        api_auth: 'Basic abcd1234-ab12-cd34-ef56-abcdef123456',
        theme: 'theme-dark',
      }),
    );
    expect(buildData()).toMatchObject({
      sepet: 3,
      language_id: 1,
      user_data: { RESULTS: { EMAIL: 'a@b.c' } },
      api_auth: 'Basic abcd1234-ab12-cd34-ef56-abcdef123456',
      theme: 'theme-dark',
    });
  });
});

describe('a cart count the service reported', () => {
  // The leading whole number counts and the rest is cut, not rounded: 3.7 gives 3 and '4 adet'
  // gives 4.
  it.each([
    [3, 3],
    [0, 0],
    ['7', 7],
    [' 12 ', 12],
    ['007', 7],
    ['4 adet', 4],
    [3.7, 3],
    ['3.7', 3],
  ])('reads %j as %i', (value, count) => {
    expect(cartCountOf(value)).toBe(count);
  });

  // a stored count is decimal text of a whole number: anything else is no count at all
  it.each([
    ['a count too large to be exact', 1e21],
    ['digits too many to be exact', '99999999999999999999'],
    ['a negative count', -1],
    ['a negative count as text', '-2'],
    ['an empty text', ''],
    ['blanks', '  '],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['null', null],
    ['missing', undefined],
    ['a list', [4]],
    ['a flag', true],
  ])('reads %s as no count', (_name, value) => {
    // Null differs from 0: zero is a real count to store, null tells storeCartCount to leave the
    // stored one alone.
    expect(cartCountOf(value)).toBeNull();
  });

  // First '5' replaces the stored '2'. The generated values then run against the same store
  // without a reset, so each starts from what the previous one left, and digits must remain after
  // every step.
  it('stores a count and keeps the stored one for no count, so storage always holds a whole number', () => {
    useStore(recordingStore({ sepetim: '2' }));
    storeCartCount(cartCountOf('5'));
    expect(ls.Get('sepetim', 0)).toBe('5');
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.double(), fc.stringMatching(/^\s*-?\d*\.?\d*\s*$/)), (value) => {
        storeCartCount(cartCountOf(value));
        expect(ls.Get('sepetim', 0)).toMatch(/^\d+$/);
      }),
    );
  });
});
