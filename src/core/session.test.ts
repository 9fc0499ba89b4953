// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userDetails } from '../testing/builders.ts';
import { json, type Reply, serve, startApp } from '../testing/service.ts';
import { type RecordingStore, recordingStore } from '../testing/store.ts';
import type { RecordingUi } from '../testing/ui.ts';
import { currentHeaders } from './api.ts';
import { setBridge } from './bridge/index.ts';
import { emit, on } from './events.ts';
import type { App } from './framework.ts';
import { setNavigationApp } from './navigation.ts';
import { DropSession, FetchUser, installSessionHandlers, logOutUser, sessionStart } from './session.ts';
import { appValues, data } from './state.ts';
import { ls } from './storage.ts';

/**
 * A distinctive value, so the log test can search the whole output for it.
 */
const TOKEN = 'tok-5e55-10n';

/**
 * Values are strings because that is how storage holds them: the flag is the text `true` and the
 * cart count the text `2`.
 */
const signedIn = {
  user_logged: 'true',
  user_api_key: TOKEN,
  user_name: 'Deniz Yıldız',
  user_email: 'dinleyici@vimofm.example',
  user_data: '{"status":200,"RESULTS":{"FULL_NAME":"Deniz Yıldız"}}',
  decive_token: 'push-1',
  sepetim: '2',
};

/**
 * Three ways to get no usable answer: the fetch itself rejects, the server sends an error status,
 * or a successful response carries HTML where JSON is expected.
 */
const offline: Reply = () => Promise.reject(new TypeError('Failed to fetch'));
const httpError: Reply = () => new Response('Internal Server Error', { status: 500 });
const notJson: Reply = () => new Response('<html>bakım</html>');

let storage: RecordingStore;
let dialogs: RecordingUi;
let navigations: [string, unknown][];
let loginChanges: number;

// Done once for all tests here, so one announcement raises the counter by one; `beforeEach` sets
// the counter back to 0.
beforeAll(() => {
  installSessionHandlers();
  on('ChangeLoginStatus', () => {
    loginChanges += 1;
  });
});

/**
 * Starts the app over the given storage. A test can call it again to replace the signed-in start
 * that `beforeEach` has made.
 */
function start(initial: Record<string, string>): void {
  storage = recordingStore(initial);
  dialogs = startApp(storage);
  // Drops the writes made while starting, so a test sees just those of the action it checks.
  storage.writes.length = 0;
}

beforeEach(() => {
  setBridge(null);
  navigations = [];
  // Records navigations instead of performing them, which leaves path and options open to
  // comparison.
  const router = { navigate: (path: string, options: unknown) => void navigations.push([path, options]) };
  setNavigationApp({ views: { main: { router } } } as unknown as App, []);
  loginChanges = 0;
  // Set to true so that a test can see whether `FetchUser` cleared it.
  appValues.AppNotOpen = true;
  // Two counters start at 0 while the stored count is 2, so a test can tell a refreshed counter
  // from an untouched one.
  document.body.innerHTML = `<div data-text-key="user_name"></div><div data-text-key="user_mail"></div>
    <span data-cart-count>0</span><b data-cart-count>0</b>`;
  start(signedIn);
});

// Pending timers go first, while the fake clock is still in place, so a heartbeat started by one
// test cannot tick in another.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Looks at storage, which is what the next start would read.
 */
const kept = () => storage.map.get('user_logged') === 'true' && storage.map.get('user_api_key') === TOKEN;
/**
 * The emptied `user_data` stays as `{}` while the other keys are removed. The cart count is left
 * out because dropping a session does not touch it.
 */
const dropped = () =>
  ['user_logged', 'user_api_key', 'user_name', 'user_email', 'decive_token'].every(
    (key) => !storage.map.has(key),
  ) &&
  storage.map.get('user_data') === '{}' &&
  data.user_logged === false &&
  data.user_api_key === '';

describe('FetchUser', () => {
  it('fails with 403 and sends nothing while the stored flag is not "true"', async () => {
    // Near misses of the flag: the comparison is exact, so neither another case nor another
    // truthy-looking text counts as signed in.
    for (const flag of ['false', 'TRUE', '1', 'yes']) {
      start({ ...signedIn, user_logged: flag });
      const sent = serve(json(userDetails()));
      await expect(FetchUser()).rejects.toEqual({ status: 403 });
      expect(sent).toHaveLength(0);
    }
  });

  // The record says signed in and storage says nothing; the refusal shows which of the two
  // decides.
  it('reads the stored flag, not the record', async () => {
    data.user_logged = true;
    storage.map.delete('user_logged');
    await expect(FetchUser()).rejects.toEqual({ status: 403 });
  });

  it('keeps the reply, fills the identity block and clears AppNotOpen on success', async () => {
    const sent = serve(json(userDetails()));
    await expect(FetchUser()).resolves.toEqual(userDetails());
    expect(sent[0]?.url).toBe('/api/?Cmd=user.details&LangId=1&source=mobile_app&deviceOs=Android');
    expect(sent[0]?.init.method).toBe('GET');
    // The whole reply is kept, status included, both in the record and as JSON in storage.
    expect(data.user_data).toEqual(userDetails());
    expect(JSON.parse(storage.map.get('user_data') ?? '')).toEqual(userDetails());
    expect(document.querySelector('[data-text-key="user_name"]')?.textContent).toBe('Deniz Yıldız');
    expect(document.querySelector('[data-text-key="user_mail"]')?.textContent).toBe(
      'dinleyici@vimofm.example',
    );
    expect(appValues.AppNotOpen).toBe(false);
  });

  // An answer without a usable status, or a 200 whose `RESULTS` is not an object, is reported as
  // 500. A refusal keeps its own number, also when it comes as text: `'404'` is reported as 404.
  // Callers depend on this difference, because a 500 must not end a session.
  it.each<[string, Reply, number]>([
    ['no network', offline, 500],
    ['an HTTP error page', httpError, 500],
    ['a text that is not JSON', notJson, 500],
    ['a JSON list', json([1, 2]), 500],
    ['status 200 without RESULTS', json({ status: 200 }), 500],
    ['status 200 with RESULTS as a list', json({ status: 200, RESULTS: [] }), 500],
    ['no status', json({ RESULTS: {} }), 500],
    ['a status of null', json({ status: null, RESULTS: {} }), 500],
    ['a status of true', json({ status: true, RESULTS: {} }), 500],
    ['a refusal', json({ status: 401, messages: 'Oturum geçersiz' }), 401],
    ['a refusal as text', json({ status: '404' }), 404],
  ])('fails with the right status for %s and keeps the stored record', async (_case, reply, status) => {
    serve(reply);
    await expect(FetchUser()).rejects.toEqual({ status });
    expect(storage.map.get('user_data')).toBe(signedIn.user_data);
    expect(appValues.AppNotOpen).toBe(true);
  });
});

describe('DropSession', () => {
  it('empties storage and record in order, re-applies the headers and shows home', async () => {
    data.yetkiler = ['PODCAST'];
    await expect(DropSession()).resolves.toBe(true);
    // The exact list fixes both the order and the absence of other writes.
    expect(storage.writes).toEqual([
      'set user_data={}',
      'delete decive_token',
      'delete user_api_key',
      'delete user_logged',
      'delete user_name',
      'delete user_email',
    ]);
    expect(data).toMatchObject({
      user_logged: false,
      user_api_key: '',
      user_name: '',
      user_email: '',
      user_data: {},
    });
    // Headers must be rebuilt after the record is emptied, or later requests would still carry the
    // old token.
    expect(currentHeaders().userkey).toBe('');
    expect(dialogs.toasts).toEqual(['Oturumunuz başarılı bir şekilde kapatıldı.']);
    expect(navigations).toEqual([['/', expect.objectContaining({ reloadCurrent: true })]]);
  });

  // Announcing is left to the callers: the refused start-time check, the heartbeat and the log-out
  // control each raise the counter once in their own tests.
  it('leaves the cart count and permissions, and announces nothing itself', async () => {
    data.yetkiler = ['PODCAST'];
    await DropSession();
    expect(storage.map.get('sepetim')).toBe('2');
    expect(data.sepet).toBe(2);
    expect(data.yetkiler).toEqual(['PODCAST']);
    expect(loginChanges).toBe(0);
  });
});

describe('session start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Failures that say nothing about the session itself, such as a lost network, must not sign the
  // user out.
  it.each<[string, Reply]>([
    ['no network', offline],
    ['an HTTP error page', httpError],
    ['a reply that is not JSON', notJson],
    ['a service answer of 500', json({ status: 500 })],
  ])('keeps the session when the start-time check finds %s', async (_case, reply) => {
    serve(reply);
    sessionStart();
    // Moves the clock by nothing but lets pending promises run, so the check finishes without
    // reaching a heartbeat.
    await vi.advanceTimersByTimeAsync(0);
    expect(kept()).toBe(true);
    expect(dialogs.toasts).toEqual([]);
    expect(loginChanges).toBe(0);
  });

  // A clear refusal ends the session already at start, for 403 and 404 as well as 401; the
  // heartbeat is more lenient.
  it.each([401, 403, 404])(
    'drops the session when the start-time check is refused with %i',
    async (status) => {
      serve(json({ status, messages: 'Oturum geçersiz' }));
      sessionStart();
      await vi.advanceTimersByTimeAsync(0);
      expect(dropped()).toBe(true);
      expect(dialogs.toasts).toEqual(['Oturumunuz başarılı bir şekilde kapatıldı.']);
      expect(loginChanges).toBe(1);
    },
  );

  // The flag is looked at when `sessionStart` runs. Setting it afterwards starts nothing, even
  // over 75 seconds, the time of three heartbeats.
  it('runs neither check nor heartbeat when signed out, even after a sign-in later in the run', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    start({ user_logged: 'false' });
    const sent = serve(json(userDetails()));
    sessionStart();
    ls.Set('user_logged', 'true');
    await vi.advanceTimersByTimeAsync(3 * 25_000);
    expect(sent).toHaveLength(0);
    expect(lines).not.toHaveBeenCalledWith('Heartbeat!');
  });
});

describe('heartbeat', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  /** Starts signed in with a good start-time check, then lets one tick answer with `reply`. */
  async function tickWith(reply: Reply) {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replies are served in order: the first answers the start-time check, the second the tick
    // under test.
    const sent = serve(json(userDetails({ CART_COUNT: 2 })), reply);
    sessionStart();
    // Stops one millisecond short of the 25-second interval, where just the start-time request may
    // have gone out; the next millisecond brings the tick and the second request.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(sent).toHaveLength(1);
    expect(lines).not.toHaveBeenCalledWith('Heartbeat!');
    await vi.advanceTimersByTimeAsync(1);
    expect(lines).toHaveBeenCalledWith('Heartbeat!');
    expect(sent).toHaveLength(2);
    return lines;
  }

  const badges = () =>
    [...document.querySelectorAll('[data-cart-count]')].map((element) => element.textContent);

  it('stores the cart count, the permissions and the record on 200', async () => {
    await tickWith(json(userDetails({ CART_COUNT: 3, YETKILER: ['PODCAST', 'AKADEMI'] })));
    expect(storage.map.get('sepetim')).toBe('3');
    expect(data.sepet).toBe(3);
    expect(badges()).toEqual(['3', '3']);
    expect(data.yetkiler).toEqual(['PODCAST', 'AKADEMI']);
    expect(data.user_data).toEqual(userDetails({ YETKILER: ['PODCAST', 'AKADEMI'] }));
    expect(kept()).toBe(true);
  });

  // A null count leaves the stored 2 in place, yet the counters are still refreshed and go from 0
  // to 2. Permissions that are not a list become an empty list.
  it('keeps the stored cart count when a 200 reply carries none that is usable', async () => {
    await tickWith(json(userDetails({ CART_COUNT: null, YETKILER: 'PODCAST' })));
    expect(storage.map.get('sepetim')).toBe('2');
    expect(badges()).toEqual(['2', '2']);
    expect(data.yetkiler).toEqual([]);
  });

  // Here 403 keeps the session, unlike at start. The counters still show 0, which proves that a
  // failed tick does not even refresh them from storage.
  it.each<[string, Reply]>([
    ['403', json({ status: 403 })],
    ['500', json({ status: 500 })],
    ['no network', offline],
    ['an answer that is not JSON', notJson],
  ])('changes nothing on %s', async (_case, reply) => {
    await tickWith(reply);
    expect(kept()).toBe(true);
    expect(storage.map.get('sepetim')).toBe('2');
    expect(badges()).toEqual(['0', '0']);
    expect(dialogs.toasts).toEqual([]);
    expect(loginChanges).toBe(0);
  });

  it('drops the session on 401, with the toast and the announcement', async () => {
    await tickWith(json({ status: 401, messages: 'Oturum geçersiz' }));
    expect(dropped()).toBe(true);
    expect(data.user_data).toEqual({});
    expect(dialogs.toasts).toEqual(['Oturumunuz başarılı bir şekilde kapatıldı.']);
    expect(loginChanges).toBe(1);
  });

  // The interval outlives the session. The first tick after the drop finds no stored flag and
  // sends nothing; once the flag is back, the next tick sends a request and stores the new count
  // of 5.
  it('keeps ticking after a log-out and checks a new session of the same run', async () => {
    await tickWith(json({ status: 401 }));
    const sent = serve(json(userDetails({ CART_COUNT: 5 })));
    await vi.advanceTimersByTimeAsync(25_000);
    expect(sent).toHaveLength(0);
    ls.Set('user_logged', 'true');
    await vi.advanceTimersByTimeAsync(25_000);
    expect(sent).toHaveLength(1);
    expect(storage.map.get('sepetim')).toBe('5');
  });

  it('never writes the token to the log, debug lines included', async () => {
    // Debug mode is switched on before the tick, so the extra lines are part of what is searched.
    data.console_debug = true;
    const lines = await tickWith(json({ status: 401 }));
    await vi.advanceTimersByTimeAsync(25_000);
    expect(JSON.stringify(lines.mock.calls)).not.toContain(TOKEN);
  });
});

describe('CartCounter', () => {
  // Leading digits decide: `4 adet` gives 4, and `yok`, which has none, falls back to 0.
  it.each([
    ['7', 7],
    ['4 adet', 4],
    ['yok', 0],
  ])('shows the stored count %j as %i in every counter', (stored, shown) => {
    // Written to the store directly, so the counters can learn of it only through the event.
    storage.map.set('sepetim', stored);
    emit('CartCounter');
    expect(data.sepet).toBe(shown);
    const badges = [...document.querySelectorAll('[data-cart-count]')].map((element) => element.textContent);
    expect(badges).toEqual([String(shown), String(shown)]);
  });
});

describe('log-out control', () => {
  it('changes nothing when the dialog is cancelled', async () => {
    // The recording dialogs answer for the user; false stands for cancelling.
    dialogs.answer = false;
    const closePanel = vi.fn();
    await logOutUser({ closePanel });
    expect(dialogs.confirms).toEqual(['Oturumunuzu kapatmayı onaylıyor musunuz?']);
    expect(closePanel).not.toHaveBeenCalled();
    expect(kept()).toBe(true);
    // Not even a rewrite of the same values may happen before the user agrees.
    expect(storage.writes).toEqual([]);
    expect(navigations).toEqual([]);
    expect(loginChanges).toBe(0);
  });

  it('closes the panel, drops the session, announces it and reloads home on "Tamam"', async () => {
    const closePanel = vi.fn();
    await logOutUser({ closePanel });
    expect(closePanel).toHaveBeenCalledOnce();
    expect(dropped()).toBe(true);
    expect(loginChanges).toBe(1);
    // Looks at the last navigation because `DropSession` goes to home itself; the control ends
    // with a reload of its own.
    expect(navigations.at(-1)).toEqual(['/', { reloadCurrent: true }]);
    expect(storage.map.get('sepetim')).toBe('2');
  });
});
