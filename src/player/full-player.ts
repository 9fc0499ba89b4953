// The full player over the app: the large picture, the texts, the control button as the bar's, the
// episode's timeline and skips, or for the main station's live stream what is on air now and next.
// Drawn from the player's state at each of its steps; the timeline alone follows the element's place.
import '../styles/full-player.css';
import { absoluteAddress, config } from '../config.ts';
import { quietRequest } from '../core/api.ts';
import { emit } from '../core/events.ts';
import { html, type SafeHtml, sanitize } from '../core/html.ts';
import { onAirLines, untilNextMinute } from '../core/on-air.ts';
import type { Day } from '../core/replies.ts';
import type { Screen, ScreenContext } from '../core/screen.ts';
import { BAR_TITLE, BarId, DEFAULT_POSTER, LIVE_SUBTITLE, SLEEP_LEFT, SLEEP_OPENER } from './bar.ts';
import { buttonLooks, setRichText } from './bar-view.ts';
import { SKIP_BACK_S, SKIP_FORWARD_S, speedLabel } from './episodes.ts';
import { nextEpisode } from './next-episode.ts';
import type { PlayerControls } from './ports.ts';
import { sharedOf } from './shared-item.ts';
import { type ItemTexts, itemKind, type PlayerState, type Timeline } from './state.ts';
import { clockText, positionText, remainingText } from './timeline.ts';
import { runningPlayer } from './wiring.ts';

export const FULL_PLAYER_TITLE = 'Şimdi Çalıyor';
/** The arrow keys move the timeline by this much (s). */
const KEY_STEP_S = 5;

/**
 * Stands in while the state holds no texts, so the title, subtitle and picture are never left
 * blank before an item is set.
 */
const barTexts: ItemTexts = {
  title: BAR_TITLE,
  subtitle: LIVE_SUBTITLE,
  frequency: '91.6',
  artwork: DEFAULT_POSTER,
};

const skipIcon = (forward: boolean): SafeHtml =>
  forward
    ? html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M20 12a8 8 0 1 1-2.6-5.9"/><path d="M20 4v5h-5"/></svg>`
    : html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 12a8 8 0 1 0 2.6-5.9"/><path d="M4 4v5h5"/></svg>`;

/**
 * The markup starts with its optional blocks hidden and the slider disabled at a range of 0. The
 * first draw after mounting reveals what fits the item, so the class names here must match the
 * selectors used below.
 */
const markup = html`<div class="full-player-swipe">
    <div class="full-player-head">
      <a href="#" class="link popup-close full-player-close" role="button">Kapat</a>
      <h1 class="full-player-heading">${FULL_PLAYER_TITLE}</h1>
      <button type="button" class="full-player-share"><img src="./img/share.svg" alt="" /><span>Paylaş</span></button>
    </div>
    <div class="full-player-art"><img src="${DEFAULT_POSTER}" alt="" /></div>
  </div>
  <div class="full-player-body">
    <div class="full-player-live" hidden><span class="full-player-live-mark">CANLI</span></div>
    <div class="full-player-title rich-text"></div>
    <div class="full-player-subtitle rich-text"></div>
    <div class="full-player-on-air" hidden>
      <div class="on-air-now"></div>
      <div class="on-air-next"></div>
    </div>
    <div class="full-player-timeline" hidden>
      <input type="range" class="full-player-slider" aria-label="Konum" min="0" max="0" step="1" value="0" disabled />
      <div class="full-player-times"><span class="full-player-elapsed">0:00</span><span class="full-player-remaining">-0:00</span></div>
    </div>
    <div class="full-player-controls">
      <button type="button" class="full-player-skip" data-skip="${-SKIP_BACK_S}" aria-label="15 saniye geri" hidden
        >${skipIcon(false)}<span>${SKIP_BACK_S}</span></button>
      <img class="full-player-control" src="./img/play.svg" data-status="pause" alt="Oynat" role="button" tabindex="0" />
      <button type="button" class="full-player-skip" data-skip="${SKIP_FORWARD_S}" aria-label="30 saniye ileri" hidden
        >${skipIcon(true)}<span>${SKIP_FORWARD_S}</span></button>
    </div>
    <div class="full-player-pills">
      <button type="button" class="player-pill full-player-speed" hidden>1×</button>
      <button type="button" class="player-pill ${SLEEP_OPENER}" aria-label="Uyku Zamanlayıcısı"
        ><img src="./img/sleep.svg" alt="" /><span ${SLEEP_LEFT}=""></span></button>
      <button type="button" class="player-pill full-player-cast" aria-label="Hoparlöre gönder" hidden
        ><img src="./img/cast.svg" alt="" /></button>
    </div>
    <div class="full-player-next" hidden>Sıradaki: <span class="rich-text"></span></div>
  </div>`;

// The week is fetched once, at the first opening that finds it missing; a failure tries again next time.
let week: Promise<Day[] | null> | null = null;
function heldWeek(): Promise<Day[] | null> {
  // The promise itself is held, so callers that come while the request is still running share it.
  // A reply that is not ok becomes null and clears the holder, and the next call, which may be the
  // next minute's tick, asks again.
  week ??= quietRequest('yayin.akisi').then((reply) => (reply.ok ? reply.value : null));
  return week.then((days) => {
    if (!days) week = null;
    return days;
  });
}

interface Parts {
  root: HTMLElement;
  get<T extends HTMLElement = HTMLElement>(selector: string): T;
}

function partsOf(root: HTMLElement): Parts {
  return {
    root,
    // The cast hides a possible null: a selector that is not in the markup fails only where its
    // element is used.
    get: <T extends HTMLElement>(selector: string) => root.querySelector(selector) as T,
  };
}

// the channel list gives the main station's address in full, the default-station tap as configured
const isMainStation = (state: PlayerState) =>
  itemKind(state.texts) === 'live' && absoluteAddress(state.address) === absoluteAddress(config.streamUrl);

/**
 * Without a timeline the slider and skips are disabled and both times show dashes. While the
 * listener drags, the time comes from the slider and its value is left alone, so playback moving
 * on can't pull the thumb away. Otherwise 61.7 s of 90.4 s is drawn as 61 of 90.
 */
function drawTimeline(parts: Parts, line: Timeline | null, dragging: boolean): void {
  const slider = parts.get<HTMLInputElement>('.full-player-slider');
  slider.disabled = line === null;
  for (const skip of parts.root.querySelectorAll<HTMLButtonElement>('.full-player-skip')) {
    skip.disabled = line === null;
  }
  if (!line) {
    parts.get('.full-player-elapsed').textContent = '--:--';
    parts.get('.full-player-remaining').textContent = '--:--';
    slider.removeAttribute('aria-valuetext');
    return;
  }
  const duration = Math.floor(line.duration);
  // The range must be set before the value, because a range input clamps its value to max: against
  // the initial max of 0 every place would end up at 0.
  if (slider.max !== String(duration)) slider.max = String(duration);
  // The cap keeps the drawn time within the whole seconds of the length, so the time left can't
  // fall below zero.
  const time = dragging ? Number(slider.value) : Math.min(Math.floor(line.time), duration);
  if (!dragging) slider.value = String(time);
  parts.get('.full-player-elapsed').textContent = clockText(time);
  parts.get('.full-player-remaining').textContent = remainingText(time, duration);
  slider.setAttribute('aria-valuetext', positionText(time, duration));
}

function drawTexts(parts: Parts, texts: ItemTexts): void {
  setRichText(parts.get('.full-player-title'), texts.title);
  setRichText(parts.get('.full-player-subtitle'), texts.subtitle);
  // An empty artwork address falls back to the default picture too, not only a missing one.
  parts.get<HTMLImageElement>('.full-player-art img').src = texts.artwork || DEFAULT_POSTER;
}

function drawNext(parts: Parts, next: HTMLElement | null): void {
  const block = parts.get('.full-player-next');
  block.hidden = next === null;
  if (next) setRichText(block.querySelector('span'), next.dataset.radioText ?? '');
}

/** Keeps the cast control as the bar's: shown while the bar's shows, a tap on it is a tap on the bar's. */
function mirrorCast(parts: Parts, doc: Document): () => void {
  const bar = doc.getElementById(BarId.cast);
  const own = parts.get<HTMLButtonElement>('.full-player-cast');
  // With no cast control in the bar, the button stays hidden as in the markup and there is nothing
  // to undo.
  if (!bar) return () => {};
  own.onclick = () => bar.click();
  const copy = () => {
    own.hidden = bar.hidden;
  };
  // The observer reports only later changes, so the present state is copied once by hand.
  copy();
  const watch = new MutationObserver(copy);
  watch.observe(bar, { attributes: true, attributeFilter: ['hidden'] });
  return () => watch.disconnect();
}

/** The on-air lines for the main station's live stream, checked at every whole minute. */
function onAirFollower(parts: Parts): { show(main: boolean): void; stop(): void } {
  // `shown` is the one switch: `show` sets it, and both the timer round and the drawing read it.
  // The caller must call `stop` when the player goes, or the timer would keep renewing itself.
  let tick: ReturnType<typeof setTimeout> | undefined;
  let shown = false;
  const block = parts.get('.full-player-on-air');
  const draw = (days: Day[] | null) => {
    // Read again here because the week arrives asynchronously: by then another item may be
    // playing, and its lines must stay hidden.
    const lines = shown && days ? onAirLines(days, new Date()) : null;
    block.hidden = lines === null;
    if (!lines) return;
    const nowLine = block.querySelector('.on-air-now') as HTMLElement;
    const nextLine = block.querySelector('.on-air-next') as HTMLElement;
    nowLine.innerHTML = html`Şimdi yayında: ${sanitize(lines.now)}`.value;
    nextLine.hidden = lines.next === null;
    nextLine.innerHTML = lines.next
      ? html`Sıradaki: ${sanitize(lines.next.program)} (${lines.next.time})`.value
      : '';
  };
  const follow = () => {
    // `follow` runs from `show` as well as from its own timer. Clearing first keeps a single timer
    // going when the main station is left and taken up again within the same minute.
    clearTimeout(tick);
    if (!shown) return;
    void heldWeek().then(draw);
    // The wait is measured anew in each round, so late timers don't add up to a drift from the
    // whole minute.
    tick = setTimeout(follow, untilNextMinute(new Date()));
  };
  return {
    show(main) {
      // `show` is called at each step of the player, so a repeat of the same answer must not start
      // the round again.
      if (main === shown) return;
      shown = main;
      // On leaving, the lines are hidden at once. The timer may still fire one last time, but
      // `follow` then finds `shown` false and sets no new one.
      if (main) follow();
      else draw(null);
    },
    stop: () => clearTimeout(tick),
  };
}

/** What changed since the last step drawn: texts and the parts that follow them, the button, speed. */
function drawStep(parts: Parts, previous: PlayerState | null, state: PlayerState): void {
  const { root } = parts;
  const texts = state.texts ?? barTexts;
  // Wider than the texts check below: the following episode can change with the marked item or the
  // address while the texts stay the same object.
  const newItem =
    previous?.texts !== state.texts || previous?.item !== state.item || previous?.address !== state.address;
  if (!previous || previous.texts !== state.texts) {
    drawTexts(parts, texts);
    const kind = itemKind(texts);
    parts.get('.full-player-live').hidden = kind !== 'live';
    parts.get('.full-player-timeline').hidden = kind !== 'episode';
    parts.get('.full-player-speed').hidden = kind !== 'episode';
    for (const skip of root.querySelectorAll<HTMLElement>('.full-player-skip'))
      skip.hidden = kind !== 'episode';
  }
  if (newItem) drawNext(parts, nextEpisode(root.ownerDocument, state));
  const look = buttonLooks[state.status];
  // The looks are compared, not the statuses, so a step between two statuses that share one look
  // leaves the picture alone.
  if (!previous || buttonLooks[previous.status] !== look) {
    const control = parts.get<HTMLImageElement>('.full-player-control');
    control.dataset.status = look.status;
    control.src = look.picture;
    control.alt = look.label;
  }
  if (previous?.speed !== state.speed) parts.get('.full-player-speed').textContent = speedLabel(state.speed);
}

/**
 * `state.dragging` is shared with the draw function of the mounted screen: the slider's events set
 * it, and each draw made while it is set leaves the slider's value to the listener.
 */
function bindControls(parts: Parts, player: PlayerControls, state: { dragging: boolean }): void {
  const slider = parts.get<HTMLInputElement>('.full-player-slider');
  const line = () => player.timeline();
  // Dragging only redraws the times from the slider's value; the sound stays where it is until the
  // change event.
  slider.addEventListener('input', () => {
    state.dragging = true;
    drawTimeline(parts, line(), true);
  });
  slider.addEventListener('change', () => {
    // Cleared before the seek, so that a draw the seek brings about already shows the element's
    // place rather than the slider's.
    state.dragging = false;
    player.seek(Number(slider.value));
  });
  slider.addEventListener('keydown', (event) => {
    // Other keys, such as Tab, give undefined and keep their usual effect.
    const step = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 }[event.key];
    if (step === undefined) return;
    // Without this the range input would also take its own step of 1 s and send its input and
    // change events, seeking a second time.
    event.preventDefault();
    const now = line();
    // The step starts from the exact place, not the whole second drawn: at 61.7 s the right arrow
    // asks for 66.7.
    if (now) player.seek(now.time + step * KEY_STEP_S);
  });
  for (const skip of parts.root.querySelectorAll<HTMLElement>('.full-player-skip')) {
    // The amount comes from the markup's `data-skip`, which is negative for the skip back, so one
    // handler serves both directions.
    skip.onclick = () => emit('SkipStream', Number(skip.dataset.skip));
  }
  // The tap only asks over the bus. The button's look changes later, when the player's new state
  // is drawn, so it can't run ahead of the player.
  parts.get('.full-player-control').onclick = () => emit('TogglePlayerControl');
  parts.get('.full-player-speed').onclick = () => emit('CyclePlaybackSpeed');
  parts.get('.full-player-share').onclick = () => void shareWhatPlays(parts.root.ownerDocument, player);
}

async function shareWhatPlays(doc: Document, player: PlayerControls): Promise<void> {
  // The module is loaded on the tap, and state and place are read after that, so what is shared is
  // what plays once loading is done. Without a timeline the place is 0.
  const { share } = await import('../core/share.ts');
  await share(sharedOf(doc, player.state(), player.timeline()?.time ?? 0));
}

const FullPlayer: Screen = (_props, ctx: ScreenContext) => {
  // Replaced once mounting has succeeded. Until then it does nothing, so unmounting is harmless
  // when no player was running.
  let stop = () => {};
  ctx.$onMounted(() => {
    const player = runningPlayer();
    const root = ctx.$el.value?.[0] as HTMLElement | undefined;
    if (!player || !root) return;
    const parts = partsOf(root);
    const input = { dragging: false };
    const onAir = onAirFollower(parts);
    let drawn: PlayerState | null = null;
    // The player calls this with `moved` true when only the place has changed; the timeline is
    // then all that is drawn. Otherwise the state is compared by identity with the last one drawn,
    // which relies on each step putting a new object in place instead of changing the old one.
    const draw = (moved: boolean) => {
      drawTimeline(parts, player.timeline(), input.dragging);
      const state = player.state();
      if (moved || drawn === state) return;
      drawStep(parts, drawn, state);
      onAir.show(isMainStation(state));
      drawn = state;
    };
    bindControls(parts, player, input);
    const unmirror = mirrorCast(parts, root.ownerDocument);
    const unfollow = player.follow(draw);
    // The first draw doesn't wait for the player's next report. `drawn` is still null, so it fills
    // in all parts.
    draw(false);
    emit('ShowSleepTimer');
    stop = () => {
      unfollow();
      unmirror();
      onAir.stop();
    };
  });
  // The arrow looks `stop` up at unmounting; passing `stop` itself would hand over the empty
  // function it holds now.
  ctx.$onBeforeUnmount(() => stop());
  // The rendered template holds no player state. What changes is written straight into the mounted
  // elements by the draw functions above.
  return () =>
    ctx.$h`<div class="popup full-player" aria-label="${FULL_PLAYER_TITLE}" innerHTML=${markup.value}></div>`;
};

export default FullPlayer;
