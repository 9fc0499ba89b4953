/*
 * Checks the player's state steps as plain functions: each case builds a state, applies one step
 * and compares what comes back. Where the whole record is compared with the one before plus the
 * expected changes, a step that touches an unrelated field fails too. The groups go from status
 * changes through reconnecting and the bar's marks to taps and addresses. Where a step has nothing
 * to change, identity is compared instead of content.
 */
import { describe, expect, it } from 'vitest';
import {
  barToggled,
  bothMarkedUnlessToolbarIs,
  buttonOffered,
  controlAction,
  decodeAddress,
  initialState,
  itemKind,
  itemMarked,
  loadingStarted,
  metadataLoaded,
  type PlayerState,
  type PlayerStatus,
  reopenFailed,
  reopenStarted,
  rootMarked,
  sourceFailed,
  stoppedByControl,
  streamDropped,
  streamPaused,
  streamSet,
  tapStops,
  textsSet,
  toolbarMarked,
} from './state.ts';

/**
 * The steps only store items and compare them by identity, so two distinct objects can stand in
 * for elements and no DOM is needed.
 */
const item = { id: 'one' } as unknown as Element;
const other = { id: 'two' } as unknown as Element;
const texts = { title: 'Bir', subtitle: 'Alt', frequency: '91.6', artwork: './img/one.png' };

/**
 * The record is frozen, so a step that assigned to one of its fields would throw instead of
 * quietly changing its input. The freeze is shallow: `activeMarks` and `reconnect` inside it can
 * still be written to.
 */
function state(changes: Partial<PlayerState> = {}): PlayerState {
  return Object.freeze({ ...initialState('https://radio.test/live.aac'), ...changes });
}

/**
 * Matches what `streamDropped` builds from position 42, since 1000 and attempt 2, and also serves
 * as the starting point for the steps that follow a drop.
 */
const dropped = { phase: 'waiting', attempt: 2, since: 1000, position: 42 } as const;

const statuses: PlayerStatus[] = ['idle', 'loading', 'playing', 'paused', 'failed', 'reconnecting'];

describe('status steps', () => {
  // `PlayerButton` takes the action offered next, so "play" leads to "paused". A word that is
  // neither "play" nor "loading", such as "dur", falls through to "playing".
  it.each([
    ['PlayerButton "play"', 'paused', false, (s: PlayerState) => buttonOffered(s, 'play')],
    ['PlayerButton "loading"', 'loading', false, (s: PlayerState) => buttonOffered(s, 'loading')],
    ['PlayerButton "pause"', 'playing', true, (s: PlayerState) => buttonOffered(s, 'pause')],
    ['PlayerButton of another word', 'playing', true, (s: PlayerState) => buttonOffered(s, 'dur')],
    ['a start', 'loading', false, loadingStarted],
    ['the metadata', 'playing', true, metadataLoaded],
    ['a source failure', 'failed', false, sourceFailed],
    ['a stop from the control', 'paused', false, stoppedByControl],
  ])('%s leads from any status to "%s", subtitle scrolling: %s', (_name, status, scrolling, step) => {
    for (const from of statuses) {
      // Keeps the rule that `reconnect` is set only while reconnecting, and gives that one case a
      // record the step has to clear.
      const reconnect = from === 'reconnecting' ? dropped : null;
      // Scrolling starts as the opposite of what is expected, so a step that left it alone would
      // fail from every status.
      const before = state({ status: from, scrolling: !scrolling, item, texts, reconnect });
      expect(step(before)).toEqual({ ...before, status, scrolling, reconnect: null });
    }
  });

  // "loading" is the odd one out: a stop asked for elsewhere does end a stream being opened, but a
  // tap on the button leaves it to open.
  it.each([
    ['idle', 'start'],
    ['paused', 'start'],
    ['failed', 'start'],
    ['loading', 'ignore'],
    ['playing', 'stop'],
    ['reconnecting', 'stop'],
  ] as const)('a control tap in status "%s" means %s', (status, action) => {
    expect(controlAction(status)).toBe(action);
  });

  it('a pause drops the marked item and leaves the status, texts, address and bar as they are', () => {
    const before = state({
      status: 'playing',
      scrolling: true,
      item,
      texts,
      activeMarks: { toolbar: true, root: true },
    });
    // The status stays "playing" here because a pause outside reconnecting clears the item and
    // nothing else.
    expect(streamPaused(before)).toEqual({ ...before, item: null });
  });

  it('new texts start the subtitle scrolling whatever the status; each setting is a new record', () => {
    const once = textsSet(state({ status: 'paused' }), texts);
    expect([once.texts, once.scrolling, once.status]).toEqual([texts, true, 'paused']);
    // An equal copy still replaces the stored texts: they are kept by reference, with no
    // comparison of their content.
    expect(textsSet(once, { ...texts }).texts).not.toBe(once.texts);
  });

  it('marking an item replaces the one marked before', () => {
    expect(itemMarked(state({ item: other }), item).item).toBe(item);
  });
});

describe('reconnect steps', () => {
  it('a drop stops the subtitle, keeps the texts and item, and carries the tries it is given', () => {
    const before = state({ status: 'playing', scrolling: true, item, texts });
    // Scrolling turns off because it follows the status, and only "playing" turns it on. Since and
    // attempt are taken as given, so a caller can carry them over from an earlier drop.
    expect(streamDropped(before, 42, { since: 1000, attempt: 2 })).toEqual({
      ...before,
      status: 'reconnecting',
      scrolling: false,
      reconnect: dropped,
    });
  });

  it('a try opens, and its failure counts it and waits again', () => {
    const waiting = state({ status: 'reconnecting', reconnect: dropped });
    const opening = reopenStarted(waiting);
    // Opening changes the phase alone. The try is counted when it fails, so attempt stays 2 here
    // and becomes 3 on the next line.
    expect(opening.reconnect).toEqual({ ...dropped, phase: 'reopening' });
    expect(reopenFailed(opening).reconnect).toEqual({ ...dropped, attempt: 3 });
    // With no reconnect record there is nothing to move on, so the state comes back unchanged.
    expect(reopenStarted(state())).toEqual(state());
  });

  it('a pause during the tries ends them and leaves the button offering the stop', () => {
    // Going back to "playing" also turns scrolling on and clears the tries, while the item is
    // dropped as in any other pause.
    const paused = streamPaused(state({ status: 'reconnecting', item, reconnect: dropped }));
    expect([paused.status, paused.reconnect, paused.item, paused.scrolling]).toEqual([
      'playing',
      null,
      null,
      true,
    ]);
  });

  // The tag is trimmed but its case counts, so " POD " is an episode and "pod" is live. Missing
  // texts are looked up as an empty tag, which also falls back to live.
  it.each([
    ['POD', 'episode'],
    [' POD ', 'episode'],
    ['WORLD', 'track'],
    ['91.6', 'live'],
    ['AIR', 'live'],
    ['pod', 'live'],
  ] as const)('the tag "%s" is a %s', (frequency, kind) => {
    expect(itemKind({ ...texts, frequency })).toBe(kind);
    expect(itemKind(null)).toBe('live');
  });
});

describe('visibility steps', () => {
  // The order matters: each expected list below gives its results for these four pairs, toolbar
  // first and root second.
  const combos = [
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ] as const;

  // The toolbar's mark decides for the first two steps. With only the toolbar marked, `ShowPlayer`
  // changes nothing, and toggling sets both marks to the opposite of the toolbar's, so a lone root
  // mark becomes both. The last two steps each set one mark and carry the other over.
  it.each([
    [
      'ShowPlayer',
      bothMarkedUnlessToolbarIs,
      [
        [true, true],
        [true, false],
        [true, true],
        [true, true],
      ],
    ],
    [
      'TogglePlayer',
      barToggled,
      [
        [true, true],
        [false, false],
        [true, true],
        [false, false],
      ],
    ],
    [
      'a play-item tap',
      toolbarMarked,
      [
        [true, false],
        [true, false],
        [true, true],
        [true, true],
      ],
    ],
    [
      'a start',
      rootMarked,
      [
        [false, true],
        [true, true],
        [false, true],
        [true, true],
      ],
    ],
  ] as const)('%s, from each pair of toolbar and root marks', (_name, step, expected) => {
    const after = combos.map(
      ([toolbar, root]) => step(state({ activeMarks: { toolbar, root } })).activeMarks,
    );
    expect(after.map(({ toolbar, root }) => [toolbar, root])).toEqual(expected);
  });

  it('a step that changes no mark keeps the record, so the bar is not drawn again', () => {
    const shown = state({ activeMarks: { toolbar: true, root: true } });
    // `toBe` asks for the very same object; an equal copy would not pass.
    expect(bothMarkedUnlessToolbarIs(shown)).toBe(shown);
    expect(rootMarked(shown)).toBe(shown);
  });
});

describe('play-item tap', () => {
  // Both conditions must hold: the tapped item is the marked one, and the toolbar carries its
  // mark. With the bar hidden, a tap on the marked item plays it again.
  it.each([
    ['the marked item, bar shown', true, item, true],
    ['the marked item, bar hidden', false, item, false],
    ['another item, bar shown', true, other, false],
    ['no item marked, bar shown', true, null, false],
  ])('on %s stops: %s', (_name, toolbar, marked, stops) => {
    expect(tapStops(state({ item: marked, activeMarks: { toolbar, root: toolbar } }), item)).toBe(stops);
  });
});

describe('stream address', () => {
  // `decodeURI` leaves escapes of reserved characters alone, so %2F and %3F stay and the path
  // keeps its meaning, while %20 and %C3%A7 are decoded. The last address has a broken sequence
  // that makes it throw, so the whole address is kept as given.
  it.each([
    ['https://radio.test/a%20b.aac', 'https://radio.test/a b.aac'],
    ['https://radio.test/a%2Fb%3Fc.aac', 'https://radio.test/a%2Fb%3Fc.aac'],
    ['https://radio.test/%C3%A7al.aac', 'https://radio.test/çal.aac'],
    ['https://radio.test/bad%E0%A4%A.aac', 'https://radio.test/bad%E0%A4%A.aac'],
  ])('%s is kept as %s', (given, kept) => {
    expect(decodeAddress(given)).toBe(kept);
    const before = state({ status: 'playing', item, texts });
    // Setting an address changes neither the status nor the item or texts; it only matters to the
    // next start.
    expect(streamSet(before, given)).toEqual({ ...before, address: kept });
  });
});
