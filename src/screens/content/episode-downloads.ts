// The download control of an episode row: it starts a download, shows its progress and cancels it;
// a kept episode shows a tick. It stands beside the row's play item, so a tap on it plays nothing.

import { episodeDownloads } from '../../core/downloads/index.ts';
import type { DownloadPhase, Downloads } from '../../core/downloads/store.ts';
import { html, type SafeHtml } from '../../core/html.ts';

const percentText = (fraction: number | null) => (fraction === null ? '…' : `%${Math.round(fraction * 100)}`);

function look(phase: DownloadPhase): { label: string; content: SafeHtml } {
  if (phase.kind === 'kept') {
    return { label: 'İndirildi', content: html`<img src="./img/checkmark.svg" alt="" />` };
  }
  if (phase.kind === 'loading') {
    const percent = percentText(phase.fraction);
    return {
      label: `İndiriliyor ${percent}, iptal etmek için dokunun`,
      content: html`<span>${percent}</span>`,
    };
  }
  return { label: 'İndir', content: html`<img src="./img/download.svg" alt="" />` };
}

/** The row's control for an address, as the list of kept episodes stands; nothing where none can be kept. */
export function downloadControl(address: string, kept = episodeDownloads()): SafeHtml {
  if (!kept || !address) return html``;
  const phase = kept.phase(address);
  const { label, content } = look(phase);
  return html`<button type="button" class="episode-download" data-download="${address}"
    data-phase="${phase.kind}" aria-label="${label}">${content}</button>`;
}

/**
 * Brings a control up to its phase in place: a finger's press and release (about 100 ms) span several
 * progress steps, and a tap counts only when both land on the same element.
 */
function redraw(kept: Downloads, list: Element, address: string): void {
  const phase = kept.phase(address);
  const { label, content } = look(phase);
  for (const control of list.querySelectorAll<HTMLElement>('.episode-download')) {
    if (control.dataset.download !== address) continue;
    control.setAttribute('aria-label', label);
    const shown = control.querySelector('span');
    if (phase.kind === 'loading' && control.dataset.phase === 'loading' && shown) {
      shown.textContent = percentText(phase.fraction);
    } else {
      control.innerHTML = content.value;
    }
    control.dataset.phase = phase.kind;
  }
}

function tapped(kept: Downloads, control: HTMLElement): void {
  const address = control.dataset.download ?? '';
  const phase = kept.phase(address);
  if (phase.kind === 'loading') {
    kept.cancel(address);
    return;
  }
  if (phase.kind === 'kept') return;
  // the row's play item carries the episode's texts
  const item = control.parentElement?.querySelector<HTMLElement>('[data-radio-play]');
  void kept.start({
    address,
    title: item?.dataset.radioText ?? '',
    podcast: item?.dataset.radioName ?? '',
    cover: item?.dataset.radioLogo ?? '',
  });
}

/** Answers the controls of a list and keeps them drawn; gives the way to stop when the screen goes. */
export function bindDownloadControls(list: HTMLElement | null, kept = episodeDownloads()): () => void {
  if (!list || !kept) return () => {};
  list.onclick = (event) => {
    const control = (event.target as Element | null)?.closest<HTMLElement>('.episode-download');
    if (control) tapped(kept, control);
  };
  return kept.onChange((address) => redraw(kept, list, address));
}
