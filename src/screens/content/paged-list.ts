import { AppRequest, type Envelope, type RequestFields, resultList, statusOf } from '../../core/api.ts';
import { html, type SafeHtml } from '../../core/html.ts';
import { find, type ScreenContext } from '../../core/screen.ts';
import { isRecord } from '../../core/state.ts';
import { ui } from '../../core/ui.ts';

/** What a reply other than 200 does: alert and hold, stop paging, or hold silently. */
export type OtherStatus = 'alert' | 'stop' | 'hold';

export interface PagedSettings {
  command: string;
  limit: number;
  fields?: RequestFields;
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
  page_next: number | null | undefined;
  page_prev: number | null | undefined;
  more: boolean;
  loading: boolean;
}

/** What the loader needs from its screen; the DOM binding below gives the real one, tests a fake. */
export interface PagedPort {
  request(page: number): Promise<Envelope>;
  render(items: unknown[], append: boolean): void;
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

function pageNumber(value: unknown): number | null | undefined {
  if (value === null) return null;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined;
}

export function createPagedList(settings: PagedSettings, port: PagedPort): PagedList {
  const state: PagedState = { page_now: 1, page_next: null, page_prev: null, more: true, loading: false };

  const accept = (reply: Envelope, asked: number) => {
    const pages = isRecord(reply.PAGES) ? reply.PAGES : {};
    state.page_now = pageNumber(pages.page_now) ?? asked;
    state.page_next = pageNumber(pages.page_next);
    state.page_prev = pageNumber(pages.page_prev);
    if (state.page_next === null) state.more = false;
    port.render(resultList(reply), state.page_now > 1);
    state.loading = false;
  };

  const refuse = (reply: Envelope, asked: number) => {
    if (settings.otherStatus === 'alert') port.alert(LOAD_FAILED_TEXT, 'Hata');
    if (settings.otherStatus !== 'stop') return;
    state.loading = false;
    state.more = false;
    if (statusOf(reply) === 404 && asked === 1) port.showNothing();
  };

  const load = async (page: number) => {
    state.loading = true;
    try {
      const reply = await port.request(page);
      if (statusOf(reply) === 200) accept(reply, page);
      else refuse(reply, page);
    } catch {
      // the client has alerted; loading stays set so no further page is asked for
    }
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
      if (!state.more || state.loading) return;
      if (state.page_next === null || state.page_next === undefined) {
        setMore(false);
        return;
      }
      await load(state.page_next);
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
export const loaderSign = html`<div class="infinite-scroll-preloader loader-sign"><div class="preloader"></div></div>`;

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
  fields?: () => RequestFields;
  nothing?: SafeHtml;
  settled?: (page: number) => void;
}

const firstPageEvents = { init: ['pageInit'], entry: ['pageBeforeIn', 'pageReinit'] } as const;

/** Binds the loader to a screen: its list, its loader sign, the infinite event and the first-page stages. */
export function bindPagedList(ctx: ScreenContext, settings: PagedSettings, binding: PagedBinding): PagedList {
  const listElement = () => find(ctx, binding.list);
  const paged = createPagedList(settings, {
    request: (page) =>
      AppRequest('post', settings.command, {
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
