// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { bindTap } from './screen.ts';

describe('a screen binding a tap on each entry', () => {
  it('replaces the earlier binding, so one tap starts one operation', () => {
    document.body.innerHTML = '<button type="button">Gönder</button>';
    const button = document.querySelector('button');
    const first = vi.fn();
    const again = vi.fn();
    // Both handlers go on the same button. Assigning `onclick` twice keeps only the second, where
    // two `addEventListener` calls would give counts of 1 and 1.
    bindTap(button, first);
    bindTap(button, again);
    button?.click();
    expect([first.mock.calls.length, again.mock.calls.length]).toEqual([0, 1]);
  });
});
