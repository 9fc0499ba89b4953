/*
 * Tests searchWait on fake timers, so the 500 ms wait can be checked to the millisecond without
 * really waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchWait } from './podcastler.ts';

describe('podcast search wait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches 500 ms after the last change of the query, once, for the query as it then stands', () => {
    const searched: string[] = [];
    const wait = searchWait((query) => searched.push(query));
    wait.typed('po');
    vi.advanceTimersByTime(499);
    // This change comes at 499 ms and restarts the wait. At 998 ms in all nothing has run yet; one
    // more millisecond completes 500 since 'pod'.
    wait.typed('pod');
    vi.advanceTimersByTime(499);
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searched).toEqual(['pod']);
    vi.advanceTimersByTime(5000);
    expect(searched).toEqual(['pod']);
  });

  it('searches nothing once cancelled', () => {
    const searched: string[] = [];
    const wait = searchWait((query) => searched.push(query));
    wait.typed('pod');
    wait.cancel();
    vi.advanceTimersByTime(5000);
    expect(searched).toEqual([]);
  });
});
