// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { networkReady } from '../core/network.ts';
import { offlineStart } from './register.ts';

/** Starts with or without network; gives what the start did and a way to close its popup. */
function start(online: boolean) {
  // offlineStart reads this getter twice, at the start and when the popup closes, so comeOnline
  // can change the answer between the two.
  const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  const opened: string[] = [];
  let closePopup = () => {};
  const deps = {
    openPopup: vi.fn((path: string, onClosed: () => void) => {
      // The callback kept here resolves a promise in offlineStart, so running it again after the
      // first close changes nothing.
      opened.push(path);
      closePopup = onClosed;
    }),
    closePopup: vi.fn(() => closePopup()),
    refresh: vi.fn(),
  };
  offlineStart(deps);
  let ready = false;
  void networkReady().then(() => {
    ready = true;
  });
  // The getter changes before the event, so the close that the event sets off reads as online and
  // asks for no refresh.
  const comeOnline = () => {
    onLine.mockReturnValue(true);
    dispatchEvent(new Event('online'));
  };
  // A zero timeout fires only after the promise callbacks already queued, and those they queue in
  // turn, have run.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { deps, opened, isReady: () => ready, comeOnline, closeByHand: () => closePopup(), settled };
}

describe('a start without network in a browser', () => {
  it('with network: no offline screen, and nothing waits', async () => {
    const app = start(true);
    await app.settled();
    expect(app.opened).toEqual([]);
    expect(app.isReady()).toBe(true);
  });

  it('holds the waiting requests until the network is back, then closes the screen; nothing is asked twice', async () => {
    const app = start(false);
    await app.settled();
    expect(app.opened).toEqual(['/offline/']);
    expect(app.isReady()).toBe(false);
    app.comeOnline();
    await app.settled();
    expect(app.isReady()).toBe(true);
    expect(app.deps.closePopup).toHaveBeenCalledTimes(1);
    expect(app.deps.refresh).not.toHaveBeenCalled();
  });

  it('closed by hand while offline, lets the requests go; the network back, the home screen asks again', async () => {
    const app = start(false);
    app.closeByHand();
    // This wait must come before comeOnline: the close handler reads navigator.onLine in a later
    // microtask, and would otherwise find true and leave out the refresh.
    await app.settled();
    expect(app.isReady()).toBe(true);
    app.comeOnline();
    await app.settled();
    expect(app.deps.refresh).toHaveBeenCalledTimes(1);
  });
});
