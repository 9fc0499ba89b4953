// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fakeAudio } from '../testing/fake-audio.ts';
import { barAudio } from './audio.ts';
import { playerBarHtml } from './bar.ts';

const STREAM = 'https://radio.test/one.aac';

/**
 * The bar's markup goes into a document of its own for each test, and the element already in it is
 * wrapped by fakeAudio so that its play, pause and load can be checked as mocks.
 */
function setUp() {
  const doc = document.implementation.createHTMLDocument('audio');
  doc.body.innerHTML = playerBarHtml().value;
  fakeAudio(doc.getElementById('audioController') as HTMLAudioElement);
  const reports = {
    metadataLoaded: vi.fn(),
    sourceFailed: vi.fn(),
    progressed: vi.fn(),
    refused: vi.fn(),
    broke: vi.fn(),
    ended: vi.fn(),
    paused: vi.fn(),
  };
  // Holds only the elements made for renew, in order; the first element comes from the markup and
  // is not among them.
  const created: HTMLAudioElement[] = [];
  const createAudio = () => {
    const audio = fakeAudio(doc.createElement('audio'));
    created.push(audio);
    return audio;
  };
  const audio = barAudio(doc, createAudio, reports);
  // Looked up again at each call, because a replacement carries the same id. A test that needs the
  // old element must keep it before calling replace.
  const element = () => doc.getElementById('audioController') as HTMLAudioElement;
  const source = () => doc.getElementById('audioSource') as HTMLSourceElement;
  const play = () => {
    audio.takeUp(STREAM);
    audio.start();
  };
  const replace = () => {
    audio.discard();
    audio.renew();
  };
  return { doc, audio, reports, created, element, source, play, replace };
}

describe('bar audio', () => {
  it('points the element in the bar at the address, loads it anew and plays it', () => {
    const a = setUp();
    const element = a.element();
    expect(a.audio.takeUp(STREAM)).toBe(true);
    expect([a.audio.taken(), a.source().getAttribute('src')]).toEqual([element, STREAM]);
    expect(element.play).not.toHaveBeenCalled();
    a.audio.start();
    expect(element.load).toHaveBeenCalledTimes(1);
    expect(element.play).toHaveBeenCalledTimes(1);
  });

  it('reports the metadata and a source failure once each, however often the element plays', () => {
    const a = setUp();
    a.play();
    // The second takeUp finds the listener attribute and adds nothing, and the second start
    // overwrites source.onerror, so one event still gives one report.
    a.play();
    expect(a.element().getAttribute('listener')).toBe('true');
    a.element().dispatchEvent(new Event('loadedmetadata'));
    a.source().dispatchEvent(new Event('error'));
    expect(a.reports.metadataLoaded).toHaveBeenCalledTimes(1);
    expect(a.reports.sourceFailed).toHaveBeenCalledTimes(1);
  });

  it('a discarded element reports neither its late metadata nor its source failure', () => {
    const a = setUp();
    a.play();
    const discarded = a.element();
    const source = a.source();
    a.replace();
    // The listener is still attached here; the isConnected check is what silences it. The source's
    // error is silenced differently, by haltElement setting onerror to null.
    discarded.dispatchEvent(new Event('loadedmetadata'));
    source.dispatchEvent(new Event('error'));
    expect(discarded.pause).toHaveBeenCalled();
    expect([source.hasAttribute('src'), discarded.isConnected]).toEqual([false, false]);
    expect(a.reports.metadataLoaded).not.toHaveBeenCalled();
    expect(a.reports.sourceFailed).not.toHaveBeenCalled();
  });

  it('stays one element, dressed like the first, after many plays and pauses', () => {
    const a = setUp();
    for (let round = 0; round < 4; round += 1) {
      a.play();
      a.replace();
      // This second replace meets two different elements: the taken one, already out of the bar,
      // and a fresh one that never played. With two replacements a round, four rounds create eight
      // elements, and one may remain.
      a.replace();
    }
    expect(a.doc.querySelectorAll('audio')).toHaveLength(1);
    expect(a.doc.querySelectorAll('source')).toHaveLength(1);
    const fresh = a.element();
    expect(fresh).toBe(a.created.at(-1));
    expect(fresh.parentElement?.id).toBe('player');
    expect([fresh.preload, fresh.title, fresh.hasAttribute('playsinline')]).toEqual([
      'metadata',
      'VimoFM',
      true,
    ]);
    expect(fresh.hasAttribute('listener')).toBe(false);
    expect(a.source().getAttribute('src')).toBe('');
  });

  it('keeps the element the last start took up after it was discarded', () => {
    const a = setUp();
    expect(a.audio.taken()).toBeNull();
    a.play();
    const taken = a.element();
    a.replace();
    expect(a.audio.taken()).toBe(taken);
  });

  it('takes up nothing when the bar holds no element', () => {
    const a = setUp();
    // takeUp returns before it assigns anything, so taken stays null.
    a.element().remove();
    expect(a.audio.takeUp(STREAM)).toBe(false);
    expect(a.audio.taken()).toBeNull();
  });

  // The last column counts the refused reports: an AbortError comes from a switch, so it neither
  // reaches console.log nor counts as a refusal.
  it.each([
    ['NotAllowedError', 'Play failed', 1],
    ['AbortError', null, 0],
  ])('a play() refused with %s is handled; written always: %s', async (name, line, refusals) => {
    const a = setUp();
    const refused = Object.assign(new Error('refused'), { name });
    // Set before play, since start calls the element's play at once; only that one call is
    // rejected.
    vi.mocked(a.element().play).mockRejectedValueOnce(refused);
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    a.play();
    // The rejection reaches the catch handler in a later microtask, so the test yields before it
    // looks at the log and the reports.
    await Promise.resolve();
    await Promise.resolve();
    if (line) expect(logged).toHaveBeenCalledWith(line, refused);
    else expect(logged).not.toHaveBeenCalled();
    expect(a.reports.refused).toHaveBeenCalledTimes(refusals);
    logged.mockRestore();
  });
});
