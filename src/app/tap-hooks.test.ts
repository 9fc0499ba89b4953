// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeBridge } from '../core/bridge/fake.ts';
import { setBridge } from '../core/bridge/index.ts';
import { createBus, type EventName } from '../core/events.ts';
import type { App } from '../core/framework.ts';
import { installTapHooks } from '../core/hooks.ts';
import { setNavigationApp } from '../core/navigation.ts';
import { setUi } from '../core/ui.ts';
import type { PlayerTaps } from '../player/ports.ts';
import { initialState } from '../player/state.ts';
import { recordingUi } from '../testing/ui.ts';
import { appTapHooks, type TapDeps } from './tap-hooks.ts';

const player: PlayerTaps = { state: () => initialState(''), showToolbar: () => {}, markItem: () => {} };
const deps: TapDeps = { bus: createBus(), player, closePanel: () => {} };

/**
 * Name and selector pairs in the order the hooks are built. The list serves twice: spread into the
 * full order, and as the names to take out when there is no bar.
 */
const barHooks = [
  ['schedule accordion', '.YayinAkisiContainer .accordion-item-toggle'],
  ['play item', '[data-radio-play]'],
  ['player-control', '#player-control'],
  ['toggle-player', '.toggle-player'],
  ['episode speed', '#player-speed'],
  ['sleep timer', '.sleep-timer-open'],
];

describe('the app-wide tap hooks', () => {
  const listed = (withPlayerBar: boolean) =>
    appTapHooks(deps, withPlayerBar).map(({ name, selector }) => [name, selector]);

  it('meet a tap in this order', () => {
    // toEqual on an array compares positions too, so moving a hook or changing its selector fails
    // here even when the set of hooks stays the same.
    expect(listed(true)).toEqual([
      ['side panel on demand', '.panel-open'],
      ...barHooks,
      ['default station', '.play-default-radio'],
      ['in-popup link', 'a.in-popup'],
      ['ReadPopup link', '.ReadPopup'],
      ['content link', '.rich-text a, a[data-content-link]'],
      ['song search', '.open-spotify'],
      ['tab highlight', '#ToolBar .tab-item'],
      ['tab link', '#ToolBar a.tab-link:not(.external)'],
      ['log-out', '.logOutUser'],
      ['coming soon', '.cok-yakinda-uyari'],
      ['theme toggle', '.theme-toggle'],
      ['external link', 'a.href.external'],
    ]);
  });

  it("leave the player bar's hooks out when there is no bar", () => {
    // The expected list is derived from the full one, so the remaining hooks must also keep their
    // relative order: 18 entries less the 6 of the bar leave 12.
    expect(listed(false)).toEqual(listed(true).filter(([name]) => !barHooks.some(([bar]) => bar === name)));
  });
});

describe('where two hooks match one tap, the earlier one wins', () => {
  const navigated: string[] = [];
  const dialogs = recordingUi();
  const emitted: EventName[] = [];
  const phone = fakeBridge();
  beforeAll(() => {
    const bus = createBus();
    // `void` drops the number push returns, so the handler returns nothing to the bus.
    for (const name of ['SetStream', 'PlayStream'] as const) bus.on(name, () => void emitted.push(name));
    setUi(dialogs);
    setNavigationApp(
      { views: { main: { router: { navigate: (path: string) => navigated.push(path) } } } } as unknown as App,
      [],
    );
    setBridge(phone);
    // Installed once for all the cases below, on a bus of its own that has the two recording
    // handlers.
    installTapHooks(appTapHooks({ ...deps, bus }, true));
  });
  afterAll(() => setBridge(null));
  beforeEach(() => {
    // The recorders are emptied in place because the handlers installed in beforeAll hold these
    // same arrays; new arrays would never be filled.
    navigated.length = 0;
    dialogs.alerts.length = 0;
    emitted.length = 0;
    phone.calls.length = 0;
  });

  // Every markup matches two hooks. In the first, the link fits both `.play-default-radio` and
  // `.rich-text a`; the station hook stands earlier, so the two stream events are emitted and
  // /iletisim/ is not navigated to. In the second the marks sit on nested elements, in the third
  // on the same one.
  it.each([
    {
      case: 'the default station in delivered text plays the live stream and is not followed as a link',
      markup:
        '<div class="rich-text"><a href="/iletisim/" id="tapped" class="play-default-radio">Canlı</a></div>',
      wanted: { emitted: ['SetStream', 'PlayStream'], navigated: [], alerts: [], browser: [] },
    },
    {
      case: 'a coming-soon mark inside an outside link shows the notice and opens nothing',
      markup:
        '<a href="https://card.example/" class="href external"><span id="tapped" class="cok-yakinda-uyari">Kart</span></a>',
      wanted: { emitted: [], navigated: [], alerts: ['Çok Yakında!.'], browser: [] },
    },
    {
      case: 'a coming-soon mark on a theme toggle shows the notice and leaves the theme alone',
      markup: '<a id="tapped" class="theme-toggle cok-yakinda-uyari">Tema</a>',
      wanted: { emitted: [], navigated: [], alerts: ['Çok Yakında!.'], browser: [] },
    },
  ])('$case', ({ markup, wanted }) => {
    document.body.innerHTML = markup;
    document.getElementById('tapped')?.click();
    const alerts = dialogs.alerts.map((alert) => alert.title);
    // All four effects are compared in one object, so a case fails when the losing hook acts as
    // well, not just when the winner stays silent.
    expect({ emitted, navigated, alerts, browser: phone.callsOf('systemBrowser') }).toEqual(wanted);
  });
});
