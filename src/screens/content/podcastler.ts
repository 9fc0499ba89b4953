/*
 * Shows the podcasts as an endless list with a search over them. The shared loader fills the main
 * list page by page, while a search sends its own request and fills a second list; paging is off
 * while a search is shown and comes back when it ends. The search bar is set up once the first
 * page has settled, and a pull to refresh starts the loader over from page 1.
 */
import { request } from '../../core/api.ts';
import { fieldText, isRecord } from '../../core/envelope.ts';
import '../../styles/content.css';
import { navbar } from '../../core/chrome.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { bindPagedList, pagedContent, pagedScreens } from './paged-list.ts';
import { segment } from './templates.ts';

const settings = pagedScreens.podcastler;
const SEARCH_WAIT_MS = 500;

export interface SearchWait {
  /** the query changed: the wait starts again */
  typed(query: string): void;
  cancel(): void;
}

/** The framework's search bar has no wait of its own: the search runs once typing has paused. */
export function searchWait(search: (query: string) => void): SearchWait {
  let wait: ReturnType<typeof setTimeout> | undefined;
  return {
    typed(query) {
      // Each keystroke drops the pending timer: typing "a" and then "ab" within 500 ms runs one
      // search, for "ab".
      clearTimeout(wait);
      wait = setTimeout(() => search(query), SEARCH_WAIT_MS);
    },
    cancel: () => clearTimeout(wait),
  };
}

export function podcastItem(podcast: unknown): SafeHtml {
  // An entry that is not a record gives empty markup, so one bad row does not break the list.
  if (!isRecord(podcast)) return html``;
  return html`<li><a href="/podcast-detay/${segment(podcast.ID)}/" class="item-link item-content"
    ><div class="item-media"><img src="${fieldText(podcast.COVER)}" alt="" class="podcast-picture" /></div
    ><div class="item-inner"><div class="item-title rich-text">${sanitize(podcast.PODCAST)}</div></div></a></li>`;
}

const searchBar = html`<form class="searchbar podcast-searchbar">
  <div class="searchbar-inner">
    <div class="searchbar-input-wrap">
      <input type="search" placeholder="Podcast'lerde Ara" aria-label="Podcast'lerde Ara" />
      <i class="searchbar-icon"></i>
      <span class="input-clear-button"></span>
    </div>
    <span class="searchbar-disable-button" role="button" tabindex="0">Vazgeç</span>
  </div>
</form>`;

const lists = html`<div class="podcast-search-area">
  <div class="list media-list paged-list ana-liste"></div>
  <div class="list media-list arama-liste" hidden><ul></ul></div>
  <div class="block arama-bos" hidden>Sonuç Bulunamadı.</div>
</div>`;

const Podcastler: Screen = (_props, ctx) => {
  let searchReady = false;
  let pulling = false;
  // Each search or clearing starts a new round; a reply from an older round is dropped.
  let round = 0;

  // Three cases: true shows the results, false shows the "nothing found" block, and null hides
  // both, as before a reply or after an unusable one.
  const showOutcome = (found: boolean | null) => {
    const results = find(ctx, '.arama-liste');
    const none = find(ctx, '.arama-bos');
    if (results) results.hidden = found !== true;
    if (none) none.hidden = found !== false;
  };
  const fillResults = (items: unknown[]) => {
    const target = find(ctx, '.arama-liste ul');
    if (target) target.innerHTML = html`${items.map(podcastItem)}`.value;
  };
  const emptyResults = () => {
    // Raising the round here makes a reply still on its way stale, so it cannot refill a list that
    // was just emptied.
    round += 1;
    fillResults([]);
    showOutcome(null);
  };

  // This reads pause and paged, which are declared further down, so it may run only from later
  // events, not while the screen function is still setting up.
  const endSearch = () => {
    pause.cancel();
    emptyResults();
    // Paging is switched on even if the list had reached its end: the next scroll then finds no
    // next page and hides the loader sign again.
    paged.setMore(true);
  };

  const search = async (query: string) => {
    if (query === '') {
      endSearch();
      return;
    }
    emptyResults();
    // Without this, scrolling through the results would go on loading pages into the hidden main
    // list.
    paged.setMore(false);
    // Read after emptyResults(), which has just raised the round. If this search holds 1 and a
    // newer one makes the round 2, the reply to this one is dropped below.
    const mine = round;
    // shown whatever the reply's status; without a usable reply the results stay empty
    const found = await request(settings.command, { limit: 100, Page: 1, Query: query }, { anyStatus: true });
    if (mine !== round || !found.ok) return;
    fillResults(found.value.rows);
    showOutcome(found.value.rows.length > 0);
  };
  const pause = searchWait((query) => void search(query));

  const setUpSearch = () => {
    const el = find(ctx, '.podcast-searchbar');
    // Page 1 settles again after each refresh, so the flag keeps it to one search bar. A missing
    // element leaves the flag unset, and the next page 1 tries again.
    if (searchReady || !el) return;
    searchReady = true;
    ctx.$f7.searchbar.create({
      el,
      customSearch: true,
      hideOnSearchEl: find<HTMLElement>(ctx, '.ana-liste') ?? undefined,
      on: {
        search: (_bar, query) => pause.typed(query),
        clear: endSearch,
        disable: endSearch,
      },
    });
  };

  const paged = bindPagedList(ctx, settings, {
    list: '.ana-liste',
    item: podcastItem,
    // The loader calls this whether page 1 brought rows or an error status, so the pull sign
    // closes in both cases. The pulling flag keeps the load at init from ending a pull that never
    // began.
    settled: (page) => {
      if (page !== 1) return;
      setUpSearch();
      const content = find(ctx, '.ptr-content');
      if (pulling && content) ctx.$f7.ptr.done(content);
      pulling = false;
    },
  });

  lifecycle(ctx, 'podcastler', { beforeIn: () => setToolbarActive(null) });
  ctx.$on('ptrRefresh', () => {
    // Set before the load starts, because settled() reads it to know that a pull is waiting to be
    // closed.
    pulling = true;
    void paged.startOver();
  });

  const downloadsLink = html`<a href="/indirilenler/" class="link icon-only downloads-link" aria-label="İndirilenler"
    ><img src="./img/download.svg" alt="" class="icon" /></a>`;
  const markup = html`${navbar('Podcast', { sub: searchBar, right: downloadsLink })}${pagedContent(settings, lists, true)}`;
  return () =>
    ctx.$h`<div class="page content-screen" data-name="Podcastler" innerHTML=${markup.value}></div>`;
};

export default Podcastler;
