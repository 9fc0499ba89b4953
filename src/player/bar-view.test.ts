// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { playerBarHtml } from './bar.ts';
import { barView } from './bar-view.ts';
import { type ItemTexts, initialState, type PlayerState, type PlayerStatus } from './state.ts';

/**
 * Each call makes a new object, and the view compares texts by identity, so even the same words
 * count as new texts and build a new band.
 */
const texts = (frequency: string, title = 'Başlık'): ItemTexts => ({
  title,
  subtitle: 'Alt',
  frequency,
  artwork: './img/one.png',
});

/**
 * The page has two playable items and a plain paragraph without data-radio-play, which lets the
 * mark tests tell the two kinds of element apart.
 */
function setUp() {
  const doc = document.implementation.createHTMLDocument('bar');
  doc.body.innerHTML = `<div id="ToolBar">${playerBarHtml().value}</div>
    <a id="one" data-radio-play="a">Bir</a><a id="two" data-radio-play="b">İki</a><p id="note">Not</p>`;
  const view = barView(doc);
  let state = initialState('https://radio.test/live.aac');
  // Merges the changes into the last state and draws both halves from the same pair, as the view
  // only touches what differs between previous and next. A field left out keeps its identity and
  // is not drawn again.
  const show = (changes: Partial<PlayerState>) => {
    const next = { ...state, ...changes };
    view.renderNow(state, next);
    view.renderRest(state, next);
    state = next;
  };
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const control = () => byId('player-control');
  const button = () => [
    control().dataset.status,
    control().getAttribute('src'),
    control().getAttribute('alt'),
  ];
  // Undefined means that there is no band yet, or no animation on it.
  const scrolling = () => doc.querySelector<HTMLElement>('.marquee-band')?.getAnimations()[0]?.playState;
  const marked = () => [...doc.querySelectorAll('.playing')].map((element) => element.id);
  const current = () => [...doc.querySelectorAll('[aria-current]')].map((element) => element.id);
  return { doc, show, byId, button, scrolling, marked, current };
}

describe('bar view', () => {
  // The unit label depends on a dot in the text as shown, not in the raw string: "<b>88.0</b>" is
  // rendered first, reads "88.0" and so keeps the label, while "POD" has no dot and hides it.
  it.each([
    ['91.6', '91.6', true],
    ['POD', 'POD', false],
    ['WORLD', 'WORLD', false],
    ['AIR', 'AIR', false],
    ['<b>88.0</b>', '88.0', true],
  ])('frequency %s shows "%s", unit label shown: %s', (frequency, shown, unit) => {
    const v = setUp();
    // Hides the unit first, so the rows with a dot also prove that the label comes back.
    v.show({ texts: texts('POD') });
    v.show({ texts: texts(frequency) });
    expect(v.byId('radio-khz').textContent).toBe(shown);
    expect(v.byId('radio-khz-unit').classList.contains('is-hidden')).toBe(!unit);
  });

  it.each([
    ['idle', 'pause', './img/play.svg', 'Oynat'],
    ['paused', 'pause', './img/play.svg', 'Oynat'],
    ['failed', 'pause', './img/play.svg', 'Oynat'],
    ['loading', 'loading', './img/loading.svg', 'Yükleniyor'],
    ['playing', 'play', './img/stop.svg', 'Durdur'],
    ['reconnecting', 'play', './img/stop.svg', 'Durdur'],
  ] as const)('status %s shows the button as "%s" with %s', (status, word, picture, label) => {
    const v = setUp();
    // The button is drawn only when its look changes, so the test must come from a status with
    // another look; loading itself has to start from playing.
    const other: PlayerStatus = status === 'loading' ? 'playing' : 'loading';
    v.show({ status: other });
    v.show({ status });
    expect(v.button()).toEqual([word, picture, label]);
  });

  it('touches the button only when its look changes, so watchers see one change per step', async () => {
    const v = setUp();
    const writes: (string | null)[] = [];
    const watch = new MutationObserver((changes) => {
      for (const change of changes) writes.push(change.attributeName);
    });
    watch.observe(v.byId('player-control'), { attributes: true });
    // Writes nothing: paused shares one look object with the status before it. The repeated
    // loading below is skipped in the same way, which leaves a single drawing with its three
    // attributes.
    v.show({ status: 'paused' });
    v.show({ status: 'loading' });
    v.show({ status: 'loading' });
    // Mutation records are delivered in a microtask, and disconnect drops those still waiting, so
    // the test must yield first.
    await Promise.resolve();
    watch.disconnect();
    expect(writes).toEqual(['data-status', 'src', 'alt']);
  });

  it('scrolls the subtitle while playing; new texts run a fresh band unless the status holds it', () => {
    const v = setUp();
    v.show({ status: 'playing', scrolling: true });
    // No texts have been drawn yet, so there is no band to resume and the call has no effect.
    expect(v.scrolling()).toBeUndefined();
    v.show({ texts: texts('91.6'), scrolling: true });
    expect(v.scrolling()).toBe('running');
    v.show({ status: 'loading', scrolling: false });
    expect(v.scrolling()).toBe('paused');
    v.show({ texts: texts('91.6', 'Yeni'), scrolling: true });
    // The new band runs by itself, although the one it replaced was paused.
    expect(v.scrolling()).toBe('running');
    v.show({ texts: texts('91.6', 'Duran'), scrolling: false });
    expect(v.scrolling()).toBe('paused');
    // Texts were drawn three times; each drawing destroys the band before it, or the copies would
    // pile up.
    expect(v.doc.querySelectorAll('.marquee-band')).toHaveLength(1);
  });

  it('runs the subtitle left at speed 10000, a 50 px gap, after 500 ms, linear, held under a finger', () => {
    const v = setUp();
    // The spy must be in place before the texts are shown, since the band starts its animation as
    // it is built. It sits on the shared prototype and is therefore restored at the end.
    const animate = vi.spyOn(HTMLElement.prototype, 'animate');
    v.show({ texts: texts('91.6') });
    const band = v.doc.querySelector<HTMLElement>('.marquee-band');
    // The band holds the subtitle twice, each copy with its own gap, so a shift of -50% is exactly
    // one copy and the loop restarts without a jump.
    expect(animate.mock.calls[0]?.[0]).toEqual([
      { transform: 'translateX(0)' },
      { transform: 'translateX(-50%)' },
    ]);
    expect(animate.mock.calls[0]?.[1]).toMatchObject({ duration: 10000, delay: 500, easing: 'linear' });
    expect(band?.querySelector<HTMLElement>('.marquee-copy')?.style.paddingRight).toBe('50px');
    band?.dispatchEvent(new Event('pointerenter'));
    expect(v.scrolling()).toBe('paused');
    animate.mockRestore();
  });

  it('marks only the item that plays, as the current one too, and clears both when nothing does', () => {
    const v = setUp();
    const one = v.byId('one');
    v.show({ item: one });
    v.show({ item: v.byId('two') });
    expect(v.marked()).toEqual(['two']);
    expect(v.current()).toEqual(['two']);
    // This paragraph is not a playable item: marking another item would leave its class alone, but
    // a null item clears the mark from every element that has it.
    v.byId('note').classList.add('playing');
    v.show({ item: null });
    expect(v.marked()).toEqual([]);
    expect(v.current()).toEqual([]);
  });

  it('puts player-active on the toolbar and the document root as the state says', () => {
    const v = setUp();
    const marks = () => [
      v.byId('ToolBar').classList.contains('player-active'),
      v.doc.documentElement.classList.contains('player-active'),
    ];
    v.show({ activeMarks: { toolbar: true, root: false } });
    expect(marks()).toEqual([true, false]);
    v.show({ activeMarks: { toolbar: false, root: true } });
    expect(marks()).toEqual([false, true]);
  });

  it('while a dropped stream is tried again, says so in place of the subtitle, which comes back as it was', () => {
    const v = setUp();
    v.show({ texts: texts('91.6'), status: 'playing', scrolling: true });
    const reconnect = { phase: 'waiting', attempt: 0, since: 0, position: null } as const;
    v.show({ status: 'reconnecting', scrolling: false, reconnect });
    const shown = () => [
      v.byId('radio-subtitle').hidden,
      v.byId('radio-notice').hidden,
      v.byId('radio-notice').textContent,
    ];
    expect(shown()).toEqual([true, false, 'Bağlantı bekleniyor…']);
    expect(v.scrolling()).toBe('paused');
    // Only the phase changes here, and the notice alone is rewritten; the subtitle stays hidden
    // with its band paused.
    v.show({ reconnect: { ...reconnect, phase: 'reopening' } });
    expect(shown()).toEqual([true, false, 'Yeniden bağlanıyor…']);
    v.show({ status: 'playing', scrolling: true, reconnect: null });
    expect(shown()).toEqual([false, true, '']);
    // "AltAlt" is the band's two copies of "Alt". The texts object did not change, so the paused
    // band is resumed rather than built again.
    expect([v.byId('radio-subtitle').textContent, v.scrolling()]).toEqual(['AltAlt', 'running']);
  });

  // Only an episode shows its speed, here written with a decimal comma; the other two rows carry a
  // speed in their state and still keep the control hidden.
  it.each([
    ['POD', 1.25, '1,25×'],
    ['91.6', 1.25, null],
    ['WORLD', 2, null],
  ])('the speed control with frequency %s at %s×: %s', (frequency, speed, label) => {
    const v = setUp();
    v.show({ texts: texts(frequency), speed });
    const control = v.byId('player-speed');
    expect(control.hidden ? null : control.textContent).toBe(label);
  });
});
