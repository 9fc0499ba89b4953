// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, useStore } from '../core/storage.ts';
import { type PlayingStream, playingStream } from '../testing/player.ts';
import { RECONNECT_LIMIT_MS, RECOVERED_AFTER_MS, retryWait, STALL_MS, TRY_LIMIT_MS } from './reconnect.ts';

describe('the wait before each try', () => {
  // The second column is the time passed when each try fails at once: 1000 + 2000 + 4000 gives
  // 7000 before try 3. From index 5 on the wait stays at 30 s. The limit itself is still allowed:
  // 270,000 + 30,000 is exactly 300,000, while one millisecond more gives null.
  it.each([
    [0, 0, 1000],
    [1, 1000, 2000],
    [2, 3000, 4000],
    [3, 7000, 8000],
    [4, 15_000, 15_000],
    [5, 30_000, 30_000],
    [6, 60_000, 30_000],
    [13, 270_000, 30_000],
    [14, 300_000, null],
    [0, 299_500, null],
    [9, 270_001, null],
  ])('try %i, %i ms after the drop: %s', (tries, since, wait) => {
    expect(retryWait(tries, since)).toBe(wait);
  });
});

const setUp = (frequency?: string) => playingStream({ frequency });

beforeEach(() => {
  // The fake clock drives `Date.now()` as well as the timers. The stall watch needs both to agree,
  // as it sets a timer and then measures the time since the last move.
  vi.useFakeTimers();
  useStore(memoryStore());
});
afterEach(() => vi.useRealTimers());

describe('a drop', () => {
  // Each engine's order of events around a buffer that runs dry; the position alone decides.
  it.each<[string, (p: PlayingStream) => void]>([
    ['Chromium: waiting', (p) => p.fire('waiting')],
    [
      'Firefox: stalled while the buffer still plays, time updates, then no event',
      (p) => {
        p.fire('stalled');
        // Eleven seconds of moving position after `stalled`, longer than the stall limit, so the
        // event by itself must not count as a drop.
        p.plays(STALL_MS + 3000);
      },
    ],
    ['no event at all', () => {}],
  ])('is no progress for 8 s while the stream should play (%s)', async (_engine, events) => {
    const p = await setUp();
    p.plays(2000);
    events(p);
    // time updates that repeat the position are no progress either
    for (let quiet = 0; quiet < STALL_MS - 250; quiet += 250) {
      vi.advanceTimersByTime(250);
      p.fire('timeupdate');
    }
    vi.advanceTimersByTime(249);
    expect(p.notice()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(p.notice()).toBe('Bağlantı bekleniyor…');
    // the button offers the stop; the lock screen says the same
    expect(p.status()).toBe('play');
    expect(p.media.notice).toHaveBeenLastCalledWith('Bağlantı bekleniyor…');
  });

  it('is not the stillness of a file that played to its end', async () => {
    const p = await setUp('POD');
    p.plays(2000);
    // `ended` is read-only on a media element, so the test defines it on this instance.
    Object.defineProperty(p.audio(), 'ended', { value: true });
    p.fire('ended');
    // Each check of the stall watch finds the player idle and counts the stillness from that
    // moment again, so even three limits in a row bring no drop.
    vi.advanceTimersByTime(3 * STALL_MS);
    expect([p.notice(), p.status()]).toEqual([null, 'play']);
  });

  it('is an error of the opened stream, at once', async () => {
    const p = await setUp();
    p.fire('error');
    expect(p.notice()).toBe('Bağlantı bekleniyor…');
  });

  it('is nothing while the stream still opens: a refused opening fails as before', async () => {
    const p = await setUp();
    p.bus.emit('PlayStream');
    p.fire('waiting');
    p.fire('error');
    // The stall watch runs while the status is "playing", not "loading". These 8 s also stay below
    // the 15 s after which a silent opening counts as a drop.
    vi.advanceTimersByTime(STALL_MS);
    expect([p.notice(), p.status(), p.tries()]).toEqual([null, 'loading', 2]);
    p.refuse();
    expect(p.alerts).toEqual(['Yüklenemedi']);
  });

  it.each([
    ['91.6', null],
    ['POD', 42],
  ])(
    'is a new opening of a stream that had played that gives no sound in 15 s (%s: from %s)',
    async (frequency, position) => {
      const p = await setUp(frequency);
      p.at(42);
      p.bus.emit('PauseStream');
      p.bus.emit('PlayStream');
      // One millisecond short of the 15 s, the bar still shows an ordinary opening.
      vi.advanceTimersByTime(14_999);
      expect([p.notice(), p.status()]).toEqual([null, 'loading']);
      vi.advanceTimersByTime(1);
      expect([p.notice(), p.alerts]).toEqual(['Bağlantı bekleniyor…', []]);
      // the first try opens it again, an episode at its place
      vi.advanceTimersByTime(1000);
      expect(p.notice()).toBe('Yeniden bağlanıyor…');
      p.fire('loadedmetadata');
      // A live stream is dropped with a null position and starts at 0; the episode carries its 42
      // s into the try.
      expect(p.audio().currentTime).toBe(position ?? 0);
    },
  );
});

describe('the tries', () => {
  it('say "Yeniden bağlanıyor…" while one is open; one that never answers is let go', async () => {
    const p = await setUp();
    p.fire('error');
    const before = p.tries();
    vi.advanceTimersByTime(1000);
    expect([p.notice(), p.tries()]).toEqual(['Yeniden bağlanıyor…', before + 1]);
    // The try has neither played nor failed, so its own time limit fails it, and the wait for the
    // next one begins.
    vi.advanceTimersByTime(TRY_LIMIT_MS);
    expect(p.notice()).toBe('Bağlantı bekleniyor…');
    // The source loses its address, which lets go of the silent connection, while the element
    // stays for the next try.
    expect(p.audio().querySelector('source')?.hasAttribute('src')).toBe(false);
  });

  it('end with the bar as it was when one plays; the lock screen gets the artist back', async () => {
    const p = await setUp();
    p.fire('error');
    vi.advanceTimersByTime(1000);
    p.fire('loadedmetadata');
    expect([p.notice(), p.status()]).toEqual([null, 'play']);
    expect(p.media.notice).toHaveBeenLastCalledWith(null);
  });

  it('go on from where they were when the stream drops again soon after a reopen', async () => {
    const p = await setUp();
    p.fire('error');
    vi.advanceTimersByTime(1000);
    // The first try fails, so the second comes after 2000 ms and plays. The drop right after it
    // counts as the third try, hence the 4000 ms wait below instead of 1000.
    p.refuse();
    vi.advanceTimersByTime(2000);
    p.fire('loadedmetadata');
    p.fire('error');
    const before = p.tries();
    vi.advanceTimersByTime(4000 - 1);
    expect(p.tries()).toBe(before);
    vi.advanceTimersByTime(1);
    expect(p.tries()).toBe(before + 1);
  });

  it('start afresh for a drop long after a reopen', async () => {
    const p = await setUp();
    p.fire('error');
    vi.advanceTimersByTime(1000);
    p.fire('loadedmetadata');
    // Exactly 60 s after the reopen is already long enough, as the earlier tries are carried on
    // strictly below that. The count starts at 0 again, with a wait of 1000 ms.
    p.plays(RECOVERED_AFTER_MS);
    p.fire('error');
    const before = p.tries();
    vi.advanceTimersByTime(1000);
    expect(p.tries()).toBe(before + 1);
  });

  it('run at once when the network is back, and only while waiting', async () => {
    const p = await setUp();
    // Nothing has dropped yet, so there is no waiting try to bring forward.
    p.networkBack();
    expect(p.notice()).toBeNull();
    p.fire('error');
    const before = p.tries();
    p.networkBack();
    // The first call has already moved the phase from waiting to reopening, so this one opens
    // nothing more.
    p.networkBack();
    expect([p.notice(), p.tries()]).toEqual(['Yeniden bağlanıyor…', before + 1]);
  });

  it('open a file at the place where it stopped, a live stream from its start', async () => {
    for (const [frequency, place] of [
      ['POD', 42],
      ['WORLD', 42],
      ['91.6', 0],
    ] as const) {
      const p = await setUp(frequency);
      p.at(42);
      p.fire('error');
      vi.advanceTimersByTime(1000);
      // Puts the place back to 0, so that a 42 afterwards can come only from the reopening and not
      // from what the element still held.
      p.audio().currentTime = 0;
      p.fire('loadedmetadata');
      expect(p.audio().currentTime).toBe(place);
    }
  });

  it.each([
    ['the control button', (p: PlayingStream) => p.bus.emit('TogglePlayerControl'), 'pause'],
    ['a pause from the lock screen', (p: PlayingStream) => p.bus.emit('PauseStream'), 'play'],
  ])('end with a stop from %s, leaving the button as that stop does', async (_name, stop, status) => {
    const p = await setUp();
    p.fire('error');
    stop(p);
    // Counted after the stop, so that loads made by the stop itself are left out; the full limit
    // then passes without another.
    const before = vi.mocked(p.audio().load).mock.calls.length;
    vi.advanceTimersByTime(RECONNECT_LIMIT_MS);
    expect([p.notice(), p.status(), vi.mocked(p.audio().load).mock.calls.length]).toEqual([
      null,
      status,
      before,
    ]);
    expect(p.alerts).toEqual([]);
  });

  it('give up five minutes after the drop with the alert of a stream that cannot be opened', async () => {
    const p = await setUp();
    p.fire('error');
    const dropped = Date.now();
    // The second condition ends the loop if no alert comes, so the test fails instead of hanging.
    // Steps of 100 ms divide all the waits evenly, so the tries fall at 1, 3, 7, 15, 30 and 60 s
    // and then every 30 s. The one at 300 s is still allowed; after its refusal no wait fits, and
    // the player gives up at exactly the limit.
    while (p.alerts.length === 0 && Date.now() - dropped <= 2 * RECONNECT_LIMIT_MS) {
      vi.advanceTimersByTime(100);
      // every try is refused at once
      if (p.notice() === 'Yeniden bağlanıyor…') p.refuse();
    }
    expect(Date.now() - dropped).toBe(RECONNECT_LIMIT_MS);
    expect(p.alerts).toEqual(['Yüklenemedi']);
    expect([p.notice(), p.status()]).toEqual([null, 'pause']);
  });
});

describe('a try the phone refuses while it is locked', () => {
  it('is no failed try: the next one waits for the unlock, and runs at once then', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = await setUp();
    p.hide();
    p.fire('error');
    // The async form lets promise callbacks run between timers, which the refusal of a start needs
    // to reach the player.
    await vi.advanceTimersByTimeAsync(1000);
    const tried = p.tries();
    // Far beyond the 10 s limit of a try: holding replaces that timer with one for giving up, so
    // the count of tries stands still.
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect([p.tries(), p.notice(), p.alerts]).toEqual([tried, 'Yeniden bağlanıyor…', []]);
    expect(p.media.notice).toHaveBeenLastCalledWith('Yeniden bağlanıyor…');

    // Coming to the front runs the held try directly, without a wait.
    p.show();
    expect(p.tries()).toBe(tried + 1);
    p.fire('loadedmetadata');
    expect([p.notice(), p.status()]).toEqual([null, 'play']);
    logged.mockRestore();
  });

  it('ends, with the phone still locked, in the failure path when the tries run out', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = await setUp();
    p.hide();
    p.fire('error');
    // The try at 1000 ms is held, and its timer gets the 299,000 ms left, counted from the drop
    // and not from the refusal. The alert therefore comes at 300,000 ms, one millisecond after
    // this point.
    await vi.advanceTimersByTimeAsync(RECONNECT_LIMIT_MS - 1);
    expect(p.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([p.alerts, p.notice(), p.status()]).toEqual([['Yüklenemedi'], null, 'pause']);
    logged.mockRestore();
  });
});
