// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { appTapHooks } from '../app/tap-hooks.ts';
import { config } from '../config.ts';
import type { EventBus } from '../core/events.ts';
import { installTapHooks } from '../core/hooks.ts';
import type { PlayerTaps } from './ports.ts';
import { initialState, itemMarked, type PlayerState, toolbarMarked } from './state.ts';

/**
 * Item "one" fills each attribute, while "two" has no data-radio-text at all and leaves
 * data-radio-khz and data-radio-logo empty, so a tap on it covers both a missing and an empty
 * attribute.
 */
const page = `<img id="player-control" />
  <ul id="list">
    <li><a href="/elsewhere/" id="one" data-radio-play="https://radio.test/one%20stream.aac" data-radio-name="Bir"
      data-radio-text="Birinci kanal" data-radio-khz="91.6" data-radio-logo="./img/one.png">Bir</a></li>
    <li><a href="#" id="two" data-radio-play="https://radio.test/two.aac" data-radio-name="İki"
      data-radio-khz="" data-radio-logo="">İki</a></li>
  </ul>
  <a href="/live/" id="live" class="play-default-radio">Canlı</a>
  <a href="#" id="toggle" class="toggle-player">Gizle</a>`;

/** Records, in one list, what the hooks emit and what they ask of the player. */
function setUp({ marked, toolbar = false }: { marked?: string; toolbar?: boolean } = {}) {
  // A document of its own for each call: the listeners installed for one test cannot hear another
  // test's taps.
  const doc = document.implementation.createHTMLDocument('taps');
  doc.body.innerHTML = page;
  const steps: unknown[][] = [];
  // `on` registers nothing and `emit` only records, so no handler answers an event: a recorded
  // 'ShowPlayer' changes neither the page nor `state`.
  const bus = { on: () => {}, emit: (...event: unknown[]) => steps.push(event) } as unknown as EventBus;
  let state: PlayerState = {
    ...initialState(''),
    item: marked ? doc.getElementById(marked) : null,
    activeMarks: { toolbar, root: toolbar },
  };
  const player: PlayerTaps = {
    state: () => state,
    showToolbar: () => {
      steps.push(['toolbar shown']);
      state = toolbarMarked(state);
    },
    markItem: (item) => {
      steps.push(['marked', item.id]);
      state = itemMarked(state, item);
    },
  };
  installTapHooks(appTapHooks({ bus, player, closePanel: () => {} }, true), doc);
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const tap = (id: string) => {
    // Without `cancelable`, preventDefault would leave defaultPrevented false. Without `bubbles`,
    // the click would never reach listeners on enclosing elements, and the checks that `outer` was
    // not called would pass whatever the hooks do.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    byId(id).dispatchEvent(event);
    return event;
  };
  return { doc, steps, byId, tap };
}

/**
 * The stream address keeps its %20, because the hook reads the attribute's text as written and
 * does not decode it.
 */
const playsOne = [
  ['toolbar shown'],
  ['SetRadioText', 'Bir', 'Birinci kanal', '91.6', './img/one.png'],
  ['SetStream', 'https://radio.test/one%20stream.aac'],
  ['ShowPlayer'],
  ['PlayStream'],
  ['marked', 'one'],
];

describe('play-item tap', () => {
  it('shows the bar before the texts, plays the item, then marks it', () => {
    const t = setUp();
    t.tap('one');
    expect(t.steps).toEqual(playsOne);
  });

  it('leaves an empty frequency and picture to the defaults', () => {
    const t = setUp();
    t.tap('two');
    // Index 1, because 'toolbar shown' is recorded first.
    expect(t.steps[1]).toEqual(['SetRadioText', 'İki', undefined, undefined, undefined]);
  });

  // Both rows tap the same marked item; only the bar's mark differs. Shown, the tap ends after
  // 'PauseStream'; hidden, it goes through the whole play sequence again.
  it.each([
    ['shown', true, [['PauseStream']]],
    ['hidden', false, playsOne],
  ])('on the marked item while the bar is %s', (_name, toolbar, steps) => {
    const t = setUp({ marked: 'one', toolbar });
    t.tap('one');
    expect(t.steps).toEqual(steps);
  });

  it('keeps the tap from reaching the item link and enclosing handlers', () => {
    const t = setUp();
    const outer = vi.fn();
    t.byId('list').addEventListener('click', outer);
    expect(t.tap('one').defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('bar hooks', () => {
  it('the default station plays the live stream and leaves the marks alone', () => {
    const t = setUp();
    const outer = vi.fn();
    t.doc.body.addEventListener('click', outer);
    expect(t.tap('live').defaultPrevented).toBe(true);
    // The exact list also rules out 'toolbar shown' and 'marked' entries. 'SetRadioText' carries
    // three values here, since this tap passes no picture.
    expect(t.steps).toEqual([
      ['SetRadioText', 'VimoFM 91.6', 'Canlı Radyo Dinle • En Hit Yabancı Şarkılar ve Top 40', '91.6'],
      ['SetStream', config.streamUrl],
      ['ShowPlayer'],
      ['PlayStream'],
    ]);
    expect(outer).not.toHaveBeenCalled();
  });

  it('the control button toggles the player control; toggle-player toggles the bar without following the link', () => {
    const t = setUp();
    t.tap('player-control');
    expect(t.tap('toggle').defaultPrevented).toBe(true);
    // Both taps record into one list, so this also shows that neither sets off the other's event.
    expect(t.steps).toEqual([['TogglePlayerControl'], ['TogglePlayer']]);
  });
});
