/*
 * Lists the podcast episodes kept on the device, each playable and deletable. Entering the screen
 * draws the rows from the download store and puts one click handler on the list's outer element. A
 * tap on a delete button asks for confirmation, removes the entry by its address and draws the
 * list again from the store.
 */
import '../../styles/content.css';
import { navbar } from '../../core/chrome.ts';
import { episodeDownloads } from '../../core/downloads/index.ts';
import { type DownloadEntry, sizeText } from '../../core/downloads/store.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import { playSigns } from './templates.ts';

const EMPTY_TEXT = 'Henüz indirilmiş bölüm yok.';

/** A kept episode plays as its podcast row does; the player finds the kept copy by its address. */
export function keptRow(entry: DownloadEntry): SafeHtml {
  return html`<li class="episode-row"><a href="#" class="item-link item-content"
      data-radio-play="${entry.address}" data-radio-name="${entry.podcast}"
      data-radio-text="${entry.title}" data-radio-khz="POD" data-radio-logo="${entry.cover}"
    ><div class="item-inner"><div class="item-title-row"><div class="item-title rich-text">${sanitize(entry.title)}</div
      ><div class="item-after">${playSigns}</div></div
      ><div class="item-subtitle"><span class="rich-text">${sanitize(entry.podcast)}</span> · ${sizeText(entry.size)}</div></div></a
    ><button type="button" class="episode-download episode-delete" data-delete="${entry.address}" aria-label="Sil"
      ><img src="./img/delete.svg" alt="" /></button></li>`;
}

const Indirilenler: Screen = (_props, ctx) => {
  const draw = () => {
    const list = find(ctx, '.indirilenler-listesi ul');
    // With no download store at hand the list counts as empty, so the message row is drawn instead
    // of an error.
    const entries = episodeDownloads()?.entries() ?? [];
    if (!list) return;
    list.innerHTML = entries.length
      ? html`${entries.map(keptRow)}`.value
      : html`<li class="item-content list-message"><div class="item-inner">${EMPTY_TEXT}</div></li>`.value;
  };

  const remove = async (address: string) => {
    if (await ui().confirm('Bu bölüm cihazdan silinsin mi?', 'İndirilenler')) {
      // The removal is awaited before the redraw, which reads the store again; drawn earlier, the
      // deleted row could still show.
      await episodeDownloads()?.remove(address);
      draw();
    }
  };

  lifecycle(ctx, 'indirilenler', {
    beforeIn: () => {
      setToolbarActive(null);
      draw();
      const list = find(ctx, '.indirilenler-listesi');
      if (list) {
        // The handler sits on the container, whose inner list draw() refills, so it survives each
        // redraw. Assigning onclick replaces the handler of an earlier entry, where
        // addEventListener would stack them and ask twice.
        list.onclick = (event) => {
          // The tap may land on the image inside the button, so the address is looked up from the
          // nearest marked ancestor.
          const control = (event.target as Element | null)?.closest<HTMLElement>('[data-delete]');
          if (control) void remove(control.dataset.delete ?? '');
        };
      }
    },
  });

  const markup = html`${navbar('İndirilenler')}
    <div class="page-content">
      <div class="list media-list indirilenler-listesi"><ul></ul></div>
    </div>`;
  return () =>
    ctx.$h`<div class="page content-screen" data-name="İndirilenler" innerHTML=${markup.value}></div>`;
};

export default Indirilenler;
