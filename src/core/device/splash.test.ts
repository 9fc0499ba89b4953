// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readyPhone, sceneOverlays } from '../../testing/device.ts';
import { fakeBridge } from '../bridge/fake.ts';
import { emit } from '../events.ts';
import { installDeviceChrome } from './index.ts';

describe('splash', () => {
  // Fake timers must be in place before the chrome is installed, so that the splash's setTimeout
  // is the one the test advances.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides 2000 ms after the device is ready', () => {
    // This phone is not ready yet. The five seconds that pass first must not count, because the
    // timer starts inside whenReady.
    const phone = fakeBridge();
    installDeviceChrome({ bridge: phone, overlays: sceneOverlays({}, []) });
    vi.advanceTimersByTime(5000);
    expect(phone.callsOf('splash.hide')).toHaveLength(0);
    phone.fireDeviceReady();
    // 1999 ms after readiness is one short of the delay; the next millisecond hides it.
    vi.advanceTimersByTime(1999);
    expect(phone.callsOf('splash.hide')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(phone.callsOf('splash.hide')).toHaveLength(1);
  });

  it('hides at once on CloseSplash', () => {
    const phone = readyPhone();
    installDeviceChrome({ bridge: phone, overlays: sceneOverlays({}, []) });
    emit('CloseSplash');
    // The clock has not moved, so this one call comes from the event.
    expect(phone.callsOf('splash.hide')).toHaveLength(1);
  });

  it('is skipped without a splash screen', () => {
    const phone = readyPhone({ withSplash: false });
    installDeviceChrome({ bridge: phone, overlays: sceneOverlays({}, []) });
    expect(() => {
      emit('CloseSplash');
      vi.advanceTimersByTime(2000);
    }).not.toThrow();
  });
});
