/*
 * Checks the web service client against recorded requests and canned replies: what a command looks
 * like on the wire, how failures reach the caller, and how a request sent ahead is later used. A
 * look ahead may come from the app or from the page's first script; the next matching AppRequest
 * takes it if the headers still agree, otherwise a new one goes out. Headers are a snapshot that
 * changes when applyHeaders runs, so tests that alter the session call it before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, serve, startApp } from '../testing/service.ts';
import type { RecordingUi } from '../testing/ui.ts';
import {
  AppRequest,
  apiAddress,
  applyHeaders,
  buildApiSuffix,
  currentHeaders,
  requestEarly,
  requestHeaders,
} from './api.ts';
import { fakeBridge } from './bridge/fake.ts';
import { setBridge } from './bridge/index.ts';
import { commands, httpMethod, noReply } from './commands.ts';
import { HOME_REQUEST, sendHomeRequest } from './home-request.ts';
import { data } from './state.ts';
import { memoryStore } from './storage.ts';

let dialogs: RecordingUi;
beforeEach(() => {
  // The iPhone test leaves its fake bridge set, so it is cleared before the app starts again.
  setBridge(null);
  dialogs = startApp();
});
afterEach(() => vi.unstubAllGlobals());

describe('AppRequest', () => {
  it('sends a GET with the address alone, whatever data is passed', async () => {
    const sent = serve(json({ status: 200 }));
    await AppRequest('get', 'top40', { limit: 100 });
    // The `limit` passed above appears nowhere: a GET drops its data instead of adding it to the
    // address.
    expect(sent[0]?.url).toBe('/api/?Cmd=top40&LangId=1&source=mobile_app&deviceOs=Android');
    expect(sent[0]?.init.method).toBe('GET');
    expect(sent[0]?.init.body).toBeUndefined();
  });

  it.each(['post', 'POST', 'Post'])('sends a form-encoded POST for "%s"', async (method) => {
    const sent = serve(json({ status: 200 }));
    await AppRequest(method, 'user.login', { EMAIL: 'a@b.c', SIFRE: 'x y&z', EMPTY: null });
    expect(sent[0]?.init.method).toBe('POST');
    // EMPTY is null and is left out altogether, not sent as an empty field. The rest is form
    // encoded: `@` becomes %40, the space a plus and `&` %26.
    expect(String(sent[0]?.init.body)).toBe('EMAIL=a%40b.c&SIFRE=x+y%26z');
  });

  it('delivers a reply with a failure status unchanged and shows nothing', async () => {
    serve(json({ status: 401, messages: 'Hayır' }));
    // A status of 401 inside a readable reply is an answer, not a failure, so callers must look at
    // `status` themselves.
    await expect(AppRequest('post', 'user.login')).resolves.toEqual({ status: 401, messages: 'Hayır' });
    expect(dialogs.alerts).toEqual([]);
  });

  it.each([
    ['text that is not JSON', () => new Response('<html>oops</html>')],
    ['an HTTP error', () => new Response('{}', { status: 500, statusText: 'Internal Server Error' })],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('alerts "{command} error {method}" and fails with false on %s', async (_case, reply) => {
    serve(reply);
    // The rejection value is the plain `false`, not an Error; the reason is shown in the alert
    // alone.
    await expect(AppRequest('POST', 'product.cats')).rejects.toBe(false);
    expect(dialogs.alerts).toHaveLength(1);
    expect(dialogs.alerts[0]?.title).toBe('product.cats error POST');
    expect(dialogs.alerts[0]?.text).not.toBe('');
  });
});

describe('a request sent early', () => {
  it('is taken by the first request for it, even after others went out; the next goes out again', async () => {
    const sent = serve(
      json({ status: 200, RESULTS: ['early'] }),
      json({ status: 200 }),
      json({ status: 200 }),
    );
    const lookAhead = requestEarly('slide.list');
    // The look ahead gets RESULTS unwrapped as `value`, while the taker further down gets the
    // whole reply.
    await expect(lookAhead).resolves.toMatchObject({ ok: true, value: ['early'] });
    await AppRequest('post', 'user.details');
    await expect(AppRequest('get', 'slide.list')).resolves.toEqual({ status: 200, RESULTS: ['early'] });
    await AppRequest('get', 'slide.list');
    // Four calls make three requests: the first slide.list call uses up the early reply, so the
    // second has to go out itself.
    expect(sent.map((request) => request.url.split('&')[0])).toEqual([
      '/api/?Cmd=slide.list',
      '/api/?Cmd=user.details',
      '/api/?Cmd=slide.list',
    ]);
  });

  it('is dropped when the headers have changed: the request goes out with the new ones, and so do later ones', async () => {
    const sent = serve(json({ status: 200 }));
    requestEarly('slide.list');
    data.user_api_key = 'a-new-token';
    applyHeaders();
    await AppRequest('get', 'slide.list');
    // The token goes back to what the early request was sent with. That request must not be used
    // now: it was discarded at the mismatch, so a third one goes out.
    data.user_api_key = '';
    applyHeaders();
    await AppRequest('get', 'slide.list');
    expect(sent.map((request) => (request.init.headers as Record<string, string>).userkey)).toEqual([
      '',
      'a-new-token',
      '',
    ]);
  });

  it('fails quietly until taken; then the taker shows the client alert and fails with false', async () => {
    serve(() => Promise.reject(new TypeError('Failed to fetch')));
    // A failed look ahead resolves to noReply and does not reject, so a caller that merely peeks
    // needs no error handling. The failure is kept for the taker, which alerts.
    await expect(requestEarly('slide.list')).resolves.toEqual(noReply);
    expect(dialogs.alerts).toEqual([]);
    await expect(AppRequest('get', 'slide.list')).rejects.toBe(false);
    expect(dialogs.alerts.map((alert) => alert.title)).toEqual(['slide.list error get']);
  });

  it('gives no reply to look ahead at when the reply is not JSON, and leaves it to the taker', async () => {
    serve(() => new Response('<html>'));
    await expect(requestEarly('slide.list')).resolves.toEqual(noReply);
    await expect(AppRequest('get', 'slide.list')).rejects.toBe(false);
    expect(dialogs.alerts).toHaveLength(1);
  });
});

describe("the slide list sent by the page's first script", () => {
  const token = 'a1b2c3d4e5f6';
  const credential = 'Basic abcd1234-ab12-cd34-ef56-abcdef123456';
  /** A fresh page, which neither the page's script nor the app has sent from yet. */
  const page = () => {
    // The mark is deleted, not set to null, because its mere presence stops the script from
    // sending; the last case of the table below relies on that.
    delete (globalThis as { __vimoSentAhead?: unknown }).__vimoSentAhead;
    vi.stubGlobal('navigator', { onLine: true });
    vi.stubGlobal('location', { pathname: '/' });
    // The real global object is handed over, so the script's mark is where the app can find it.
    return globalThis as unknown as Window;
  };
  /** The page's script, then the app's start and its look ahead, as they follow each other in a browser. */
  const started = (stored: Record<string, string>) => {
    const store = memoryStore();
    for (const [key, value] of Object.entries(stored)) store.setItem(key, value);
    // The order matters: the store is filled first, the script reads it and sends, and the app
    // starts after that from the same store. Once the app has started, the script sends nothing.
    sendHomeRequest(page(), (key) => store.getItem(key));
    dialogs = startApp(store);
    return requestEarly('slide.list');
  };

  it('is the command of the table, with its method', () => {
    // The script's own method is compared with the command table here, so that a change in the
    // table cannot leave the script behind.
    expect(HOME_REQUEST.method).toBe(httpMethod(commands[HOME_REQUEST.command].method));
  });

  // The script and the client each work out the headers from the stored values. The malformed
  // values matter most: if the two treated one differently, the headers would not match and a
  // second request would go out.
  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['another language', { language_id: '2' }],
    ['a language that is no number', { language_id: 'tr' }],
    ['a signed-in session', { user_api_key: token, user_logged: 'true' }],
    ['a session token that cannot travel as a header', { user_api_key: 'bad token\n' }],
    ['a stored credential', { api_auth: credential }],
    ['a stored credential of another form', { api_auth: 'Bearer x' }],
  ])(
    'with %s: sent as the client sends it, and taken, so that one request goes out',
    async (_case, stored) => {
      const sent = serve(json({ status: 200, RESULTS: ['ahead'] }));
      await started(stored);
      await expect(AppRequest('get', 'slide.list')).resolves.toEqual({ status: 200, RESULTS: ['ahead'] });
      expect(sent).toHaveLength(1);
      // Address and headers are compared with what the client computes now, not with fixed text,
      // so the test follows changes in the client.
      expect(sent[0]?.url).toBe(apiAddress('slide.list'));
      expect(sent[0]?.init).toEqual({ method: 'GET', headers: currentHeaders(), credentials: 'same-origin' });
    },
  );

  it('is dropped when the client would send other headers: the app sends its own', async () => {
    const sent = serve(json({ status: 200 }));
    // The script finds nothing stored and sends an empty userkey; the token arrives after the
    // start.
    sendHomeRequest(page(), () => null);
    startApp();
    data.user_api_key = token;
    applyHeaders();
    await requestEarly('slide.list');
    await AppRequest('get', 'slide.list');
    // Two requests, not three: the look ahead replaces the script's request with its own, and
    // AppRequest then takes that one.
    expect(sent.map((request) => (request.init.headers as Record<string, string>).userkey)).toEqual([
      '',
      token,
    ]);
  });

  it("fails as the client's own request does: the taker's alert names the status", async () => {
    serve(() => new Response('bakımda', { status: 503, statusText: 'Service Unavailable' }));
    await expect(started({})).resolves.toEqual(noReply);
    await expect(AppRequest('get', 'slide.list')).rejects.toBe(false);
    // The array has one entry, so the failed look ahead above must not have added an alert of its
    // own.
    expect(dialogs.alerts).toEqual([
      expect.objectContaining({ title: 'slide.list error get', text: 'HTTP 503 Service Unavailable' }),
    ]);
  });

  // Each row breaks one condition for sending and keeps the others. In the last one the mark is
  // null yet still counts as set.
  it.each([
    ['offline', '/', { onLine: false }, {}],
    ['in the phone shell', '/', { onLine: true }, { Capacitor: {} }],
    ["at another screen's address", '/radyolar/', { onLine: true }, {}],
    ['after the app has started', '/', { onLine: true }, { __vimoSentAhead: null }],
  ])('is not sent %s', (_case, pathname, navigator, shell) => {
    const sent = serve(json({ status: 200 }));
    // This hand-made window carries just the fields named here, and its `fetch` is picked up after
    // serve has run.
    sendHomeRequest({ ...shell, navigator, location: { pathname }, fetch } as unknown as Window, () => null);
    expect(sent).toHaveLength(0);
  });
});

describe('request headers', () => {
  it('carries the placeholder device id and the empty token before anything else happened', () => {
    expect(requestHeaders()).toEqual({
      Authorization: data.api_auth,
      LanguageId: '1',
      deviceid: '0000-0000-0000-0000-000000',
      deviceos: 'Android',
      userkey: '',
    });
  });

  it('is a snapshot: a new token goes out only once the headers are applied again', async () => {
    const sent = serve(json({ status: 200 }));
    // Setting the token alone changes nothing on the wire: the first request still has an empty
    // userkey, and the one after applyHeaders has tok-1.
    data.user_api_key = 'tok-1';
    await AppRequest('get', 'slide.list');
    applyHeaders();
    await AppRequest('get', 'slide.list');
    const userkeys = sent.map((s) => (s.init.headers as Record<string, string>).userkey);
    expect(userkeys).toEqual(['', 'tok-1']);
  });

  it('names iOS in the suffix and the headers on an iPhone', () => {
    setBridge(fakeBridge({ platform: 'ios' }));
    // The platform is read from the bridge at the call, so suffix and headers follow it without a
    // new start of the app.
    expect(buildApiSuffix()).toBe('&LangId=1&source=mobile_app&deviceOs=IOS');
    expect(requestHeaders().deviceos).toBe('IOS');
  });
});
