// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { createBus } from '../core/events.ts';
import type { App } from '../core/framework.ts';
import { installTapHooks } from '../core/hooks.ts';
import { setNavigationApp } from '../core/navigation.ts';
import type { PlayerTaps } from '../player/ports.ts';
import { appTapHooks } from './tap-hooks.ts';

describe('a tap on a tab of the tab bar', () => {
  const navigate = vi.fn();
  const frameworkSaw = vi.fn();
  let opened: MockInstance<typeof window.open>;
  beforeAll(() => {
    installTapHooks(appTapHooks({ bus: createBus(), player: {} as PlayerTaps, closePanel: () => {} }, false));
    // the framework routes links from its own capture listener on the document
    document.addEventListener('click', frameworkSaw, true);
  });
  beforeEach(() => {
    // Faking both clocks holds back delayed work, so a test can look at the page between the tap
    // and the navigation.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    navigate.mockReset();
    frameworkSaw.mockReset();
    // a new tab in happy-dom would load the outside page for real
    opened = vi.spyOn(window, 'open').mockReturnValue(null);
    setNavigationApp({ views: { main: { router: { navigate } } } } as unknown as App, []);
    // btn_3 starts highlighted, so a passing check proves that the highlight moved and did not
    // just appear.
    document.body.innerHTML = `<div class="toolbar" id="ToolBar">
      <a href="/podcastler/" class="tab-link"><span class="tab-item" id="btn_2">Podcast</span></a>
      <a href="/" class="tab-link"><span class="tab-item active" id="btn_3">Ana Ekran</span></a>
      <a href="https://instagram.example/vimo" class="tab-link href external"><span class="tab-item" id="btn_6">Instagram</span></a>
    </div>`;
  });
  afterEach(() => vi.useRealTimers());
  const tap = (id: string) => document.getElementById(id)?.click();
  const highlighted = () => [...document.querySelectorAll('.tab-item.active')].map((item) => item.id);

  it('lights the tab at once and opens its screen, once, after the frame is drawn', () => {
    tap('btn_2');
    expect(highlighted()).toEqual(['btn_2']);
    // Highlighting is synchronous while navigation waits for runAllTimers; navigating inside the
    // tap itself would fail here.
    expect(navigate).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(navigate.mock.calls).toEqual([['/podcastler/', {}]]);
    expect(frameworkSaw).not.toHaveBeenCalled();
  });

  it('lights the outside tab and leaves it to the external-link hook, which keeps it from the router', () => {
    tap('btn_6');
    vi.runAllTimers();
    expect(highlighted()).toEqual(['btn_6']);
    expect(opened.mock.calls).toEqual([['https://instagram.example/vimo', '_blank', 'noopener,noreferrer']]);
    // The tab link hook's selector has `:not(.external)`, so this link passes it by and reaches
    // the external-link hook at the end of the list.
    expect(navigate).not.toHaveBeenCalled();
    expect(frameworkSaw).not.toHaveBeenCalled();
  });
});
