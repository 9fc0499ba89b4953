// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { type MarqueeOptions, marquee } from './marquee.ts';

// values of the test's own, each different, so that a setting read into the wrong place shows
const options: MarqueeOptions = {
  duration: 7000,
  gap: 24,
  delay: 300,
  direction: 'left',
  pauseOnHover: true,
  easing: 'ease-in-out',
};

/**
 * Mounts the markup and starts a marquee on it. The spy has to be in place before marquee() runs,
 * since animate is called once, during that call; it passes the call on, so the band still gets an
 * animation to inspect.
 */
function scrolling(markup = 'Canlı <em>yayın</em>', settings = options) {
  const element = document.createElement('div');
  element.innerHTML = markup;
  document.body.append(element);
  const animate = vi.spyOn(HTMLElement.prototype, 'animate');
  const handle = marquee(element, settings);
  const band = element.querySelector<HTMLElement>('.marquee-band') as HTMLElement;
  // Looked up again at each call, so a test reads the play state of that moment; undefined means
  // the band has no animation.
  const state = () => band.getAnimations()[0]?.playState;
  return { element, handle, band, animate, state };
}

describe('marquee', () => {
  it('runs the text as a band of two copies, each followed by the gap, one cycle per duration', () => {
    const { element, band, animate } = scrolling();
    const copies = [...band.children] as HTMLElement[];
    // The original nodes are moved into the first copy, so nothing but the band may be left beside
    // it.
    expect(element.children).toHaveLength(1);
    expect(copies.map((copy) => copy.innerHTML)).toEqual(['Canlı <em>yayın</em>', 'Canlı <em>yayın</em>']);
    // The second copy needs its gap too. With 24px after the first copy only, half the band would
    // be the text plus 12px, and the text would jump by 12px at each repeat.
    expect(copies.map((copy) => copy.style.paddingRight)).toEqual(['24px', '24px']);
    expect(copies[1]?.getAttribute('aria-hidden')).toBe('true');
    const [frames, timing] = animate.mock.calls[0] ?? [];
    expect(frames).toEqual([{ transform: 'translateX(0)' }, { transform: 'translateX(-50%)' }]);
    expect(timing).toMatchObject({
      duration: 7000,
      delay: 300,
      easing: 'ease-in-out',
      iterations: Number.POSITIVE_INFINITY,
    });
  });

  it('moves the other way for direction right', () => {
    const { animate } = scrolling('Metin', { ...options, direction: 'right' });
    expect(animate.mock.calls[0]?.[0]).toEqual([
      { transform: 'translateX(-50%)' },
      { transform: 'translateX(0)' },
    ]);
  });

  it('holds while touched or hovered, and a release does not undo a pause()', () => {
    const { handle, band, state } = scrolling();
    expect(state()).toBe('running');
    band.dispatchEvent(new Event('pointerenter'));
    expect(state()).toBe('paused');
    band.dispatchEvent(new Event('pointerleave'));
    expect(state()).toBe('running');
    // The pause and the hold are separate flags, and the band moves only when both are off: the
    // leave below clears the hold, while the pause stays until resume().
    handle.pause();
    band.dispatchEvent(new Event('pointerenter'));
    band.dispatchEvent(new Event('pointerleave'));
    expect(state()).toBe('paused');
    handle.resume();
    expect(state()).toBe('running');
  });

  it('keeps running under a finger when it is not to hold', () => {
    const { band, state } = scrolling('Metin', { ...options, pauseOnHover: false });
    band.dispatchEvent(new Event('pointerenter'));
    expect(state()).toBe('running');
  });

  it('destroy stops the animation and gives back the original content', () => {
    const { element, handle, band } = scrolling();
    // Taken before destroy(), because a cancelled animation is no longer listed by
    // getAnimations().
    const animation = band.getAnimations()[0];
    handle.destroy();
    expect(animation?.playState).toBe('idle');
    expect(element.innerHTML).toBe('Canlı <em>yayın</em>');
  });
});
