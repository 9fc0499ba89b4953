/*
 * Checks the command table and the step from a reply to an outcome. The table is compared whole,
 * readReply is fed replies directly, and request runs through the client against answers given to
 * `serve`. Those last tests look at both ends: the outcome the caller gets, and the requests and
 * alerts recorded on the way. Alerts land in `dialogs`, which is set again before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serve, startApp } from '../testing/service.ts';
import type { RecordingUi } from '../testing/ui.ts';
import { request } from './api.ts';
import { commandNames, commands, readReply } from './commands.ts';

let dialogs: RecordingUi;
beforeEach(() => {
  dialogs = startApp();
});
afterEach(() => vi.unstubAllGlobals());

describe('the command table', () => {
  it('holds every command with the method exactly as the app writes it', () => {
    // Reduces the table to name and method, so a missing, extra or changed command fails while key
    // order does not count. Letter case does count: 'post' and 'POST' both send a POST, but the
    // client's alert title shows the method as written.
    const methods = Object.fromEntries(commandNames.map((name) => [name, commands[name].method]));
    expect(methods).toEqual({
      'slide.list': 'get',
      'radyo.listesi': 'get',
      'programlar.listesi': 'get',
      'yayin.akisi': 'get',
      top40: 'get',
      'top.5': 'get',
      'podcast.listesi': 'post',
      'podcast.detay': 'post',
      'podcast.kimlik': 'post',
      'content.list': 'post',
      'content.details': 'post',
      'page.details': 'post',
      'general.info': 'get',
      'form.kayit': 'post',
      'file.upload': 'POST',
      'user.login': 'post',
      'user.register': 'post',
      'user.lostpassword': 'post',
      'user.update': 'post',
      'account.delete': 'post',
      'user.details': 'GET',
      'product.cats': 'POST',
      'product.list': 'post',
      'product.details': 'post',
      'addto.cart': 'post',
      'cart.list': 'get',
      'use.coupon': 'post',
      'start.payment': 'post',
      'check.payment': 'post',
    });
  });
});

describe('readReply', () => {
  it.each([
    [
      'a 200 gives the value',
      { status: 200, RESULTS: [1], messages: 'tamam' },
      {},
      { ok: true, value: [1], message: 'tamam' },
    ],
    [
      'a 200 written as text counts',
      { status: '200', RESULTS: [1] },
      {},
      { ok: true, value: [1], message: '' },
    ],
    [
      'another status is a refusal with its message',
      { status: 404, RESULTS: [1], messages: 'yok' },
      {},
      { ok: false, status: 404, message: 'yok' },
    ],
    ['a missing status is a refusal', { RESULTS: [1] }, {}, { ok: false, status: Number.NaN, message: '' }],
    [
      'messages that are no text read as empty',
      { status: 500, messages: { a: 1 } },
      {},
      { ok: false, status: 500, message: '' },
    ],
    [
      'read whatever the status where the screen asks so',
      { status: 404, RESULTS: [1] },
      { anyStatus: true },
      { ok: true, value: [1], message: '' },
    ],
    [
      'nothing handed over is no reply',
      undefined,
      { anyStatus: true },
      { ok: false, status: null, message: '' },
    ],
  ])('%s', (_name, reply, options, outcome) => {
    // The missing status works out as NaN, which is not 200 and so refuses; toEqual treats NaN as
    // equal to NaN. An undefined reply is refused before `anyStatus` is looked at.
    expect(readReply('top.5', reply, options)).toEqual(outcome);
  });
});

describe('request', () => {
  it('sends through the client with the table method and reads the reply', async () => {
    const sent = serve(() => new Response('{"status":200,"RESULTS":[{"RADYO":"Vimo"}]}'));
    expect(await request('top40', { limit: 100 })).toEqual({
      ok: true,
      value: [{ RADYO: 'Vimo' }],
      message: '',
    });
    // Compared as one string, so parameter order counts; the limit of 100 handed over does not
    // appear in it.
    expect(sent[0]?.url).toBe('/api/?Cmd=top40&LangId=1&source=mobile_app&deviceOs=Android');
    expect(sent[0]?.init.method).toBe('GET');
    expect(dialogs.alerts).toEqual([]);
  });

  it.each([
    ['the table method', {}, 'product.cats error POST'],
    ['the method as the screen writes it', { method: 'post' } as const, 'product.cats error post'],
  ])(
    'without a usable reply gives no reply after the client alert, titled with %s',
    async (_name, options, title) => {
      // The body is not JSON, so there is no status to report and the outcome carries null.
      serve(() => new Response('<html>bakım</html>'));
      expect(await request('product.cats', { Cat: '' }, options)).toEqual({
        ok: false,
        status: null,
        message: '',
      });
      // Comparing the whole list of titles also proves that exactly one alert was shown.
      expect(dialogs.alerts.map((alert) => alert.title)).toEqual([title]);
    },
  );

  it('posts the fields as a form', async () => {
    // The 401 stands in the body, while the Response itself has the default HTTP status 200; the
    // refusal comes from the body.
    const sent = serve(() => new Response('{"status":401,"messages":"Hayır"}'));
    expect(await request('user.login', { EPOSTA: 'a@b.c', PAROLA: 'x y' })).toMatchObject({
      ok: false,
      status: 401,
    });
    expect(sent[0]?.init.method).toBe('POST');
    // Form encoding turns @ into %40 and the space into +.
    expect(String(sent[0]?.init.body)).toBe('EPOSTA=a%40b.c&PAROLA=x+y');
  });
});
