// The player's one state and the small steps that change it. Only the engine applies them; the
// bar's view and the app state record are drawn from the result.

/** What the control button stands for; the bar's view maps it to the button's picture and status. */
export type PlayerStatus = 'idle' | 'loading' | 'playing' | 'paused' | 'failed' | 'reconnecting';

/** A stream that had played and dropped: waiting for the next try, or reopening it now. */
export interface Reconnect {
  phase: 'waiting' | 'reopening';
  /** tries made so far */
  attempt: number;
  /** when the stream dropped (ms, the clock's time) */
  since: number;
  /** where a finite file stopped (s); null for a live stream, which reopens live */
  position: number | null;
}

/** What is loaded, told by the frequency tag its play item gives: episodes and chart entries are files. */
export type ItemKind = 'episode' | 'track' | 'live';

/** The texts of what is loaded, as the bar shows them and the media controls publish them. */
export interface ItemTexts {
  title: string;
  subtitle: string;
  frequency: string;
  artwork: string;
}

/** Where an episode stands and how long it is; while it plays, the element's own figures. */
export interface Timeline {
  time: number;
  duration: number;
  rate: number;
  /** false for the kept place of an episode that is not playing now */
  playing: boolean;
}

export interface PlayerState {
  /** the address the next start opens */
  address: string;
  /** null until texts are first set: the bar's own markup shows then */
  texts: ItemTexts | null;
  status: PlayerStatus;
  /** the subtitle runs: a fresh band runs, the button's status pauses or resumes it */
  scrolling: boolean;
  /** the play item marked as the one last started from a list */
  item: Element | null;
  /** `player-active` on the bar's toolbar (it decides) and on the document root (room under lists) */
  activeMarks: { toolbar: boolean; root: boolean };
  /** set only while the status is "reconnecting" */
  reconnect: Reconnect | null;
  /** playback speed for episodes; anything else plays at 1× */
  speed: number;
  /** set while the sound plays on another device; its name where the browser gives one */
  cast: { device: string | null } | null;
}

export const initialState = (address: string, speed = 1): PlayerState => ({
  address,
  texts: null,
  status: 'idle',
  scrolling: false,
  item: null,
  activeMarks: { toolbar: false, root: false },
  reconnect: null,
  speed,
  cast: null,
});

const FILE_TAGS: Readonly<Record<string, ItemKind>> = { POD: 'episode', WORLD: 'track' };

/** Episodes carry "POD", chart entries "WORLD"; any other tag (a frequency, "AIR") is a live stream. */
export function itemKind(texts: ItemTexts | null): ItemKind {
  return FILE_TAGS[texts?.frequency.trim() ?? ''] ?? 'live';
}

/** A stream address with its percent-escapes decoded; an address that does not decode stays as given. */
export function decodeAddress(url: string): string {
  try {
    return decodeURI(url);
  } catch {
    return url;
  }
}

const withStatus = (state: PlayerState, status: PlayerStatus): PlayerState => ({
  ...state,
  status,
  scrolling: status === 'playing',
  reconnect: null,
});

/**
 * `PlayerButton` names the action the button offers next, so its word is the opposite of the
 * status it leaves: offering "play" means nothing plays.
 */
function statusOffering(action: string): PlayerStatus {
  if (action === 'play') return 'paused';
  if (action === 'loading') return 'loading';
  return 'playing';
}

export const streamSet = (state: PlayerState, url: string): PlayerState => ({
  ...state,
  address: decodeAddress(url),
});

export const textsSet = (state: PlayerState, texts: ItemTexts): PlayerState => ({
  ...state,
  texts,
  scrolling: true,
});

export const buttonOffered = (state: PlayerState, action: string): PlayerState =>
  withStatus(state, statusOffering(action));

export const loadingStarted = (state: PlayerState): PlayerState => withStatus(state, 'loading');
export const metadataLoaded = (state: PlayerState): PlayerState => withStatus(state, 'playing');
export const sourceFailed = (state: PlayerState): PlayerState => withStatus(state, 'failed');
export const stoppedByControl = (state: PlayerState): PlayerState => withStatus(state, 'paused');

/**
 * The audio element went; the button keeps its status until someone sets it. A pause during
 * reconnecting ends the tries and leaves the bar as it was before the drop.
 */
export const streamPaused = (state: PlayerState): PlayerState =>
  state.status === 'reconnecting'
    ? { ...withStatus(state, 'playing'), item: null }
    : { ...state, item: null };

/**
 * A stream that had played stopped giving sound; a finite file keeps its place. `since` and
 * `attempt` carry on from an earlier drop that the stream did not really recover from.
 */
export const streamDropped = (
  state: PlayerState,
  position: number | null,
  { since, attempt }: Pick<Reconnect, 'since' | 'attempt'>,
): PlayerState => ({
  ...withStatus(state, 'reconnecting'),
  reconnect: { phase: 'waiting', attempt, since, position },
});

const withPhase = (state: PlayerState, phase: Reconnect['phase'], tried: number): PlayerState =>
  state.reconnect
    ? { ...state, reconnect: { ...state.reconnect, phase, attempt: state.reconnect.attempt + tried } }
    : state;

export const reopenStarted = (state: PlayerState): PlayerState => withPhase(state, 'reopening', 0);
export const reopenFailed = (state: PlayerState): PlayerState => withPhase(state, 'waiting', 1);

export const castStarted = (state: PlayerState, device: string | null): PlayerState => ({
  ...state,
  cast: { device },
});
export const castEnded = (state: PlayerState): PlayerState => ({ ...state, cast: null });

export const speedSet = (state: PlayerState, speed: number): PlayerState => ({ ...state, speed });

export const itemMarked = (state: PlayerState, item: Element): PlayerState => ({ ...state, item });

const withMarks = (state: PlayerState, toolbar: boolean, root: boolean): PlayerState =>
  state.activeMarks.toolbar === toolbar && state.activeMarks.root === root
    ? state
    : { ...state, activeMarks: { toolbar, root } };

/** `player-active` on the document root: playback makes room under the lists, which alone shows the bar. */
export const rootMarked = (state: PlayerState): PlayerState =>
  withMarks(state, state.activeMarks.toolbar, true);

/** `player-active` on the toolbar, before a play item's texts go in, so that they are measured on a visible bar. */
export const toolbarMarked = (state: PlayerState): PlayerState =>
  withMarks(state, true, state.activeMarks.root);

/** `ShowPlayer`: both marks, unless the toolbar carries its mark already (it alone decides). */
export const bothMarkedUnlessToolbarIs = (state: PlayerState): PlayerState =>
  state.activeMarks.toolbar ? state : withMarks(state, true, true);

export const barToggled = (state: PlayerState): PlayerState =>
  withMarks(state, !state.activeMarks.toolbar, !state.activeMarks.toolbar);

export type ControlAction = 'start' | 'ignore' | 'stop';

/** Which statuses a stop ends, whoever asks for it (the sleep timer, the phone's close): a stream being opened too. */
export const stopEnds = (status: PlayerStatus): boolean =>
  status === 'loading' || status === 'playing' || status === 'reconnecting';

/** What a tap on the control button does: a stream being opened is left to open, else as a stop would. */
export function controlAction(status: PlayerStatus): ControlAction {
  if (status === 'loading') return 'ignore';
  return stopEnds(status) ? 'stop' : 'start';
}

/** A tap on the marked item while the bar shows stops the stream; any other tap plays the item. */
export const tapStops = (state: PlayerState, item: Element): boolean =>
  state.activeMarks.toolbar && state.item === item;
