// The download control of an episode row: it starts a download, shows its progress and cancels it;
// a kept episode shows a tick. It stands beside the row's play item, so a tap on it plays nothing.

import { episodeDownloads } from '../../core/downloads/index.ts';
import type { DownloadPhase, Downloads } from '../../core/downloads/store.ts';
import { html, type SafeHtml } from '../../core/html.ts';

export const DOWNLOADS_PATH = '/indirilenler/';

function look(phase: DownloadPhase): { label: string; content: SafeHtml } {
  if (phase.kind === 'kept') {
    return { label: 'İndirildi', content: html`<img src="./img/checkmark.svg" alt="" />` };
  }
  if (phase.kind === 'loading') {
    const percent = phase.fraction === null ? '…' : `%${Math.round(phase.fraction * 100)}`;
    return {
      label: `İndiriliyor ${percent}, iptal etmek için dokunun`,
      content: html`<span>${percent}</span>`,
    };
  }
  return { label: 'İndir', content: html`<img src="./img/download.svg" alt="" />` };
}

/** The row's control for an address, as the list of kept episodes stands; nothing where none can be kept. */
export function downloadControl(address: string): SafeHtml {
  const kept = episodeDownloads();
  if (!kept || !address) return html``;
  const phase = kept.phase(address);
  const { label, content } = look(phase);
  return html`<button type="button" class="episode-download" data-download="${address}"
    data-phase="${phase.kind}" aria-label="${label}">${content}</button>`;
}

function redraw(list: Element, address: string): void {
  for (const control of list.querySelectorAll<HTMLElement>('.episode-download')) {
    if (control.dataset.download === address) control.outerHTML = downloadControl(address).value;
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
export function bindDownloadControls(list: HTMLElement | null): () => void {
  const kept = episodeDownloads();
  if (!list || !kept) return () => {};
  list.onclick = (event) => {
    const control = (event.target as Element | null)?.closest<HTMLElement>('.episode-download');
    if (control) tapped(kept, control);
  };
  return kept.onChange((address) => redraw(list, address));
}
