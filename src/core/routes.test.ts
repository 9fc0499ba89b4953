import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyHeaders, buildApiSuffix } from './api.ts';
import { LOADER_TIME_LIMIT_MS, loadRoute, loginGuard, routes, table } from './routes.ts';
import { buildData, data, type KeyValueStore, useStore } from './state.ts';
import { setUi, type Ui } from './ui.ts';

vi.mock('./navigation.ts', () => ({ openPopup: vi.fn() }));
const { openPopup } = await import('./navigation.ts');

const memory = (): KeyValueStore => {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
};

function recordingUi() {
  const record = { alerts: [] as (string | undefined)[], busy: 0 };
  const port: Ui = {
    alert: async (_text, title) => void record.alerts.push(title),
    confirm: async () => true,
    toast: () => {},
    showBusy: () => {
      record.busy += 1;
    },
    hideBusy: () => {
      record.busy -= 1;
    },
    progress: () => ({ setProgress() {}, setText() {}, close() {} }),
    choose: async () => null,
  };
  return { record, port };
}

const entry = (path: string) => {
  const found = table.find((candidate) => candidate.path === path);
  if (!found) throw new Error(path);
  return found;
};

function runLoader(path: string) {
  const outcome = { resolved: null as unknown, rejected: false };
  const done = new Promise<void>((settle) => {
    loadRoute(entry(path))?.({
      resolve: (_component: unknown, options: unknown) => {
        outcome.resolved = options;
        queueMicrotask(() => queueMicrotask(settle));
      },
      reject: () => {
        outcome.rejected = true;
        // the busy indicator is hidden once the navigation is settled
        queueMicrotask(() => queueMicrotask(settle));
      },
    } as never);
  });
  return { outcome, done };
}

let dialogs: ReturnType<typeof recordingUi>;
beforeEach(() => {
  useStore(memory());
  buildData();
  buildApiSuffix();
  applyHeaders();
  dialogs = recordingUi();
  setUi(dialogs.port);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('loaders', () => {
  it('hands the reply to the screen, whatever its status, and hides the busy indicator', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"status":500,"messages":"x"}'));
    const { outcome, done } = runLoader('/radyolar/');
    await done;
    expect(outcome.resolved).toEqual({ props: { data: { status: 500, messages: 'x' } } });
    expect(dialogs.record.busy).toBe(0);
  });

  it('cancels the navigation after the client alert when the request fails', async () => {
    vi.stubGlobal('fetch', async () => new Response('down', { status: 502 }));
    const { outcome, done } = runLoader('/top-40/');
    await done;
    expect(outcome.rejected).toBe(true);
    expect(dialogs.record.alerts).toEqual(['top40 error get']);
    expect(dialogs.record.busy).toBe(0);
  });

  it('gives up on a service that never answers, so the router is not locked', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    const { outcome, done } = runLoader('/programlar/');
    await vi.advanceTimersByTimeAsync(LOADER_TIME_LIMIT_MS);
    await done;
    expect(outcome.rejected).toBe(true);
    expect(dialogs.record.alerts).toEqual(['programlar.listesi error get']);
    expect(dialogs.record.busy).toBe(0);
  });
});

describe('login guard', () => {
  it.each([
    [true, 'enters', 0],
    [false, 'opens the sign-in popup instead', 1],
  ])('signed in %s: %s', (logged, _outcome, popups) => {
    vi.mocked(openPopup).mockClear();
    data.user_logged = logged;
    const calls = { resolve: 0, reject: 0 };
    const router = { view: 'main', app: { views: { current: 'main' } } };
    loginGuard()({
      resolve: () => void calls.resolve++,
      reject: () => void calls.reject++,
      router,
    } as never);
    expect(calls).toEqual({ resolve: logged ? 1 : 0, reject: logged ? 0 : 1 });
    expect(vi.mocked(openPopup).mock.calls).toEqual(popups ? [['/giris-yap/', true]] : []);
  });

  it('guards exactly the account and shop screens', () => {
    const guarded = routes.filter((route) => route.beforeEnter).map((route) => route.path);
    expect(guarded).toEqual([
      '/vimo-academy-egitim-listele/:KategoriID/',
      '/vimo-academy-egitim-detay/:UrunID/',
      '/sepet/',
      '/siparis-tamamlandi/:OrderCode/:OrderId/',
      '/destek-talebi/:action/',
      '/profilim/',
    ]);
  });
});
