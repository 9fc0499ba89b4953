// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge } from '../core/bridge/fake.ts';
import { setBridge } from '../core/bridge/index.ts';
import { createBus, type EventBus, type EventName } from '../core/events.ts';
import { installTapHooks } from '../core/hooks.ts';
import { memoryStore, useStore } from '../core/storage.ts';
import type { Ui } from '../core/ui.ts';
import { fakeAudio } from '../testing/fake-audio.ts';
import { playingStream } from '../testing/player.ts';
import { playerBarHtml } from './bar.ts';
import { installBrowserMediaSession } from './browser-media-session.ts';
import { installPlayer } from './engine.ts';
import { installMediaControls } from './media-controls.ts';
import { TRY_LIMIT_MS } from './reconnect.ts';
import { playerControlHook, playItemHook } from './taps.ts';
import { mediaControls } from './wiring.ts';

// As the browser does: the record takes copies of the texts and refuses an artwork address it cannot parse.
class FakeMetadata {
  title: string;
  artist: string;
  album: string;
  artwork: MediaImage[];
  constructor(init: MediaMetadataInit) {
    // Parsing throws on a malformed address and so makes the whole constructor fail. The base
    // address lets relative pictures such as the default poster through.
    for (const image of init.artwork ?? []) new URL(image.src, 'https://app.test/');
    this.title = init.title ?? '';
    this.artist = init.artist ?? '';
    this.album = init.album ?? '';
    this.artwork = [...(init.artwork ?? [])];
  }
}

/** A page's `navigator.mediaSession`; `refused` lists actions its browser does not know. */
function fakeSession(refused: MediaSessionAction[] = []) {
  const handlers = new Map<MediaSessionAction, () => void>();
  return {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      // Throws before anything is stored, so a refused action has no handler afterwards.
      if (refused.includes(action)) throw new TypeError(`unknown action ${action}`);
      if (handler) handlers.set(action, () => handler({ action }));
    },
    press: (action: MediaSessionAction) => handlers.get(action)?.(),
  };
}
type Session = ReturnType<typeof fakeSession>;

/**
 * Null until a record is published; the artwork is left out because the tests check it separately.
 */
const texts = ({ metadata }: Session) =>
  metadata && { title: metadata.title, artist: metadata.artist, album: metadata.album };

beforeEach(() => vi.stubGlobal('MediaMetadata', FakeMetadata));
// One test sets a phone bridge and some replace navigator; both are global and would otherwise
// reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  setBridge(null);
});

/**
 * The first item carries all its data, with an upper-case picture extension; the second has only
 * an address and a name, which makes it the case for the default poster.
 */
const page = `<div id="ToolBar" class="toolbar">${playerBarHtml().value}</div>
  <a href="#" id="one" data-radio-play="https://radio.test/one.aac" data-radio-name="Bir FM"
    data-radio-text="Birinci kanal" data-radio-khz="91.6" data-radio-logo="https://cdn.test/one.PNG">Bir</a>
  <a href="#" id="two" data-radio-play="https://radio.test/two.aac" data-radio-name="İki">İki</a>`;

/** The player with the browser's session as its media controls, as a page without the phone has it. */
function playerWith(session: Session) {
  const doc = document.implementation.createHTMLDocument('player');
  doc.body.innerHTML = page;
  fakeAudio(doc.getElementById('audioController') as HTMLAudioElement);
  const bus = createBus();
  const player = installPlayer({
    bus,
    doc,
    // Replacements need the same wrapping as the first element, because the player puts a new one
    // into the bar at each stop.
    createAudio: () => fakeAudio(doc.createElement('audio')),
    ui: () => ({ alert: async () => {} }) as unknown as Ui,
    media: installBrowserMediaSession(bus, session),
  });
  installTapHooks([playItemHook(bus, player), playerControlHook(bus)], doc);
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  // These look their elements up at each call, so after a stop or a switch they act on the element
  // now in the bar.
  return {
    tap: (id: string) => byId(id).click(),
    loaded: () => byId('audioController').dispatchEvent(new Event('loadedmetadata')),
    fails: () => byId('audioSource').dispatchEvent(new Event('error')),
    status: () => byId('player-control').dataset.status,
    audio: () => byId('audioController') as HTMLAudioElement,
  };
}

describe('the browser media session in step with the player', () => {
  it('publishes the now-playing record with the six artwork sizes', () => {
    const session = fakeSession();
    playerWith(session).tap('one');
    expect(texts(session)).toEqual({ title: 'Bir FM', artist: 'Birinci kanal', album: 'Vimo App' });
    // All six entries name the same picture and differ only in their size; the type is image/png
    // although the address ends in ".PNG".
    expect(session.metadata?.artwork).toEqual(
      ['96x96', '128x128', '192x192', '256x256', '384x384', '512x512'].map((sizes) => ({
        src: 'https://cdn.test/one.PNG',
        sizes,
        type: 'image/png',
      })),
    );
  });

  it('gives the session plain text, and the default poster for a picture it must not fetch', () => {
    const session = fakeSession();
    const bus = createBus();
    installBrowserMediaSession(bus, session);
    // Tags are dropped and entities decoded, so "<b>Bir</b> &amp; İki" arrives as "Bir & İki"; the
    // data: address gives way to the poster.
    bus.emit('SetArtWork', '<b>Bir</b> &amp; İki', 'Canlı', 'Vimo App', 'data:image/png;base64,AAAA');
    expect(texts(session)).toEqual({ title: 'Bir & İki', artist: 'Canlı', album: 'Vimo App' });
    expect(session.metadata?.artwork[0]?.src).toBe('./img/player-poster.png');
  });

  it('follows play, the control button, a switch, the stop action and a source failure', () => {
    const session = fakeSession();
    const p = playerWith(session);
    // Returns the session's state, the record's title and the button's status word. The button's
    // words name what is going on: "play" while sound plays, "pause" when it is stopped.
    const step = (act: () => void) => {
      act();
      return [session.playbackState, session.metadata?.title ?? null, p.status()];
    };
    // The session says playing from the tap on, while the button still waits for the metadata.
    expect(step(() => p.tap('one'))).toEqual(['playing', 'Bir FM', 'loading']);
    expect(step(p.loaded)).toEqual(['playing', 'Bir FM', 'play']);
    // A stop by the control button keeps the record, so the title stays beside the paused state.
    expect(step(() => p.tap('player-control'))).toEqual(['paused', 'Bir FM', 'pause']);
    expect(step(() => p.tap('player-control'))).toEqual(['playing', 'Bir FM', 'loading']);
    p.loaded();
    expect(step(() => p.tap('two'))).toEqual(['playing', 'İki', 'loading']);
    expect(session.metadata?.artwork[0]?.src).toBe('./img/player-poster.png');
    p.loaded();
    expect(step(() => p.tap('two'))).toEqual(['paused', 'İki', 'play']);

    // Kept before the stop, which pauses this element and puts another into the bar.
    const element = p.audio();
    // Unlike the control button, the stop action clears the record as well.
    expect(step(() => session.press('stop'))).toEqual(['none', null, 'pause']);
    expect(element.pause).toHaveBeenCalled();
    expect(p.audio()).not.toBe(element);
    // The player still knows its last item after a stop, so play opens it again and publishes its
    // record anew.
    expect(step(() => session.press('play'))).toEqual(['playing', 'İki', 'loading']);
    // A source failure sets the state to none but leaves the title, where the stop action removed
    // both.
    expect(step(p.fails)).toEqual(['none', 'İki', 'pause']);
  });

  // After the case name come the action pressed, whether the metadata had arrived, and the
  // expected button word and session state.
  it.each([
    ['pause while it plays stops as the control button does', 'pause', true, 'pause', 'paused'],
    ['pause while it loads is ignored as the control button is', 'pause', false, 'loading', 'playing'],
    ['play while it plays does not open the stream again', 'play', true, 'play', 'playing'],
  ] as const)('%s', (_case, action, loaded, status, playback) => {
    const session = fakeSession();
    const p = playerWith(session);
    p.tap('one');
    if (loaded) p.loaded();
    // Taken before the press because a pause replaces the element; the single play counted below
    // is the one from the tap.
    const element = p.audio();
    session.press(action);
    expect([p.status(), session.playbackState]).toEqual([status, playback]);
    expect(element.play).toHaveBeenCalledTimes(1);
  });

  it('a pause action after the control button stopped the stream does not start it again', () => {
    const session = fakeSession();
    const p = playerWith(session);
    p.tap('one');
    p.loaded();
    p.tap('player-control');
    // The control button would toggle and start the stream here; the pause action must only ever
    // stop it.
    session.press('pause');
    expect([p.status(), session.playbackState]).toEqual(['pause', 'paused']);
  });

  it('keeps the texts and the other actions when the browser refuses an artwork address or an action', () => {
    // The refusal happens during installation, so the play action pressed at the end shows that
    // the remaining handlers were still registered.
    const session = fakeSession(['stop']);
    const bus = createBus();
    const emitted: EventName[] = [];
    bus.on('PauseStream', () => emitted.push('PauseStream'));
    bus.on('PlayStream', () => emitted.push('PlayStream'));
    installBrowserMediaSession(bus, session).stopped();
    // The bracket opens a host that is never closed, so the address cannot be parsed. The texts
    // are published all the same, with an empty artwork list.
    expect(() => bus.emit('SetArtWork', 'Bir', 'Canlı', 'Vimo App', 'https://[kırık')).not.toThrow();
    expect(texts(session)).toEqual({ title: 'Bir', artist: 'Canlı', album: 'Vimo App' });
    expect(session.metadata?.artwork).toEqual([]);
    session.press('play');
    expect(emitted).toEqual(['PlayStream']);
  });
});

describe('choosing the media controls', () => {
  // mediaControls is not handed a session, so the test offers one through the global navigator.
  const withSession = (session: Session) =>
    vi.stubGlobal('navigator', { ...navigator, mediaSession: session });
  const publish = (bus: EventBus) => bus.emit('SetArtWork', 'Bir', '', 'Vimo App', 'a.png');

  it('uses the browser session when the page has no phone bridge', () => {
    const session = fakeSession();
    withSession(session);
    const bus = createBus();
    mediaControls(bus, null).setPlaying(true);
    publish(bus);
    expect([session.metadata?.title, session.playbackState]).toEqual(['Bir', 'playing']);
  });

  it('leaves the browser session alone with the phone controls, which give the bridge the record instead', () => {
    const session = fakeSession();
    withSession(session);
    const phone = fakeBridge({ platform: 'ios' });
    setBridge(phone);
    const bus = createBus();
    mediaControls(bus, installMediaControls).setPlaying(true);
    publish(bus);
    // These are the fake's starting values: neither the record nor the playing state reached the
    // browser session.
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
    expect(phone.callsOf('mediaSession.setNowPlaying')).toHaveLength(1);
  });
});

it('says playing through the reconnect tries, as the bar does, though WebKit calls a paused element paused', async () => {
  vi.useFakeTimers();
  useStore(memoryStore());
  const session = fakeSession();
  const p = await playingStream({ media: (bus) => installBrowserMediaSession(bus, session) });
  // Copies what WebKit does when an element pauses. The state can read playing below only if the
  // player's own value is written after this pause.
  vi.mocked(p.audio().pause).mockImplementation(() => {
    session.playbackState = 'paused';
  });
  p.fire('error');
  expect([p.notice(), session.playbackState]).toEqual(['Bağlantı bekleniyor…', 'playing']);
  // Moves the clock past a one-second wait and a whole try, after which the bar is waiting again.
  // The async form lets promises settle between the timers.
  await vi.advanceTimersByTimeAsync(1000 + TRY_LIMIT_MS);
  expect([p.notice(), session.playbackState]).toEqual(['Bağlantı bekleniyor…', 'playing']);
  vi.useRealTimers();
});
