/*
 * Checks what reaches the phone's media session as a player goes through steps and moves, and what
 * the session's actions send back. `setUp` joins a fake bridge, a real bus and a stub player;
 * `step` changes the shared timeline and then calls the followers, which read it back through
 * `timeline()`. Seeks end at the player, skips on the bus.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeBridge } from '../core/bridge/fake.ts';
import { createBus } from '../core/events.ts';
import type { PlayerControls } from './ports.ts';
import { followPositionState } from './position-session.ts';
import type { Timeline } from './state.ts';

/** The iOS web view's session through the phone bridge, and a player whose timeline the test sets. */
function setUp() {
  const phone = fakeBridge({ platform: 'ios' });
  const bus = createBus();
  let line: Timeline | null = null;
  const followers: ((moved: boolean) => void)[] = [];
  const player = {
    timeline: () => line,
    seek: vi.fn(),
    follow: (listener: (moved: boolean) => void) => {
      followers.push(listener);
      return () => {};
    },
  } as unknown as PlayerControls;
  if (phone.mediaSession) followPositionState(phone.mediaSession, player, bus);
  const step = (next: Timeline | null, moved = false) => {
    // The timeline is set before the followers run, since they ask the player for it during the
    // call.
    line = next;
    for (const follower of followers) follower(moved);
  };
  return { phone, bus, player, step };
}

const episode: Timeline = { time: 12, duration: 90, rate: 1.5, playing: true };

describe('the lock screen’s place', () => {
  it('an episode gives its place at each step, not at each move; its actions seek and skip', () => {
    const { phone, bus, player, step } = setUp();
    const skips: number[] = [];
    bus.on('SkipStream', (by) => skips.push(by));
    step(episode);
    // A move returns before anything is published, so second 13 does not appear among the
    // positions below.
    step({ ...episode, time: 13 }, true);
    expect(phone.callsOf('mediaSession.setPosition')).toEqual([
      [{ duration: 90, position: 12, playbackRate: 1.5 }],
    ]);
    phone.fireMediaAction('seekto', { seekTime: 40 });
    // Without an offset the default skip applies, negated for going back: -15. The next action
    // brings its own offset, so 10 is passed on.
    phone.fireMediaAction('seekbackward');
    phone.fireMediaAction('seekforward', { seekOffset: 10 });
    expect(vi.mocked(player.seek).mock.calls).toEqual([[40]]);
    expect(skips).toEqual([-15, 10]);
  });

  it('a live stream clears the actions and the place once', () => {
    const { phone, step } = setUp();
    step(episode);
    step(null);
    step(null);
    // The second null step adds no second `[null]`: the place was already cleared.
    expect(phone.callsOf('mediaSession.setPosition')).toEqual([
      [{ duration: 90, position: 12, playbackRate: 1.5 }],
      [null],
    ]);
    expect(phone.callsOf('mediaSession.setActionHandler').slice(-3)).toEqual([
      ['seekto', null],
      ['seekbackward', null],
      ['seekforward', null],
    ]);
  });
});
