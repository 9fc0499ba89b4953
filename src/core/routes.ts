/*
 * Turns one table of screen entries into two sets of Framework7 routes, one for the main view and
 * one for the view inside a popup. A page entry resolves its screen through an async route, with
 * its loader's reply passed along as the `data` prop when it has one. In the main view a popup
 * entry refuses the navigation and opens its address as a popup instead, where the second set
 * serves the same entry as a page. Guarded entries check the shared `data.user_logged` flag at the
 * moment of navigation, not when the table is built.
 */
import type { Router } from 'framework7/types';
import Home from '../screens/content/home.ts';
import { AppRequest, type Envelope, type RequestFields } from './api.ts';
import { escapeHtml } from './html.ts';
import { openPopup } from './navigation.ts';
import type { Screen } from './screen.ts';
import { data } from './state.ts';
import { ui } from './ui.ts';

export { setToolbarActive } from './shell.ts';

/**
 * Takes no parameters, and `isLoad` relies on that to tell a loader from a screen.
 */
type Load = () => Promise<{ default: Screen }>;

/** A loader that never hears back would lock the router for good: give up after this long. */
export const LOADER_TIME_LIMIT_MS = 20_000;

/**
 * `path` uses the router's pattern syntax, so `:name` parts become route parameters. With a
 * `loader`, the screen opens only after that command has answered. `keepAlive`, `ignoreCache` and
 * `reloadPages` matter just where the entry is built as a page.
 */
interface Entry {
  path: string;
  screen: Load | Screen;
  popup?: boolean;
  keepAlive?: boolean;
  ignoreCache?: boolean;
  reloadPages?: boolean;
  guard?: boolean;
  loader?: { command: string; fields?: RequestFields };
}

/**
 * The title is bound while the table is built, but the shared module is imported only when the
 * returned function runs, that is, when the route is opened.
 */
const placeholder =
  (title: string): Load =>
  () =>
    import('../screens/content/placeholder.ts').then((module) => ({ default: module.placeholder(title) }));

/** The route table, in matching order; the last entry catches every other address. */
export const table: Entry[] = [
  { path: '/', screen: Home, keepAlive: true },
  {
    path: '/programlar/',
    screen: placeholder('Programlar'),
    loader: { command: 'programlar.listesi' },
  },
  {
    path: '/radyolar/',
    screen: () => import('../screens/content/radyolar.ts'),
    keepAlive: true,
    loader: { command: 'radyo.listesi' },
  },
  { path: '/podcastler/', screen: placeholder('Podcast'), keepAlive: true, ignoreCache: true },
  { path: '/podcast-detay/:PodcastId', screen: placeholder('Podcast'), ignoreCache: true },
  { path: '/vimotoken/', screen: placeholder('Vimo Token / NFT') },
  { path: '/vimopay/', screen: placeholder('Vimo Pay') },
  { path: '/vimo-card/', screen: placeholder('VimoCard') },
  { path: '/vimo-academy/', screen: placeholder('Vimo Academy'), keepAlive: true },
  { path: '/vimo-academy-egitim-listele/:KategoriID/', screen: placeholder('Eğitimler'), guard: true },
  { path: '/vimo-academy-egitim-detay/:UrunID/', screen: placeholder('Eğitim Detayı'), guard: true },
  { path: '/sepet/', screen: placeholder('Sepetim'), guard: true },
  { path: '/siparis-tamamlandi/:OrderCode/:OrderId/', screen: placeholder('Sipariş'), guard: true },
  { path: '/top-40/', screen: placeholder('TOP 40'), loader: { command: 'top40', fields: { limit: 100 } } },
  { path: '/page-details/:pageId/', screen: () => import('../screens/content/page-details.ts') },
  {
    path: '/destek-talebi/:action/',
    // As a popup in the main view this entry uses just its path and guard; `ignoreCache` and
    // `reloadPages` take effect in the popup's own view, where `pageRoute` reads them.
    screen: () => import('../screens/forms/destek-talebi.ts'),
    popup: true,
    ignoreCache: true,
    reloadPages: true,
    guard: true,
  },
  { path: '/top-5/', screen: placeholder('Vimo 5') },
  { path: '/vimo-academy-form/', screen: placeholder('Vimo Academy Başvuru'), popup: true },
  { path: '/vimo-dunyasi/', screen: placeholder('Vimo Dünyası') },
  { path: '/vimo-dunyasi-detay/:BlogID/', screen: placeholder('Vimo Dünyası'), popup: true },
  { path: '/yayin-akisi/', screen: placeholder('Yayın Akışı') },
  { path: '/iletisim/', screen: () => import('../screens/forms/iletisim.ts') },
  { path: '/ayarlar/', screen: placeholder('Ayarlar') },
  { path: '/profilim/', screen: placeholder('Profilim'), guard: true },
  { path: '/yeni-hesap-olustur/', screen: placeholder('Yeni Hesap Oluştur'), popup: true },
  { path: '/giris-yap/', screen: placeholder('Giriş Yap'), popup: true },
  { path: '/sifremi-unuttum/', screen: placeholder('Şifremi Unuttum'), popup: true },
  { path: '(.*)', screen: () => import('../screens/content/404.ts') },
];

/**
 * Settles with whichever comes first, the pending promise or the timer. The request itself is not
 * cancelled: a reply arriving after the limit finds the outer promise already rejected and changes
 * nothing.
 */
function withTimeLimit<T>(pending: Promise<T>, command: string, method: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      // Not awaited, so the rejection below frees the router without waiting for the user to close
      // the alert.
      void ui().alert(
        'Sunucu yanıt vermedi. Lütfen daha sonra tekrar deneyin.',
        escapeHtml(`${command} error ${method}`),
      );
      reject(false);
    }, LOADER_TIME_LIMIT_MS);
    // Clearing the timer on success and on failure alike keeps the alert from appearing for a
    // request that answered in time.
    pending.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * Tells the two function kinds apart by declared parameters: `() => import(...)` has length 0, a
 * screen written as `(props, ctx) => ...` has length 2. A screen put directly in the table must
 * therefore declare at least one plain parameter, or it would be called as a loader.
 */
const isLoad = (screen: Load | Screen): screen is Load => screen.length === 0;

function component(screen: Load | Screen): Promise<Screen> {
  return isLoad(screen) ? screen().then((module) => module.default) : Promise.resolve(screen);
}

/** Loaders fetch before the screen opens; a failed fetch (after the client's alert) cancels the navigation. */
export function loadRoute(entry: Entry): Router.RouteParameters['async'] {
  // Must end in exactly one `resolve` or `reject`, because the router waits for it before taking
  // the next navigation.
  return ({ resolve, reject }) => {
    const { loader } = entry;
    if (!loader) {
      component(entry.screen).then(
        (screen) => resolve({ component: screen }),
        () => reject(),
      );
      return;
    }
    ui().showBusy();
    // The request starts here, before the screen's module is asked for, so the two run side by
    // side. The time limit covers the request alone, not the import.
    const reply = withTimeLimit<Envelope>(
      AppRequest('get', loader.command, loader.fields),
      loader.command,
      'get',
    );
    // Either failure, of the request or of the import, cancels the navigation, and the busy
    // indicator goes away in both outcomes.
    Promise.all([reply, component(entry.screen)])
      .then(([replyData, screen]) => resolve({ component: screen }, { props: { data: replyData } }))
      .catch(() => reject())
      .finally(() => ui().hideBusy());
  };
}

/** Signed-out users get the sign-in popup instead of the guarded screen. */
export function loginGuard(): NonNullable<Router.RouteParameters['beforeEnter']> {
  return ({ resolve, reject, router }) => {
    if (data.user_logged) {
      resolve();
      return;
    }
    // The pending navigation is refused before the popup is opened, so the router is no longer
    // waiting when the next address comes.
    reject();
    openPopup('/giris-yap/', router.view === router.app.views.current);
  };
}

/**
 * Flags that are not set are left out rather than passed as false, and the home screen is the one
 * page that opens without animation.
 */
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

/**
 * Neither the screen nor the loader is touched here: the popup's own view finds the entry again by
 * address and loads both there.
 */
function popupRoute(entry: Entry): Router.RouteParameters {
  return {
    path: entry.path,
    alias: alias(entry.path),
    ...(entry.guard ? { beforeEnter: loginGuard() } : {}),
    // `to.url` is the concrete address with its parameters filled in, so the popup's view can
    // match it against the same pattern.
    async: ({ reject, to }) => {
      reject();
      openPopup(to.url);
    },
  };
}

/** The main view's routes: popup screens open over the current screen. */
export const routes: Router.RouteParameters[] = table.map((entry) =>
  entry.popup ? popupRoute(entry) : pageRoute(entry),
);

/** The routes of a popup's own view, where every screen is a page. */
export const popupViewRoutes: Router.RouteParameters[] = table.map((entry) => ({
  ...pageRoute({ ...entry, keepAlive: false }),
}));
