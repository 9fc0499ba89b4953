// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appTapHooks } from '../app/tap-hooks.ts';
import { config } from '../config.ts';
import { createBus, type EventBus } from '../core/events.ts';
import { installTapHooks } from '../core/hooks.ts';
import { data } from '../core/state.ts';
import { fakeAudio } from '../testing/fake-audio.ts';
import { recordingUi } from '../testing/ui.ts';
import { playerBarHtml } from './bar.ts';
import { installPlayer } from './engine.ts';

/**
 * Percent-encoded, and the player decodes it: the tests expect 'one stream.aac', with a plain
 * space, in the source and in NowStreamURL.
 */
const ONE = 'https://radio.test/one%20stream.aac';

/**
 * Item one has every field, and tags in its name: the title reads 'Bir FM' while SetArtWork
 * receives the name with its tags. Item two has only address and name, for the fallbacks.
 */
const page = `<div id="ToolBar" class="toolbar">${playerBarHtml().value}</div>
  <ul>
    <li><a href="/elsewhere/" id="one" data-radio-play="${ONE}" data-radio-name="<b>Bir</b> FM"
      data-radio-text="Birinci kanal" data-radio-khz="91.6" data-radio-logo="./img/one.png">Bir</a></li>
    <li><a href="#" id="two" data-radio-play="https://radio.test/two.aac" data-radio-name="İki">İki</a></li>
  </ul>
  <a href="/live/" id="live" class="play-default-radio">Canlı</a>
  <a href="#" id="toggle" class="toggle-player">Gizle</a>`;

/**
 * Builds a player in a document of its own. afterPaint takes the work the engine puts off after a
 * tap: a test that passes it decides when that work runs, and without it the texts and marks are
 * there as soon as the tap returns.
 */
function setUp(afterPaint?: (task: () => void) => void) {
  const doc = document.implementation.createHTMLDocument('player');
  doc.body.innerHTML = page;
  fakeAudio(doc.getElementById('audioController') as HTMLAudioElement);
  const bus: EventBus = createBus();
  const ui = recordingUi();
  const media = { setPlaying: vi.fn(), stopped: vi.fn(), ended: vi.fn(), notice: vi.fn() };
  const artwork = vi.fn();
  bus.on('SetArtWork', artwork);
  const player = installPlayer({
    bus,
    doc,
    createAudio: () => fakeAudio(doc.createElement('audio')),
    ui: () => ui,
    media,
    afterPaint,
  });
  installTapHooks(appTapHooks({ bus, player, closePanel: () => {} }, true), doc);

  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  // Looked up at each call, because a stop puts another element in the bar. A test that compares
  // the two must keep the old one in a variable.
  const audio = () => byId('audioController') as HTMLAudioElement;
  return {
    doc,
    bus,
    player,
    alerts: ui.alerts,
    media,
    artwork,
    byId,
    audio,
    tap: (id: string) => byId(id).click(),
    status: () => byId('player-control').dataset.status,
    picture: () => byId('player-control').getAttribute('src'),
    source: () => byId('audioSource').getAttribute('src'),
    shown: () => byId('ToolBar').classList.contains('player-active'),
    playing: () => [...doc.querySelectorAll('.playing')].map((item) => item.id),
    metadataLoaded: () => audio().dispatchEvent(new Event('loadedmetadata')),
    // The error goes to the source element, as browsers send it for an audio element fed by a
    // source child.
    sourceFails: () => byId('audioSource').dispatchEvent(new Event('error')),
  };
}
type Player = ReturnType<typeof setUp>;

/**
 * Brings the player to status 'play' with the item marked; the tap alone leaves it at 'loading'
 * until the metadata.
 */
function playing(id: string): Player {
  const player = setUp();
  player.tap(id);
  player.metadataLoaded();
  return player;
}

// data is one object shared by the tests here, so what one test plays would otherwise show in the
// next.
beforeEach(() => {
  data.Player = null;
  data.NowStreamURL = config.streamUrl;
});

describe('play-item tap', () => {
  it("shows the bar and the loading control in the tap's own frame; the texts and the mark follow it", () => {
    const later: (() => void)[] = [];
    const p = setUp((task) => later.push(task));
    p.tap('one');
    p.tap('two');
    expect([p.status(), p.shown(), p.source()]).toEqual(['loading', true, 'https://radio.test/two.aac']);
    // Still the title from the bar's markup, and no mark, although the stream of item two is
    // already loading.
    expect([p.byId('radio-title').textContent, p.playing()]).toEqual(['Vimo FM - 91.6', []]);
    // one update of the rest, to the state as it is by then
    expect(later).toHaveLength(1);
    later[0]?.();
    expect([p.byId('radio-title').textContent, p.playing()]).toEqual(['İki', ['two']]);
  });

  it('shows the bar, sets texts and stream, marks the item and loads until the metadata arrives', () => {
    const p = setUp();
    p.tap('one');
    expect([p.status(), p.picture()]).toEqual(['loading', './img/loading.svg']);
    expect(p.shown()).toBe(true);
    expect(p.doc.documentElement.classList.contains('player-active')).toBe(true);
    expect(p.byId('radio-title').textContent).toBe('Bir FM');
    expect(p.byId('radio-subtitle').textContent).toContain('Birinci kanal');
    expect(p.source()).toBe('https://radio.test/one stream.aac');
    expect(p.playing()).toEqual(['one']);
    expect(p.audio().play).toHaveBeenCalledTimes(1);
    expect(p.artwork).toHaveBeenCalledWith('<b>Bir</b> FM', 'Birinci kanal', 'Vimo App', './img/one.png');
    expect(p.media.setPlaying).toHaveBeenCalledWith(true);

    p.metadataLoaded();
    expect([p.status(), p.picture()]).toEqual(['play', './img/stop.svg']);
  });

  it('falls back to "AIR" and the default poster for an item without frequency and logo', () => {
    const p = setUp();
    p.tap('two');
    expect(p.byId('radio-khz').textContent).toBe('AIR');
    expect(p.artwork).toHaveBeenCalledWith('İki', '', 'Vimo App', './img/player-poster.png');
  });

  it('on the playing item while the bar is shown stops the stream but keeps the stop picture', () => {
    const p = playing('one');
    const first = p.audio();
    p.tap('one');
    expect(first.pause).toHaveBeenCalled();
    expect(p.audio()).not.toBe(first);
    expect(p.playing()).toEqual([]);
    // The status stays 'play' although the stream has stopped, so the control needs two taps: the
    // first goes to 'pause', the second opens the stream again.
    expect([p.status(), p.picture()]).toEqual(['play', './img/stop.svg']);
    // A stop by the item is told through stopped, a stop by the control through setPlaying(false).
    expect(p.media.stopped).toHaveBeenCalledTimes(1);

    p.tap('player-control');
    expect([p.status(), p.picture()]).toEqual(['pause', './img/play.svg']);
    p.tap('player-control');
    expect(p.status()).toBe('loading');
    expect(p.source()).toBe('https://radio.test/one stream.aac');
    expect(p.audio().play).toHaveBeenCalledTimes(1);
  });

  it('on the playing item while the bar is hidden opens the stream anew and shows the bar', () => {
    const p = playing('one');
    p.tap('toggle');
    expect(p.shown()).toBe(false);
    expect(p.audio().pause).not.toHaveBeenCalled();
    p.tap('one');
    expect(p.shown()).toBe(true);
    expect(p.status()).toBe('loading');
    // Two calls on one element: the first start and the new one. Hiding the bar neither paused nor
    // replaced it.
    expect(p.audio().play).toHaveBeenCalledTimes(2);
    expect(p.playing()).toEqual(['one']);
  });

  it('switches to another item on the same audio element, without a pause', () => {
    const p = playing('one');
    const element = p.audio();
    p.tap('two');
    expect(p.audio()).toBe(element);
    expect(element.pause).not.toHaveBeenCalled();
    expect(p.source()).toBe('https://radio.test/two.aac');
    expect(p.playing()).toEqual(['two']);
    expect(p.status()).toBe('loading');
  });
});

describe('control button and failures', () => {
  // offered is the argument of PlayerButton, the action the control then offers. The status names
  // the state instead, so offering 'pause' gives status 'play' and offering 'play' gives 'pause'.
  it.each([
    { from: 'pause', offered: 'play', to: 'loading', plays: 1, replaced: false, media: true },
    { from: 'loading', offered: 'loading', to: 'loading', plays: 0, replaced: false, media: undefined },
    { from: 'play', offered: 'pause', to: 'pause', plays: 0, replaced: true, media: false },
  ])('in status "$from" goes to "$to"', ({ offered, to, plays, replaced, media }) => {
    const p = setUp();
    p.tap('one');
    p.bus.emit('PlayerButton', offered);
    const element = p.audio();
    // The tap that opened the item has already called both spies; once cleared, they hold just
    // what the control's tap adds.
    vi.mocked(element.play).mockClear();
    p.media.setPlaying.mockClear();
    p.tap('player-control');
    expect(p.status()).toBe(to);
    expect(element.play).toHaveBeenCalledTimes(plays);
    expect(p.audio() !== element).toBe(replaced);
    expect(p.playing()).toEqual(replaced ? [] : ['one']);
    // With no call since the clearing, lastCall is undefined, which is what the 'loading' row
    // expects: the control's tap does not call setPlaying there.
    expect(p.media.setPlaying.mock.lastCall?.[0]).toBe(media);
  });

  // the sleep timer's stop ends a stream being opened too, which a tap on the control leaves to open
  it.each([
    { from: 'loading', offered: 'loading', to: 'pause', replaced: true },
    { from: 'play', offered: 'pause', to: 'pause', replaced: true },
    { from: 'pause', offered: 'play', to: 'pause', replaced: false },
  ])('the player\'s own stop in status "$from" leaves it at "$to"', ({ offered, to, replaced }) => {
    const p = setUp();
    p.tap('one');
    p.bus.emit('PlayerButton', offered);
    const element = p.audio();
    p.player.stop();
    expect(p.status()).toBe(to);
    expect(p.audio() !== element).toBe(replaced);
  });

  it('a source that cannot be opened alerts, resets the button, replaces the element and keeps the address', () => {
    const p = setUp();
    p.tap('one');
    const failed = p.audio();
    p.sourceFails();
    expect(p.alerts).toEqual([
      {
        text: 'Bu radyo yayınına geçici olarak erişim sağlanamadı. Lütfen daha sonra tekrar deneyin.',
        title: 'Yüklenemedi',
      },
    ]);
    expect([p.status(), p.picture()]).toEqual(['pause', './img/play.svg']);
    expect(p.audio()).not.toBe(failed);
    expect(p.playing()).toEqual([]);
    expect(p.shown()).toBe(true);
    expect(p.media.ended).toHaveBeenCalledTimes(1);
    expect(data.NowStreamURL).toBe('https://radio.test/one stream.aac');
  });
});

describe('a start that gives no sound', () => {
  // The timers are faked before setUp, so the 15 s of a start run on the fake clock. Vitest runs
  // the returned function after each test, which gives the real timers back to the other suites.
  beforeEach(() => {
    vi.useFakeTimers();
    return () => vi.useRealTimers();
  });

  it('fails as a source that cannot be opened 15 s after the start, and not a moment before', () => {
    const p = setUp();
    p.tap('one');
    const silent = p.audio();
    // 14,999 ms + 1 ms = 15,000 ms, the limit: nothing may fail at the first step, and the start
    // must fail at the second.
    vi.advanceTimersByTime(14_999);
    expect([p.status(), p.alerts]).toEqual(['loading', []]);
    vi.advanceTimersByTime(1);
    expect(p.alerts.map((alert) => alert.title)).toEqual(['Yüklenemedi']);
    expect([p.status(), p.playing()]).toEqual(['pause', []]);
    expect(p.audio()).not.toBe(silent);
    expect(p.media.ended).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (p: Player) => void]>([
    ['its metadata came in time', (p) => p.metadataLoaded()],
    ['it was stopped', (p) => p.bus.emit('PauseStream')],
    ['its source failed at once', (p) => p.sourceFails()],
  ])('is left alone when %s', (_case, end) => {
    const p = setUp();
    p.tap('one');
    // One second short of the limit. The 60,000 ms after the end go far past it, so a timer left
    // running would show as another alert.
    vi.advanceTimersByTime(14_000);
    end(p);
    // Counted after the end and compared, not expected to be zero: a failed source has already
    // alerted once.
    const alerts = p.alerts.length;
    vi.advanceTimersByTime(60_000);
    expect(p.alerts).toHaveLength(alerts);
  });

  it('counts from the latest start: a switch while loading gives the new item its 15 s', () => {
    const p = setUp();
    p.tap('one');
    vi.advanceTimersByTime(10_000);
    p.tap('two');
    // The clock reaches 24,999 ms: item one's limit at 15,000 has passed without an alert, and
    // item two's, at 10,000 + 15,000, falls due with the next millisecond.
    vi.advanceTimersByTime(14_999);
    expect([p.status(), p.alerts]).toEqual(['loading', []]);
    vi.advanceTimersByTime(1);
    expect(p.alerts).toHaveLength(1);
  });
});

describe('a pause the app did not ask for (a call, another app, unplugged headphones)', () => {
  it.each(['playing', 'loading'])('while %s offers play again, as the control’s stop does', (phase) => {
    const p = phase === 'playing' ? playing('one') : setUp();
    if (phase === 'loading') p.tap('one');
    const paused = p.audio();
    // Sent straight to the element with no stop asked of the player, which is how a pause from the
    // system reaches the engine.
    paused.dispatchEvent(new Event('pause'));
    expect([p.status(), p.picture()]).toEqual(['pause', './img/play.svg']);
    expect(p.audio()).not.toBe(paused);
    expect(p.media.setPlaying).toHaveBeenLastCalledWith(false);
    // one tap opens it again
    p.tap('player-control');
    expect([p.status(), p.source()]).toEqual(['loading', 'https://radio.test/one stream.aac']);
  });

  it('is not the end of a file, which pauses the element too', () => {
    const p = playing('one');
    // At the end of a file the browser fires pause with ended already true, so ended tells the two
    // apart. The element's own ended is read-only, hence defineProperty.
    Object.defineProperty(p.audio(), 'ended', { value: true, configurable: true });
    p.audio().dispatchEvent(new Event('pause'));
    expect(p.status()).toBe('play');
  });
});

describe('audio element and subtitle', () => {
  // How a fresh element is dressed is the audio module's own test.
  it('stays one element in the bar, without listeners until played, after many switches and pauses', () => {
    const p = setUp();
    // In each round item one plays, item two takes over and is loading, so both control taps
    // change nothing, and PauseStream then stops it with a new element. Over four rounds,
    // replacements that did not remove their predecessor would pile up as extra audio and source
    // elements.
    for (let round = 0; round < 4; round += 1) {
      p.tap('one');
      p.metadataLoaded();
      p.tap('two');
      p.tap('player-control');
      p.tap('player-control');
      p.bus.emit('PauseStream');
    }
    expect(p.doc.querySelectorAll('audio')).toHaveLength(1);
    expect(p.doc.querySelectorAll('source')).toHaveLength(1);
    expect([p.audio().parentElement?.id, p.audio().hasAttribute('listener'), p.source()]).toEqual([
      'player',
      false,
      '',
    ]);
  });

  it('scrolls the subtitle only while the stream plays', () => {
    const p = setUp();
    const scrolling = () => p.doc.querySelector<HTMLElement>('.marquee-band')?.getAnimations()[0]?.playState;
    p.tap('one');
    expect(scrolling()).toBe('paused');
    p.metadataLoaded();
    expect(scrolling()).toBe('running');
    p.tap('player-control');
    expect(scrolling()).toBe('paused');
    expect(p.doc.querySelectorAll('.marquee-band')).toHaveLength(1);
  });
});

describe('default station and visibility', () => {
  it('plays the live stream with its texts and leaves item marks alone', () => {
    // Starts from item two, since beforeEach has already set NowStreamURL to the live address and
    // a fresh page has no mark: only from here can the checks on both show something.
    const p = playing('two');
    p.tap('live');
    expect(p.byId('radio-title').textContent).toBe('VimoFM 91.6');
    expect(p.byId('radio-khz-unit').classList.contains('is-hidden')).toBe(false);
    expect(data.NowStreamURL).toBe(config.streamUrl);
    expect(p.status()).toBe('loading');
    expect(p.playing()).toEqual(['two']);
    expect(p.artwork).toHaveBeenLastCalledWith(
      'VimoFM 91.6',
      'Canlı Radyo Dinle • En Hit Yabancı Şarkılar ve Top 40',
      'Vimo App',
      './img/player-poster.png',
    );
  });

  it('TogglePlayer hides and shows by the toolbar mark; ShowPlayer only shows', () => {
    const p = setUp();
    const root = p.doc.documentElement.classList;
    p.bus.emit('ShowPlayer');
    expect([p.shown(), root.contains('player-active')]).toEqual([true, true]);
    p.bus.emit('TogglePlayer');
    expect([p.shown(), root.contains('player-active')]).toEqual([false, false]);
    p.bus.emit('TogglePlayer');
    p.bus.emit('ShowPlayer');
    expect([p.shown(), root.contains('player-active')]).toEqual([true, true]);
  });
});

describe('the state record and the bus', () => {
  it('SetStream decodes the address into NowStreamURL without touching playback', () => {
    const p = playing('one');
    // %C3%A7 is the UTF-8 form of ç. The element keeps its old source, as SetStream alone opens
    // nothing.
    p.bus.emit('SetStream', 'https://radio.test/%C3%A7al.aac');
    expect(data.NowStreamURL).toBe('https://radio.test/çal.aac');
    expect([p.status(), p.source()]).toEqual(['play', 'https://radio.test/one stream.aac']);
  });

  it('Player holds the element the last PlayStream took up, also after it was replaced', () => {
    const p = setUp();
    p.tap('one');
    const taken = p.audio();
    expect(data.Player).toBe(taken);
    // This tap stops item one and puts a new element in the bar, but it is no PlayStream: Player
    // keeps the old element, so it cannot be used to find the one in the bar.
    p.tap('one');
    expect(data.Player).toBe(taken);
    expect(p.audio()).not.toBe(taken);
  });

  it('the engine tells the bus only what is loaded, never a step of its own', () => {
    const p = setUp();
    const emitted: string[] = [];
    const emit = p.bus.emit;
    // Records each name and passes the event on. It is assigned before the first tap and catches
    // callers that look emit up on the bus at each call.
    p.bus.emit = (name, ...args) => {
      emitted.push(name);
      emit(name, ...args);
    };
    p.tap('one');
    p.metadataLoaded();
    p.tap('player-control');
    p.tap('player-control');
    p.sourceFails();
    // The first five come from the tap on the item, the two toggles from the taps on the control.
    // The stop, the restart, the metadata and the failed source add no event of their own.
    expect(emitted).toEqual([
      'SetRadioText',
      'SetArtWork',
      'SetStream',
      'ShowPlayer',
      'PlayStream',
      'TogglePlayerControl',
      'TogglePlayerControl',
    ]);
  });
});
