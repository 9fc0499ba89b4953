import type { Router } from 'framework7/types';
import { motionReduced } from '../core/access.ts';
import { AppRequest, failureTitle, type RequestFields } from '../core/api.ts';
import { type CommandName, commands } from '../core/commands.ts';
import { loadLaterComponents } from '../core/components.ts';
import type { Envelope } from '../core/envelope.ts';
import { loadDates } from '../core/format.ts';
import { loadSanitizer } from '../core/html.ts';
import { openPopup } from '../core/navigation.ts';
import { networkReady } from '../core/network.ts';
import type { Screen } from '../core/screen.ts';
import { data } from '../core/state.ts';
import { ui } from '../core/ui.ts';
import { FULL_PLAYER_PATH } from '../player/bar.ts';
import Home from '../screens/content/home.ts';

type Load = () => Promise<{ default: Screen }>;

/** A loader that never hears back would lock the router for good: give up after this long. */
export const LOADER_TIME_LIMIT_MS = 20_000;

/** A screen of the first script, or a module loaded with its route. */
type Source = { screen: Screen; load?: never } | { load: Load; screen?: never };

type Entry = Source & {
  path: string;
  /** the document's title while the screen is in front (history, tabs, sharing, screen readers) */
  title: string;
  popup?: boolean;
  keepAlive?: boolean;
  ignoreCache?: boolean;
  reloadPages?: boolean;
  guard?: boolean;
  loader?: { command: CommandName; fields?: RequestFields };
};

/** The route table, in matching order; the last entry catches every other address. */
export const table: Entry[] = [
  { path: '/', title: 'Vimo App', screen: Home, keepAlive: true },
  {
    path: '/programlar/',
    title: 'Programlar',
    load: () => import('../screens/content/programlar.ts'),
    loader: { command: 'programlar.listesi' },
  },
  {
    path: '/radyolar/',
    title: 'Radyo Dinle',
    load: () => import('../screens/content/radyolar.ts'),
    keepAlive: true,
    loader: { command: 'radyo.listesi' },
  },
  {
    path: '/podcastler/',
    title: 'Podcastler',
    load: () => import('../screens/content/podcastler.ts'),
    keepAlive: true,
    ignoreCache: true,
  },
  {
    path: '/podcast-detay/:PodcastId',
    title: 'Podcast',
    load: () => import('../screens/content/podcast-detay.ts'),
    ignoreCache: true,
  },
  { path: '/vimotoken/', title: 'Vimo Token', load: () => import('../screens/academy/vimo-token.ts') },
  { path: '/vimopay/', title: 'Vimo Pay', load: () => import('../screens/academy/vimo-pay.ts') },
  { path: '/vimo-card/', title: 'VimoCard', load: () => import('../screens/academy/vimo-card.ts') },
  {
    path: '/vimo-academy/',
    title: 'Vimo Academy',
    load: () => import('../screens/academy/vimo-academy.ts'),
    keepAlive: true,
  },
  {
    path: '/vimo-academy-egitim-listele/:KategoriID/',
    title: 'Eğitimler',
    load: () => import('../screens/academy/egitim-listele.ts'),
    guard: true,
  },
  {
    path: '/vimo-academy-egitim-detay/:UrunID/',
    title: 'Eğitim',
    load: () => import('../screens/academy/egitim-detay.ts'),
    guard: true,
  },
  { path: '/sepet/', title: 'Sepet', load: () => import('../screens/academy/sepet.ts'), guard: true },
  {
    path: '/siparis-tamamlandi/:OrderCode/:OrderId/',
    title: 'Sipariş Tamamlandı',
    load: () => import('../screens/academy/siparis-tamamlandi.ts'),
    guard: true,
  },
  {
    path: '/top-40/',
    title: 'Top 40',
    load: () => import('../screens/content/top-40.ts'),
    loader: { command: 'top40', fields: { limit: 100 } },
  },
  {
    path: '/page-details/:pageId/',
    title: 'Sayfa',
    load: () => import('../screens/content/page-details.ts'),
  },
  {
    path: '/destek-talebi/:action/',
    title: 'Destek Talebi',
    load: () => import('../screens/forms/destek-talebi.ts'),
    popup: true,
    ignoreCache: true,
    reloadPages: true,
    guard: true,
  },
  { path: '/top-5/', title: 'Vimo 5', load: () => import('../screens/content/top-5.ts') },
  {
    path: '/vimo-academy-form/',
    title: 'Vimo Academy Başvuru Formu',
    load: () => import('../screens/academy/vimo-academy-form.ts'),
    popup: true,
  },
  { path: '/vimo-dunyasi/', title: 'Vimo Dünyası', load: () => import('../screens/content/vimo-dunyasi.ts') },
  {
    path: '/vimo-dunyasi-detay/:BlogID/',
    title: 'Vimo Dünyası',
    load: () => import('../screens/content/vimo-dunyasi-detay.ts'),
    popup: true,
  },
  { path: '/yayin-akisi/', title: 'Yayın Akışı', load: () => import('../screens/content/yayin-akisi.ts') },
  { path: '/iletisim/', title: 'İletişim', load: () => import('../screens/forms/iletisim.ts') },
  { path: '/ayarlar/', title: 'Ayarlar', load: () => import('../screens/account/ayarlar.ts') },
  { path: '/indirilenler/', title: 'İndirilenler', load: () => import('../screens/content/indirilenler.ts') },
  {
    path: '/profilim/',
    title: 'Profilim',
    load: () => import('../screens/account/profilim.ts'),
    guard: true,
  },
  {
    path: '/yeni-hesap-olustur/',
    title: 'Yeni Hesap',
    load: () => import('../screens/account/yeni-hesap-olustur.ts'),
    popup: true,
  },
  { path: '/giris-yap/', title: 'Giriş Yap', load: () => import('../screens/account/login.ts'), popup: true },
  {
    path: '/sifremi-unuttum/',
    title: 'Şifremi Unuttum',
    load: () => import('../screens/account/sifremi-unuttum.ts'),
    popup: true,
  },
  { path: '(.*)', title: 'Not found', load: () => import('../screens/content/404.ts') },
];

const APP_NAME = 'Vimo App';

/** The document's title for a screen, by its route's pattern: "Top 40 · Vimo App". */
export function screenTitle(routePath: string | undefined): string {
  const title = table.find((entry) => entry.path === routePath)?.title ?? APP_NAME;
  return title === APP_NAME ? APP_NAME : `${title} · ${APP_NAME}`;
}

function withTimeLimit<T>(pending: Promise<T>, command: string, method: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void ui().alert(
        'Sunucu yanıt vermedi. Lütfen daha sonra tekrar deneyin.',
        failureTitle(command, method),
      );
      reject(false);
    }, LOADER_TIME_LIMIT_MS);
    pending.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** What the first screen does without and every later one may use: framework components, sanitiser, dates. */
const laterParts = () => Promise.all([loadLaterComponents(), loadSanitizer(), loadDates()]);

/** A screen loaded with its route comes with the later parts. */
function component({ screen, load }: Source): Promise<Screen> {
  if (screen) return Promise.resolve(screen);
  return Promise.all([laterParts(), load()]).then(([, module]) => module.default);
}

/**
 * Loaders fetch before the screen opens; a failed fetch (after the client's alert) cancels the
 * navigation. While the offline screen holds requests, the fetch waits for the network.
 */
export function loadRoute(entry: Entry): Router.RouteParameters['async'] {
  return ({ resolve, reject }) => {
    const { loader } = entry;
    if (!loader) {
      component(entry).then(
        (screen) => resolve({ component: screen }),
        () => reject(),
      );
      return;
    }
    ui().showBusy();
    const { method } = commands[loader.command];
    // an address opened offline waits under the offline screen, as home's first request does
    const reply = networkReady().then(() =>
      withTimeLimit<Envelope>(AppRequest(method, loader.command, loader.fields), loader.command, method),
    );
    Promise.all([reply, component(entry)])
      .then(([replyData, screen]) => resolve({ component: screen }, { props: { data: replyData } }))
      .catch(() => reject())
      .finally(() => ui().hideBusy());
  };
}

/** Signed-out users get the sign-in popup instead of the guarded screen. */
export function loginGuard(): (ctx: Router.RouteCallbackCtx) => void {
  return ({ resolve, reject, router }) => {
    if (data.user_logged) {
      resolve();
      return;
    }
    reject();
    openPopup('/giris-yap/', router.view === router.app.views.current);
  };
}

function options(entry: Entry): Router.RouteOptions {
  return {
    animate: entry.path !== '/',
    ...(entry.ignoreCache ? { ignoreCache: true } : {}),
    ...(entry.reloadPages ? { reloadCurrent: true } : {}),
  };
}

/** One more final slash than the pattern is accepted too. */
const alias = (path: string): string[] => (path === '(.*)' || path === '/' ? [] : [`${path}/`]);

function pageRoute(entry: Entry): Router.RouteParameters {
  return {
    path: entry.path,
    alias: alias(entry.path),
    keepAlive: entry.keepAlive === true,
    options: options(entry),
    ...(entry.guard ? { beforeEnter: loginGuard() } : {}),
    async: loadRoute(entry),
  };
}

function popupRoute(entry: Entry): Router.RouteParameters {
  return {
    path: entry.path,
    alias: alias(entry.path),
    ...(entry.guard ? { beforeEnter: loginGuard() } : {}),
    async: ({ reject, to }) => {
      reject();
      openPopup(to.url);
    },
  };
}

// One full player at a time: taps while it loads or shows open no second one over it.
let fullPlayerLoading = false;

/**
 * The full player, a popup of the main view's own router: it has its address in the browser, so
 * back closes it and forward opens it again; its code comes with the first opening.
 */
const fullPlayerRoute: Router.RouteParameters = {
  path: FULL_PLAYER_PATH,
  popup: {
    swipeToClose: 'to-bottom',
    // from its head and picture: a drag on the timeline moves the episode instead
    swipeHandler: '.full-player-swipe',
    // read at each opening: less motion asked for, no slide-up
    get animate() {
      return !motionReduced();
    },
    async: ({ resolve, reject }: Router.RouteCallbackCtx) => {
      if (fullPlayerLoading || document.querySelector('.popup.full-player.modal-in')) {
        reject();
        return;
      }
      fullPlayerLoading = true;
      component({ load: () => import('../player/full-player.ts') })
        .then(
          (screen) => resolve({ component: screen }, { animate: !motionReduced() }),
          () => reject(),
        )
        .finally(() => {
          fullPlayerLoading = false;
        });
    },
    // the framework's types know a swipe only as on or off, and no loader for a popup
  } as unknown as Router.RouteParameters['popup'],
};

/** The main view's routes: popup screens open over the current screen. */
export const routes: Router.RouteParameters[] = [
  fullPlayerRoute,
  ...table.map((entry) => (entry.popup ? popupRoute(entry) : pageRoute(entry))),
];

/** The routes of a popup's own view, where every screen is a page. */
export const popupViewRoutes: Router.RouteParameters[] = table.map((entry) => ({
  ...pageRoute({ ...entry, keepAlive: false }),
}));
