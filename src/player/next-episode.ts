// The episode that follows the one in the bar: the next row of the same list (its pages are groups of
// rows), found from the row the episode was started from, or from its address where it was readied
// without a tap (a shared address).
import { autoNextEpisode } from '../core/episode-marks.ts';
import { decodeAddress, itemKind, type PlayerState } from './state.ts';

const EPISODE_ITEM = '[data-radio-play][data-radio-khz="POD"]';

/** The play item of the episode in the bar, on the page or still held by the player. */
export function itemOf(doc: Document, state: PlayerState): Element | null {
  if (state.item?.isConnected) return state.item;
  return (
    [...doc.querySelectorAll(EPISODE_ITEM)].find(
      (item) => decodeAddress(item.getAttribute('data-radio-play') ?? '') === state.address,
    ) ??
    state.item ??
    null
  );
}

/** The episode row after `item` in its list, or null at the list's end. */
export function nextRow(item: Element | null): HTMLElement | null {
  const list = item?.closest('.list');
  if (!item || !list) return null;
  const items = [...list.querySelectorAll<HTMLElement>(EPISODE_ITEM)];
  const at = items.indexOf(item as HTMLElement);
  return at === -1 ? null : (items[at + 1] ?? null);
}

/** The episode that an end of the one in the bar starts, unless the listener turned that off. */
export function nextEpisode(doc: Document, state: PlayerState): HTMLElement | null {
  if (itemKind(state.texts) !== 'episode' || !autoNextEpisode()) return null;
  return nextRow(itemOf(doc, state));
}
