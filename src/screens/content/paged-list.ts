import { request } from '../../core/api.ts';
import type { FieldValue, Outcome } from '../../core/commands.ts';
import { html, type SafeHtml } from '../../core/html.ts';
import type { ListPage, PageNumber, Rows } from '../../core/replies.ts';
import { find, type ScreenContext } from '../../core/screen.ts';
import { ui } from '../../core/ui.ts';

/** What a reply other than 200 does: alert and hold, stop paging, or hold silently. */
export type OtherStatus = 'alert' | 'stop' | 'hold';

type Fields = Record<string, FieldValue>;

export interface PagedSettings {
  command: 'podcast.listesi' | 'podcast.detay' | 'content.list';
  limit: number;
  fields?: Fields;
  /** distance in px from the end of the content that asks for the next page */
  distance: number;
  /** page 1 loads once at init, or on every entry and re-entry */
  firstPage: 'init' | 'entry';
  otherStatus: OtherStatus;
}

export const pagedScreens = {
  podcastler: {
    command: 'podcast.listesi',
    limit: 15,
    distance: 200,
    firstPage: 'init',
    otherStatus: 'alert',
  },
  'podcast-detay': {
    command: 'podcast.detay',
    limit: 15,
    distance: 100,
    firstPage: 'entry',
    otherStatus: 'stop',
  },
  'vimo-dunyasi': {
    command: 'content.list',
    limit: 10,
    fields: { Type: 1 },
    distance: 500,
    firstPage: 'init',
    otherStatus: 'hold',
  },
} as const satisfies Record<string, PagedSettings>;

export const LOAD_FAILED_TEXT = 'Veriler yüklenemedi. Daha sonra tekrar deneyin.';

export interface PagedState {
  page_now: number;
  /** null: the service said there is none; undefined: it did not say */
  page_next: PageNumber;
  page_prev: PageNumber;
  more: boolean;
  loading: boolean;
}

/** What the loader does with a page's outcome: its next state, and what the screen is told. */
export interface PageStep {
  state: PagedState;
  /** rows replace the list when page 1 came, and go after it for any later page */
  draw?: { rows: Rows; append: boolean };
  alert?: boolean;
  /** the single row for a podcast without episodes */
  nothing?: boolean;
}

/** The paging decision for the outcome of the request for page `asked`. */
export function afterPage(
  state: PagedState,
  outcome: Outcome<ListPage>,
  asked: number,
  otherStatus: OtherStatus,
): PageStep {
  if (outcome.ok) {
    const { rows, page_next, page_prev } = outcome.value;
    const page_now = outcome.value.page_now ?? asked;
    const more = page_next === null ? false : state.more;
    return {
      state: { page_now, page_next, page_prev, more, loading: false },
      draw: { rows, append: page_now > 1 },
    };
  }
  // no usable reply (the client has alerted): loading stays set, so no further page is asked for
  if (outcome.status === null) return { state };
  if (otherStatus !== 'stop') return { state, alert: otherStatus === 'alert' };
  return { state: { ...state, loading: false, more: false }, nothing: outcome.status === 404 && asked === 1 };
}

/**
 * What a scroll to the end asks for: nothing while a page loads or paging is off, the end where the
 * service named no next page, else that page.
 */
export function nextPage(state: PagedState): number | 'none' | 'end' {
  if (!state.more || state.loading) return 'none';
  return state.page_next ?? 'end';
}

/** What the loader needs from its screen; the DOM binding below gives the real one, tests a fake. */
export interface PagedPort {
  request(page: number): Promise<Outcome<ListPage>>;
  render(items: Rows, append: boolean): void;
  /** the single row for a podcast without episodes (404 to page 1) */
  showNothing(): void;
  /** the parts that depend on `more`: the loader sign */
  redraw(more: boolean): void;
  alert(text: string, title: string): void;
  hideBusy(): void;
  /** after each page request, whatever became of it */
  settled?(page: number): void;
}

export interface PagedList {
  readonly state: Readonly<PagedState>;
  load(page: number): Promise<void>;
  next(): Promise<void>;
  startOver(): Promise<void>;
  setMore(more: boolean): void;
}

export function createPagedList(settings: PagedSettings, port: PagedPort): PagedList {
  const state: PagedState = { page_now: 1, page_next: null, page_prev: null, more: true, loading: false };

  const load = async (page: number) => {
    state.loading = true;
    const step = afterPage(state, await port.request(page), page, settings.otherStatus);
    Object.assign(state, step.state);
    if (step.draw) port.render(step.draw.rows, step.draw.append);
    if (step.alert) port.alert(LOAD_FAILED_TEXT, 'Hata');
    if (step.nothing) port.showNothing();
    port.hideBusy();
    port.settled?.(page);
  };

  const setMore = (more: boolean) => {
    state.more = more;
    port.redraw(more);
  };

  return {
    state,
    load,
    setMore,
    // The framework raises its infinite event on every scroll inside the distance: loading keeps it to one request.
    async next() {
      const page = nextPage(state);
      if (page === 'none') return;
      if (page === 'end') {
        setMore(false);
        return;
      }
      await load(page);
      port.redraw(state.more);
    },
    async startOver() {
      state.loading = false;
      setMore(true);
      await load(1);
      port.redraw(state.more);
    },
  };
}

/** The loader sign that stands at the end of a paged list while more pages may come. */
const loaderSign = html`<div class="infinite-scroll-preloader loader-sign"><div class="preloader"></div></div>`;

const pullSign = html`<div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>`;

/** The scrolling content of a paged screen: the framework raises `infinite` within the screen's distance. */
export function pagedContent(settings: PagedSettings, body: SafeHtml, pull = false): SafeHtml {
  return html`<div class="page-content infinite-scroll-content${pull ? ' ptr-content' : ''}"
    data-infinite-distance="${settings.distance}" ${pull ? html`data-ptr-distance="77"` : ''}>
    ${pull ? pullSign : ''}${body}${loaderSign}
  </div>`;
}

/** Each page is its own group of rows: appending one leaves the groups above as they were laid out and painted. */
const pageGroup = (rows: SafeHtml) => html`<ul>${rows}</ul>`.value;

export interface PagedBinding {
  /** the list whose content the pages fill, a group of rows each */
  list: string;
  item: (item: unknown) => SafeHtml;
  /** the screen's own request fields besides `limit` and `Page` */
  fields?: () => Fields;
  nothing?: SafeHtml;
  settled?: (page: number) => void;
}

const firstPageEvents = { init: ['pageInit'], entry: ['pageBeforeIn', 'pageReinit'] } as const;

/** Binds the loader to a screen: its list, its loader sign, the infinite event and the first-page stages. */
export function bindPagedList(ctx: ScreenContext, settings: PagedSettings, binding: PagedBinding): PagedList {
  const listElement = () => find(ctx, binding.list);
  const paged = createPagedList(settings, {
    request: (page) =>
      request(settings.command, {
        limit: settings.limit,
        Page: page,
        ...settings.fields,
        ...binding.fields?.(),
      }),
    render: (items, append) => {
      const markup = pageGroup(html`${items.map(binding.item)}`);
      const target = listElement();
      if (!target) return;
      if (append) target.insertAdjacentHTML('beforeend', markup);
      else target.innerHTML = markup;
    },
    showNothing: () => {
      const target = listElement();
      if (target) target.innerHTML = pageGroup(binding.nothing ?? html``);
    },
    redraw: (more) => {
      const sign = find(ctx, '.loader-sign');
      if (sign) sign.hidden = !more;
    },
    alert: (text, title) => void ui().alert(text, title),
    hideBusy: () => ui().hideBusy(),
    settled: binding.settled,
  });
  ctx.$on('infinite', () => void paged.next());
  for (const event of firstPageEvents[settings.firstPage]) ctx.$on(event, () => void paged.startOver());
  return paged;
}
