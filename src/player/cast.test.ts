// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createBus } from '../core/events.ts';
import { fakeAudio } from '../testing/fake-audio.ts';
import { recordingUi } from '../testing/ui.ts';
import { castNotice, playerBarHtml } from './bar.ts';
import { installCast, remoteTarget } from './cast.ts';
import { installPlayer } from './engine.ts';

/** The Remote Playback object as a browser scripts it: availability, picker, connection. */
class ScriptedRemote extends EventTarget {
  state: 'disconnected' | 'connecting' | 'connected' = 'disconnected';
  private watchers: ((available: boolean) => void)[] = [];
  /**
   * Has to return a promise, since installCast chains a catch on it for a picker that is closed.
   */
  prompt = vi.fn(async () => {});

  async watchAvailability(callback: (available: boolean) => void): Promise<number> {
    this.watchers.push(callback);
    return 1;
  }

  available(value: boolean): void {
    for (const watcher of this.watchers) watcher(value);
  }

  /**
   * Plays one step of the connection. The state is set before the event goes out because onLink
   * reads remote.state inside its listener; the state 'connected' travels as the event 'connect'.
   */
  move(state: ScriptedRemote['state']): void {
    this.state = state;
    this.dispatchEvent(
      new Event({ connecting: 'connecting', connected: 'connect', disconnected: 'disconnect' }[state]),
    );
  }
}

const remoteOf = (audio: HTMLAudioElement) => (audio as unknown as { remote: ScriptedRemote }).remote;

/**
 * Gives an element a remote of its own, so a test can tell the reports of a replaced element from
 * those of its successor. The property is neither writable nor configurable, so a second call on
 * the same element throws.
 */
function withRemote(audio: HTMLAudioElement): HTMLAudioElement {
  Object.defineProperty(audio, 'remote', { value: new ScriptedRemote() });
  return fakeAudio(audio);
}

async function setUp() {
  const doc = document.implementation.createHTMLDocument('player');
  doc.body.innerHTML = `<div id="ToolBar">${playerBarHtml().value}</div>`;
  // Before installCast, which reads the remote of the element in the bar as soon as it runs.
  // Elements made later get theirs through createAudio.
  withRemote(doc.getElementById('audioController') as HTMLAudioElement);
  const bus = createBus();
  const media = { setPlaying: vi.fn(), stopped: vi.fn(), ended: vi.fn(), notice: vi.fn() };
  const player = installPlayer({
    bus,
    doc,
    createAudio: () => withRemote(doc.createElement('audio')),
    ui: () => recordingUi(),
    media,
  });
  installCast(doc, player);
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const audio = () => byId('audioController') as HTMLAudioElement;
  // the watch is promised: let its first report in
  await Promise.resolve();
  bus.emit('SetRadioText', 'Vimo FM', 'Canlı', '91.6');
  bus.emit('SetStream', 'https://radio.test/live.aac');
  bus.emit('PlayStream');
  // The metadata takes the control from 'loading' to 'play', so the tests begin with a stream that
  // plays.
  audio().dispatchEvent(new Event('loadedmetadata'));
  return {
    bus,
    media,
    audio,
    cast: () => byId('player-cast'),
    notice: () => (byId('radio-notice').hidden ? null : byId('radio-notice').textContent),
    status: () => byId('player-control').dataset.status,
    /** a move of the MutationObserver's: it reports after the current task's micro-steps */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

describe('cast to a speaker', () => {
  it('shows the control only while a device is in reach, and opens the picker', async () => {
    const p = await setUp();
    // No report has come yet, and for an element with a target installCast leaves the control as
    // it is until the first one.
    expect(p.cast().hidden).toBe(true);
    remoteOf(p.audio()).available(true);
    expect(p.cast().hidden).toBe(false);
    p.cast().click();
    expect(remoteOf(p.audio()).prompt).toHaveBeenCalledTimes(1);
    remoteOf(p.audio()).available(false);
    expect(p.cast().hidden).toBe(true);
  });

  it('says where it plays, drives the remote with the same element, and comes back stopped', async () => {
    const p = await setUp();
    const element = p.audio();
    const remote = remoteOf(element);
    remote.available(true);
    remote.move('connecting');
    expect(p.notice()).toBeNull();
    remote.move('connected');
    // installCast passes null as the device, so the notice is the general wording without a name.
    expect(p.notice()).toBe('Başka bir cihazda çalıyor');
    expect(p.media.notice).toHaveBeenLastCalledWith('Başka bir cihazda çalıyor');

    p.bus.emit('TogglePlayerControl');
    expect(p.status()).toBe('pause');
    expect(element.pause).toHaveBeenCalled();
    // Unlike a stop without a connection, this pause keeps the element: the connection belongs to
    // it, and a new element would start without one.
    expect(p.audio()).toBe(element);
    vi.mocked(element.play).mockClear();
    p.bus.emit('TogglePlayerControl');
    expect(p.status()).toBe('play');
    expect(element.play).toHaveBeenCalledTimes(1);
    // Only play was cleared, so this counts over the element's whole life: one load for opening
    // the stream and none for the resume.
    expect(element.load).toHaveBeenCalledTimes(1);

    // Going from 'connected' to 'disconnected' makes installCast call ended, which the player
    // answers with a stop and a fresh element.
    remote.move('disconnected');
    expect(p.notice()).toBeNull();
    expect(p.status()).toBe('pause');
    expect(p.audio()).not.toBe(element);
    // the new element is watched in its turn
    await p.settle();
    remoteOf(p.audio()).available(true);
    expect(p.cast().hidden).toBe(false);
  });

  it('a replaced element’s reports no longer show the control', async () => {
    const p = await setUp();
    // Taken before the stop, as p.audio() finds the new element afterwards.
    const replaced = remoteOf(p.audio());
    p.bus.emit('TogglePlayerControl');
    await p.settle();
    // The new element's report hides the control first; the old one's true then has to fail the
    // check audio === watched in installCast.
    remoteOf(p.audio()).available(false);
    replaced.available(true);
    expect(p.cast().hidden).toBe(true);
  });

  it('a stop while nothing is cast still replaces the element', async () => {
    const p = await setUp();
    const element = p.audio();
    p.bus.emit('TogglePlayerControl');
    expect(p.audio()).not.toBe(element);
  });
});

/** An element with only the given ways out (happy-dom's own Remote Playback object hidden). */
function elementWith<T extends object>(ways: T): HTMLAudioElement & T {
  const audio = document.createElement('audio');
  // An own undefined value covers the one on the prototype. It must be writable, or Object.assign
  // would throw for a case that brings its own remote.
  Object.defineProperty(audio, 'remote', { value: undefined, writable: true });
  return Object.assign(audio, ways);
}

describe('the browser’s way to another device', () => {
  it.each([
    ['the Remote Playback API', { remote: new ScriptedRemote() }, true],
    ['WebKit’s AirPlay picker', { webkitShowPlaybackTargetPicker: () => {} }, true],
    ['neither', {}, false],
  ])('%s', (_name, ways, found) => {
    expect(remoteTarget(elementWith(ways)) !== null).toBe(found);
  });

  it('AirPlay reports availability and the wireless target from its own events', () => {
    const audio = elementWith({
      webkitShowPlaybackTargetPicker: vi.fn(),
      webkitCurrentPlaybackTargetIsWireless: false,
    });
    const target = remoteTarget(audio);
    const reports: unknown[] = [];
    target?.watchAvailability((available) => reports.push(available));
    target?.onLink((link) => reports.push(link));
    audio.dispatchEvent(
      Object.assign(new Event('webkitplaybacktargetavailabilitychanged'), { availability: 'available' }),
    );
    // Set before the event, which carries no state here: airPlay reads the flag when the event
    // arrives.
    audio.webkitCurrentPlaybackTargetIsWireless = true;
    audio.dispatchEvent(new Event('webkitcurrentplaybacktargetiswirelesschanged'));
    // No await is needed: the async prompt calls the picker before it returns its promise.
    void target?.prompt();
    expect(reports).toEqual([true, 'connected']);
    expect(audio.webkitShowPlaybackTargetPicker).toHaveBeenCalled();
  });

  it.each([
    ['Salon', 'Salon üzerinde çalıyor'],
    [null, 'Başka bir cihazda çalıyor'],
  ])('device %s reads "%s"', (device, text) => {
    expect(castNotice(device)).toBe(text);
  });
});
