/*
 * Takes real entries of the route table, runs their loaders and the login guard against a scripted
 * service and a recording UI, and checks how each navigation ends. A loader test goes through
 * runLoader, which stands in the router's place and must be awaited through its done promise
 * before the outcome, the alerts or the busy count are read. Every test begins with a fresh
 * startApp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADER_TIME_LIMIT_MS, loadRoute, loginGuard } from '../core/routing.ts';
import { data } from '../core/state.ts';
import { serve, startApp } from '../testing/service.ts';
import type { RecordingUi } from '../testing/ui.ts';
import { routes, table } from './routes.ts';

// Vitest hoists this call above the imports, so the guard loaded with the routing module gets the
// same spy that the next line fetches.
vi.mock('../core/navigation.ts', () => ({ openPopup: vi.fn() }));
const { openPopup } = await import('../core/navigation.ts');

const entry = (path: string) => {
  const found = table.find((candidate) => candidate.path === path);
  if (!found) throw new Error(path);
  return found;
};

/**
 * Returns at once, with an outcome that is filled in later. If loadRoute gave no function for the
 * path, neither callback would run and done would stay pending until the test times out.
 */
function runLoader(path: string) {
  const outcome = { resolved: null as unknown, rejected: false };
  const done = new Promise<void>((settle) => {
    loadRoute(entry(path))?.({
      resolve: (_component: unknown, options: unknown) => {
        outcome.resolved = options;
        // Two microtask turns let the loader's own clean-up after resolve run first; settling at
        // once could read the busy count before it is back at 0.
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

let dialogs: RecordingUi;
const alertTitles = () => dialogs.alerts.map((alert) => alert.title);
beforeEach(() => {
  dialogs = startApp();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('loaders', () => {
  it('hands the reply to the screen, whatever its status, and hides the busy indicator', async () => {
    // The 500 stands only in the body; the HTTP status is the default 200, so the loader resolves.
    serve(() => new Response('{"status":500,"messages":"x"}'));
    const { outcome, done } = runLoader('/radyolar/');
    await done;
    expect(outcome.resolved).toEqual({ props: { data: { status: 500, messages: 'x' } } });
    expect(dialogs.busy).toBe(0);
  });

  it('cancels the navigation after the client alert when the request fails', async () => {
    serve(() => new Response('down', { status: 502 }));
    const { outcome, done } = runLoader('/top-40/');
    await done;
    expect(outcome.rejected).toBe(true);
    expect(alertTitles()).toEqual(['top40 error get']);
    expect(dialogs.busy).toBe(0);
  });

  it('gives up on a service that never answers, so the router is not locked', async () => {
    vi.useFakeTimers();
    serve(() => new Promise(() => {}));
    const { outcome, done } = runLoader('/programlar/');
    // The async form also runs the promise callbacks between timers, which the rejection depends
    // on.
    await vi.advanceTimersByTimeAsync(LOADER_TIME_LIMIT_MS);
    await done;
    expect(outcome.rejected).toBe(true);
    expect(alertTitles()).toEqual(['programlar.listesi error get']);
    expect(dialogs.busy).toBe(0);
  });
});

describe('login guard', () => {
  it.each([
    [true, 'enters', 0],
    [false, 'opens the sign-in popup instead', 1],
  ])('signed in %s: %s', (logged, _outcome, popups) => {
    // The spy is shared by both rows, so calls left from one would be counted in the next.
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

  // The comparison is by table order too: moving a guarded entry, or adding or dropping a guard,
  // means changing this list.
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
